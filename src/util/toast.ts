import { showToast } from 'vant';

/** Short text toast, announced to assistive technology. */
export function toast(text: string): void {
  showToast({ message: text, className: 'canvas-toast', onOpened: markStatus });
  markStatus();
}

function markStatus(): void {
  if (typeof document === 'undefined') return;
  for (const el of Array.from(document.querySelectorAll('.canvas-toast'))) {
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
  }
}
