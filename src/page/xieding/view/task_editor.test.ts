/*
 * Drives the new-task page and the edit page through a fake host and fake HTTP answers, and checks
 * what they show, what they post and how they close. A test opens a page with openAdd, openEdit or
 * the draft block's open, acts through the tap and file helpers, then reads the results back from
 * the rendered page, the recorded requests, the toast mock or the host's messages. The helpers
 * share the page bed `t` and the clock `now`, so a page must be open before one of them is used.
 * Answers registered inside a test have to be in place before the action that requests them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs } from '@/page/components/dialog';
import { settle } from '@/test/fake_host';
import type { FakeAnswer } from '@/test/fake_http';
import { draftBed } from '@/test/draft_bed';
import { lastDialog, tapText, typeInto, pageTestBed } from '@/test/page_test_bed';
import { toast } from '@/util/toast';

// Vitest hoists this call above the imports, so the pages under test get the same mocked toast
// that toasts() reads.
vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

const LIST = '/pxk/agreementService/agreementServiceList';
const DETAIL = '/pxk/agreementService/agreementServiceDetail';
const SAVE = '/pxk/agreementService/saveAgreementService';
/**
 * The notice expected when a rejected task is sent with the same files and name it was loaded
 * with, the "repeat" outcome of editSendCheck.
 */
const REPEAT_TEXT = '系统检测到您未对任务记录进行修改 请根据项目要求进行填写';

/**
 * Milliseconds returned by the mocked Date.now. The value is not reset between tests; it only
 * moves forward, 100 per tapPanel call.
 */
let now = 1_000_000;

/**
 * A stored file as the server lists it. Its id is what marks it as stored: removing it puts the id
 * into deleteIds, while a file without one just disappears from the folder.
 */
const stored = (id: number) => ({
  id,
  sersviceId: 41,
  fileName: `文件${id}.pdf`,
  fileUrl: `http://h/f/${id}.pdf`,
  createDt: 0,
});
/**
 * By default a saved, unaudited task with stored files 7 and 9. `service` is spread last, so a
 * test can override single fields, even with null, and keep the rest.
 */
const detail = (service: Record<string, unknown> = {}, files: unknown[] = [stored(7), stored(9)]) => ({
  taskPrice: 500,
  fileUpSource: 2,
  agreementService: { id: 41, taskName: '五月资料', status: 1, auditStatus: 0, auditOpinion: '', ...service },
  fileList: files,
});

/**
 * Default answers for the tests here; a test that needs another one registers it for the same
 * path. The list answer matters to the new-task page because its taskPrice is the amount shown
 * there.
 */
const t = pageTestBed((http) => {
  http.ok(LIST, { taskPrice: 12345, agreementServiceList: [], fileUpSource: 2 });
  http.ok(SAVE, '保存成功');
});
beforeEach(() => {
  // The arrow function reads `now` at each call, so a later increase takes effect without setting
  // up the spy again.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  // The mock is shared by the whole file; without clearing it, toasts() would also return the
  // messages of earlier tests.
  vi.mocked(toast).mockClear();
});

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0]);
const posts = () => t.http.requestsTo(SAVE).map((r) => r.query);
const fileNames = () => t.wrapper.findAll('.xd-file__name').map((n) => n.text());
/**
 * The label of each row is its first span. The reason row has its own class, so both selectors are
 * needed to get the rows in page order.
 */
const rows = () =>
  t.wrapper.findAll('.xd-submit-item, .xd-reason').map((r) => r.findAll('span').map((s) => s.text())[0] ?? '');
/**
 * The results the page handed to the host on closing; an empty array means that it stayed open.
 */
const closed = () => t.host.messages('closed').map((m) => m.result);

const dialogTitle = () => lastDialog()?.querySelector('.canvas-dialog__title')?.textContent?.trim();

const tapDialog = (text: string) => tapText(lastDialog(), text);
/**
 * Needs an open dialog with an input: the non-null assertions only silence the type checker, and a
 * missing dialog throws here.
 */
const typeName = (text: string) => typeInto(lastDialog()!.querySelector('input')!, text);

/** Taps "保存" or "提交" a moment after the last tap (the editors take every tap no request is out for). */
async function tapPanel(which: 'save' | 'submit') {
  // Successive taps are just 100 ms apart on the mocked clock, so a test that sends twice also
  // shows that no one-second pause is needed between taps.
  now += 100;
  await t.wrapper.get(`.xd-put-save__${which} button`).trigger('click');
  await settle();
}

