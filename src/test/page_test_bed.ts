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

/** Taps the button (or sheet item) with text `text` inside `root`; throws when there is none. */
export async function tapText(root: ParentNode | null, text: string): Promise<void> {
  const button = [...(root?.querySelectorAll<HTMLElement>('button, .van-action-sheet__item') ?? [])].find(
    (b) => b.textContent?.trim() === text,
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
