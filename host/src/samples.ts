/** Sample files the picker offers when the user has none at hand. */
import { pdfText } from '../../server/api/pdf_writer';

/** A small PNG with the time on it. */
export async function samplePicture(now = new Date()): Promise<{ blob: Blob; name: string }> {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 400;
  const g = canvas.getContext('2d');
  if (g) {
    const grad = g.createLinearGradient(0, 0, 640, 400);
    grad.addColorStop(0, '#4f8ef7');
    grad.addColorStop(1, '#7b5cf0');
    g.fillStyle = grad;
    g.fillRect(0, 0, 640, 400);
    g.fillStyle = '#fff';
    g.font = 'bold 44px sans-serif';
    g.fillText('Sample picture', 40, 180);
    g.font = '28px sans-serif';
    g.fillText(now.toLocaleString(), 40, 240);
  }
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('could not draw the sample picture'))), 'image/png'),
  );
  return { blob, name: `sample-${stamp(now)}.png` };
}

/** A one-page PDF saying "Sample document". */
export function sampleDocument(now = new Date()): { blob: Blob; name: string } {
  const text = `Sample document ${stamp(now)}`;
  const content = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  return { blob: new Blob([pdfText(objects)], { type: 'application/pdf' }), name: `sample-${stamp(now)}.pdf` };
}

function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}-${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}
