export interface SelectTabViewProps {
  /** The selected month's label (or why there is none). */
  month: string;
  /** The months could not be loaded: `month` says why, and a tap asks again. */
  monthFailed?: boolean;
  tabs: string[];
  /** Index of the selected tab (v-model:active; the page owns it). */
  active: number;
}