/** Adds a file through the sheet and the host's answer. */
async function addFile(choice: '上传图片' | '上传文件', url: string, fileName: string) {
  // The order matters: the card opens the sheet, the choice makes the page ask the host, and only
  // then does the host's answer arrive. Pictures and files are both answered with the getImageUrl
  // event.
  await t.wrapper.get('.xd-add-file').trigger('click');
  await settle();
  await tapText(document, choice);
  t.host.event('getImageUrl', { url, fileName });
  await settle();
}

/**
 * `index` counts the drawn cards from 0, stored files first and added ones after them. With "取消"
 * the dialog is answered but the folder stays as it was.
 */
async function deleteFile(index: number, answer: '确定' | '取消' = '确定') {
  await t.wrapper.findAll('.xd-file__delete')[index].trigger('click');
  await settle();
  expect(dialogTitle()).toBe('删除文件');
  expect(lastDialog()!.textContent).toContain('是否确认删除该文件？');
  await tapDialog(answer);
}

async function openAdd() {
  await t.host.open('FN_XDAddTaskPage', { projectId: '20' });
  await settle();
}

/**
 * Without arguments the default detail is served. The length is tested because an empty rest array
 * is truthy and would otherwise register no answer.
 */
async function openEdit(...answers: FakeAnswer[]) {
  t.http.on(DETAIL, ...(answers.length ? answers : [{ envelope: { status: '1', message: '', data: detail() } }]));
  await t.host.open('FN_XDEditTaskPage', { projectId: '20', id: '41' });
  await settle();
}
/**
 * Wraps data in a status "1" envelope. It also serves as a successful save answer, where the data
 * is the message to toast.
 */
const detailAnswer = (data: unknown): FakeAnswer => ({ envelope: { status: '1', message: '', data } });

