/*
 * Mounts the survey task list against a faked host and faked HTTP answers, and judges it by the
 * requests sent, the cards and texts drawn and the pushes the host receives. A shared bed supplies
 * months and a creation check that allows new tasks; tests queue list answers through `openList`,
 * which opens the page and lets it settle. When months arrive, opening loads the list twice, so
 * the queued answers must count both loads. Countdown tests hold the check's answer until the
 * clock is faked, and the real clock returns after each test.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/container/navigator';
import { RefreshList } from '@/page/components/refresh_list';
import { pageReady, settle } from '@/test/fake_host';
import type { FakeAnswer } from '@/test/fake_http';
import { pageTestBed, tallWindow } from '@/test/page_test_bed';

const MONTHS = '/userTask/taskDetailMonth1';
const LIST = '/taskQues/queryTaskList';
const CHECK = '/taskQues/checkCanBeSubmitTask';
const ARGS = { projectId: '9', projectType: '5', projectName: '慢病用药调研' };

/**
 * `over` is spread last, so a test can replace any field. The month of `Date` counts from 0, so 2
 * is March.
 */
const task = (id: number, over: Record<string, unknown> = {}) => ({
  taskCode: `DY${id}`,
  finalAuditStatus: 1,
  id,
  finishDt: new Date(2024, 2, 2, 10, 30).getTime(),
  collectionType: 1,
  projectCollectionType: 3,
  csoAuditUser: null,
  ...over,
});
/**
 * `tasks(101, 20)` gives ids 101 to 120 and codes DY101 to DY120; ranges that do not overlap show
 * which answer a card came from.
 */
const tasks = (from: number, n: number) => Array.from({ length: n }, (_, i) => task(from + i));
const page = (list: unknown[] | null): FakeAnswer => ({
  envelope: { status: '1', message: '', data: { total: 99, price: 50, hasMore: true, list } },
});
const wait = (time: number): FakeAnswer => ({
  envelope: { status: '1', message: '', data: { msg: '', flag: time <= 0, isFrom: 'app', time } },
});

// The page's code loads once before the tests, so that no test waits for a first load on a busy machine.
beforeAll(() => import('./dy_listview.vue'), 60_000);

/**
 * The last month of the last year, 2024-03, is what the page filters by once the months arrive.
 * The list has no default answer here, so each test queues its own.
 */
const bed = pageTestBed((http) => {
  http.ok(MONTHS, [
    { year: '2023', month: ['11', '12'] },
    { year: '2024', month: ['01', '03'] },
  ]);
  http.on(CHECK, wait(0));
});

// Tests that fake the clock do not put it back themselves; without this the next test would open
// its page on a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
});

const lists = () => bed.http.requestsTo(LIST);
/** The task code of every card. */
const codes = () => bed.wrapper.findAll('.dy-item').map((card) => card.get('.dy-item__value').text());
const buttonText = () => bed.wrapper.get('.dy-list__bottom button').text();
const surveyPushes = () => bed.host.messages('push').filter((m) => m.name === 'FN_open_diaoyan');

/**
 * The first two answers go to the two loads of the opening. The last answer given serves any
 * further request, so one is enough where both loads may show the same tasks.
 */
async function openList(...answers: FakeAnswer[]) {
  bed.http.on(LIST, ...answers);
  await bed.host.open('FN_DY_DYListViewPage', ARGS);
  await settle();
}

/**
 * Holds the first creation check until the test answers it (so that the countdown runs on fake timers),
 * then answers the later ones with `then`.
 */
function holdCheck(then: FakeAnswer = wait(0)): (a: FakeAnswer) => void {
  let answer!: (a: FakeAnswer) => void;
  const held = new Promise<FakeAnswer>((r) => {
    answer = r;
  });
  bed.http.on(CHECK, () => held, then);
  return (a) => answer(a);
}

async function loadMore() {
  bed.wrapper.findComponent(RefreshList).vm.$emit('load');
  await settle();
}

