/** Keys that move the focus or a selection: pressing one means the user is steering by keyboard. */
const STEERING_KEYS = new Set([
  'Tab',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

/**
 * Marks the document root with how the user steers now: `data-modality="keyboard"` after a steering key,
 * `"pointer"` after a touch, pen or mouse press, and `"pointer"` from the start on a touch screen. The focus
 * ring is not drawn while a pointer steers, and on text fields (which the browser counts as keyboard-focused
 * even after a tap) only while the keyboard steers. Returns the remover.
 */
export function trackInputModality(root: HTMLElement = document.documentElement): () => void {
  const set = (m: 'keyboard' | 'pointer') => {
    if (root.dataset.modality !== m) root.dataset.modality = m;
  };
  const view = root.ownerDocument.defaultView;
  if (!root.dataset.modality && view?.matchMedia?.('(pointer: coarse)').matches) set('pointer');
  const onKey = (e: KeyboardEvent) => {
    if (STEERING_KEYS.has(e.key) && !e.altKey && !e.ctrlKey && !e.metaKey) set('keyboard');
  };
  const onPointer = () => set('pointer');
  const doc = root.ownerDocument;
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
  };
}
