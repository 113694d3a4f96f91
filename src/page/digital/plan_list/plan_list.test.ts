/*
 * Opens the visit plan list with faked HTTP answers and a faked host, and checks its tabs, paging,
 * cards, deletion and the ways to other pages. Default banner and list answers are registered
 * before each test; a test that needs others registers them for the same address, and the newer
 * ones then apply. `asked` is the running log of list requests, so most paging and reload checks
 * compare its statuses and page numbers in order. `HomeEvent` on the shared event bus is the
 * signal by which other pages make the list reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshList } from '@/page/components/refresh_list';
import { SUBMIT_TEXTS } from '@/page/components/submit_guard';
import { FAILED_WRITES, failedLoads, UNKNOWN_WRITES } from '@/test/answer_table';
import { pageReady, settle } from '@/test/fake_host';
import { tallWindow } from '@/test/page_test_bed';
import type { FakeAnswer, FakeRequest } from '@/test/fake_http';
import {
  lastDialog,
  ok,
  plan,
  planPage,
  plans,
  pushes,
  tapDialog,
  topPage,
  VISIT,
  toasts,
  useVisitHarness,
  WEB,
} from '@/test/visit_pages';
import { Navigator } from '@/container/navigator';
import { EventKit, HomeEvent } from '@/util/event/event_bus';

// The call is hoisted above the imports, so the page reports to this spy, and the texts read back
// through `toasts` are its messages.
vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

const t = useVisitHarness();
// A single registered answer serves repeated requests, so a reload or another tab gets these 20
// plans again unless the test registers something else.
beforeEach(() => {
  t.http.on(
    VISIT.listBanner,
    ok({ szVisitType: 13, bannerUrl: 'http://x/b.svg', projectId: 7, channelId: 3, month: '12' }),
  );
  t.http.on(VISIT.list, planPage(plans(1, 20)));
});

/** What "我的客户" and "新增拜访" open their pages with, from the banner answer. */
const NEW_VISIT_ARGS = { projectType: 'A1', projectId: '7', channelId: '3', typeDigital: 13 };

/**
 * The ids are passed as strings, as page arguments, although the answers carry them as numbers;
 * later expectations keep that difference.
 */
async function openList() {
  await t.host.open('FN_DIGPlanListView', { projectId: '7', projectType: 'A1' });
  await settle();
}

/**
 * Found by page name, so the helpers still address the list when another page lies on top of it.
 */
const list = () => t.wrapper.get('[data-page="FN_DIGPlanListView"]');
/**
 * The log is not cleared within a test. To look at new requests, a test takes `at(-1)` or slices
 * off the number already counted.
 */
const asked = () => t.http.requestsTo(VISIT.list).map((r) => r.query);
const cards = () => list().findAll('.dig-plan-card');

/**
 * The label must match exactly: "未反馈" and "已反馈" are separate tabs. A wrong label makes `find`
 * return undefined and the test fails here.
 */
async function tapTab(label: string) {
  await list()
    .findAll('[role="tab"]')
    .find((tab) => tab.text() === label)!
    .trigger('click');
  await settle();
}

async function homeEvent() {
  EventKit.instance.eventBus.fire(new HomeEvent());
  await settle();
}

