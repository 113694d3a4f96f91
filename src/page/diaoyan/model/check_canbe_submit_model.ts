// Whether a new survey task may be created now (GET checkCanBeSubmitTask).
import { bool, envelopeOf, int, record, str } from '@/util/json';

export const Data = record({
  msg: str,
  flag: bool,
  isFrom: str,
  /** Seconds to wait before a new task may be created; 0 or less: now. */
  time: int,
});
export type Data = InstanceType<typeof Data>;

export const CheckCanbeSubmitModel = envelopeOf(Data);
export type CheckCanbeSubmitModel = InstanceType<typeof CheckCanbeSubmitModel>;
