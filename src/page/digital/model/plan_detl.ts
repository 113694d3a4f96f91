// One visit plan with its customer, articles and feedback (GET numberVisitDetail).
import { envelopeOf, int, type JsonMap, objOf, record, recordsOf, str } from '@/util/json';

/** An information article passed to the customer. */
export const VisitTransmitMessageList = record({
  informationName: str,
  informationPicUrl: str,
  informationAuthor: str,
  informationId: int,
  id: int,
  channelId: int,
});
export type VisitTransmitMessageList = InstanceType<typeof VisitTransmitMessageList>;

/** One feedback option. */
export const VisitFeedbackList = record({ feedback: str, id: int, isChecked: int, isOther: int });
export type VisitFeedbackList = InstanceType<typeof VisitFeedbackList>;

export const Data = record({
  departmentName: str,
  gradeName: str,
  mechanismName: str,
  /** 0: no feedback yet; any other value: feedback given. */
  isFeedback: int,
  pharmacyPeopleDuty: int,
  agentFullName: str,
  /** Customer kind: selects the field labels of `detailData`. */
  szVisitType: int,
  visitDt: str,
  customerName: str,
  dutyName: str,
  projectStructureType: int,
  autographPicUrl: str,
  /** 3 makes the bottom action inert. */
  auditStatus: int,
  id: int,
  visitPlanInformation: str,
  feedbackDt: str,
  /** 1: the plan can still be acted on. */
  status: int,
  visitTransmitMessageList: recordsOf(VisitTransmitMessageList.fromJson),
  visitFeedbackList: recordsOf(VisitFeedbackList.fromJson),
  overdueFlag: str,
  auditOpinion: str,
  /** The customer's attributes, read with the keys of the kind's field labels. */
  detailData: objOf((m: JsonMap) => m),
  /** 1: the feedback link has expired. */
  feedbackStatus: int,
});
export type Data = InstanceType<typeof Data>;

export const Entity = envelopeOf(Data);
export type Entity = InstanceType<typeof Entity>;
