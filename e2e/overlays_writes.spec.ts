import { expect, type Page, test } from './fixtures';
import { openDevHost, startAndroidHost } from './harness';

// Overlays belong to their page, and writes tell the user what happened when the network fails them.

// The development host needs a desktop window.
test.use({ viewport: { width: 1440, height: 1000 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const projectOf = (name: string) => `e2e-${name}-${test.info().workerIndex}-${Date.now()}`;

test("a covered list's month sheet is hidden under a container opened later and takes none of its backs", async ({
  page,
  baseURL,
}) => {
  const host = await startAndroidHost(page);
  const session = { isHead: true, hostUrl: baseURL!, webHostUrl: baseURL!, token: 't' };
  await host.open('FN_BingliListView', { ...session, projectId: projectOf('sheet'), projectType: '' }, 'list');
  const list = page.locator('[data-container="list"] [data-page="FN_BingliListView"]');
  await expect(list.locator('.bingli-item').first()).toBeVisible();
  await list.locator('.canvas-select-tab__picker').click();
  const sheet = page.getByRole('dialog', { name: '选择月份' });
  await expect(sheet).toBeVisible();

  await host.open('FN_error', { title: '另一个容器' }, 'other');
  await expect(page.getByRole('heading', { name: '另一个容器' })).toBeVisible();
  await expect(sheet).toBeHidden();
  // The first back closes what the user sees: the newer container, not the covered sheet.
  await host.receive({ type: 'back' });
  await expect.poll(() => host.messages('closed')).toEqual([{ type: 'closed', id: 'other', result: null }]);
  await expect(sheet).toBeVisible();
  // Back on the list now closes its sheet, and the list stays.
  await host.receive({ type: 'back' });
  await expect(sheet).toBeHidden();
  await expect(list).toBeVisible();
  expect(await host.messages('closed')).toHaveLength(1);
});

/** Opens the new-record form of a project without requested pictures, with an attachment and a text. */
async function filledForm(page: Page, projectId: string) {
  const host = await openDevHost(page);
  await host.setArguments('FN_AddBingliView', JSON.stringify({ isHead: true, projectId }));
  await host.open('FN_AddBingliView');
  const form = host.frame.locator('[data-page="FN_AddBingliView"][data-ready]');
  await form.getByRole('button', { name: '上传附件 1' }).click();
  const picker = page.getByRole('dialog', { name: 'Choose a document' });
  await picker.getByLabel('Choose a local file').setInputFiles({
    name: '资料.ppt',
    mimeType: 'application/vnd.ms-powerpoint',
    buffer: Buffer.from('ppt'),
  });
  await expect(form.locator('.canvas-file-row__name').first()).toHaveText('资料.ppt');
  await form.getByRole('textbox', { name: '病例描述' }).fill('网络不好的时候');
  return { host, form };
}

test('a submission the network drops says so, and the form keeps what was entered', async ({ page, request }) => {
  const projectId = '2';
  const tag = projectOf('drop');
  const { host, form } = await filledForm(page, projectId);
  await form.getByRole('textbox', { name: '病例描述' }).fill(tag);
  await request.post('/admin/faults', {
    data: { path: '/pxk/bingli/postBingli', kind: 'drop', count: 1, query: { content: tag } },
  });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(host.frame.getByRole('status').filter({ hasText: '网络异常，提交失败，请稍后重试' })).toBeAttached();
  await expect(form).toBeVisible();
  await expect(form.getByRole('textbox', { name: '病例描述' })).toHaveValue(tag);
  await expect(form.locator('.canvas-file-row__name').first()).toHaveText('资料.ppt');
});

test('a tap on "提交" while the submission is still out, after the overlay went, says so', async ({
  page,
  request,
}) => {
  test.setTimeout(40_000);
  const tag = projectOf('slow');
  const { host, form } = await filledForm(page, '2');
  await form.getByRole('textbox', { name: '病例描述' }).fill(tag);
  await request.post('/admin/faults', {
    data: { path: '/pxk/bingli/postBingli', kind: 'slow', delayMs: 11_000, count: 1, query: { content: tag } },
  });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(host.frame.getByRole('progressbar')).toBeVisible();
  // The overlay goes after 8 seconds; the answer is still on its way.
  await expect(host.frame.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(host.frame.getByRole('status').filter({ hasText: '正在提交，请稍候' })).toBeAttached();
  // When the answer comes, the form closes as after any successful submission.
  await expect(form).toHaveCount(0, { timeout: 10_000 });
  const requests = (await (await request.get('/admin/requests')).json()).requests as {
    path: string;
    params: string[][];
  }[];
  const posts = requests.filter(
    (r) => r.path.endsWith('/pxk/bingli/postBingli') && r.params.some(([, v]) => v === tag),
  );
  expect(posts).toHaveLength(1);
});
