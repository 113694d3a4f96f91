import { expect, type Page, test } from './fixtures';
import { startAndroidHost } from './harness';

// Lists whose answer holds thousands of rows, in the module as an Android host loads it, against the stand-in's
// projects "rows-N" (N agreement tasks of this month in one answer, all alike from row to row).

const session = (origin: string) => ({ isHead: true, hostUrl: origin, webHostUrl: origin, token: 'e2e' });
const list = (page: Page) => page.locator('[data-page="FN_XDListViewPage"][data-ready]').last();
const scroller = (page: Page) => list(page).locator('.canvas-refresh__scroll');

/** Opens the task list of project rows-`n` and waits until its first row shows. */
async function openList(host: Awaited<ReturnType<typeof startAndroidHost>>, n: number) {
  const id = await host.open('FN_XDListViewPage', {
    ...session(host.page.url().split('/module')[0]),
    projectId: `rows-${n}`,
  });
  await expect(list(host.page).locator('.xd-item').first()).toBeVisible();
  return id;
}

/**
 * Flicks the list three times from the top, each a 400 px drag in 80 ms and released, the next 300 ms after
 * the release; the touches carry times of their own, so the drag is as fast however busy the machine is.
 * Gives how far the list went once the last fling has run out.
 */
async function flickSeries(page: Page) {
  const box = (await scroller(page).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  for (let n = 0; n < 3; n++) {
    let t = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }], timestamp: t });
    await touch('touchStart', box.y + box.height - 40);
    for (let i = 1; i <= 10; i++) {
      t += 0.008;
      await touch('touchMove', box.y + box.height - 40 - i * 40);
    }
    t += 0.008;
    await touch('touchEnd');
    await page.waitForTimeout(300);
  }
  // The fling has run out once the position holds for a few frames.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scroller(page).evaluate(
        (el) => new Promise<number>((r) => setTimeout(() => r(el.scrollTop), 250)),
      );
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

test('a series of flicks goes as far on a list of 2 000 rows as on one of 200', async ({ page }) => {
  const host = await startAndroidHost(page);
  const distances: number[] = [];
  for (const n of [200, 2000]) {
    const id = await openList(host, n);
    await page.waitForTimeout(500);
    distances.push(await flickSeries(page));
    await host.receive({ type: 'dismiss', id });
  }
  const [short, long] = distances;
  // Far from the end of the shorter list, so that its end does not stop the flings.
  expect(short).toBeGreaterThan(3000);
  expect(short).toBeLessThan(40_000);
  // The momentum is kept: within a tenth of the shorter list's distance.
  expect(long / short).toBeGreaterThan(0.9);
  expect(long / short).toBeLessThan(1.1);
});

test('a list of 10 000 rows in one answer shows its rows and opens a tapped row, without a long task', async ({
  page,
}) => {
  // Every task longer than 50 ms, as the browser's long-task observer reports it.
  await page.addInitScript(() => {
    const w = window as unknown as { __long: { start: number; ms: number }[] };
    w.__long = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__long.push({ start: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const host = await startAndroidHost(page);
  // The list's code and the JSON worker as after any first opening.
  await host.receive({ type: 'dismiss', id: await openList(host, 20) });
  const from = await page.evaluate(() => performance.now());

  await openList(host, 10_000);
  const rows = list(page).locator('.xd-item');
  await expect(rows.first()).toContainText('服务记录（已保存） 1');
  expect(await rows.count()).toBeLessThan(30);
  await rows.first().click();
  await expect(page.locator('[data-page="FN_XDEditTaskPage"][data-ready]')).toBeAttached();
  await expect(page.locator('[data-page="FN_XDEditTaskPage"]').getByText('文件记录')).toBeVisible();

  const long = await page.evaluate(
    (t) => (window as unknown as { __long: { start: number; ms: number }[] }).__long.filter((e) => e.start >= t),
    from,
  );
  expect(long).toEqual([]);
});
