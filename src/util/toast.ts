const LIVE_ID = 'canvas-toast-live';
let repeat: ReturnType<typeof setTimeout> | undefined;

/**
 * The region that announces toasts to assistive technology. It exists before the first toast (start-up
 * creates it), so the first toast is announced like the later ones; the drawn toast itself is hidden from
 * assistive technology, so nothing is read twice.
 */
export function toastLiveRegion(): HTMLElement | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  let el = document.getElementById(LIVE_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = LIVE_ID;
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    el.className = 'canvas-toast-live';
    el.style.cssText =
      'position:fixed;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';
    document.body.appendChild(el);
  }
  return el;
}

/** Short text toast, announced to assistive technology. Vant's toast, which draws it, loads on the first one. */
export function toast(text: string): void {
  void import('./toast_view').then((m) => m.drawToast(text));
  const live = toastLiveRegion();
  if (!live) return;
  if (repeat) clearTimeout(repeat);
  if (live.textContent === text) {
    // The same text again: empty the region first, so that it is announced again.
    live.textContent = '';
    repeat = setTimeout(() => {
      live.textContent = text;
    }, 100);
  } else {
    live.textContent = text;
  }
}
