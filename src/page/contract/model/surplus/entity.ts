// Bank card changes allowed this month (POST findUserBankUpdateSurplus).
import { int, objOf, record, str } from '@/util/json';

export const Data = record({
  /** Changes still allowed this month. */
  surplus: int,
  /** Changes allowed per month. */
  frequency: int,
});
export type Data = InstanceType<typeof Data>;

export const Entity = record({ data: objOf(Data.fromJson), message: str, status: str });
export type Entity = InstanceType<typeof Entity>;
