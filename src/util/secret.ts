/** Names of secret fields: any name that contains one of these words, in any case. */
export const SECRET_NAME = /token|password|secret|auth/i;

/** Whether a field, argument or header of this name holds a secret (never logged or shown in the clear). */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}
