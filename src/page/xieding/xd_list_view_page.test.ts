/*
 * Opens the task list page in a fake host and follows it from the month request, through the list
 * request, to the page that a tapped task or the create button opens, and back. The helpers build
 * the list answers and read the drawn page, while the requests recorded by the shared test bed
 * show which month and tab were asked for. The months and an empty detail are answered by default;
 * a list answer has to be set before the page opens, because opening it already asks for the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageReady, settle } from '@/test/fake_host';
import type { FakeAnswer, FakeRequest } from '@/test/fake_http';
import { lastDialog, typeInto, pageTestBed } from '@/test/page_test_bed';

// The editors' toasts are theirs; real toasts would outlive the document of a test.
vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

const MONTHS = '/userTask/taskDetailMonth1';
const LIST = '/pxk/agreementService/agreementServiceList';
const DETAIL = '/pxk/agreementService/agreementServiceDetail';
const SAVE = '/pxk/agreementService/saveAgreementService';

/**
 * By default a task is not submitted and may be repeated; `over` is spread last, so a case names
 * only the fields that decide its outcome.
 */
const task = (id: number, over: Record<string, unknown> = {}) => ({
  taskPrice: 100,
  fileSum: 1,
  auditStatus: 0,
  taskName: `任务 ${id}`,
  id,
  finishDt: null,
  isRepeat: 1,
  csoAuditUser: '',
  taskStatus: 0,
  ...over,
});
/**
 * `settings` replaces the default as a whole and is not merged with it: passing `{}` gives an
 * answer without `fileUpSource`.
 */
const answer = (tasks: unknown[], settings: Record<string, unknown> = { fileUpSource: 2 }): FakeAnswer => ({
  envelope: { status: '1', message: '', data: { taskPrice: 100, agreementServiceList: tasks, ...settings } },
});

/**
 * The last month of the last year is 2024-05, the date expected in the list requests below. The
 * empty detail is enough for tests that only look at which page opened.
 */
const t = pageTestBed((http) => {
  http.ok(MONTHS, [
    { year: '2023', month: ['12'] },
    { year: '2024', month: ['04', '05'] },
  ]);
  http.ok(DETAIL, null);
});

const lists = (): FakeRequest[] => t.http.requestsTo(LIST);
const names = () => t.wrapper.findAll('.xd-item__name').map((n) => n.text());
/**
 * Pages below stay in the document, so the last `.canvas-page` is the one on top.
 */
const topPage = () => t.wrapper.findAll('.canvas-page').at(-1)!.attributes('data-page');
const createButton = () => t.wrapper.findAll('.xd-list__create');

async function openList(...answers: FakeAnswer[]) {
  t.http.on(LIST, ...answers);
  await t.host.open('FN_XDListViewPage', { projectId: '20', projectType: '1' });
  await settle();
}

async function tapTab(label: string) {
  await t.wrapper
    .findAll('[role="tab"]')
    .find((t) => t.text() === label)!
    .trigger('click');
  await settle();
}

