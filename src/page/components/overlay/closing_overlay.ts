import type { OverlayProps } from 'vant';

/** Props of a dimmed area that closes its sheet or dialog when tapped: it is a control with a name. */
export const closingOverlay = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>;
