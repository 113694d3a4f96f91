/*
 * Opens the plan detail page with faked HTTP answers and a faked host, then checks the rows it
 * draws, the bottom action it offers and what reaches the server or the host. A test registers its
 * answers first, opens the page through `openDetail` (or directly through `t.host.open` when the
 * load itself is to fail or hang), acts on it, and reads the recorded requests, toasts and host
 * messages. Several answers registered together for one address are used up in order, which the
 * retry cases rely on. The completion cases tell apart a refusal, an unclear outcome and a double
 * tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SUBMIT_TEXTS } from '@/page/components/submit_guard';
import { FAILED_WRITES, type FailedLoad, failedLoads, UNKNOWN_WRITES } from '@/test/answer_table';
import { settle } from '@/test/fake_host';
import type { FakeAnswer } from '@/test/fake_http';
import { dialogText, tapInDialog } from '@/test/page_test_bed';
import { lastDialog, ok, pushes, tapDialog, topPage, VISIT, toasts, useVisitHarness, WEB } from '@/test/visit_pages';
import { EventKit, HomeEvent } from '@/util/event/event_bus';

// Vitest hoists this call above the imports, so the modules loaded below get the spy in place of
// the real toast.
vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

const t = useVisitHarness();

/**
 * The default is a plan that can still be forwarded: `status` 1, no feedback, link not expired.
 * `over` is spread last and replaces whole top-level fields, so overriding `detailData` drops its
 * other attributes too. `detailData` has an empty `gradeName` and no entry for the job title on
 * purpose; the first test needs both to tell "-" from "--".
 */
const detail = (over: Record<string, unknown> = {}) => ({
  isFeedback: 0,
  agentFullName: '张三',
  szVisitType: 2,
  visitDt: '2024-05-02 10:00',
  auditStatus: 0,
  id: 7002,
  visitPlanInformation: '带去新版指南',
  feedbackDt: '2024-05-03 09:12',
  status: 1,
  visitTransmitMessageList: [
    { informationName: '指南解读', informationId: 12, id: 1, channelId: 1 },
    { informationName: '用药安全', informationId: 13, id: 2, channelId: 1 },
  ],
  auditOpinion: '',
  detailData: { id: 1004, fullName: '赵丽', hospitalName: '上海瑞金医院', gradeName: '', departmentName: '心内科' },
  feedbackStatus: 0,
  ...over,
});

/**
 * Looked up afresh on each call, so a test sees the page as it is after the last update; `get`
 * throws when the page is not there.
 */
const view = () => t.wrapper.get('[data-page="FN_DIGEditPlanView"]');
const sheetButton = () => view().find('.dig-sheet .canvas-color-button');

/**
 * The answer has to be registered before the page opens, because opening is what sends the
 * request. `args` comes last, so a test can add an argument such as `finish` or replace the
 * default ids.
 */
async function openDetail(data: unknown, args: Record<string, unknown> = {}) {
  t.http.on(VISIT.detail, ok(data));
  await t.host.open('FN_DIGEditPlanView', { planId: '7002', projectId: '7', ...args });
  await settle();
}

