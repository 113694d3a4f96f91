export interface SelectTabViewProps {
  /** The selected month's label. */
  month: string;
  tabs: string[];
  /** Index of the selected tab (v-model:active; the page owns it). */
  active: number;
}
