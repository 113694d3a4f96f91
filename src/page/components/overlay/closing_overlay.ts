import type { OverlayProps } from 'vant';

// The overlay passes attributes it does not know on to its element.
const named: Partial<OverlayProps> & Record<string, unknown> = { 'aria-label': '关闭' };

/** Props of a dimmed area that closes its sheet or dialog when tapped: it is a control with a name. */
export const closingOverlay: Partial<OverlayProps> = named;
