/*
 * Checks the rules of the two business pages as plain functions, mostly through tables of inputs
 * and expected results. No page is opened and no request is sent; the only state touched is the
 * host address that the endpoint paths are put behind.
 */
import { describe, expect, it } from 'vitest';
import { Application } from '@/config/application';
import * as OperatorDetail from '../model/operator_detail/entity';
import {
  businessFields,
  completionId,
  completionSubmitToast,
  enterpriseDetailUrl,
  infoSubmitToast,
  mayEditBusiness,
  readPicturePage,
  updateEnterpriseParams,
} from './business_rules';

/**
 * Written out here and not imported from the rules, so a changed wording there fails these cases.
 */
const CODE_TOAST = '请输入正确的18位统一社会信用代码或15位工商注册码';

describe('business pages', () => {
  it.each([
    [2, '/rest/saas/crm/apptwo/userController/userEnterpriseDetail'],
    [0, '/rest/saas/crm/apptwo/userController/parkUserEnterpriseDetail'],
    [1, '/rest/saas/crm/apptwo/userController/parkUserEnterpriseDetail'],
    [4, '/rest/saas/crm/apptwo/userController/parkUserEnterpriseDetail'],
  ])('user type %i reads its record from %s', (userType, path) => {
    Application.instance.hostUrl = 'https://h.example';
    expect(enterpriseDetailUrl(userType)).toBe(`https://h.example${path}`);
  });

  // The three ways of having no id all become -1, and -1 itself passes through unchanged.
  it.each([
    [undefined, -1],
    [null, -1],
    [0, -1],
    [-1, -1],
    [501, 501],
  ])('completion id %s is sent as %i', (id, sent) => {
    expect(completionId(id)).toBe(sent);
  });

  it.each([
    [4, false],
    [2, true],
    [0, true],
  ])('user type %i may edit: %s', (userType, may) => {
    expect(mayEditBusiness(userType)).toBe(may);
  });

  // A name of spaces counts as empty. Codes of 14 and 19 characters are refused; 15 digits pass
  // even between spaces.
  it.each([
    ['', '123', '请填写名称'], // the name is looked at before the code
    ['  ', '92110105MA01ABCD3X', '请填写名称'],
    ['李四咨询部', '12345678901234', CODE_TOAST],
    ['李四咨询部', '1234567890123456789', CODE_TOAST],
    ['李四咨询部', ' 123456789012345 ', null],
    ['李四咨询部', '92110105MA01ABCD3X', null],
  ])('completion page: name %j, code %j', (name, code, toast) => {
    expect(completionSubmitToast(name, code)).toBe(toast);
  });

  it('information page: the code length alone', () => {
    expect(infoSubmitToast('12345678901234')).toBe(CODE_TOAST);
    expect(infoSubmitToast('1234567890123456')).toBeNull();
  });

  it('sends the record update in order, the code trimmed', () => {
    // Comparing entries also checks the order of the keys, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(updateEnterpriseParams(-1, ' 92110105MA01ABCD3X ', '', '李四咨询部'))).toEqual([
      ['id', -1],
      ['enterpriseCard', '92110105MA01ABCD3X'],
      ['enterpriseLicenseUrl', ''],
      ['enterpriseName', '李四咨询部'],
    ]);
  });

  // RESULT_OK decides alone: an address next to false is not used, and a missing address next to
  // true still counts as picked.
  it.each([
    ['no result', undefined, { kind: 'none' }],
    ['not OK', { RESULT_OK: false, imageUrl: 'https://x/l.png' }, { kind: 'failed', toast: '图片获取失败' }],
    ['OK', { RESULT_OK: true, imageUrl: 'https://x/l.png' }, { kind: 'picked', imageUrl: 'https://x/l.png' }],
    ['OK without an address', { RESULT_OK: true }, { kind: 'picked', imageUrl: '' }],
  ])('picture page: %s', (_n, result, outcome) => {
    expect(readPicturePage(result)).toEqual(outcome);
  });

  it('takes the record fields, absent ones empty', () => {
    // No record gives null, which differs from a record whose fields are all empty.
    expect(businessFields(undefined)).toBeNull();
    const data = OperatorDetail.Data.fromJson({ enterpriseName: '李四咨询部', enterpriseCard: '92110105MA01ABCD3X' });
    expect(businessFields(data)).toEqual({
      licence: '',
      name: '李四咨询部',
      creditCode: '92110105MA01ABCD3X',
      validity: '',
      phone: '',
    });
  });
});
