/*
 * Checks the pure functions of `./rules` that fill the form, gate each step and build the
 * requests, with no page, network or dialog involved. Most cases are table rows holding an input
 * and its expected result. Raw server and OCR objects pass through the models' `fromJson` first,
 * so a row also depends on how those decoders treat absent fields. The submission cases start from
 * one complete form and override single fields, so a change to that shared form moves many
 * expectations at once.
 */
import { describe, expect, it } from 'vitest';
import * as Init from '../model/init/main_data';
import * as Surplus from '../model/surplus/entity';
import * as Verification from '../model/verificationSum/bean';
import { Back } from '@/page/model/id_card/back';
import { Front } from '@/page/model/id_card/front';
import {
  bankVerifyParams,
  bankVerifyToast,
  changeAllowance,
  emptyOcrTexts,
  type PayeeForm,
  payeeParams,
  payeeTitle,
  readBack,
  readFront,
  receiptFields,
  showsBankWarning,
  signOutcome,
  submitToast,
  updateBankParams,
  verificationStep,
  verificationToast,
} from './rules';

/**
 * The blanks around the name, the identity number and the card number are deliberate: the request
 * tests expect them gone, and the identity check must accept the trailing one. The bank name
 * carries none because it is sent as it stands.
 */
const filled: PayeeForm = {
  name: ' 张三 ',
  cardId: '11010519491231002X ',
  bankNo: ' 6225880112345678',
  bankName: '招商银行',
  bankCode: 'CMB',
  cardZhengUrl: 'https://x/z.png',
  cardFanUrl: 'https://x/f.png',
};

describe('data on file', () => {
  it.each([
    ['no data', undefined, '李四', null],
    [
      'a name on file',
      { fullName: ' 张三 ', cardId: '110101199003071233', bankNo: '6225', bankName: '招商银行', bankCode: 'CMB' },
      '李四',
      { name: ' 张三 ', accountName: '张三', cardId: '110101199003071233', bankNo: '6225', bankCode: 'CMB' },
    ],
    ['an empty name: the session name', { fullName: '' }, '李四', { name: '李四', accountName: '李四', cardId: '' }],
    ['no name anywhere', {}, '', { name: '', accountName: '', cardZhengUrl: '', cardFanUrl: '', bankName: '' }],
  ])('%s', (_n, data, sessionName, fields) => {
    // `data &&` lets `undefined` past the decoder, which is how the null result is reached. An
    // empty `fullName` is falsy, so the session name 李四 fills both `name` and `accountName`.
    const got = receiptFields(data && Init.Data.fromJson(data), sessionName);
    // `toMatchObject` compares just the listed keys, so a row may leave out fields it is not
    // about.
    if (fields === null) expect(got).toBeNull();
    else expect(got).toMatchObject(fields);
  });

  it.each([
    [
      { surplus: 2, frequency: 3 },
      { frequency: 3, surplus: 2, mayChange: true },
    ],
    [
      { surplus: 0, frequency: 3 },
      { frequency: 3, surplus: 0, mayChange: false },
    ],
    [{ frequency: 3 }, { frequency: 3, surplus: 0, mayChange: false }],
    [undefined, { frequency: 0, surplus: 0, mayChange: false }],
  ])('change allowance %j', (data, allowance) => {
    // The change is allowed from a surplus of 1 up. With `{ frequency: 3 }` the absent surplus
    // becomes 0, so `mayChange` is false although the monthly frequency is 3.
    expect(changeAllowance(data && Surplus.Data.fromJson(data))).toEqual(allowance);
  });
});

/**
 * Without an argument the 姓名 entry is left out altogether, not set to empty text, so the fallback
 * for an absent field is exercised. 性别 is never supplied, hence the empty `sex` expected below.
 */
const front = (name?: string) =>
  Front.fromJson({
    words_result: {
      ...(name === undefined ? {} : { 姓名: { words: name } }),
      民族: { words: '汉' },
      住址: { words: '北京市东城区景山前街4号' },
      公民身份号码: { words: '11010519491231002X' },
      出生: { words: '19491231' },
    },
  });

