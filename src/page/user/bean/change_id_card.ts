// Answer to an identity update (POST changeIDCard).
import { int, record, str } from '@/util/json';

export const ChangeIDCard = record({
  status: str,
  message: str,
  /** 1 accepted and under review, 3 failed; other values carry no meaning. */
  data: int,
});
export type ChangeIDCard = InstanceType<typeof ChangeIDCard>;
