import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { ESTIMATE, VIRTUAL_ABOVE } from './use_virtual_rows';
import VirtualRows from './VirtualRows.vue';

// The test DOM lays nothing out: the resize observer below is the only source of sizes, as in a browser the
// list takes none from anywhere else. The window is 800 px high (ten rows of the default estimate).

const observers = new Set<FakeResizeObserver>();
class FakeResizeObserver {
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.add(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
    observers.delete(this);
  }
  deliver(sizes: Map<Element, number>) {
    const entries = [...sizes]
      .filter(([el]) => this.targets.has(el))
      .map(
        ([target, height]) =>
          ({
            target,
            borderBoxSize: [{ blockSize: height, inlineSize: 375 }],
            contentRect: { width: 375, height },
          }) as unknown as ResizeObserverEntry,
      );
    if (entries.length > 0) this.callback(entries, this as unknown as ResizeObserver);
  }
}

/** The observers report these sizes (as after a layout), then the rows render again. */
async function resized(sizes: Map<Element, number>) {
  // An observer made while another reports (the list attaching to its scroller) is told in the same frame.
  const told = new Set<FakeResizeObserver>();
  for (let o = [...observers].find((x) => !told.has(x)); o; o = [...observers].find((x) => !told.has(x))) {
    told.add(o);
    o.deliver(sizes);
  }
  await flushPromises();
  // New rows are observed from the next frame on.
  await new Promise((r) => requestAnimationFrame(r));
  await flushPromises();
}

let layoutReads = 0;
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  layoutReads = 0;
  const read = (name: 'offsetHeight' | 'offsetTop' | 'clientHeight') => {
    const real = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)?.get;
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('canvas-rows__row')) layoutReads++;
      return real?.call(this) ?? 0;
    });
  };
  read('offsetHeight');
  read('offsetTop');
  read('clientHeight');
  const rect = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('canvas-rows__row')) layoutReads++;
    return rect.call(this);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  observers.clear();
});

interface Row {
  id: number;
  text: string;
}
const rowsOf = (n: number, from = 1): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, text: `行 ${from + i}` }));

function mountList(items: Row[], props: Record<string, unknown> = {}) {
  const list = ref(items);
  let top = 0;
  /** Height of what stands above the rows. */
  let above = 0;
  const Host = defineComponent({
    setup() {
      const scroller = ref<HTMLElement>();
      return () =>
        h('div', { ref: scroller, class: 'scroller' }, [
          h('p', { class: 'above' }, 'above the rows'),
          h(
            VirtualRows<Row>,
            {
              items: list.value,
              itemKey: (r: Row) => r.id,
              scrollElement: () => scroller.value,
              ...props,
            },
            {
              row: ({ item }: { item: Row }) =>
                h('div', { class: 'row' }, [h('input', { 'aria-label': item.text }), item.text]),
            },
          ),
        ]);
    },
  });
  const w = mount(Host, { attachTo: document.body });
  const scroller = w.get('.scroller').element as HTMLElement;
  Object.defineProperties(scroller, {
    scrollTop: {
      get: () => top,
      set: (v: number) => {
        top = v;
      },
    },
    clientHeight: { get: () => 800 },
    scrollHeight: { get: () => 800 + Number.parseFloat(w.get('.canvas-rows').attributes('style')?.slice(8) ?? '0') },
  });
  // The box stands under what is above it, moved up as far as the list is scrolled.
  Object.defineProperty(scroller, 'getBoundingClientRect', { value: () => new DOMRect(0, 0, 375, 800) });
  Object.defineProperty(w.get('.canvas-rows').element, 'getBoundingClientRect', {
    value: () => new DOMRect(0, above - top, 375, 1000),
  });
  return {
    w,
    list,
    scroller,
    box: () => w.get('.canvas-rows').element as HTMLElement,
    drawn: () => w.findAll('.canvas-rows__row').map((r) => Number(r.attributes('data-index'))),
    texts: () => w.findAll('.row').map((r) => r.text()),
    rowEl: (index: number) => w.find(`[data-index="${index}"]`).element as HTMLElement,
    /** Every drawn row at `height`, the scroller at 800 and what stands above the rows at `above`. */
    async layout(height: (index: number) => number, aboveHeight = 0) {
      above = aboveHeight;
      const sizes = new Map<Element, number>([
        [scroller, 800],
        [w.get('.above').element, above],
      ]);
      for (const r of w.findAll('.canvas-rows__row')) sizes.set(r.element, height(Number(r.attributes('data-index'))));
      await resized(sizes);
    },
    async scrollTo(y: number) {
      top = y;
      scroller.dispatchEvent(new Event('scroll'));
      await flushPromises();
    },
  };
}

