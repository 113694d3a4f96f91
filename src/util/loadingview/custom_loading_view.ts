import { showLoadingToast, type ToastWrapperInstance } from 'vant';
import { nextTick, readonly, ref } from 'vue';
import './loading_view.css';

type Timer = ReturnType<typeof setTimeout>;

const shownNow = ref(false);
/** Whether the loading overlay shows now (reactive): a view that waits draws no spinner of its own meanwhile. */
export const loadingOverlayShown = readonly(shownNow);

/**
 * The modal loading overlay of requests: Vant's loading toast over a transparent click barrier (an overlay
 * element; the toast's own `forbidClick` puts a class on the body that restyles every element of a long list
 * when it comes and again when it goes). It is a toast of its own, so removing the overlays never takes away a text toast that is being shown. Each
 * indicator removes itself after 8 s at the latest; the overlay stays while any indicator is alive.
 */
export class CustomLoadingView {
  static readonly duration = 8000;
  private static timers = new Set<Timer>();
  private static overlay?: ToastWrapperInstance;

  /** Shows one loading indicator. */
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
    shownNow.value = shown;
    if (shown && !CustomLoadingView.overlay) {
      CustomLoadingView.overlay = showLoadingToast({
        overlay: true,
        overlayClass: 'canvas-loading-barrier',
        overlayStyle: { background: 'transparent' },
        duration: 0,
        loadingType: 'circular',
        className: 'canvas-loading',
        onOpened: markProgress,
      });
      // The toast is drawn with the next render.
      void nextTick().then(markProgress);
    } else if (!shown && CustomLoadingView.overlay) {
      CustomLoadingView.overlay.close();
      CustomLoadingView.overlay = undefined;
      // The toast leaves with a fade; it is no progress bar from now on.
      for (const el of Array.from(document.querySelectorAll('.canvas-loading'))) el.removeAttribute('role');
    }
  }
}

/** The overlay is announced as a progress bar while it shows. */
function markProgress(): void {
  if (!CustomLoadingView.isShowing) return;
  for (const el of Array.from(document.querySelectorAll('.canvas-loading'))) {
    el.setAttribute('role', 'progressbar');
    el.setAttribute('aria-label', '加载中');
    el.setAttribute('aria-busy', 'true');
  }
}
