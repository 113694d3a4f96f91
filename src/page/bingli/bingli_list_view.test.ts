/*
 * Drives the case list page through a fake host and a fake HTTP layer, then checks the recorded
 * requests and the rendered rows. A test queues its record answers, opens the page, acts on it
 * through tabs, picker, list events or opened forms, and compares page number, month and audit
 * state with what should have been asked. Answers for one path are used up in the order they were
 * queued, so their order in a test is the order of the requests it provokes. The request log
 * covers the whole test, so expected counts include the first load.
 */
import { describe, expect, it } from 'vitest';
import { RefreshList } from '@/page/components/refresh_list';
import { pageReady, settle } from '@/test/fake_host';
import type { FakeAnswer, FakeRequest } from '@/test/fake_http';
import { pageTestBed } from '@/test/page_test_bed';

const MONTHS = '/userTask/taskDetailMonth1';
const LIST = '/pxk/bingli/bingliList';
const DETAIL = '/pxk/bingli/bingliDetail';
const DEFAULT_IMG = '/bingli/getProjectDefaultImg';

/**
 * A valid list record with state 1 and no reviewer. The overrides are spread last, so a test can
 * also put in null or a value of the wrong type.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  auditStatus: 1,
  id,
  title: `病例 ${id}`,
  createDt: '2024-03-02 10:00:00',
  isRepeat: 0,
  csoAuditUser: '',
  ...over,
});
/**
 * Ids run on without gaps, so rows(21, 5) gives 21 to 25 and the titles show whether a record is
 * missing or drawn twice.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));
/**
 * The total stays 99 whatever the list holds, so it gives no hint about the rows in the answer. A
 * null list stands for a successful answer without records, which the page treats differently from
 * an empty array.
 */
const page = (list: unknown[] | null): FakeAnswer => ({
  envelope: { status: '1', message: '', data: { total: 99, list } },
});

const bed = pageTestBed((http) => {
  // Years and months are in ascending order, so the last month of the last year is 2024-03, the
  // date that most tests expect.
  http.ok(MONTHS, [
    { year: '2023', month: ['11', '12'] },
    { year: '2024', month: ['01', '03'] },
  ]);
  http.ok(DETAIL, null);
  // With no requested pictures the new-record form has no image slots, so a single attachment is
  // enough to submit it.
  http.ok(DEFAULT_IMG, []);
});

const lists = () => bed.http.requestsTo(LIST);
/**
 * Needs at least one record request to have been made; the assertion hides an undefined from the
 * compiler, not at run time.
 */
const last = (): FakeRequest => lists().at(-1)!;
const titles = () => bed.wrapper.findAll('.bingli-item__title').map((t) => t.text());

async function openList(...answers: FakeAnswer[]) {
  // The answers must be in place before the page opens, because opening it already triggers the
  // first record request.
  bed.http.on(LIST, ...answers);
  await bed.host.open('FN_BingliListView', { projectId: '9', projectType: '2' });
  await settle();
}

async function loadMore() {
  // Emits the list component's own event, so no scrolling or layout is needed to reach the
  // load-more path.
  bed.wrapper.findComponent(RefreshList).vm.$emit('load');
  await settle();
}

async function tapTab(label: string) {
  // Matches the whole label, since "审核中" and "审核未通过" begin alike. An unknown label makes the
  // following trigger throw.
  const tab = bed.wrapper.findAll('[role="tab"]').find((t) => t.text() === label)!;
  await tab.trigger('click');
  await settle();
}

