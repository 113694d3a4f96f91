/*
 * Runs the contract records against sample answers: a good answer must decode and write back to
 * identical JSON text, and a value of the wrong type must make the whole decode fail. Server
 * answers go as parsed maps to `fromJson`, which throws `JsonTypeError`, while the OCR texts go
 * through `frontFromText` and `backFromText`, which return a result with an `ok` flag instead of
 * throwing. The samples at the top are shared: success cases use them whole and failure cases
 * spread them and override one key, so they must stay valid themselves.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/util/json';
import * as BankList from './bank_list/main_data';
import * as Common from './common/main_data';
import { backFromText } from './id_card/back';
import { frontFromText } from './id_card/front';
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

// The OCR page's texts, keys in its order.
const box = { top: 10, left: 20, width: 200, height: 30 };
/**
 * The 16-digit `log_id` is below 2^53 (9007199254740992), so it passes through a JavaScript number
 * without losing digits and the texts can be compared exactly.
 */
const frontText = JSON.stringify({
  words_result: {
    姓名: { words: '张三', location: box },
    民族: { words: '汉', location: box },
    住址: { words: '北京市东城区景山前街4号', location: box },
    公民身份号码: { words: '11010519491231002X', location: box },
    出生: { words: '19491231', location: box },
    性别: { words: '男', location: box },
  },
  log_id: 1786234567890123,
  words_result_num: 6,
  idcard_number_type: 1,
  image_status: 'normal',
  direction: 0,
});
const backText = (end: string) =>
  JSON.stringify({
    words_result: {
      失效日期: { words: end, location: box },
      签发机关: { words: '北京市公安局东城分局', location: box },
      签发日期: { words: '20160312', location: box },
    },
    log_id: 1786234567890124,
    words_result_num: 3,
    image_status: 'normal',
    direction: 0,
  });

describe('OCR results', () => {
  it('decodes the portrait side by its Chinese keys and writes it back unchanged', () => {
    const d = frontFromText(frontText);
    // Narrows the result to its success branch, and ends the test with the decoder's own message
    // when decoding failed.
    if (!d.ok) throw new Error(d.error);
    const w = d.value.words_result!;
    expect([w.姓名?.words, w.公民身份号码?.words, w.住址?.words, w.出生?.words]).toEqual([
      '张三',
      '11010519491231002X',
      '北京市东城区景山前街4号',
      '19491231',
    ]);
    expect(w.性别?.location?.width).toBe(200);
    expect(JSON.stringify(d.value.toJson())).toBe(frontText);
  });

  // The end of validity stays text and is not parsed as a date, so whoever reads it must cope with
  // both forms.
  it.each(['长期', '20360312'])('keeps the end of validity %s as the OCR page wrote it', (end) => {
    const d = backFromText(backText(end));
    if (!d.ok) throw new Error(d.error);
    expect(d.value.words_result?.失效日期?.words).toBe(end);
    expect(d.value.words_result?.签发机关?.words).toBe('北京市公安局东城分局');
    expect(JSON.stringify(d.value.toJson())).toBe(backText(end));
  });

  it('has no card-number type on the emblem side', () => {
    // The portrait side would refuse a text here; the emblem side does not read the key at all.
    const text = JSON.stringify({ idcard_number_type: 'ignored', words_result: {} });
    // The empty `words_result` is not what fails here, since the emblem side accepts the same text
    // below; the cause is `idcard_number_type`, declared `int` on the portrait side.
    expect(frontFromText(text).ok).toBe(false);
    const d = backFromText(text);
    if (!d.ok) throw new Error(d.error);
    // A key the record does not declare is dropped on decoding, so it is missing from what is
    // written back.
    expect(d.value.toJson()).not.toHaveProperty('idcard_number_type');
  });

  it.each([
    ['a name that is not text', () => frontFromText('{"words_result":{"姓名":{"words":5}}}')],
    ['a field that is not a map', () => frontFromText('{"words_result":{"住址":"北京"}}')],
    ['a list in place of the result', () => backFromText('[]')],
    ['a text that is not JSON', () => backFromText('{"words_result":')],
    ['an empty text', () => frontFromText('')],
  ])('reports a failure for %s', (_n, decode) => {
    // A decoder that threw would fail the test at this call, so this also fixes that broken JSON
    // and empty text come back as values.
    expect(decode()).toMatchObject({ ok: false, error: expect.any(String) });
  });
});
