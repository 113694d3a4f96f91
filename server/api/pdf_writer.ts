// Writes small PDF files from their objects; shared by the stand-in's documents and the development host's
// sample file. No imports: it runs in Node and in the browser alike.

/**
 * The text of a complete PDF whose objects are `objects` (numbered from 1; object 1 is the catalog), with
 * its cross-reference table. The objects must be ASCII, so that characters and bytes count the same.
 */
export function pdfText(objects: string[]): string {
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) pdf += `${String(o).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}
