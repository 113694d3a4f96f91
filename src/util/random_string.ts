/**
 * Draws whole numbers, both bounds included, from a replaceable source and builds digit strings
 * from them, throwing this error when a draw is out of range.
 */
export class ProviderError extends Error {
  constructor(value: number) {
    super(`nextDouble() = ${value}, only [0, 1) expected`);
    this.name = 'ProviderError';
  }
  override toString(): string {
    return this.message;
  }
}

/** The random source; replaceable (tests). */
export const randomSource: { nextDouble: () => number } = { nextDouble: () => Math.random() };

export function randomBetween(from: number, to: number): number {
  const r = randomSource.nextDouble();
  // Written as a negation so that NaN is rejected as well.
  if (!(r >= 0 && r < 1)) throw new ProviderError(r);
  return from + Math.floor(r * (to - from + 1));
}

/** Four decimal digits. */
export function randomString(): string {
  let s = '';
  for (let i = 0; i < 4; i++) s += String.fromCharCode(randomBetween(48, 57));
  return s;
}
