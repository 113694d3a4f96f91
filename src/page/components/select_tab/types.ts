export interface SelectTabViewProps {
  /** The selected month's label (or why there is none). */
  month: string;
  /** The months could not be loaded: `month` says why, and a tap asks again. */
  monthFailed?: boolean;
  tabs: string[];
  /** Index of the selected tab (v-model:active; the page owns it). */
  active: number;
}

export interface TabBarViewProps {
  tabs: string[];
  /** Index of the selected tab (v-model:active; the page owns it). */
  active: number;
  /** The indicator (CSS colour; default accent yellow). */
  lineColor?: string;
  /** The selected label (CSS colour; default the accent's text shade). */
  activeTextColor?: string;
  /** Size of the selected label (the others are 14). */
  activeSize?: number;
}
