// The banks the server knows (GET bank, whole list or by `bankName`).
import { envelopeOf, record, recordsOf, str } from '@/util/json';

/** One bank; also the result of the bank choice page. */
export const Data = record({
  /** Sent back to the server with the payee's bank card. */
  bankCode: str,
  bankName: str,
});
export type Data = InstanceType<typeof Data>;

export const Entity = envelopeOf(recordsOf(Data.fromJson));
export type Entity = InstanceType<typeof Entity>;
