// The stand-in's documents, read with the renderer the module uses.
import Fastify, { type FastifyInstance } from 'fastify';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { registerApi } from './index';
import { LONG_PAGES, PDF_PATHS } from './pdf';

/**
 * Fetches the served documents with injected requests and parses them with pdf.js, which checks
 * the hand-built page tree, text and cross-reference table from the reader's side. One app with
 * the full set of routes serves the tests, and read() takes a path to a parsed document. The fault
 * set in the last test is counted, so it is used up by the end.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  await registerApi(app);
  await app.ready();
});
afterAll(() => app.close());

async function read(url: string) {
  const response = await app.inject({ url });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('application/pdf');
  return getDocument({ data: new Uint8Array(response.rawPayload), verbosity: 1 }).promise;
}

it.each([
  ['sample', 3, PDF_PATHS.sample],
  ['long', LONG_PAGES, PDF_PATHS.long],
])('the %s document is a well-formed PDF of %i pages', async (_, pages, url) => {
  // pdf.js can repair a damaged file and still open it, reporting that on the console, so the
  // messages are collected here and examined after parsing; verbosity 1 in read() lets warnings
  // through.
  const warnings: unknown[] = [];
  for (const m of ['log', 'warn'] as const) vi.spyOn(console, m).mockImplementation((...a) => warnings.push(...a));
  const doc = await read(url);
  expect(doc.numPages).toBe(pages);
  const last = await doc.getPage(pages);
  expect(last.getViewport({ scale: 1 })).toMatchObject({ width: 595, height: 842 });
  const text = (await last.getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join(' ');
  expect(text).toContain(`Page ${pages} of ${pages}`);
  // A wrong cross-reference table would make the reader index every object instead.
  expect(warnings.join('\n')).not.toContain('Indexing all PDF objects');
  await doc.destroy();
});

it('serves a broken document that the reader refuses, and 404 for an unknown one', async () => {
  for (const m of ['log', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  // The status and content type checks in read() pass here; it is the parsing that rejects.
  await expect(read(PDF_PATHS.broken)).rejects.toThrow('Invalid PDF structure');
  expect((await app.inject({ url: PDF_PATHS.sample.replace('sample', 'missing') })).statusCode).toBe(404);
});

it('fails a download when a fault is set for its path', async () => {
  await app.inject({
    method: 'POST',
    url: '/admin/faults',
    payload: { path: '/pdf/*', kind: 'http', code: 500, count: 1 },
  });
  // This request uses up the single count, so the same address works on the next line.
  expect((await app.inject({ url: PDF_PATHS.sample })).statusCode).toBe(500);
  expect((await app.inject({ url: PDF_PATHS.sample })).statusCode).toBe(200);
});
