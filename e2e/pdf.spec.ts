/*
 * Opens documents in FN_PDFScreen and checks the drawn pages, the error texts, the retry and how
 * the renderer is loaded. `swipe` and `pixel` supply what locators cannot: a moving finger and the
 * colour on a canvas. The grouped tests go through `openPdf` in the development host. The last
 * test uses the Android host instead, where containers lie directly in the page, so it can close
 * one viewer, open the next and count the workers in between.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { openDevHost, settledBox, startAndroidHost } from './harness';

// The PDF page against the stand-in's documents, as an agent opens and swipes them.

const DOCS = '/rest/saas/crm/apptwo/pdf';

/** A finger swipe across `target` by `dx` CSS pixels (negative: to the left). */
async function swipe(page: Page, target: Locator, dx: number) {
  const box = await settledBox(target);
  const y = box.y + box.height / 2;
  // Starts half the distance before the centre, so the swipe lies evenly around it. With a box 400
  // wide at x = 0 and `dx` = -200 the finger goes from 300 to 100.
  const x0 = box.x + box.width / 2 - dx / 2;
  // Playwright's own touchscreen only taps, so the finger is driven through the DevTools protocol,
  // which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  // Ten equal steps; for `dx` = -200 the finger moves 20 to the left each time and ends exactly at
  // `x0 + dx`.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 10, y }] });
  }
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The colour at a fraction of a drawn page's canvas (a picture canvas: read through a copy). */
function pixel(canvas: Locator, fx: number, fy: number) {
  // The function runs in the browser and cannot see `fx` and `fy`, so they are passed as its
  // argument.
  return canvas.evaluate(
    (c: HTMLCanvasElement, [x, y]) => {
      // A canvas that already has another kind of context returns null for '2d', while `drawImage`
      // accepts it as a source.
      const copy = document.createElement('canvas');
      copy.width = c.width;
      copy.height = c.height;
      const g = copy.getContext('2d')!;
      g.drawImage(c, 0, 0);
      // Gives red, green, blue and alpha from 0 to 255. Fractions must stay below 1: on a canvas
      // 600 wide 0.5 reads column 300, but 1 would read column 600, just outside, and give zeros.
      return [...g.getImageData(Math.floor(c.width * x), Math.floor(c.height * y), 1, 1).data];
    },
    [fx, fy],
  );
}

