import { closeToast, showLoadingToast } from 'vant';

/** Modal loading overlay; removes itself after 8 s at the latest. */
export class CustomLoadingView {
  static readonly duration = 8000;
  static showLoading(): void {
    showLoadingToast({
      forbidClick: true,
      duration: CustomLoadingView.duration,
      className: 'canvas-loading',
      onOpened: markProgressbar,
    });
    markProgressbar();
  }

  /** Removes every loading overlay. */
  static dismissAll(): void {
    closeToast(true);
  }
}

function markProgressbar(): void {
  if (typeof document === 'undefined') return;
  for (const el of Array.from(document.querySelectorAll('.canvas-loading'))) {
    el.setAttribute('role', 'progressbar');
    el.setAttribute('aria-label', '加载中');
  }
}
