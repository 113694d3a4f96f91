// The PDF renderer behind the PDF page: pdf.js, loaded the first time a document is opened. Its worker
// parses the document off the UI thread and is started once, then kept for every later viewer; its data
// files (character maps for Chinese fonts that are not embedded, standard fonts, image decoders) are copied
// into the bundle by the build, beside the chunks.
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

/** What a page is drawn into: a canvas of the document, or one that never is. */
export type Surface = HTMLCanvasElement | OffscreenCanvas;

/**
 * Decides when the next slice of a drawing runs: calls `go` at once, or later (while the page is being
 * swiped, say). A drawing is done in slices of a few milliseconds, each in an animation frame.
 */
export type Pace = (go: () => void) => void;

/** An open document. Pages count from 0. */
export interface PdfDoc {
  readonly numPages: number;
  pageSize(index: number): Promise<PageSize>;
  /** Draws page `index` into `canvas` at `scale` pixels per point; sets the canvas's pixel size. */
  render(index: number, canvas: Surface, scale: number, pace?: Pace): RenderTask;
  /** Frees what the renderer keeps for page `index` once it is no longer drawn. */
  release(index: number): void;
}

/**
 * One viewer's renderer: the code and the worker start loading when it is made, before a document is at
 * hand (a later viewer finds both ready).
 */
export interface Renderer {
  /** Opens the document; only once per renderer. */
  open(source: PdfSource): Promise<PdfDoc>;
  /** Closes the document (or stops opening it). The worker stays for the next viewer. */
  destroy(): void;
}

/** The error of a render that was cancelled (not a failure of the page). */
export function isCancelled(e: unknown): boolean {
  return (e as { name?: string } | null)?.name === 'RenderingCancelledException';
}

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
type PdfWorker = InstanceType<PdfJs['PDFWorker']>;
interface Loaded {
  lib: PdfJs;
  /** The module's one worker (made again only if it was ended). */
  worker(): PdfWorker;
}
let loading: Promise<Loaded> | undefined;

/**
 * Starts the worker's script at once, beside pdf.js itself; gives the worker once it has said it is up, or
 * nothing where it cannot start (pdf.js then makes its own, or parses on this thread).
 */
function bootWorker(): Promise<Worker | undefined> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(workerUrl, { type: 'module' });
    } catch {
      return resolve(undefined);
    }
    const settle = (up: boolean) => {
      worker.removeEventListener('message', onUp);
      worker.removeEventListener('error', onFailed);
      if (!up) worker.terminate();
      resolve(up ? worker : undefined);
    };
    const onUp = () => settle(true);
    const onFailed = () => settle(false);
    worker.addEventListener('message', onUp);
    worker.addEventListener('error', onFailed);
  });
}

/** pdf.js and its worker, one for the module: documents come and go, the worker stays. */
function pdfjs(): Promise<Loaded> {
  if (!loading) {
    const booting = bootWorker();
    loading = import('pdfjs-dist/legacy/build/pdf.mjs').then(async (lib) => {
      lib.GlobalWorkerOptions.workerSrc = workerUrl;
      const port = await booting;
      let worker = port ? lib.PDFWorker.create({ port }) : new lib.PDFWorker();
      return {
        lib,
        worker() {
          if (worker.destroyed) worker = new lib.PDFWorker();
          return worker;
        },
      };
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
  const ready = pdfjs();
  ready.catch(() => {});
  return {
    async open(source) {
      const { lib, worker } = await ready;
      if (destroyed) throw new Error('closed');
      const task = lib.getDocument({
        ...('data' in source ? { data: new Uint8Array(source.data) } : { url: source.url }),
        worker: worker(),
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
      const pages = new Map<number, ReturnType<typeof doc.getPage>>();
      const page = (index: number) => {
        let p = pages.get(index);
        if (!p) {
          p = doc.getPage(index + 1);
          pages.set(index, p);
          const asked = p;
          asked.catch(() => {
            if (pages.get(index) === asked) pages.delete(index);
          });
        }
        return p;
      };
      // The first page is asked for while the page lays out its slides.
      page(0).catch(() => {});
      return {
        numPages: doc.numPages,
        async pageSize(index) {
          const { width, height } = (await page(index)).getViewport({ scale: 1 });
          return { width, height };
        },
        render(index, canvas, scale, pace) {
          let cancelled = false;
          let inner: { cancel(): void } | undefined;
          const run = async () => {
            const p = await page(index);
            if (cancelled) throw Object.assign(new Error('cancelled'), { name: 'RenderingCancelledException' });
            const viewport = p.getViewport({ scale });
            canvas.width = Math.floor(viewport.width);
            canvas.height = Math.floor(viewport.height);
            const context = canvas.getContext('2d', { alpha: false, willReadFrequently: true });
            if (!context) throw new Error('no 2d canvas');
            // The context (not the canvas) also takes a canvas that is not in the document.
            const job = p.render({ canvas: null, canvasContext: context as CanvasRenderingContext2D, viewport });
            if (pace) job.onContinue = pace;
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
          pages
            .get(index)
            ?.then((p) => p.cleanup())
            .catch(() => {});
          pages.delete(index);
        },
      } satisfies PdfDoc;
    },
    destroy() {
      destroyed = true;
      closeDoc?.();
    },
  };
}

/** Makes a page's renderer; tests put a fake in its place. */
export const PdfEngine: { renderer: () => Renderer } = { renderer: pdfjsRenderer };
