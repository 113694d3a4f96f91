// Rules of the identity update page: the state of the last update, the data on file, what an OCR reading
// changes, the checks before confirming with their toasts, the nine parameters and the SMS code button.
import type { Back } from '@/page/model/id_card/back';
import type { Front } from '@/page/model/id_card/front';
import type { JsonMap } from '@/util/json';
import { NAME_MISMATCH, ocrDate, ocrEndDate } from '@/util/ocr';
import type * as BankUserInfo from '../bean/bank_user_info';
import { emptyUpDataModel, type UpDataModel } from '../bean/user_updata_model';

export const STATUS_TITLE = '身份更新提醒';
export const STATUS_OK = '我知道了';
export const UPDATE_SUCCEEDED = '更新身份信息成功';
export const UPDATE_FAILED = '更新身份信息失败！\n1、请保持身份证照片清晰；\n2、识别及填写内容与身份证保持一致。';
export const WAITING_TEXT = '身份证信息更新中......';

export type StatusOutcome = { kind: 'none' } | { kind: 'waiting' } | { kind: 'dialog'; text: string };

/** What the page shows for the state of the last update at opening. */
export function statusOutcome(changeStatus: number | undefined): StatusOutcome {
  if (changeStatus === 1) return { kind: 'waiting' };
  if (changeStatus === 2) return { kind: 'dialog', text: UPDATE_SUCCEEDED };
  if (changeStatus === 3) return { kind: 'dialog', text: UPDATE_FAILED };
  return { kind: 'none' };
}

/** What the page shows after confirming (`data` of the answer). */
export function changeOutcome(data: number | undefined): StatusOutcome {
  if (data === 1) return { kind: 'waiting' };
  if (data === 3) return { kind: 'dialog', text: UPDATE_FAILED };
  return { kind: 'none' };
}

export interface DataOnFile {
  cardTypeText: string;
  signOrganization: string;
  bankPhone: string;
  address: string;
  model: UpDataModel;
}

/** The page's fields from the data on file (absent values as ""). */
export function dataOnFile(m: BankUserInfo.DataMap): DataOnFile {
  const model = emptyUpDataModel();
  for (const k of [
    'cardZhengUrl',
    'cardFanUrl',
    'fullName',
    'cardId',
    'cardSignOrganization',
    'cardStartDt',
    'cardEndDt',
    'cardAddress',
  ] as const) {
    model[k] = m[k] ?? '';
  }
  return {
    cardTypeText: m.cardType === '1' ? '居民身份证' : '其他',
    signOrganization: m.cardSignOrganization ?? '',
    bankPhone: m.bankPhone ?? '',
    address: m.cardAddress ?? '',
    model,
  };
}

/** A portrait-side reading: the new address when the name is the one on file, else a toast. */
export function readFrontForUpdate(fullName: string, front: Front): { address: string } | { toast: string } {
  const w = front.words_result;
  if ((w?.姓名?.words ?? '') !== fullName) return { toast: NAME_MISMATCH };
  return { address: w?.住址?.words ?? '' };
}

/** An emblem-side reading, with its dates as "yyyy-MM-dd" ("长期" kept). */
export function readBackForUpdate(back: Back): Pick<UpDataModel, 'cardStartDt' | 'cardEndDt' | 'cardSignOrganization'> {
  const w = back.words_result;
  return {
    cardStartDt: ocrDate(w?.签发日期?.words ?? ''),
    cardEndDt: ocrEndDate(w?.失效日期?.words ?? ''),
    cardSignOrganization: w?.签发机关?.words ?? '',
  };
}

/** Ranges of the two date pickers. */
export function issueDateRange(now: Date): { minTime: Date; maxTime: Date } {
  return { minTime: new Date(1900, 0, 1), maxTime: now };
}
export function validityRange(now: Date): { minTime: Date; maxTime: Date } {
  return { minTime: now, maxTime: new Date(2100, 0, 1) };
}

export interface ConfirmFields {
  address: string;
  signOrganization: string;
  smsCode: string;
}

/** Before confirming: the first empty field gives its toast. */
export function confirmToast(f: ConfirmFields): string | null {
  if (f.address.trim() === '') return '请填写地址';
  if (f.signOrganization.trim() === '') return '请填写签发机关';
  if (f.smsCode.trim() === '') return '请填写验证码';
  return null;
}

/** The nine parameters of the update, in their order. */
export function changeIdCardParams(model: UpDataModel, f: ConfirmFields): JsonMap {
  return {
    cardZhengUrl: model.cardZhengUrl ?? '',
    cardFanUrl: model.cardFanUrl ?? '',
    fullName: model.fullName ?? '',
    cardId: model.cardId ?? '',
    cardSignOrganization: f.signOrganization.trim(),
    cardStartDt: model.cardStartDt ?? '',
    cardEndDt: model.cardEndDt ?? '',
    cardAddress: f.address.trim(),
    smsCode: f.smsCode.trim(),
  };
}

export const NO_PHONE = '手机号码为空';
/** An SMS code request whose outcome is unknown. */
export const SMS_UNKNOWN = '发送结果未知，请稍后查看是否收到验证码';
export const SMS_IDLE = '获取验证码';
/** Length of the SMS countdown. */
export const SMS_COUNTDOWN_MS = 60000;

/** The code button's text for the countdown's remaining time: whole seconds, "获取验证码" at 0. */
export function smsButtonText(remainingMs: number): string {
  if (remainingMs <= 0) return SMS_IDLE;
  return `${Math.max(1, Math.round(remainingMs / 1000))} s后重发`;
}
