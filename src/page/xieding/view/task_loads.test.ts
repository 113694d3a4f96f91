/*
 * Drives the task pages through a fake host and canned HTTP answers, and checks the drawn page,
 * the requests sent, the toasts recorded and the messages that close the page. A test first sets
 * the answers for a path, then opens the page and lets it settle; answers are used in order, so
 * the first meets the opening load or the first save and the second meets the retry. The test bed
 * `t` and the toast mock are shared by the whole module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs } from '@/page/components/dialog';
import { SUBMIT_TEXTS } from '@/page/components/submit_guard';
import { failedLoads, UNKNOWN_WRITES } from '@/test/answer_table';
import { settle } from '@/test/fake_host';
import type { FakeAnswer } from '@/test/fake_http';
import { dialogText, lastDialog, pageTestBed, tapInDialog, typeInto } from '@/test/page_test_bed';
import { toast } from '@/util/toast';

vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

// What the task pages draw when a load gives no task, and what a new task's unreadable answer does.

const LIST = '/pxk/agreementService/agreementServiceList';
const DETAIL = '/pxk/agreementService/agreementServiceDetail';
const SAVE = '/pxk/agreementService/saveAgreementService';

const ok = (data: unknown): FakeAnswer => ({ envelope: { status: '1', message: '', data } });
const file = (id: number) => ({
  id,
  sersviceId: 41,
  fileName: `文件${id}.pdf`,
  fileUrl: `http://h/f/${id}.pdf`,
  createDt: 0,
});
const detail = {
  taskPrice: 500,
  fileUpSource: 2,
  agreementService: { id: 41, taskName: '五月资料', status: 2, auditStatus: 2, auditOpinion: '' },
  fileList: [file(7), file(9)],
};

const t = pageTestBed();
// The mock is one function for the module, so its calls would add up from test to test; `toasts()`
// is compared with exact lists below and needs a fresh start.
beforeEach(() => vi.mocked(toast).mockClear());

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0]);
const failure = () => t.wrapper.find('[role="alert"]');
const fileNames = () => t.wrapper.findAll('.xd-file__name').map((n) => n.text());

async function retry() {
  await failure().get('button').trigger('click');
  await settle();
}

describe.each([
  ['FN_XDEditTaskPage', { id: '41', projectId: '20' }],
  ['FN_XDShowTaskPage', { id: '41' }],
  ['FN_XDDownTaskPage', { id: '41' }],
])('%s: a task that did not come', (name, args) => {
  it.each([
    ...failedLoads('任务不存在'),
    ['a detail without its task', ok({ ...detail, agreementService: null }), '加载失败：数据格式有误'] as const,
  ])('%s: "%s", no task drawn; "重试" then shows it', async (what, answer, reason) => {
    // The failing answer serves the opening load; the good one waits for "重试".
    t.http.on(DETAIL, answer, ok(detail));
    await t.host.open(name, args);
    await settle();
    expect(failure().text()).toContain(reason);
    // `useTaskDetail` toasts only a refusal, the server's own "no"; the other failures show in the
    // alert alone. The case is recognised by its label from `failedLoads`, so renaming that label
    // makes this line expect no toast.
    expect(toasts()).toEqual(what === 'status "0"' ? ['任务不存在'] : []);
    // Neither states, nor files, nor a panel to save, submit or download from.
    expect(t.wrapper.find('.xd-task__body').exists()).toBe(false);
    expect(t.wrapper.findAll('button').map((b) => b.text())).not.toContain('保存');
    expect(t.wrapper.find('.xd-button-down').exists()).toBe(false);
    // A pick answer the page could not have asked for adds nothing.
    t.host.event('getImageUrl', { url: 'http://h/files/x.pdf', fileName: 'x.pdf' });
    await settle();
    expect(t.http.requestsTo(SAVE)).toHaveLength(0);

    await retry();
    // One request from the opening, one from the button: a failed load does not repeat itself.
    expect(t.http.requestsTo(DETAIL)).toHaveLength(2);
    expect(failure().exists()).toBe(false);
    expect(fileNames()).toEqual(['文件7.pdf', '文件9.pdf']);
  });
});

describe('FN_XDAddTaskPage', () => {
  async function openAdd() {
    await t.host.open('FN_XDAddTaskPage', { projectId: '20' });
    await settle();
  }
  const amountRow = () => t.wrapper.get('.xd-submit-item').text();

  it.each(failedLoads('项目不存在'))(
    'the amount %s: its row says "%s" and the task can still be saved; "重试" brings it',
    async (_n, answer, reason) => {
      t.http.on(LIST, answer, ok({ taskPrice: 12345, agreementServiceList: [], fileUpSource: 2 }));
      t.http.ok(SAVE, '保存成功');
      await openAdd();
      // Only the row's label is left, with no zero that could be read as a real amount.
      expect(amountRow()).toBe('预计结算金额');
      expect(failure().text()).toContain(reason);
      await retry();
      expect(failure().exists()).toBe(false);
      // The price travels in hundredths, so 12345 is drawn as 123.45.
      expect(amountRow()).toBe('预计结算金额123.45元');
    },
  );

  it('saves a new task while its amount could not be loaded', async () => {
    t.http.on(LIST, { error: 'network' });
    t.http.ok(SAVE, '保存成功');
    await openAdd();
    await t.wrapper.get('.xd-put-save__save button').trigger('click');
    await settle();
    await typeInto(lastDialog()!.querySelector('input')!, '资料');
    await tapInDialog('确认保存');
    expect(t.http.requestsTo(SAVE)).toHaveLength(1);
  });

  it.each(UNKNOWN_WRITES)(
    'a save answered with %s: the outcome is unknown; the next save asks before the folder name',
    async (_n, answer) => {
      t.http.ok(LIST, { taskPrice: 1, agreementServiceList: [], fileUpSource: 2 });
      // A status "1" answer counts as done in `taskWriteDone`, so the second save is the one that
      // closes the page.
      t.http.on(SAVE, answer, ok('保存成功'));
      await openAdd();
      const tapSave = async () => {
        await t.wrapper.get('.xd-put-save__save button').trigger('click');
        await settle();
      };
      await tapSave();
      await typeInto(lastDialog()!.querySelector('input')!, '资料');
      await tapInDialog('确认保存');
      expect(t.http.requestsTo(SAVE)).toHaveLength(1);
      // After the client's own toast for an unreadable body, if any; never an empty one.
      expect(toasts().at(-1)).toBe(SUBMIT_TEXTS.unknown);
      expect(toasts()).not.toContain('');
      // `taskWriteDone` returned false, so `send` stopped before `page.pop` and the editor stays
      // open.
      expect(t.host.messages('closed')).toEqual([]);

      // The question first, "取消" asks nothing more; then, confirmed, the name dialog with the name typed before.
      await tapSave();
      expect(dialogText().body).toContain(SUBMIT_TEXTS.again);
      // The name dialog has an input and the question has none, which tells the two apart.
      expect(lastDialog()!.querySelector('input')).toBeNull();
      await tapInDialog('取消');
      expect(lastDialog()).toBeNull();
      await tapSave();
      await tapInDialog('确认');
      expect(dialogText().title).toBe('保存任务');
      // The typed name is kept in the editor's `folder.taskName`, not in the dialog, so `askName`
      // can fill it in again after the first dialog has closed.
      expect(lastDialog()!.querySelector('input')!.value).toBe('资料');
      // Confirming the question only leads on to the name dialog; the count goes from 1 to 2 with
      // "确认保存".
      expect(t.http.requestsTo(SAVE)).toHaveLength(1);
      await tapInDialog('确认保存');
      expect(t.http.requestsTo(SAVE)).toHaveLength(2);
      expect(openDialogs()).toHaveLength(0);
      expect(t.host.messages('closed').map((m) => m.result)).toEqual([{ pop: true }]);
    },
  );
});

describe('FN_XDEditTaskPage', () => {
  it.each<[string, string | null, string]>([
    ['a named folder', '五月资料', '提交文件'],
    ['a folder without a name', null, '提交文件'],
  ])('after an unknown outcome, "提交" of %s asks about it before its own dialog', async (_n, taskName, title) => {
    t.http.on(
      DETAIL,
      ok({ ...detail, agreementService: { ...detail.agreementService, status: 1, auditStatus: 0, taskName } }),
    );
    // Element 1 of a row is the answer, element 0 its label. One unreadable answer is enough here,
    // since the save test above runs through each of them.
    t.http.on(SAVE, UNKNOWN_WRITES[0][1], ok('提交成功'));
    await t.host.open('FN_XDEditTaskPage', { id: '41', projectId: '20' });
    await settle();
    const tapSubmit = async () => {
      await t.wrapper.get('.xd-put-save__submit button').trigger('click');
      await settle();
    };
    // A named folder is submitted from a plain confirmation. One without a name needs it typed
    // first, so this step answers whichever dialog the case leads to.
    const confirm = async () => {
      if (taskName) await tapInDialog('确定');
      else {
        await typeInto(lastDialog()!.querySelector('input')!, '资料');
        await tapInDialog('确认提交');
      }
    };
    await tapSubmit();
    await confirm();
    expect(toasts().at(-1)).toBe(SUBMIT_TEXTS.unknown);

    await tapSubmit();
    expect(dialogText().body).toContain(SUBMIT_TEXTS.again);
    await tapInDialog('确认');
    expect(dialogText().title).toBe(title);
    expect(t.http.requestsTo(SAVE)).toHaveLength(1);
    await confirm();
    // Status 2 is a submission and 1 a save: the repeated request must still be a submission after
    // the detour through the question.
    expect(t.http.requestsTo(SAVE).map((r) => r.query.status)).toEqual(['2', '2']);
    expect(t.host.messages('closed').map((m) => m.result)).toEqual([{ pop: true }]);
  });
});
