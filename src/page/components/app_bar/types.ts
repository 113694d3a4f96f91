export interface BaseAppBarProps {
  title: string;
  /** Preferred height of the view in the `bottom` slot (0 without one). */
  bottomHeight?: number;
  /** Replaces what the back button does (default: close the page). */
  onBack?: () => void;
  /** False on pages that have no back button. */
  showBack?: boolean;
  /**
   * For a bar drawn in a view over its page (a full-screen dialog): the back button calls this, and the
   * page's own back stays as it is.
   */
  onClose?: () => void;
}

export const APP_BAR_HEIGHT = 40;

/** The bar's preferred height: 40 plus the bottom view's. */
export function appBarHeight(bottomHeight = 0): number {
  return APP_BAR_HEIGHT + bottomHeight;
}
