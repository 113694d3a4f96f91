// Masks for numbers shown on screen.

/** A bank card number: first four, "****", last four; trimmed, and shown whole up to eight characters. */
export function maskBankCard(text: string): string {
  const t = text.trim();
  if (t.length <= 8) return t;
  return `${t.slice(0, 4)}****${t.slice(-4)}`;
}

/** An identity number: first four, ten asterisks, last four; shown whole below eight characters. */
export function maskIdNumber(text: string): string {
  if (text.length < 8) return text;
  return `${text.slice(0, 4)}**********${text.slice(text.length - 4)}`;
}

/** A mobile number with the characters 3 to 6 (from 0) hidden; shown whole when shorter than seven. */
export function maskPhone(text: string): string {
  if (text.length < 7) return text;
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}