describe('AddTaskPage', () => {
  it('asks for the amount with the project only and shows a new, unsubmitted task', async () => {
    await openAdd();
    expect(t.http.requestsTo(LIST).map((r) => r.query)).toEqual([{ projectId: '20' }]);
    // 12345 cents become 123 yuan and a remainder of 45, hence "123.45元". The row "最后提交时间" is
    // absent because nothing has been submitted yet.
    expect(t.wrapper.findAll('.xd-submit-item').map((r) => r.text())).toEqual([
      '预计结算金额123.45元',
      '提交状态未提交',
      '审核状态未审核',
    ]);
  });

  it('saves an empty folder under the trimmed name, sends an empty file list and closes with pop true', async () => {
    await openAdd();
    await tapPanel('save');
    expect(dialogTitle()).toBe('保存任务');
    expect(lastDialog()!.textContent).not.toContain('确定提交后');
    // Looked up again at each use, so the assertions read the button as it is after the latest
    // typing.
    const confirm = () =>
      [...lastDialog()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认保存')!;
    expect(confirm().disabled).toBe(true);
    await typeName('   ');
    expect(confirm().disabled).toBe(true);
    await typeName(' 五月资料 ');
    await tapDialog('确认保存');
    // An empty folder is sent as "[]" from this page, whereas the edit page sends "" when it has
    // no new files.
    expect(posts()).toEqual([
      { deleteIds: '', fileJson: '[]', id: '', status: '1', taskName: '五月资料', projectId: '20' },
    ]);
    expect(t.http.requestsTo(SAVE)[0].method).toBe('POST');
    expect(toasts()).toEqual(['保存成功']);
    expect(closed()).toEqual([{ pop: true }]);
  });

  it('submits every file with the upload time "待上传" once the folder has one', async () => {
    await openAdd();
    await tapPanel('submit');
    // Submitting needs at least one file, so with an empty folder the tap does not even reach the
    // name dialog.
    expect(lastDialog()).toBeNull();
    // The host gives no name here, so the picture is listed under the part of its address after
    // the last "/", "abc.png".
    await addFile('上传图片', 'http://h/files/abc.png', '');
    await addFile('上传文件', 'http://h/files/x.pdf', '协议.pdf');
    await tapPanel('submit');
    expect(dialogTitle()).toBe('提交文件');
    expect(lastDialog()!.textContent).toContain('确定提交后，请等待服务商审核');
    await typeName('资料');
    await tapDialog('确认提交');
    expect(posts()).toHaveLength(1);
    expect(posts()[0]).toMatchObject({ status: '2', taskName: '资料', deleteIds: '', id: '' });
    expect(JSON.parse(posts()[0].fileJson)).toEqual([
      { fileName: 'abc.png', fileUrl: 'http://h/files/abc.png', createDt: '待上传' },
      { fileName: '协议.pdf', fileUrl: 'http://h/files/x.pdf', createDt: '待上传' },
    ]);
  });

  it("stays with the server's message when it refuses", async () => {
    t.http.fail(SAVE, '该项目不能新建任务');
    await openAdd();
    await tapPanel('save');
    await typeName('资料');
    await tapDialog('确认保存');
    expect(toasts()).toEqual(['该项目不能新建任务']);
    expect(closed()).toEqual([]);
    expect(t.wrapper.find('[data-page="FN_XDAddTaskPage"]').exists()).toBe(true);
  });

  it('holds six files at most: the card is disabled at six and enabled again after a removal', async () => {
    await openAdd();
    for (let i = 1; i <= 6; i++) await addFile('上传文件', `http://h/files/${i}.pdf`, `${i}.pdf`);
    const card = () => t.wrapper.get('.xd-add-file');
    expect(card().attributes('disabled')).toBeDefined();
    await card().trigger('click');
    await settle();
    // The answer is sent although the card is disabled, to show that a seventh file does not get
    // into the folder that way either.
    t.host.event('getImageUrl', { url: 'http://h/files/7.pdf', fileName: '7.pdf' });
    await settle();
    expect(fileNames()).toHaveLength(6);
    await deleteFile(2, '取消');
    expect(fileNames()).toHaveLength(6);
    // Index 2 is the third card, so "3.pdf" goes and the remaining five keep their order.
    await deleteFile(2);
    expect(fileNames()).toEqual(['1.pdf', '2.pdf', '4.pdf', '5.pdf', '6.pdf']);
    expect(card().attributes('disabled')).toBeUndefined();
  });
});

describe('the pick hand-over', () => {
  it.each<[string, '上传图片' | '上传文件', string, string, string]>([
    ['new task', '上传图片', '', 'pickFromGallery', 'abc.png'],
    ['new task', '上传图片', '合同.png', 'pickFromGallery', '合同.png'],
    ['new task', '上传文件', '协议.pdf', 'taskFile', '协议.pdf'],
    ['edit', '上传图片', '', 'pickFromGallery', 'abc.png'],
    ['edit', '上传文件', '协议.pdf', 'taskFile', '协议.pdf'],
  ])(
    '%s page, %s named %j: asks with %s and lists %j as waiting for upload',
    async (page, choice, name, event, shown) => {
      if (page === 'edit') await openEdit(detailAnswer(detail({}, [])));
      else await openAdd();
      await addFile(choice, 'http://h/files/abc.png', name);
      // Takes the first event of that name. The two choices ask the host differently: a file pick
      // carries an empty payload, a picture pick carries its three settings.
      const [sent] = t.host.events(event);
      expect(sent.payload).toEqual(event === 'taskFile' ? {} : { watermark: false, projectId: '', sceneImages: '' });
      expect(fileNames()).toEqual([shown]);
      expect(t.wrapper.get('.xd-file__time').text()).toBe('待上传');
    },
  );
});

describe('EditTaskPage', () => {
  // The row "最后提交时间" is hidden only for submit state 1 with audit state 0. The submitted task (2
  // and 1) and the rejected one (2 and 3) both show it.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['saved, unaudited', { status: 1, auditStatus: 0 }, ['预计结算金额', '提交状态', '审核状态']],
    ['submitted', { status: 2, auditStatus: 1 }, ['预计结算金额', '提交状态', '最后提交时间', '审核状态']],
    [
      'rejected',
      { status: 2, auditStatus: 3, auditOpinion: '缺少签字页' },
      ['预计结算金额', '提交状态', '最后提交时间', '审核状态', '未通过原因'],
    ],
  ])('a %s task shows %j', async (_name, service, labels) => {
    await openEdit(detailAnswer(detail(service)));
    expect(t.http.requestsTo(DETAIL).map((r) => r.query)).toEqual([{ id: '41' }]);
    expect(rows()).toEqual(labels);
    expect(fileNames()).toEqual(['文件7.pdf', '文件9.pdf']);
  });

  it('shows the whole rejection reason in "未通过原因"', async () => {
    await openEdit(detailAnswer(detail({ status: 2, auditStatus: 3, auditOpinion: '缺少签字页' })));
    // The last submit item is the audit row, since the reason below it has a class of its own.
    const audit = t.wrapper.findAll('.xd-submit-item').at(-1)!;
    expect(audit.text()).toBe('审核状态审核未通过');
    expect((audit.get('.xd-submit-item__value').element as HTMLElement).style.color).toBe('var(--canvas-failed-text)');
    await t.wrapper.get('.xd-reason').trigger('click');
    await settle();
    expect(dialogTitle()).toBe('未通过原因');
    expect(lastDialog()!.textContent).toContain('缺少签字页');
    await tapDialog('知道了');
    expect(openDialogs()).toHaveLength(0);
  });

  it('saves a named folder at once: a removed stored file in deleteIds, no new file as ""', async () => {
    await openEdit();
    await deleteFile(0);
    await tapPanel('save');
    expect(lastDialog()).toBeNull();
    // Each id is followed by a comma, so even a single removal is sent as "7,".
    expect(posts()).toEqual([
      { deleteIds: '7,', fileJson: '', id: '41', status: '1', taskName: '五月资料', projectId: '20' },
    ]);
    expect(closed()).toEqual([{ pop: true }]);
  });

  it('sends only the files added and kept on the page, and every removed stored id', async () => {
    await openEdit();
    await addFile('上传文件', 'http://h/files/a.pdf', 'a.pdf');
    await addFile('上传文件', 'http://h/files/b.pdf', 'b.pdf');
    // The folder is now 7, 9, a, b. Removing index 2 drops a.pdf, which has no id and leaves no
    // trace; index 1 then drops 9 and index 0 drops 7. The ids are sent in order of removal,
    // "9,7,".
    await deleteFile(2);
    await deleteFile(1);
    await deleteFile(0);
    expect(fileNames()).toEqual(['b.pdf']);
    await tapPanel('save');
    expect(posts()[0]).toMatchObject({
      deleteIds: '9,7,',
      fileJson: JSON.stringify([{ fileName: 'b.pdf', fileUrl: 'http://h/files/b.pdf' }]),
    });
  });

  it('asks "是否确认提交？" before submitting a named folder', async () => {
    await openEdit();
    await tapPanel('submit');
    expect(dialogTitle()).toBe('提交文件');
    expect(lastDialog()!.textContent).toContain('是否确认提交？提交后，请耐心等待服务商审核');
    await tapDialog('取消');
    expect(posts()).toEqual([]);
    await tapPanel('submit');
    await tapDialog('确定');
    expect(posts()).toEqual([
      { deleteIds: '', fileJson: '', id: '41', status: '2', taskName: '五月资料', projectId: '20' },
    ]);
  });

  it.each<['save' | 'submit', string, string, string]>([
    ['save', '保存任务', '确认保存', '1'],
    ['submit', '提交文件', '确认提交', '2'],
  ])('without a folder name, %s asks for one first', async (which, title, confirm, status) => {
    // A null name is loaded as an empty string, which fails the name check, so the page asks for a
    // name before it sends.
    await openEdit(detailAnswer(detail({ taskName: null })));
    await tapPanel(which);
    expect(dialogTitle()).toBe(title);
    await typeName('新名字');
    await tapDialog(confirm);
    expect(posts()).toEqual([{ deleteIds: '', fileJson: '', id: '41', status, taskName: '新名字', projectId: '20' }]);
  });

  it('a rejected task saved or submitted without a change shows the repeat notice; a change is sent', async () => {
    await openEdit(detailAnswer(detail({ status: 2, auditStatus: 3, auditOpinion: '缺页' })));
    await tapPanel('save');
    expect(lastDialog()!.textContent).toContain(REPEAT_TEXT);
    await tapDialog('确定');
    await tapPanel('submit');
    // Submitting asks for confirmation first; the comparison with the loaded values comes after
    // this answer. Saving shows the notice directly.
    await tapDialog('确定');
    expect(lastDialog()!.textContent).toContain(REPEAT_TEXT);
    await tapDialog('确定');
    // Removing a file and adding it back is no change either.
    await addFile('上传文件', 'http://h/files/a.pdf', 'a.pdf');
    // Index 2 is the added file, after stored files 7 and 9. The folder is compared as JSON text,
    // so with the same entries back in the same order it counts as unchanged.
    await deleteFile(2);
    await tapPanel('save');
    expect(lastDialog()!.textContent).toContain(REPEAT_TEXT);
    await tapDialog('确定');
    expect(posts()).toEqual([]);
    await addFile('上传文件', 'http://h/files/a.pdf', 'a.pdf');
    await tapPanel('save');
    expect(posts()).toHaveLength(1);
  });
});

