// The modal loading overlay of requests. It is separate from the text toasts, so removing the overlays
// never takes away a toast that is being shown.

const SPINNER =
  '<div class="van-toast van-toast--middle van-toast--loading canvas-loading__box">' +
  '<div class="van-loading van-loading--circular van-toast__loading">' +
  '<span class="van-loading__spinner van-loading__spinner--circular">' +
  '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>' +
  '</span></div></div>';

const STYLE =
  '.canvas-loading{position:fixed;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center;' +
  'background:transparent}.canvas-loading__box{position:static;transform:none}';

type Timer = ReturnType<typeof setTimeout>;

/** Modal loading overlay; each indicator removes itself after 8 s at the latest. */
export class CustomLoadingView {
  static readonly duration = 8000;
  private static timers = new Set<Timer>();
  private static el?: HTMLElement;

  /** Shows one loading indicator (the overlay stays while any indicator is alive). */
  static showLoading(): void {
    const timer = setTimeout(() => {
      CustomLoadingView.timers.delete(timer);
      CustomLoadingView.render();
    }, CustomLoadingView.duration);
    CustomLoadingView.timers.add(timer);
    CustomLoadingView.render();
  }

  /** Removes every loading indicator. */
  static dismissAll(): void {
    for (const t of CustomLoadingView.timers) clearTimeout(t);
    CustomLoadingView.timers.clear();
    CustomLoadingView.render();
  }

  static get isShowing(): boolean {
    return CustomLoadingView.timers.size > 0;
  }

  private static render(): void {
    if (typeof document === 'undefined' || !document.body) return;
    const shown = CustomLoadingView.timers.size > 0;
    let el = CustomLoadingView.el;
    if (shown && !el?.isConnected) {
      ensureStyle();
      el = document.createElement('div');
      el.className = 'canvas-loading';
      el.setAttribute('role', 'progressbar');
      el.setAttribute('aria-label', '加载中');
      el.setAttribute('aria-busy', 'true');
      el.innerHTML = SPINNER;
      document.body.appendChild(el);
      CustomLoadingView.el = el;
    } else if (!shown && el) {
      el.remove();
      CustomLoadingView.el = undefined;
    }
  }
}

function ensureStyle(): void {
  if (document.getElementById('canvas-loading-style')) return;
  const style = document.createElement('style');
  style.id = 'canvas-loading-style';
  style.textContent = STYLE;
  document.head.appendChild(style);
}
