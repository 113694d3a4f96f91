import type { Entity } from './select_data_list';

/** One month of the picker's second column. */
export interface MonthOption {
  name: string;
  id: string;
}

export interface MonthMaps {
  /** Year text → year text, in the order of the answer (first column of the month picker). */
  yearMap: Map<string, string>;
  /** Year text → (month text → option), in the order of the answer (second column per year). */
  monthMap: Map<string, Map<string, MonthOption>>;
  /** The default month: the last entry's year + "-" + its last month; "" when the answer has none. */
  date: string;
}

/**
 * The month filter of the list pages from the months answer. For a year that comes more than once, its
 * first entry wins, and within a year the first of repeated months wins; the default month is taken from
 * the last entry as it stands.
 */
export function buildMonthMaps(answer: Entity | undefined | null): MonthMaps {
  const yearMap = new Map<string, string>();
  const monthMap = new Map<string, Map<string, MonthOption>>();
  const entries = answer?.data ?? [];
  for (const entry of entries) {
    const year = entry?.year;
    if (year == null) continue;
    if (!yearMap.has(year)) yearMap.set(year, year);
    const months = new Map<string, MonthOption>();
    for (const month of entry?.month ?? []) {
      if (month != null && !months.has(month)) months.set(month, { name: month, id: month });
    }
    if (!monthMap.has(year)) monthMap.set(year, months);
  }
  const last = entries.length ? entries[entries.length - 1] : null;
  const lastMonth = last?.month?.length ? last.month[last.month.length - 1] : null;
  const date = last?.year != null && lastMonth != null ? `${last.year}-${lastMonth}` : '';
  return { yearMap, monthMap, date };
}