describe('DYListViewPage', () => {
  it('reports the page, asks for the months, checks creation and loads at once, then again for the last month', async () => {
    await openList(page(tasks(1, 20)));
    expect(bed.host.events('sensorPage').map((m) => m.payload)).toEqual([{ pageName: '项目调研计划列表页' }]);
    expect(bed.wrapper.get('.canvas-app-bar__title').text()).toBe('慢病用药调研');
    expect(bed.http.requests.map((r) => r.path.replace(/.*apptwo/, ''))).toEqual([MONTHS, CHECK, LIST, LIST]);
    expect(bed.http.requestsTo(CHECK)[0].params).toEqual([['projectId', '9']]);
    expect(lists().map((r) => r.query.taskDt)).toEqual(['', '2024-03']);
    expect(lists()[1].params).toEqual([
      ['projectId', '9'],
      ['projectType', '5'],
      ['taskDt', '2024-03'],
      ['auditStatus', '-1'],
      ['pageSize', '20'],
      ['pageNo', '1'],
    ]);
    expect(codes()).toHaveLength(20);
  });

  it('the first load-more after a refresh asks for page 1 again and replaces; the next ones append', async () => {
    tallWindow();
    // Two answers feed the opening, 101 to 120 the first load-more, and 201 to 220 the one that
    // asks for page 2.
    await openList(page(tasks(1, 20)), page(tasks(1, 20)), page(tasks(101, 20)), page(tasks(201, 20)));
    vi.useFakeTimers();
    // Moves the load on without letting time pass, so the two-second rest is still in force at the
    // next call.
    const more = async () => {
      bed.wrapper.findComponent(RefreshList).vm.$emit('load');
      await vi.advanceTimersByTimeAsync(0);
      await flushPromises();
    };
    await more();
    expect(lists().at(-1)!.query.pageNo).toBe('1');
    expect(codes()).toEqual(tasks(101, 20).map((t) => t.taskCode));
    // Load-more rests for two seconds after each one.
    await more();
    // Still the two loads of the opening and the first load-more: the second one sent nothing.
    expect(lists()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(2000);
    await more();
    expect(lists().at(-1)!.query.pageNo).toBe('2');
    expect(codes()).toHaveLength(40);
    expect(codes().slice(20)).toEqual(tasks(201, 20).map((t) => t.taskCode));
  });

  it('a tab asks for page 1 with its audit state, and the next load-more starts from page 1 again', async () => {
    await openList(page(tasks(1, 20)));
    const tab = bed.wrapper.findAll('[role="tab"]').find((t) => t.text() === '审核通过')!;
    await tab.trigger('click');
    await settle();
    expect(lists().at(-1)!.query).toMatchObject({ auditStatus: '2', pageNo: '1', taskDt: '2024-03' });
    // The tab's load was a refresh, so the load-more after it asks for page 1 instead of 2.
    await loadMore();
    expect(lists().at(-1)!.query).toMatchObject({ auditStatus: '2', pageNo: '1' });
  });

  it('a failed load-more keeps the tasks shown; an answer without tasks shows "暂无任务记录"', async () => {
    const failed: FakeAnswer = { envelope: { status: '0', message: '系统繁忙', data: null } };
    // The third answer fails the load-more; the fourth, a success whose list is null, goes to the
    // tab tapped later.
    await openList(page(tasks(1, 3)), page(tasks(1, 3)), failed, page(null));
    await loadMore();
    expect(codes()).toHaveLength(3);
    expect(bed.wrapper.get('.canvas-paged-list__line').text()).toBe('加载失败：系统繁忙，上拉重试');
    await bed.wrapper.findAll('[role="tab"]')[3].trigger('click');
    await settle();
    expect(bed.wrapper.find('.dy-item').exists()).toBe(false);
    expect(bed.wrapper.get('.canvas-no-data__text').text()).toBe('暂无任务记录');
  });

  it.each<[string, () => Promise<void>]>([
    [
      'the survey page closing',
      async () => {
        // The survey page belongs to the host, so the test plays the host and answers the push by
        // its id; that answer is what closes the page for the list.
        await bed.wrapper.get('.dy-item').trigger('click');
        bed.host.receive({ type: 'result', id: surveyPushes().at(-1)!.id, result: null });
      },
    ],
    [
      'a page above closing',
      async () => {
        void Navigator.instance.push('FN_test', {});
        await pageReady();
        Navigator.instance.pop(null);
      },
    ],
    ['the app coming to the foreground', async () => bed.host.receive({ type: 'lifecycle', state: 'foreground' })],
  ])('%s checks creation and reloads page 1 with the filter and month', async (_what, showAgain) => {
    await openList(page(tasks(1, 20)));
    const tab = bed.wrapper.findAll('[role="tab"]').find((t) => t.text() === '审核中')!;
    await tab.trigger('click');
    await settle();
    const checks = bed.http.requestsTo(CHECK).length;
    const loads = lists().length;
    await showAgain();
    await settle();
    expect(bed.http.requestsTo(CHECK)).toHaveLength(checks + 1);
    // One load, not the two of an opening: the month is already known and is kept along with the
    // tab's audit state.
    expect(lists()).toHaveLength(loads + 1);
    expect(lists().at(-1)!.query).toMatchObject({ pageNo: '1', auditStatus: '1', taskDt: '2024-03' });
  });

  it('asks nothing when the app comes to the foreground while the survey page covers the list', async () => {
    await openList(page(tasks(1, 20)));
    await bed.wrapper.get('.dy-item').trigger('click');
    const count = bed.http.requests.length;
    bed.host.receive({ type: 'lifecycle', state: 'foreground' });
    await settle();
    expect(bed.http.requests).toHaveLength(count);
  });

  it('opens the survey page of a tapped task and, when creation is allowed, of a new task', async () => {
    await openList(page([task(1001), task(1002)]));
    await bed.wrapper.findAll('.dy-item')[1].trigger('click');
    bed.host.receive({ type: 'result', id: surveyPushes().at(-1)!.id, result: null });
    await settle();
    await bed.wrapper.get('.dy-list__bottom button').trigger('click');
    // The numeric id goes out as text, and a new task has no `id` key at all.
    expect(surveyPushes().map((m) => m.arguments)).toEqual([
      { id: '1002', projectId: '9', projectType: '5' },
      { projectId: '9', projectType: '5' },
    ]);
  });

  it('counts a wait of 3 s down once a second on the button, which acts only at the end', async () => {
    const answerCheck = holdCheck();
    await openList(page(tasks(1, 2)));
    expect(buttonText()).toBe('新建任务');
    // Faked before the answer, so the countdown's timer is created on the faked clock and moves
    // only with the test.
    vi.useFakeTimers();
    answerCheck(wait(3));
    await vi.advanceTimersByTimeAsync(0);
    const seen: string[] = [buttonText()];
    await bed.wrapper.get('.dy-list__bottom button').trigger('click');
    for (let s = 0; s < 3; s++) {
      // Stops 1 ms short of the full second to show that the text changes on the second, not
      // before.
      await vi.advanceTimersByTimeAsync(999);
      expect(buttonText()).toBe(seen.at(-1));
      await vi.advanceTimersByTimeAsync(1);
      seen.push(buttonText());
    }
    expect(seen).toEqual(['(3s)新建任务', '(2s)新建任务', '(1s)新建任务', '新建任务']);
    expect(surveyPushes()).toEqual([]);
    await bed.wrapper.get('.dy-list__bottom button').trigger('click');
    expect(surveyPushes().map((m) => m.arguments)).toEqual([{ projectId: '9', projectType: '5' }]);
  });

  it('a new check during the countdown restarts it from the new time, with one countdown running', async () => {
    const answerCheck = holdCheck(wait(2));
    await openList(page(tasks(1, 2)));
    vi.useFakeTimers();
    answerCheck(wait(5));
    // One tick has passed, 5 to 4, and the next is half a second away when the new check answers
    // 2.
    await vi.advanceTimersByTimeAsync(1500);
    expect(buttonText()).toBe('(4s)新建任务');
    bed.host.receive({ type: 'lifecycle', state: 'foreground' });
    await vi.advanceTimersByTimeAsync(0);
    expect(buttonText()).toBe('(2s)新建任务');
    await vi.advanceTimersByTimeAsync(1000);
    expect(buttonText()).toBe('(1s)新建任务');
    await vi.advanceTimersByTimeAsync(1000);
    expect(buttonText()).toBe('新建任务');
    // Runs past the 5 s of the first answer, so a timer left over from it would show.
    await vi.advanceTimersByTimeAsync(5000);
    expect(buttonText()).toBe('新建任务');
  });

  it.each([
    ['while it runs', true],
    ['before the check answers', false],
  ])('closing the page %s leaves no countdown running', async (_when, answerFirst) => {
    const answerCheck = holdCheck();
    await openList(page(tasks(1, 2)));
    vi.useFakeTimers();
    if (answerFirst) answerCheck(wait(5));
    await vi.advanceTimersByTimeAsync(1000);
    if (answerFirst) expect(buttonText()).toBe('(4s)新建任务');
    bed.host.receive({ type: 'dismiss', id: 'c1' });
    await vi.advanceTimersByTimeAsync(0);
    // The answer reaches a page that is already gone, and must not start a countdown there.
    if (!answerFirst) answerCheck(wait(5));
    await vi.advanceTimersByTimeAsync(0);
    // Counts the timers pending on the faked clock, so it also sees one whose page no longer draws
    // anything.
    expect(vi.getTimerCount()).toBe(0);
  });

  // A failed check gives no number of seconds (`waitOf` returns undefined), and so must not block
  // the button.
  it.each<[string, FakeAnswer]>([
    ['no wait', wait(0)],
    ['a failed check', { envelope: { status: '0', message: '稍后再试', data: null } }],
  ])('after %s the button acts at once', async (_what, answer) => {
    bed.http.on(CHECK, answer);
    await openList(page(tasks(1, 2)));
    expect(buttonText()).toBe('新建任务');
    await bed.wrapper.get('.dy-list__bottom button').trigger('click');
    expect(surveyPushes()).toHaveLength(1);
  });

  it('without months still loads the tasks of every month, and the month row says why', async () => {
    bed.http.on(MONTHS, { error: 'network' });
    await openList(page(tasks(1, 2)));
    // The second load needs a month to filter by; without months only the opening load with an
    // empty `taskDt` is sent.
    expect(lists().map((r) => r.query.taskDt)).toEqual(['']);
    expect(codes()).toHaveLength(2);
    expect(bed.wrapper.get('.canvas-select-tab__picker').text()).toBe('月份加载失败，点击重试');
  });
});
