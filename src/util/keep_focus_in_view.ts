/** Input types that take no typing: no on-screen keyboard comes for them. */
const NOT_TYPED = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** A field the on-screen keyboard types into. */
export function isTextField(el: Element | null): el is HTMLElement {
  if (!el) return false;
  if (el.tagName === 'TEXTAREA') return true;
  if (el.tagName === 'INPUT') return !NOT_TYPED.has((el as HTMLInputElement).type);
  return (el as HTMLElement).isContentEditable === true;
}

/**
 * Keeps the focused text field on the screen when the visible area shrinks under it (the WebView makes
 * room for the on-screen keyboard): after the viewport became lower, a focused field that lies outside
 * what is still visible is scrolled to the middle of it. Returns the remover.
 */
export function keepFocusedFieldInView(win: Window = window): () => void {
  const viewport = win.visualViewport;
  const source: EventTarget = viewport ?? win;
  const visible = () => {
    const top = viewport?.offsetTop ?? 0;
    return { top, bottom: top + (viewport?.height ?? win.innerHeight) };
  };
  let height = visible().bottom - visible().top;
  let frame = 0;

  const onResize = () => {
    const { top, bottom } = visible();
    const shrank = bottom - top < height;
    height = bottom - top;
    if (!shrank) return;
    win.cancelAnimationFrame(frame);
    // Measured once the pages have taken their new height.
    frame = win.requestAnimationFrame(() => {
      const field = win.document.activeElement;
      if (!isTextField(field)) return;
      const box = field.getBoundingClientRect();
      const now = visible();
      if (box.top >= now.top && box.bottom <= now.bottom) return;
      field.scrollIntoView({ block: 'center', inline: 'nearest' });
    });
  };
  source.addEventListener('resize', onResize);
  return () => {
    win.cancelAnimationFrame(frame);
    source.removeEventListener('resize', onResize);
  };
}
