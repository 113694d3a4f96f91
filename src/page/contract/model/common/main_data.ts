// Plain result of the bank-card check (GET aygBankVerify) and of the e-signature request
// (POST squareEcontractSingle): `data` is the e-signature request's address of the e-signature web page (not
// read for the bank check); `status` "1" when the check or request succeeded.
import { envelopeOf, str } from '@/util/json';

export const MainData = envelopeOf(str);
export type MainData = InstanceType<typeof MainData>;
