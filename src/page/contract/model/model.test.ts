import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/util/json';
import * as BankList from './bank_list/main_data';
import * as Common from './common/main_data';
import * as Init from './init/main_data';
import * as OperatorDetail from './operator_detail/entity';
import * as Surplus from './surplus/entity';
import * as User from './user/entity';
import * as Verification from './verificationSum/bean';

// Answers as the server writes them, keys in its order.
const receipt = {
  id: 12,
  platformId: 3,
  fullName: '李四',
  sex: 1,
  headUrl: '',
  provinceId: 11,
  cityId: 1101,
  districtId: 110105,
  provinceName: '北京市',
  cityName: '北京市',
  districtName: '朝阳区',
  phone: '13912345678',
  cardId: '110101199003071233',
  cardZhengUrl: 'https://x/z.png',
  cardFanUrl: 'https://x/f.png',
  bankName: '招商银行',
  openBank: '',
  bankNo: '6225880112345678',
  isAuth: 1,
  status: 1,
  source: 0,
  isDelete: 0,
  createDt: 1714600000000,
  updateDt: 1714600000000,
  openBankCode: '',
  bankCode: 'CMB',
};
/**
 * Key order counts here: the round trip compares texts, so moving a key here but not in the record
 * declaration fails the test.
 */
const business = {
  id: 501,
  userId: 10002,
  enterpriseName: '李四信息咨询服务部',
  enterpriseLicenseUrl: 'https://x/l.png',
  enterpriseCard: '92110105MA01ABCD3X',
  bankAccount: '',
  openBankName: '',
  openBankNode: '',
  openBankBranchName: '',
  openBankBranchNode: '',
  createDt: 1714600000000,
  updateDt: 1714600000000,
  remark: '',
  eSignEnterpriseId: 'es-501',
  enterpriseAuthStatus: 1,
  accountName: '李四',
  phone: '13912345678',
  valDate: '长期',
};

describe('onboarding records', () => {
  // The null entry in the bank list must survive as null in the list, neither dropped nor refused.
  it.each([
    [
      'bank list',
      BankList.Entity,
      { data: [{ bankCode: 'CMB', bankName: '招商银行' }, null], message: '', status: '1' },
    ],
    ['plain result', Common.MainData, { data: 'https://sign/x', message: 'ok', status: '1' }],
    ['receipt information', Init.MainData, { data: receipt, message: '', status: '1' }],
    ['business detail', OperatorDetail.Entity, { data: business, message: '', status: '1' }],
    ['change allowance', Surplus.Entity, { data: { surplus: 2, frequency: 3 }, message: '', status: '1' }],
    ['user name', User.Entity, { data: { fullName: '李四' }, message: '', status: '1' }],
    [
      'verification allowance',
      Verification.Entity,
      {
        data: { companyPhone: '400-800-1234', userVerificationSum: 3, enterpriseVerificationSum: 5 },
        message: '',
        status: '1',
      },
    ],
  ])('%s: decodes the answer and writes it back with the same keys in the same order', (_n, type, json) => {
    // Comparing texts instead of objects makes key order count and also reveals a lost or added
    // key; `toEqual` would accept another order.
    expect(JSON.stringify(type.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('leaves an absent data null, and keeps an empty bank list empty', () => {
    expect(Init.MainData.fromJson({ status: '1', message: '' }).data).toBeUndefined();
    expect(BankList.Entity.fromJson({ status: '1' }).data).toBeUndefined();
    // An empty list stays distinct from no list: `[]` decodes to `[]`, while the missing key above
    // gives `undefined`.
    expect(BankList.Entity.fromJson({ status: '1', data: [] }).data).toEqual([]);
    // A null inside a record reads as `undefined`, just like an absent key, so a reader needs one
    // check for both.
    expect(Verification.Entity.fromJson({ data: { userVerificationSum: null } }).data?.userVerificationSum).toBe(
      undefined,
    );
  });

  // Values are not converted: 102 does not become "102", "12" does not become 12, and 1.5 is a
  // number but still no `int`. One wrong value deep inside is enough to lose the answer, even when
  // the rest, as in `receipt`, is valid.
  it.each([
    ['a bank code as a number', BankList.Entity, { data: [{ bankCode: 102 }] }],
    ['a bank list as an object', BankList.Entity, { data: { bankName: 'x' } }],
    ['the e-signature address as a map', Common.MainData, { data: {} }],
    ['the receipt id as text', Init.MainData, { data: { ...receipt, id: '12' } }],
    ['the receipt creation time as text', Init.MainData, { data: { ...receipt, createDt: '2024-05-02' } }],
    ['the licence validity as a number', OperatorDetail.Entity, { data: { ...business, valDate: 20300101 } }],
    ['surplus as a fraction', Surplus.Entity, { data: { surplus: 1.5 } }],
    ['a numeric status', User.Entity, { status: 1, data: { fullName: '李四' } }],
  ])('fails the whole answer on %s', (_n, type, json) => {
    // The call sits in an arrow function because `toThrow` has to make it itself to catch the
    // error.
    expect(() => type.fromJson(json as never)).toThrow(JsonTypeError);
  });
});
