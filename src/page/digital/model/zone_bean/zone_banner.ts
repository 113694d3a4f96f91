// The featured article of a channel (GET visitChannelBanner).
import { envelopeOf, int, record, str } from '@/util/json';

export const Data = record({
  bannerInformationId: int,
  roleImg: str,
  bannerInformationName: str,
  channelId: int,
});
export type Data = InstanceType<typeof Data>;

export const Entity = envelopeOf(Data);
export type Entity = InstanceType<typeof Entity>;
