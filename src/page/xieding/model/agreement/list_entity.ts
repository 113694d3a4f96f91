// The tasks of one project and month, with the project's task settings (GET agreementList).
import { envelopeOf, int, record, recordsOf, str } from '@/util/json';

/** One task of the list. */
export const AgreementServiceList = record({
  /** Expected settlement in cents; absent or negative: still being calculated. */
  taskPrice: int,
  fileSum: int,
  /** 0 not submitted, 1 under review, 2 approved, 3 rejected. */
  auditStatus: int,
  taskName: str,
  id: int,
  /** Last submission, milliseconds. */
  finishDt: int,
  /** Non-zero: the task may still be edited and submitted again. */
  isRepeat: int,
  csoAuditUser: str,
  /** 1: the agent has left this activity. */
  taskStatus: int,
});
export type AgreementServiceList = InstanceType<typeof AgreementServiceList>;

/** The project's task settings and the agent's tasks. */
export const Data = record({
  taskPrice: int,
  id: int,
  taskDt: str,
  projectName: str,
  agreementServiceList: recordsOf(AgreementServiceList.fromJson),
  /** Who uploads the project's files: 1, 2 (the agent creates tasks) or 3. */
  fileUpSource: int,
  /** With `fileUpSource` 1: 1 or 2. */
  fileUpMode: int,
});
export type Data = InstanceType<typeof Data>;

export const Entity = envelopeOf(Data);
export type Entity = InstanceType<typeof Entity>;
