/*
 * Opens pages by host message and checks both what the page draws and what the module sends back.
 * Each host test calls `startAndroidHost` first, then sends messages with `open` or `receive` and
 * reads replies from `sent()`, `messages(type)` or `consoleLines`. Replies arrive asynchronously,
 * so most are polled. A container opened without an id is called `c1`, the next `c2`, and the
 * expected `closed` messages rely on that numbering. The last tests cover the platform view and
 * the picture events, one of them loading the module by URL with no host.
 */
import { expect, test } from './fixtures';
import { type HostForm, startAndroidHost } from './harness';

// The module driven as an Android host drives it: an injected `window.CanvasHost`, host messages through
// `window.canvasModule.receive` or through the web-message listener's message events.

const FORMS: HostForm[] = ['javascript interface', 'web message listener'];

// The scenario runs once per form, so both ways of connecting must produce the same message
// sequence.
for (const form of FORMS) {
  test(`${form}: ready comes first, open shows the page, back closes it with closed null`, async ({ page }) => {
    const host = await startAndroidHost(page, form);
    await host.open('FN_error', { title: '标题一', message: '正文一' });
    await expect(page.getByRole('heading', { name: '标题一' })).toBeVisible();
    await expect(page.getByText('正文一')).toBeVisible();
    await host.receive({ type: 'back' });
    // `sent()` is compared whole, not filtered by type: a second `ready`, a `closed` ahead of it
    // or any extra message would fail here.
    await expect
      .poll(() => host.sent())
      .toEqual([
        { type: 'ready', version: 1 },
        { type: 'closed', id: 'c1', result: null },
      ]);
    await expect(page.locator('[data-page]')).toHaveCount(0);
  });
}

test('a head opening stores all eight keys, "" for those it lacks', async ({ page }) => {
  const host = await startAndroidHost(page);
  await host.open('FN_error', { isHead: true, hostUrl: 'http://platform.test', token: 'tk-1', name: '李四' });
  // Spreading `localStorage` turns its entries into a plain object that can be returned from the
  // page. The read is not polled, so the keys must be written by the time `host.open` resolves.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  // Three arguments land under other names: `hostUrl` in `key_host`, `name` in `key_user_name`,
  // `token` in `key_token`. The other five keys must exist as empty strings, and since `toEqual`
  // compares the whole object, a ninth key would fail too.
  expect(stored).toEqual({
    key_host: 'http://platform.test',
    web_host: '',
    key_user_name: '李四',
    key_part: '',
    key_userId: '',
    key_phone: '',
    appversion: '',
    key_token: 'tk-1',
  });
});

test('a wrong argument type shows the error view; back closes the container with null; the next open works', async ({
  page,
}) => {
  const host = await startAndroidHost(page);
  await host.open('FN_error', { title: 5 });
  await expect(page.getByRole('alert')).toContainText('"title"');
  // The failed page still holds container `c1`, so back has to answer for it like any other page.
  // The next open runs in the same module without a reload, which shows that the failure left
  // nothing blocking.
  await host.receive({ type: 'back' });
  await expect.poll(() => host.messages('closed')).toEqual([{ type: 'closed', id: 'c1', result: null }]);
  await host.open('FN_error', { title: '恢复' });
  await expect(page.getByRole('heading', { name: '恢复' })).toBeVisible();
});

test('closing the first page with its back control sends closed for its container', async ({ page }) => {
  const host = await startAndroidHost(page);
  await host.open('FN_error', { title: '一' }, 'first');
  await host.open('FN_error', { title: '二' }, 'second');
  // Role queries skip hidden elements and a click needs a single match, so the page underneath
  // must be hidden from them for this to reach the back control of `second`.
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => host.messages('closed')).toEqual([{ type: 'closed', id: 'second', result: null }]);
  await expect(page.getByRole('heading', { name: '一' })).toBeVisible();
});

test('an open with the id of a container still open is refused; back and the back control act on the page shown', async ({
  page,
}) => {
  const host = await startAndroidHost(page);
  await host.open('FN_error', { title: '甲' }, 'a');
  await host.open('FN_error', { title: '乙' }, 'b');
  await host.receive({ type: 'open', id: 'a', name: 'FN_error', arguments: { title: '重复' } });
  // Waiting for this log line first gives the next check its meaning: before the message was
  // handled, a count of 0 for the repeated title would pass anyway.
  await expect
    .poll(() => host.consoleLines.filter((l) => l.type === 'error').map((l) => l.text))
    .toEqual(['Canvas_TAG: e  host message dropped: container a is still open']);
  await expect(page.getByRole('heading', { name: '重复' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '乙' })).toBeVisible();
  await host.receive({ type: 'back' });
  await expect.poll(() => host.messages('closed')).toEqual([{ type: 'closed', id: 'b', result: null }]);
  await page.getByRole('button', { name: '返回' }).click();
  // `messages('closed')` accumulates, so the list now holds both containers in closing order, top
  // one first. The refused open added nothing to it.
  await expect
    .poll(() => host.messages('closed'))
    .toEqual([
      { type: 'closed', id: 'b', result: null },
      { type: 'closed', id: 'a', result: null },
    ]);
  await expect(page.locator('[data-page]')).toHaveCount(0);
});