describe('BingliListView', () => {
  it('reports the page, asks for the months, then once for page 1 of the last month of the last year', async () => {
    await openList(page(rows(1, 20)));
    expect(bed.host.events('sensorPage').map((m) => m.payload)).toEqual([{ pageName: '病例征集计划列表页' }]);
    expect(bed.http.requestsTo(MONTHS)[0].params).toEqual([
      ['projectId', '9'],
      ['projectType', '2'],
    ]);
    // Pairs rather than an object, so the order of the parameters is checked too. The date joins
    // year "2024" and month "03"; auditStatus is "-1" as long as no other tab was tapped.
    expect(lists().map((r) => r.params)).toEqual([
      [
        ['pageNo', '1'],
        ['pageSize', '20'],
        ['projectId', '9'],
        ['date', '2024-03'],
        ['auditStatus', '-1'],
      ],
    ]);
    // The positions come from the log of all requests. The month has to be known first because it
    // goes into the date of the record request.
    expect(bed.http.requests.indexOf(lists()[0])).toBeGreaterThan(
      bed.http.requests.indexOf(bed.http.requestsTo(MONTHS)[0]),
    );
    expect(bed.wrapper.get('.canvas-select-tab__picker').text()).toBe('2024-03');
    expect(titles()).toHaveLength(20);
  });

  it('draws the audit state texts and the reviewer', async () => {
    await openList(
      page([
        row(1, { auditStatus: 0 }),
        row(2, { auditStatus: 1, csoAuditUser: '' }),
        row(3, { auditStatus: 2, csoAuditUser: '王审核' }),
        row(4, { auditStatus: 3 }),
        row(5, { auditStatus: null }),
      ]),
    );
    // One row per state code from 0 to 3, plus null, which must give an empty text instead of
    // failing.
    expect(bed.wrapper.findAll('.bingli-item__status').map((s) => s.text())).toEqual([
      '未提交',
      '审核中',
      '已通过',
      '审核未通过',
      '',
    ]);
    // A row without a reviewer name shows nothing at all, not the bare "审核人：" label.
    expect(bed.wrapper.findAll('.bingli-item__auditor').map((s) => s.text())).toEqual([
      '',
      '',
      '审核人：王审核',
      '',
      '',
    ]);
    // The fifth row has no state and is left out of the colour check.
    const colors = bed.wrapper.findAll('.bingli-item__status').slice(0, 4);
    expect(colors.map((s) => (s.element as HTMLElement).style.color)).toEqual([
      'var(--canvas-text)',
      'var(--canvas-text)',
      'var(--canvas-passed-text)',
      'var(--canvas-rejected-text)',
    ]);
  });

  it('a tab tap asks for page 1 with its audit state; the selected tab asks nothing', async () => {
    await openList(page(rows(1, 20)));
    await tapTab('审核未通过');
    expect(last().query).toMatchObject({ pageNo: '1', auditStatus: '3', date: '2024-03' });
    await tapTab('审核未通过');
    // The two requests are the first load and the first tap; the repeated tap adds none.
    expect(lists()).toHaveLength(2);
  });

  // The number is the page asked by the second load-more. After an empty page 2 the counter goes
  // from 2 back to 1, so 2 is asked again; a missing list leaves it at 2, so 3 follows.
  it.each<[string, FakeAnswer, number]>([
    ['an empty page steps back', page([]), 2],
    ['status "0" steps back', { envelope: { status: '0', message: '失败', data: '' } }, 2],
    ['no list keeps the page number', page(null), 3],
    ['a transport failure steps back', { error: 'network' }, 2],
  ])('load-more: %s (next asks page %s)', async (_name, answer, next) => {
    // Three answers: the first load, the load-more under test, and a good one. The rows stay at 20
    // through the second and reach 25 with the third.
    await openList(page(rows(1, 20)), answer, page(rows(21, 5)));
    await loadMore();
    expect(last().query.pageNo).toBe('2');
    expect(titles()).toHaveLength(20);
    await loadMore();
    expect(last().query.pageNo).toBe(String(next));
    expect(titles()).toHaveLength(25);
  });

  it.each<[string, FakeAnswer]>([
    ['a transport failure', { error: 'network' }],
    ['status "0"', { envelope: { status: '0', message: '失败', data: '' } }],
    ['no list', page(null)],
  ])('a refresh that keeps the rows (%s) lets the next load-more ask the page after them', async (_name, answer) => {
    // Pages 1 and 2 give 20 rows, then the refresh asks page 1 and brings nothing usable. The
    // counter must return to 2 along with the kept rows; left at 1, the next load-more would ask
    // page 2 and repeat rows 11 to 20.
    await openList(page(rows(1, 10)), page(rows(11, 10)), answer, page(rows(21, 5)));
    await loadMore();
    bed.wrapper.findComponent(RefreshList).vm.$emit('refresh');
    await settle();
    expect(titles()).toHaveLength(20);
    await loadMore();
    expect(lists().map((r) => r.query.pageNo)).toEqual(['1', '2', '1', '3']);
    // Each record once: no page already shown was asked again.
    expect(titles()).toEqual(rows(1, 25).map((r) => r.title));
  });

  it('empty records show "暂无任务记录" without pull-to-refresh', async () => {
    await openList(page([]));
    expect(bed.wrapper.find('.canvas-no-data').text()).toBe('暂无任务记录');
    // Inside this test the name means the mounted list components, not the request helper above.
    const lists = bed.wrapper.findAllComponents(RefreshList);
    expect(lists).toHaveLength(1);
    expect((lists[0].props() as { refreshable: boolean }).refreshable).toBe(false);
  });

  it('ignores a records answer of the wrong shape', async () => {
    // createDt is read as a string, so the number 5 spoils the whole answer. The old rows stay
    // although the tab has changed.
    await openList(page(rows(1, 3)), page([row(9, { createDt: 5 })]));
    await tapTab('审核中');
    expect(titles()).toEqual(['病例 1', '病例 2', '病例 3']);
  });

  it('a month chosen in the picker asks for page 1 of that month', async () => {
    await openList(page(rows(1, 20)));
    await tapTab('审核中');
    await bed.wrapper.get('.canvas-select-tab__picker').trigger('click');
    await settle();
    // The picker is looked up in the document, as it is not rendered inside the wrapper.
    const root = document.querySelector('.canvas-month-picker-root') as HTMLElement;
    const choose = async (column: number, text: string) => {
      const col = root.querySelectorAll('.van-picker-column')[column];
      (Array.from(col.querySelectorAll('li')).find((li) => li.textContent?.trim() === text) as HTMLElement).click();
      await settle();
    };
    // The year has to be chosen first: month 11 exists under 2023 but not under 2024, whose months
    // are 01 and 03.
    await choose(0, '2023');
    await choose(1, '11');
    (root.querySelector('.van-picker__confirm') as HTMLElement).click();
    await settle();
    // The audit state of the tab tapped earlier must survive the change of month.
    expect(last().query).toMatchObject({ pageNo: '1', date: '2023-11', auditStatus: '1' });
    expect(bed.wrapper.get('.canvas-select-tab__picker').text()).toBe('2023-11');
  });

  it.each<[string, unknown]>([
    ['no months at all', []],
    ['a last year without months', [{ year: '2024', month: [] }]],
    ['no data', null],
  ])('with %s the records are still asked for, with an empty month', async (_name, data) => {
    // Replaces the default months and must therefore run before the page opens.
    bed.http.ok(MONTHS, data);
    await openList(page(rows(1, 3)));
    expect(lists().map((r) => r.query)).toEqual([
      { pageNo: '1', pageSize: '20', projectId: '9', date: '', auditStatus: '-1' },
    ]);
    expect(titles()).toHaveLength(3);
  });

  it('without months the picker does not open and no records are asked for', async () => {
    // A failed months request differs from an empty answer: here the record request is not sent,
    // and the queued page stays unused.
    bed.http.on(MONTHS, { error: 'network' });
    await openList(page(rows(1, 3)));
    await bed.wrapper.get('.canvas-select-tab__picker').trigger('click');
    await settle();
    expect(document.querySelector('.canvas-month-picker-root')).toBeNull();
    expect(lists()).toHaveLength(0);
  });

  // The form for correction needs state 3 and an isRepeat other than 0; null counts as allowed. An
  // approved record opens read-only even with isRepeat 1.
  it.each<[string, Record<string, unknown>, string]>([
    ['rejected, isRepeat 1', { auditStatus: 3, isRepeat: 1 }, 'FN_EditBingliView'],
    ['rejected, isRepeat null', { auditStatus: 3, isRepeat: null }, 'FN_EditBingliView'],
    ['rejected, isRepeat 0', { auditStatus: 3, isRepeat: 0 }, 'FN_ShowBingliView'],
    ['approved, isRepeat 1', { auditStatus: 2, isRepeat: 1 }, 'FN_ShowBingliView'],
  ])('a %s record opens the matching page with its id', async (_name, over, name) => {
    await openList(page([row(41, over)]));
    await bed.wrapper.get('.bingli-item').trigger('click');
    await pageReady();
    // Opened pages stack up, so the last one in the tree is the one on top.
    const top = bed.wrapper.findAll('.canvas-page').at(-1)!;
    expect(top.attributes('data-page')).toBe(name);
    expect(bed.http.requestsTo(DETAIL).at(-1)?.query).toEqual({ id: '41' });
  });

  it('reloads after the correction form closes with pop true; the read-only view never reloads', async () => {
    bed.http.ok(DETAIL, {
      imgs: [{ id: 1, imgUrl: 'http://x/u1.png', bingliId: 41, imgDescribe: '', createDt: 1 }],
      files: [],
      bingliDetail: { auditOpinion: '模糊', authStatus: 3, id: 41, title: 't', createDt: 1, content: '' },
    });
    bed.http.ok('/pxk/bingli/postBingli');
    // Record 41 can be corrected and 42 is approved, so one list leads to both kinds of page.
    await openList(page([row(41, { auditStatus: 3, isRepeat: 1 }), row(42, { auditStatus: 2 })]));
    await tapTab('审核未通过');
    await bed.wrapper.findAll('.bingli-item')[1].trigger('click');
    await pageReady();
    expect(bed.wrapper.findAll('.canvas-page').at(-1)!.attributes('data-page')).toBe('FN_ShowBingliView');
    bed.host.receive({ type: 'back' });
    await settle();
    // First load plus tab tap make two; closing the read-only page adds nothing.
    expect(lists()).toHaveLength(2);
    await bed.wrapper.findAll('.bingli-item')[0].trigger('click');
    await pageReady();
    // The text has to change, because an unchanged rejected record brings up a dialog instead of
    // being sent.
    bed.wrapper.get('[data-page="FN_EditBingliView"] textarea').setValue('改过');
    await bed.wrapper.get('[data-page="FN_EditBingliView"] .canvas-color-button').trigger('click');
    await settle();
    expect(bed.wrapper.find('[data-page="FN_EditBingliView"]').exists()).toBe(false);
    expect(lists()).toHaveLength(3);
    expect(last().query).toMatchObject({ pageNo: '1', auditStatus: '3', date: '2024-03' });
  });

  it('reloads page 1 with the current filter after the new-record form closes with pop true, not after back', async () => {
    await openList(page(rows(1, 20)));
    await tapTab('审核中');
    await loadMore();
    expect(last().query.pageNo).toBe('2');
    await bed.wrapper.get('[aria-label="新增病例"]').trigger('click');
    await pageReady();
    bed.host.receive({ type: 'back' });
    await settle();
    // First load, tab tap and load-more make three, and going back leaves it there. The submission
    // below brings the fourth, which starts again at page 1 although page 2 was loaded.
    expect(lists()).toHaveLength(3);
    await bed.wrapper.get('[aria-label="新增病例"]').trigger('click');
    await pageReady();
    // The form closes after a successful submission.
    bed.http.ok('/pxk/bingli/postBingli');
    await bed.wrapper.findAll('.canvas-file-row__name')[0].trigger('click');
    bed.host.event('getImageUrl', { url: 'http://x/a.ppt', fileName: 'a.ppt' });
    await settle();
    await bed.wrapper.get('.bingli-form .canvas-color-button').trigger('click');
    await settle();
    expect(bed.wrapper.find('[data-page="FN_AddBingliView"]').exists()).toBe(false);
    expect(lists()).toHaveLength(4);
    expect(last().query).toMatchObject({ pageNo: '1', auditStatus: '1', date: '2024-03', projectId: '9' });
  });
});
