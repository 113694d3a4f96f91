// Bank card changes allowed this month (POST findUserBankUpdateSurplus).
import { envelopeOf, int, record } from '@/util/json';

export const Data = record({
  /** Changes still allowed this month. */
  surplus: int,
  /** Changes allowed per month. */
  frequency: int,
});
export type Data = InstanceType<typeof Data>;

export const Entity = envelopeOf(Data);
export type Entity = InstanceType<typeof Entity>;
