export interface DatePickerOptions {
  /** Offers "长期" (a card that never expires). */
  isLong?: boolean;
  /** Called once after "长期" closed the picker. */
  longFirm?: () => void;
}