describe('OCR readings', () => {
  it.each([
    ['equal names', '张三', '张三', { rejected: false, name: '张三' }],
    ['no account name: any name', '', '王五', { rejected: false, name: '王五' }],
    ['one character apart', '张三', '张叁', { rejected: true, toast: '上传身份证照片与帐号姓名不符' }],
    ['no name recognised', '张三', undefined, { rejected: true, toast: '上传身份证照片与帐号姓名不符' }],
    ['no name on either side', '', undefined, { rejected: false, name: '' }],
  ])('portrait side, %s', (_n, accountName, recognised, outcome) => {
    const r = readFront(accountName, front(recognised));
    expect(r).toMatchObject(outcome);
    // `toMatchObject` would overlook a surplus key, so its absence is tested here. A rejected
    // reading must carry no `name`, and an accepted one no `toast`.
    expect(r.rejected ? 'name' in r : 'toast' in r).toBe(false);
    // The other fields are taken whether the photo is kept or not.
    expect(r).toMatchObject({
      cardId: '11010519491231002X',
      birthday: '19491231',
      sex: '',
      cardNation: '汉',
      cardAddress: '北京市东城区景山前街4号',
    });
  });

  it('emblem side: the texts as recognised, missing fields empty', () => {
    // 长期 is not a date, so this row holds `readBack` to passing the text through unparsed.
    const back = Back.fromJson({ words_result: { 失效日期: { words: '长期' }, 签发日期: { words: '20160312' } } });
    expect(readBack(back)).toEqual({ startDt: '20160312', endDt: '长期', cardSignOrganization: '' });
    expect(readBack(Back.fromJson({}))).toEqual({ startDt: '', endDt: '', cardSignOrganization: '' });
  });
});

describe('checks before each step', () => {
  // The last three columns are the expected toasts of a first submission, of change mode and of
  // the bank-card check. With name and photo missing, the first stops at the name, change mode
  // skips the name and reports the photo, and the bank-card check, which ignores photos, reports
  // the name.
  it.each([
    ['name blank', { name: '  ' }, '请填写姓名', null, '请填写姓名'],
    ['name and photo missing', { name: '', cardZhengUrl: '' }, '请填写姓名', '请上传身份证照片', '请填写姓名'],
    ['emblem photo missing', { cardFanUrl: '' }, '请上传身份证照片', '请上传身份证照片', null],
    [
      'lower-case x',
      { cardId: '11010519491231002x' },
      '请输入正确的身份证号',
      '请输入正确的身份证号',
      '请输入正确的身份证号',
    ],
    [
      'identity and bank missing',
      { cardId: '', bankName: '' },
      '请输入正确的身份证号',
      '请输入正确的身份证号',
      '请输入正确的身份证号',
    ],
    ['bank missing', { bankName: '', bankNo: '' }, '请选择银行', '请选择银行', '请填写银行卡号'],
    ['card number blank', { bankNo: ' ' }, '请填写银行卡号', '请填写银行卡号', '请填写银行卡号'],
    ['everything filled', {}, null, null, null],
  ])('%s', (_n, change, first, changeMode, bankCheck) => {
    const f = { ...filled, ...change };
    expect(submitToast(f)).toBe(first);
    expect(verificationToast(f, true)).toBe(first);
    expect(verificationToast(f, false)).toBe(changeMode);
    expect(bankVerifyToast(f)).toBe(bankCheck);
  });

  it.each([
    [
      { userVerificationSum: 0, companyPhone: '400-800-1234' },
      { kind: 'overLimit', phone: '400-800-1234' },
    ],
    [{ companyPhone: '400-800-1234' }, { kind: 'overLimit', phone: '400-800-1234' }],
    [undefined, { kind: 'overLimit', phone: '' }],
    [{ userVerificationSum: 1 }, { kind: 'chances', chances: 1 }],
    [{ userVerificationSum: 3 }, { kind: 'chances', chances: 3 }],
  ])('verification allowance %j', (data, step) => {
    // The limit lies between 0 and 1: an absent sum counts as 0 and gives `overLimit`, with an
    // empty phone when there is no data.
    expect(verificationStep(data && Verification.Data.fromJson(data))).toEqual(step);
  });
});

