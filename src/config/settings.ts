// Build-time settings; each can be overridden through a Vite env variable of the same upper-case name.
const env = (import.meta as any).env ?? {};

function pick(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

export const settings = {
  /** Origin of the host page when the module runs in a frame; default: the module's own origin. */
  get hostOrigin(): string {
    return pick('VITE_HOST_ORIGIN', typeof location !== 'undefined' ? location.origin : '');
  },
  debugLog: pick('VITE_DEBUG_LOG', 'true') !== 'false',
  /** Empty-state picture of the list pages. */
  noDataImage: pick('VITE_NO_DATA_IMAGE', 'https://img.veltra.example/APK/assistant/assets/img/empty.png'),
  /** Waiting picture of the identity update. */
  waitingImage: pick('VITE_WAITING_IMAGE', 'https://img.veltra.example/WEB/SaaS/xcx/images/ident-loading-230406.png'),
  /** Success picture of the wallet result page. */
  walletSuccessImage: pick(
    'VITE_WALLET_SUCCESS_IMAGE',
    'https://img.veltra.example/APK/assistant/assets/icon/plugin/wallet/successful.png',
  ),
  /** Placeholder background of the project tab page. */
  projectTabBackground: pick('VITE_PROJECT_TAB_BACKGROUND', 'https://img.veltra.example/app/project_bg.png'),
};
