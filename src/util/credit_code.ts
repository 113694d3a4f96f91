/** A unified social credit code (18) or business registration number (15): 15 to 18 characters, trimmed. */
export function isCreditCodeLength(code: string): boolean {
  const n = code.trim().length;
  return n >= 15 && n <= 18;
}
