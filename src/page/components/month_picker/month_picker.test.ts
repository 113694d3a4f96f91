/*
 * Opens the month picker over two fixed years and drives it by taps, back and keys, checking what
 * its promise gives. `open` waits for the picker and returns a reader of the result; the other
 * helpers act on the picker found in the document and flush promises, so the next check sees the
 * wheels redrawn. A test that opens a picker must also close it, because the hook after each test
 * waits for its root to vanish.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/container/navigator';
import { buildMonthMaps } from '@/page/model/select_date/month_maps';
import { Entity } from '@/page/model/select_date/select_data_list';
import { showMonthPicker } from './show_month_picker';
import type { PickedMonth } from './types';

/**
 * The years share no month text, so the months on the second wheel tell which year is chosen.
 */
const maps = buildMonthMaps(
  Entity.fromJson({
    data: [
      { year: '2023', month: ['11', '12'] },
      { year: '2024', month: ['1', '2', '3'] },
    ],
  }),
);

/**
 * Looks the root up anew on every call, since each opening mounts another one; the cast hides that
 * it is null while no picker is open.
 */
const root = () => document.querySelector('.canvas-month-picker-root') as HTMLElement;

async function open(selected?: string) {
  // 'pending' keeps a promise that has not settled apart from one that gave undefined, which is
  // what a cancelled picker gives.
  let result: PickedMonth | undefined | 'pending' = 'pending';
  void showMonthPicker({ ...maps, selected }).then((r) => {
    result = r;
  });
  // The picker's code loads on its first opening.
  await vi.waitFor(() => expect(root()).not.toBeNull(), { timeout: 10000 });
  await flushPromises();
  return { result: () => result };
}

/** Taps an option of a column (the column scrolls to it). */
async function choose(column: number, text: string) {
  const col = root().querySelectorAll('.van-picker-column')[column];
  // Only options of the column as drawn now can be found; a month of another year gives undefined
  // and the click throws.
  const option = Array.from(col.querySelectorAll('li')).find((li) => li.textContent?.trim() === text)!;
  option.click();
  await flushPromises();
}

async function tap(selector: string) {
  (root().querySelector(selector) as HTMLElement).click();
  await flushPromises();
}

// The root goes some time after the closing tap. Without this wait the next test could find the
// old picker, as `root` takes the first match.
afterEach(async () => {
  await vi.waitFor(() => expect(root()).toBeNull());
});

describe('showMonthPicker', () => {
  it('shows the years, and the months of the chosen year', async () => {
    await open('2024-2');
    const cols = root().querySelectorAll('.van-picker-column');
    expect(Array.from(cols[0].querySelectorAll('li')).map((l) => l.textContent)).toEqual(['2023', '2024']);
    expect(Array.from(cols[1].querySelectorAll('li')).map((l) => l.textContent)).toEqual(['1', '2', '3']);
    await choose(0, '2023');
    expect(Array.from(cols[1].querySelectorAll('li')).map((l) => l.textContent)).toEqual(['11', '12']);
    await tap('.van-picker__cancel');
  });

  it('is a dialog named for what it picks', async () => {
    await open('2024-2');
    // Read before the cancel, which takes the dialog away, and checked after it, so a wrong name
    // does not leave the picker open.
    const name = root().querySelector('[role="dialog"]')?.getAttribute('aria-label');
    await tap('.van-picker__cancel');
    expect(name).toBe('选择月份');
  });

  it('confirms with the chosen year and month', async () => {
    const p = await open('2024-3');
    // The year has to turn first: 2024 offers 1 to 3, and '12' is on the second wheel only once
    // 2023 is chosen.
    await choose(0, '2023');
    await choose(1, '12');
    await tap('.van-picker__confirm');
    expect(p.result()).toEqual({ year: '2023', month: '12' });
  });

  it('confirms the given month when nothing is turned', async () => {
    // 2024-2 is neither the first year nor the first month of its year, so wheels left at their
    // start would give another result.
    const p = await open('2024-2');
    await tap('.van-picker__confirm');
    expect(p.result()).toEqual({ year: '2024', month: '2' });
  });

  it.each([
    ['取消', () => tap('.van-picker__cancel')],
    ['a tap on the dimmed area', () => tap('.van-overlay')],
    ['the back button', async () => Navigator.instance.back()],
  ])('gives nothing after %s', async (_name, act) => {
    const p = await open();
    // Turns a wheel first, so that giving nothing is shown to discard a choice already made. With
    // no month given, the picker has to start on 2023 for '12' to be there.
    await choose(1, '12');
    await act();
    await flushPromises();
    expect(p.result()).toBeUndefined();
  });

  it('opens nothing when there are no months', async () => {
    const empty = buildMonthMaps(undefined);
    // Can be awaited directly because two empty maps resolve at once; if a picker opened, nothing
    // here would close it and the promise would stay pending.
    expect(await showMonthPicker(empty)).toBeUndefined();
    expect(root()).toBeNull();
  });
});

describe('the month picker by keyboard', () => {
  const wheel = (i: number) => root().querySelectorAll<HTMLElement>('.van-picker-column')[i];
  async function key(el: HTMLElement, k: string) {
    el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
    await flushPromises();
  }
  /** What a screen reader says of a wheel: its name and the option it shows. */
  const spoken = (el: HTMLElement) => [
    el.getAttribute('role'),
    el.getAttribute('aria-label'),
    document.getElementById(el.getAttribute('aria-activedescendant') ?? '')?.textContent,
  ];

  it('has one Tab stop per wheel, each a listbox that names its column and the month shown', async () => {
    await open('2024-2');
    // The options are queried along with the wheels, so an option left in the Tab order would show
    // up as an extra stop.
    const stops = Array.from(root().querySelectorAll<HTMLElement>('.van-picker-column, .van-picker-column li')).filter(
      (e) => e.tabIndex >= 0,
    );
    expect(stops).toEqual([wheel(0), wheel(1)]);
    expect(spoken(wheel(0))).toEqual(['listbox', '年', '2024']);
    expect(spoken(wheel(1))).toEqual(['listbox', '月', '2']);
    await tap('.van-picker__cancel');
  });

  it('turns with the arrow keys and confirms with Enter', async () => {
    const p = await open('2024-2');
    await key(wheel(0), 'ArrowUp');
    expect(spoken(wheel(0))).toEqual(['listbox', '年', '2023']);
    // The months follow the year; End goes to its last month.
    await key(wheel(1), 'End');
    expect(spoken(wheel(1))).toEqual(['listbox', '月', '12']);
    // 12 is already the last month of 2023, so the wheel stays there and does not wrap round to
    // 11.
    await key(wheel(1), 'ArrowDown');
    expect(spoken(wheel(1))).toEqual(['listbox', '月', '12']);
    await key(wheel(1), 'Enter');
    expect(p.result()).toEqual({ year: '2023', month: '12' });
  });
});
