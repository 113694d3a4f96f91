// The PDF renderer behind the PDF page: pdf.js, loaded the first time a document is opened. Its worker
// parses the document off the UI thread; its data files (character maps for Chinese fonts that are not
// embedded, standard fonts, image decoders) are copied into the bundle by the build, beside the chunks.
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import type { PdfSource } from './pdf_source';

/** A page's size in PDF points (its rotation applied). */
export interface PageSize {
  width: number;
  height: number;
}

export interface RenderTask {
  promise: Promise<void>;
  cancel(): void;
}

/** An open document. Pages count from 0. */
export interface PdfDoc {
  readonly numPages: number;
  pageSize(index: number): Promise<PageSize>;
  /** Draws page `index` into `canvas` at `scale` pixels per point; sets the canvas's pixel size. */
  render(index: number, canvas: HTMLCanvasElement, scale: number): RenderTask;
  /** Frees what the renderer keeps for page `index` once it is no longer drawn. */
  release(index: number): void;
}

/** One page's renderer: its code and its worker start loading when it is made, before a document is at hand. */
export interface Renderer {
  /** Opens the document; only once per renderer. */
  open(source: PdfSource): Promise<PdfDoc>;
  /** Closes the document (or stops opening it) and ends the worker. */
  destroy(): void;
}

/** The error of a render that was cancelled (not a failure of the page). */
export function isCancelled(e: unknown): boolean {
  return (e as { name?: string } | null)?.name === 'RenderingCancelledException';
}

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
let loading: Promise<PdfJs> | undefined;

function pdfjs(): Promise<PdfJs> {
  if (!loading) {
    loading = import('pdfjs-dist/legacy/build/pdf.mjs').then((lib) => {
      lib.GlobalWorkerOptions.workerSrc = workerUrl;
      return lib;
    });
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

/** Where the build puts pdf.js's data files: assets/pdfjs/, beside this chunk. */
const DATA_DIR = 'pdfjs/';
const dataUrl = (dir: string) => new URL(`${DATA_DIR}${dir}/`, import.meta.url).href;

function pdfjsRenderer(): Renderer {
  let destroyed = false;
  let closeDoc: (() => void) | undefined;
  const ready = pdfjs().then((lib) => ({ lib, worker: new lib.PDFWorker() }));
  ready.catch(() => {});
  return {
    async open(source) {
      const { lib, worker } = await ready;
      if (destroyed) throw new Error('closed');
      const task = lib.getDocument({
        ...('data' in source ? { data: new Uint8Array(source.data) } : { url: source.url }),
        worker,
        cMapUrl: dataUrl('cmaps'),
        cMapPacked: true,
        standardFontDataUrl: dataUrl('standard_fonts'),
        wasmUrl: dataUrl('wasm'),
        iccUrl: dataUrl('iccs'),
        // Fonts of outside documents are never compiled into functions.
        isEvalSupported: false,
      });
      closeDoc = () => void task.destroy();
      const doc = await task.promise;
      const pages = new Map<number, Awaited<ReturnType<typeof doc.getPage>>>();
      const page = async (index: number) => {
        const p = pages.get(index) ?? (await doc.getPage(index + 1));
        pages.set(index, p);
        return p;
      };
      return {
        numPages: doc.numPages,
        async pageSize(index) {
          const { width, height } = (await page(index)).getViewport({ scale: 1 });
          return { width, height };
        },
        render(index, canvas, scale) {
          let cancelled = false;
          let inner: { cancel(): void } | undefined;
          const run = async () => {
            const p = await page(index);
            if (cancelled) throw Object.assign(new Error('cancelled'), { name: 'RenderingCancelledException' });
            const viewport = p.getViewport({ scale });
            canvas.width = Math.floor(viewport.width);
            canvas.height = Math.floor(viewport.height);
            const job = p.render({ canvas, viewport });
            inner = job;
            await job.promise;
          };
          return {
            promise: run(),
            cancel() {
              cancelled = true;
              inner?.cancel();
            },
          };
        },
        release(index) {
          pages.get(index)?.cleanup();
          pages.delete(index);
        },
      } satisfies PdfDoc;
    },
    destroy() {
      destroyed = true;
      closeDoc?.();
      // A worker handed to a document outlives it: it is ended here.
      ready.then(({ worker }) => worker.destroy()).catch(() => {});
    },
  };
}

/** Makes a page's renderer; tests put a fake in its place. */
export const PdfEngine: { renderer: () => Renderer } = { renderer: pdfjsRenderer };
