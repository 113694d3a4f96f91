/*
 * Covers the date picker at two levels: the model that keeps year, month and day inside a range,
 * and the dialog that shows it as three wheels. The model tests turn wheels by index and read the
 * current date and labels. The dialog tests open the picker at a fixed date, act on the real DOM
 * by tap or key, and compare the promise's result with the callbacks. Closing must finish before
 * the next test, since `root()` looks in the shared document.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/container/navigator';
import { DatePickerModel } from './date_picker_model';
import { IDCardDatePicker } from './id_card_date_picker';

/**
 * Takes months from 1, unlike `Date`, and gives local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const root = () => document.querySelector('.canvas-date-picker-root') as HTMLElement;

describe('DatePickerModel', () => {
  it.each([
    ['inside the range', day(2024, 5, 20), day(2030, 1, 1), day(2000, 1, 1), { year: 2024, month: 5, day: 20 }],
    ['before the minimum', day(2024, 5, 20), day(2100, 1, 1), day(2024, 6, 3), { year: 2024, month: 6, day: 3 }],
    ['after the maximum', day(2024, 5, 20), day(2023, 12, 31), day(1900, 1, 1), { year: 2023, month: 12, day: 31 }],
    ['with the default range', day(2060, 1, 1), null, null, { year: 2049, month: 12, day: 31 }],
  ])('starts at today clamped %s', (_name, today, max, min, expected) => {
    // The range wins over today: 20 May 2024 with a minimum of 3 June 2024 starts at 3 June.
    // Without limits, a today in 2060 falls back to the end of 2049.
    expect(new DatePickerModel(max, min, today).current).toEqual(expected);
  });

  it('with minimum today begins the year wheel at this year and the month wheel at this month', () => {
    // Today doubles as the minimum, so the first entry of each wheel is today's own part and all
    // three indexes are 0.
    const today = day(2024, 8, 15);
    const m = new DatePickerModel(day(2100, 1, 1), today, today);
    expect(m.yearLabels()[0]).toBe('2024年');
    expect(m.monthLabels()[0]).toBe('8月');
    expect(m.dayLabels()[0]).toBe('15日');
    expect([m.yearIndex, m.monthIndex, m.dayIndex]).toEqual([0, 0, 0]);
    // Index 1 is 2025, a year the minimum no longer cuts into, so all twelve months return and the
    // days start at 1 again.
    m.setYearIndex(1);
    expect(m.monthLabels()).toHaveLength(12);
    expect(m.dayLabels()[0]).toBe('1日');
  });

  it('moves 29 February to a valid day when the year changes', () => {
    const m = new DatePickerModel(day(2030, 1, 1), day(2000, 1, 1), day(2024, 2, 29));
    // The year wheel starts at the minimum year 2000, so index 23 stands for 2023.
    m.setYearIndex(2023 - 2000);
    expect(m.current).toEqual({ year: 2023, month: 2, day: 28 });
    expect(m.dayLabels()).toHaveLength(28);
  });

  it('keeps the current day inside the range when a wheel leaves it', () => {
    const m = new DatePickerModel(day(2024, 3, 10), day(2020, 5, 20), day(2022, 1, 31));
    m.setYearIndex(m.years().indexOf(2024));
    // January 2024 lies wholly before the maximum, so day 31 can stay.
    expect(m.current).toEqual({ year: 2024, month: 1, day: 31 });
    // March ends at the maximum, the 10th, so day 31 is pulled back to 10.
    m.setMonthIndex(m.months().indexOf(3));
    expect(m.current).toEqual({ year: 2024, month: 3, day: 10 });
    // Index 0 is 2020, where 10 March lies before the minimum, so the date moves up to 20 May.
    m.setYearIndex(0);
    expect(m.current).toEqual({ year: 2020, month: 5, day: 20 });
  });
});

describe('IDCardDatePicker.showDatePicker', () => {
  beforeEach(() => {
    // Faking `Date` alone leaves real timers running, which the dialog and `flushPromises` need to
    // make progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month counts from 0 here, so this is 29 February 2024. The 10:30 shows that results drop
    // the time of day.
    vi.setSystemTime(new Date(2024, 1, 29, 10, 30));
  });
  afterEach(async () => {
    vi.useRealTimers();
    // The dialog may leave the document a little after it closes; waiting keeps a leftover root
    // out of the next test.
    await vi.waitFor(() => expect(root()).toBeNull());
  });

  async function open(max?: Date, min?: Date, isLong = false) {
    const onConfirm = vi.fn();
    const longFirm = vi.fn();
    let result: Date | undefined | 'pending' = 'pending';
    // Not awaited, because the promise settles when the dialog closes, which the test brings about
    // later. The "pending" marker tells a dialog still open from one that closed with `undefined`.
    void IDCardDatePicker.showDatePicker(max, min, onConfirm, { isLong, longFirm }).then((r) => {
      result = r;
    });
    await flushPromises();
    // `result` is a function so that a test reads the value at that moment, not the one from
    // opening time.
    return { onConfirm, longFirm, result: () => result };
  }

  async function tapText(text: string) {
    const b = Array.from(root().querySelectorAll('button')).find((x) => x.textContent?.trim() === text)!;
    b.click();
    await flushPromises();
  }

  it('"确定" without turning a wheel gives today and passes it to the confirm function', async () => {
    const p = await open(new Date(), day(1900, 1, 1));
    expect(root().textContent).toContain('选择日期');
    expect(root().textContent).not.toContain('长期');
    await tapText('确定');
    expect(p.result()).toEqual(day(2024, 2, 29));
    expect(p.onConfirm).toHaveBeenCalledExactlyOnceWith(day(2024, 2, 29));
  });

  it('"确定" gives today moved into the range', async () => {
    // The minimum lies a year after the faked today, so the untouched wheels already stand on it.
    const p = await open(day(2100, 1, 1), day(2025, 3, 1));
    await tapText('确定');
    expect(p.result()).toEqual(day(2025, 3, 1));
  });

  it('"长期" gives nothing and calls longFirm once', async () => {
    const p = await open(day(2100, 1, 1), new Date(), true);
    await tapText('长期');
    expect(p.result()).toBeUndefined();
    expect(p.longFirm).toHaveBeenCalledTimes(1);
    expect(p.onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ['取消', () => tapText('取消')],
    ['a tap on the dimmed area', async () => (root().querySelector('.van-overlay') as HTMLElement).click()],
    ['the back button', async () => Navigator.instance.back()],
  ])('%s gives nothing and calls nothing', async (_name, act) => {
    // Opened with the "长期" option on, so that `longFirm` could be called and its silence means
    // something.
    const p = await open(day(2100, 1, 1), new Date(), true);
    await act();
    await flushPromises();
    expect(p.result()).toBeUndefined();
    expect(p.onConfirm).not.toHaveBeenCalled();
    expect(p.longFirm).not.toHaveBeenCalled();
  });

  it('is one Tab stop per wheel, turned by the arrow keys and confirmed by Enter', async () => {
    const p = await open(day(2030, 1, 1), day(1900, 1, 1));
    const wheels = Array.from(root().querySelectorAll<HTMLElement>('.van-picker-column'));
    // List items are searched too, so an item that could take focus would show up as an extra stop
    // and fail the comparison.
    const stops = Array.from(root().querySelectorAll<HTMLElement>('.van-picker-column, .van-picker-column li')).filter(
      (e) => e.tabIndex >= 0,
    );
    expect(stops).toEqual(wheels);
    // Focus stays on the wheel, which names its current item by id in `aria-activedescendant`.
    const shown = (w: HTMLElement) => document.getElementById(w.getAttribute('aria-activedescendant')!)?.textContent;
    expect(wheels.map((w) => [w.getAttribute('aria-label'), shown(w)])).toEqual([
      ['年', '2024年'],
      ['月', '2月'],
      ['日', '29日'],
    ]);
    const key = async (w: HTMLElement, k: string) => {
      w.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
      await flushPromises();
    };
    await key(wheels[0], 'ArrowDown');
    // 2025 has no 29 February: the day wheel moves to the 28th.
    expect(wheels.map(shown)).toEqual(['2025年', '2月', '28日']);
    // PageDown turns the month wheel five rows, from February to July; Home then goes to the first
    // day.
    await key(wheels[1], 'PageDown');
    await key(wheels[2], 'Home');
    expect(wheels.map(shown)).toEqual(['2025年', '7月', '1日']);
    await key(wheels[2], 'Enter');
    expect(p.result()).toEqual(day(2025, 7, 1));
    expect(p.onConfirm).toHaveBeenCalledExactlyOnceWith(day(2025, 7, 1));
  });

  it('turning the year from 29 February leaves a valid day selected', async () => {
    const p = await open(day(2030, 1, 1), day(2020, 1, 1));
    const years = root().querySelectorAll('.van-picker-column')[0];
    (Array.from(years.querySelectorAll('li')).find((li) => li.textContent === '2023年') as HTMLElement).click();
    await flushPromises();
    const days = Array.from(root().querySelectorAll('.van-picker-column')[2].querySelectorAll('li'));
    expect(days.map((d) => d.textContent).at(-1)).toBe('28日');
    // Read from the drawn selection, so a wheel still marking the 29th would fail here even if the
    // confirmed date were right.
    const shown = Array.from(
      root().querySelectorAll('.van-picker-column'),
      (c) => c.querySelector('.van-picker-column__item--selected')?.textContent,
    );
    expect(shown).toEqual(['2023年', '2月', '28日']);
    await tapText('确定');
    expect(p.result()).toEqual(day(2023, 2, 28));
  });
});
