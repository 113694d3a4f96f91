/*
 * Exercises the pure functions of `rules.ts` with literal inputs and compares what they return,
 * from picking articles through saving a visit to the plan card and detail sheet. Articles, plans
 * and details are built with the models' `fromJson`, so a model's parsing is part of what a row
 * tests. Toasts, labels and colours are compared as exact text, so rewording one means changing it
 * here too. The tests share no state except console spies, needed where the code under test logs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as PlanDetl from './model/plan_detl';
import * as PlanList from './model/plan_list';
import * as ZoneBean from './model/zone_bean/zone_bean';
import * as ZoneBanner from './model/zone_bean/zone_banner';
import {
  bannerArticle,
  confirmRows,
  confirmSelection,
  customerChoice,
  customerRows,
  decodeSelection,
  detailSheet,
  editorSteps,
  editorTabIndex,
  encodeSelection,
  informationIds,
  initialPlanDetail,
  planCard,
  planDetailState,
  planStatusText,
  shareTitle,
  stepBar,
  TabIndex,
  visitSave,
} from './rules';

/**
 * Without `check` the article must count as not chosen, since `confirmSelection` accepts only
 * `check === true`.
 */
const article = (id: number, check?: boolean) =>
  ZoneBean.Lists.fromJson({ informationName: `资讯${id}`, informationPicUrl: '', informationAuthor: '', id, check });

// Call records must not outlive a test: the fault table below searches `console.error` calls, and
// a call left from an earlier row could satisfy a later one.
afterEach(() => vi.restoreAllMocks());

describe('article selection', () => {
  // The two sides of the allowed range, 0 and 6 chosen. The first list holds three ways of not
  // being chosen: no flag, `false`, and a null entry, which must be skipped without throwing.
  it.each([
    ['nothing checked', [article(1), article(2, false), null], '请选择至少一篇文章'],
    ['six checked', [1, 2, 3, 4, 5, 6].map((i) => article(i, true)), '已选资讯超过5条'],
  ])('refuses %s', (_n, list, toast) => {
    expect(confirmSelection(list)).toEqual({ ok: false, toast });
  });

  // Seven entries go in; 21 is unchecked and one is null, which leaves 3, 20, 22, 23 and 24. That
  // is exactly `MAX_ARTICLES`, still accepted because the limit is tested with `>`.
  it('takes five checked articles, banner included, in list order', () => {
    const banner = bannerArticle(
      ZoneBanner.Data.fromJson({ bannerInformationId: 3, roleImg: 'http://x/r.svg', bannerInformationName: '精选' }),
    );
    // `bannerArticle` always starts unchecked, so the banner counts towards the five only after
    // this.
    banner.check = true;
    const list = [
      banner,
      article(20, true),
      article(21),
      article(22, true),
      null,
      article(23, true),
      article(24, true),
    ];
    const r = confirmSelection(list);
    // Narrows the union so that `articles` and `json` can be read, and puts the toast into the
    // failure message.
    if (!r.ok) throw new Error(r.toast);
    expect(r.articles.map((a) => a.id)).toEqual([3, 20, 22, 23, 24]);
    // Parsed rather than compared as text, so the order of keys in the JSON doesn't matter.
    const sent = JSON.parse(r.json);
    expect(sent[0]).toEqual({
      informationName: '精选',
      informationPicUrl: 'http://x/r.svg',
      informationAuthor: '',
      id: 3,
      check: true,
    });
    // The flag travels with each article, so the decoded selection is still marked as chosen.
    expect(sent.every((a: any) => a.check === true)).toBe(true);
  });

  it('reads back what it wrote', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const chosen = [article(12, true), article(34, true)];
    // Compared by JSON form, which is what `encodeSelection` writes.
    expect(decodeSelection(encodeSelection(chosen)).map((a) => a.toJson())).toEqual(chosen.map((a) => a.toJson()));
  });

  // Parsing and reading share one `try`, so the first fault ends the loop: for ids 1, "2", 3 the
  // text id throws and 3 is never reached, giving [1]. Broken JSON fails before any element is
  // read, so `[{"id":1` yields nothing although its first id is legible.
  it.each([
    ['not JSON', '[{"id":1', []],
    ['not a list', '{"id":1}', []],
    ['a bad element after a good one', '[{"id":1},{"id":"2"},{"id":3}]', [1]],
    ['a null element', '[{"id":1},null]', [1]],
    ['empty text', '', []],
  ])('keeps the articles read before a fault: %s', (_n, json, ids) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(decodeSelection(json).map((a) => a.id)).toEqual(ids);
    // The fault is swallowed, so this log line is its only trace; the tag has to open the line.
    expect(error.mock.calls.some(([line]) => String(line).startsWith('类型转换错误'))).toBe(true);
  });

  // The comma follows each id, the last one included. An empty result matters to `visitSave`,
  // which takes it to mean that no article was chosen.
  it.each([
    ['two articles', [{ id: 12 }, { id: 34 }], '12,34,'],
    ['one article', [{ id: 5 }], '5,'],
    ['none', [], ''],
    ['articles without an id left out', [{ id: 1 }, {}, null, { id: 2 }], '1,2,'],
  ])('informationIds of %s', (_n, list, ids) => {
    expect(informationIds(list)).toBe(ids);
  });
});

