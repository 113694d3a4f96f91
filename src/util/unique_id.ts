let seq = 0;

/** An element id unique in the document (dialogs and sheets are apps of their own, so Vue's ids may repeat). */
export function uniqueId(prefix: string): string {
  seq += 1;
  return `${prefix}-${seq}`;
}
