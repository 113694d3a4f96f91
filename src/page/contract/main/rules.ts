// Rules of the payee form and its twin, the operator form: what the server data fills in, what an OCR
// reading changes, the checks before each step with their toasts, the request parameters, and what the
// e-signature page's answer means.
import { isIdNumber } from '@/util/id_number';
import { isMap, type JsonMap } from '@/util/json';
import { NAME_MISMATCH } from '@/util/ocr';
import type * as Init from '../model/init/main_data';
import type * as Surplus from '../model/surplus/entity';
import type * as Verification from '../model/verificationSum/bean';
import type { Back } from '@/page/model/id_card/back';
import type { Front } from '@/page/model/id_card/front';

/** What the form holds for the checks and requests (texts as they stand, not yet trimmed). */
export interface PayeeForm {
  name: string;
  cardId: string;
  bankNo: string;
  bankName: string;
  bankCode: string;
  /** Portrait-side photo. */
  cardZhengUrl: string;
  /** Emblem-side photo. */
  cardFanUrl: string;
}

/** The OCR texts, only sent ("" for a side not read in this visit). */
export interface OcrTexts {
  birthday: string;
  sex: string;
  cardNation: string;
  cardAddress: string;
  startDt: string;
  endDt: string;
  cardSignOrganization: string;
}

export function emptyOcrTexts(): OcrTexts {
  return { birthday: '', sex: '', cardNation: '', cardAddress: '', startDt: '', endDt: '', cardSignOrganization: '' };
}

/** The page arguments the e-signature request forwards. */
export interface PayeeArgs {
  userType: number;
  hospitalId: number;
  hospitalName: string;
  userBackground: number;
  departmentId: number;
  departmentName: string;
  dutyId: number;
  dutyName: string;
}

/** The arguments of the payee and operator forms. */
export interface PayeePageArgs extends PayeeArgs {
  /** The agent is registered: the form shows the data on file. */
  isAuth: boolean;
}

// ---- data on file

export interface ReceiptFields {
  cardFanUrl: string;
  bankName: string;
  cardZhengUrl: string;
  bankCode: string;
  name: string;
  /** The reference of the OCR name check: the trimmed name right after this was applied. */
  accountName: string;
  cardId: string;
  bankNo: string;
}

/** The form's fields from the receipt information; null when the answer has no data. */
export function receiptFields(data: Init.Data | undefined, sessionName: string): ReceiptFields | null {
  if (!data) return null;
  const name = data.fullName ? data.fullName : sessionName;
  return {
    cardFanUrl: data.cardFanUrl ?? '',
    bankName: data.bankName ?? '',
    cardZhengUrl: data.cardZhengUrl ?? '',
    bankCode: data.bankCode ?? '',
    name,
    accountName: name.trim(),
    cardId: data.cardId ?? '',
    bankNo: data.bankNo ?? '',
  };
}

export interface ChangeAllowance {
  /** Changes allowed per month. */
  frequency: number;
  /** Changes left this month. */
  surplus: number;
  mayChange: boolean;
}

/** The change allowance; absent numbers count as 0. */
export function changeAllowance(data: Surplus.Data | undefined): ChangeAllowance {
  const surplus = data?.surplus ?? 0;
  return { frequency: data?.frequency ?? 0, surplus, mayChange: surplus >= 1 };
}

// ---- OCR readings

export interface FrontReading {
  /** The new content of the name field; absent: the field keeps its text. */
  name?: string;
  /** The recognised name differs from the account name: the portrait photo is dropped with `toast`. */
  rejected: boolean;
  toast?: string;
  cardId: string;
  birthday: string;
  sex: string;
  cardNation: string;
  cardAddress: string;
}

/**
 * What a portrait-side reading changes. An empty account name takes any recognised name; otherwise the
 * names must be equal text, else the photo is dropped. The other fields are taken either way.
 */
export function readFront(accountName: string, front: Front): FrontReading {
  const w = front.words_result;
  const recognised = w?.姓名?.words ?? '';
  const rejected = accountName !== '' && accountName !== recognised;
  return {
    ...(rejected ? { rejected, toast: NAME_MISMATCH } : { rejected, name: recognised }),
    cardId: w?.公民身份号码?.words ?? '',
    birthday: w?.出生?.words ?? '',
    sex: w?.性别?.words ?? '',
    cardNation: w?.民族?.words ?? '',
    cardAddress: w?.住址?.words ?? '',
  };
}

/** What an emblem-side reading gives, as recognised. */
export function readBack(back: Back): Pick<OcrTexts, 'startDt' | 'endDt' | 'cardSignOrganization'> {
  const w = back.words_result;
  return {
    startDt: w?.签发日期?.words ?? '',
    endDt: w?.失效日期?.words ?? '',
    cardSignOrganization: w?.签发机关?.words ?? '',
  };
}

// ---- checks before each step: the first failing one gives its toast

