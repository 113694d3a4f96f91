import { expect, type FrameLocator, type Page, test } from './fixtures';
import { openDevHost, openPlainTab, ownProject, PNG, settledBox } from './harness';

// Agreement-service tasks in the development host against the platform stand-in, as an agent uses them.
// The test works on a project of its own, so the stand-in's shared state never mixes between tests.

test.use({ viewport: { width: 1440, height: 1000 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const C = '/rest/saas/crm/apptwo';

type Api = Page['request'];
type Task = { id: number; taskName: string; auditStatus: number; fileSum: number };

/**
 * Reads the project's list past the screen, with one request and no retry, so a caller first waits
 * for the screen to show that a save is done. Status -1 has to bring tasks of different states in
 * one answer: the test finds both an unsubmitted and an approved one in it.
 */
async function tasks(request: Api, projectId: string): Promise<Task[]> {
  const qs = new URLSearchParams({ projectId, date: '', auditStatus: '-1' });
  const answer = await (await request.get(`${C}/pxk/agreementService/agreementServiceList?${qs}`)).json();
  return answer.data.agreementServiceList;
}

/**
 * Keeps the order in which the server lists the files; the caller compares the whole array, so
 * order counts.
 */
async function fileNames(request: Api, id: number): Promise<string[]> {
  const answer = await (await request.get(`${C}/pxk/agreementService/agreementServiceDetail?id=${id}`)).json();
  return answer.data.fileList.map((f: { fileName: string }) => f.fileName);
}

/** The top page of the module. */
const top = (frame: FrameLocator, name: string) => frame.locator(`[data-page="${name}"][data-ready]`).last();

/** Adds a file through the add-file card, the sheet and the host's picker. */
async function addFile(page: Page, form: ReturnType<typeof top>, choice: '上传图片' | '上传文件', name: string) {
  await form.getByRole('button', { name: /新增文件/ }).click();
  // The sheet is an overlay of the page, over the whole module.
  const sheet = page
    .frameLocator('iframe[title="Veltra agent module"]')
    .getByRole('dialog', { name: '请选择文件类型' });
  await sheet.getByRole('button', { name: choice }).click();
  // Looked up on `page`, not in the frame: the host draws the picker, and its title depends on the
  // kind of file chosen.
  const picker = page.getByRole('dialog', {
    name: choice === '上传图片' ? 'Pick a picture from the gallery' : 'Choose a document',
  });
  await expect(picker).toBeVisible();
  const file =
    choice === '上传图片'
      ? { name, mimeType: 'image/png', buffer: PNG }
      : { name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') };
  await picker.getByLabel('Choose a local file').setInputFiles(file);
  await expect(picker).toHaveCount(0);
  // Waiting for the name here fixes the order of files when two calls follow each other, which
  // later checks of whole name lists depend on.
  await expect(form.locator('.xd-file__name', { hasText: name })).toBeVisible();
}

test('a new task with a picture and a file is saved, edited and submitted; an approved one is sent by e-mail', async ({
  page,
  request,
}) => {
  // The time in the id keeps a repeated run on the same worker from meeting tasks saved earlier,
  // whose names would match too.
  const projectId = `e2e-xd-${test.info().workerIndex}-${Date.now()}`;
  const host = await openDevHost(page);
  await host.setArguments('FN_XDListViewPage', JSON.stringify({ isHead: true, projectId, projectType: '1' }));
  await host.open('FN_XDListViewPage');
  const list = top(host.frame, 'FN_XDListViewPage');
  const cards = list.locator('.xd-item');
  // Counted before anything is added, since the project starts with seeded tasks; the later check
  // expects exactly one more.
  const seeded = (await tasks(request, projectId)).length;
  await expect(cards.first()).toBeVisible();

  // A new task: a picture and a file, saved under a name.
  await list.getByRole('button', { name: '新建任务' }).click();
  const add = top(host.frame, 'FN_XDAddTaskPage');
  await addFile(page, add, '上传图片', '现场照片.png');
  await addFile(page, add, '上传文件', '服务协议.pdf');
  await expect(add.locator('.xd-file__time')).toHaveText(['待上传', '待上传']);
  await add.getByRole('button', { name: '保存', exact: true }).click();
  // Typed with a space at each end; the lookup by exact name below succeeds only if the stored
  // name has lost them.
  await host.frame.getByRole('textbox', { name: '文件夹名称' }).fill(' e2e 五月资料 ');
  await host.frame.getByRole('button', { name: '确认保存' }).click();
  await expect(add).toHaveCount(0);

  // Back in the list, which shows it.
  const all = await tasks(request, projectId);
  expect(all).toHaveLength(seeded + 1);
  const saved = all.find((t) => t.taskName === 'e2e 五月资料')!;
  expect(saved).toMatchObject({ auditStatus: 0, fileSum: 2 });
  // A locator is evaluated anew at each use, so this one still finds the card after the edit, when
  // its status has changed.
  const card = cards.filter({ hasText: 'e2e 五月资料' });
  await expect(card).toContainText('2份');
  await expect(card.locator('.xd-item__status')).toHaveText('未提交审核');

  // Edit it: one stored file out, one new in, then submit.
  await card.click();
  const edit = top(host.frame, 'FN_XDEditTaskPage');
  await expect(edit.locator('.xd-file__name')).toHaveText(['现场照片.png', '服务协议.pdf']);
  await edit.getByRole('button', { name: '删除 现场照片.png' }).click();
  await host.frame.getByRole('button', { name: '确定' }).click();
  await expect(edit.locator('.xd-file__name')).toHaveText(['服务协议.pdf']);
  await addFile(page, edit, '上传文件', '补充材料.pdf');
  await edit.getByRole('button', { name: '提交', exact: true }).click();
  await expect(host.frame.getByText('是否确认提交？')).toBeVisible();
  await host.frame.getByRole('button', { name: '确定' }).click();
  await expect(edit).toHaveCount(0);
  await expect(card.locator('.xd-item__status')).toHaveText('审核中');
  // The removed picture is gone from the stored task, the kept file stays first and the new one
  // follows it.
  expect(await fileNames(request, saved.id)).toEqual(['服务协议.pdf', '补充材料.pdf']);

  // An approved task: two of its files to an e-mail address.
  await list.getByRole('tab', { name: '审核通过' }).click();
  const approved = (await tasks(request, projectId)).find((t) => t.taskName === '服务记录（已通过）')!;
  await cards.filter({ hasText: '服务记录（已通过）' }).click();
  const show = top(host.frame, 'FN_XDShowTaskPage');
  await expect(show.locator('.xd-file')).toHaveCount(approved.fileSum);
  await show.getByRole('button', { name: '批量下载文件' }).click();
  const down = top(host.frame, 'FN_XDDownTaskPage');
  await expect(down.getByRole('button', { name: '请选择文件' })).toBeDisabled();
  const names = await down.locator('.xd-file__name').allTextContents();
  // Ticked in reverse, fourth file before second; the final check expects them in page order,
  // second before fourth.
  await down.getByRole('checkbox', { name: `选择 ${names[3]}` }).click();
  await down.getByRole('checkbox', { name: `选择 ${names[1]}` }).click();
  await down.getByRole('button', { name: '确认下载' }).click();

  const dig = host.frame.getByRole('dialog', { name: '填写电子邮箱' });
  await dig.getByRole('textbox', { name: '电子邮箱' }).fill(' agent@example.com ');
  const picture = dig.locator('.xd-dig__picture img');
  // Waits until the picture's address ends in four digits, because the code typed below is taken
  // from that address.
  await expect(picture).toHaveAttribute('src', /verifyImgCode=\d{4}$/);
  const code = new URL((await picture.getAttribute('src'))!).searchParams.get('verifyImgCode')!;
  // `complete` also turns true for a picture that failed to load, so the natural width is what
  // proves that it was drawn.
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await dig.getByRole('textbox', { name: '图形验证码' }).fill(code);
  await dig.getByRole('button', { name: '确认' }).click();
  await expect(down).toHaveCount(0);
  await expect(show).toBeVisible();

  const { downloads } = await (await request.get('/admin/downloads')).json();
  // The record is not asked for by project, so the address narrows it and the last entry is taken;
  // earlier entries for the same address do not disturb the check.
  const mine = downloads.filter((d: { email: string }) => d.email === 'agent@example.com').at(-1);
  expect(mine.fileNames).toEqual([names[1], names[3]]);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

  test('the add-file sheet is 170 high: its heading without a close control, two choices and "取消"', async ({
    page,
    baseURL,
  }) => {
    const projectId = ownProject('xd-sheet', test.info().workerIndex);
    const add = await openPlainTab(page, baseURL!, 'FN_XDAddTaskPage', { projectId });
    await add.getByRole('button', { name: /新增文件/ }).click();
    const sheet = page.getByRole('dialog', { name: '请选择文件类型' });
    const box = await settledBox(sheet);
    expect(box.height).toBe(170);
    // The sheet sits flush with the bottom of the 812-high screen: at 170 high, its top is at 642.
    expect(box.y + box.height).toBe(812);
    await expect(sheet.locator('.van-action-sheet__header')).toHaveText('请选择文件类型');
    await expect(sheet.locator('.van-action-sheet__close')).toHaveCount(0);
    await expect(sheet.getByRole('button')).toHaveText(['上传图片', '上传文件', '取消']);
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
  });
});
