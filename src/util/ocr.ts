// What the host's identity-card OCR page hands back, and the dates it reads.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { isMap } from './json';

dayjs.extend(customParseFormat);

/** End of validity of a card without an end date. */
export const LONG_TERM = '长期';

/** Toast when the OCR page did not read the card. */
export const OCR_FAILED = '身份信息识别错误！';
/** Toast when the name on the portrait side is not the account's. */
export const NAME_MISMATCH = '上传身份证照片与帐号姓名不符';

export type OcrPageResult =
  /** Closed without a result (or with one that is not a map): nothing to do. */
  | { kind: 'none' }
  /** `RESULT_OK` not true. */
  | { kind: 'failed'; toast: string }
  /** `result` is the OCR answer as JSON text (absent → ""). */
  | { kind: 'read'; front: boolean; imageUrl: string; result: string };

/** Reads the result map of "FN_OCR_IDCardActivity". */
export function readOcrPage(result: unknown): OcrPageResult {
  if (!isMap(result)) return { kind: 'none' };
  if (result.RESULT_OK !== true) return { kind: 'failed', toast: OCR_FAILED };
  return {
    kind: 'read',
    front: result.front === true,
    imageUrl: typeof result.imageUrl === 'string' ? result.imageUrl : '',
    result: typeof result.result === 'string' ? result.result : '',
  };
}

// Eight digits as the OCR delivers them, or year, month and day with one of "-", "." or "/" between them.
const DATE_FORMS = [/^(\d{4})(\d{2})(\d{2})$/, /^(\d{4})([-./])(\d{1,2})\2(\d{1,2})$/];

/** A recognised date as "yyyy-MM-dd"; "" when the text is not a date of the calendar. */
export function ocrDate(text: string): string {
  const t = text.trim();
  for (const form of DATE_FORMS) {
    const m = form.exec(t);
    if (!m) continue;
    const [y, mo, d] = m.length === 4 ? [m[1], m[2], m[3]] : [m[1], m[3], m[4]];
    // Strict: 2023-02-30 is no date (it does not roll over into March).
    const date = dayjs(`${y}-${Number(mo)}-${Number(d)}`, 'YYYY-M-D', true);
    return date.isValid() ? date.format('YYYY-MM-DD') : '';
  }
  return '';
}

/** A recognised end of validity: "长期" as it stands, any other text as `ocrDate`. */
export function ocrEndDate(text: string): string {
  return text === LONG_TERM ? LONG_TERM : ocrDate(text);
}