describe('PlanListView', () => {
  it('reports the page, asks for the banner and page 1 of "全部", and shows the count of the answer', async () => {
    await openList();
    expect(t.host.events('sensorPage').map((m) => m.payload)).toEqual([{ pageName: '数字拜访计划列表页' }]);
    expect(t.http.requestsTo(VISIT.listBanner).map((r) => r.params)).toEqual([[['projectId', '7']]]);
    // Parameters are compared as pairs, including their order. Status -1 stands for "全部".
    expect(t.http.requestsTo(VISIT.list).map((r) => r.params)).toEqual([
      [
        ['pageNo', '1'],
        ['pageSize', '20'],
        ['projectId', '7'],
        ['status', '-1'],
      ],
    ]);
    // 41 is the `total` of the answer, not the number of cards, of which there are 20; the 12 is
    // the banner's `month`.
    expect(list().get('.dig-plans__count').text()).toBe('12月拜访记录(41)');
    expect(
      list()
        .findAll('[role="tab"]')
        .map((tab) => tab.text()),
    ).toEqual(['全部', '未反馈', '已反馈', '未提交', '审核中', '审核通过', '审核未通过']);
    expect(cards()).toHaveLength(20);
  });

  it('a tab is made when it is shown and made anew when shown again; the count follows the tab that answered', async () => {
    await openList();
    // Registered after the list has opened, so it applies from the next tab on. Its total of 1
    // shows that the count in the header changes with the tab.
    t.http.on(VISIT.list, planPage([plan(9)], 1));
    await tapTab('审核未通过');
    expect(asked().at(-1)).toMatchObject({ pageNo: '1', status: '3' });
    expect(list().get('.dig-plans__count').text()).toBe('12月拜访记录(1)');
    expect(cards()).toHaveLength(1);
    await tapTab('全部');
    // The third entry proves that going back to the first tab asks again instead of showing plans
    // kept from before.
    expect(asked().map((q) => q.status)).toEqual(['-1', '3', '-1']);
    expect(asked().at(-1)!.pageNo).toBe('1');
  });

  it('HomeEvent reloads page 1 of the live tab, also under another page, and never of a tab taken away', async () => {
    await openList();
    await tapTab('未反馈');
    // The load is triggered through the component's own event, which avoids having to scroll in
    // the test DOM.
    list().findComponent(RefreshList).vm.$emit('load');
    await settle();
    expect(asked().map((q) => [q.status, q.pageNo])).toEqual([
      ['-1', '1'],
      ['-3', '1'],
      ['-3', '2'],
    ]);
    await homeEvent();
    // Three requests were logged before, so the slice holds what the event caused: exactly one,
    // for the live tab and back at page 1, although page 2 had been loaded. A second entry would
    // mean that the tab left behind still listens.
    expect(asked().slice(3)).toEqual([expect.objectContaining({ status: '-3', pageNo: '1' })]);
    // Covered by the plan detail, the list still hears it.
    t.http.on(VISIT.detail, ok(null));
    // Tapping the card covers the list with the plan detail. An answer without data is enough,
    // since the detail's content plays no part here.
    await cards()[0].get('.dig-plan-card__open').trigger('click');
    await pageReady();
    expect(topPage()).toBe('FN_DIGEditPlanView');
    await homeEvent();
    expect(asked().slice(4)).toEqual([expect.objectContaining({ status: '-3', pageNo: '1' })]);
  });

  it('after a load-more the next one waits about two seconds; an empty page is asked again', async () => {
    t.http.on(VISIT.list, planPage(plans(1, 20)), planPage([]), planPage(plans(21, 3)));
    await openList();
    // Faked only after the list has opened, so opening runs on real timers. Just these two
    // functions are replaced; `Date` keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const loadMore = async () => {
        list().findComponent(RefreshList).vm.$emit('load');
        // 50 ms let the faked answer arrive and be drawn, yet are far shorter than the pause being
        // tested.
        await vi.advanceTimersByTimeAsync(50);
      };
      await loadMore();
      await loadMore();
      // The second pull falls into the pause and is dropped. The page 2 that was asked for came
      // back empty, so it does not count as loaded, and the pull after the pause asks for page 2
      // again: 20 + 3 = 23 cards.
      expect(asked().map((q) => q.pageNo)).toEqual(['1', '2']);
      await vi.advanceTimersByTimeAsync(2000);
      await loadMore();
      expect(asked().map((q) => q.pageNo)).toEqual(['1', '2', '2']);
      expect(cards()).toHaveLength(23);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers behind for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('a failed load-more keeps the page number of the plans shown: the failed page is asked again, two seconds on', async () => {
    tallWindow();
    // Used in order: the first answer opens the list, the next seven go to the loop, then one to
    // the refresh and one to the last pull. Adding or removing an answer shifts all later ones.
    t.http.on(
      VISIT.list,
      planPage(plans(1, 20)),
      { error: 'network' },
      { envelope: { status: '0', message: '系统繁忙', data: '' } },
      { status: 500, text: 'boom' },
      ok({ hasMore: true, total: 41, list: 7 }),
      planPage(plans(21, 20)),
      ok(null),
      planPage(plans(41, 3)),
      { error: 'network' },
      planPage([]),
    );
    await openList();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pull = async (action: 'load' | 'refresh') => {
        list().findComponent(RefreshList).vm.$emit(action);
        await vi.advanceTimersByTimeAsync(50);
      };
      // Pulls 1 to 4 fail on page 2, each in a different way, and pull 5 brings it: 40 cards. Pull
      // 6 gets no data for page 3 and pull 7 brings its 3 plans: 43 cards.
      for (let i = 0; i < 7; i++) {
        await pull('load');
        // Within the pause the next pull asks nothing.
        await pull('load');
        await vi.advanceTimersByTimeAsync(2000);
      }
      expect(cards()).toHaveLength(43);
      // The failed refresh must neither empty the list nor reset its page number.
      await pull('refresh');
      expect(cards()).toHaveLength(43);
      // Comes only 50 ms after the refresh and is still sent, so a refresh does not start the
      // pause. It asks for page 4, because page 3 is still the last one shown.
      await pull('load');
      expect(asked().map((q) => q.pageNo)).toEqual(['1', '2', '2', '2', '2', '2', '3', '3', '1', '4']);
      expect(cards()).toHaveLength(43);
      // Of all these failures only the refusal with a message from the server is toasted.
      expect(toasts()).toEqual(['系统繁忙']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a closed list hears HomeEvent no more', async () => {
    await openList();
    // Going back closes the list, which must end its subscription on the shared bus; otherwise the
    // event would add a second request.
    await list().get('.canvas-app-bar__back').trigger('click');
    await settle();
    await homeEvent();
    expect(asked()).toHaveLength(1);
  });

  it('draws each card from its plan: share icon, expiry with delete icon, auditor and status', async () => {
    t.http.on(
      VISIT.list,
      planPage([
        plan(1),
        plan(2, { auditStatus: 2, isFeedback: 1, feedbackDt: '2024-05-03 09:00', csoAuditUser: '李审核' }),
        plan(3, { feedbackStatus: 1 }),
        plan(4, { auditStatus: 4 }),
        plan(5, { auditStatus: -4 }),
        plan(6, { auditStatus: 7 }),
      ]),
    );
    await openList();
    // Each card is reduced to plain values first, so that one comparison covers its icons, rows
    // and status together.
    const shown = cards().map((c) => ({
      share: c.find('[aria-label="转发"]').exists(),
      delete: c.find('[aria-label="删除"]').exists(),
      rows: c.findAll('.dig-plan-card__row').map((r) => r.text()),
      status: c.get('.dig-plan-card__status').text(),
    }));
    expect(shown[0]).toEqual({
      share: true,
      delete: false,
      rows: ['医院名称:医院1', '传递信息:详情>', '客户反馈:未反馈', '反馈时间:- -'],
      status: '未提交',
    });
    // The auditor adds a fifth row, which the first card does not have. With feedback given, the
    // share icon is gone.
    expect(shown[1]).toMatchObject({
      share: false,
      rows: ['医院名称:医院2', '传递信息:详情>', '客户反馈:已反馈', '反馈时间:2024-05-03 09:00', '审核人:李审核'],
      status: '审核通过',
    });
    // An expired link swaps the share icon for the delete icon and puts "已失效" in place of the
    // feedback time.
    expect(shown[2]).toMatchObject({ share: false, delete: true, rows: expect.arrayContaining(['反馈时间:已失效']) });
    // "已失效" here comes from `auditStatus` 4 and is separate from the expired link above, which
    // comes from `feedbackStatus`. A status the page does not know, such as 7, leaves the text
    // empty.
    expect(shown.slice(3).map((c) => c.status)).toEqual(['已失效', '已撤回', '']);
    expect((cards()[3].get('.dig-plan-card__status').element as HTMLElement).style.color).toBe(
      'var(--canvas-hint-text)',
    );
  });

  it('a card opens the plan; its information row the web page; its share icon the share page', async () => {
    t.http.on(VISIT.list, planPage([plan(31)]));
    t.http.on(VISIT.detail, ok(null));
    await openList();
    // The link and the icon lie on a card that itself opens the plan, so their taps must not reach
    // it: the list is still the top page afterwards.
    await cards()[0].get('.dig-plan-card__link').trigger('click');
    await cards()[0].get('[aria-label="转发"]').trigger('click');
    await settle();
    expect(pushes(t.host, 'FN_WebPageActivity').map((m) => m.arguments)).toEqual([
      { webUrl: `${WEB}/html/index.html?t=45#/visit?id=31&isLook=true&platform=android&projectId=7`, webTitle: '详情' },
    ]);
    expect(pushes(t.host, 'FN_WXShareEmptyActivity').map((m) => m.arguments)).toEqual([
      {
        visitId: '31',
        title: '张三邀请王医生31观看并反馈',
        projectId: '7',
        webpageUrl: `${WEB}/html/index.html#/visit`,
      },
    ]);
    expect(topPage()).toBe('FN_DIGPlanListView');
    await cards()[0].get('.dig-plan-card__open').trigger('click');
    await pageReady();
    expect(topPage()).toBe('FN_DIGEditPlanView');
    expect(t.http.requestsTo(VISIT.detail)[0].query).toEqual({ id: '31' });
  });

  describe('deleting an expired plan', () => {
    const deleted = ok('', '删除成功');

    // `answer` may also be a function, which lets a test hold the delete open. The expired plan is
    // the second of the two, which is why the tests reach for `cards()[1]`.
    async function openExpired(answer: FakeAnswer | ((r: FakeRequest) => Promise<FakeAnswer>)) {
      t.http.on(VISIT.list, planPage([plan(1), plan(3, { feedbackStatus: 1 })]));
      t.http.on(VISIT.delete, answer);
      await openList();
    }

    async function deleteExpired() {
      await cards()[1].get('[aria-label="删除"]').trigger('click');
      await tapDialog('确认');
    }

    it('asks first; "返回" sends nothing; once deleted the tab loads again', async () => {
      await openExpired(deleted);
      await cards()[1].get('[aria-label="删除"]').trigger('click');
      await settle();
      expect(lastDialog()?.querySelector('.canvas-dialog__title')?.textContent?.trim()).toBe('温馨提示');
      expect(lastDialog()?.textContent).toContain('是否确认删除？');
      await tapDialog('返回');
      expect(t.http.requestsTo(VISIT.delete)).toEqual([]);
      await deleteExpired();
      expect(t.http.requestsTo(VISIT.delete).map((r) => r.params)).toEqual([[['id', '3']]]);
      // One request from opening and one from the reload. The success message is not toasted; the
      // reloaded list is the only sign.
      expect(asked()).toHaveLength(2);
      expect(toasts()).toEqual([]);
    });

    it.each<[string, FakeAnswer, string]>([
      [
        'refused',
        { envelope: { status: '0', message: '只能删除反馈已失效的拜访计划', data: '' } },
        '只能删除反馈已失效的拜访计划',
      ],
      ...FAILED_WRITES,
    ])('a delete %s is told and the tab stays as it is', async (_n, answer, text) => {
      await openExpired(answer);
      await deleteExpired();
      expect(toasts()).toEqual([text]);
      // A definite failure changed nothing on the server, so the tab is not loaded again and both
      // cards remain.
      expect(asked()).toHaveLength(1);
      expect(cards()).toHaveLength(2);
    });

    it.each([
      ...UNKNOWN_WRITES,
      ['data null', ok(null)] as const,
      ['a timeout', { error: 'timeout' } as FakeAnswer] as const,
    ])('a delete answered with %s may have gone through: said so, and the tab loads again', async (_n, answer) => {
      await openExpired(answer);
      // Replaces the list answer after opening, so the single card at the end can come only from
      // the reload.
      t.http.on(VISIT.list, planPage([plan(1)]));
      await deleteExpired();
      expect(toasts().at(-1)).toBe(SUBMIT_TEXTS.unknown);
      expect(toasts()).not.toContain('');
      expect(asked()).toHaveLength(2);
      expect(cards()).toHaveLength(1);
    });

    // The first delete stays unanswered while the second is confirmed. The busy toast is the
    // second one's whole effect: one delete is sent, and the tab reloads once, after the answer.
    it('a second delete while one is out is told and not sent', async () => {
      let answer!: (a: FakeAnswer) => void;
      await openExpired(() => new Promise<FakeAnswer>((r) => (answer = r)));
      await deleteExpired();
      await deleteExpired();
      expect(toasts()).toEqual([SUBMIT_TEXTS.busy]);
      answer(deleted);
      await settle();
      expect(t.http.requestsTo(VISIT.delete)).toHaveLength(1);
      expect(asked()).toHaveLength(2);
    });
  });

  // Columns: case name, answer to the check, pages expected on top of the list, toasts. An
  // envelope without data stops the visit silently, unlike a refusal, whose message is toasted.
  // The names in the filter must match those in the shared table, or the case silently drops out.
  it.each<[string, unknown, string[], string[]]>([
    ['passes', ok({}), ['FN_SelectZoneListView'], []],
    ['answers without data', ok(null), [], []],
    [
      'refuses',
      { envelope: { status: '0', message: '本月新增拜访次数已达上限', data: '' } },
      [],
      ['本月新增拜访次数已达上限'],
    ],
    // Failures below the envelope, told as a load's.
    ...failedLoads()
      .filter(([name]) => ['dropped', 'HTTP 500', 'a timeout', 'no "data"'].includes(name))
      .map(([name, answer, reason]): [string, unknown, string[], string[]] => [`is ${name}`, answer, [], [reason]]),
  ])('"新增拜访" when the check %s', async (_n, check, opened, shownToasts) => {
    t.http.on(VISIT.addCheck, check as never);
    t.http.on(VISIT.channelBanner, ok(null));
    t.http.on(VISIT.channelInformation, planPage([]));
    await openList();
    await list().findAll('.dig-plans__bar button')[1].trigger('click');
    await pageReady();
    expect(t.http.requestsTo(VISIT.addCheck).map((r) => r.query)).toEqual([{ projectId: '7' }]);
    // The lowest page is the list itself; `slice(1)` leaves what the tap opened above it.
    const above = t.wrapper
      .findAll('.canvas-page')
      .map((p) => p.attributes('data-page'))
      .slice(1);
    expect(above).toEqual(opened);
    expect(toasts()).toEqual(shownToasts);
    if (opened.length) expect(Navigator.instance.topPage?.settings.arguments).toEqual(NEW_VISIT_ARGS);
  });

  it('"我的客户" opens the editor with the banner\'s kind and channel, which opens the customer list at once', async () => {
    t.http.on(VISIT.customerNum, ok(2));
    await openList();
    await list().findAll('.dig-plans__bar button')[0].trigger('click');
    await pageReady();
    expect(topPage()).toBe('FN_CustomerView');
    // The numbers 7 and 3 of the banner answer arrive as strings, while the kind 13 stays a
    // number. `projectType` is handed on from the list's own arguments.
    expect(Navigator.instance.topPage?.settings.arguments).toEqual(NEW_VISIT_ARGS);
    expect(pushes(t.host, 'FN_CustomerWebActivity')).toHaveLength(1);
  });

  // An undefined `banner` keeps the default answer with channel 3. When the banner request fails,
  // "-1" is passed as the channel, and the zone list still opens.
  it.each<[string, unknown, string]>([
    ['answered', undefined, '3'],
    ['failed', { envelope: { status: '0', message: '项目不存在', data: '' } }, '-1'],
  ])('the banner opens the zone list with the channel of a banner request that %s', async (_n, banner, channelId) => {
    if (banner) t.http.on(VISIT.listBanner, banner as never);
    t.http.on(VISIT.channelBanner, ok(null));
    t.http.on(VISIT.channelInformation, planPage([]));
    await openList();
    // Without a banner the month is left blank, but the total still appears, because it comes from
    // the list answer.
    if (banner) expect(list().get('.dig-plans__count').text()).toBe('月拜访记录(41)');
    await list().get('[aria-label="我的专区"]').trigger('click');
    await pageReady();
    expect(Navigator.instance.topPage?.settings).toEqual({
      name: 'FN_DIGZoneListView',
      arguments: { channelId, projectId: '7' },
    });
  });
});
