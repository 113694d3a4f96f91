/** A file name as stem and extension (".pptx"), so that a cut name keeps its extension visible. */
export function splitFileName(name: string): { stem: string; ext: string } {
  const dot = name.lastIndexOf('.');
  // No extension, a leading dot only, or an "extension" too long to be one.
  if (dot <= 0 || name.length - dot > 8) return { stem: name, ext: '' };
  return { stem: name.slice(0, dot), ext: name.slice(dot) };
}
