// The identity data on file and the state of the last identity update (GET getIDCardInfo).
import { envelopeOf, int, objOf, record, str } from '@/util/json';

export const DataMap = record({
  /** Portrait-side photo. */
  cardZhengUrl: str,
  /** Emblem-side photo. */
  cardFanUrl: str,
  fullName: str,
  /** "1" the resident identity card; anything else is shown as "其他". */
  cardType: str,
  cardId: str,
  cardSignOrganization: str,
  cardStartDt: str,
  /** A date or "长期". */
  cardEndDt: str,
  cardAddress: str,
  /** The mobile number registered with the bank; the SMS code goes to it. */
  bankPhone: str,
});
export type DataMap = InstanceType<typeof DataMap>;

export const Data = record({
  /** 1 under review, 2 succeeded, 3 failed; any other value: nothing pending. */
  changeStatus: int,
  dataMap: objOf(DataMap.fromJson),
});
export type Data = InstanceType<typeof Data>;

export const BankUserInfo = envelopeOf(Data, { omitData: true });
export type BankUserInfo = InstanceType<typeof BankUserInfo>;
