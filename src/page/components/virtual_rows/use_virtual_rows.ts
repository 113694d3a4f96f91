import {
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  type Range,
  type Rect,
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/vue-virtual';
import { computed, getCurrentScope, onScopeDispose, shallowRef, watch } from 'vue';

/** Up to this many rows every row is drawn; beyond, only the rows near the viewport. */
export const VIRTUAL_ABOVE = 30;
/** Height of a row not drawn yet, while no row has been measured (px). */
export const ESTIMATE = 80;
/** How far beyond each edge of the viewport rows are drawn (px), and at least and at most how many rows. */
const OVERSCAN_PX = 320;
const OVERSCAN_MIN = 2;
const OVERSCAN_MAX = 8;

export type RowKey = string | number;
type Rows = Virtualizer<HTMLElement, HTMLElement>;

/** The virtualizer's resize observer: its `asDelivery` observes new rows from the next frame on. */
const observerOf = (v: Rows) =>
  (v as unknown as { observer: { isDelivering(): boolean; asDelivery(fn: () => void): void } }).observer;

/** The last size a list's viewport had: a new list draws its first rows for it before it is measured. */
let lastViewport: Rect | undefined;
const viewportGuess = (): Rect =>
  lastViewport ?? { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight };

export interface VirtualRowsOptions {
  count: () => number;
  /** The key of the row at an index; a new function when the rows are replaced, the same while rows are appended. */
  keyOf: () => (index: number) => RowKey;
  /** The element that scrolls the rows. */
  scrollElement: () => HTMLElement | null | undefined;
  /** The rows' own box (the rows stand in it). */
  box: () => HTMLElement | null | undefined;
  /** Every row is drawn up to this many (default `VIRTUAL_ABOVE`); 0: always only those near the viewport. */
  all?: number;
  /** The height a row will have before it is drawn (px), where the page knows it; else the commonest drawn height. */
  estimate?: (index: number) => number | undefined;
  /** A row that stays drawn wherever the list stands (the one holding the focus). */
  keep?: () => number | undefined;
}

/**
 * Which rows of a list to draw and where. Up to `all` rows (`on` false) every row is drawn in the flow;
 * beyond, only the rows near the viewport (`items`), each at `start - margin` in a box `total` px high.
 *
 * Nothing here reads the layout while rows render: a row not drawn yet is taken at the height most drawn
 * rows have (or the page's estimate), and a drawn row (given to `measure`, its index in `data-index`) is
 * measured by a resize observer, which reports after layout. The viewport's size and where the box stands
 * in it come from resize observers too; the list attaches to its scroll element once the first of them
 * has reported, so that its first rows go out with the page's first frame, drawn for the viewport the
 * last list had. Rows in the flow are measured as well, so a list that grows past `all` keeps every row
 * where it was.
 */
export function useVirtualRows(o: VirtualRowsOptions) {
  const all = o.all ?? VIRTUAL_ABOVE;
  const on = computed(() => o.count() > all);
  /** Bumped whenever the virtualizer has news (range, sizes); what it gives is read under it. */
  const version = shallowRef(0);

  let attached: HTMLElement | null = null;
  let viewport = viewportGuess();
  let tellViewport: ((r: Rect) => void) | undefined;
  let margin = 0;
  // Heights of the drawn rows (rounded), to take the commonest for rows not drawn yet.
  const heights = new Map<number, number>();
  let commonest = ESTIMATE;
  let estimateDue = false;

  const overscan = () => Math.min(OVERSCAN_MAX, Math.max(OVERSCAN_MIN, Math.ceil(OVERSCAN_PX / commonest)));

  const options = (): VirtualizerOptions<HTMLElement, HTMLElement> => {
    const keyOf = o.keyOf();
    return {
      count: o.count(),
      getScrollElement: () => attached,
      // A new function on every update, so that the rows are laid out again (a new estimate, a new margin).
      getItemKey: (i) => keyOf(i),
      estimateSize: (i) => o.estimate?.(i) ?? commonest,
      overscan: overscan(),
      scrollMargin: margin,
      initialOffset: 0,
      initialRect: viewport,
      // The end of a scroll from the browser, rather than a timer reset on every scroll event.
      useScrollendEvent: true,
      observeElementRect: (_v, tell) => {
        tellViewport = tell;
        tell(viewport);
        return () => {
          tellViewport = undefined;
        };
      },
      observeElementOffset,
      scrollToFn: elementScroll,
      // Heights from the resize observer only: a row that has just come is taken at its known or estimated
      // height (no layout read while the rows render); the observer tells its drawn height before the frame
      // is painted.
      measureElement: (el, entry, v) => {
        const box = entry?.borderBoxSize?.[0];
        if (box) {
          noteHeight(box.blockSize);
          return box.blockSize;
        }
        return v.itemSizeCache.get(v.options.getItemKey(v.indexFromElement(el))) ?? v.options.estimateSize(0);
      },
      rangeExtractor: (range: Range) => {
        const shown = defaultRangeExtractor(range);
        const k = o.keep?.();
        if (k === undefined || k >= range.count || shown.includes(k)) return shown;
        return [...shown, k].sort((a, b) => a - b);
      },
      onChange: () => {
        if (observerOf(v).isDelivering()) inResizeLoop();
        version.value++;
      },
    };
  };

  const v: Rows = new Virtualizer(options());

  // Rows drawn because a resize observer reported (a measured row, the viewport) are observed from the next
  // frame on: one observed now could not be told of in this frame, which the browser reports as an error.
  let deferring = false;
  function inResizeLoop() {
    if (deferring) return;
    deferring = true;
    requestAnimationFrame(() => {
      deferring = false;
    });
  }
  const measure = (el: HTMLElement | null) => {
    if (el && deferring) observerOf(v).asDelivery(() => v.measureElement(el));
    else v.measureElement(el);
  };
  const update = () => {
    v.setOptions(options());
    v._willUpdate();
    version.value++;
  };
  watch([o.count, o.keyOf], update);
  // A new estimate or margin lays every row out again (a long list's longest step): once a frame at most.
  let updateDue = false;
  const updateSoon = () => {
    if (updateDue) return;
    updateDue = true;
    requestAnimationFrame(() => {
      updateDue = false;
      update();
    });
  };

  function noteHeight(h: number) {
    const size = Math.round(h);
    heights.set(size, (heights.get(size) ?? 0) + 1);
    if (estimateDue) return;
    estimateDue = true;
    // Once the observer's whole batch is in.
    queueMicrotask(() => {
      estimateDue = false;
      let best = commonest;
      let most = heights.get(commonest) ?? 0;
      for (const [size, n] of heights) {
        if (n > most) {
          best = size;
          most = n;
        }
      }
      if (best !== commonest && best > 0) {
        commonest = best;
        updateSoon();
      }
    });
  }

  // ---- the viewport and where the rows begin in it, from resize observers (read after layout)
  let observer: ResizeObserver | undefined;
  const cleanup = v._didMount();

  /** Where the box begins in the scrolling content (its offset from the top of what scrolls). */
  function readMargin(scroller: HTMLElement, box: HTMLElement) {
    const m = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(m - margin) < 0.5) return;
    margin = m;
    updateSoon();
  }

  function onResize(entries: ResizeObserverEntry[]) {
    const scroller = o.scrollElement();
    const box = o.box();
    if (!scroller || !box) return;
    for (const e of entries) {
      if (e.target !== scroller) continue;
      viewport = { width: e.contentRect.width, height: e.contentRect.height };
      if (viewport.height > 0) lastViewport = viewport;
      tellViewport?.(viewport);
    }
    inResizeLoop();
    readMargin(scroller, box);
    if (attached !== scroller) {
      attached = scroller;
      v._willUpdate();
      version.value++;
    }
  }

  function observe() {
    const scroller = o.scrollElement();
    const box = o.box();
    if (observer || !scroller || !box || typeof ResizeObserver !== 'function') return;
    observer = new ResizeObserver(onResize);
    observer.observe(scroller);
    // What stands above the rows in the scrolling content moves them.
    for (let el = box.previousElementSibling; el; el = el.previousElementSibling) observer.observe(el);
  }

  const scope = getCurrentScope();
  if (scope) {
    onScopeDispose(() => {
      observer?.disconnect();
      cleanup();
    });
  }

  /** Every row's place from the heights known so far (not clamped to what the element can scroll to). */
  const places = () => (v as unknown as { getMeasurements(): readonly VirtualItem[] }).getMeasurements();

  /** The virtualizer's answer, read afresh whenever it has news. */
  const read = <R>(fn: (v: Rows) => R) =>
    computed(() => {
      void version.value;
      return fn(v);
    });

  return {
    /** Only the rows near the viewport are drawn. */
    on,
    /** The rows to draw while `on`. */
    items: read((r): VirtualItem[] => (on.value ? r.getVirtualItems() : [])),
    /** Height of the box while `on` (px). */
    total: read((r) => r.getTotalSize()),
    /** Where the box begins in the scrolling content: a row stands in its box at its start less this. */
    margin: read((r) => r.options.scrollMargin),
    /** Tells of a drawn row's element (its index in `data-index`) when it comes, and of null when one goes. */
    measure,
    /** Starts watching the viewport (call once the box and its scroll element are in the document). */
    observe,
    /** Where row `index` begins in the scrolling content (px), from the heights known so far. */
    startOf: (index: number) => places()[index]?.start ?? 0,
    /** The height of row `index` as measured, or as estimated while it has not been drawn (px). */
    heightOf: (index: number) => places()[index]?.size,
    /** The row at a scroll offset (in the scrolling content), from the heights known so far. */
    indexAt: (offset: number) => v.getVirtualItemForOffset(offset)?.index,
    /** Scrolls row `index` to the top of the viewport. */
    scrollToIndex: (index: number) => v.scrollToIndex(index, { align: 'start' }),
    /** Scrolls to `offset` of the scrolling content (through the list, which then knows where it stands). */
    scrollToOffset: (offset: number, behavior?: ScrollBehavior) => {
      if (attached) v.scrollToOffset(offset, { behavior });
      else o.scrollElement()?.scrollTo(behavior ? { top: offset, behavior } : { top: offset });
    },
  };
}
