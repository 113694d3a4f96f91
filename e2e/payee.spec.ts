/*
 * Takes the payee pages through a first registration, a change of bank card, an identity renewal
 * by SMS code and, at phone size, the height of the picture sheet. The first three run in the
 * development host, where the module sits in a frame and the host's own pages lie outside it, so
 * steps use both `host.frame` and `page`. The phone test opens the pages as plain tabs and finds
 * everything on `page`. Registration and card change end by reading the stored data with
 * `receipt`, not just the screen.
 */
import { expect, test } from './fixtures';
import { openDevHost, openPlainTab, settledBox } from './harness';
import { chooseBank, readSide, receipt, submitAndSign, top } from './payee_steps';

// Payee onboarding in the development host against the platform stand-in, as an agent goes through it.
// Every test signs in with a session token of its own: the stand-in keeps one account per token (tokens
// that begin with "registered" are a registered payee).

test.use({ viewport: { width: 1440, height: 1000 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const tokenOf = (kind: string) => `${kind}-e2e-${test.info().workerIndex}-${Date.now()}`;

test('a new payee registers: consent, both card sides, a bank found by search, the card, two confirmations, signed', async ({
  page,
  request,
}) => {
  const token = tokenOf('new');
  const host = await openDevHost(page);
  await host.setArguments(
    'FN_ContractMainState',
    JSON.stringify({ isHead: true, token, isAuth: false, userType: 1, hospitalId: 2001, hospitalName: '协和医院' }),
  );
  await host.open('FN_ContractMainState');
  const form = top(host.frame, 'FN_ContractMainState');
  await host.frame.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click();
  // `submitAndSign` later looks for a dialog without a name, so the consent must be gone by then.
  await expect(host.frame.getByRole('dialog')).toHaveCount(0);
  await expect(form.locator('.contract-editor').first()).toContainText('张三');

  await readSide(page, form, '上传身份头像面照');
  await expect(form.locator('.contract-editor').nth(1)).toContainText('110101199003071233');
  await readSide(page, form, '上传身份国徽面照');
  await chooseBank(host.frame, form, '招商', '招商银行');
  // Typed key by key, so the blanks and the hyphen pass through the field's input handling as they
  // would for a user. The 16 digits have to remain: 6225 8801-2345 6789 becomes 6225880123456789.
  await form.getByRole('textbox', { name: '银行卡号' }).pressSequentially('6225 8801-2345 6789');
  await expect(form.getByRole('textbox', { name: '银行卡号' })).toHaveValue('6225880123456789');

  await submitAndSign(page, host.frame, form);
  // The form leaves after signing; only then are the messages and the stored data read, each just
  // once.
  await expect(top(host.frame, 'FN_ContractMainState')).toHaveCount(0);
  const events = (await host.messages('fromModule')).filter((m) => m.type === 'event').map((m) => m.name);
  expect(events).toContain('pullHomeCheck');
  // `bankCode` is never entered: it has to come along with the bank chosen from the list.
  expect(await receipt(request, token)).toMatchObject({
    fullName: '张三',
    cardId: '110101199003071233',
    bankName: '招商银行',
    bankCode: 'CMB',
    bankNo: '6225880123456789',
    cardZhengUrl: expect.stringMatching(/\/files\//),
    cardFanUrl: expect.stringMatching(/\/files\//),
  });
});

test('a registered payee changes the bank card once and sees the remaining count drop', async ({ page, request }) => {
  const token = tokenOf('registered');
  const host = await openDevHost(page);
  await host.setArguments('FN_ContractMainState', JSON.stringify({ isHead: true, token, isAuth: true }));
  await host.open('FN_ContractMainState');
  const form = top(host.frame, 'FN_ContractMainState');
  await host.frame.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click();
  // The full 3 depend on an account nobody has changed yet, hence the fresh token.
  await expect(form.locator('.payee-page__allowance')).toHaveText('每月只能修改3次，剩余3次');
  await expect(form.locator('.contract-editor__text').last()).toHaveText('6225****5678');

  await form.getByRole('button', { name: '修改收款信息' }).click();
  await host.frame.getByRole('dialog').getByRole('button', { name: '继续修改' }).click();
  await expect(form.getByRole('heading', { name: '修改收款信息' })).toBeVisible();
  // The search must leave exactly one bank. 中国工商银行 is on the full list but does not contain 中国银行
  // as one run of characters.
  await chooseBank(host.frame, form, '中国银行', '中国银行');
  await form.getByRole('textbox', { name: '银行卡号' }).fill('6216610200016587010');
  // Names match as substrings by default; `exact` keeps out longer ones such as 确认提交.
  await form.getByRole('button', { name: '提交', exact: true }).click();
  await host.frame.getByRole('dialog').getByRole('button', { name: '确认提交' }).click();

  // The count going from 3 to 2 shows that the change has been taken, so the stored data can be
  // read below.
  await expect(form.locator('.payee-page__allowance')).toHaveText('每月只能修改3次，剩余2次');
  await expect(form.getByRole('heading', { name: '收款信息' })).toBeVisible();
  // First four and last four digits of the new number: 6216610200016587010 shows as 6216****7010.
  await expect(form.locator('.contract-editor__text').last()).toHaveText('6216****7010');
  expect(await receipt(request, token)).toMatchObject({ bankName: '中国银行', bankNo: '6216610200016587010' });
});

test('a registered agent renews the identity data with an SMS code and reaches the waiting view', async ({
  page,
  request,
}) => {
  const token = tokenOf('registered');
  const host = await openDevHost(page);
  await host.setArguments('FN_BANK_UserInfoView', JSON.stringify({ isHead: true, token }));
  await host.open('FN_BANK_UserInfoView');
  const view = top(host.frame, 'FN_BANK_UserInfoView');
  await expect(view.locator('.canvas-item-row', { hasText: '身份证号' })).toContainText('3201**********5419');
  const confirm = view.getByRole('button', { name: '确定' });
  // Checked before the photo, so that the enabled state further down is known to come from the new
  // reading.
  await expect(confirm).toBeDisabled();

  // The renewed card: its emblem side brings the new authority and dates.
  await readSide(page, view, '上传身份国徽面照', 'registered');
  await expect(view.getByRole('textbox', { name: '签发机关' })).toHaveValue('南京市公安局鼓楼分局');
  await expect(view.locator('.canvas-item-row', { hasText: '有效日期' })).toContainText('2045-06-20');
  // The reading alone enables the button; the SMS code has not been requested yet.
  await expect(confirm).toBeEnabled();

  await view.getByRole('button', { name: '获取验证码' }).click();
  // The countdown is awaited before the code is fetched, since until the request has gone through
  // there may be no code for this token.
  await expect(view.locator('.canvas-item3__action')).toHaveText(/^\d+ s后重发$/);
  const sms = await (await request.get(`/admin/contract/sms?token=${encodeURIComponent(token)}`)).json();
  await view.getByRole('textbox', { name: '验证码' }).fill(sms.sms.code);
  await confirm.click();
  await expect(view.getByRole('status').filter({ hasText: '身份证信息更新中......' })).toBeVisible();
});

test.describe('on a phone', () => {
  // Replaces the file's desktop window for this group; the 812 returns below as the sheet's bottom
  // edge.
  test.use({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

  test('the picture sheet of a card photo and of the licence is 190 high', async ({ page, baseURL }) => {
    const token = tokenOf('new');
    const form = await openPlainTab(page, baseURL!, 'FN_ContractMainState', { token, isAuth: false });
    await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await form.getByRole('button', { name: '上传身份国徽面照' }).click();
    const sheet = page.getByRole('dialog', { name: '选择图片来源' });
    // Measured once the sheet rests; during its movement the position would still change.
    const box = await settledBox(sheet);
    // Height and bottom edge together: a sheet 190 high that ends at 812 starts at y = 622.
    expect([box.height, box.y + box.height]).toEqual([190, 812]);
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);

    const business = await openPlainTab(page, baseURL!, 'FN_ContractOperatorPerfectInfoView', { token, id: 601 });
    await business.getByRole('button', { name: '上传营业执照' }).click();
    expect((await settledBox(page.getByRole('dialog', { name: '选择图片来源' }))).height).toBe(190);
  });
});
