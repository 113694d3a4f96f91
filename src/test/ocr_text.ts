// The identity-card OCR page's result texts, for component tests.

const field = (words: string) => ({ words, location: { top: 1, left: 2, width: 3, height: 4 } });

export interface FrontWords {
  name?: string;
  nation?: string;
  address?: string;
  idNumber?: string;
  birthday?: string;
  sex?: string;
}

/** A portrait-side result; a field left out is not recognised. */
export function ocrFrontText(w: FrontWords): string {
  const words: Record<string, unknown> = {};
  if (w.name !== undefined) words.姓名 = field(w.name);
  if (w.nation !== undefined) words.民族 = field(w.nation);
  if (w.address !== undefined) words.住址 = field(w.address);
  if (w.idNumber !== undefined) words.公民身份号码 = field(w.idNumber);
  if (w.birthday !== undefined) words.出生 = field(w.birthday);
  if (w.sex !== undefined) words.性别 = field(w.sex);
  return JSON.stringify({ words_result: words, log_id: 1, words_result_num: 6, idcard_number_type: 1 });
}

/** An emblem-side result. */
export function ocrBackText(w: { expires?: string; authority?: string; issued?: string }): string {
  const words: Record<string, unknown> = {};
  if (w.expires !== undefined) words.失效日期 = field(w.expires);
  if (w.authority !== undefined) words.签发机关 = field(w.authority);
  if (w.issued !== undefined) words.签发日期 = field(w.issued);
  return JSON.stringify({ words_result: words, log_id: 2, words_result_num: 3 });
}

/** The result map of the OCR page after a reading. */
export function ocrRead(front: boolean, imageUrl: string, result: string) {
  return { RESULT_OK: true, imageUrl, result, front };
}
