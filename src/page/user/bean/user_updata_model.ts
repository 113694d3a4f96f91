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
  const m = new UpDataModel();
  for (const k of UpDataModel.keys) (m as unknown as Record<string, string>)[k] = '';
  return m;
}
