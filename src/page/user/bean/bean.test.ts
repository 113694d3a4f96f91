/*
 * Checks the records of the identity update in both directions: decoding must refuse wrong types,
 * and `toJson` must write the keys in the order each record declares.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/util/json';
import { BankUserInfo } from './bank_user_info';
import { ChangeIDCard } from './change_id_card';
import { emptyUpDataModel, UpDataModel } from './user_updata_model';

/**
 * The keys stand in the record's declared order, which the text comparison below depends on.
 */
const dataMap = {
  cardZhengUrl: 'https://x/z.png',
  cardFanUrl: 'https://x/f.png',
  fullName: '李四',
  cardType: '1',
  cardId: '110101199003071233',
  cardSignOrganization: '北京市公安局朝阳分局',
  cardStartDt: '2010-05-20',
  cardEndDt: '2030-05-20',
  cardAddress: '北京市朝阳区建国路88号',
  bankPhone: '13912345678',
};

describe('identity update records', () => {
  it('decodes the data on file and writes it back in the same order', () => {
    const json = { data: { changeStatus: 1, dataMap }, message: '', status: '1' };
    const info = BankUserInfo.fromJson(json);
    expect(info.data?.dataMap?.bankPhone).toBe('13912345678');
    expect(JSON.stringify(info.toJson())).toBe(JSON.stringify(json));
  });

  it('writes data only when there is one', () => {
    // `omitWhenNull` applies to `data` alone, so the key disappears when there is no value.
    expect(BankUserInfo.fromJson({ status: '1', message: '' }).toJson()).toEqual({ message: '', status: '1' });
    // An empty object still decodes to a record, which is not null, so `data` is written.
    expect(Object.keys(BankUserInfo.fromJson({ status: '1', data: {} }).toJson())).toEqual([
      'data',
      'message',
      'status',
    ]);
  });

  it.each([
    ['a status that is not an integer', () => BankUserInfo.fromJson({ data: { changeStatus: '1' } })],
    ['a card type as a number', () => BankUserInfo.fromJson({ data: { dataMap: { ...dataMap, cardType: 1 } } })],
    ['an update result as text', () => ChangeIDCard.fromJson({ status: '1', message: '', data: '1' })],
  ])('fails on %s', (_n, decode) => {
    // A digit as text does not pass for an integer, nor a number for text.
    expect(decode).toThrow(JsonTypeError);
  });

  it('writes the update result and the edited record in their orders', () => {
    // The input starts with data and the output with status: the order comes from the record, not
    // from the answer.
    expect(Object.keys(ChangeIDCard.fromJson({ data: 1, message: '', status: '1' }).toJson())).toEqual([
      'status',
      'message',
      'data',
    ]);
    const m = emptyUpDataModel();
    expect(m).toBeInstanceOf(UpDataModel);
    // Every field starts as "" and is written out. The card type and bank phone of the data on
    // file are not among them.
    expect(JSON.stringify(m.toJson())).toBe(
      '{"cardZhengUrl":"","cardFanUrl":"","fullName":"","cardId":"","cardSignOrganization":"","cardStartDt":"","cardEndDt":"","cardAddress":""}',
    );
  });
});
