/*
 * Checks the page order and the fitting arithmetic with plain numbers, and the pager against a
 * fake document whose renders end only on demand. `setup` joins that document to one element per
 * page and a log of the pager's callbacks. A pager test calls `show`, then settles renders through
 * `finishAll`, after a single `tick` where it must look at a render still under way. It then
 * compares the renders asked for, the log or the pages still live.
 */
import { describe, expect, it } from 'vitest';
import type { Pace, PdfDoc, RenderTask } from './pdf_engine';
import { drawOrder, fitPage, KEEP_AROUND, PdfPager } from './pdf_pager';

describe('drawOrder', () => {
  it.each([
    [0, 5, [0, 1]],
    [2, 5, [2, 3, 1]],
    [4, 5, [4, 3]],
    [0, 1, [0]],
    [0, 0, []],
  ])('around page %i of %i: %j', (current, count, order) => {
    // For page 4 of 5 the next index, 5, fails the count check, so just 3 follows; with no pages
    // even the current one is left out.
    expect(drawOrder(current, count)).toEqual(order);
  });
});

describe('fitPage', () => {
  const a4 = { width: 595, height: 842 };
  it.each([
    // A portrait page on a phone is bounded by the width, a landscape one too; a wide box bounds the height.
    ['portrait on a phone', a4, { width: 359, height: 748 }, 1, 359, 842 * (359 / 595)],
    ['landscape on a phone', { width: 842, height: 595 }, { width: 359, height: 748 }, 1, 359, 595 * (359 / 842)],
    ['portrait in a wide box', a4, { width: 1000, height: 421 }, 1, 595 * 0.5, 421],
  ])('%s', (_, size, box, dpr, cssWidth, cssHeight) => {
    // The smaller ratio wins: in the wide box 1000 / 595 is about 1.68 and 421 / 842 is 0.5, so
    // that page is shown at half size.
    const fit = fitPage(size, box, dpr);
    expect(fit.cssWidth).toBeCloseTo(cssWidth);
    expect(fit.cssHeight).toBeCloseTo(cssHeight);
  });

  it('draws at the screen density, but never above the pixel cap', () => {
    const box = { width: 359, height: 748 };
    // Three times the fitted size is about 1077 by 1524, some 1.6 million pixels and well under
    // the default cap, so the density decides.
    expect(fitPage(a4, box, 3).scale).toBeCloseTo((359 / 595) * 3);
    const capped = fitPage(a4, box, 3, 100_000);
    // The cap bounds the area, so the scale enters twice. A precision of -2 accepts a difference
    // below 50 pixels.
    expect(595 * capped.scale * 842 * capped.scale).toBeCloseTo(100_000, -2);
  });
});

