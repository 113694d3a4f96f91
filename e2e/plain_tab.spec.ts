/*
 * Drives the module by address alone: the query's page parameter names the page, and args carries
 * its arguments as JSON. Apart from the rejection test, each test opens a second page with 点击一 and
 * closes it by browser history, the page's back control or a swipe or tap at the left edge. The
 * heading 回传信息 marks that upper page, so a count of zero means it has gone. Every test loads the
 * address itself and depends on no other.
 */
import { expect, test } from './fixtures';

// The module opened in a plain browser tab, without any host: the address names the page.

test('the address opens a page; the browser back gesture pops the page above it', async ({ page }) => {
  // Quotes and braces must be escaped to stay one query value: {"data":"x"} travels as
  // %7B%22data%22%3A%22x%22%7D.
  const args = encodeURIComponent(JSON.stringify({ data: 'x' }));
  await page.goto(`/module/index.html?page=FN_testDialogPage&args=${args}`);
  await expect(page.getByText('data : dialog')).toBeVisible();
  await page.getByRole('button', { name: '点击一' }).click();
  await expect(page.getByRole('heading', { name: '回传信息' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '回传信息' })).toHaveCount(0);
  await expect(page.getByText('data : dialog')).toBeVisible();
  // Closing with the page's own back control keeps the history in step: one back still pops one page.
  await page.getByRole('button', { name: '点击一' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '回传信息' })).toHaveCount(0);
  await page.getByRole('button', { name: '点击一' }).click();
  // A history entry left over from the page closed above would use up this step, and the heading
  // would stay.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '回传信息' })).toHaveCount(0);
  await expect(page.getByText('data : dialog')).toBeVisible();
});

test('a rejection nobody waits for is logged, not left unhandled', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the load, so errors logged during startup are collected too.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto('/module/index.html?page=FN_error');
  await page.evaluate(() => {
    // The callback returns nothing, so evaluate resolves normally and the rejection stays inside
    // the page.
    void Promise.reject(new Error('nobody waits'));
  });
  await expect.poll(() => errors.join('\n')).toContain('unhandled rejection: nobody waits');
});

test('a swipe from the left edge closes the top page; one that stops short does not', async ({ page }) => {
  await page.goto('/module/index.html?page=FN_testDialogPage');
  await page.getByRole('button', { name: '点击一' }).click();
  const heading = page.getByRole('heading', { name: '回传信息' });
  await expect(heading).toBeVisible();
  // Waits until the opening movement is over; a swipe begun earlier would grab a page still in
  // motion.
  await expect(page.locator('[data-page="FN_nativeView"]')).toHaveCSS('transform', 'none');
  const swipe = async (to: number, holdMs = 0) => {
    await page.mouse.move(4, 300);
    await page.mouse.down();
    await page.mouse.move(to / 2, 300, { steps: 4 });
    await page.mouse.move(to, 300, { steps: 4 });
    // Holding before the release makes a slow drag rather than a fling.
    if (holdMs) await page.waitForTimeout(holdMs);
    await page.mouse.up();
  };
  await swipe(60, 400);
  await expect(heading).toBeVisible();
  // The page springs back before the next swipe starts at its edge.
  await expect(page.locator('[data-page="FN_nativeView"]')).toHaveCSS('transform', 'none');
  await swipe(300);
  await expect(heading).toHaveCount(0);
  await expect(page.getByText('data : dialog')).toBeVisible();
});

test('a tap near the left edge still reaches the back arrow there', async ({ page }) => {
  await page.goto('/module/index.html?page=FN_testDialogPage');
  await page.getByRole('button', { name: '点击一' }).click();
  const heading = page.getByRole('heading', { name: '回传信息' });
  await expect(heading).toBeVisible();
  await expect(page.locator('[data-page="FN_nativeView"]')).toHaveCSS('transform', 'none');
  const arrow = await page.getByRole('button', { name: '返回' }).boundingBox();
  // This x lies in the same edge strip where the swipes start, at 4, but the pointer does not
  // move.
  await page.mouse.click(6, arrow!.y + arrow!.height / 2);
  await expect(heading).toHaveCount(0);
});
