import { isCancelled, type PageSize, type Pace, type PdfDoc, type RenderTask, type Surface } from './pdf_engine';

/** Pages drawn ahead of and behind the current one. */
export const DRAW_AHEAD = 1;
/** Drawn pages further than this from the current one are released. */
export const KEEP_AROUND = 2;
/** The most pixels one page's canvas may have. */
export const MAX_PIXELS = 8 * 1024 * 1024;

/** The pages to draw for `current`, nearest first, the current one leading, the next before the previous. */
export function drawOrder(current: number, count: number, ahead = DRAW_AHEAD): number[] {
  const order: number[] = [];
  if (current >= 0 && current < count) order.push(current);
  for (let d = 1; d <= ahead; d++) {
    if (current + d < count) order.push(current + d);
    if (current - d >= 0) order.push(current - d);
  }
  return order;
}

export interface Fit {
  /** Drawn size on screen, in CSS pixels. */
  cssWidth: number;
  cssHeight: number;
  /** Canvas pixels per PDF point. */
  scale: number;
}

/** Fits a page into `box` by width and by height, drawn sharp at `dpr` but never above `maxPixels`. */
export function fitPage(size: PageSize, box: PageSize, dpr: number, maxPixels = MAX_PIXELS): Fit {
  const css = Math.min(box.width / size.width, box.height / size.height);
  const cssWidth = size.width * css;
  const cssHeight = size.height * css;
  const cap = Math.sqrt(maxPixels / (size.width * size.height));
  return { cssWidth, cssHeight, scale: Math.min(css * Math.max(dpr, 1), cap) };
}

interface Drawn {
  /** What the page is drawn into, then what shows it. */
  canvas: Surface;
  task?: RenderTask;
  /** In the document. */
  shown?: boolean;
}

/** The bitmap context of each picture canvas. */
const pictures = new WeakMap<HTMLCanvasElement, ImageBitmapRenderingContext>();

/** Gives back a canvas's pixels at once, not when it is collected. */
function free(canvas: Surface): void {
  canvas.width = 0;
  canvas.height = 0;
  // After the size: a picture gives its bitmap up for one of the canvas's size (now none).
  if (canvas instanceof HTMLCanvasElement) pictures.get(canvas)?.transferFromImageBitmap(null);
}

const bitmaps = () => typeof OffscreenCanvas === 'function' && typeof ImageBitmapRenderingContext === 'function';

/**
 * A page is drawn off the document and shown as a picture, which the compositor takes as it is: a drawing
 * canvas in the document would be copied out again in every frame that moves it. Where the WebView has no
 * bitmap canvases, the drawing canvas itself is shown.
 */
function surface(): Surface {
  return bitmaps() ? new OffscreenCanvas(0, 0) : document.createElement('canvas');
}

function picture(drawn: Surface): HTMLCanvasElement {
  if (drawn instanceof HTMLCanvasElement) return drawn;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('bitmaprenderer') as ImageBitmapRenderingContext;
  canvas.width = drawn.width;
  canvas.height = drawn.height;
  context.transferFromImageBitmap(drawn.transferToImageBitmap());
  free(drawn);
  pictures.set(canvas, context);
  return canvas;
}

export interface PagerOptions {
  /** The element a page's canvas goes into (sized to the fitted page by the pager). */
  sheet(index: number): HTMLElement | undefined;
  /** The space one page may take, in CSS pixels. */
  box(): PageSize;
  dpr(): number;
  onDrawn(index: number): void;
  onReleased(index: number): void;
  onError(index: number, error: unknown): void;
}

/**
 * Draws the pages around the current one into canvases, one page at a time, nearest first, and releases
 * the canvases of pages that are far from view, so that a document of any length costs the same. While the
 * pages are held (being swiped), nothing is drawn or released: a drawing waits between its slices.
 */
export class PdfPager {
  private current = 0;
  private readonly drawn = new Map<number, Drawn>();
  private busy = false;
  private disposed = false;
  private held = false;
  private readonly waiting: (() => void)[] = [];
  private readonly pace: Pace = (go) => {
    if (this.held) this.waiting.push(go);
    else go();
  };

  constructor(
    private readonly doc: PdfDoc,
    private readonly opts: PagerOptions,
  ) {}

  /** Indices of the pages that have a canvas now. */
  get live(): number[] {
    return [...this.drawn.keys()].sort((a, b) => a - b);
  }

  /** Makes `current` the page in view. */
  show(current: number): void {
    if (this.disposed) return;
    this.current = Math.max(0, Math.min(current, this.doc.numPages - 1));
    if (this.held) return;
    for (const index of [...this.drawn.keys()]) {
      if (Math.abs(index - this.current) > KEEP_AROUND) this.release(index);
    }
    void this.next();
  }

  /** The space for a page changed: draws the kept pages again at the new size. */
  resize(): void {
    for (const index of [...this.drawn.keys()]) this.release(index);
    this.show(this.current);
  }

  /** The pages are moving: drawing waits until `resume`. */
  hold(): void {
    this.held = true;
  }

  /** The pages came to rest: drawing goes on around the page now in view. */
  resume(): void {
    if (!this.held) return;
    this.held = false;
    for (const go of this.waiting.splice(0)) go();
    this.show(this.current);
  }

  dispose(): void {
    this.disposed = true;
    this.waiting.length = 0;
    for (const index of [...this.drawn.keys()]) this.release(index);
  }

  private release(index: number): void {
    const d = this.drawn.get(index);
    if (!d) return;
    this.drawn.delete(index);
    d.task?.cancel();
    free(d.canvas);
    if (d.canvas instanceof HTMLCanvasElement) d.canvas.remove();
    this.doc.release(index);
    this.opts.onReleased(index);
  }

  private async next(): Promise<void> {
    if (this.busy || this.disposed || this.held) return;
    const index = drawOrder(this.current, this.doc.numPages).find((i) => !this.drawn.has(i));
    if (index === undefined) return;
    const sheet = this.opts.sheet(index);
    if (!sheet) return;
    this.busy = true;
    try {
      await this.draw(index, sheet);
    } finally {
      this.busy = false;
    }
    void this.next();
  }

  private async draw(index: number, sheet: HTMLElement): Promise<void> {
    const d: Drawn = { canvas: surface() };
    this.drawn.set(index, d);
    const gone = () => this.drawn.get(index) !== d;
    try {
      const size = await this.doc.pageSize(index);
      if (gone()) return;
      const fit = fitPage(size, this.opts.box(), this.opts.dpr());
      d.task = this.doc.render(index, d.canvas, fit.scale, this.pace);
      await d.task.promise;
      // A page beside the one in view is shown in a frame of its own, not in the one that drew its last slice.
      if ([...this.drawn.values()].some((other) => other.shown)) {
        await new Promise((r) => setTimeout(r));
        if (gone()) return;
      }
      const shown = picture(d.canvas);
      d.canvas = shown;
      shown.style.width = '100%';
      shown.style.height = '100%';
      sheet.style.width = `${fit.cssWidth}px`;
      sheet.style.height = `${fit.cssHeight}px`;
      sheet.appendChild(shown);
      d.shown = true;
      this.opts.onDrawn(index);
    } catch (e) {
      if (gone() || isCancelled(e)) return;
      // The failed page keeps its entry, so it is not drawn again and again while it stays near.
      this.opts.onError(index, e);
    }
  }
}
