/*
 * Plays the host's side of the message exchange and checks what the module sends back. The first
 * test reloads the module while a push is still unanswered and shows that answers are matched by
 * push id, not by container or page name. The second opens two containers, logs out, and checks
 * the order of the closing messages, the emptied storage and that a new session can start. Both
 * begin with the Android host from the harness and read its record of sent messages.
 */
import { expect, test } from './fixtures';
import { startAndroidHost } from './harness';

// The module restarted under a host page, and the host's logout, driven as an Android host drives them.

const SESSION_KEYS = [
  'key_host',
  'web_host',
  'key_user_name',
  'key_part',
  'key_userId',
  'key_phone',
  'appversion',
  'key_token',
];

test('after a reload, the answer to a push of the earlier load does not reach the new page', async ({ page }) => {
  const host = await startAndroidHost(page);
  await host.open('FN_testDialogPage', {}, 'c1');
  await page.getByRole('button', { name: '点击二' }).click();
  await expect.poll(async () => (await host.messages('push')).length).toBe(1);
  const [before] = await host.messages('push');

  // The renderer restarted: the module loads afresh and says ready again; the host reopens its page.
  await page.reload();
  // The exact match shows that the record starts again with the reload, so the push counted below
  // can only come from the new load.
  await expect.poll(() => host.sent()).toEqual([{ type: 'ready', version: 1 }]);
  await host.open('FN_testDialogPage', {}, 'c1');
  await page.getByRole('button', { name: '点击二' }).click();
  await expect.poll(async () => (await host.messages('push')).length).toBe(1);
  const [after] = await host.messages('push');
  expect(after).toMatchObject({ name: 'FN_MyInfoActivity', arguments: { data: '回传信息1' } });
  // Container and page are the same as before, so the id alone tells the pushes apart; a repeated
  // id would let the late answer reach the new page.
  expect(after.id).not.toBe(before.id);

  // The old host page closes late: its answer is dropped and logged, the new page still waits.
  await host.receive({ type: 'result', id: before.id, result: { from: 'old' } });
  await expect
    .poll(() => host.consoleLines.filter((l) => l.type === 'error').map((l) => l.text))
    .toContain(`Canvas_TAG: e  result of push ${before.id} dropped: this load of the module made no such push`);
  // Sent after the stale answer: had that one been delivered, the list below would hold a second
  // line with "old".
  await host.receive({ type: 'result', id: after.id, result: { from: 'new' } });
  await expect
    .poll(() => host.consoleLines.map((l) => l.text).filter((t) => t.includes('FN_MyInfoActivity result:')))
    .toEqual([expect.stringContaining('FN_MyInfoActivity result: {"from":"new"}')]);
});

test('logout closes every container with closed null, clears the stored session, then says loggedOut', async ({
  page,
}) => {
  const host = await startAndroidHost(page);
  await host.open(
    'FN_error',
    { isHead: true, hostUrl: 'http://platform.test', token: 'tk-logout', userId: '42', name: '张三' },
    'home',
  );
  await host.open('FN_testDialogPage', {}, 'dialog');
  // Shows that the session really was stored, without which the null check after logout would
  // prove nothing.
  expect(await page.evaluate(() => localStorage.getItem('key_token'))).toBe('tk-logout');

  await host.receive({ type: 'logout' });
  // The slice drops the ready message from the load. The order counts: dialog, opened last, closes
  // before home, and loggedOut follows both.
  await expect
    .poll(async () => (await host.sent()).slice(1))
    .toEqual([
      { type: 'closed', id: 'dialog', result: null },
      { type: 'closed', id: 'home', result: null },
      { type: 'loggedOut' },
    ]);
  await expect(page.locator('[data-page]')).toHaveCount(0);
  // getItem gives null only for an absent key, so a key overwritten with an empty string would
  // fail here.
  const stored = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), SESSION_KEYS);
  expect(stored).toEqual(SESSION_KEYS.map(() => null));

  // A new session opens as usual.
  await host.open('FN_error', { isHead: true, token: 'tk-next', title: '再次登录' }, 'home');
  await expect(page.getByRole('heading', { name: '再次登录' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('key_token'))).toBe('tk-next');
});
