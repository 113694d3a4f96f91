/*
 * Pins both ends of the accepted length range and shows that blanks around a code do not count.
 */
import { describe, expect, it } from 'vitest';
import { isCreditCodeLength } from './credit_code';

describe('credit code length', () => {
  it.each([
    [14, false],
    [15, true],
    [16, true],
    [17, true],
    [18, true],
    [19, false],
  ])('%i characters: %s', (n, ok) => {
    expect(isCreditCodeLength('9'.repeat(n))).toBe(ok);
  });

  it('counts the trimmed code', () => {
    expect(isCreditCodeLength('  92110105MA01ABCD3X  ')).toBe(true);
    // 14 nines and 3 blanks make 17 raw characters, so only trimming gives false.
    expect(isCreditCodeLength(`${'9'.repeat(14)}   `)).toBe(false);
  });
});
