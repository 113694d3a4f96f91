import { readonly, ref } from 'vue';
import './loading_view.css';

type Timer = ReturnType<typeof setTimeout>;

const shownNow = ref(false);
/** Whether the loading overlay shows now (reactive): a view that waits draws no spinner of its own meanwhile. */
export const loadingOverlayShown = readonly(shownNow);

/**
 * The modal loading overlay of requests: a spinner on a dark box over a transparent barrier that takes every
 * tap. It is one element made once and shown and hidden by a class (faded by its styles), so that no request
 * mounts a component or makes the browser lay the page out on the spot; it is no text toast, so removing it
 * never takes away a toast being shown. Each indicator removes itself after 8 s at the latest; the overlay
 * stays while any indicator is alive. While it shows it is announced as a progress bar.
 */
export class CustomLoadingView {
  static readonly duration = 8000;
  private static timers = new Set<Timer>();
  private static barrier?: HTMLElement;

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
    if (shown === shownNow.value && (!shown || CustomLoadingView.barrier?.isConnected)) return;
    shownNow.value = shown;
    if (!shown && !CustomLoadingView.barrier) return;
    const barrier = CustomLoadingView.element();
    barrier.classList.toggle('is-shown', shown);
    const box = barrier.firstElementChild as HTMLElement;
    if (shown) {
      box.setAttribute('role', 'progressbar');
      box.setAttribute('aria-label', '加载中');
      box.setAttribute('aria-busy', 'true');
    } else {
      // It fades out; it is no progress bar from now on.
      for (const name of ['role', 'aria-label', 'aria-busy']) box.removeAttribute(name);
    }
  }

  /** The overlay's element, made on first use (hidden) and kept in the document. */
  private static element(): HTMLElement {
    let barrier = CustomLoadingView.barrier;
    if (!barrier?.isConnected) {
      barrier = document.createElement('div');
      barrier.className = 'canvas-loading-barrier';
      const box = document.createElement('div');
      box.className = 'canvas-loading';
      const spinner = document.createElement('span');
      spinner.className = 'canvas-loading__spinner';
      box.appendChild(spinner);
      barrier.appendChild(box);
      document.body.appendChild(barrier);
      CustomLoadingView.barrier = barrier;
    }
    return barrier;
  }
}
