/** Sample files the picker offers when the user has none at hand. */
import { pdfText } from '../../server/api/pdf_writer';

export interface PictureLook {
  width: number;
  height: number;
  /** Gradient from the first colour (top left) to the second. */
  colors: [string, string];
  title: string;
  textColor: string;
  /** Smaller lines under the title. */
  lines: string[];
  /** File name before the time stamp. */
  name: string;
}

const DEFAULT_LOOK: PictureLook = {
  width: 640,
  height: 400,
  colors: ['#4f8ef7', '#7b5cf0'],
  title: 'Sample picture',
  textColor: '#fff',
  lines: [],
  name: 'sample',
};

/** A small PNG with a title and the time on it. */
export async function samplePicture(
  now = new Date(),
  look: Partial<PictureLook> = {},
): Promise<{ blob: Blob; name: string }> {
  const l = { ...DEFAULT_LOOK, ...look };
  const canvas = document.createElement('canvas');
  canvas.width = l.width;
  canvas.height = l.height;
  const g = canvas.getContext('2d');
  if (g) {
    const grad = g.createLinearGradient(0, 0, l.width, l.height);
    grad.addColorStop(0, l.colors[0]);
    grad.addColorStop(1, l.colors[1]);
    g.fillStyle = grad;
    g.fillRect(0, 0, l.width, l.height);
    g.fillStyle = l.textColor;
    g.font = 'bold 44px sans-serif';
    g.fillText(l.title, 40, l.height * 0.4);
    g.font = '28px sans-serif';
    [...l.lines, now.toLocaleString()].forEach((line, i) => {
      g.fillText(line, 40, l.height * 0.4 + 56 + i * 40);
    });
  }
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('could not draw the sample picture'))), 'image/png'),
  );
  return { blob, name: `${l.name}-${stamp(now)}.png` };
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
