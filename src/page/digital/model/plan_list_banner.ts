// Header of the visit plan list (GET visitListBanner).
import { int, objOf, record, str } from '@/util/json';

export const Data = record({
  /** Customer kind of the project (the pages' `typeDigital`). */
  szVisitType: int,
  bannerUrl: str,
  projectId: int,
  channelId: int,
  month: str,
});
export type Data = InstanceType<typeof Data>;

export const Entity = record({ data: objOf(Data.fromJson), message: str, status: str });
export type Entity = InstanceType<typeof Entity>;
