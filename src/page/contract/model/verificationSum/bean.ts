// Bank card verifications left today (GET verificationSum).
import { int, objOf, record, str } from '@/util/json';

export const Data = record({
  /** The platform's service phone, quoted when the allowance is used up. */
  companyPhone: str,
  /** Verifications the user may still submit today; null counts as 0. */
  userVerificationSum: int,
  enterpriseVerificationSum: int,
});
export type Data = InstanceType<typeof Data>;

export const Entity = record({ data: objOf(Data.fromJson), message: str, status: str });
export type Entity = InstanceType<typeof Entity>;
