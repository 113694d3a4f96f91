/*
 * Drives the focus keeper with a hand-made window, since the test needs to set the visible height
 * and choose the focused element. Each run starts at height 812, subscribes, then resizes; the
 * queued frame callbacks run at once, so the scroll decision is made before the assertion. The
 * type check that decides which elements count is also tested alone, by tag and type.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { isTextField, keepFocusedFieldInView } from './keep_focus_in_view';

/** A window whose visible area the test sets, with a focused element of its choice. */
function fakeWindow(focused: Element | null) {
  const viewport = Object.assign(new EventTarget(), { height: 812, offsetTop: 0 });
  const frames: (() => void)[] = [];
  const win = {
    visualViewport: viewport,
    innerHeight: 812,
    document: { activeElement: focused },
    // The array's new length from push serves as the frame handle.
    requestAnimationFrame: (f: () => void) => frames.push(f),
    cancelAnimationFrame: () => {},
  } as unknown as Window;
  const resize = (height: number) => {
    viewport.height = height;
    viewport.dispatchEvent(new Event('resize'));
    // Emptying the queue before running it keeps a callback from running again at the next resize.
    for (const f of frames.splice(0)) f();
  };
  return { win, resize };
}

/**
 * Every box is 24 high: top 490 ends at 514, past a visible bottom of 500, so a partly covered
 * field counts too.
 */
function field(tag: string, top: number, type = 'text') {
  const el = document.createElement(tag);
  if (el instanceof HTMLInputElement) el.type = type;
  el.getBoundingClientRect = () => ({ top, bottom: top + 24 }) as DOMRect;
  el.scrollIntoView = vi.fn();
  return el;
}

let stop: (() => void) | undefined;
afterEach(() => stop?.());

it.each<[string, HTMLElement, number, boolean]>([
  ['a field below what stays visible', field('input', 600), 500, true],
  ['a text area below it', field('textarea', 490), 500, true],
  ['a field still visible', field('input', 300), 500, false],
  ['a check box below it', field('input', 600, 'checkbox'), 500, false],
  ['a button below it', field('button', 600), 500, false],
  ['a field below the old bottom when the area grows', field('input', 900), 900, false],
])('%s is scrolled into view: %s', (_name, el, height, scrolled) => {
  const { win, resize } = fakeWindow(el);
  stop = keepFocusedFieldInView(win);
  resize(height);
  expect(el.scrollIntoView).toHaveBeenCalledTimes(scrolled ? 1 : 0);
  if (scrolled) expect(el.scrollIntoView).toHaveBeenCalledWith({ block: 'center', inline: 'nearest' });
});

it('stops watching when removed', () => {
  const el = field('input', 600);
  const { win, resize } = fakeWindow(el);
  // Removed before any resize, so no frame is pending and only the dropped listener keeps the
  // field still.
  keepFocusedFieldInView(win)();
  resize(500);
  expect(el.scrollIntoView).not.toHaveBeenCalled();
});

it.each([
  ['input', 'text', true],
  ['input', 'tel', true],
  ['input', 'search', true],
  ['input', 'radio', false],
  ['textarea', '', true],
  ['div', '', false],
])('a %s of type "%s" is a text field: %s', (tag, type, expected) => {
  const el = document.createElement(tag);
  if (type) (el as HTMLInputElement).type = type;
  expect(isTextField(el)).toBe(expected);
});
