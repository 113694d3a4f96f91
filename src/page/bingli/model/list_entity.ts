// One page of case records (GET bingliList).
import { envelopeOf, int, record, recordsOf, str } from '@/util/json';

/** One case record of the list. */
export const Data1 = record({
  /** 0 not submitted, 1 under review, 2 approved, 3 rejected. */
  auditStatus: int,
  id: int,
  title: str,
  createDt: str,
  /** Non-zero: a rejected record may be corrected and resubmitted. */
  isRepeat: int,
  csoAuditUser: str,
});
export type Data1 = InstanceType<typeof Data1>;

export const Data = record({ total: int, list: recordsOf(Data1.fromJson), projectId: int });
export type Data = InstanceType<typeof Data>;

export const Entity = envelopeOf(Data);
export type Entity = InstanceType<typeof Entity>;