test.describe('in the development host', () => {
  test.use({ viewport: { width: 1440, height: 1000 }, isMobile: false, hasTouch: true, deviceScaleFactor: 1 });

  // Returns as soon as the title shows, which says nothing about the document: it may still be
  // loading or fail. Callers wait for a drawn page or the alert themselves.
  async function openPdf(page: Page, path: string) {
    const host = await openDevHost(page);
    await host.setArguments('FN_PDFScreen', JSON.stringify({ isHead: true, path, title: '服务协议' }));
    await host.open('FN_PDFScreen');
    const screen = host.frame.locator('[data-page="FN_PDFScreen"] .pdf-screen');
    await expect(screen.locator('.canvas-app-bar__title')).toHaveText('服务协议');
    return screen;
  }

  test('the sample document shows its first page, and a swipe brings the second', async ({ page, baseURL }) => {
    const screen = await openPdf(page, `${baseURL}${DOCS}/sample.pdf`);
    const first = screen.locator('[data-index="0"][data-drawn] canvas');
    await expect(first).toBeVisible();
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
    await expect(screen.locator('.pdf-screen__indicator')).toHaveText('1 / 3');
    // The first page's yellow band is drawn, not only a blank canvas.
    const [r, g, b] = await pixel(first, 0.5, 0.05);
    // Limits instead of exact values leave room for scaling. White fails on blue, and an empty
    // transparent canvas fails on red and green.
    expect([r > 200, g > 180, b < 80]).toEqual([true, true, true]);

    await swipe(page, screen.locator('.pdf-screen__pages'), -200);
    await expect(screen.locator('.pdf-screen__indicator')).toHaveText('2 / 3');
    const second = screen.locator('[data-index="1"][data-drawn] canvas');
    // Waits until at least 90 % of the page is in view, so a swipe that stops halfway does not
    // pass.
    await expect(second).toBeInViewport({ ratio: 0.9 });
    // The second page's band is blue.
    const [r2, , b2] = await pixel(second, 0.5, 0.05);
    // On a white or grey page red and blue are equal, so the lead of 100 needs real blue.
    expect(b2).toBeGreaterThan(r2 + 100);
  });

  for (const [what, path, text, detail] of [
    ['a broken document', `${DOCS}/broken.pdf`, '文件已损坏或不是PDF文件，无法打开', 'Invalid PDF structure.'],
    ['a missing document', `${DOCS}/missing.pdf`, '文件不存在或已失效', '下载失败: HTTP 404'],
    ['an empty path', '', '文件路径为空', ''],
  ]) {
    test(`${what} says so in Chinese instead of the indicator`, async ({ page, baseURL }) => {
      // Only the `/rest` paths get the origin in front; the empty path has to reach the page
      // empty.
      const screen = await openPdf(page, path.startsWith('/rest') ? `${baseURL}${path}` : path);
      const failed = screen.getByRole('alert');
      // The list also fixes the number of paragraphs: without a detail there must be just one.
      await expect(failed.locator('p')).toHaveText(detail ? [text, detail] : [text]);
      await expect(screen.getByRole('progressbar')).toHaveCount(0);
    });
  }

  for (const [what, fault, text, detail] of [
    ['answered with HTTP 500', { kind: 'http', code: 500 }, '服务器繁忙，文件未能下载', '下载失败: HTTP 500'],
    ['dropped', { kind: 'drop' }, '网络异常，文件未能下载', '下载失败: Network Error'],
  ] as const) {
    test(`a download ${what} offers "重试", which shows the document once the fault is gone`, async ({
      page,
      baseURL,
      request,
    }, info) => {
      // The fault applies to this test's own address only (other tests share the stand-in).
      const key = `pdf-${info.workerIndex}-${Date.now()}`;
      // No count is given, since the test removes the fault itself once the error has been seen.
      const res = await request.post('/admin/faults', { data: { path: '/pdf/*', query: { e2e: key }, ...fault } });
      expect(res.status()).toBe(201);
      const screen = await openPdf(page, `${baseURL}${DOCS}/sample.pdf?e2e=${key}`);
      const failed = screen.getByRole('alert');
      await expect(failed.locator('p')).toHaveText([text, detail]);
      // The deletion must be confirmed before the tap on 重试, or the second download could meet the
      // same fault.
      expect((await request.delete(`/admin/faults/${(await res.json()).id}`)).status()).toBe(200);
      await failed.getByRole('button', { name: '重试' }).click();
      await expect(screen.locator('[data-index="0"][data-drawn] canvas')).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  }
});

test('the renderer loads when the page first opens, and parses in a worker that later viewers share', async ({
  page,
}) => {
  const scripts: string[] = [];
  // Registered before the host starts, so that `atStart` covers the scripts of the start as well.
  // The ending `.mjs` is tested too, in case the worker's script is reported under another
  // resource type.
  page.on('request', (r) => {
    if (r.resourceType() === 'script' || r.url().endsWith('.mjs')) scripts.push(new URL(r.url()).pathname);
  });
  const host = await startAndroidHost(page);
  const atStart = scripts.length;
  expect(scripts.some((s) => /\/pdf-[^/]*\.js$/.test(s))).toBe(false);

  // A path that is not http(s) is loaded by the WebView itself: here the same document below the module's origin.
  const first = await host.open('FN_PDFScreen', { path: `${DOCS}/sample.pdf`, title: '本地' });
  await expect(page.locator(`[data-container="${first}"] [data-index="0"][data-drawn] canvas`)).toBeVisible();
  expect(scripts.slice(atStart).some((s) => /\/pdf-[^/]*\.js$/.test(s))).toBe(true);
  // A function, because `page.workers()` lists the workers running at the moment of the call.
  const pdfWorkers = () =>
    page.workers().filter((w) => /^\/module\/assets\/pdf\.worker[^/]*\.mjs$/.test(new URL(w.url()).pathname));
  expect(pdfWorkers()).toHaveLength(1);

  // The first viewer closes; the next one draws with the same worker.
  await host.receive({ type: 'dismiss', id: first });
  const second = await host.open('FN_PDFScreen', { path: `${DOCS}/long.pdf`, title: '第二份' });
  await expect(page.locator(`[data-container="${second}"] [data-index="0"][data-drawn] canvas`)).toBeVisible();
  // Counted after the second document is drawn; a viewer that started a worker of its own beside
  // the first would make it 2.
  expect(pdfWorkers()).toHaveLength(1);
});
