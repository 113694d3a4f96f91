/*
 * Checks who gets back, Escape, Tab, focus and taps while overlays and pages lie over one another.
 * `openSheet` mounts a small sheet that logs the backs it takes, and `pageRoot` adds an element
 * that overlays make inert. A page is opened before any sheet, because an overlay belongs to the
 * page on top at the moment it is mounted and is hidden, shown and removed with it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { Navigator } from '@/container/navigator';
import { useBackInterceptor } from '@/container/page_context';
import { openBlankPage } from '@/test/test_page';
import { mountOverlay, OPENING_TAP_GUARD_MS, type OverlayHandle } from './mount_overlay';

/** A sheet that closes on back; it records the backs it took. */
function openSheet(): { handle: OverlayHandle; backs: string[]; el: () => HTMLElement } {
  const backs: string[] = [];
  const Sheet = defineComponent({
    setup() {
      const open = ref(true);
      // Takes backs only while `open` is true. Taking one just clears the flag and never calls
      // `onGone`, so the element stays until the handle or its page removes it, as during a
      // closing animation.
      useBackInterceptor(
        () => open.value,
        () => {
          backs.push('sheet');
          open.value = false;
        },
      );
      return () => h('div', { role: 'dialog', 'aria-label': '选择' }, [h('button', { class: 'in' }, '拍照')]);
    },
  });
  const handle = mountOverlay(Sheet, {}, 'test-sheet-root');
  return { handle, backs, el: () => document.querySelector('.test-sheet-root') as HTMLElement };
}

function pageRoot() {
  const root = document.createElement('div');
  // The class by which mountOverlay finds the pages to make inert.
  root.className = 'canvas-root';
  const opener = document.createElement('button');
  root.appendChild(opener);
  document.body.appendChild(root);
  return { root, opener };
}

afterEach(() => {
  // Clears the elements but not mountOverlay's own list. A sheet left open by a test stays
  // recorded there and is passed over because its element is no longer connected.
  document.body.innerHTML = '';
});

it('an overlay is hidden while another container covers its page, and takes no back meanwhile', () => {
  openBlankPage('FN_List', 'c1');
  const sheet = openSheet();
  Navigator.instance.openContainer('c2', 'FN_Other', {});
  expect(sheet.el().hidden).toBe(true);
  // The hidden sheet is not asked, so this back closes container c2 instead.
  Navigator.instance.back();
  expect(sheet.backs).toEqual([]);
  expect(Navigator.instance.containers.map((c) => c.id)).toEqual(['c1']);
  // Its page is shown again: so is the sheet, and it takes the next back.
  expect(sheet.el().hidden).toBe(false);
  Navigator.instance.back();
  expect(sheet.backs).toEqual(['sheet']);
  expect(Navigator.instance.containers).toHaveLength(1);
});

it('an overlay goes with its page', () => {
  const { entry } = openBlankPage('FN_List', 'c1');
  openSheet();
  Navigator.instance.popPage(entry);
  expect(document.querySelector('.test-sheet-root')).toBeNull();
  // An empty list shows that the overlay also took its observer off the page, not just its element
  // out of the document.
  expect(entry.observers).toEqual([]);
});

it('the pages behind are inert while it shows; the focus goes back to the opener when it goes', () => {
  openBlankPage('FN_List', 'c1');
  const { root, opener } = pageRoot();
  // Has to come before `openSheet`: the overlay remembers whatever has the focus while it is being
  // mounted.
  opener.focus();
  const sheet = openSheet();
  expect(root.inert).toBe(true);
  expect(sheet.el().inert).toBe(false);
  const second = openSheet();
  // The older overlay is inert too while a newer one is on top.
  expect(document.querySelectorAll<HTMLElement>('.test-sheet-root')[0].inert).toBe(true);
  // The page stays inert as long as one shown overlay is left, so both have to go before the root
  // is checked.
  second.handle.remove();
  sheet.handle.remove();
  expect(root.inert).toBe(false);
  expect(document.activeElement).toBe(opener);
});

it('Tab stays inside the overlay', () => {
  openBlankPage('FN_List', 'c1');
  pageRoot();
  const sheet = openSheet();
  // The sheet's one button is both its first and its last focusable element, so Tab wraps from it
  // to itself.
  const button = sheet.el().querySelector<HTMLElement>('button.in')!;
  button.focus();
  const e = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
  button.dispatchEvent(e);
  // A scripted Tab moves no focus by itself; the prevented default is what shows that the trap
  // acted.
  expect(e.defaultPrevented).toBe(true);
  expect(document.activeElement).toBe(button);
});

const pressEscape = (target: EventTarget = document.body) => {
  // It must bubble to reach the listener on the document, and be cancelable because
  // `defaultPrevented` is how the tests see that an overlay took the Escape.
  const e = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  target.dispatchEvent(e);
  return e;
};

it('Escape closes the overlay on top as back does, wherever the focus is, and never the page', () => {
  const { result } = openBlankPage('FN_List', 'c1');
  const settledResult = vi.fn();
  void result.then(settledResult);
  const sheet = openSheet();
  expect(pressEscape().defaultPrevented).toBe(true);
  expect(sheet.backs).toEqual(['sheet']);
  // The sheet is closing (its element stays for the animation): Escape now reaches nothing.
  expect(pressEscape(sheet.el()).defaultPrevented).toBe(false);
  sheet.handle.remove();
  // With no overlay left, the handler returns before it asks the Navigator for a back.
  pressEscape();
  expect(Navigator.instance.containers).toHaveLength(1);
  expect(settledResult).not.toHaveBeenCalled();
});

it("Escape leaves a covered page's overlay alone", () => {
  openBlankPage('FN_List', 'c1');
  const sheet = openSheet();
  Navigator.instance.openContainer('c2', 'FN_Other', {});
  pressEscape();
  expect(sheet.backs).toEqual([]);
  // Both containers remain: unlike the system back, Escape does not close the covering one when no
  // overlay can be reached.
  expect(Navigator.instance.containers.map((c) => c.id)).toEqual(['c1', 'c2']);
});

it('is covered while it opens: the taps of that time reach neither it nor the page', () => {
  // Installed before the sheet opens, so that the cover's timeout is created on the fake clock.
  vi.useFakeTimers();
  try {
    openBlankPage('FN_List', 'c1');
    const cover = () => document.querySelector<HTMLElement>('.canvas-overlay-cover');
    const sheet = openSheet();
    // Over everything, the overlay's own layers included.
    expect(cover()?.style.zIndex).toBe('2147483647');
    // The cover follows the sheet in the document, so it lies on top even of a layer with the same
    // z-index.
    expect(sheet.el().compareDocumentPosition(cover()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Stops at 299 of the 300 ms, where the cover must still be there; the next millisecond
    // removes it.
    vi.advanceTimersByTime(OPENING_TAP_GUARD_MS - 1);
    expect(cover()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(cover()).toBeNull();
    // An overlay gone early takes its cover with it.
    const other = openSheet();
    other.handle.remove();
    expect(cover()).toBeNull();
  } finally {
    // Runs even when a check fails, so later tests do not inherit the fake clock.
    vi.useRealTimers();
  }
});
