/*
 * Drives the visit editor through faked host pages, HTTP answers and dialogs: choose a customer,
 * choose articles, type a note, confirm, save, share. Helpers read the editor's rows, articles and
 * lit steps, and `openEditor` opens it for customer kind 13 unless a test says otherwise. The
 * first group covers the two ways in, told apart by `isAddType`, and what the outcomes of a save
 * or of the customer count do to the editor. The second closes and reopens the editor to see which
 * drafts are kept, restored, discarded or dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/container/navigator';
import { SUBMIT_TEXTS } from '@/page/components/submit_guard';
import { DraftStore } from '@/storage/draft/draft_store';
import { FAILED_WRITES, type FailedLoad, failedLoads, UNKNOWN_WRITES } from '@/test/answer_table';
import { draftBed } from '@/test/draft_bed';
import { pageReady, settle } from '@/test/fake_host';
import type { FakeAnswer } from '@/test/fake_http';
import { dialogText, tapInDialog } from '@/test/page_test_bed';
import {
  answer,
  article,
  lastDialog,
  ok,
  pushes,
  tapDialog,
  topPage,
  VISIT,
  toasts,
  useVisitHarness,
  WEB,
} from '@/test/visit_pages';
import { EventKit, HomeEvent } from '@/util/event/event_bus';
import { toast } from '@/util/toast';

vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

const t = useVisitHarness();
// Tests start with four customers, and the plan detail is answered because a successful save opens
// the new plan. A test that needs another count sets its own answer over this one.
beforeEach(() => {
  t.http.on(VISIT.customerNum, ok(4));
  t.http.on(VISIT.detail, ok(null));
});

const CUSTOMER_PAGE = 'FN_CustomerWebActivity';
/**
 * Has no `phone`, so tests can see how a missing attribute is shown beside those that are filled.
 */
const patient = { id: 1015, fullName: '杨女士', sex: '女', birthday: '1965-03' };
/**
 * The article selection as JSON text, the form in which both the `list` argument and the `jsonx`
 * result carry it: `selection(12, 34)` holds articles 12 and 34, each ticked.
 */
const selection = (...ids: number[]) => JSON.stringify(ids.map((id) => ({ ...article(id), check: true })));

/**
 * Looked up by page name because other pages can be mounted at the same time; after a save the new
 * plan lies above the editor.
 */
const editor = () => t.wrapper.get('[data-page="FN_CustomerView"]');
const customerRow = () => editor().findAll('.dig-title-row')[0];
const boxed = () =>
  editor()
    .findAll('.dig-box-row')
    .map((r) => [r.get('.dig-box-row__label').text(), r.get('.dig-box-row__value').text()]);
const forward = () => editor().get('.dig-sheet .canvas-color-button');
const lit = () =>
  editor()
    .findAll('.dig-steps__step')
    .map((s) => s.classes('is-lit'));
const articleNames = () =>
  editor()
    .findAll('.dig-articles__name')
    .map((n) => n.text());

/**
 * `args` is spread last and so overrides the defaults. The id returned is what `drafts.restart`
 * takes to identify this editor.
 */
async function openEditor(args: Record<string, unknown>) {
  const id = await t.host.open('FN_CustomerView', {
    projectType: 'A1',
    projectId: '7',
    channelId: '3',
    typeDigital: 13,
    ...args,
  });
  await settle();
  return id;
}

/**
 * The accessible name joins the row's title and its present text, so it changes with the state:
 * the customer row is named with "已有客户4人" once the count has come, and without it when the count
 * failed.
 */
async function tapRow(name: string) {
  await editor().get(`[aria-label="${name}"]`).trigger('click');
  await settle();
}

/**
 * The host's customer page returns the customer as JSON text; "" is the answer for closing it
 * without a choice.
 */
async function chooseCustomer(customer: object | '') {
  await answer(t.host, CUSTOMER_PAGE, { data: customer === '' ? '' : JSON.stringify(customer) });
}

