import { mountOverlay } from '../overlay';
import type { MonthPickerOptions, PickedMonth } from './types';

/**
 * Opens the year-and-month picker and returns at once (the picker's code is loaded on its first opening).
 * The promise gives the chosen year and month after "确定", and nothing after "取消", a tap on the dimmed
 * area or the back button. With no years and no months there is nothing to choose: no picker opens and the
 * promise gives nothing.
 */
export function showMonthPicker(options: MonthPickerOptions): Promise<PickedMonth | undefined> {
  if (options.yearMap.size === 0 && options.monthMap.size === 0) return Promise.resolve(undefined);
  return import('./MonthPickerSheet.vue').then(
    ({ default: MonthPickerSheet }) =>
      new Promise((resolve) => {
        mountOverlay(MonthPickerSheet, { options, onDone: resolve }, 'canvas-month-picker-root');
      }),
  );
}
