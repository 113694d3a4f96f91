import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, vi } from 'vitest';
import { openDialogs } from '@/page/components/dialog';
import { FakeHost } from './fake_host';
import { FakeHttp } from './fake_http';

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
  return bed;
}