describe('visit editor', () => {
  it('opened from "我的客户" opens the customer list at once; no choice leaves it open and "转发" off', async () => {
    await openEditor({ isAddType: false });
    expect(pushes(t.host, CUSTOMER_PAGE).map((m) => m.arguments)).toEqual([
      {
        webUrl: `${WEB}/html/index.html?t=45#/clientList?targetType=13&projectType=A1&title=客户管理&projectId=7&from=digitalPromotion&isPreview=0`,
        type: false,
      },
    ]);
    expect(t.http.requestsTo(VISIT.customerNum).map((r) => r.params)).toEqual([
      [
        ['projectId', '7'],
        ['targetType', '13'],
      ],
    ]);
    // Opened this way, giving up the choice leaves the editor open; opened from the article
    // selection, the same answer closes it.
    await chooseCustomer('');
    expect(topPage()).toBe('FN_CustomerView');
    expect(customerRow().get('.dig-title-row__text').text()).toBe('已有客户4人  请选择客户');
    expect(boxed()).toEqual([
      ['患者姓名', '请选择拜访客户'],
      ['性别', '请选择拜访客户'],
      ['出生年月', '请选择拜访客户'],
      ['手机号', '请选择拜访客户'],
    ]);
    expect(forward().attributes('disabled')).toBeDefined();
    expect(
      editor()
        .findAll('.dig-steps__step')
        .map((s) => s.text()),
    ).toEqual(['1.选择客户', '2.传递信息', '3.转发给客户']);
  });

  it('opened from the article selection waits for the customer; no choice there closes the editor', async () => {
    // A page lies under the editor here, so that closing the editor has something to show again.
    await t.host.open('FN_DIGPlanListView', { projectId: '7' });
    void Navigator.instance.push('FN_CustomerView', {
      projectId: '7',
      typeDigital: 13,
      list: selection(12, 34),
      isAddType: true,
    });
    await pageReady();
    expect(pushes(t.host, CUSTOMER_PAGE)).toEqual([]);
    expect(articleNames()).toEqual(['资讯12', '资讯34']);
    await tapRow('拜访客户 已有客户4人 请选择客户');
    expect(pushes(t.host, CUSTOMER_PAGE).at(-1)?.arguments).toMatchObject({ type: true });
    await chooseCustomer('');
    expect(topPage()).toBe('FN_DIGPlanListView');
  });

  it('shows the chosen customer under the labels of the kind; the step bar lights all three steps once both are chosen', async () => {
    await openEditor({ isAddType: true });
    // With nothing chosen two steps are lit already; the third waits until there are both a
    // customer and articles.
    expect(lit()).toEqual([true, true, false]);
    expect(
      editor()
        .findAll('.dig-steps__step')
        .map((s) => s.text()),
    ).toEqual(['1.传递信息', '2.选择客户', '3.转发给客户']);
    await tapRow('拜访客户 已有客户4人 请选择客户');
    // An empty `sex` becomes "-", while the absent `phone` keeps the prompt: a value that is empty
    // differs from one that was not sent.
    await chooseCustomer({ ...patient, sex: '' });
    expect(boxed()).toEqual([
      ['患者姓名', '杨女士'],
      ['性别', '-'],
      ['出生年月', '1965-03'],
      ['手机号', '请选择拜访客户'],
    ]);
    // `textContent` keeps the two trailing spaces, which `text()` would trim; the prompt used to
    // follow them.
    expect(customerRow().get('.dig-title-row__text').element.textContent).toBe('已有客户4人  ');
    expect(lit()).toEqual([true, true, false]);
    expect(forward().attributes('disabled')).toBeDefined();
    await tapRow('传递信息 选择');
    expect(topPage()).toBe('FN_SelectZoneListView');
    expect(Navigator.instance.topPage?.settings.arguments).toEqual({
      projectType: 'A1',
      projectId: '7',
      channelId: '3',
      typeDigital: 13,
      isCust: true,
    });
    Navigator.instance.pop({ jsonx: selection(5) });
    await settle();
    expect(articleNames()).toEqual(['资讯5']);
    expect(lit()).toEqual([true, true, true]);
    expect(forward().attributes('disabled')).toBeUndefined();
  });

  // What decides is whether the result has `jsonx`. Without it the articles stay; with it they are
  // replaced, even by nothing when the text is empty or cannot be read.
  it.each<[string, unknown, string[]]>([
    ['no result', null, ['资讯12']],
    ['a result without jsonx', { other: '1' }, ['资讯12']],
    ['a selection that cannot be read', { jsonx: '[{"id":"x"}]' }, []],
    ['an empty selection text', { jsonx: '' }, []],
  ])('choosing the articles again with %s', async (_n, result, names) => {
    await openEditor({ isAddType: true, list: selection(12) });
    await tapRow('传递信息 选择');
    Navigator.instance.pop(result as never);
    await settle();
    expect(articleNames()).toEqual(names);
  });

  it('confirms, then saves with the ids followed by commas; shares, opens the new plan and tells the plan list', async () => {
    const home = vi.fn();
    // Listens as the plan list would, which reloads on this event.
    EventKit.instance.eventBus.on(HomeEvent).listen(home);
    t.http.on(VISIT.save, ok({ visitId: 99, title: '张三邀请杨女士观看并反馈' }, '保存成功'));
    await openEditor({ isAddType: true, list: selection(12, 34) });
    await tapRow('拜访客户 已有客户4人 请选择客户');
    await chooseCustomer(patient);
    await editor().get('textarea').setValue('带去新版指南');
    // Opens the confirmation only; the request is sent by the tap on "确认转发".
    await forward().trigger('click');
    await settle();
    const dialog = lastDialog()!;
    expect(dialog.querySelector('.canvas-dialog__title')?.textContent?.trim()).toBe('请确认本次拜访内容');
    // The absent phone reads "-" here, not the prompt the editor's row shows for it.
    expect(Array.from(dialog.querySelectorAll('.dig-confirm__line')).map((l) => l.textContent)).toEqual([
      '患者姓名: 杨女士',
      '性别: 女',
      '出生年月: 1965-03',
      '手机号: -',
    ]);
    expect(Array.from(dialog.querySelectorAll('.dig-confirm__article')).map((l) => l.textContent)).toEqual([
      '资讯12',
      '资讯34',
    ]);
    // Watches from just before the confirmation, so the order can be checked below: the share page
    // first, the new plan after it.
    const opened = vi.spyOn(Navigator.instance, 'push');
    await tapDialog('确认转发');
    await pageReady();
    // Each id is followed by a comma, the last one too: 12 and 34 give "12,34,".
    expect(t.http.requestsTo(VISIT.save).map((r) => r.params)).toEqual([
      [
        ['projectId', '7'],
        ['customerId', '1015'],
        ['informationIds', '12,34,'],
        ['visitPlanInformation', '带去新版指南'],
      ],
    ]);
    expect(toasts()).toEqual(['保存成功']);
    const [share] = pushes(t.host, 'FN_WXShareEmptyActivity');
    expect(share.arguments).toEqual({
      visitId: '99',
      title: '张三邀请杨女士观看并反馈',
      projectId: '7',
      webpageUrl: `${WEB}/html/index.html#/visit`,
    });
    expect(topPage()).toBe('FN_DIGEditPlanView');
    expect(Navigator.instance.topPage?.settings.arguments).toEqual({ planId: '99', projectId: '7' });
    expect(opened.mock.calls.map((c) => c[0]).slice(-2)).toEqual(['FN_WXShareEmptyActivity', 'FN_DIGEditPlanView']);
    expect(t.http.requestsTo(VISIT.detail)[0].query).toEqual({ id: '99' });
    await settle();
    expect(home).toHaveBeenCalledTimes(1);
    // The editor is still mounted under the new plan, so going back returns to it.
    expect(t.wrapper.findAll('.canvas-page').map((p) => p.attributes('data-page'))).toEqual([
      'FN_CustomerView',
      'FN_DIGEditPlanView',
    ]);
  });

  const saved = ok({ visitId: 99, title: '张三邀请杨女士观看并反馈' }, '保存成功');
  const saves = () => t.http.requestsTo(VISIT.save);

  /** Opens the editor with article 12 and the patient chosen. */
  async function readyEditor() {
    await openEditor({ isAddType: true, list: selection(12) });
    await tapRow('拜访客户 已有客户4人 请选择客户');
    await chooseCustomer(patient);
  }

  async function save() {
    await forward().trigger('click');
    await tapDialog('确认转发');
  }

  // These outcomes count as not stored, so sending again makes no second plan and no extra
  // question is asked.
  it.each<[string, FakeAnswer, string]>([
    ['refused', { envelope: { status: '0', message: '请选择客户', data: '' } }, '请选择客户'],
    ...FAILED_WRITES,
  ])(
    'a save that is %s is told and keeps the editor as it was; the next tap sends at once',
    async (_n, failed, text) => {
      t.http.on(VISIT.save, failed, saved);
      await readyEditor();
      await save();
      expect(toasts()).toEqual([text]);
      expect(topPage()).toBe('FN_CustomerView');
      expect(pushes(t.host, 'FN_WXShareEmptyActivity')).toEqual([]);
      expect(articleNames()).toEqual(['资讯12']);
      expect(boxed()[0]).toEqual(['患者姓名', '杨女士']);
      await save();
      expect(saves()).toHaveLength(2);
      expect(topPage()).toBe('FN_DIGEditPlanView');
    },
  );

  // Here the plan may exist already. Sending again could make a second one, so the next save has
  // to ask; the plan list reloads because the plan may be in it.
  it.each([
    ...UNKNOWN_WRITES,
    ['data null', ok(null, '保存成功')] as const,
    ['a timeout', { error: 'timeout' } as FakeAnswer] as const,
  ])(
    'a save answered with %s may have stored the plan: said so, the plan list reloads, the next tap asks first',
    async (_n, unknown) => {
      const home = vi.fn();
      EventKit.instance.eventBus.on(HomeEvent).listen(home);
      t.http.on(VISIT.save, unknown, saved);
      await readyEditor();
      await save();
      expect(toasts().at(-1)).toBe(SUBMIT_TEXTS.unknown);
      expect(toasts()).not.toContain('');
      expect(home).toHaveBeenCalledTimes(1);
      expect(topPage()).toBe('FN_CustomerView');
      expect(pushes(t.host, 'FN_WXShareEmptyActivity')).toEqual([]);
      // After the usual confirmation a second question appears, and the number of saves stays at 1
      // until that one is confirmed.
      await save();
      expect(dialogText().body).toContain(SUBMIT_TEXTS.again);
      expect(saves()).toHaveLength(1);
      await tapInDialog('确认');
      await pageReady();
      expect(saves()).toHaveLength(2);
      expect(topPage()).toBe('FN_DIGEditPlanView');
    },
  );

  describe('taps', () => {
    // The clock stands still: every tap of a test comes within the same instant.
    beforeEach(() => {
      vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    });

    // A guard that measures the time between taps would see 0 ms here, so the second request shows
    // that a refusal lifts the block at once.
    it('after a refused save the next tap right away sends', async () => {
      t.http.on(VISIT.save, { envelope: { status: '0', message: '客户已停用', data: '' } }, saved);
      await readyEditor();
      await save();
      expect(toasts()).toEqual(['客户已停用']);
      await save();
      expect(saves()).toHaveLength(2);
    });

    it('a double tap sends once', async () => {
      let answer!: (a: FakeAnswer) => void;
      // Left unanswered so that the first save is still under way while the other taps come.
      t.http.on(VISIT.save, () => new Promise<FakeAnswer>((r) => (answer = r)));
      await readyEditor();
      await forward().trigger('click');
      await forward().trigger('click');
      await tapDialog('确认转发');
      await tapDialog('确认转发');
      expect(saves()).toHaveLength(1);
      // Four taps in all bring one request and one notice that a save is running.
      expect(toasts()).toEqual([SUBMIT_TEXTS.busy]);
      answer(saved);
      await pageReady();
      expect(topPage()).toBe('FN_DIGEditPlanView');
      expect(pushes(t.host, 'FN_WXShareEmptyActivity')).toHaveLength(1);
    });
  });

  // The count's data is a number: its wrong type is text.
  const countFailures: FailedLoad[] = failedLoads('项目不存在').map(([name, answer, reason]) =>
    name === 'wrong types' ? [name, ok('四'), reason] : [name, answer, reason],
  );

  // For the count, a success with null data is a failure as well; for a save the same answer
  // counts as unknown.
  it.each<FailedLoad>([...countFailures, ['data null', ok(null), '加载失败：数据格式有误']])(
    'a customer count answered %s draws its failure line; the editor still saves; "重试" brings the count',
    async (_n, failed, reason) => {
      t.http.on(VISIT.customerNum, failed, ok(4));
      t.http.on(VISIT.save, saved);
      await openEditor({ isAddType: true, list: selection(12) });
      expect(editor().get('[role="alert"]').text()).toContain(reason);
      // Only a failure that carries the server's own message is also shown as a toast; the others
      // appear in the line alone.
      expect(toasts()).toEqual(reason.includes('项目不存在') ? ['项目不存在'] : []);
      expect(customerRow().get('.dig-title-row__text').text()).toBe('请选择客户');
      await tapRow('拜访客户 请选择客户');
      await chooseCustomer(patient);
      await save();
      expect(saves()).toHaveLength(1);
      // Closes the new plan to get back to the editor underneath, whose failure line is still
      // there to retry.
      await Navigator.instance.pop();
      await settle();
      await editor().get('.canvas-load-failure__retry').trigger('click');
      await settle();
      expect(editor().find('[role="alert"]').exists()).toBe(false);
      expect(customerRow().get('.dig-title-row__text').element.textContent).toBe('已有客户4人  ');
    },
  );

  it('holds the note to 140 characters and counts them', async () => {
    await openEditor({ isAddType: true });
    const field = editor().get('textarea');
    expect(field.attributes('placeholder')).toBe('请填写');
    await field.setValue('拜'.repeat(150));
    expect((field.element as HTMLTextAreaElement).value).toHaveLength(140);
    expect(editor().get('.van-field__word-limit').text()).toBe('140/140');
  });
});

