import { expect, type FrameLocator, type Page, test } from './fixtures';
import { type DevHost, keptDrafts, openDevHost, ownProject, restartModule } from './harness';

// The visit editor's draft through a renderer restart, in the development host against the platform
// stand-in: the customer from the host's customer list, the articles from the selection, the note.

test.use({ viewport: { width: 1440, height: 1000 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const PAGE = 'FN_CustomerView';

/** The editor on top of the module. */
const editorOf = (frame: FrameLocator) => frame.locator(`[data-page="${PAGE}"][data-ready]`).last();
const customers = (page: Page) => page.getByRole('region', { name: 'Customers' });

/** Opens the editor of `projectId` as "我的客户" does (the stand-in's project: customers of kind 2, channel 1). */
async function openEditor(host: DevHost, projectId: string) {
  const args = {
    isHead: true,
    projectType: '1',
    projectId,
    channelId: '1',
    list: '',
    typeDigital: 2,
    isAddType: false,
  };
  await host.setArguments(PAGE, JSON.stringify(args));
  await host.open(PAGE);
  await expect(editorOf(host.frame)).toBeAttached();
  return editorOf(host.frame);
}

/** Opens the editor, which asks for the customer at once, and closes the customer list without one. */
async function openEmptyEditor(page: Page, host: DevHost, projectId: string) {
  const editor = await openEditor(host, projectId);
  await customers(page).getByRole('button', { name: 'Close without choosing' }).click();
  await expect(customers(page)).toHaveCount(0);
  return editor;
}

/** The first customer of the list, the banner and the first article, and a note. */
async function fill(page: Page, host: DevHost, projectId: string) {
  const editor = await openEditor(host, projectId);
  const customer = customers(page).locator('.cust__row').first();
  const name = (await customer.locator('.cust__line').first().textContent())!.replace('客户名称', '').trim();
  await customer.click();
  await editor.getByRole('button', { name: '传递信息 选择' }).click();
  const select = host.frame.locator('[data-page="FN_SelectZoneListView"][data-ready]').last();
  const boxes = select.getByRole('checkbox');
  await expect(boxes).not.toHaveCount(0);
  for (const i of [0, 1]) await boxes.nth(i).click();
  const articles = [
    (await select.locator('.dig-head__open').getAttribute('aria-label'))!,
    (await select.locator('.dig-article__title').first().textContent())!,
  ];
  await select.getByRole('button', { name: '确认' }).click();
  await expect(editor.locator('.dig-articles__name')).toHaveText(articles);
  await editor.getByRole('textbox', { name: '拜访信息(选填)' }).fill('带去新版指南，下周回访');
  return { name, articles, note: '带去新版指南，下周回访' };
}

/** What the editor shows: the customer's name row, the articles, the note. */
async function shown(host: DevHost) {
  const editor = editorOf(host.frame);
  return {
    name: (await editor.locator('.dig-box-row').first().textContent())!.replace('客户名称', ''),
    articles: await editor.locator('.dig-articles__name').allTextContents(),
    note: await editor.getByRole('textbox', { name: '拜访信息(选填)' }).inputValue(),
  };
}

const EMPTY = { name: '请选择拜访客户', articles: [], note: '' };

/** Fills the editor of a project of its own as user 10001; then the renderer restarts. */
async function filledThenRestarted(page: Page) {
  const projectId = ownProject('visit-draft', test.info().workerIndex);
  const host = await openDevHost(page);
  const filled = await fill(page, host, projectId);
  await restartModule(page, host, [`10001 ${PAGE}`]);
  return { host, projectId, filled };
}

test('a visit put together comes back after a renderer restart with its notice; once forwarded, it is gone', async ({
  page,
}) => {
  const { host, projectId, filled } = await filledThenRestarted(page);

  const editor = await openEditor(host, projectId);
  await expect(editor.locator('.dig-articles__name')).toHaveText(filled.articles);
  expect(await shown(host)).toEqual(filled);
  // The customer came back: the customer list is not asked for.
  await expect(customers(page)).toHaveCount(0);
  await expect(host.frame.locator('.canvas-toast', { hasText: '已恢复未提交的内容' })).toBeVisible();
  await expect(editor.getByRole('status').filter({ hasText: '已恢复未提交的内容' })).toBeVisible();
  await expect(editor.getByRole('button', { name: '放弃' })).toBeVisible();

  await editor.getByRole('button', { name: '转发' }).click();
  const confirm = host.frame.getByRole('dialog', { name: '请确认本次拜访内容' });
  await expect(confirm.locator('.dig-confirm__article')).toHaveText(filled.articles);
  await confirm.getByRole('button', { name: '确认转发' }).click();
  const share = page.getByRole('region', { name: 'Share preview' });
  await expect(share).toContainText(`邀请${filled.name}观看并反馈`);
  await share.getByRole('button', { name: 'Send (simulated)' }).click();
  await expect(host.frame.locator('[data-page="FN_DIGEditPlanView"][data-ready]')).toBeVisible();
  await expect(editor.getByRole('button', { name: '放弃' })).toHaveCount(0);
  await expect.poll(() => keptDrafts(page)).toEqual([]);

  await restartModule(page, host, []);
  await openEmptyEditor(page, host, projectId);
  expect(await shown(host)).toEqual(EMPTY);
  await expect(editorOf(host.frame).getByRole('button', { name: '放弃' })).toHaveCount(0);
});

test('"放弃" empties the restored editor, and the next opening shows nothing', async ({ page }) => {
  const { host, projectId, filled } = await filledThenRestarted(page);

  const editor = await openEditor(host, projectId);
  await expect(editor.locator('.dig-articles__name')).toHaveText(filled.articles);
  await editor.getByRole('button', { name: '放弃' }).click();
  await expect(editor.locator('.dig-articles__name')).toHaveCount(0);
  expect(await shown(host)).toEqual(EMPTY);
  await expect(editor.getByRole('button', { name: '转发' })).toBeDisabled();
  await expect(editor.getByRole('button', { name: '放弃' })).toHaveCount(0);
  await expect.poll(() => keptDrafts(page)).toEqual([]);

  await restartModule(page, host, []);
  await openEmptyEditor(page, host, projectId);
  expect(await shown(host)).toEqual(EMPTY);
});

test("another user on the phone sees nothing of the last one's visit draft", async ({ page }) => {
  const { host, projectId } = await filledThenRestarted(page);

  await page.getByLabel('userId', { exact: true }).fill('10002');
  const editor = await openEmptyEditor(page, host, projectId);
  expect(await shown(host)).toEqual(EMPTY);
  await expect(editor.getByRole('button', { name: '放弃' })).toHaveCount(0);
  await expect(host.frame.locator('.canvas-toast', { hasText: '已恢复未提交的内容' })).toHaveCount(0);
  await expect.poll(() => keptDrafts(page)).toEqual([]);
});
