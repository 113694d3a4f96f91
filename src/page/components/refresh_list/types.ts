import type { Color } from '../style';

/** What the indicator at one end of the list is doing. */
export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading' | 'success';

/** One end of the list as the pull gesture leaves it. */
export interface PullEnd {
  status: PullStatus;
  /** Height of the indicator (px); the rows move by it. */
  distance: number;
  /** A finger or the mouse is pulling this end: the indicator follows it without easing. */
  held: boolean;
}

/** The indicator texts of one end, by status. */
export interface PullTexts {
  pulling: string;
  loosing: string;
  loading: string;
  success: string;
}

export const HEADER_TEXTS: PullTexts = {
  pulling: '下拉加载',
  loosing: '松开加载',
  loading: '开始加载',
  success: '加载完成',
};
export const FOOTER_TEXTS: PullTexts = {
  pulling: '上拉加载',
  loosing: '松开加载',
  loading: '开始加载',
  success: '加载完成',
};

/** Indicator colour of the case-record and task lists (the theme's refresh colour, darker with more contrast). */
export const LIST_TEXT_COLOR = 'var(--canvas-refresh-text)';

/** What a `RefreshList` ref offers its holder. */
export interface RefreshListInstance {
  /** Scrolls back to the first row (a list at its top is left alone). */
  scrollToTop(): void;
}

export interface RefreshListProps<T> {
  /** Rows; each is drawn by the `row` slot ({ item, index }), the `empty` slot when there are none. Without
   * `items` the default slot is the whole content. */
  items?: readonly T[];
  /** A stable key per row (default: its index), so that rows survive appends and refreshes. Beyond a few
   * hundred rows only those near the viewport are in the document; the key also names a row's measured height. */
  itemKey?: (item: T, index: number) => string | number;
  /** Pull down to refresh. */
  refreshable?: boolean;
  /** Pull up past the last row to load more (bind a paged list's `canLoadMore` to follow its cool-down). */
  loadMore?: boolean;
  textColor?: Color;
  headerTexts?: PullTexts;
  footerTexts?: PullTexts;
}
