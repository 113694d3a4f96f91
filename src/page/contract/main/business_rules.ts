// Rules of the two business pages (the completion page and the information page).
import { Api } from '@/net/api';
import { isCreditCodeLength } from '@/util/credit_code';
import { isMap, type JsonMap } from '@/util/json';
import type * as OperatorDetail from '../model/operator_detail/entity';

export const CREDIT_CODE_TOAST = '请输入正确的18位统一社会信用代码或15位工商注册码';
export const PICTURE_FAILED = '图片获取失败';

/** The detail endpoint of the information page: 2 reads the user's own record, any other type the park's. */
export function enterpriseDetailUrl(userType: number): string {
  return userType === 2 ? Api.userEnterpriseDetail : Api.parkUserEnterpriseDetail;
}

/** The record id the completion page sends: -1 when it was not given or is 0. */
export function completionId(id: number | null | undefined): number {
  return id === undefined || id === null || id === 0 ? -1 : id;
}

/** Whether the information page offers changes: not for user type 4. */
export function mayEditBusiness(userType: number): boolean {
  return userType !== 4;
}

export interface BusinessFields {
  licence: string;
  name: string;
  creditCode: string;
  validity: string;
  phone: string;
}

/** The page's fields from a business record; null when the answer has no data. */
export function businessFields(data: OperatorDetail.Data | undefined): BusinessFields | null {
  if (!data) return null;
  return {
    licence: data.enterpriseLicenseUrl ?? '',
    name: data.enterpriseName ?? '',
    creditCode: data.enterpriseCard ?? '',
    validity: data.valDate ?? '',
    phone: data.phone ?? '',
  };
}

/** Before the information page saves: the credit code's length. */
export function infoSubmitToast(creditCode: string): string | null {
  return isCreditCodeLength(creditCode) ? null : CREDIT_CODE_TOAST;
}

/** Before the completion page saves: the name first, then the credit code's length. */
export function completionSubmitToast(name: string, creditCode: string): string | null {
  if (name.trim() === '') return '请填写名称';
  return infoSubmitToast(creditCode);
}

/** The parameters of a business record update, in their order. */
export function updateEnterpriseParams(id: number, creditCode: string, licence: string, name: string): JsonMap {
  return { id, enterpriseCard: creditCode.trim(), enterpriseLicenseUrl: licence, enterpriseName: name };
}

export function updateLicenseParams(id: number, licence: string): JsonMap {
  return { id, enterpriseLicenseUrl: licence };
}

export type PictureResult = { kind: 'none' } | { kind: 'failed'; toast: string } | { kind: 'picked'; imageUrl: string };

/** What the result of "FN_OCR_PicturesActivity" means. */
export function readPicturePage(result: unknown): PictureResult {
  if (!isMap(result)) return { kind: 'none' };
  if (result.RESULT_OK !== true) return { kind: 'failed', toast: PICTURE_FAILED };
  return { kind: 'picked', imageUrl: typeof result.imageUrl === 'string' ? result.imageUrl : '' };
}

/** App bar title of the information page. */
export function businessTitle(changeMode: boolean): string {
  return changeMode ? '修改个体基本信息' : '个体基本信息';
}
