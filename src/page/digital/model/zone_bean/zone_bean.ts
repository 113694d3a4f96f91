// One page of a channel's information articles (GET visitChannelInformation). `Lists` is also the unit of
// the article selection handed between pages as JSON, so its keys and their order are fixed.
import { bool, envelopeOf, int, record, recordsOf, str } from '@/util/json';

export const Lists = record({
  informationName: str,
  informationPicUrl: str,
  informationAuthor: str,
  id: int,
  /** Selection mark (null: not selected). */
  check: bool,
});
export type Lists = InstanceType<typeof Lists>;

export const Data = record({ hasMore: bool, total: int, list: recordsOf(Lists.fromJson) });
export type Data = InstanceType<typeof Data>;

export const Entity = envelopeOf(Data);
export type Entity = InstanceType<typeof Entity>;
