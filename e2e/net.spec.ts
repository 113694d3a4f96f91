import { expect, test } from './fixtures';
import { openDevHost } from './harness';

// The test page and the HTTP client in the development host, against the platform stand-in.

const TEST2 = '/pxk/myWallet/getAutoCashOutStatus';

// The faults here are matched by path alone, so in parallel one test's request could use up
// another's fault, and the hook below could delete a fault still waiting for its request.
test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 1440, height: 1000 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

// Runs after a failed test too, so a fault whose count was never spent does not reach the next
// test.
test.afterEach(async ({ request }) => {
  // Only this file's faults (other files may be running against the same stand-in).
  const { faults } = await (await request.get('/admin/faults')).json();
  for (const f of faults.filter((x: { path: string }) => x.path === TEST2)) {
    await request.delete(`/admin/faults/${f.id}`);
  }
});

test("FN_test shows the stand-in's answer, decoded in the worker, with Referer = hostUrl", async ({
  page,
  request,
  baseURL,
}) => {
  const host = await openDevHost(page);
  await host.open('FN_test');
  await expect(host.frame.getByText(/^DATA:/)).toHaveText(
    'DATA:{"status":"1","message":"操作成功","data":{"autoCashOutStatus":1,"type":"3","source":"0"}}',
  );
  await expect(host.frame.getByRole('heading', { name: 'test' })).toBeVisible();
  // The worker still runs: one that failed would have been terminated and the body parsed on the UI thread.
  const worker = page.workers().find((w) => w.url().startsWith('blob:'));
  expect(worker).toBeDefined();
  // `evaluate` runs inside the worker and rejects if the worker is gone, so an answer of
  // 'function' also shows it is alive.
  expect(await worker!.evaluate(() => typeof (self as any).onmessage)).toBe('function');
  // The request itself ran in the worker (its own resource timing lists it), not on the page.
  const fetchedBy = (entries: string[]) => entries.filter((name) => name.includes(TEST2)).length;
  // Sent as source text to the worker and later to the frame, so it may not use variables of this
  // test. Each of those contexts keeps its own resource timing.
  const names = () => performance.getEntriesByType('resource').map((e) => e.name);
  expect(fetchedBy(await worker!.evaluate(names))).toBe(1);
  const moduleFrame = page.frames().find((f) => f.url().includes('/module/'))!;
  expect(fetchedBy(await moduleFrame.evaluate(names))).toBe(0);
  const { requests } = await (await request.get('/admin/requests')).json();
  // The log can hold requests of earlier tests to the same path; the last one belongs to this
  // page.
  const sent = requests.filter((r: { path: string }) => r.path === TEST2).at(-1);
  expect(sent.params).toEqual([
    ['type', '3'],
    ['source', '0'],
  ]);
  expect(sent.referer).toBe(`${baseURL}/`);
  expect(sent.token).toBe('***');
});

test('FN_test shows "DATA:错误处理" when the stand-in answers with status "0"', async ({ page, request }) => {
  const host = await openDevHost(page);
  // The page is expected to show its own text 错误处理, not the message given here.
  const res = await request.post('/admin/faults', {
    data: { path: TEST2, kind: 'status', status: '0', message: '暂不可用', count: 1 },
  });
  expect(res.status()).toBe(201);
  await host.open('FN_test');
  await expect(host.frame.getByText(/^DATA:/)).toHaveText('DATA:错误处理');
});

test('the loading overlay shows while a slow answer is on its way, takes the taps, and goes with the answer', async ({
  page,
  request,
}) => {
  const host = await openDevHost(page);
  // The 1500 ms hold the answer back long enough to find the progress bar and test the points
  // below. The bar is awaited first because `evaluate` looks only once.
  await request.post('/admin/faults', { data: { path: TEST2, kind: 'slow', delayMs: 1500, count: 1 } });
  await host.open('FN_test');
  await expect(host.frame.getByRole('progressbar')).toBeVisible();
  // Taps anywhere land on the overlay's barrier, not on the page under it.
  const hits = await host.frame.locator('body').evaluate(() =>
    [
      [20, 120],
      [180, 400],
      [340, 700],
    ].map(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('.canvas-loading-barrier, .canvas-loading'))),
  );
  // A point outside the frame's viewport finds no element and counts as false, so the three points
  // must lie inside the module's frame.
  expect(hits).toEqual([true, true, true]);
  await expect(host.frame.getByText(/^DATA:\{"status":"1"/)).toBeVisible();
  await expect(host.frame.getByRole('progressbar')).toHaveCount(0);
});

test('an HTTP 201 answer shows its toast and no data row', async ({ page, request }) => {
  const host = await openDevHost(page);
  await request.post('/admin/faults', { data: { path: TEST2, kind: 'http', code: 201, count: 1 } });
  await host.open('FN_test');
  // The toast is awaited first: before the answer is handled there is no data row either, and the
  // count of 0 would pass too early.
  await expect(host.frame.getByRole('status').filter({ hasText: '[201] 未知错误' })).toBeVisible();
  await expect(host.frame.getByText(/^DATA:/)).toHaveCount(0);
});

test("a drop with a count of 1 fails the module's request, the browser's automatic re-send included", async ({
  page,
  request,
}) => {
  const host = await openDevHost(page);
  const failed: string[] = [];
  const answered: string[] = [];
  // Both listeners must be in place before the page opens, or the request could fail unseen.
  page.on('requestfailed', (r) => r.url().includes(TEST2) && failed.push(r.failure()?.errorText ?? ''));
  page.on('response', (r) => r.url().includes(TEST2) && answered.push(r.url()));
  expect((await request.post('/admin/faults', { data: { path: TEST2, kind: 'drop', count: 1 } })).status()).toBe(201);
  await host.open('FN_test');
  await expect.poll(() => failed).toHaveLength(1);
  // Had a repeated request got through, its address would be listed here.
  expect(answered).toEqual([]);
  await expect(host.frame.getByRole('progressbar')).toHaveCount(0);
  await expect(host.frame.getByText(/^DATA:/)).toHaveCount(0);
  // The fault is used up: the next request is answered.
  const { faults } = await (await request.get('/admin/faults')).json();
  expect(faults.filter((f: { path: string }) => f.path === TEST2)).toEqual([]);
});