/** A document whose renders finish when the test says so. */
function fakeDoc(numPages: number, failing = new Set<number>()) {
  const renders: { index: number; finish: () => void; cancelled: boolean; done: boolean; pace?: Pace }[] = [];
  const released: number[] = [];
  const doc: PdfDoc = {
    numPages,
    pageSize: async () => ({ width: 595, height: 842 }),
    render(index, _canvas, _scale, pace): RenderTask {
      // A promise runs its executor at once, so both functions are set before `entry` can be used.
      let finish!: () => void;
      let fail!: (e: unknown) => void;
      const promise = new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
      const entry = {
        index,
        cancelled: false,
        done: false,
        finish: () => (failing.has(index) ? fail(new Error('bad page')) : finish()),
        pace,
      };
      renders.push(entry);
      return {
        promise,
        // The pager cancels the task of any page it releases, finished or not. A settled promise
        // ignores the late rejection, but `cancelled` still turns true.
        cancel() {
          entry.cancelled = true;
          fail(Object.assign(new Error('cancelled'), { name: 'RenderingCancelledException' }));
        },
      };
    },
    release: (index) => released.push(index),
  };
  return { doc, renders, released };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

function setup(numPages: number, failing?: Set<number>) {
  const fake = fakeDoc(numPages, failing);
  const sheets = Array.from({ length: numPages }, () => document.createElement('div'));
  const events: string[] = [];
  const pager = new PdfPager(fake.doc, {
    sheet: (i) => sheets[i],
    box: () => ({ width: 359, height: 748 }),
    dpr: () => 2,
    onDrawn: (i) => events.push(`drawn ${i}`),
    onReleased: (i) => events.push(`released ${i}`),
    onError: (i, e) => events.push(`error ${i} ${(e as Error).message}`),
  });
  /** Lets every render that is asked for finish, until none is pending. */
  async function finishAll() {
    for (;;) {
      // A drawn neighbour is shown a task later.
      await tick();
      // After a neighbour's render ends, the pager sets its own zero timer behind the first
      // tick's, and asks for the next page only once that has fired. With one tick the loop would
      // find nothing open and return too early.
      await tick();
      const open = fake.renders.filter((r) => !r.cancelled && !r.done);
      if (!open.length) return;
      for (const r of open) {
        r.done = true;
        r.finish();
      }
    }
  }
  return { ...fake, sheets, events, pager, finishAll };
}

describe('PdfPager', () => {
  it('draws the current page first, then its neighbours, one at a time', async () => {
    const { pager, renders, events, sheets, finishAll } = setup(10);
    pager.show(4);
    await tick();
    expect(renders.map((r) => r.index)).toEqual([4]);
    await finishAll();
    expect(events).toEqual(['drawn 4', 'drawn 5', 'drawn 3']);
    expect(sheets[4].querySelector('canvas')).not.toBeNull();
    // Page 6 is within KEEP_AROUND of page 4 but beyond DRAW_AHEAD: it would be kept if drawn, yet
    // is not drawn ahead.
    expect(sheets[6].querySelector('canvas')).toBeNull();
  });

  it('keeps a bounded number of canvases while swiping through the whole document', async () => {
    const { pager, sheets, released, finishAll } = setup(60);
    let most = 0;
    for (let i = 0; i < 60; i++) {
      pager.show(i);
      await finishAll();
      most = Math.max(most, pager.live.length);
      expect(pager.live.every((p) => Math.abs(p - i) <= KEEP_AROUND)).toBe(true);
    }
    // Swiping forward holds four at most, such as 8 to 11 at page 10: two behind, the current one
    // and one ahead.
    expect(most).toBeLessThanOrEqual(2 * KEEP_AROUND + 1);
    // Released pages give their canvas back, and the renderer its page data.
    expect(sheets.filter((s) => s.querySelector('canvas')).length).toBe(pager.live.length);
    expect(released).toContain(0);
  });

  it('cancels a render that is no longer near, without reporting an error', async () => {
    const { pager, renders, events, finishAll } = setup(20);
    pager.show(0);
    await tick();
    pager.show(15);
    // No wait is needed here, because `show` releases page 0 and cancels its task before it
    // returns.
    expect(renders[0]).toMatchObject({ index: 0, cancelled: true });
    await finishAll();
    expect(events.filter((e) => e.startsWith('error'))).toEqual([]);
    expect(pager.live).toEqual([14, 15, 16]);
  });

  it('reports a failing page once and goes on with the others', async () => {
    const { pager, renders, events, finishAll } = setup(5, new Set([1]));
    pager.show(0);
    await finishAll();
    pager.show(1);
    await finishAll();
    // Page 1 keeps its entry after failing, so `show(1)` finds 0 and 1 taken and asks for 2 alone.
    expect(events).toEqual(['drawn 0', 'error 1 bad page', 'drawn 2']);
    expect(renders.filter((r) => r.index === 1)).toHaveLength(1);
  });

  it('while the pages are held, draws and releases nothing, then goes on around the page they came to', async () => {
    const { pager, renders, events, finishAll } = setup(10);
    pager.show(0);
    await tick();
    pager.hold();
    // The drawing under way asks for its next slice: it waits.
    let sliced = false;
    renders[0].pace?.(() => {
      sliced = true;
    });
    pager.show(6);
    await tick();
    expect([sliced, renders.length, renders[0].cancelled, events]).toEqual([false, 1, false, []]);

    pager.resume();
    // `resume` runs the waiting slices before it shows page 6, so this one still goes through
    // although page 0 is released right after.
    expect(sliced).toBe(true);
    // Page 0 is now far from view: its drawing is given up.
    expect(renders[0].cancelled).toBe(true);
    await finishAll();
    expect(pager.live).toEqual([5, 6, 7]);
    expect(renders.slice(1).map((r) => r.index)).toEqual([6, 7, 5]);
  });

  it('draws the kept pages again after a resize, and nothing after dispose', async () => {
    const { pager, renders, finishAll } = setup(5);
    pager.show(0);
    await finishAll();
    pager.resize();
    await finishAll();
    expect(renders.map((r) => r.index)).toEqual([0, 1, 0, 1]);
    pager.dispose();
    pager.show(3);
    await finishAll();
    expect(pager.live).toEqual([]);
    expect(renders).toHaveLength(4);
  });
});
