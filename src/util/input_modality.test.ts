/*
 * Checks the modality mark that key and pointer events leave on the document root. Each table row
 * installs the tracker, dispatches its events from the body, from where they reach the document's
 * capture listeners, and reads the mark.
 */
import { afterEach, expect, it } from 'vitest';
import { trackInputModality } from './input_modality';

let stop: (() => void) | undefined;
// The remover takes off the listeners but leaves the mark, so it is deleted here; otherwise a row
// expecting undefined would see the mark of the row before.
afterEach(() => {
  stop?.();
  delete document.documentElement.dataset.modality;
});

const key = (k: string, init: KeyboardEventInit = {}) =>
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, ...init }));
const press = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));

it.each<[string, () => void, string | undefined]>([
  ['Tab', () => key('Tab'), 'keyboard'],
  ['an arrow key', () => key('ArrowDown'), 'keyboard'],
  ['typing a letter', () => key('a'), undefined],
  ['Enter', () => key('Enter'), undefined],
  ['a shortcut with Tab', () => key('Tab', { ctrlKey: true }), undefined],
  ['a press', () => press(), 'pointer'],
  [
    'Tab, then a press',
    () => {
      key('Tab');
      press();
    },
    'pointer',
  ],
  [
    'a press, then Shift+Tab',
    () => {
      press();
      key('Tab', { shiftKey: true });
    },
    'keyboard',
  ],
])('after %s the user steers by %s', (_name, act, modality) => {
  stop = trackInputModality();
  act();
  expect(document.documentElement.dataset.modality).toBe(modality);
});

// The remover is called at once, so Tab finds no listener.
it('stops listening when removed', () => {
  trackInputModality()();
  key('Tab');
  expect(document.documentElement.dataset.modality).toBeUndefined();
});