describe('VirtualRows', () => {
  it('draws every row of a short list in the flow', async () => {
    const l = mountList(rowsOf(VIRTUAL_ABOVE));
    await flushPromises();
    expect(l.drawn()).toHaveLength(VIRTUAL_ABOVE);
    expect(l.box().classList.contains('is-virtual')).toBe(false);
    expect(l.box().style.height).toBe('');
  });

  it.each([
    [VIRTUAL_ABOVE + 1, 'just too long'],
    [10_000, 'very long'],
  ])('draws the first screen of a %s-row list (%s) from estimates, reading no row’s layout', async (n) => {
    const l = mountList(rowsOf(n));
    await flushPromises();
    // The window's height of rows at the default estimate, and a few beyond.
    const first = l.drawn();
    expect(first[0]).toBe(0);
    expect(first.length).toBeGreaterThanOrEqual(800 / ESTIMATE);
    expect(first.length).toBeLessThan(20);
    expect(l.box().classList.contains('is-virtual')).toBe(true);
    expect(l.box().style.height).toBe(`${n * ESTIMATE}px`);
    expect(l.texts()[0]).toBe('行 1');

    // Drawn at 200 px, the rows are placed one under the other and the rows not drawn yet are taken to be
    // as high; fewer rows fill the screen then.
    await l.layout(() => 200);
    const tops = l.drawn().map((i) => l.rowEl(i).style.transform);
    expect(tops.slice(0, 3)).toEqual(['translateY(0px)', 'translateY(200px)', 'translateY(400px)']);
    expect(l.box().style.height).toBe(`${n * 200}px`);
    expect(l.drawn().length).toBeLessThan(first.length);
    expect(layoutReads).toBe(0);
  });

  it('shows the rows near where the list is scrolled to, and those only', async () => {
    const l = mountList(rowsOf(5000));
    await l.layout(() => 100);
    await l.scrollTo(250_000);
    await l.layout(() => 100);
    const drawn = l.drawn();
    expect(drawn).toContain(2500);
    expect(drawn).toContain(2507);
    expect(drawn.every((i) => i > 2490 && i < 2520)).toBe(true);
    expect(l.rowEl(2500).style.transform).toBe('translateY(250000px)');
    expect(layoutReads).toBe(0);
  });

  it('places the rows under what stands above them in the scrolling area', async () => {
    const l = mountList(rowsOf(100));
    await l.layout(() => 100, 0);
    expect(l.rowEl(1).style.transform).toBe('translateY(100px)');
    // 400 px come above the rows: a row keeps its place in the box, and the rows 400 px further up the list
    // are the ones in view.
    await l.scrollTo(5000);
    await l.layout(() => 100, 0);
    const before = l.drawn();
    expect(before).toContain(50);
    await l.layout(() => 100, 400);
    expect(l.rowEl(50).style.transform).toBe('translateY(5000px)');
    const after = l.drawn();
    expect(Math.min(...after)).toBe(Math.min(...before) - 4);
    expect(Math.max(...after)).toBe(Math.max(...before) - 4);
  });

  it('keeps the rows it drew, in place, when the list grows past every-row drawing', async () => {
    const l = mountList(rowsOf(VIRTUAL_ABOVE - 10));
    await l.layout((i) => (i % 2 ? 60 : 100));
    const first = l.rowEl(0);
    l.list.value = [...l.list.value, ...rowsOf(20, VIRTUAL_ABOVE - 9)];
    await flushPromises();
    expect(l.box().classList.contains('is-virtual')).toBe(true);
    expect(l.rowEl(0)).toBe(first);
    // Heights measured in the flow place the rows.
    expect(l.rowEl(1).style.transform).toBe('translateY(100px)');
    expect(l.rowEl(2).style.transform).toBe('translateY(160px)');
    expect(layoutReads).toBe(0);
  });

  it('keeps the row holding the focus drawn while the list scrolls away from it', async () => {
    const l = mountList(rowsOf(1000));
    await l.layout(() => 100);
    const input = l.w.get('input[aria-label="行 3"]').element as HTMLInputElement;
    input.focus();
    input.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    await l.scrollTo(50_000);
    await l.layout(() => 100);
    expect(l.drawn()).toContain(2);
    expect(l.drawn()).toContain(500);
    expect(l.w.find('input[aria-label="行 3"]').element).toBe(input);
  });
});
