/** A calendar day (month 1–12). */
export interface Ymd {
  year: number;
  month: number;
  day: number;
}

export const DEFAULT_MIN = new Date(1970, 0, 1);
export const DEFAULT_MAX = new Date(2049, 11, 31);

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
const ymdOf = (d: Date): Ymd => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
const keyOf = (d: Ymd) => d.year * 10000 + d.month * 100 + d.day;
const clampNum = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/**
 * The three wheels of a date picker between a minimum and a maximum day: year, month and day labels, the
 * current day, and index setters that keep the current day valid (a month or day that does not exist in the
 * new year or month, or lies outside the range, is moved to the nearest one that does).
 */
export class DatePickerModel {
  readonly min: Ymd;
  readonly max: Ymd;
  current: Ymd;

  constructor(maxTime?: Date | null, minTime?: Date | null, today: Date = new Date()) {
    let min = ymdOf(minTime ?? DEFAULT_MIN);
    let max = ymdOf(maxTime ?? DEFAULT_MAX);
    if (keyOf(min) > keyOf(max)) [min, max] = [max, min];
    this.min = min;
    this.max = max;
    this.current = this.clamp(ymdOf(today));
  }

  private clamp(d: Ymd): Ymd {
    const k = keyOf(d);
    if (k < keyOf(this.min)) return { ...this.min };
    if (k > keyOf(this.max)) return { ...this.max };
    return { ...d };
  }

  /** Months offered in `year`, first and last. */
  private monthRange(year: number): [number, number] {
    return [year === this.min.year ? this.min.month : 1, year === this.max.year ? this.max.month : 12];
  }

  /** Days offered in `year`-`month`, first and last. */
  private dayRange(year: number, month: number): [number, number] {
    const first = year === this.min.year && month === this.min.month ? this.min.day : 1;
    const last = year === this.max.year && month === this.max.month ? this.max.day : daysIn(year, month);
    return [first, last];
  }

  years(): number[] {
    return range(this.min.year, this.max.year);
  }
  months(): number[] {
    return range(...this.monthRange(this.current.year));
  }
  days(): number[] {
    return range(...this.dayRange(this.current.year, this.current.month));
  }

  yearLabels(): string[] {
    return this.years().map((y) => `${y}年`);
  }
  monthLabels(): string[] {
    return this.months().map((m) => `${m}月`);
  }
  dayLabels(): string[] {
    return this.days().map((d) => `${d}日`);
  }

  get yearIndex(): number {
    return this.current.year - this.min.year;
  }
  get monthIndex(): number {
    return this.current.month - this.monthRange(this.current.year)[0];
  }
  get dayIndex(): number {
    return this.current.day - this.dayRange(this.current.year, this.current.month)[0];
  }

  /** Sets the current day from a year, month and day, moving it into the offered ones. */
  select(year: number, month: number, day: number): void {
    const y = clampNum(year, this.min.year, this.max.year);
    const m = clampNum(month, ...this.monthRange(y));
    const d = clampNum(day, ...this.dayRange(y, m));
    this.current = { year: y, month: m, day: d };
  }

  setYearIndex(i: number): void {
    this.select(this.min.year + i, this.current.month, this.current.day);
  }
  setMonthIndex(i: number): void {
    this.select(this.current.year, this.monthRange(this.current.year)[0] + i, this.current.day);
  }
  setDayIndex(i: number): void {
    const [first] = this.dayRange(this.current.year, this.current.month);
    this.select(this.current.year, this.current.month, first + i);
  }

  /** The current day at local midnight. */
  finalTime(): Date {
    return new Date(this.current.year, this.current.month - 1, this.current.day);
  }
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}