describe('visit editor drafts', () => {
  const drafts = draftBed();
  const note = () => (editor().get('textarea').element as HTMLTextAreaElement).value;
  /** What the editor shows: the customer rows, the articles, the note. */
  const shown = () => ({ customer: boxed().map(([, v]) => v), articles: articleNames(), note: note() });
  // Kind 13 has four rows, each showing the prompt while no customer is chosen.
  const NO_CUSTOMER = Array(4).fill('请选择拜访客户');
  const FILLED = {
    customer: ['杨女士', '女', '1965-03', '请选择拜访客户'],
    articles: ['资讯5', '资讯6'],
    note: '带去新版指南',
  };

  /** Opened from "我的客户": a customer from the list, two articles, a note. */
  async function fill() {
    const id = await openEditor({ isAddType: false });
    await chooseCustomer(patient);
    await tapRow('传递信息 选择');
    Navigator.instance.pop({ jsonx: selection(5, 6) });
    await settle();
    await editor().get('textarea').setValue('带去新版指南');
    await settle();
    return id;
  }

  it('what was chosen and typed comes back after a restart with the toast, the customer list not opened; sent, it is gone', async () => {
    const home = vi.fn();
    EventKit.instance.eventBus.on(HomeEvent).listen(home);
    t.http.on(VISIT.save, ok({ visitId: 99, title: '张三邀请杨女士观看并反馈' }, '保存成功'));
    await drafts.restart(t.host, await fill());
    expect(await drafts.kept()).toHaveLength(1);

    // Forgets the toasts of the filling, so the check below sees only those of the reopening.
    vi.mocked(toast).mockClear();
    const again = await openEditor({ isAddType: false });
    expect(shown()).toEqual(FILLED);
    // The one push dates from `fill`: with the customer restored there is no need to ask for one
    // again.
    expect(pushes(t.host, CUSTOMER_PAGE)).toHaveLength(1);
    expect(toasts()).toEqual(['已恢复未提交的内容']);
    expect(drafts.notice(editor().element)?.textContent).toContain('已恢复未提交的内容');
    expect(lit()).toEqual([true, true, true]);

    await forward().trigger('click');
    await tapDialog('确认转发');
    await pageReady();
    expect(t.http.requestsTo(VISIT.save).map((r) => r.query)).toEqual([
      { projectId: '7', customerId: '1015', informationIds: '5,6,', visitPlanInformation: '带去新版指南' },
    ]);
    expect(topPage()).toBe('FN_DIGEditPlanView');
    expect(home).toHaveBeenCalledTimes(1);
    // A stored plan ends its draft; if kept, it would come back in the next editor as unsent work.
    expect(await drafts.kept()).toEqual([]);
    expect(drafts.notice(editor().element)).toBeNull();

    // The editor stays open under the new plan, with nothing to keep.
    await drafts.restart(t.host, again);
    expect(await drafts.kept()).toEqual([]);
    await openEditor({ isAddType: false });
    expect(pushes(t.host, CUSTOMER_PAGE)).toHaveLength(2);
    await chooseCustomer('');
    expect(shown()).toEqual({ customer: NO_CUSTOMER, articles: [], note: '' });
    expect(drafts.notice(editor().element)).toBeNull();
  });

  // The draft was written from "我的客户" and is restored for both ways in, over the articles passed
  // as `list`. Discarding it goes back to this opening's own arguments, so "资讯12" returns in the
  // second case.
  it.each<[string, Record<string, unknown>, ReturnType<typeof shown>]>([
    ['opened from "我的客户"', { isAddType: false }, { customer: NO_CUSTOMER, articles: [], note: '' }],
    [
      'opened from the article selection',
      { isAddType: true, list: selection(12) },
      { customer: NO_CUSTOMER, articles: ['资讯12'], note: '' },
    ],
  ])('%s, "放弃" gives the editor back what it opened with and forgets the draft', async (_n, args, opened) => {
    await drafts.restart(t.host, await fill());
    await openEditor(args);
    expect(shown()).toEqual(FILLED);
    await drafts.discard(editor().element);
    await settle();
    expect(shown()).toEqual(opened);
    expect(drafts.notice(editor().element)).toBeNull();
    expect(forward().attributes('disabled')).toBeDefined();
    expect(await drafts.kept()).toEqual([]);
  });

  it('an editor changed and changed back keeps nothing; the next opening says nothing and asks for the customer', async () => {
    const first = await openEditor({ isAddType: true, list: selection(12) });
    await editor().get('textarea').setValue('临时');
    await settle();
    // Back to the text it opened with, so nothing differs and there is no draft to keep.
    await editor().get('textarea').setValue('');
    await settle();
    await drafts.restart(t.host, first);
    expect(await drafts.kept()).toEqual([]);
    await openEditor({ isAddType: false });
    // From the second opening; the first, with `isAddType` true, does not open the customer list
    // by itself.
    expect(pushes(t.host, CUSTOMER_PAGE)).toHaveLength(1);
    expect(toasts()).not.toContain('已恢复未提交的内容');
  });

  it('a draft without a customer comes back, and the customer list still opens at once from "我的客户"', async () => {
    const first = await openEditor({ isAddType: false });
    await chooseCustomer('');
    await editor().get('textarea').setValue('先写好的');
    await settle();
    await drafts.restart(t.host, first);
    await openEditor({ isAddType: false });
    expect(note()).toBe('先写好的');
    // One push per opening: without a restored customer the editor has to ask again.
    expect(pushes(t.host, CUSTOMER_PAGE)).toHaveLength(2);
  });

  // A draft belongs to a project and a customer kind together; changing either one hides it.
  it.each([
    ['another project', { projectId: '8' }],
    ['another kind of customer', { typeDigital: 2 }],
  ])('a draft is not shown in the editor of %s', async (_n, other) => {
    await drafts.restart(t.host, await fill());
    await openEditor({ isAddType: true, list: selection(12), ...other });
    expect(articleNames()).toEqual(['资讯12']);
    expect(note()).toBe('');
    expect(drafts.notice(editor().element)).toBeNull();
  });

  it('a kept draft of another shape gives what can be read of it, never a customer that is not one', async () => {
    // Written straight to the store to give the draft a wrong shape. Each part is read by itself:
    // the text customer and the number note fall away, and of the three articles only 5 remains.
    await DraftStore.instance.save(
      { page: 'FN_CustomerView', record: { projectId: '7', typeDigital: 13 } },
      { form: { customer: '杨女士', articles: [{ id: 'x' }, article(5), null], note: 3 } },
    );
    await openEditor({ isAddType: true });
    expect(shown()).toEqual({ customer: NO_CUSTOMER, articles: ['资讯5'], note: '' });
    expect(forward().attributes('disabled')).toBeDefined();
  });
});