const CHECKS = {
  name: (f: PayeeForm) => (f.name.trim() === '' ? '请填写姓名' : null),
  photos: (f: PayeeForm) => (f.cardFanUrl === '' || f.cardZhengUrl === '' ? '请上传身份证照片' : null),
  identity: (f: PayeeForm) => (isIdNumber(f.cardId) ? null : '请输入正确的身份证号'),
  bank: (f: PayeeForm) => (f.bankName === '' ? '请选择银行' : null),
  bankNo: (f: PayeeForm) => (f.bankNo.trim() === '' ? '请填写银行卡号' : null),
};
type CheckName = keyof typeof CHECKS;

function firstFailure(f: PayeeForm, order: CheckName[]): string | null {
  for (const name of order) {
    const toast = CHECKS[name](f);
    if (toast !== null) return toast;
  }
  return null;
}

/** Before the submit confirmation, and before asking for the allowance of a first submission. */
export function submitToast(f: PayeeForm): string | null {
  return firstFailure(f, ['name', 'photos', 'identity', 'bank', 'bankNo']);
}

/** Before asking for the verification allowance: the name is not checked in change mode. */
export function verificationToast(f: PayeeForm, first: boolean): string | null {
  return first ? submitToast(f) : firstFailure(f, ['photos', 'identity', 'bank', 'bankNo']);
}

/** Before the bank-card check, in both modes. */
export function bankVerifyToast(f: PayeeForm): string | null {
  return firstFailure(f, ['name', 'identity', 'bankNo']);
}

export type VerificationStep =
  /** No chance left today: the over-limit dialog with the service phone. */
  | { kind: 'overLimit'; phone: string }
  /** The remaining-chances dialog. */
  | { kind: 'chances'; chances: number };

/** Which dialog the verification allowance leads to (an absent allowance counts as 0). */
export function verificationStep(data: Verification.Data | undefined): VerificationStep {
  const n = data?.userVerificationSum ?? 0;
  return n < 1 ? { kind: 'overLimit', phone: data?.companyPhone ?? '' } : { kind: 'chances', chances: n };
}

// ---- request parameters, in the order they are sent

export function bankVerifyParams(f: PayeeForm): JsonMap {
  return { name: f.name.trim(), identity: f.cardId.trim(), bankNo: f.bankNo.trim() };
}

/** The 22 parameters of the e-signature request. */
export function payeeParams(f: PayeeForm, args: PayeeArgs, ocr: OcrTexts): JsonMap {
  return {
    fullName: f.name.trim(),
    idno: f.cardId.trim(),
    cardFanUrl: f.cardFanUrl,
    bankNo: f.bankNo.trim(),
    bankName: f.bankName,
    cardZhengUrl: f.cardZhengUrl,
    bankCode: f.bankCode,
    userType: args.userType,
    hospitalId: args.hospitalId,
    hospitalName: args.hospitalName,
    userBackground: args.userBackground,
    departmentId: args.departmentId,
    departmentName: args.departmentName,
    dutyId: args.dutyId,
    dutyName: args.dutyName,
    birthday: ocr.birthday,
    sex: ocr.sex,
    cardNation: ocr.cardNation,
    cardAddress: ocr.cardAddress,
    startDt: ocr.startDt,
    endDt: ocr.endDt,
    cardSignOrganization: ocr.cardSignOrganization,
  };
}

/** The new bank card of a registered payee. */
export function updateBankParams(f: PayeeForm): JsonMap {
  return { bankNo: f.bankNo.trim(), bankName: f.bankName, bankCode: f.bankCode };
}

// ---- the e-signature page's answer

export type SignOutcome =
  /** Closed without a result map: nothing happens. */
  | { kind: 'none' }
  /** Signed: send "pullHomeCheck", then close the form. */
  | { kind: 'signed' }
  /** Toast `toast`, then close the form. */
  | { kind: 'closeWithToast'; toast: string }
  /** Toast `toast`; the form stays. */
  | { kind: 'toast'; toast: string };

/** What the result of "FN_EQBWebViewActivity" means (`tag` absent counts as -1). */
export function signOutcome(result: unknown): SignOutcome {
  if (!isMap(result)) return { kind: 'none' };
  const tag = result.tag ?? -1;
  if (tag === 20002) return { kind: 'signed' };
  if (tag === 20003) return { kind: 'closeWithToast', toast: 'error:开通钱包页；code：20003' };
  return { kind: 'toast', toast: '无返回状态' };
}

// ---- titles

/** App bar title of the payee form. */
export function payeeTitle(isAuth: boolean, changeMode: boolean): string {
  if (changeMode) return '修改收款信息';
  return isAuth ? '收款信息' : '请填写收款信息';
}

/** The bank warning band shows unless the payee is registered and not changing. */
export function showsBankWarning(isAuth: boolean, changeMode: boolean): boolean {
  return !isAuth || changeMode;
}

/** App bar title of the operator form. */
export function operatorTitle(isAuth: boolean): string {
  return isAuth ? '经营者信息' : '填写经营者信息';
}
