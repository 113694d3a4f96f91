import { expect, test } from '@playwright/test';

// The module opened in a plain browser tab, without any host: the address names the page.

test('the address opens a page; the browser back gesture pops the page above it', async ({ page }) => {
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
  await page.goBack();
  await expect(page.getByRole('heading', { name: '回传信息' })).toHaveCount(0);
  await expect(page.getByText('data : dialog')).toBeVisible();
});

test('a rejection nobody waits for is logged, not left unhandled', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto('/module/index.html?page=FN_error');
  await page.evaluate(() => {
    void Promise.reject(new Error('nobody waits'));
  });
  await expect.poll(() => errors.join('\n')).toContain('unhandled rejection: nobody waits');
});
