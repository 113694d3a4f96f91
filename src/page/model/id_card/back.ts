// Emblem side of the identity card as the host's OCR page reads it (its `result` JSON text).
import { type Decoded, fromJsonText, int, objOf, record, str } from '@/util/json';
import { FIELD } from './location';

export { Location } from './location';

/** End of validity: a date, or "长期" for a card without end date. */
export const EndDt = record(FIELD);
export type EndDt = InstanceType<typeof EndDt>;
export const SignOrganization = record(FIELD);
export type SignOrganization = InstanceType<typeof SignOrganization>;
export const StartDt = record(FIELD);
export type StartDt = InstanceType<typeof StartDt>;

export const Words_result = record({
  失效日期: objOf(EndDt.fromJson),
  签发机关: objOf(SignOrganization.fromJson),
  签发日期: objOf(StartDt.fromJson),
});
export type Words_result = InstanceType<typeof Words_result>;

export const Back = record({
  words_result: objOf(Words_result.fromJson),
  log_id: int,
  words_result_num: int,
  image_status: str,
  direction: int,
});
export type Back = InstanceType<typeof Back>;

/** The OCR page's JSON text as a `Back`, or why it is not one. */
export function backFromText(text: string): Decoded<Back> {
  return fromJsonText(text, Back.fromJson);
}
