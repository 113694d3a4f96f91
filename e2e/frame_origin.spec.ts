import { expect, type Page, test } from './fixtures';

// The frame transport takes host messages only from the parent window with the allowed origin
// (the module's own origin by default).

/** A parent page on `parentOrigin` that records the messages it gets and embeds the module of `moduleOrigin`. */
async function embedModule(page: Page, parentOrigin: string, moduleOrigin: string) {
  await page.goto(`${parentOrigin}/module/index.html`);
  await page.evaluate((src) => {
    (window as any).got = [];
    addEventListener('message', (e) => (window as any).got.push(e.data));
    const f = document.createElement('iframe');
    f.src = src;
    document.body.appendChild(f);
  }, `${moduleOrigin}/module/index.html`);
}

test('frame messages from another origin or another window are ignored', async ({ page, baseURL }) => {
  // A page of another origin (localhost, where the module runs from 127.0.0.1) that embeds the module.
  const other = baseURL!.replace('127.0.0.1', 'localhost');
  await embedModule(page, other, baseURL!);
  const moduleFrame = () => page.frames().find((f) => f.url().startsWith(`${baseURL}/module/`));
  await expect.poll(() => page.frames().map((f) => f.url())).toContain(`${baseURL}/module/index.html`);
  const frame = moduleFrame()!;
  await frame.waitForFunction(() => !!(window as any).canvasModule);
  // Counts message events after the module's own listener has seen them.
  await frame.evaluate(() => {
    (window as any).seen = 0;
    addEventListener('message', () => (window as any).seen++);
  });
  const open = (id: string) => ({ canvas: { type: 'open', id, name: 'FN_error', arguments: { title: id } } });

  // Right source (the parent), wrong origin.
  await page.evaluate(
    (m) => document.querySelector('iframe')!.contentWindow!.postMessage(m, '*'),
    open('from-other-origin'),
  );
  // Right origin, wrong source (the frame itself).
  await frame.evaluate((m) => window.postMessage(m, location.origin), open('from-itself'));
  await frame.waitForFunction(() => (window as any).seen === 2);
  expect(await frame.locator('[data-page]').count()).toBe(0);

  // The module still works through its own entry point, and never told the other origin it was ready.
  await frame.evaluate(() =>
    (window as any).canvasModule.receive({ type: 'open', id: 'ok', name: 'FN_error', arguments: { title: '正常' } }),
  );
  await expect(frame.getByRole('heading', { name: '正常' })).toBeVisible();
  expect(await page.evaluate(() => (window as any).got)).toEqual([]);
});

test('a frame message from the parent with the allowed origin opens the page; ready went to the parent', async ({
  page,
  baseURL,
}) => {
  await embedModule(page, baseURL!, baseURL!);
  await expect
    .poll(() => page.evaluate(() => (window as any).got))
    .toEqual([{ canvas: { type: 'ready', version: 1 } }]);
  await page.evaluate(() =>
    document
      .querySelector('iframe')!
      .contentWindow!.postMessage(
        { canvas: { type: 'open', id: 'f1', name: 'FN_error', arguments: { title: '来自宿主' } } },
        location.origin,
      ),
  );
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: '来自宿主' })).toBeVisible();
  await frame.getByRole('button', { name: '返回' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as any).got))
    .toEqual([{ canvas: { type: 'ready', version: 1 } }, { canvas: { type: 'closed', id: 'f1', result: null } }]);
});
