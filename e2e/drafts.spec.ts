import { expect, type FrameLocator, type Page, test } from './fixtures';
import { type DevHost as Host, keptDrafts, openDevHost, ownProject, PNG, restartModule } from './harness';

// Form drafts through a renderer restart, in the development host against the platform stand-in: the host's
// "Reload module" starts the module afresh as Android does after it killed a backgrounded renderer.

test.use({ viewport: { width: 1440, height: 1000 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const PAGE = 'FN_AddBingliView';

/** The new-record form on top of the module. */
const formOf = (frame: FrameLocator) => frame.locator(`[data-page="${PAGE}"][data-ready]`).last();

/** Answers the host's pick dialog with a file. */
async function answerPick(page: Page, title: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  const picker = page.getByRole('dialog', { name: title });
  await picker.getByLabel('Choose a local file').setInputFiles(file);
  await expect(picker).toHaveCount(0);
}

/** Opens the new-record form of `projectId` from the home screen. */
async function openForm(host: Host, projectId: string) {
  await host.setArguments(PAGE, JSON.stringify({ isHead: true, projectId }));
  await host.open(PAGE);
  const form = formOf(host.frame);
  await expect(form.getByRole('button', { name: /添加图片|查看图片/ })).toHaveCount(3);
  return form;
}

/** A picture in slot 2, a document in attachment row 2, a description. */
async function fill(page: Page, host: Host) {
  const form = formOf(host.frame);
  await form.getByRole('button', { name: '添加图片 2' }).click();
  await host.frame.getByRole('dialog', { name: '选择图片来源' }).getByRole('button', { name: '拍照' }).click();
  await answerPick(page, 'Take a photo', { name: 'p.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByRole('button', { name: '查看图片 2' })).toBeVisible();
  await form.getByRole('button', { name: '上传附件 2' }).click();
  await answerPick(page, 'Choose a document', {
    name: '病例资料.ppt',
    mimeType: 'application/vnd.ms-powerpoint',
    buffer: Buffer.from('ppt'),
  });
  await form.getByRole('textbox', { name: '病例描述' }).fill('患者男，65岁，血压控制不佳');
}

/** What the form shows: the slots with a picture, the attachment names, the description. */
async function shown(host: Host) {
  const form = formOf(host.frame);
  return {
    pictures: await form.getByRole('button', { name: /查看图片/ }).evaluateAll((b) => b.map((e) => e.ariaLabel)),
    files: await form.locator('.canvas-file-row__name').allTextContents(),
    content: await form.getByRole('textbox', { name: '病例描述' }).inputValue(),
  };
}

/** A new record of a project of its own, filled as user 10001; then the renderer restarts. */
async function filledThenRestarted(page: Page, what: string) {
  const projectId = ownProject(what, test.info().workerIndex);
  const host = await openDevHost(page);
  await openForm(host, projectId);
  await fill(page, host);
  await restartModule(page, host, [`10001 ${PAGE}`]);
  return { host, projectId };
}

const FILLED = {
  pictures: ['查看图片 2'],
  files: ['请点击此处上传附件', '病例资料.ppt', '请点击此处上传附件'],
  content: '患者男，65岁，血压控制不佳',
};
const EMPTY = { pictures: [], files: Array(3).fill('请点击此处上传附件'), content: '' };

test('a new case record comes back after a renderer restart with its notice; once submitted, it is gone', async ({
  page,
}) => {
  const { host, projectId } = await filledThenRestarted(page, 'draft');

  const form = await openForm(host, projectId);
  expect(await shown(host)).toEqual(FILLED);
  await expect(host.frame.locator('.canvas-toast', { hasText: '已恢复未提交的内容' })).toBeVisible();
  await expect(form.getByRole('status').filter({ hasText: '已恢复未提交的内容' })).toBeVisible();
  await expect(form.getByRole('button', { name: '放弃' })).toBeVisible();

  await form.getByRole('button', { name: '提交' }).click();
  await expect(formOf(host.frame)).toHaveCount(0);
  await expect.poll(() => keptDrafts(page)).toEqual([]);
  await restartModule(page, host, []);
  const again = await openForm(host, projectId);
  expect(await shown(host)).toEqual(EMPTY);
  await expect(again.getByRole('button', { name: '放弃' })).toHaveCount(0);
});

test('"放弃" empties the restored form, and the next opening shows nothing', async ({ page }) => {
  const { host, projectId } = await filledThenRestarted(page, 'draft-discard');

  const form = await openForm(host, projectId);
  expect(await shown(host)).toEqual(FILLED);
  await form.getByRole('button', { name: '放弃' }).click();
  expect(await shown(host)).toEqual(EMPTY);
  await expect(form.getByRole('button', { name: '放弃' })).toHaveCount(0);
  await expect.poll(() => keptDrafts(page)).toEqual([]);

  await restartModule(page, host, []);
  await openForm(host, projectId);
  expect(await shown(host)).toEqual(EMPTY);
});

test("another user on the phone sees nothing of the last one's draft, which is gone", async ({ page }) => {
  const { host, projectId } = await filledThenRestarted(page, 'draft-user');

  await page.getByLabel('userId', { exact: true }).fill('10002');
  const form = await openForm(host, projectId);
  expect(await shown(host)).toEqual(EMPTY);
  await expect(form.getByRole('button', { name: '放弃' })).toHaveCount(0);
  await expect(host.frame.locator('.canvas-toast', { hasText: '已恢复未提交的内容' })).toHaveCount(0);
  await expect.poll(() => keptDrafts(page)).toEqual([]);

  // The first user signs in again: the head opening of the other one took the draft away.
  await restartModule(page, host, []);
  await page.getByLabel('userId', { exact: true }).fill('10001');
  await openForm(host, projectId);
  expect(await shown(host)).toEqual(EMPTY);
});
