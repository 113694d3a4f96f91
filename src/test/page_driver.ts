// Drives a page of a component test as a user would: buttons by their text, the newest dialog, the sheet,
// the answers of host pages.
import { vi } from 'vitest';
import type { FakeHost } from './fake_host';
import { settle } from './fake_host';

/** The button (or sheet item) whose text or accessible name is `text`, in the document or inside `root`. */
export function buttonByText(text: string, root: ParentNode = document): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('button, .van-action-sheet__item')].find(
    (b) => b.textContent?.trim() === text || b.getAttribute('aria-label') === text,
  );
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

export async function tap(text: string, root: ParentNode = document): Promise<void> {
  buttonByText(text, root).click();
  await settle();
}

/** The newest dialog's root element, or null without one. */
export function lastDialog(): HTMLElement | null {
  const roots = document.querySelectorAll<HTMLElement>('.canvas-dialog-root');
  return roots.length ? roots[roots.length - 1] : null;
}

/** The newest dialog's title and the text of its body (its buttons left out). */
export function dialogText(): { title: string; body: string } {
  const d = lastDialog();
  if (!d) throw new Error('no dialog');
  const body = d.querySelector('.canvas-dialog__body')?.cloneNode(true) as HTMLElement | undefined;
  for (const b of body?.querySelectorAll('button') ?? []) b.remove();
  return { title: d.querySelector('.canvas-dialog__title')?.textContent?.trim() ?? '', body: body?.textContent ?? '' };
}

export async function tapInDialog(text: string): Promise<void> {
  await settle();
  const d = lastDialog();
  if (!d) throw new Error(`no dialog for "${text}"`);
  await tap(text, d);
}

/** Answers the newest opening of host page `name` with `result`. */
export async function answerHostPage(host: FakeHost, name: string, result: unknown): Promise<void> {
  const push = host
    .messages('push')
    .filter((m) => m.name === name)
    .at(-1);
  if (!push) throw new Error(`${name} was not opened`);
  host.receive({ type: 'result', id: push.id, result });
  await settle();
}

/** The last arguments host page `name` was opened with. */
export function hostPageArgs(host: FakeHost, name: string): unknown {
  return host
    .messages('push')
    .filter((m) => m.name === name)
    .at(-1)?.arguments;
}

/**
 * Gives every element a phone screen's size (the test DOM lays nothing out), so that lists which build only
 * the rows in view have a view to fill. Undone by `vi.restoreAllMocks()`.
 */
export function phoneLayout(): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(720);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
}
