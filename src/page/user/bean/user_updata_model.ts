// The identity data being edited on the identity update page; sent with the update, never decoded.
import { record, str } from '@/util/json';

export const UpDataModel = record({
  cardZhengUrl: str,
  cardFanUrl: str,
  fullName: str,
  cardId: str,
  cardSignOrganization: str,
  cardStartDt: str,
  cardEndDt: str,
  cardAddress: str,
});
export type UpDataModel = InstanceType<typeof UpDataModel>;

/** A record with every field "". */
export function emptyUpDataModel(): UpDataModel {
  return UpDataModel.fromJson(Object.fromEntries(UpDataModel.keys.map((k) => [k, ''])));
}
