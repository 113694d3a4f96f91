import type { VueWrapper } from '@vue/test-utils';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { openDialogs } from '@/page/components/dialog';
import { FakeHost, settle } from './fake_host';
import { FakeHttp } from './fake_http';

/** The last of the measuring timers of Vant's bars (100, 200 and 300 ms after they mount), and some room. */
const BAR_MEASURE_MS = 350;

export interface PageTestBed {
  host: FakeHost;
  http: FakeHttp;
  /** The mounted container view. */
  wrapper: VueWrapper;
}

/**
 * The bed of a page's component tests, made afresh for every test: the console quiet, the fake HTTP layer
 * (`prepare` scripts its standing answers) and the fake host with the container mounted; after the test,
 * open dialogs closed and the document emptied.
 *
 *   const bed = pageTestBed((http) => http.ok(MONTHS, []));
 *   it('…', async () => {
 *     await bed.host.open('FN_BingliListView', { projectId: '9' });
 *     expect(bed.wrapper.find('.bingli-list').exists()).toBe(true);
 *   });
 */
export function pageTestBed(prepare?: (http: FakeHttp) => void): PageTestBed {
  const bed = {} as PageTestBed;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bed.host = new FakeHost();
    bed.http = FakeHttp.install();
    prepare?.(bed.http);
    bed.wrapper = bed.host.mount();
  });
  afterEach(() => {
    for (const d of [...openDialogs()]) d.close();
    bed.wrapper.unmount();
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });
  // Vant's bars measure themselves up to 300 ms after they mount; those timers must not outlive the test
  // environment (they would throw for want of a window after the file's last test).
  afterAll(() => new Promise((done) => setTimeout(done, BAR_MEASURE_MS)));
  return bed;
}

/** The newest dialog's root element, or null. */
export function lastDialog(): HTMLElement | null {
  const roots = document.querySelectorAll<HTMLElement>('.canvas-dialog-root');
  return roots[roots.length - 1] ?? null;
}

/**
 * Taps the button (or sheet item) with text `text` inside `root` — or, for a control that shows only a
 * picture, with that accessible name; throws when there is none.
 */
export async function tapText(root: ParentNode | null, text: string): Promise<void> {
  const button = [...(root?.querySelectorAll<HTMLElement>('button, .van-action-sheet__item') ?? [])].find(
    (b) => b.textContent?.trim() === text || b.getAttribute('aria-label') === text,
  );
  if (!button) throw new Error(`no button "${text}"`);
  button.click();
  await settle();
}

/** Types `value` into an input as a user does. */
export async function typeInto(input: HTMLInputElement, value: string): Promise<void> {
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await settle();
}

/** The newest dialog's title and the text of its body (its buttons left out). */
export function dialogText(): { title: string; body: string } {
  const d = lastDialog();
  if (!d) throw new Error('no dialog');
  const body = d.querySelector('.canvas-dialog__body')?.cloneNode(true) as HTMLElement | undefined;
  for (const b of body?.querySelectorAll('button') ?? []) b.remove();
  return { title: d.querySelector('.canvas-dialog__title')?.textContent?.trim() ?? '', body: body?.textContent ?? '' };
}

/** Taps `text` in the newest dialog. */
export async function tapInDialog(text: string): Promise<void> {
  await settle();
  await tapText(lastDialog(), text);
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

/** The arguments host page `name` was last opened with. */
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

/**
 * A window so tall that a long list (which draws only the rows near its viewport, taken to be the window's
 * height until it is measured) draws `rows` rows of its estimated height. Undone by `vi.restoreAllMocks()`.
 */
export function tallWindow(rows = 100): void {
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(rows * 80);
}