describe('step bar', () => {
  // Each line copies the step before it, so the first line is lit even at `Index0`, and `Index1`
  // and `Index2` differ only in the third step.
  it.each([
    [TabIndex.Index0, [true, false, false], [true, false]],
    [TabIndex.Index1, [true, true, false], [true, true]],
    [TabIndex.Index2, [true, true, true], [true, true]],
  ])('index %i lights steps %j and lines %j', (index, steps, lines) => {
    expect(stepBar(index)).toEqual({ steps, lines });
  });

  // The editor starts at `Index1` even with nothing chosen; one of the two choices alone doesn't
  // move it on.
  it.each([
    [{}, [], TabIndex.Index1],
    [{ id: 1 }, [], TabIndex.Index1],
    [{}, [article(1)], TabIndex.Index1],
    [{ id: 1 }, [article(1)], TabIndex.Index2],
  ])('the editor with customer %j and %j articles is at %i', (customer, articles, index) => {
    expect(editorTabIndex(customer, articles)).toBe(index);
  });

  it('orders the editor steps by where it was opened from', () => {
    expect(editorSteps(true)).toEqual(['传递信息', '选择客户', '转发给客户']);
    expect(editorSteps(false)).toEqual(['选择客户', '传递信息', '转发给客户']);
  });
});

describe('customer', () => {
  // One filled field, one empty and one null, to reach the different branches of `customerRows`.
  const customer = { id: 8, fullName: '李女士', sex: '女', birthday: '', phone: null };

  // Empty `data` has to be recognised before parsing: `JSON.parse('')` throws, which would turn
  // "close" into "none". The close applies only when the second column is true.
  it.each([
    ['no result', null, false, { kind: 'none' }],
    ['a list', [], false, { kind: 'none' }],
    ['no choice, opened from the selection', { data: '' }, true, { kind: 'close' }],
    ['no choice, opened from the plan list', { data: '' }, false, { kind: 'none' }],
    ['text that is not JSON', { data: '{id' }, true, { kind: 'none' }],
    ['JSON that is not an object', { data: '[1]' }, true, { kind: 'none' }],
    ['data that is not text', { data: { id: 1 } }, true, { kind: 'none' }],
    ['no data', {}, true, { kind: 'none' }],
    ['a customer', { data: JSON.stringify(customer) }, true, { kind: 'customer', customer }],
  ])('reads %s', (_n, result, isAddType, choice) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(customerChoice(result, isAddType)).toEqual(choice);
  });

  // Empty text becomes "-", while null takes the caller's placeholder, here the prompt to choose a
  // customer.
  it('shows a patient with the missing and empty values marked', () => {
    expect(customerRows(13, customer, '请选择拜访客户')).toEqual([
      { label: '患者姓名', value: '李女士' },
      { label: '性别', value: '女' },
      { label: '出生年月', value: '-' },
      { label: '手机号', value: '请选择拜访客户' },
    ]);
  });

  // Kind 14 has two labels; 7 becomes "7" and the absent department takes the placeholder. Kind 4
  // has no labels, so even a filled customer gives an empty list.
  it('writes numbers as text and gives no rows for a kind without labels', () => {
    expect(customerRows(14, { hospitalName: 7 }, '--')).toEqual([
      { label: '医院名称', value: '7' },
      { label: '科室名称', value: '--' },
    ]);
    expect(customerRows(4, customer, '--')).toEqual([]);
  });

  // Covers the text "null" as well as real nulls; `customerRows` alone would show that text as it
  // is.
  it('marks missing, empty and "null" values with "-" in the confirmation', () => {
    expect(confirmRows(13, { ...customer, sex: 'null' }).map((r) => r.value)).toEqual(['李女士', '-', '-', '-']);
  });

  // The customer is checked first, so the row lacking both gets the customer toast. The id "c-8"
  // must reach the parameters unconverted.
  it.each([
    ['no customer', {}, [article(12)], { toast: '请选择客户' }],
    ['no customer and no article', {}, [], { toast: '请选择客户' }],
    ['no article', { id: 8 }, [], { toast: '请选择传递信息' }],
    [
      'a customer and two articles',
      { id: 'c-8' },
      [article(12), article(34)],
      { params: { projectId: '7', customerId: 'c-8', informationIds: '12,34,', visitPlanInformation: '记得带资料' } },
    ],
  ])('checks the save: %s', (_n, chosen, articles, outcome) => {
    expect(visitSave('7', chosen, articles, '记得带资料')).toEqual(outcome);
  });
});

