import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';

// Steps of the payee form and of its twin, the operator form, in the development host.

const C = '/rest/saas/crm/apptwo';

/** The top page of the module. */
export const top = (frame: FrameLocator, name: string) => frame.locator(`[data-page="${name}"][data-ready]`).last();

/** The payee data the stand-in holds for `token`. */
export async function receipt(request: Page['request'], token: string) {
  const r = await request.post(`${C}/eqb/findReceiptInformation`, { headers: { token } });
  return (await r.json()).data as Record<string, unknown>;
}

/** Reads one side of the card through the photo slot, the sheet and the OCR stand-in. */
export async function readSide(page: Page, form: Locator, slot: string, holder?: 'new' | 'registered') {
  await form.getByRole('button', { name: slot }).click();
  const frame = page.frameLocator('iframe[title="Veltra agent module"]');
  await frame.getByRole('dialog', { name: '选择图片来源' }).getByRole('button', { name: '拍照' }).click();
  if (holder) await page.getByLabel('Card holder').selectOption(holder);
  await page.getByRole('button', { name: 'Use a sample picture' }).click();
  await expect(page.getByText(/^Uploaded:/)).toBeVisible();
  await page.getByRole('button', { name: 'Return the reading' }).click();
  await expect(form.getByRole('button', { name: slot }).locator('.canvas-net-image img')).toHaveAttribute(
    'src',
    /\/files\//,
  );
}

/** Chooses a bank on the bank choice page by searching for it. */
export async function chooseBank(frame: FrameLocator, form: Locator, search: string, bank: string) {
  await form.getByRole('button', { name: /^银行名称/ }).click();
  const list = top(frame, 'FN_ContractBankList');
  await expect(list.getByRole('button', { name: '中国工商银行', exact: true })).toBeVisible();
  await list.getByRole('searchbox', { name: '银行名称' }).fill(search);
  await list.getByRole('searchbox', { name: '银行名称' }).press('Enter');
  await expect(list.locator('.bank-list__bank')).toHaveText([bank]);
  await list.getByRole('button', { name: bank, exact: true }).click();
  await expect(top(frame, 'FN_ContractBankList')).toHaveCount(0);
  await expect(form.getByRole('button', { name: /^银行名称/ })).toContainText(bank);
}

/** "提交", the confirmation, the remaining chances, then the host's e-signature page signs. */
export async function submitAndSign(page: Page, frame: FrameLocator, form: Locator) {
  await form.getByRole('button', { name: '提交' }).click();
  const dialog = frame.getByRole('dialog');
  await expect(dialog).toContainText('我们收集您下述个人信息');
  await dialog.getByRole('button', { name: '确认提交' }).click();
  await expect(dialog).toContainText('您还剩余3次提交核验机会');
  await dialog.getByRole('button', { name: '确认提交' }).click();
  // The e-signature page of the host, with the stand-in's address.
  await expect(page.getByLabel('E-signature address')).toContainText('/demo/eqb/sign?flowId=10001-');
  await page.getByRole('button', { name: 'Signed (tag 20002)' }).click();
}
