import { expect, type Page, test } from './fixtures';
import { openDevHost } from './harness';
import { chooseBank, readSide, receipt, submitAndSign, top } from './payee_steps';

// The operator form and the business completion page in the development host against the platform
// stand-in. Every test signs in with a session token of its own: a new account (张三), not yet registered,
// whose business record 601 is still empty.

test.use({ viewport: { width: 1440, height: 1000 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const C = '/rest/saas/crm/apptwo';
/**
 * Only has to pass as a PNG upload; no check looks at its pixels.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The worker index separates tests that start in the same millisecond in parallel workers.
 * `test.info()` works only while a test or hook runs, so this cannot be called at the top of the
 * file.
 */
const tokenOf = (name: string) => `e2e-${name}-${test.info().workerIndex}-${Date.now()}`;

async function record(page: Page, token: string, id: number) {
  const res = await page.request.get(`${C}/userController/userEnterpriseDetail?id=${id}`, { headers: { token } });
  return (await res.json()) as { status: string; data: Record<string, unknown> };
}

/**
 * Sets token and arguments first, then opens the page, and returns once its heading is visible, so
 * callers can use the form at once. The token is handed back for `record`.
 */
async function start(page: Page, name: string) {
  const host = await openDevHost(page);
  const token = tokenOf(name);
  await page.locator('#session-token').fill(token);
  await host.setArguments('FN_ContractOperatorPerfectInfoView', JSON.stringify({ isHead: true, id: 601 }));
  await host.open('FN_ContractOperatorPerfectInfoView');
  const form = host.frame.locator('[data-page="FN_ContractOperatorPerfectInfoView"][data-ready]').last();
  await expect(form.getByRole('heading', { name: '个体基本信息' })).toBeVisible();
  return { host, token, form };
}

test('completes a business record with a licence picture from the picture page', async ({ page }) => {
  const { host, token, form } = await start(page, 'operator-complete');
  await expect(form.locator('.contract-editor', { hasText: '经营者' })).toContainText('张三');

  // The licence photo: the sheet, then the host's picture page with a local file.
  await form.getByRole('button', { name: '上传营业执照' }).click();
  await host.frame
    .getByRole('dialog', { name: '选择图片来源' })
    .getByRole('button', { name: '从相册选择照片' })
    .click();
  // The picture page belongs to the host, so it is looked up on `page` and not in the module's
  // frame.
  const picturePage = page.getByRole('dialog', { name: 'FN_OCR_PicturesActivity' });
  // Choosing from the album reaches the host as `"camera": false`.
  await expect(picturePage.getByLabel('Arguments of FN_OCR_PicturesActivity')).toContainText('"camera": false');
  await picturePage.getByLabel('Choose a local picture').setInputFiles({
    name: 'licence.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await expect(picturePage).toHaveCount(0);
  // With a photo in it, the slot's button is named 查看营业执照 instead of 上传营业执照.
  const photo = form.getByRole('button', { name: '查看营业执照' }).locator('img');
  await expect(photo).toHaveAttribute('src', /\/files\//);
  // Read only after the `src` check has waited for the uploaded address; `getAttribute` would take
  // whatever is there. The saved record must hold this same address at the end.
  const licence = await photo.getAttribute('src');
  // Nothing is saved before "提交".
  expect((await record(page, token, 601)).data.enterpriseLicenseUrl).toBe('');

  await form.getByLabel('名称').fill('张三便利店');
  // The blanks at both ends are deliberate: the record is expected to hold the number without
  // them.
  await form.getByLabel('统一社会信用代码/工商注册号').fill(' 92110101MA01ABCD3X ');
  await form.getByRole('button', { name: '提交' }).click();

  // Saved: the home screen checks again and the container closes.
  await expect
    .poll(async () => (await host.entries()).slice(-2))
    .toEqual(['module → host event pullHomeCheck', expect.stringMatching(/^module → host closed c\d+$/)]);
  // Read after the container's closing entry, when the save is over.
  expect((await record(page, token, 601)).data).toMatchObject({
    enterpriseName: '张三便利店',
    enterpriseCard: '92110101MA01ABCD3X',
    enterpriseLicenseUrl: licence,
  });
});

test('a new operator registers: both card sides, a bank found by search, the card, two confirmations, signed', async ({
  page,
  request,
}) => {
  const host = await openDevHost(page);
  const token = tokenOf('operator-form');
  await page.locator('#session-token').fill(token);
  await host.setArguments('FN_ContractOperatorView', JSON.stringify({ isHead: true, isAuth: false, userType: 2 }));
  await host.open('FN_ContractOperatorView');
  const form = top(host.frame, 'FN_ContractOperatorView');
  await expect(form.getByRole('heading', { name: '填写经营者信息' })).toBeVisible();
  await expect(form.getByRole('note')).toHaveText(
    '如果个体户的【银行卡号】【银行名称】填写错误，您将无法收款，请再三检查以确保无误。',
  );
  await expect(form.locator('.contract-editor').first()).toContainText('张三');

  await readSide(page, form, '上传身份头像面照');
  // The test never types this number; it comes from the reading of the portrait side.
  await expect(form.locator('.contract-editor').nth(1)).toContainText('110101199003071233');
  await readSide(page, form, '上传身份国徽面照');
  await chooseBank(host.frame, form, '建设', '中国建设银行');
  const card = form.getByRole('textbox', { name: '银行卡号' });
  await expect(card).toHaveAttribute('placeholder', '请填写"一类"卡号');
  await card.fill('6217000010012345678');

  await submitAndSign(page, host.frame, form);
  // Waits for the page to go before the messages are read, since `host.messages` is called once
  // and would miss later events.
  await expect(top(host.frame, 'FN_ContractOperatorView')).toHaveCount(0);
  const events = (await host.messages('fromModule')).filter((m) => m.type === 'event');
  // Comparing the whole list means the page view is reported exactly once.
  expect(events.filter((m) => m.name === 'sensorPage').map((m) => m.payload)).toEqual([{ pageName: '经营者信息页' }]);
  expect(events.map((m) => m.name)).toContain('pullHomeCheck');
  // Compares just the listed fields. The picture addresses are matched by pattern, as the test
  // does not know the file names.
  expect(await receipt(request, token)).toMatchObject({
    fullName: '张三',
    cardId: '110101199003071233',
    bankName: '中国建设银行',
    bankNo: '6217000010012345678',
    cardZhengUrl: expect.stringMatching(/\/files\//),
    cardFanUrl: expect.stringMatching(/\/files\//),
  });
});