describe('request parameters', () => {
  const args = {
    userType: 1,
    hospitalId: 7,
    hospitalName: '协和医院',
    userBackground: -1,
    departmentId: 3,
    departmentName: '心内科',
    dutyId: -1,
    dutyName: '',
  };

  it('sends the 22 keys of the e-signature request in order, texts trimmed', () => {
    const ocr = { ...emptyOcrTexts(), birthday: '19491231', sex: '男', endDt: '长期' };
    const params = payeeParams(filled, args, ocr);
    // Comparing entry arrays makes the key order count, which `toEqual` on the objects themselves
    // would ignore. Values such as -1 and empty texts must be sent too, not dropped.
    expect(Object.entries(params)).toEqual([
      ['fullName', '张三'],
      ['idno', '11010519491231002X'],
      ['cardFanUrl', 'https://x/f.png'],
      ['bankNo', '6225880112345678'],
      ['bankName', '招商银行'],
      ['cardZhengUrl', 'https://x/z.png'],
      ['bankCode', 'CMB'],
      ['userType', 1],
      ['hospitalId', 7],
      ['hospitalName', '协和医院'],
      ['userBackground', -1],
      ['departmentId', 3],
      ['departmentName', '心内科'],
      ['dutyId', -1],
      ['dutyName', ''],
      ['birthday', '19491231'],
      ['sex', '男'],
      ['cardNation', ''],
      ['cardAddress', ''],
      ['startDt', ''],
      ['endDt', '长期'],
      ['cardSignOrganization', ''],
    ]);
  });

  it('sends the bank check and the bank change in order, texts trimmed', () => {
    expect(Object.entries(bankVerifyParams(filled))).toEqual([
      ['name', '张三'],
      ['identity', '11010519491231002X'],
      ['bankNo', '6225880112345678'],
    ]);
    expect(Object.entries(updateBankParams(filled))).toEqual([
      ['bankNo', '6225880112345678'],
      ['bankName', '招商银行'],
      ['bankCode', 'CMB'],
    ]);
  });
});

describe('e-signature result', () => {
  it.each([
    ['no result', null, { kind: 'none' }],
    ['not a map', 'done', { kind: 'none' }],
    ['20002', { tag: 20002 }, { kind: 'signed' }],
    ['20003', { tag: 20003 }, { kind: 'closeWithToast', toast: 'error:开通钱包页；code：20003' }],
    ['another tag', { tag: 20001 }, { kind: 'toast', toast: '无返回状态' }],
    ['no tag', {}, { kind: 'toast', toast: '无返回状态' }],
    ['the tag as text', { tag: '20002' }, { kind: 'toast', toast: '无返回状态' }],
  ])('%s', (_n, result, outcome) => {
    // Tags are compared strictly as numbers, so the text '20002' does not count as signed. An
    // empty map still gives a toast, while null or a plain string gives `none`.
    expect(signOutcome(result)).toEqual(outcome);
  });
});

describe('titles and the warning band', () => {
  it.each([
    [false, false, '请填写收款信息', true],
    [true, false, '收款信息', false],
    [true, true, '修改收款信息', true],
  ])('isAuth %s, change mode %s', (isAuth, changeMode, title, warning) => {
    // Change mode decides the title before `isAuth` is looked at, so a registered payee sees
    // 修改收款信息 while editing, and the warning band returns with it.
    expect(payeeTitle(isAuth, changeMode)).toBe(title);
    expect(showsBankWarning(isAuth, changeMode)).toBe(warning);
  });
});
