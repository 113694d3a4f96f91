// One page of visit plans of a status tab (GET visitList).
import { bool, envelopeOf, int, record, recordsOf, str } from '@/util/json';

/** One visit plan. */
export const Lists = record({
  mechanismName: str,
  /** 0: no feedback from the customer yet; any other value: feedback given. */
  isFeedback: int,
  visitDt: str,
  id: int,
  feedbackDt: str,
  customerName: str,
  status: int,
  /** Share title of the plan. */
  title: str,
  isRevoke: int,
  csoAuditUser: str,
  auditStatus: int,
  /** 1: the feedback link has expired. */
  feedbackStatus: int,
  /** Label of the card's first row. */
  titleName: str,
});
export type Lists = InstanceType<typeof Lists>;

export const Data = record({ hasMore: bool, total: int, list: recordsOf(Lists.fromJson) });
export type Data = InstanceType<typeof Data>;

export const Entity = envelopeOf(Data);
export type Entity = InstanceType<typeof Entity>;
