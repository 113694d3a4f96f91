/** The list text the server takes for ids and addresses: every element followed by "," ("" for none). */
export function commaList(values: readonly (string | number)[]): string {
  return values.map((v) => `${v},`).join('');
}
