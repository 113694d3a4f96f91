export { DEFAULT_MAX, DEFAULT_MIN, DatePickerModel, type Ymd } from './date_picker_model';
export { IDCardDatePicker } from './id_card_date_picker';
export type { DatePickerOptions } from './types';