describe('plan detail', () => {
  it('asks for the plan and shows its rows; a missing attribute shows "--", an empty one "-"', async () => {
    await openDetail(detail({ auditOpinion: '客户信息有误' }));
    // The outer array is the list of requests and the inner one the name/value pairs of one
    // request, so this also proves that the detail was asked for once and with no other parameter.
    expect(t.http.requestsTo(VISIT.detail).map((r) => r.params)).toEqual([[['id', '7002']]]);
    expect(view().get('.canvas-audit-option__reason').text()).toBe('客户信息有误');
    // Label and value run together in the text. The five labels belong to `szVisitType` 2; another
    // kind may have other labels, so changing it in the default data would upset this list.
    expect(
      view()
        .findAll('.dig-box-row')
        .map((r) => r.text()),
    ).toEqual(['客户名称赵丽', '医院名称上海瑞金医院', '医院等级-', '科室名称心内科', '职称--']);
    expect(
      view()
        .findAll('.dig-title-row')
        .map((r) => r.text()),
    ).toEqual(['拜访时间2024-05-02 10:00', '传递信息', '拜访信息(选填)', '客户反馈未反馈', '反馈时间2024-05-03 09:12']);
    expect(view().get('.dig-detail__note').text()).toBe('带去新版指南');
    expect(
      view()
        .findAll('.dig-articles__name')
        .map((n) => n.text()),
    ).toEqual(['指南解读', '用药安全']);
  });

  it('hides the note rows without a note and shows "--" for an empty feedback time', async () => {
    await openDetail(detail({ visitPlanInformation: '', feedbackDt: '', isFeedback: 1 }));
    expect(view().find('.dig-detail__note').exists()).toBe(false);
    // The title row of the note has to go together with its text, so the row titles are checked as
    // well as the note element.
    const rows = view()
      .findAll('.dig-title-row')
      .map((r) => r.text());
    expect(rows).not.toContain('拜访信息(选填)');
    expect(rows.slice(-2)).toEqual(['客户反馈已反馈', '反馈时间--']);
  });

  // Columns: case name, changes to the plan, page arguments, and the expected sheet as button
  // text, enabled, commitment shown; null means no sheet at all. `isFeedback` picks the text and
  // `auditStatus` 3 disables the button: feedback given with status 3 yields "提交", disabled,
  // without the commitment. The last row would show an enabled "提交" if `finish` were not set.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, null | [string, boolean, boolean]]>([
    ['no feedback yet', {}, {}, ['转发', true, false]],
    ['no feedback, rejected', { auditStatus: 3 }, {}, ['转发', false, false]],
    ['feedback given', { isFeedback: 1, auditStatus: 1 }, {}, ['提交', true, true]],
    ['feedback given, rejected', { isFeedback: 1, auditStatus: 3 }, {}, ['提交', false, false]],
    ['a plan that is no longer open', { status: 2 }, {}, null],
    ['an expired feedback link', { isFeedback: 1, feedbackStatus: 1 }, {}, null],
    ['opened by the host', { isFeedback: 1 }, { finish: true }, null],
  ])('bottom sheet for %s', async (_n, plan, args, sheet) => {
    await openDetail(detail(plan), args);
    if (sheet === null) {
      expect(view().find('.dig-sheet').exists()).toBe(false);
      return;
    }
    const [text, enabled, commitment] = sheet;
    expect(sheetButton().text()).toBe(text);
    // An enabled button has no `disabled` attribute, so `attributes` gives undefined and the
    // comparison yields true.
    expect(sheetButton().attributes('disabled') === undefined).toBe(enabled);
    expect((sheetButton().element as HTMLElement).style.background).toBe(
      enabled ? 'var(--canvas-visit-button-text)' : 'var(--canvas-visit-button-pale)',
    );
    expect(view().find('.dig-sheet__commitment').exists()).toBe(commitment);
    await sheetButton().trigger('click');
    await settle();
    // One sum covers both actions: "转发" pushes the share page and adds 1 through the first term,
    // "提交" opens a dialog and adds 1 through the second. A disabled button must leave both at 0.
    const acted =
      pushes(t.host, 'FN_WXShareEmptyActivity').length + document.querySelectorAll('.canvas-dialog-root').length;
    expect(acted).toBe(enabled ? 1 : 0);
  });

  it.each<FailedLoad>([...failedLoads('拜访计划不存在'), ['data null', ok(null), '加载失败：数据格式有误']])(
    'a detail answered %s shows why and "重试" instead of a plan, and offers no "转发"; the retry shows it',
    async (_n, failed, reason) => {
      // The first load gets the failure and the retry gets the plan, so the second half of the
      // test passes only if the retry really sends a new request.
      t.http.on(VISIT.detail, failed, ok(detail()));
      await t.host.open('FN_DIGEditPlanView', { planId: '7002', projectId: '7' });
      await settle();
      expect(view().get('[role="alert"]').text()).toContain(reason);
      expect(view().findAll('.dig-box-row, .dig-title-row')).toHaveLength(0);
      expect(view().find('.dig-sheet').exists()).toBe(false);
      // Only the row carrying the server's own message is toasted as well; the other failures are
      // told in the page alone.
      expect(toasts()).toEqual(reason.includes('拜访计划不存在') ? ['拜访计划不存在'] : []);
      await view().get('.canvas-load-failure__retry').trigger('click');
      await settle();
      expect(view().find('[role="alert"]').exists()).toBe(false);
      expect(view().findAll('.dig-box-row')).toHaveLength(5);
      expect(sheetButton().text()).toBe('转发');
    },
  );

  it('offers no "转发" while the detail is on its way', async () => {
    let answer!: (a: FakeAnswer) => void;
    // The answer is a promise whose resolver is kept in `answer`, which holds the request open.
    // The resolver is set when the request arrives, so `answer` may be called only after the page
    // has asked.
    t.http.on(VISIT.detail, () => new Promise<FakeAnswer>((r) => (answer = r)));
    await t.host.open('FN_DIGEditPlanView', { planId: '7002', projectId: '7' });
    await settle();
    expect(view().find('.dig-sheet').exists()).toBe(false);
    expect(view().find('[data-state="loading"]').exists()).toBe(true);
    answer(ok(detail()));
    await settle();
    expect(sheetButton().text()).toBe('转发');
  });

  it('"转发" shares the plan under the agent\'s name', async () => {
    await openDetail(detail());
    await sheetButton().trigger('click');
    await settle();
    // The title is put together from `agentFullName`, here 张三, and a fixed text. The plan's id
    // travels as `visitId`, beside the address and not inside it.
    expect(pushes(t.host, 'FN_WXShareEmptyActivity').map((m) => m.arguments)).toEqual([
      { visitId: '7002', title: '张三邀请您观看并反馈', projectId: '7', webpageUrl: `${WEB}/html/index.html#/visit` },
    ]);
  });

  it('opens the articles and the feedback in the host web page', async () => {
    await openDetail(detail());
    await view().get('.dig-articles').trigger('click');
    // The label contains the feedback state, so this lookup depends on `isFeedback` being 0 in the
    // default data.
    await view().get('[aria-label="客户反馈 未反馈"]').trigger('click');
    await settle();
    // The two addresses differ in `showType` alone. What follows the `#` belongs to the fragment,
    // including the second `?` and its parameters.
    const route = (show: string) =>
      `${WEB}/html/index.html?t=45#/visit?id=7002&isLook=true&platform=android&showType=${show}&projectId=7`;
    expect(pushes(t.host, 'FN_WebPageActivity').map((m) => m.arguments)).toEqual([
      { webUrl: route('information'), webTitle: '详情' },
      { webUrl: route('feedback'), webTitle: '详情' },
    ]);
  });

  it('"提交" asks first; a completed plan closes the page and tells the plan list', async () => {
    const home = vi.fn();
    // The listener stands in for the plan list and must be in place before the completion, since
    // the event is fired during it.
    EventKit.instance.eventBus.on(HomeEvent).listen(home);
    t.http.on(VISIT.submit, ok('', '提交成功'));
    await openDetail(detail({ isFeedback: 1, auditStatus: 1 }));
    await sheetButton().trigger('click');
    await settle();
    expect(lastDialog()?.querySelector('.canvas-dialog__title')?.textContent?.trim()).toBe('完成计划');
    expect(lastDialog()?.textContent).toContain('提交后无法修改哦');
    // Cancelling comes first, so the single request found further down can be due only to the
    // confirmed second round.
    await tapDialog('取消');
    expect(t.http.requestsTo(VISIT.submit)).toEqual([]);
    await sheetButton().trigger('click');
    await tapDialog('确认');
    expect(t.http.requestsTo(VISIT.submit).map((r) => r.params)).toEqual([[['id', '7002']]]);
    expect(toasts()).toEqual(['提交成功']);
    expect(home).toHaveBeenCalledTimes(1);
    expect(t.host.messages('closed')).toHaveLength(1);
  });

  it('a completion that fails leaves the page open', async () => {
    const home = vi.fn();
    EventKit.instance.eventBus.on(HomeEvent).listen(home);
    // Status "0" is a definite refusal: nothing changed on the server, so the page stays, its
    // message is toasted and no list is told to reload.
    t.http.on(VISIT.submit, { envelope: { status: '0', message: '客户尚未反馈，暂不能提交', data: '' } });
    await openDetail(detail({ isFeedback: 1, auditStatus: 1 }));
    await sheetButton().trigger('click');
    await tapDialog('确认');
    expect(toasts()).toEqual(['客户尚未反馈，暂不能提交']);
    expect(topPage()).toBe('FN_DIGEditPlanView');
    expect(home).not.toHaveBeenCalled();
  });

  // With `finish` the host is sent a "finish" event and the container is not closed from here;
  // without it the page closes its own container and sends no event.
  it.each([
    [true, ['finish'], 0],
    [false, [], 1],
  ])('finish %s: the back control sends %j and closes %i container(s)', async (finish, events, closed) => {
    await openDetail(detail(), { finish });
    await view().get('.canvas-app-bar__back').trigger('click');
    await settle();
    expect(t.host.events().map((m) => m.name)).toEqual(events);
    expect(t.host.messages('closed')).toHaveLength(closed);
  });

  describe('completion answers', () => {
    const completed = ok('', '提交成功');
    const completions = () => t.http.requestsTo(VISIT.submit);

    // Confirms one dialog only. If a further question follows, the request is still unsent when
    // this returns.
    async function complete() {
      await sheetButton().trigger('click');
      await tapDialog('确认');
    }

    it.each([...UNKNOWN_WRITES, ['a timeout', { error: 'timeout' } as FakeAnswer] as const])(
      'a completion answered with %s may have gone through: said so, the plan list reloads, the next tap asks first',
      async (_n, unknown) => {
        const home = vi.fn();
        EventKit.instance.eventBus.on(HomeEvent).listen(home);
        t.http.on(VISIT.submit, unknown, completed);
        await openDetail(detail({ isFeedback: 1, auditStatus: 1 }));
        await complete();
        // After the client's own toast of an answer that was no envelope, if there was one.
        expect(toasts().at(-1)).toBe(SUBMIT_TEXTS.unknown);
        expect(toasts()).not.toContain('');
        // The list is told although the outcome is unclear, because the plan may have changed; the
        // page stays open so that the agent can try again.
        expect(home).toHaveBeenCalledTimes(1);
        expect(topPage()).toBe('FN_DIGEditPlanView');
        // This confirms the usual dialog, after which the extra warning appears. The request count
        // therefore stays at 1 until `tapInDialog` confirms the warning too, and then becomes 2.
        await complete();
        expect(dialogText().body).toContain(SUBMIT_TEXTS.again);
        expect(completions()).toHaveLength(1);
        await tapInDialog('确认');
        expect(completions()).toHaveLength(2);
        expect(t.host.messages('closed')).toHaveLength(1);
      },
    );

    // These failures mean the completion did not happen, so the usual dialog is enough the second
    // time: `complete` alone brings the count to 2, with no extra warning in between.
    it.each(FAILED_WRITES)('a completion %s is told, and the next tap sends at once', async (_n, failed, text) => {
      t.http.on(VISIT.submit, failed, completed);
      await openDetail(detail({ isFeedback: 1, auditStatus: 1 }));
      await complete();
      expect(toasts()).toEqual([text]);
      await complete();
      expect(completions()).toHaveLength(2);
      expect(t.host.messages('closed')).toHaveLength(1);
    });

    describe('taps', () => {
      // The clock stands still: every tap of a test comes within the same instant.
      beforeEach(() => {
        // Only `Date.now` is fixed. A guard that measured the time between taps would see 0 ms and
        // swallow the second one, so these tests show that the guard goes by the state of the
        // request.
        vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
      });

      it('after a refused completion the next tap right away sends', async () => {
        t.http.on(
          VISIT.submit,
          { envelope: { status: '0', message: '客户尚未反馈，暂不能提交', data: '' } },
          completed,
        );
        await openDetail(detail({ isFeedback: 1, auditStatus: 1 }));
        await complete();
        expect(toasts()).toEqual(['客户尚未反馈，暂不能提交']);
        await complete();
        expect(completions()).toHaveLength(2);
        expect(t.host.messages('closed')).toHaveLength(1);
      });

      it('a double tap sends once', async () => {
        let answer!: (a: FakeAnswer) => void;
        // The first completion is kept unanswered while the second is confirmed; with an immediate
        // answer the two would not overlap.
        t.http.on(VISIT.submit, () => new Promise<FakeAnswer>((r) => (answer = r)));
        await openDetail(detail({ isFeedback: 1, auditStatus: 1 }));
        await sheetButton().trigger('click');
        await sheetButton().trigger('click');
        await tapDialog('确认');
        await tapDialog('确认');
        expect(completions()).toHaveLength(1);
        // Both taps get as far as a confirmation. The second one finds a request on its way and is
        // answered with the busy text instead of being sent.
        expect(toasts()).toEqual([SUBMIT_TEXTS.busy]);
        answer(completed);
        await settle();
        expect(t.host.messages('closed')).toHaveLength(1);
      });
    });
  });
});
