/*
 * Checks how the answer's data becomes the texts of the business view, first as stored by
 * businessTexts and then as drawn by shownText.
 */
import { describe, expect, it } from 'vitest';
import { BUSINESS_ROWS, businessTexts, shownText } from './rules';

describe('business view texts', () => {
  it('turns every value into its text and shows "-" for an empty one', () => {
    const texts = businessTexts({
      businessRegisterName: '李四信息咨询服务部',
      uniqueId: 880012,
      amount: 50000.5,
      managerSex: null,
      socialCode: '',
      estdate: true,
      createDt: 1714600000000,
    })!;
    // createDt is in the data but has no row, so it is dropped; rows without data still get a key.
    expect(Object.keys(texts)).toEqual(BUSINESS_ROWS.map((r) => r.key));
    expect(Object.keys(texts)).toHaveLength(20);
    expect(texts).toMatchObject({
      businessRegisterName: '李四信息咨询服务部',
      uniqueId: '880012',
      amount: '50000.5',
      managerSex: '',
      socialCode: '',
      estdate: 'true',
      opscope: '',
    });
    expect(BUSINESS_ROWS.map((r) => shownText(texts[r.key])).slice(0, 4)).toEqual([
      '李四信息咨询服务部',
      '880012',
      '-',
      '-',
    ]);
  });

  // An empty list is no map either, so it gives null.
  it.each([null, undefined, '', []])('has no texts for the data %j', (data) => {
    expect(businessTexts(data)).toBeNull();
  });
});
