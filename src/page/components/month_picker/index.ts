export { showMonthPicker } from './show_month_picker';
export { type MonthPickerOptions, monthText, type PickedMonth } from './types';
