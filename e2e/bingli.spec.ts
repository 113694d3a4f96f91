import { expect, type FrameLocator, type Page, test } from './fixtures';
import { openDevHost, PNG } from './harness';

// Case records in the development host against the platform stand-in, as an agent uses them.
// Every test works on a project of its own, so the stand-in's shared state never mixes between tests.

test.use({ viewport: { width: 1440, height: 1000 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

/**
 * Prefix that `api` puts before its paths. `addFault` takes its paths without it.
 */
const C = '/rest/saas/crm/apptwo';

type Api = Page['request'];
const projectOf = (name: string) => `e2e-${name}-${test.info().workerIndex}-${Date.now()}`;

/**
 * Turns the parameters into a query string and returns the parsed body. Neither the HTTP status
 * nor `status` is checked, so a failed request shows up in the caller as missing data.
 */
async function api(request: Api, path: string, params: Record<string, string | number>) {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  return (await (await request.get(`${C}${path}?${qs}`)).json()) as { status: string; data: any };
}

/**
 * Flattens the year groups into one list: year `2031` with months `01` and `02` gives `2031-01`,
 * `2031-02`. The server's order is kept, and callers depend on it by taking the last entry as the
 * current month and the one before it as the earlier month.
 */
async function months(request: Api, projectId: string): Promise<string[]> {
  const data = (await api(request, '/userTask/taskDetailMonth1', { projectId, projectType: '' })).data as {
    year: string;
    month: string[];
  }[];
  return data.flatMap((y) => y.month.map((m) => `${y.year}-${m}`));
}

/**
 * `query` is spread last, so a caller's `date` or `auditStatus` replaces the default. Asking for
 * 100 rows gets past the 20 that the list shows at first, but a project with more than 100 would
 * be cut off and the counts compared below would no longer hold.
 */
async function records(request: Api, projectId: string, query: Record<string, string | number> = {}) {
  return (
    await api(request, '/pxk/bingli/bingliList', {
      pageNo: 1,
      pageSize: 100,
      projectId,
      date: '',
      auditStatus: -1,
      ...query,
    })
  ).data.list as { id: number; title: string; auditStatus: number; isRepeat: number | null }[];
}

/**
 * The answer has three parts used below: the record itself in `bingliDetail`, its pictures in
 * `imgs` and its attachments in `files`.
 */
const detail = async (request: Api, id: number) => (await api(request, '/pxk/bingli/bingliDetail', { id })).data;

/** The top page of the module. */
const top = (frame: FrameLocator, name: string) => frame.locator(`[data-page="${name}"][data-ready]`).last();

/** Answers the host's pick dialog with a file. */
async function answerPick(page: Page, title: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The dialog is looked up on `page`, not in the module's frame, because the host draws it.
  // Waiting until it is gone keeps the caller's next step from acting underneath it.
  const picker = page.getByRole('dialog', { name: title });
  await expect(picker).toBeVisible();
  await picker.getByLabel('Choose a local file').setInputFiles(file);
  await expect(picker).toHaveCount(0);
}

const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/** Fills an empty image slot through the sheet. */
async function pickPicture(page: Page, form: ReturnType<typeof top>, slot: number, choice: '拍照' | '从手机相册选择') {
  // Slots are numbered from 1. A filled slot changes its label from `添加图片` to `查看图片`, so the last
  // line of this helper proves that the picture reached this slot and not another.
  await form.getByRole('button', { name: `添加图片 ${slot}` }).click();
  // The sheet is an overlay of the form, over the whole module.
  const sheet = page.frameLocator('iframe[title="Veltra agent module"]').getByRole('dialog', { name: '选择图片来源' });
  await sheet.getByRole('button', { name: choice }).click();
  await answerPick(page, choice === '拍照' ? 'Take a photo' : 'Pick a picture from the gallery', png(`p${slot}.png`));
  await expect(form.getByRole('button', { name: `查看图片 ${slot}` })).toBeVisible();
}

/** Opens the list of `projectId` in the development host, then the rejected record titled `title`. */
async function openRejected(page: Page, projectId: string, title: string) {
  const host = await openDevHost(page);
  await host.setArguments('FN_BingliListView', JSON.stringify({ isHead: true, projectId }));
  await host.open('FN_BingliListView');
  // A locator is looked up again at each use, so the returned `list` still works after the form
  // opened on top of it has closed.
  const list = top(host.frame, 'FN_BingliListView');
  await list.getByRole('tab', { name: '审核未通过' }).click();
  await list.locator('.bingli-item', { hasText: title }).click();
  return { host, list };
}

/** Pulls the list up past its end (load-more). */
async function pullUp(page: Page, list: ReturnType<typeof top>) {
  // The pull has to start at the end of the list, hence the scroll first. The drag begins 40 px
  // above the lower edge and climbs in eight steps of 25 px: with the edge at 900 it goes from 860
  // to 660. The steps give the list a series of moves to follow instead of one jump.
  const scroller = list.locator('.canvas-refresh__scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y - i * 25);
  await page.mouse.up();
}

test('list: month, tabs, load more; a new record with pictures and an attachment appears at the top', async ({
  page,
  request,
}) => {
  const projectId = projectOf('add');
  const host = await openDevHost(page);
  await host.setArguments('FN_BingliListView', JSON.stringify({ isHead: true, projectId }));
  await host.open('FN_BingliListView');
  const list = top(host.frame, 'FN_BingliListView');
  const all = await months(request, projectId);
  // The list is expected to open on the last month the server names.
  const current = all.at(-1)!;
  await expect(list.locator('.canvas-select-tab__picker')).toHaveText(current);
  const rows = list.locator('.bingli-item');
  await expect(rows).toHaveCount(20);

  // Load more: the rest of this month.
  const inMonth = await records(request, projectId, { date: current });
  // `inMonth` is read before anything is added and serves twice: as the full row count after the
  // pull, and as the base for the count after the submit.
  await pullUp(page, list);
  await expect(rows).toHaveCount(inMonth.length);

  // A new record: every requested picture (camera and gallery) and one attachment.
  await list.getByRole('button', { name: '新增病例' }).click();
  const form = top(host.frame, 'FN_AddBingliView');
  await expect(form.getByRole('button', { name: /添加图片/ })).toHaveCount(3);
  await pickPicture(page, form, 1, '拍照');
  await pickPicture(page, form, 2, '从手机相册选择');
  await pickPicture(page, form, 3, '从手机相册选择');
  await form.getByRole('button', { name: '上传附件 1' }).click();
  await answerPick(page, 'Choose a document', {
    name: '病例资料.ppt',
    mimeType: 'application/vnd.ms-powerpoint',
    buffer: Buffer.from('ppt'),
  });
  await expect(form.locator('.canvas-file-row__name').first()).toHaveText('病例资料.ppt');
  // The spaces around the text are part of the test: the stored content checked below has none.
  await form.getByRole('textbox', { name: '病例描述' }).fill('  e2e 新病例  ');
  await form.getByRole('button', { name: '提交' }).click();
  // The form leaving is the sign that the submit has finished. Reading the records earlier could
  // miss the new one.
  await expect(top(host.frame, 'FN_AddBingliView')).toHaveCount(0);

  // Back in the list, page 1 again, with the new record first.
  const after = await records(request, projectId, { date: current });
  expect(after).toHaveLength(inMonth.length + 1);
  const added = after[0];
  // The count is 20 and not `inMonth.length + 1` because the reload drops the rows that the pull
  // had added.
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText(added.title);
  await expect(rows.first().locator('.bingli-item__status')).toHaveText('审核中');
  const stored = await detail(request, added.id);
  expect(stored.bingliDetail.content).toBe('e2e 新病例');
  // The server picks the file names, so the check is for three addresses under `/files/`, one per
  // slot.
  expect(stored.imgs.map((i: any) => i.imgUrl)).toEqual([
    expect.stringMatching(/\/files\//),
    expect.stringMatching(/\/files\//),
    expect.stringMatching(/\/files\//),
  ]);
  expect(stored.files.map((f: any) => f.fileName)).toEqual(['病例资料.ppt']);

  // The rejected tab of an earlier month.
  await list.getByRole('tab', { name: '审核未通过' }).click();
  // Builds one label per rejected record on the server, so number and text are checked together:
  // three records expect three rows reading `审核未通过`.
  await expect(rows.locator('.bingli-item__status')).toHaveText(
    (await records(request, projectId, { date: current, auditStatus: 3 })).map(() => '审核未通过'),
  );
  const earlier = all.at(-2)!;
  await list.locator('.canvas-select-tab__picker').click();
  const picker = host.frame.locator('.canvas-month-picker');
  const [year, month] = earlier.split('-');
  // Column 0 holds the years and column 1 the months. `exact` matters because text is otherwise
  // matched by substring, where a year or month could also hit a longer entry.
  await picker.locator('.van-picker-column').nth(0).getByText(year, { exact: true }).click();
  await picker.locator('.van-picker-column').nth(1).getByText(month, { exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(list.locator('.canvas-select-tab__picker')).toHaveText(earlier);
  // The rejected tab stays selected while the month changes, so the expected rows combine both
  // filters. The first-row check below needs at least one such record in that month.
  const rejectedEarlier = await records(request, projectId, { date: earlier, auditStatus: 3 });
  await expect(rows).toHaveCount(rejectedEarlier.length);
  await expect(rows.first()).toContainText(rejectedEarlier[0].title);
});

test('a rejected repeatable record: unchanged gives the repeat dialog; a replaced picture and a new description go through', async ({
  page,
  request,
}) => {
  const projectId = projectOf('edit');
  const rejected = await records(request, projectId, { auditStatus: 3 });
  // `isRepeat` decides which page a rejected record opens: 1 leads to the correction form used
  // here, 0 to the read-only page of the next test.
  const target = rejected.find((r) => r.isRepeat === 1)!;
  const before = await detail(request, target.id);
  // The form takes one submit tap every 2 seconds: the test moves the clock on instead of waiting.
  await page.clock.install();
  const { host, list } = await openRejected(page, projectId, target.title);

  const form = top(host.frame, 'FN_EditBingliView');
  await expect(form.getByRole('button', { name: /查看图片/ })).toHaveCount(before.imgs.length);
  const submit = form.getByRole('button', { name: '提交' });
  // Submitting from the keyboard puts the focus on the button before the dialog opens, which the
  // check for its return needs.
  await submit.focus();
  await submit.press('Enter');
  const dialog = host.frame.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('系统检测到您未对任务记录进行修改 请根据项目要求进行填写');
  // The focus moves into the dialog, stays there, and comes back to "提交" when it closes.
  const focusInDialog = () =>
    dialog.evaluate(
      (d) => d.contains(d.ownerDocument.activeElement) && d.ownerDocument.activeElement !== d.ownerDocument.body,
    );
  await expect.poll(focusInDialog).toBe(true);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focusInDialog()).toBe(true);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(submit).toBeFocused();

  // Replace picture 1 through the image page; picture 2 keeps its address.
  const slotImage = (n: number) => form.locator('.bingli-images__slot').nth(n).locator('.canvas-net-image img');
  const second = await slotImage(1).getAttribute('src');
  await form.getByRole('button', { name: '查看图片 1' }).click();
  const viewer = top(host.frame, 'FN_ImageShow');
  await viewer.getByRole('button', { name: '重新拍照' }).click();
  await answerPick(page, 'Take a photo', png('retake.png'));
  await expect(top(host.frame, 'FN_ImageShow')).toHaveCount(0);
  await expect(slotImage(0)).toHaveAttribute('src', /\/files\//);
  await expect(slotImage(1)).toHaveAttribute('src', second!);

  await form.getByRole('textbox', { name: '病例描述' }).fill('补充了检查报告');
  // The Enter press above used up one submit. Moving the clock 2100 ms takes it past the 2-second
  // limit; without this the second tap would not count.
  await page.clock.fastForward(2100);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(top(host.frame, 'FN_EditBingliView')).toHaveCount(0);
  // The list reloads its filter: the record is under review now, so it left the rejected tab.
  await expect(list.locator('.bingli-item', { hasText: target.title })).toHaveCount(0);
  const after = await detail(request, target.id);
  expect(after.bingliDetail).toMatchObject({ authStatus: 1, content: '补充了检查报告' });
  expect(after.imgs[0].imgUrl).toMatch(/\/files\//);
  // The first picture is left out because it was replaced. With pictures a, b, c before, the
  // record must now hold a new address followed by b, c.
  expect(after.imgs.slice(1).map((i: any) => i.imgUrl)).toEqual(before.imgs.slice(1).map((i: any) => i.imgUrl));
});

test('a record that cannot be corrected opens read-only; "finish" closes the container from its back control', async ({
  page,
  request,
}) => {
  const projectId = projectOf('show');
  const locked = (await records(request, projectId, { auditStatus: 3 })).find((r) => r.isRepeat === 0)!;
  const stored = await detail(request, locked.id);
  const host = await openDevHost(page);
  await host.setArguments('FN_BingliListView', JSON.stringify({ isHead: true, projectId }));
  await host.open('FN_BingliListView');
  const list = top(host.frame, 'FN_BingliListView');
  await list.getByRole('tab', { name: '审核未通过' }).click();
  await list.locator('.bingli-item', { hasText: locked.title }).click();

  const view = top(host.frame, 'FN_ShowBingliView');
  await expect(view.getByRole('button', { name: '提交' })).toHaveCount(0);
  // The page draws three attachment rows however many files are stored. A record with one file
  // expects its name followed by the placeholder twice.
  await expect(view.locator('.canvas-file-row__name')).toHaveText(
    [0, 1, 2].map((k) => stored.files[k]?.fileName ?? '请点击此处上传附件'),
  );
  await expect(view.getByRole('button', { name: /删除/ })).toHaveCount(0);
  // The image page of a read-only record only goes back.
  await view.getByRole('button', { name: '查看图片 1' }).click();
  const viewer = top(host.frame, 'FN_ImageShow');
  // The back control in the header may share this name, so the last match on the page is taken.
  await viewer.getByRole('button', { name: '返回', exact: true }).last().click();
  await expect(top(host.frame, 'FN_ImageShow')).toHaveCount(0);
  await view.getByRole('button', { name: '返回' }).click();
  await expect(top(host.frame, 'FN_ShowBingliView')).toHaveCount(0);
  // `rowsOf` is declared further down. That works because test bodies run after the whole file has
  // been loaded.
  await expect(rowsOf(list)).not.toHaveCount(0);
  await list.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: 'Host home screen' })).toBeVisible();

  // Opened by the host with "finish": the back control asks the host to close the container.
  await host.setArguments('FN_ShowBingliView', JSON.stringify({ isHead: true, id: String(locked.id), finish: true }));
  await host.open('FN_ShowBingliView');
  await top(host.frame, 'FN_ShowBingliView').getByRole('button', { name: '返回' }).click();
  // The log also holds the steps before this, so the last three entries are compared, in order:
  // the module's request, the host's dismiss and the module's confirmation. The id is `c2` because
  // the list opened earlier on this host was the first container.
  await expect
    .poll(async () => (await host.entries()).slice(-3))
    .toEqual(['module → host event finish', 'host → module dismiss c2', 'module → host closed c2']);
});

const rowsOf = (list: ReturnType<typeof top>) => list.locator('.bingli-item');

/** A fault on one endpoint for the requests whose query has these values (other tests share the stand-in). */
async function addFault(request: Api, path: string, query: Record<string, string>, fault: Record<string, unknown>) {
  // `fault` is spread beside the path and query and carries the kind with its own settings, such
  // as `code`, `message` or `count`. The returned id is what a test needs to delete the fault
  // later.
  const res = await request.post('/admin/faults', { data: { path, query, ...fault } });
  expect(res.status()).toBe(201);
  return (await res.json()).id as number;
}

/** A fault on the list endpoint of one project only. */
const breakList = (request: Api, projectId: string, fault: Record<string, unknown>) =>
  addFault(request, '/pxk/bingli/bingliList', { projectId }, fault);

// A row holds the name in the title, the fault, the text the list must show and the way back. The
// text differs by cause: a dropped request gives the network message, HTTP 500 puts the code in
// brackets, and status "0" passes on the server's own message.
for (const [name, fault, reason, again] of [
  ['dropped', { kind: 'drop' }, '网络异常，请检查网络后重试', '重试'],
  ['HTTP 500', { kind: 'http', code: 500 }, '加载失败：[500] 服务器内部出错了', 'pull'],
  ['status "0"', { kind: 'status', status: '0', message: '系统繁忙' }, '加载失败：系统繁忙', '重试'],
] as const) {
  test(`a list request ${name} shows the failure, not the empty view; cleared, ${again} loads the rows`, async ({
    page,
    request,
  }) => {
    const projectId = projectOf('fail');
    const id = await breakList(request, projectId, fault);
    const host = await openDevHost(page);
    await host.setArguments('FN_BingliListView', JSON.stringify({ isHead: true, projectId }));
    await host.open('FN_BingliListView');
    const list = top(host.frame, 'FN_BingliListView');
    const failed = list.getByRole('alert');
    await expect(failed).toContainText(reason);
    // The alert has already been seen, so these two zero counts describe the failed state and not
    // a list that is still loading.
    await expect(list.getByText('暂无任务记录')).toHaveCount(0);
    await expect(rowsOf(list)).toHaveCount(0);

    expect((await request.delete(`/admin/faults/${id}`)).status()).toBe(200);
    if (again === '重试') {
      await failed.getByRole('button', { name: '重试' }).click();
    } else {
      // Pulls the list down from 20 px below its top in eight steps of 20 px: with the top at 100
      // the pointer goes from 120 to 280. The fault must be deleted before this, or the reload
      // would fail again.
      const box = (await list.locator('.canvas-paged-list').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + i * 20);
      await page.mouse.up();
    }
    await expect(rowsOf(list)).toHaveCount(20);
    await expect(failed).toHaveCount(0);
  });
}

test('the correction form whose record did not come says why; cleared, 重试 draws it and the correction goes through', async ({
  page,
  request,
}) => {
  const projectId = projectOf('edit-fail');
  const target = (await records(request, projectId, { auditStatus: 3 })).find((r) => r.isRepeat === 1)!;
  // The fault is tied to one record's detail, so the list still loads and the record can be
  // tapped.
  const fault = await addFault(request, '/pxk/bingli/bingliDetail', { id: String(target.id) }, { kind: 'drop' });
  const { host, list } = await openRejected(page, projectId, target.title);

  const form = top(host.frame, 'FN_EditBingliView');
  const failed = form.getByRole('alert');
  await expect(failed).toContainText('网络异常，请检查网络后重试');
  // No form to send: neither slots nor "提交".
  await expect(form.getByRole('button', { name: '提交' })).toHaveCount(0);
  // The pattern covers both slot labels, `添加图片` and `查看图片`, so neither empty nor filled slots may
  // be drawn.
  await expect(form.getByRole('button', { name: /图片/ })).toHaveCount(0);

  expect((await request.delete(`/admin/faults/${fault}`)).status()).toBe(200);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(failed).toHaveCount(0);
  // `detail` asks the same endpoint for the same id as the fault, so it has to come after the
  // deletion.
  const stored = await detail(request, target.id);
  await expect(form.getByRole('button', { name: /查看图片/ })).toHaveCount(stored.imgs.length);
  await form.getByRole('textbox', { name: '病例描述' }).fill('重新上传了检查报告');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(top(host.frame, 'FN_EditBingliView')).toHaveCount(0);
  expect((await detail(request, target.id)).bingliDetail).toMatchObject({
    authStatus: 1,
    content: '重新上传了检查报告',
  });
  await expect(list.locator('.bingli-item', { hasText: target.title })).toHaveCount(0);
});

test('a new record whose answer has no "data" is stored once: the next tap asks first, and the list shows it', async ({
  page,
  request,
}) => {
  const projectId = projectOf('add-unknown');
  // Counts the project before the submit; the checks below expect this number plus one, first
  // after the submit and again after the cancelled repeat.
  const before = await records(request, projectId);
  await addFault(request, '/pxk/bingli/postBingli', { projectId }, { kind: 'noData', count: 1 });
  // The form takes one submit tap every 2 seconds: the test moves the clock on instead of waiting.
  await page.clock.install();
  const host = await openDevHost(page);
  await host.setArguments('FN_BingliListView', JSON.stringify({ isHead: true, projectId }));
  await host.open('FN_BingliListView');
  const list = top(host.frame, 'FN_BingliListView');
  await expect(rowsOf(list)).toHaveCount(20);
  await list.getByRole('button', { name: '新增病例' }).click();

  const form = top(host.frame, 'FN_AddBingliView');
  // The attachment is all this record is given. Its file name identifies the record in the last
  // check.
  await form.getByRole('button', { name: '上传附件 1' }).click();
  await answerPick(page, 'Choose a document', {
    name: '随访记录.ppt',
    mimeType: 'application/vnd.ms-powerpoint',
    buffer: Buffer.from('ppt'),
  });
  const submit = form.getByRole('button', { name: '提交' });
  await submit.click();
  await expect(
    host.frame.locator('.canvas-toast', { hasText: '提交结果未知，请返回列表查看是否已提交' }),
  ).toBeVisible();
  // An unknown result must not be reported as a failure, which would invite the user to send the
  // record twice.
  await expect(host.frame.locator('.canvas-toast', { hasText: '提交失败！' })).toHaveCount(0);
  // The server did store it.
  await expect.poll(async () => (await records(request, projectId)).length).toBe(before.length + 1);

  // The next tap sends nothing before the question is answered; "取消" sends nothing at all.
  await page.clock.fastForward(2100);
  await submit.click();
  const question = host.frame.getByRole('dialog', { name: '提示' });
  await expect(question).toContainText('上次提交的结果未知，记录可能已经提交。确认再次提交吗？');
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toHaveCount(0);
  // With 30 records at the start, this must still be 31: a repeat sent despite the cancel would
  // make it 32.
  expect(await records(request, projectId)).toHaveLength(before.length + 1);

  // Back to the list, which reloads and shows the record at the top.
  await form.getByRole('button', { name: '返回' }).click();
  await expect(top(host.frame, 'FN_AddBingliView')).toHaveCount(0);
  const added = (await records(request, projectId))[0];
  // Newest records come first, so a changed title in first place shows that the record was added
  // at the top.
  expect(added.title).not.toBe(before[0].title);
  await expect(rowsOf(list).first()).toContainText(added.title);
  expect((await detail(request, added.id)).files.map((f: any) => f.fileName)).toEqual(['随访记录.ppt']);
});