describe('a tap is ignored only while its request is out', () => {
  const rejected = () => detailAnswer(detail({ status: 2, auditStatus: 3, auditOpinion: '缺页' }));
  // Each row holds the title, the detail answer, a first attempt that does not succeed, and the
  // correction made before the next tap.
  it.each<[string, FakeAnswer, () => Promise<void>, () => Promise<void>]>([
    [
      '保存 after the "no change" notice was answered and a file added',
      rejected(),
      async () => {
        await tapPanel('save');
        expect(lastDialog()!.textContent).toContain(REPEAT_TEXT);
        await tapDialog('确定');
      },
      () => addFile('上传文件', 'http://h/files/a.pdf', 'a.pdf'),
    ],
    [
      '保存 again after a status "0" answer',
      detailAnswer(detail()),
      async () => {
        // Two answers in order: the first save is refused with status "0", the second succeeds.
        t.http.on(SAVE, { envelope: { status: '0', message: '文件夹名称重复', data: '' } }, detailAnswer('保存成功'));
        await tapPanel('save');
        expect(toasts()).toEqual(['文件夹名称重复']);
      },
      async () => {},
    ],
  ])('%s: the next tap, within a second, sends', async (_n, answer, refused, correct) => {
    await openEdit(answer);
    await refused();
    // The first attempt posts nothing in the notice case but one request in the status "0" case,
    // so the check is relative to this count.
    const before = posts().length;
    await correct();
    await tapPanel('save');
    expect(posts()).toHaveLength(before + 1);
    expect(closed()).toEqual([{ pop: true }]);
  });

  it('a double tap sends once: the second tap comes while the first is out', async () => {
    let answer!: () => void;
    // The save stays unanswered until answer() is called, which keeps the first request out during
    // the second tap. `answer` is assigned only when that request arrives, hence the `!` on its
    // declaration.
    t.http.on(SAVE, () => new Promise<FakeAnswer>((r) => (answer = () => r(detailAnswer('保存成功')))));
    await openEdit();
    await tapPanel('save');
    await tapPanel('save');
    expect(posts()).toHaveLength(1);
    expect(toasts()).toEqual(['正在提交，请稍候']);
    answer();
    await settle();
    expect(closed()).toEqual([{ pop: true }]);
  });
});

