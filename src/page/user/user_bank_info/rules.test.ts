import { describe, expect, it } from 'vitest';
import { Back } from '@/page/model/id_card/back';
import { Front } from '@/page/model/id_card/front';
import { DataMap } from '../bean/bank_user_info';
import { emptyUpDataModel } from '../bean/user_updata_model';
import {
  changeIdCardParams,
  changeOutcome,
  confirmToast,
  dataOnFile,
  readBackForUpdate,
  readFrontForUpdate,
  smsButtonText,
  statusOutcome,
} from './rules';

const FAILED = '更新身份信息失败！\n1、请保持身份证照片清晰；\n2、识别及填写内容与身份证保持一致。';

describe('identity update', () => {
  // The two functions differ only at 2: at opening it means the last update succeeded and gives a
  // dialog, while as the answer to confirming it gives nothing. A value without a meaning, or none
  // at all, leaves the form as it is.
  it.each([
    [1, { kind: 'waiting' }, { kind: 'waiting' }],
    [2, { kind: 'dialog', text: '更新身份信息成功' }, { kind: 'none' }],
    [3, { kind: 'dialog', text: FAILED }, { kind: 'dialog', text: FAILED }],
    [0, { kind: 'none' }, { kind: 'none' }],
    [undefined, { kind: 'none' }, { kind: 'none' }],
  ])('status %s at opening and as the answer to confirming', (value, atOpening, afterConfirm) => {
    expect(statusOutcome(value)).toEqual(atOpening);
    expect(changeOutcome(value)).toEqual(afterConfirm);
  });

  it.each([
    ['1', '居民身份证'],
    ['2', '其他'],
    [undefined, '其他'],
  ])('card type %s is shown as %s, absent values as ""', (cardType, text) => {
    const got = dataOnFile(DataMap.fromJson({ cardType, fullName: '李四', bankPhone: '13912345678' }));
    expect(got.cardTypeText).toBe(text);
    expect(got.bankPhone).toBe('13912345678');
    expect(got.address).toBe('');
    // Only the name was on file, so the other seven model fields must be "" and not undefined.
    expect(got.model.toJson()).toEqual({ ...emptyUpDataModel().toJson(), fullName: '李四' });
  });

  // The reading carries the same name in all three cases and only the name on file varies. An
  // empty name on file counts as a mismatch; it does not let an arbitrary card through.
  it.each([
    ['the name on file', '李四', { address: '北京市朝阳区建国路88号' }],
    ['another name', '李斯', { toast: '上传身份证照片与帐号姓名不符' }],
    ['an empty name on file', '', { toast: '上传身份证照片与帐号姓名不符' }],
  ])('portrait side with %s', (_n, fullName, outcome) => {
    const front = Front.fromJson({
      words_result: { 姓名: { words: '李四' }, 住址: { words: '北京市朝阳区建国路88号' } },
    });
    expect(readFrontForUpdate(fullName, front)).toEqual(outcome);
  });

  // "长期" is kept as it stands, eight digits gain dashes, and text that gives no full date is
  // stored as "".
  it.each([
    ['长期', '长期'],
    ['20440520', '2044-05-20'],
    ['2044年5月', ''],
  ])('emblem side ending %j stores %j', (end, stored) => {
    const back = Back.fromJson({
      words_result: {
        失效日期: { words: end },
        签发机关: { words: '北京市公安局朝阳分局' },
        签发日期: { words: '20240520' },
      },
    });
    expect(readBackForUpdate(back)).toEqual({
      cardStartDt: '2024-05-20',
      cardEndDt: stored,
      cardSignOrganization: '北京市公安局朝阳分局',
    });
  });

  // The first three cases leave later fields blank too, which proves the order of the checks: only
  // the first blank field gives its toast. Spaces alone count as blank.
  it.each([
    [{ address: ' ', signOrganization: '', smsCode: '' }, '请填写地址'],
    [{ address: '北京', signOrganization: ' ', smsCode: '' }, '请填写签发机关'],
    [{ address: '北京', signOrganization: '公安局', smsCode: '  ' }, '请填写验证码'],
    [{ address: '北京', signOrganization: '公安局', smsCode: '123456' }, null],
  ])('confirm checks %j', (fields, toast) => {
    expect(confirmToast(fields)).toBe(toast);
  });

  it('sends the nine keys in order, the typed fields trimmed', () => {
    const model = emptyUpDataModel();
    // The model's own authority and address are "old" so that the result shows they are taken from
    // the typed fields instead.
    Object.assign(model, {
      cardZhengUrl: 'https://x/z.png',
      cardFanUrl: 'https://x/f.png',
      fullName: '李四',
      cardId: '110101199003071233',
      cardSignOrganization: 'old',
      cardStartDt: '2024-05-20',
      cardEndDt: '长期',
      cardAddress: 'old',
    });
    const params = changeIdCardParams(model, {
      address: ' 北京市朝阳区建国路88号 ',
      signOrganization: ' 北京市公安局朝阳分局',
      smsCode: '123456 ',
    });
    // Compared as entries because toEqual on two objects would ignore the order of their keys.
    expect(Object.entries(params)).toEqual([
      ['cardZhengUrl', 'https://x/z.png'],
      ['cardFanUrl', 'https://x/f.png'],
      ['fullName', '李四'],
      ['cardId', '110101199003071233'],
      ['cardSignOrganization', '北京市公安局朝阳分局'],
      ['cardStartDt', '2024-05-20'],
      ['cardEndDt', '长期'],
      ['cardAddress', '北京市朝阳区建国路88号'],
      ['smsCode', '123456'],
    ]);
  });

  // Seconds are rounded, so 58996 and 59004 ms both show 59. 300 ms would round to 0 and is held
  // at 1, so the idle text appears only once no time is left.
  it.each([
    [60000, '60 s后重发'],
    [59000, '59 s后重发'],
    [58996, '59 s后重发'], // a tick that comes a little early or late shows the same second
    [59004, '59 s后重发'],
    [1000, '1 s后重发'],
    [300, '1 s后重发'],
    [0, '获取验证码'],
  ])('code button at %i ms: %s', (ms, text) => {
    expect(smsButtonText(ms)).toBe(text);
  });
});
