// Header of the visit plan list (GET visitListBanner).
import { envelopeOf, int, record, str } from '@/util/json';

export const Data = record({
  /** Customer kind of the project (the pages' `typeDigital`). */
  szVisitType: int,
  bannerUrl: str,
  projectId: int,
  channelId: int,
  month: str,
});
export type Data = InstanceType<typeof Data>;

export const Entity = envelopeOf(Data);
export type Entity = InstanceType<typeof Entity>;