describe('drafts', () => {
  const drafts = draftBed();
  type Page = 'FN_XDAddTaskPage' | 'FN_XDEditTaskPage';

  async function open(name: Page, data = detail()) {
    t.http.on(DETAIL, detailAnswer(data));
    // The page id is returned because drafts.restart needs it to know which page to take down.
    const id = await t.host.open(
      name,
      name === 'FN_XDAddTaskPage' ? { projectId: '20' } : { projectId: '20', id: '41' },
    );
    await settle();
    return id;
  }

  /** Adds two files and removes the first one; on the new task, a folder name typed and not confirmed. */
  async function fill(name: Page) {
    await addFile('上传文件', 'http://h/files/a.pdf', 'a.pdf');
    await addFile('上传文件', 'http://h/files/b.pdf', 'b.pdf');
    // Index 0 is a.pdf on the new-task page but stored file 7 on the edit page. That is why the
    // expected folders below differ and only the edit page sends "7,".
    await deleteFile(0);
    if (name === 'FN_XDAddTaskPage') {
      await tapPanel('save');
      await typeName('未保存的名字');
      // The dialog is cancelled on purpose: the typed name must reach the draft without having
      // been confirmed.
      await tapDialog('取消');
    }
  }

  it.each<[Page, string[], Record<string, string>]>([
    ['FN_XDAddTaskPage', ['b.pdf'], { deleteIds: '', taskName: '未保存的名字' }],
    ['FN_XDEditTaskPage', ['文件9.pdf', 'a.pdf', 'b.pdf'], { deleteIds: '7,', taskName: '五月资料' }],
  ])(
    '%s: the folder comes back after a restart with the toast; saved, the draft is gone',
    async (name, files, sent) => {
      const first = await open(name);
      await fill(name);
      await drafts.restart(t.host, first);

      await open(name);
      expect(fileNames()).toEqual(files);
      expect(toasts()).toContain('已恢复未提交的内容');
      expect(drafts.notice(t.wrapper.element)).not.toBeNull();
      await tapPanel('save');
      // The new task's name dialog opens with the name typed before the restart.
      if (name === 'FN_XDAddTaskPage') {
        expect(lastDialog()!.querySelector('input')!.value).toBe('未保存的名字');
        await tapDialog('确认保存');
      }
      expect(posts()).toHaveLength(1);
      expect(posts()[0]).toMatchObject(sent);
      expect(posts()[0].fileJson).toContain('b.pdf');
      expect(closed().at(-1)).toEqual({ pop: true });
      // A successful save has to remove the draft, or the next opening would restore content that
      // was already sent.
      expect(await drafts.kept()).toEqual([]);
    },
  );

  it.each<[Page, string[]]>([
    ['FN_XDAddTaskPage', []],
    ['FN_XDEditTaskPage', ['文件7.pdf', '文件9.pdf']],
  ])('%s: "放弃" gives back the folder as it loaded and forgets the draft', async (name, loaded) => {
    const first = await open(name);
    await addFile('上传文件', 'http://h/files/a.pdf', 'a.pdf');
    await drafts.restart(t.host, first);
    await open(name);
    await drafts.discard(t.wrapper.element);
    expect(fileNames()).toEqual(loaded);
    expect(drafts.notice(t.wrapper.element)).toBeNull();
    expect(await drafts.kept()).toEqual([]);
    // Deleting stored files of the restored draft is forgotten too: saving sends no removal.
    if (name === 'FN_XDEditTaskPage') {
      await tapPanel('save');
      expect(posts()[0]).toMatchObject({ deleteIds: '', fileJson: '' });
    }
  });

  it.each<Page>(['FN_XDAddTaskPage', 'FN_XDEditTaskPage'])(
    '%s: a file added and removed again keeps nothing',
    async (name) => {
      const first = await open(name);
      const loaded = fileNames();
      await addFile('上传文件', 'http://h/files/a.pdf', 'a.pdf');
      // The number of loaded files is the index of the added one: 0 on the new-task page, 2 on the
      // edit page.
      await deleteFile(loaded.length);
      await drafts.restart(t.host, first);
      expect(await drafts.kept()).toEqual([]);
      await open(name);
      expect(fileNames()).toEqual(loaded);
      expect(toasts()).not.toContain('已恢复未提交的内容');
    },
  );

  it.each([
    ['its audit state', detail({ status: 2, auditStatus: 1 })],
    ['its files', detail({}, [stored(7)])],
  ])('an edit over a task whose %s changed since asks before restoring', async (_n, changed) => {
    const first = await open('FN_XDEditTaskPage');
    await addFile('上传文件', 'http://h/files/a.pdf', 'a.pdf');
    await drafts.restart(t.host, first);
    await open('FN_XDEditTaskPage', changed);
    // The draft was made over another server state, so its file must stay out of the folder until
    // the dialog is confirmed.
    expect(fileNames()).not.toContain('a.pdf');
    expect(lastDialog()!.textContent).toContain('这条记录在服务器上已有变化');
    await tapDialog('确认');
    expect(fileNames()).toContain('a.pdf');
  });
});

describe('a folder that came with thousands of files', () => {
  // Ids run from 1000 to 5999, so the card at index i belongs to id 1000 + i as long as nothing is
  // removed.
  const files = Array.from({ length: 5000 }, (_, i) => stored(1000 + i));

  it('draws only the cards near the top; deleting one of them sends its id', async () => {
    await openEdit(detailAnswer(detail({}, files)));
    const shown = fileNames();
    expect(shown[0]).toBe('文件1000.pdf');
    // Only part of the 5000 cards may be in the DOM; the bound is loose, so it does not depend on
    // an exact count.
    expect(shown.length).toBeLessThan(40);
    await deleteFile(1);
    // File 1002 moves up into the freed place, and the id sent must be 1001, that of the removed
    // entry.
    expect(fileNames()[1]).toBe('文件1002.pdf');
    await tapPanel('save');
    expect(posts()).toEqual([expect.objectContaining({ deleteIds: '1001,', fileJson: '' })]);
  });
});
