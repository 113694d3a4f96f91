// Rules of the visit pages that need no screen: the article selection, the editor's customer and save checks,
// the step bar, the plan card and status texts, and the detail view's state and bottom sheet.
import { colorVar, textColorVar } from '@/config/theme';
import { commaList } from '@/util/comma_list';
import { isMap, type JsonMap } from '@/util/json';
import { Log } from '@/util/log';
import { DigitalConsts } from './consts';
import type * as PlanDetl from './model/plan_detl';
import type * as PlanList from './model/plan_list';
import * as ZoneBean from './model/zone_bean/zone_bean';
import type * as ZoneBanner from './model/zone_bean/zone_banner';

// ---- articles and their selection

/** The most articles one visit passes on. */
export const MAX_ARTICLES = 5;

/** The banner as the first article of a channel's list. */
export function bannerArticle(banner: ZoneBanner.Data): ZoneBean.Lists {
  const a = new ZoneBean.Lists();
  a.informationName = banner.bannerInformationName;
  a.informationPicUrl = banner.roleImg;
  a.informationAuthor = '';
  a.id = banner.bannerInformationId;
  a.check = false;
  return a;
}

/** The selection as JSON text: the articles' JSON forms in list order; "" (logged) when it cannot be written. */
export function encodeSelection(articles: readonly ZoneBean.Lists[]): string {
  try {
    return JSON.stringify(articles.map((a) => a.toJson()));
  } catch {
    Log.e('类型转换错误');
    return '';
  }
}

/**
 * The articles of a selection's JSON text. Text that is not a list of articles is logged; the articles read
 * before the fault are kept.
 */
export function decodeSelection(json: string): ZoneBean.Lists[] {
  Log.d(json, { tag: '类型转换' });
  const articles: ZoneBean.Lists[] = [];
  try {
    const list: unknown = JSON.parse(json);
    if (!Array.isArray(list)) throw new TypeError('not a list');
    for (const element of list) articles.push(ZoneBean.Lists.fromJson(element));
  } catch (e) {
    Log.e(e instanceof Error ? e.message : String(e), { tag: '类型转换错误' });
  }
  return articles;
}

export type SelectionCheck = { ok: true; articles: ZoneBean.Lists[]; json: string } | { ok: false; toast: string };

/** The checked articles in list order (banner first), if there are one to five of them. */
export function confirmSelection(articles: readonly (ZoneBean.Lists | null)[]): SelectionCheck {
  const chosen = articles.filter((a): a is ZoneBean.Lists => a?.check === true);
  if (chosen.length === 0) return { ok: false, toast: '请选择至少一篇文章' };
  if (chosen.length > MAX_ARTICLES) return { ok: false, toast: '已选资讯超过5条' };
  return { ok: true, articles: chosen, json: encodeSelection(chosen) };
}

/** The articles' ids, each followed by "," ("12,34,"); articles without an id are left out. */
export function informationIds(articles: readonly ({ id?: number } | null)[]): string {
  return commaList(articles.map((a) => a?.id).filter((id): id is number => typeof id === 'number'));
}

/** The arguments the pages of a new visit hand on to each other (the editor and the article selection). */
export function newVisitArguments(a: {
  projectType: string;
  projectId: string;
  channelId: string;
  typeDigital: number;
}) {
  return { projectType: a.projectType, projectId: a.projectId, channelId: a.channelId, typeDigital: a.typeDigital };
}

// ---- step bar

/** Which steps of the step bar are lit: step 1; steps 1 and 2; all three. */
export enum TabIndex {
  /** Step 1 lit. */
  Index0 = 0,
  /** Steps 1 and 2 lit. */
  Index1 = 1,
  /** All three steps lit. */
  Index2 = 2,
}

export interface StepBarState {
  /** Steps 1 to 3. */
  steps: [boolean, boolean, boolean];
  /** The line after step 1 and the line after step 2; each is lit with the step before it. */
  lines: [boolean, boolean];
}

export function stepBar(index: TabIndex): StepBarState {
  const steps: [boolean, boolean, boolean] = [true, index >= TabIndex.Index1, index >= TabIndex.Index2];
  return { steps, lines: [steps[0], steps[1]] };
}

/** Step labels of the article selection. */
export const SELECTION_STEPS = ['传递信息', '选择客户', '转发给客户'] as const;

