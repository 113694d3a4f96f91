import { type CDPSession, expect, type Page, test } from './fixtures';
import { openPlainTab, ownProject } from './harness';

// Swipe-back by finger on a page whose body is a scroll area of its own (the new case-record form above the
// list), in a plain tab on a small phone, where the browser's own gestures are in play too.

test.use({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

/** Drags one finger through `points` (page coordinates); returns the release. */
async function drag(cdp: CDPSession, points: [number, number][], pauseMs = 0) {
  const at = ([x, y]: [number, number]) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  for (const p of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    if (pauseMs) await new Promise((r) => setTimeout(r, pauseMs));
  }
  return () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const line = (from: [number, number], to: [number, number], steps = 12): [number, number][] =>
  Array.from({ length: steps + 1 }, (_, i) => [
    from[0] + ((to[0] - from[0]) * i) / steps,
    from[1] + ((to[1] - from[1]) * i) / steps,
  ]);

async function openForm(page: Page, origin: string) {
  const projectId = ownProject('swipe', test.info().workerIndex);
  await openPlainTab(page, origin, 'FN_BingliListView', { projectId });
  await expect(page.locator('.bingli-item').first()).toBeVisible();
  await page.getByRole('button', { name: '新增病例' }).click();
  const form = page.locator('[data-page="FN_AddBingliView"][data-ready]');
  await expect(form.getByRole('button', { name: '添加图片 1' })).toBeVisible();
  await expect(form).toHaveCSS('transform', 'none');
  return form;
}

test('a finger swipe from the left edge closes a form whose body scrolls; the list shows below meanwhile', async ({
  page,
  baseURL,
}) => {
  const form = await openForm(page, baseURL!);
  const list = page.locator('[data-page="FN_BingliListView"]');
  const body = form.locator('.bingli-form__body');
  const cdp = await page.context().newCDPSession(page);

  // The body is a scroll area of its own, and a finger scrolls it.
  const y = 400;
  await (await drag(cdp, line([200, 500], [200, 250])))();
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

  // A slow swipe that stops short springs back; the list below shows only while the finger is down.
  await expect(list).toHaveCSS('visibility', 'hidden');
  const short = await drag(cdp, line([4, y], [70, y], 6), 60);
  await expect(list).toHaveCSS('visibility', 'visible');
  await expect(list).toHaveAttribute('aria-hidden', 'true');
  await expect(list).toHaveAttribute('inert', '');
  expect(await form.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)).toBeCloseTo(66, 0);
  await short();
  await expect(form).toHaveCSS('transform', 'none');
  await expect(list).toHaveCSS('visibility', 'hidden');

  // A full swipe closes the form; the list is the live page again and the tab's history is in step.
  const urlBefore = page.url();
  const full = await drag(cdp, line([4, y], [300, y]));
  await expect(list).toHaveCSS('visibility', 'visible');
  await full();
  await expect(page.locator('[data-page="FN_AddBingliView"]')).toHaveCount(0);
  await expect(list).not.toHaveAttribute('inert');
  await expect(list.getByRole('button', { name: '新增病例' })).toBeVisible();
  expect(page.url()).toBe(urlBefore);
  await expect.poll(() => page.evaluate(() => (history.state as { canvasDepth?: number })?.canvasDepth)).toBe(0);
});

test('from the edge, a move up scrolls the form body and leaves the page where it is', async ({ page, baseURL }) => {
  const form = await openForm(page, baseURL!);
  const cdp = await page.context().newCDPSession(page);
  await (await drag(cdp, line([8, 520], [14, 260])))();
  await expect.poll(() => form.locator('.bingli-form__body').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.waitForTimeout(400);
  await expect(form).toHaveCSS('transform', 'none');
  await expect(page.locator('[data-page="FN_BingliListView"]')).toHaveCSS('visibility', 'hidden');
});

test('a sideways swipe on the first page stays in the module instead of going back in the browser', async ({
  page,
  baseURL,
}) => {
  await page.goto('/gallery.html');
  const form = await openForm(page, baseURL!);
  const cdp = await page.context().newCDPSession(page);
  await (await drag(cdp, line([4, 400], [300, 400])))();
  await expect(form).toHaveCount(0);
  // The list is the first page: from its edge and from its middle, a sideways swipe does nothing.
  for (const x of [4, 60]) {
    await (await drag(cdp, line([x, 300], [x + 300, 300])))();
    await page.waitForTimeout(800);
    expect(new URL(page.url()).pathname).toBe('/module/index.html');
  }
  await expect(page.getByRole('button', { name: '新增病例' })).toBeVisible();
});