describe('XDListViewPage', () => {
  it('reports the page, then asks for the whole last month of the last year, without paging', async () => {
    await openList(answer([task(1), task(2)]));
    expect(t.host.events('sensorPage').map((m) => m.payload)).toEqual([{ pageName: '协定服务计划列表页' }]);
    expect(t.http.requestsTo(MONTHS)[0].query).toEqual({ projectId: '20', projectType: '1' });
    // Comparing the raw pairs fixes their order too, and an added paging parameter would fail
    // here.
    expect(lists().map((r) => r.params)).toEqual([
      [
        ['projectId', '20'],
        ['date', '2024-05'],
        ['auditStatus', '-1'],
      ],
    ]);
    expect(names()).toEqual(['任务 1', '任务 2']);
    await tapTab('审核未通过');
    expect(lists().at(-1)!.query).toEqual({ projectId: '20', date: '2024-05', auditStatus: '3' });
  });

  it('draws a status text in its palette colour and offers no load-more', async () => {
    await openList(answer([task(1, { auditStatus: 3 }), task(2, { auditStatus: 1 })], { fileUpSource: 3 }));
    const status = t.wrapper.findAll('.xd-item__status');
    // The colour is read from the element's inline style, so a colour set by a stylesheet would
    // not be seen here.
    expect(status.map((s) => [s.text(), (s.element as HTMLElement).style.color])).toEqual([
      ['审核未通过', 'var(--canvas-failed-text)'],
      ['审核中', 'var(--canvas-reviewing-text)'],
    ]);
    expect(t.wrapper.text()).not.toContain('上拉加载');
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['source 2', { fileUpSource: 2 }, true],
    ['source 1, mode 1', { fileUpSource: 1, fileUpMode: 1 }, false],
    ['source 1, mode 2', { fileUpSource: 1, fileUpMode: 2 }, false],
    ['source 3', { fileUpSource: 3 }, false],
    ['no settings', {}, false],
  ])('%s: "新建任务" shown %s', async (_name, settings, shown) => {
    await openList(answer([task(1)], settings));
    expect(createButton().map((b) => b.text())).toEqual(shown ? ['新建任务'] : []);
  });

  it('an empty month shows "暂无任务记录"', async () => {
    await openList(answer([]));
    expect(t.wrapper.get('.canvas-no-data').text()).toBe('暂无任务记录');
  });

  it('keeps the tasks and settings shown when an answer is refused or carries no data', async () => {
    // The three answers meet the opening and the two tab taps in turn: a good list, a refusal,
    // then a success without data.
    await openList(
      answer([task(1)]),
      { envelope: { status: '0', message: '项目已结束', data: '' } },
      { envelope: { status: '1', message: '', data: null } },
    );
    await tapTab('审核中');
    expect(names()).toEqual(['任务 1']);
    await tapTab('审核通过');
    expect(names()).toEqual(['任务 1']);
    // The button depends on `fileUpSource` 2 from the first answer, so its presence shows that the
    // settings were kept along with the tasks.
    expect(createButton()).toHaveLength(1);
  });

  it('takes the settings of the newest answer when an older one comes late', async () => {
    // A promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` tells the type checker so.
    let release!: () => void;
    const late = new Promise<void>((r) => {
      release = r;
    });
    t.http.on(
      LIST,
      answer([task(1)]),
      async () => {
        await late;
        return answer([task(2)], { fileUpSource: 2 });
      },
      answer([task(3)], { fileUpSource: 3 }),
    );
    await t.host.open('FN_XDListViewPage', { projectId: '20', projectType: '1' });
    await settle();
    // Clicked without `tapTab`, which would settle first: the next tab has to be tapped while this
    // request is still held back.
    await t.wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === '审核中')!
      .trigger('click');
    await tapTab('审核通过');
    // Only now does the second answer arrive, after the third has been drawn. It carries task 2
    // and source 2, so taking it would change the name and bring the create button back.
    release();
    await settle();
    expect(names()).toEqual(['任务 3']);
    expect(createButton()).toHaveLength(0);
  });

  // For a rejected task (3) under source 2 or 3, only `isRepeat` 0 closes the editor; `null`
  // counts as repeatable. With source 3, `taskStatus` 1 gives the view although the same task
  // would otherwise be editable. Under source 1 the mode decides: 1 opens nothing, 2 the view.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['source 1 mode 1 opens nothing', { fileUpSource: 1, fileUpMode: 1 }, { auditStatus: 3 }, 'FN_XDListViewPage'],
    ['source 1 mode 2 opens the view', { fileUpSource: 1, fileUpMode: 2 }, { auditStatus: 0 }, 'FN_XDShowTaskPage'],
    [
      'source 3, left the activity, opens the view',
      { fileUpSource: 3 },
      { auditStatus: 3, taskStatus: 1 },
      'FN_XDShowTaskPage',
    ],
    ['rejected and repeatable opens the editor', { fileUpSource: 2 }, { auditStatus: 3 }, 'FN_XDEditTaskPage'],
    [
      'rejected, unmarked, opens the editor',
      { fileUpSource: 3 },
      { auditStatus: 3, isRepeat: null },
      'FN_XDEditTaskPage',
    ],
    [
      'rejected, not repeatable, opens the view',
      { fileUpSource: 2 },
      { auditStatus: 3, isRepeat: 0 },
      'FN_XDShowTaskPage',
    ],
    ['not submitted opens the editor', { fileUpSource: 2 }, { auditStatus: 0 }, 'FN_XDEditTaskPage'],
    ['approved opens the view', { fileUpSource: 2 }, { auditStatus: 2 }, 'FN_XDShowTaskPage'],
  ])('%s', async (_name, settings, over, opened) => {
    await openList(answer([task(41, over)], settings));
    await t.wrapper.get('.xd-item').trigger('click');
    await pageReady();
    expect(topPage()).toBe(opened);
    const details = t.http.requestsTo(DETAIL);
    // The opened page asks for its detail by the id of the tapped task; when the list stays on
    // top, no detail may be requested.
    expect(details.map((r) => r.query)).toEqual(opened === 'FN_XDListViewPage' ? [] : [{ id: '41' }]);
  });

  it('reloads after the editor closes with pop true, not after the view or a plain back', async () => {
    // Replaces the empty default: the editor draws its save button only for a detail that holds
    // `agreementService`.
    t.http.ok(DETAIL, { taskPrice: 1, agreementService: { id: 41, taskName: '任务 41', status: 1, auditStatus: 0 } });
    t.http.ok(SAVE, '保存成功');
    await openList(answer([task(41), task(42, { auditStatus: 2 })]));
    await tapTab('未提交');
    // The second task is approved (2) and opens the view; the first is not submitted (0) and opens
    // the editor.
    await t.wrapper.findAll('.xd-item')[1].trigger('click');
    await pageReady();
    t.host.receive({ type: 'back' });
    await settle();
    await t.wrapper.findAll('.xd-item')[0].trigger('click');
    await pageReady();
    t.host.receive({ type: 'back' });
    await settle();
    // The opening and the tab tap make two; neither way back has added a third.
    expect(lists()).toHaveLength(2);
    await t.wrapper.findAll('.xd-item')[0].trigger('click');
    await pageReady();
    // The list and the editor are both in the document, so the selector names the page. The loaded
    // task already has a name, and the save goes out without asking for one.
    await t.wrapper.get('[data-page="FN_XDEditTaskPage"] .xd-put-save__save button').trigger('click');
    await settle();
    expect(t.wrapper.find('[data-page="FN_XDEditTaskPage"]').exists()).toBe(false);
    // The third request repeats the filter "0" of the chosen tab, so a reload does not fall back
    // to "-1".
    expect(lists().map((r) => r.query.auditStatus)).toEqual(['-1', '0', '0']);
  });

  it('reloads after a new task was saved', async () => {
    t.http.ok(SAVE, '保存成功');
    await openList(answer([task(1)]));
    await t.wrapper.get('.xd-list__create button').trigger('click');
    await pageReady();
    expect(topPage()).toBe('FN_XDAddTaskPage');
    // The new-task page uses the same path as the list, for its amount, and sends the project
    // alone. This request is therefore not a reload of the list.
    expect(lists().at(-1)!.query).toEqual({ projectId: '20' });
    await t.wrapper.get('.xd-put-save__save button').trigger('click');
    await settle();
    await typeInto(lastDialog()!.querySelector('input')!, '新任务');
    // Submits the form itself, as the Enter key would, instead of tapping the dialog's button.
    lastDialog()!.querySelector('form')!.requestSubmit();
    await settle();
    expect(topPage()).toBe('FN_XDListViewPage');
    expect(lists().at(-1)!.query).toEqual({ projectId: '20', date: '2024-05', auditStatus: '-1' });
  });
});
