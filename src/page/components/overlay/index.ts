export { closingOverlay } from './closing_overlay';
export { mountOverlay, type OverlayHandle, openOverlayCount } from './mount_overlay';