describe('plan card', () => {
  // An open plan without feedback; `fields` is spread last, so a row can override a default, even
  // with null.
  const plan = (fields: Record<string, unknown>) =>
    PlanList.Lists.fromJson({ id: 1, isFeedback: 0, auditStatus: 0, feedbackStatus: 0, feedbackDt: null, ...fields });

  // Status 0 is a real status and must not be treated as absent. An unlisted number (7) and null
  // both give empty text in the plain colour.
  it.each([
    [0, '未提交', 'var(--canvas-accent-deep-text)'],
    [1, '审核中', 'var(--canvas-reviewing-text)'],
    [2, '审核通过', 'var(--canvas-plan-passed-text)'],
    [3, '审核未通过', 'var(--canvas-failed-text)'],
    [4, '已失效', 'var(--canvas-hint-text)'],
    [-1, '未知', 'var(--canvas-text)'],
    [-2, '已反馈', 'var(--canvas-text)'],
    [-3, '未反馈', 'var(--canvas-text)'],
    [-4, '已撤回', 'var(--canvas-text)'],
    [7, '', 'var(--canvas-text)'],
    [null, '', 'var(--canvas-text)'],
  ])('status %s reads %j', (status, text, color) => {
    expect(planStatusText(status)).toEqual({ text, color });
  });

  // Sharing needs a live feedback link and an `auditStatus` other than 2. Only 0 means no
  // feedback, so a null flag reads as given. Each row lists just the fields it is about.
  it.each([
    ['open, no feedback', {}, { share: true, expired: false, feedback: '未反馈', feedbackTime: '- -' }],
    ['approved', { auditStatus: 2 }, { share: false, expired: false }],
    [
      'feedback link expired',
      { feedbackStatus: 1, isFeedback: 1 },
      { share: false, expired: true, feedback: '已反馈' },
    ],
    ['feedback given', { isFeedback: 1, feedbackDt: '2024-05-03' }, { feedback: '已反馈', feedbackTime: '2024-05-03' }],
    ['feedback flag null', { isFeedback: null }, { feedback: '已反馈' }],
  ])('%s', (_n, fields, shown) => {
    expect(planCard(plan(fields))).toMatchObject(shown);
  });

  // Null means no auditor row, so empty text has to become null too; a `??` fallback would let it
  // through.
  it.each([
    ['', null],
    [null, null],
    ['李审核', '李审核'],
  ])('auditor %j gives the row %j', (csoAuditUser, auditor) => {
    expect(planCard(plan({ csoAuditUser })).auditor).toBe(auditor);
  });
});

describe('plan detail', () => {
  const state = (fields: Record<string, unknown>) =>
    planDetailState(PlanDetl.Data.fromJson({ status: 1, isFeedback: 0, auditStatus: 0, feedbackStatus: 0, ...fields }));

  // A sparse answer matches the initial state except in two fields: the absent flag becomes null,
  // which counts as feedback given where the initial 0 does not, and the empty time becomes "--".
  it('fills the blanks of a sparse answer', () => {
    expect(planDetailState(PlanDetl.Data.fromJson({ feedbackDt: '' }))).toEqual({
      ...initialPlanDetail(),
      feedbackFlag: null,
      feedbackTime: '--',
    });
  });

  // Hiding is decided first, by host, plan state or expired link; then the feedback flag picks the
  // action, and `auditStatus` 3 disables it. The commitment shows only with an enabled "complete":
  // flag 1 with status 1 has it, flag 1 with status 3 does not.
  it.each([
    [
      'before the answer',
      initialPlanDetail(),
      false,
      { action: 'share', text: '转发', enabled: true, commitment: false },
    ],
    ['no feedback', state({}), false, { action: 'share', text: '转发', enabled: true, commitment: false }],
    [
      'no feedback, rejected',
      state({ auditStatus: 3 }),
      false,
      { action: 'share', text: '转发', enabled: false, commitment: false },
    ],
    [
      'feedback given',
      state({ isFeedback: 1, auditStatus: 1 }),
      false,
      { action: 'complete', text: '提交', enabled: true, commitment: true },
    ],
    [
      'feedback flag null',
      state({ isFeedback: null }),
      false,
      { action: 'complete', text: '提交', enabled: true, commitment: true },
    ],
    [
      'feedback given, rejected',
      state({ isFeedback: 1, auditStatus: 3 }),
      false,
      { action: 'complete', text: '提交', enabled: false, commitment: false },
    ],
    ['opened by the host', state({ isFeedback: 1 }), true, null],
    ['plan closed', state({ status: 2 }), false, null],
    ['plan state null counts as open', state({ status: null }), false, { text: '转发' }],
    ['feedback link expired', state({ isFeedback: 1, feedbackStatus: 1 }), false, null],
  ])('bottom sheet: %s', (_n, s, finish, sheet) => {
    const shown = detailSheet(s, finish);
    // `toMatchObject` needs an object to match, so a hidden sheet is checked separately.
    if (sheet === null) expect(shown).toBeNull();
    else expect(shown).toMatchObject(sheet);
  });

  it('titles the share with the agent name', () => {
    expect(shareTitle('张三')).toBe('张三邀请您观看并反馈');
  });
});
