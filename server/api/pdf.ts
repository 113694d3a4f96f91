// PDF documents of the platform stand-in, for the PDF page. They live below the business prefix, so the
// admin API's faults (drop, HTTP status, slow) apply to their downloads too.
//
//   GET /pdf/sample.pdf   three pages: a short agreement with Chinese and Latin text
//   GET /pdf/long.pdf     LONG_PAGES pages, generated at start
//   GET /pdf/broken.pdf   a PDF header followed by bytes that are no PDF
//   GET /pdf/:other       404
import type { FastifyInstance } from 'fastify';
import { CONTENT } from './envelope';
import { pdfText } from './pdf_writer';

export const LONG_PAGES = 300;

/** Where the stand-in serves its documents (below the server's origin). */
export const PDF_PATHS = {
  sample: `${CONTENT}/pdf/sample.pdf`,
  long: `${CONTENT}/pdf/long.pdf`,
  broken: `${CONTENT}/pdf/broken.pdf`,
} as const;

/** One page: drawing operators in PDF points, origin at the bottom left of an A4 page. */
type PageOps = string[];

const A4 = { w: 595, h: 842 };

/** Latin text in Helvetica (F1); `(`, `)` and `\` are escaped. */
function latin(x: number, y: number, size: number, text: string): string {
  const escaped = text.replace(/[\\()]/g, (c) => `\\${c}`);
  return `BT /F1 ${size} Tf ${x} ${y} Td (${escaped}) Tj ET`;
}

/** Chinese text in the non-embedded song face (F2), written as UCS-2 codes. */
function chinese(x: number, y: number, size: number, text: string): string {
  const hex = [...text].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('');
  return `BT /F2 ${size} Tf ${x} ${y} Td <${hex}> Tj ET`;
}

function box(x: number, y: number, w: number, h: number, rgb: [number, number, number]): string {
  return `${rgb.map((c) => c.toFixed(2)).join(' ')} rg ${x} ${y} ${w} ${h} re f 0 0 0 rg`;
}

const FONTS = [
  '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [ ' +
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> ' +
    '/FontDescriptor << /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] ' +
    '/ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >> /DW 1000 >> ] >>',
];

/** A complete PDF file of `pages` (objects: catalog, page tree, fonts, then a page and its content each). */
export function pdfFile(pages: PageOps[]): Buffer {
  const firstPage = 3 + FONTS.length;
  const kids = pages.map((_, i) => `${firstPage + 2 * i} 0 R`).join(' ');
  const fontRefs = FONTS.map((_, i) => `/F${i + 1} ${3 + i} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`,
    ...FONTS,
  ];
  pages.forEach((ops, i) => {
    const content = ops.join('\n');
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4.w} ${A4.h}] /Contents ${firstPage + 2 * i + 1} 0 R ` +
        `/Resources << /Font << ${fontRefs} >> >> >>`,
      `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    );
  });
  return Buffer.from(pdfText(objects), 'latin1');
}

const HUES: [number, number, number][] = [
  [0.97, 0.88, 0.04],
  [0.31, 0.56, 0.97],
  [0.95, 0.45, 0.36],
  [0.3, 0.75, 0.5],
];

/** A page with a coloured band, a large page number and lines of body text. */
function textPage(index: number, count: number, heading: string, body: string[]): PageOps {
  const ops = [
    box(0, A4.h - 90, A4.w, 90, HUES[index % HUES.length]),
    latin(48, A4.h - 60, 26, heading),
    latin(48, 170, 120, String(index + 1)),
    latin(48, 130, 14, `Page ${index + 1} of ${count}`),
  ];
  body.forEach((line, i) => {
    ops.push(latin(48, A4.h - 140 - i * 22, 13, line));
  });
  ops.push(
    box(48, 72, A4.w - 96, 2, [0.6, 0.6, 0.6]),
    latin(48, 50, 10, `Veltra stand-in document, page ${index + 1}`),
  );
  return ops;
}

function sample(): Buffer {
  const count = 3;
  const pages = [
    [
      '1. The agent carries out the tasks of the project as agreed.',
      '2. Each task is reported with its pictures and files.',
      '3. Payment follows the review of the reports.',
    ],
    ['4. Either side may end the agreement in writing.', '5. Personal data is used only for the project.'],
    ['6. This agreement takes effect when it is signed.'],
  ].map((body, i) => textPage(i, count, 'Service agreement', body));
  pages[0].push(chinese(48, 560, 22, '服务协议（样例）'), chinese(48, 526, 14, '本文件为演示用样例文档。'));
  return pdfFile(pages);
}

function long(): Buffer {
  const body = Array.from({ length: 14 }, (_, i) => `Line ${i + 1}: the quick brown fox jumps over the lazy dog.`);
  return pdfFile(Array.from({ length: LONG_PAGES }, (_, i) => textPage(i, LONG_PAGES, 'Long document', body)));
}

function broken(): Buffer {
  return Buffer.concat([Buffer.from('%PDF-1.7\n1 0 obj\n<< /Type /Catalog', 'latin1'), Buffer.alloc(512, 0x7a)]);
}

export async function registerPdf(app: FastifyInstance): Promise<void> {
  const files = new Map<string, Buffer>([
    ['sample.pdf', sample()],
    ['long.pdf', long()],
    ['broken.pdf', broken()],
  ]);
  app.get<{ Params: { name: string } }>(`${CONTENT}/pdf/:name`, async (request, reply) => {
    const file = files.get(request.params.name);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('no such document');
    return reply.type('application/pdf').header('cache-control', 'no-store').send(file);
  });
}
