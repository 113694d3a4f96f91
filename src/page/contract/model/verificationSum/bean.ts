// Bank card verifications left today (GET verificationSum).
import { envelopeOf, int, record, str } from '@/util/json';

export const Data = record({
  /** The platform's service phone, quoted when the allowance is used up. */
  companyPhone: str,
  /** Verifications the user may still submit today; null counts as 0. */
  userVerificationSum: int,
  enterpriseVerificationSum: int,
});
export type Data = InstanceType<typeof Data>;

export const Entity = envelopeOf(Data);
export type Entity = InstanceType<typeof Entity>;
