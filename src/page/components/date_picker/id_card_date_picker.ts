import { mountOverlay } from '../overlay';
import { DatePickerModel } from './date_picker_model';
import DatePickerSheet, { type SheetOutcome } from './DatePickerSheet.vue';
import type { DatePickerOptions } from './types';

/** The date picker of identity-card dates. */
export class IDCardDatePicker {
  /**
   * Opens the picker between `minTime` and `maxTime` (1970-01-01 and 2049-12-31 when absent), starting at
   * today moved into that range, and returns at once. The promise gives the chosen day (local midnight) after
   * "确定", which then also calls `onConfirm` with it; it gives nothing after "取消", "长期" (which then calls
   * `longFirm`), a tap on the dimmed area or the back button.
   */
  static showDatePicker(
    maxTime?: Date | null,
    minTime?: Date | null,
    onConfirm?: (date: Date) => void,
    { isLong = false, longFirm }: DatePickerOptions = {},
  ): Promise<Date | undefined> {
    const model = new DatePickerModel(maxTime, minTime);
    return new Promise((resolve) => {
      const onDone = (o: SheetOutcome) => {
        if (o.kind === 'confirm') {
          resolve(o.date);
          onConfirm?.(o.date);
        } else {
          resolve(undefined);
          if (o.kind === 'long') longFirm?.();
        }
      };
      mountOverlay(DatePickerSheet, { model, isLong, onDone }, 'canvas-date-picker-root');
    });
  }
}
