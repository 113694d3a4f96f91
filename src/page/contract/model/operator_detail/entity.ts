// An individual business record (GET userEnterpriseDetail or parkUserEnterpriseDetail with `id`).
import { envelopeOf, int, record, str } from '@/util/json';

export const Data = record({
  id: int,
  userId: int,
  /** Name of the business ("名称"). */
  enterpriseName: str,
  /** Business licence photo. */
  enterpriseLicenseUrl: str,
  /** Unified social credit code or business registration number. */
  enterpriseCard: str,
  bankAccount: str,
  openBankName: str,
  openBankNode: str,
  openBankBranchName: str,
  openBankBranchNode: str,
  createDt: int,
  updateDt: int,
  remark: str,
  eSignEnterpriseId: str,
  enterpriseAuthStatus: int,
  accountName: str,
  /** Shown as "手机号" when not empty. */
  phone: str,
  /** Validity of the licence; shown as "有效期" when not empty. */
  valDate: str,
});
export type Data = InstanceType<typeof Data>;

export const Entity = envelopeOf(Data);
export type Entity = InstanceType<typeof Entity>;