/** Step labels of the editor: the selection's order when it came from there, else the customer first. */
export function editorSteps(isAddType: boolean): readonly string[] {
  return isAddType ? SELECTION_STEPS : ['选择客户', '传递信息', '转发给客户'];
}

/** The editor's step: all three lit once a customer and an article are chosen. */
export function editorTabIndex(customer: JsonMap, articles: readonly unknown[]): TabIndex {
  return isCustomerChosen(customer) && articles.length > 0 ? TabIndex.Index2 : TabIndex.Index1;
}

// ---- customer

export function isCustomerChosen(customer: JsonMap): boolean {
  return Object.keys(customer).length > 0;
}

export function customerCountText(count: number): string {
  return `已有客户${count}人`;
}

/** What the customer list's result means: nothing, close the editor, or this customer. */
export type CustomerChoice = { kind: 'none' } | { kind: 'close' } | { kind: 'customer'; customer: JsonMap };

/**
 * Reads the customer list's result: `data` "" is no choice (which closes an editor opened from the article
 * selection); otherwise `data` is the JSON text of one customer object. Anything else changes nothing.
 */
export function customerChoice(result: unknown, isAddType: boolean): CustomerChoice {
  if (!isMap(result)) return { kind: 'none' };
  const data = result.data;
  Log.d(data, { tag: '客户选择返回' });
  if (data === '') return isAddType ? { kind: 'close' } : { kind: 'none' };
  if (typeof data !== 'string') return { kind: 'none' };
  try {
    const customer: unknown = JSON.parse(data);
    return isMap(customer) ? { kind: 'customer', customer } : { kind: 'none' };
  } catch {
    return { kind: 'none' };
  }
}

export interface FieldRow {
  label: string;
  value: string;
}

