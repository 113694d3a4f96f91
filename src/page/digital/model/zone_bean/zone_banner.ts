// The featured article of a channel (GET visitChannelBanner).
import { int, objOf, record, str } from '@/util/json';

export const Data = record({
  bannerInformationId: int,
  roleImg: str,
  bannerInformationName: str,
  channelId: int,
});
export type Data = InstanceType<typeof Data>;

export const Entity = record({ data: objOf(Data.fromJson), message: str, status: str });
export type Entity = InstanceType<typeof Entity>;
