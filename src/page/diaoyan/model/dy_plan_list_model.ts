// One page of survey tasks (GET queryTaskList).
import { bool, envelopeOf, int, record, recordsOf, str } from '@/util/json';

/** One survey task. */
export const Item = record({
  isOverdue: int,
  revokeDt: int,
  taskCode: str,
  auditGongyeStatus: int,
  /** 0 not submitted, 1 under review, 2 approved, 3 rejected, 4 expired, 5 withdrawn. */
  finalAuditStatus: int,
  id: int,
  /** Submission time, milliseconds since the epoch. */
  finishDt: int,
  isRevoke: int,
  auditAspStatus: int,
  auditOssStatus: int,
  /** 1 submitted by the agent, 2 collected by sharing. */
  collectionType: int,
  /** 3: the project collects both ways, and the card shows how this task was collected. */
  projectCollectionType: int,
  csoAuditUser: str,
});
export type Item = InstanceType<typeof Item>;

export const Data = record({ total: int, price: int, hasMore: bool, list: recordsOf(Item.fromJson) });
export type Data = InstanceType<typeof Data>;

export const DyListModel = envelopeOf(Data);
export type DyListModel = InstanceType<typeof DyListModel>;
