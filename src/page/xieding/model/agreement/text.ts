// Texts the task screens share: amounts, times and the audit states with their colours.
import dayjs from 'dayjs';
import { PALETTE } from '@/config/theme';

export const CALCULATING = '核算中';

/** Cents as yuan with two decimals + "元"; "核算中" while the amount is absent or negative. */
export function amountText(cents: number | null | undefined): string {
  if (cents === null || cents === undefined || !(cents >= 0)) return CALCULATING;
  const c = Math.round(cents);
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}元`;
}

/** A millisecond time as "yyyy-MM-dd HH:mm" in local time. */
export function timeText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm');
}

/** A text with its colour (0xAARRGGBB, from the palette); no colour: the normal text colour. */
export interface StatusText {
  text: string;
  color?: number;
}

/** The states after a submission, alike in every status text. */
const AUDITED: Record<number, StatusText> = {
  1: { text: '审核中', color: PALETTE.reviewing },
  2: { text: '审核通过', color: PALETTE.passed },
  3: { text: '审核未通过', color: PALETTE.failed },
};
const audited = (state: number | null | undefined) => (state == null ? undefined : AUDITED[state]);

/** A list row's status for projects whose agent creates the tasks. */
export function statusTextA(auditStatus: number | null | undefined): StatusText {
  if (auditStatus === 0) return { text: '未提交审核', color: PALETTE.text };
  return audited(auditStatus) ?? { text: '', color: PALETTE.accentDeep };
}

/** A list row's status for projects whose files come from a third party. */
export function statusTextB(auditStatus: number | null | undefined, taskStatus: number | null | undefined): StatusText {
  if (taskStatus === 1) return { text: '已退出本次活动', color: PALETTE.failed };
  if (auditStatus === 0) return { text: '待补充上传', color: PALETTE.reviewing };
  return audited(auditStatus) ?? { text: '' };
}

/** "审核状态" of the editor and the task view. */
export function auditStateText(auditState: number): StatusText {
  return audited(auditState) ?? { text: '未审核' };
}

/** "提交状态" of the editor and the task view. */
export function submitStateText(submitState: number): string {
  return submitState === 2 ? '已提交' : '未提交';
}

/** "最后提交时间" of the editor and the task view. */
export function lastSubmitText(finishDt: number | undefined): string {
  return finishDt === undefined ? '—' : timeText(finishDt);
}
