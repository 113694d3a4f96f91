import { allowMultipleToast, showToast, type ToastWrapperInstance } from 'vant';

// The loading overlay is a toast of its own (src/util/loadingview/), so toasts may be several at once; a text
// toast still replaces the text toast before it.
allowMultipleToast(true);

let shown: ToastWrapperInstance | undefined;

/** Draws a text toast (its text is announced by the live region of `toast`). */
export function drawToast(text: string): void {
  shown?.close();
  shown = showToast({ message: text, className: 'canvas-toast', onOpened: hideDrawn });
  hideDrawn();
}

function hideDrawn(): void {
  for (const el of Array.from(document.querySelectorAll('.canvas-toast'))) el.setAttribute('aria-hidden', 'true');
}
