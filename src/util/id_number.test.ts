import { describe, expect, it } from 'vitest';
import { idNumberProblem, isIdNumber } from './id_number';

// Check characters of the 18-character numbers were worked out by hand from the weights
// 7 9 10 5 8 4 2 1 6 3 7 9 10 5 8 4 2 and the characters 1 0 X 9 8 7 6 5 4 3 2; for example
// 11010519491231002: 7+9+0+5+0+20+2+9+24+27+7+18+30+5+0+0+4 = 167, 167 mod 11 = 2 → "X".
describe('identity number check', () => {
  it.each([
    ['11010519491231002X', 'check character X'],
    ['440524188001010014', 'born in 1880'],
    ['110101199003071233', 'Beijing'],
    ['320106198506155419', 'Jiangsu'],
    ['510104199202283005', '29 February of a leap year'],
    ['650102197808152017', 'Xinjiang'],
    ['810000199912310012', 'Hong Kong'],
    ['910000200001010018', 'code 91'],
    ['110105491231002', 'old 15-character form'],
    ['  110101199003071233 ', 'blanks around it'],
  ])('accepts %s (%s)', (text) => {
    expect(idNumberProblem(text)).toBeNull();
    expect(isIdNumber(text)).toBe(true);
  });

  it.each([
    ['', 'length'],
    ['11010519491231002', 'length'], // 17
    ['1101011990030712334', 'length'], // 19
    ['11010549123100', 'length'], // 14
    ['110101199013071231', 'pattern'], // month 13
    ['110101199003321233', 'pattern'], // day 32
    ['010101199003071233', 'pattern'], // starts with 0
    ['110101099003071233', 'pattern'], // year begins with 0
    ['A10101199003071233', 'pattern'],
    ['110101199003|71233', 'pattern'], // "|" in place of a digit of the day
    ['1101054912|1002', 'pattern'],
    ['110105491331002', 'pattern'], // 15 characters, month 13
    ['11010549123100X', 'pattern'], // the 15-character form has no check character
    ['100101199003071231', 'province'], // 10, valid check character
    ['160101199003071232', 'province'],
    ['390101199003071235', 'province'],
    ['720101199003071237', 'province'],
    ['840101199003071234', 'province'],
    ['920101199003071234', 'province'],
    ['110101199003071234', 'check'], // should be 3
    ['11010519491231002x', 'check'], // lower-case x
    ['440524188001010015', 'check'],
    ['11010519491231002Y', 'pattern'],
  ])('refuses %s: %s', (text, problem) => {
    expect(idNumberProblem(text)).toBe(problem);
    expect(isIdNumber(text)).toBe(false);
  });
});