function valueText(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * One row per field entry of `kind`: the label and the customer's value as text; `missing` when the customer
 * has no value there, "-" when it is empty text. A kind without entries gives no rows.
 */
export function customerRows(kind: number, customer: JsonMap, missing: string): FieldRow[] {
  return (DigitalConsts.typeModel(kind) ?? []).map(({ label, key }) => {
    const v = customer[key];
    return { label, value: v === undefined || v === null ? missing : v === '' ? '-' : valueText(v) };
  });
}

/** Rows of the editor's confirmation dialog: "-" for a value that is missing, empty or the text "null". */
export function confirmRows(kind: number, customer: JsonMap): FieldRow[] {
  return customerRows(kind, customer, '-').map((r) => (r.value === 'null' ? { ...r, value: '-' } : r));
}

export interface VisitSaveParams {
  projectId: string;
  /** As the customer list gave it (number or text). */
  customerId: unknown;
  informationIds: string;
  visitPlanInformation: string;
}

/** The save's checks in order (customer, then articles), and its parameters when they pass. */
export function visitSave(
  projectId: string,
  customer: JsonMap,
  articles: readonly ({ id?: number } | null)[],
  note: string,
): { toast: string } | { params: VisitSaveParams } {
  if (!isCustomerChosen(customer)) return { toast: '请选择客户' };
  const ids = informationIds(articles);
  if (ids === '') return { toast: '请选择传递信息' };
  return { params: { projectId, customerId: customer.id, informationIds: ids, visitPlanInformation: note } };
}

// ---- plan list

/** The status tabs of the plan list with the `status` each one asks for. */
export const PLAN_TABS: readonly { label: string; status: number }[] = [
  { label: '全部', status: -1 },
  { label: '未反馈', status: -3 },
  { label: '已反馈', status: -2 },
  { label: '未提交', status: 0 },
  { label: '审核中', status: 1 },
  { label: '审核通过', status: 2 },
  { label: '审核未通过', status: 3 },
];

export interface StatusText {
  text: string;
  /** A CSS colour. */
  color: string;
}

// Colours by role; text reads the `-text` shade, darker when the phone asks for more contrast.
const PLAIN = colorVar('text');
const STATUS_TEXTS: Record<number, StatusText> = {
  0: { text: '未提交', color: textColorVar('accentDeep') },
  1: { text: '审核中', color: textColorVar('reviewing') },
  2: { text: '审核通过', color: textColorVar('planPassed') },
  3: { text: '审核未通过', color: textColorVar('failed') },
  4: { text: '已失效', color: textColorVar('hint') },
  [-1]: { text: '未知', color: PLAIN },
  [-2]: { text: '已反馈', color: PLAIN },
  [-3]: { text: '未反馈', color: PLAIN },
  [-4]: { text: '已撤回', color: PLAIN },
};

/** The status text of a plan's `auditStatus`: "" for a value without one. */
export function planStatusText(auditStatus: number | null | undefined): StatusText {
  return (auditStatus == null ? undefined : STATUS_TEXTS[auditStatus]) ?? { text: '', color: PLAIN };
}

/** 0 is no feedback yet; any other value, null included, is feedback given. */
export function feedbackText(isFeedback: number | null | undefined): string {
  return isFeedback === 0 ? '未反馈' : '已反馈';
}

/** What a plan card shows. */
export interface PlanCard {
  titleName: string;
  mechanismName: string;
  /** The share icon after "详情>". */
  share: boolean;
  feedback: string;
  /** The feedback link expired: "已失效" and the delete icon in place of the feedback time. */
  expired: boolean;
  feedbackTime: string;
  /** The auditor row, when there is an auditor. */
  auditor: string | null;
  visitDt: string;
  status: StatusText;
}

export function planCard(plan: PlanList.Lists): PlanCard {
  const expired = plan.feedbackStatus === 1;
  return {
    titleName: plan.titleName ?? '',
    mechanismName: plan.mechanismName ?? '',
    share: !expired && plan.auditStatus !== 2,
    feedback: feedbackText(plan.isFeedback),
    expired,
    feedbackTime: plan.feedbackDt ?? '- -',
    auditor: plan.csoAuditUser ? plan.csoAuditUser : null,
    visitDt: plan.visitDt ?? '',
    status: planStatusText(plan.auditStatus),
  };
}

// ---- plan detail

/** The detail view's state, filled from a plan. */
export interface PlanDetailState {
  visitTime: string;
  note: string;
  articles: (PlanDetl.VisitTransmitMessageList | null)[];
  /** 0: no feedback yet; any other value, null included: feedback given. */
  feedbackFlag: number | null;
  feedbackTime: string;
  agentName: string;
  /** 1: the plan can still be acted on. */
  planState: number;
  auditOpinion: string;
  customer: JsonMap;
  auditStatus: number;
  /** 1: the feedback link has expired. */
  feedbackExpiry: number;
  /** Customer kind of the rows. */
  kind: number;
}

/** Before the detail has answered. */
export function initialPlanDetail(): PlanDetailState {
  return {
    visitTime: '',
    note: '',
    articles: [],
    feedbackFlag: 0,
    feedbackTime: '',
    agentName: '',
    planState: 1,
    auditOpinion: '',
    customer: {},
    auditStatus: -1,
    feedbackExpiry: 0,
    kind: 0,
  };
}

export function planDetailState(d: PlanDetl.Data): PlanDetailState {
  return {
    visitTime: d.visitDt ?? '',
    note: d.visitPlanInformation ?? '',
    articles: d.visitTransmitMessageList ?? [],
    feedbackFlag: d.isFeedback ?? null,
    feedbackTime: d.feedbackDt ? d.feedbackDt : '--',
    agentName: d.agentFullName ?? '',
    planState: d.status ?? 1,
    auditOpinion: d.auditOpinion ?? '',
    customer: d.detailData ?? {},
    auditStatus: d.auditStatus ?? -1,
    feedbackExpiry: d.feedbackStatus ?? 0,
    kind: d.szVisitType ?? 0,
  };
}

/** The detail view's bottom sheet: forward the visit again before feedback, complete the plan after it. */
export interface DetailSheet {
  action: 'share' | 'complete';
  text: '转发' | '提交';
  /** Pale and inert when false. */
  enabled: boolean;
  /** The commitment text under the button. */
  commitment: boolean;
}

/** The sheet, or null when it is hidden (opened by the host, plan closed, or feedback link expired). */
export function detailSheet(s: PlanDetailState, finish: boolean): DetailSheet | null {
  if (finish || s.planState !== 1 || s.feedbackExpiry === 1) return null;
  const enabled = s.auditStatus !== 3;
  if (s.feedbackFlag === 0) return { action: 'share', text: '转发', enabled, commitment: false };
  return { action: 'complete', text: '提交', enabled, commitment: enabled };
}

/** Title of a shared visit from its detail view. */
export function shareTitle(agentName: string): string {
  return `${agentName}邀请您观看并反馈`;
}