test('FN_testDialogPage shows the amber dialog over the previous page behind a 12 % veil', async ({ page }) => {
  const host = await startAndroidHost(page);
  await host.open('FN_error', { title: '底页' });
  await host.open('FN_testDialogPage', { data: 'ignored' });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('data : dialog');
  await expect(dialog).not.toContainText('ignored');
  // The browser reports computed colours in `rgb()` form, whatever notation the style sheet uses.
  expect(
    await dialog
      .locator('div')
      .first()
      .evaluate((e) => getComputedStyle(e).backgroundColor),
  ).toBe('rgb(255, 193, 7)');
  const veil = page.locator('[data-page="FN_testDialogPage"]');
  expect(await veil.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0.12)');
  // The page below is still drawn.
  await expect(page.locator('[data-page="FN_error"]').getByText('底页')).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => host.messages('closed')).toEqual([{ type: 'closed', id: 'c2', result: null }]);
});

test("a host page's result completes the opener's push", async ({ page }) => {
  const host = await startAndroidHost(page);
  await host.open('FN_testDialogPage');
  await page.getByRole('button', { name: '点击二' }).click();
  await expect
    .poll(() => host.messages('push'))
    .toEqual([
      {
        type: 'push',
        id: expect.any(String),
        name: 'FN_MyInfoActivity',
        arguments: { data: '回传信息1' },
        withContainer: true,
      },
    ]);
  // The module chooses the push id, so the test reads it back from the message. The result must
  // carry the same id to reach the waiting opener, whose log line is the evidence that it did.
  const [push] = await host.messages('push');
  await host.receive({ type: 'result', id: push.id, result: { picked: '是' } });
  await expect
    .poll(() => host.consoleLines.map((l) => l.text))
    .toContainEqual(expect.stringContaining('FN_MyInfoActivity result: {"picked":"是"}'));
  // The dialog is shown again and still works.
  await page.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => host.messages('closed')).toHaveLength(1);
});

test('dismiss disposes the container and confirms with closed null', async ({ page }) => {
  const host = await startAndroidHost(page);
  await host.open('FN_error', { title: '待关闭' });
  // Unlike `back`, which carries no id and acts on the page shown, `dismiss` names its container.
  await host.receive({ type: 'dismiss', id: 'c1' });
  await expect(page.getByRole('heading', { name: '待关闭' })).toHaveCount(0);
  await expect.poll(() => host.messages('closed')).toEqual([{ type: 'closed', id: 'c1', result: null }]);
});

test('malformed host messages are logged and dropped; the module keeps working', async ({ page }) => {
  const host = await startAndroidHost(page);
  // The cases go from text that is not JSON, through values that are not message objects, to
  // objects with an unknown type or a known type without its other fields. The nine entries must
  // give nine error lines.
  const bad: unknown[] = [
    'not json',
    '{"type":',
    42,
    null,
    [],
    {},
    { type: 'nope' },
    { type: 'open' },
    { type: 'result' },
  ];
  for (const m of bad) await host.receive(m);
  await expect
    .poll(() => host.consoleLines.filter((l) => l.type === 'error' && l.text.includes('host message dropped')).length)
    .toBe(bad.length);
  await host.open('FN_error', { title: '仍可用' });
  await expect(page.getByRole('heading', { name: '仍可用' })).toBeVisible();
});

test('FN_nativeView asks the host for its platform view when the host declared it', async ({ page }) => {
  const host = await startAndroidHost(page, 'javascript interface', { platformViews: ['<simple-text-view>'] });
  await host.open('FN_nativeView', { data: '原生' });
  // Until the message arrives the polled value is undefined and the match is retried.
  // `toMatchObject` leaves the id and the remaining `rect` fields unchecked.
  await expect
    .poll(async () => (await host.messages('platformView'))[0])
    .toMatchObject({
      action: 'show',
      viewType: '<simple-text-view>',
      params: { msg: 'Hi there!', hybridCompositionMode: false },
      rect: { x: 0, width: 393 },
    });
  await expect(page.getByText('Unsupported platform view')).toHaveCount(0);
  const [show] = await host.messages('platformView');
  await host.receive({ type: 'back' });
  // The `hide` must repeat the id of the `show`, since that is what ties the two together.
  await expect
    .poll(() => host.messages('platformView'))
    .toContainEqual({ type: 'platformView', action: 'hide', id: show.id });
});

test('FN_nativeView shows "Unsupported platform view" when the host did not declare it', async ({ page }) => {
  const host = await startAndroidHost(page);
  await host.open('FN_nativeView', { data: '原生' });
  await expect(page.getByRole('alert')).toHaveText('Unsupported platform view');
  // The alert has been awaited by now, so the empty list is read after the page has made its
  // choice.
  expect(await host.messages('platformView')).toEqual([]);
});

test('FN_nativeView without any host shows "Unsupported platform view"', async ({ page }) => {
  await page.goto(`/module/index.html?page=FN_nativeView&args=${encodeURIComponent('{"data":"原生"}')}`);
  await expect(page.getByRole('heading', { name: '原生' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('Unsupported platform view');
});

test('FN_nativeView asks for a picture and lists every getImageUrl entry', async ({ page }) => {
  const host = await startAndroidHost(page);
  await host.open('FN_nativeView', { data: '原生' });
  await expect
    .poll(() => host.messages('event'))
    .toContainEqual({
      type: 'event',
      name: 'pickFromGallery',
      payload: { watermark: false, projectId: '', sceneImages: '' },
    });
  // The answer comes back as an event of another name, not as a `result`. The page draws its
  // payload entries as `key:value` lines.
  await host.receive({
    type: 'event',
    name: 'getImageUrl',
    payload: { url: 'http://files.test/a.png', fileName: 'a.png' },
  });
  await expect(page.getByText('url:http://files.test/a.png')).toBeVisible();
  await expect(page.getByText('fileName:a.png')).toBeVisible();
  await expect(page.getByText('Canvas嵌入Native组件==KEY==getImageUrl')).toBeVisible();
});
