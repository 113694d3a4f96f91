/*
 * Pins the masks at their length limits, where a number changes from shown whole to masked, and
 * shows that the count of asterisks is fixed.
 */
import { describe, expect, it } from 'vitest';
import { maskBankCard, maskIdNumber, maskPhone } from './mask';

describe('masks', () => {
  it.each([
    ['6225880112345678', '6225****5678'], // 16 digits
    ['6217000010001234567', '6217****4567'], // 19 digits: still four asterisks
    ['123456789', '1234****6789'],
    ['12345678', '12345678'], // 8: shown whole
    ['1234', '1234'],
    ['', ''],
    ['  6225880112345678 ', '6225****5678'],
  ])('bank card %j → %j', (text, shown) => {
    expect(maskBankCard(text)).toBe(shown);
  });

  // Eight characters already give eighteen: four, ten asterisks, and the last four.
  it.each([
    ['110101199003071233', '1101**********1233'], // 18: ten asterisks for ten characters
    ['110105491231002', '1101**********1002'], // 15: still ten
    ['12345678', '1234**********5678'],
    ['1234567', '1234567'], // fewer than 8: whole
    ['', ''],
  ])('identity number %j → %j', (text, shown) => {
    expect(maskIdNumber(text)).toBe(shown);
  });

  // With seven characters nothing follows the hidden part, so "1391234" ends in its asterisks.
  it.each([
    ['13912345678', '139****5678'],
    ['1391234', '139****'],
    ['139123', '139123'],
    ['', ''],
  ])('phone %j → %j', (text, shown) => {
    expect(maskPhone(text)).toBe(shown);
  });
});
