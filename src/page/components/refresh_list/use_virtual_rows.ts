import type { VirtualItem, Virtualizer } from '@tanstack/vue-virtual';
import { computed, getCurrentScope, type Ref, shallowRef, watch } from 'vue';

/** With more rows than this, only the rows near the viewport are in the document. */
export const VIRTUAL_ABOVE = 300;
/** Rows drawn beyond each edge of the viewport. */
const OVERSCAN = 8;
/** Height of a row not yet drawn, when no row was measured. */
const ESTIMATE = 80;

type Key = string | number;
type Rows = Virtualizer<HTMLElement, HTMLElement, Key>;

/** Loaded by the first list that grows that long. */
let library: Promise<typeof import('@tanstack/vue-virtual')> | undefined;
const loadLibrary = () => {
  library ??= import('@tanstack/vue-virtual');
  return library;
};

/** How the rows stood when they were all in the document, just before only some of them are. */
interface Start {
  sizes: VirtualItem<Key>[];
  estimate: number;
  /** Where the rows begin in the scrolling area (under what is drawn above them). */
  margin: number;
  scrollTop: number;
}

/**
 * The height most rows have. Rows not yet drawn are taken to be that high: a row that is, once drawn, changes
 * nothing (any other height makes the library lay out every row after it again).
 */
function commonest(counts: Map<number, number>): number | undefined {
  let best: number | undefined;
  let most = 0;
  for (const [size, n] of counts) {
    if (n > most) {
      best = size;
      most = n;
    }
  }
  return best;
}

function measure(rows: HTMLElement, scroller: HTMLElement, keyOf: (index: number) => Key): Start {
  const sizes: VirtualItem<Key>[] = [];
  const counts = new Map<number, number>();
  for (const row of rows.querySelectorAll<HTMLElement>('[data-index]')) {
    const index = Number(row.dataset.index);
    const size = row.getBoundingClientRect().height;
    counts.set(size, (counts.get(size) ?? 0) + 1);
    sizes.push({ key: keyOf(index), index, size, start: 0, end: 0, lane: 0 });
  }
  const top = scroller.getBoundingClientRect().top;
  return {
    sizes,
    estimate: commonest(counts) ?? ESTIMATE,
    margin: rows.getBoundingClientRect().top - top + scroller.scrollTop,
    scrollTop: scroller.scrollTop,
  };
}

/**
 * The rows to draw. Up to `VIRTUAL_ABOVE` rows `on` is false and every row is drawn; beyond, the rows near the
 * viewport (`items`), each at its start less `margin` in a box `total` px high. Each drawn row's element goes to
 * `measure` (with its index in `data-index`): its height is measured as drawn. When a list grows past the
 * limit, the heights of the rows it shows are read once, so the switch moves nothing on screen.
 */
export function useVirtualRows(o: {
  count: () => number;
  /** Changes when the rows are replaced; the same function while rows are appended. */
  keyOf: () => (index: number) => Key;
  scrollElement: () => HTMLElement | undefined;
  rows: () => HTMLElement | undefined;
}) {
  const scope = getCurrentScope();
  const wanted = computed(() => o.count() > VIRTUAL_ABOVE);
  const start = shallowRef<Start | null>(null);
  const virtualizer = shallowRef<Ref<Rows>>();

  const options = computed(() => {
    const s = start.value;
    const keyOf = o.keyOf();
    return {
      enabled: s !== null,
      count: s ? o.count() : 0,
      getScrollElement: () => o.scrollElement() ?? null,
      getItemKey: keyOf,
      estimateSize: () => s?.estimate ?? ESTIMATE,
      overscan: OVERSCAN,
      // The end of a scroll from the browser, rather than a timer reset on every scroll event.
      useScrollendEvent: true,
      scrollMargin: s?.margin ?? 0,
      initialOffset: s?.scrollTop ?? 0,
      initialMeasurementsCache: s?.sizes ?? [],
      // Unrounded heights, from the resize observer only: a row that has just come is taken at its known or
      // estimated height (no layout read while the rows render); the observer tells its drawn height before
      // the frame is painted.
      measureElement: (el: HTMLElement, entry: ResizeObserverEntry | undefined, v: Rows) => {
        const box = entry?.borderBoxSize?.[0];
        if (box) return box.blockSize;
        return v.itemSizeCache.get(keyOf(v.indexFromElement(el))) ?? s?.estimate ?? ESTIMATE;
      },
    };
  });

  watch(
    wanted,
    async (want) => {
      if (!want) {
        start.value = null;
        return;
      }
      const lib = await loadLibrary();
      const rows = o.rows();
      const scroller = o.scrollElement();
      if (!wanted.value || start.value || !scope?.active || !rows || !scroller) return;
      start.value = measure(rows, scroller, o.keyOf());
      virtualizer.value ??= scope.run(() => lib.useVirtualizer<HTMLElement, HTMLElement, Key>(options));
    },
    { immediate: true },
  );

  /** The virtualizer once it has taken the rows over; read afresh, as its state ref changes with the range. */
  const active = () => {
    const v = virtualizer.value?.value;
    return wanted.value && v?.options.enabled ? v : undefined;
  };
  const items = computed(() => active()?.getVirtualItems() ?? []);

  return {
    on: computed(() => active() !== undefined),
    items,
    total: computed(() => active()?.getTotalSize() ?? 0),
    /** Where the rows begin in the scrolling area: a row's place in its box is its start less this. */
    margin: computed(() => start.value?.margin ?? 0),
    measure: (el: HTMLElement | null) => active()?.measureElement(el),
  };
}
