// Portrait side of the identity card as the host's OCR page reads it (its `result` JSON text).
import { type Decoded, fromJsonText, int, objOf, record, str } from '@/util/json';
import { FIELD } from './location';

export { Location } from './location';

export const Name = record(FIELD);
export type Name = InstanceType<typeof Name>;
export const Nation = record(FIELD);
export type Nation = InstanceType<typeof Nation>;
export const Address = record(FIELD);
export type Address = InstanceType<typeof Address>;
export const IDNumber = record(FIELD);
export type IDNumber = InstanceType<typeof IDNumber>;
export const Birthday = record(FIELD);
export type Birthday = InstanceType<typeof Birthday>;
export const Sex = record(FIELD);
export type Sex = InstanceType<typeof Sex>;

export const Words_result = record({
  姓名: objOf(Name.fromJson),
  民族: objOf(Nation.fromJson),
  住址: objOf(Address.fromJson),
  公民身份号码: objOf(IDNumber.fromJson),
  出生: objOf(Birthday.fromJson),
  性别: objOf(Sex.fromJson),
});
export type Words_result = InstanceType<typeof Words_result>;

export const Front = record({
  words_result: objOf(Words_result.fromJson),
  log_id: int,
  words_result_num: int,
  idcard_number_type: int,
  image_status: str,
  direction: int,
});
export type Front = InstanceType<typeof Front>;

/** The OCR page's JSON text as a `Front`, or why it is not one. */
export function frontFromText(text: string): Decoded<Front> {
  return fromJsonText(text, Front.fromJson);
}
