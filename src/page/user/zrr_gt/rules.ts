// The individual business view: its twenty rows and the text each value is shown as.
import { isMap } from '@/util/json';

export interface BusinessRow {
  label: string;
  key: string;
  /** `image` rows show the photo at the value's address and open it full size. */
  kind: 'text' | 'image';
}

export const BUSINESS_ROWS: readonly BusinessRow[] = [
  { label: '商事主体名称:', key: 'businessRegisterName', kind: 'text' },
  { label: '商户ID:', key: 'uniqueId', kind: 'text' },
  { label: '统一社会信用代码:', key: 'socialCode', kind: 'text' },
  { label: '经营住所:', key: 'clusterAddress', kind: 'text' },
  { label: '经营者姓名:', key: 'managerName', kind: 'text' },
  { label: '性别:', key: 'managerSex', kind: 'text' },
  { label: '商事主体类型:', key: 'companyType', kind: 'text' },
  { label: '行业编码:', key: 'industryNo', kind: 'text' },
  { label: '成立日期:', key: 'estdate', kind: 'text' },
  { label: '经营场所:', key: 'operateAddress', kind: 'text' },
  { label: '经营者身份证号:', key: 'managerIdNo', kind: 'text' },
  { label: '移动电话:', key: 'managerPhone', kind: 'text' },
  { label: '注册资本:', key: 'amount', kind: 'text' },
  { label: '身份证人像面照片:', key: 'managerIdFront', kind: 'image' },
  { label: '身份证国徽面照片:', key: 'managerIdBack', kind: 'image' },
  { label: '所属银行:', key: 'managerBankType', kind: 'text' },
  { label: '所属支行:', key: 'managerBank', kind: 'text' },
  { label: '银行卡所在行政区划:', key: 'managerBankArea', kind: 'text' },
  { label: '银行卡号:', key: 'managerBankNo', kind: 'text' },
  { label: '经营范围:', key: 'opscope', kind: 'text' },
];

/** A value of any JSON type as text: absent or null "", a text as it stands, anything else as JSON. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** The twenty texts by key from the answer's `data`; null when it has none. */
export function businessTexts(data: unknown): Record<string, string> | null {
  if (!isMap(data)) return null;
  return Object.fromEntries(BUSINESS_ROWS.map((r) => [r.key, valueText(data[r.key])]));
}

/** What a text row shows: "-" for an empty text. */
export function shownText(text: string): string {
  return text === '' ? '-' : text;
}

/** The debug log line of the whole answer. */
export function answerLogLine(response: string): string {
  return `=============================[[${response}]]==============================`;
}
