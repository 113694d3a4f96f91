import { type Component, createApp } from 'vue';
import { Navigator, type PageEntry } from '@/container/navigator';
import { PAGE_KEY } from '@/container/page_context';

/** One dialog, sheet or picker on screen: its root element and the page it belongs to. */
interface OpenOverlay {
  el: HTMLElement;
  owner?: PageEntry;
  /** Its page is shown (a covered page's overlays are hidden with it). */
  shown: boolean;
  /** What had the focus when it opened; it gets it back when the overlay goes. */
  opener: Element | null;
}

const open: OpenOverlay[] = [];

/** The overlay the user can reach: the newest one whose page is shown. */
function activeOverlay(): OpenOverlay | undefined {
  for (let i = open.length - 1; i >= 0; i--) if (open[i].shown && open[i].el.isConnected) return open[i];
  return undefined;
}

/** Everything but the active overlay is inert while it is open: the pages behind and older overlays. */
function syncInert(): void {
  const active = activeOverlay();
  for (const root of Array.from(document.querySelectorAll<HTMLElement>('.canvas-root'))) root.inert = !!active;
  for (const o of open) {
    o.el.hidden = !o.shown;
    o.el.inert = o !== active;
  }
}

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select, a[href], [tabindex]';

function focusables(el: HTMLElement): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (e) => e.tabIndex >= 0 && !e.hidden && e.getAttribute('aria-hidden') !== 'true',
  );
}

/** Tab and Shift+Tab go round inside the overlay. */
function trapTab(e: KeyboardEvent, el: HTMLElement): void {
  if (e.key !== 'Tab') return;
  const items = focusables(el);
  if (items.length === 0) return;
  const first = items[0];
  const last = items[items.length - 1];
  const at = document.activeElement;
  if (e.shiftKey && (at === first || !el.contains(at))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === last || !el.contains(at))) {
    e.preventDefault();
    first.focus();
  }
}

/** Moves the focus into the overlay once it is drawn, unless something inside took it already. */
function focusInside(el: HTMLElement): void {
  const start = Date.now();
  const attempt = () => {
    if (!el.isConnected || el.contains(document.activeElement)) return;
    const dialog = el.querySelector<HTMLElement>('[role="dialog"]');
    if (!dialog) {
      // Not drawn yet (the sheet or dialog opens on the next frame).
      if (Date.now() - start < 1000) setTimeout(attempt, 16);
      return;
    }
    const target = focusables(dialog).find((f) => f !== dialog) ?? dialog;
    if (target === dialog && dialog.tabIndex < 0) dialog.tabIndex = -1;
    target.focus({ preventScroll: true });
  };
  setTimeout(attempt, 0);
}

/**
 * Escape closes the overlay on top as the system back does (hardware keyboards send it): the back goes to
 * the overlays of the page on top, never to the page itself. A control that takes Escape for itself stops it.
 */
function onEscape(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing || !activeOverlay()) return;
  if (Navigator.instance.backToOverlay()) e.preventDefault();
}

let escapeListening = false;
function listenForEscape(): void {
  if (escapeListening) return;
  escapeListening = true;
  document.addEventListener('keydown', onEscape);
}

/**
 * How long a new overlay takes no tap: the second tap of a double tap on the control that opened it lands
 * on a transparent cover over everything, neither on the overlay's buttons or its dimmed area nor on the page.
 */
export const OPENING_TAP_GUARD_MS = 300;

/** Covers the screen for `OPENING_TAP_GUARD_MS`, taking the taps meant for nothing; returns its remover. */
function coverWhileOpening(): () => void {
  const cover = document.createElement('div');
  cover.className = 'canvas-overlay-cover';
  cover.setAttribute('aria-hidden', 'true');
  Object.assign(cover.style, { position: 'fixed', inset: '0', zIndex: '2147483647', touchAction: 'none' });
  document.body.appendChild(cover);
  const timer = setTimeout(() => cover.remove(), OPENING_TAP_GUARD_MS);
  return () => {
    clearTimeout(timer);
    cover.remove();
  };
}

export interface OverlayHandle {
  /** Removes the overlay at once (no closing animation). */
  remove(): void;
  /**
   * Lets go of the page and the focus now, while the element stays for its closing animation (`remove`
   * takes it away after).
   */
  release(): void;
}

/**
 * Mounts `component` in a new root element at the end of the document, as an overlay of the page on top
 * now: it receives `onGone`, which removes it. While another page or container covers that page the overlay
 * is hidden and takes no taps and no back; it comes back with its page and goes when the page goes. While
 * it is the overlay on top, the pages behind it and older overlays are inert, Tab stays inside it, Escape
 * closes it as back does, and the focus moves into it; it goes back to the control that opened it when the
 * overlay goes. For its first `OPENING_TAP_GUARD_MS` it takes no taps.
 * `onPageGone` replaces the removal when the page goes (a dialog closes with its animation).
 */
export function mountOverlay(
  component: Component,
  props: Record<string, unknown>,
  className: string,
  opts: { onPageGone?: () => void } = {},
): OverlayHandle {
  const el = document.createElement('div');
  el.className = className;
  document.body.appendChild(el);
  const uncover = coverWhileOpening();
  listenForEscape();
  const owner = Navigator.instance.topPage;
  const record: OpenOverlay = { el, owner, shown: true, opener: document.activeElement };
  open.push(record);

  let done = false;
  let released = false;
  const observer = {
    onPageShow: () => {
      record.shown = true;
      syncInert();
    },
    onPageHide: () => {
      record.shown = false;
      syncInert();
    },
    onPageDestroy: () => (opts.onPageGone ?? remove)(),
  };
  owner?.observers.push(observer);
  const onKey = (e: KeyboardEvent) => trapTab(e, el);
  el.addEventListener('keydown', onKey);

  function release() {
    if (released) return;
    released = true;
    const i = owner?.observers.indexOf(observer) ?? -1;
    if (i >= 0) owner?.observers.splice(i, 1);
    el.removeEventListener('keydown', onKey);
    // Leaving: no longer reachable, by taps or by assistive technology.
    el.inert = true;
    el.setAttribute('aria-hidden', 'true');
    const at = open.indexOf(record);
    if (at >= 0) open.splice(at, 1);
    syncInert();
    const opener = record.opener as HTMLElement | null;
    if (opener?.isConnected && !opener.closest('[inert]') && typeof opener.focus === 'function') opener.focus();
  }

  function remove() {
    if (done) return;
    done = true;
    uncover();
    release();
    app.unmount();
    el.remove();
  }

  const app = createApp(component, { ...props, onGone: remove });
  // Views inside the overlay belong to its page (usePage(), back interceptors).
  if (owner) app.provide(PAGE_KEY, owner);
  app.mount(el);
  syncInert();
  focusInside(el);
  return { remove, release };
}

/** Overlays shown now, oldest first (tests). */
export function openOverlayCount(): number {
  return open.length;
}
