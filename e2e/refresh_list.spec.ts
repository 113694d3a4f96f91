import { expect, type Page, test } from '@playwright/test';
import { touchDrag } from './harness';

// The refresh list's gestures by touch in a real browser, on the component gallery's list (3 pages of 20).

const status = (page: Page) => page.getByText(/rows · page/);

test.beforeEach(async ({ page }) => {
  await page.goto('/gallery.html');
  await page.locator('.canvas-refresh__scroll').scrollIntoViewIfNeeded();
  await expect(status(page)).toContainText('20 rows · page 1 · idle');
});

test('reaching the end asks for nothing; pulling up past it loads the next page', async ({ page }) => {
  const list = page.locator('.canvas-refresh__scroll');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForTimeout(800);
  await expect(status(page)).toContainText('20 rows · page 1');

  const short = await touchDrag(page.locator('.canvas-refresh__scroll'), 250, -30);
  expect(await short.footer()).toBe('上拉加载');
  await short.release();
  await page.waitForTimeout(500);
  await expect(status(page)).toContainText('20 rows · page 1');

  const far = await touchDrag(page.locator('.canvas-refresh__scroll'), 250, -160);
  expect(await far.footer()).toBe('松开加载');
  await far.release();
  await expect(page.locator('.canvas-refresh__foot')).toHaveText('开始加载');
  await expect(status(page)).toContainText('40 rows · page 2');
  await expect(page.locator('.canvas-refresh__foot')).toHaveText('');
});

test('pulling down at the top refreshes the first page; a diagonal swipe does not', async ({ page }) => {
  const list = page.locator('.canvas-refresh__scroll');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const more = await touchDrag(page.locator('.canvas-refresh__scroll'), 250, -160);
  await more.release();
  await expect(status(page)).toContainText('40 rows · page 2');
  await page.waitForTimeout(1000);

  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const diagonal = await touchDrag(list, 30, 160, 150);
  expect(await diagonal.header()).toBe('下拉加载');
  await diagonal.release();
  await page.waitForTimeout(800);
  await expect(status(page)).toContainText('40 rows · page 2');

  const pull = await touchDrag(list, 30, 160);
  expect(await pull.header()).toBe('松开加载');
  await pull.release();
  await expect(status(page)).toContainText('20 rows · page 1');
  await expect(page.locator('.canvas-refresh__head')).toHaveText('');
});
