// Resident identity numbers: the old 15-character form and the 18-character form with its check character.

const FORM_15 = /^[1-9]\d{7}((0\d)|(1[0-2]))(([012]\d)|3[0-1])\d{3}$/;
const FORM_18 = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([012]\d)|3[0-1])\d{3}([0-9Xx])$/;

/** Province codes (first two digits) of the 18-character form. */
const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63,
  64, 65, 71, 81, 82, 83, 91,
]);

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

export type IdNumberProblem = 'length' | 'pattern' | 'province' | 'check';

/** The check character of 17 digits (ISO 7064 MOD 11-2). */
export function idCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11];
}

/**
 * Why the trimmed text is not an identity number, or null when it is one. The check character is compared
 * with the upper-case "X" only, so a lower-case "x" fails.
 */
export function idNumberProblem(text: string): IdNumberProblem | null {
  const t = text.trim();
  if (t.length === 15) return FORM_15.test(t) ? null : 'pattern';
  if (t.length !== 18) return 'length';
  if (!FORM_18.test(t)) return 'pattern';
  if (!PROVINCES.has(Number(t.slice(0, 2)))) return 'province';
  return t[17] === idCheckChar(t) ? null : 'check';
}

/** True when the trimmed text is a 15- or 18-character identity number. */
export function isIdNumber(text: string): boolean {
  return idNumberProblem(text) === null;
}
