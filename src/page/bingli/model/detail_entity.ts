// One case record with its images and attachments (GET bingliDetail).
import { envelopeOf, int, objOf, record, recordsOf, str } from '@/util/json';

export const BingliDetail = record({
  auditOpinion: str,
  /** Audit state, same codes as the list's `auditStatus`; 3 is rejected. */
  authStatus: int,
  id: int,
  title: str,
  createDt: int,
  content: str,
});
export type BingliDetail = InstanceType<typeof BingliDetail>;

export const Files = record({ id: int, fileName: str, fileUrl: str, bingliId: int, createDt: int });
export type Files = InstanceType<typeof Files>;

export const Imgs = record({ id: int, imgUrl: str, bingliId: int, imgDescribe: str, createDt: int });
export type Imgs = InstanceType<typeof Imgs>;

export const Data = record({
  imgs: recordsOf(Imgs.fromJson),
  files: recordsOf(Files.fromJson),
  bingliDetail: objOf(BingliDetail.fromJson),
});
export type Data = InstanceType<typeof Data>;

export const Entity = envelopeOf(Data);
export type Entity = InstanceType<typeof Entity>;
