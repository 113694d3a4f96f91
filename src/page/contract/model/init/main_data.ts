// The payee data the server holds for the signed-in user (POST Information).
import { envelopeOf, int, record, str } from '@/util/json';

export const Data = record({
  id: int,
  platformId: int,
  /** The account holder's name. */
  fullName: str,
  sex: int,
  headUrl: str,
  provinceId: int,
  cityId: int,
  districtId: int,
  provinceName: str,
  cityName: str,
  districtName: str,
  phone: str,
  /** Identity number. */
  cardId: str,
  /** Portrait-side photo of the identity card. */
  cardZhengUrl: str,
  /** Emblem-side photo of the identity card. */
  cardFanUrl: str,
  bankName: str,
  openBank: str,
  /** Bank card number. */
  bankNo: str,
  /** Not read: the pages take `isAuth` from their arguments. */
  isAuth: int,
  status: int,
  source: int,
  isDelete: int,
  createDt: int,
  updateDt: int,
  openBankCode: str,
  bankCode: str,
});
export type Data = InstanceType<typeof Data>;

export const MainData = envelopeOf(Data);
export type MainData = InstanceType<typeof MainData>;
