// Plain result of the bank-card check (GET aygBankVerify) and of the e-signature request
// (POST squareEcontractSingle).
import { record, str } from '@/util/json';

export const MainData = record({
  /** The e-signature request: address of the e-signature web page; not read for the bank check. */
  data: str,
  message: str,
  /** "1" when the check or request succeeded. */
  status: str,
});
export type MainData = InstanceType<typeof MainData>;
