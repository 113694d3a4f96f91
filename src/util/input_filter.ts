// Input filters of the form fields: every character that the filter does not allow is dropped.

/** Digits only (the number keyboard). */
export const DIGITS = /[0-9]/;
/** Latin letters, CJK characters (U+4E00 to U+9FA5) and digits (any other keyboard). */
export const NAME_CHARS = /[a-zA-Z]|[一-龥]|[0-9]/;

/** Keeps the characters of `text` that `allowed` matches, one character at a time. */
export function filterInput(text: string, allowed: RegExp): string {
  let out = '';
  for (const ch of text) if (allowed.test(ch)) out += ch;
  return out;
}

/** The filter of a field with this keyboard. */
export function filterFor(keyboard: 'number' | 'text'): RegExp {
  return keyboard === 'number' ? DIGITS : NAME_CHARS;
}
