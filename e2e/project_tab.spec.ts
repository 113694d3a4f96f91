import { expect, test } from './fixtures';
import { startAndroidHost, touchDrag } from './harness';

// The project tab's bars and list by touch in a real browser.

test('a drag on the list collapses the bars first, then pulls the list; back at the top it refreshes', async ({
  page,
}) => {
  const host = await startAndroidHost(page);
  await host.open('FN_ProjectTabView', { id: 1, userType: 2 });
  const list = page.locator('.project-tab__body');
  const offset = () => page.locator('.project-tab__scroll').evaluate((el) => el.scrollTop);
  const toasts = page.locator('.canvas-toast');
  // A toast that is leaving stays in the page while it fades.
  const toast = (text: string) => page.locator('.canvas-toast', { hasText: text });

  // Up: the bars take the drag until both are collapsed (2 × (200 − 56)); the list is not pulled meanwhile.
  let drag = await touchDrag(list, 200, -200);
  expect(await drag.footer()).toBe('');
  await drag.release();
  drag = await touchDrag(list, 200, -200);
  await drag.release();
  expect(await offset()).toBe(288);
  const first = (await page.locator('.project-tab__bar').first().boundingBox())!;
  expect(first.y + first.height - (await page.locator('.project-tab__scroll').boundingBox())!.y).toBe(56);
  await expect(toasts).toHaveCount(0);

  // Collapsed: the next drag up pulls the list.
  drag = await touchDrag(list, 300, -160);
  expect(await drag.footer()).toBe('松开加载');
  await drag.release();
  await expect(toast('load')).toBeVisible();

  // Down: the bars expand first, then a pull at the top refreshes.
  await page.waitForTimeout(1000);
  drag = await touchDrag(list, 100, 300);
  await drag.release();
  expect(await offset()).toBe(0);
  drag = await touchDrag(list, 50, 160);
  expect(await drag.header()).toBe('松开加载');
  await drag.release();
  await expect(toast('refresh')).toBeVisible();
  // Nothing is asked of the server.
  expect((await host.sent()).filter((m) => m.type === 'event')).toEqual([]);
});
