import type { MonthOption } from '@/page/model/select_date/month_maps';

export interface MonthPickerOptions {
  /** First column: year text → year text. */
  yearMap: ReadonlyMap<string, string>;
  /** Second column per year: month text → option. */
  monthMap: ReadonlyMap<string, ReadonlyMap<string, MonthOption>>;
  /** The month shown first, written year + "-" + month. */
  selected?: string;
}

/** A confirmed choice: the names of the two columns. */
export interface PickedMonth {
  year: string;
  month: string;
}

/** The month text a choice stands for (year + "-" + month). */
export const monthText = (p: PickedMonth): string => `${p.year}-${p.month}`;
