// Rules of the e-mail download: the picture-code check and the download request.
import { commaList } from '@/util/comma_list';
import type { FileEntry } from './file_entry';

/** The e-mail dialog hands over the trimmed address, or says what is missing. */
export type DigCheck = { email: string } | { toast: string };

export function digCheck(email: string, codeInput: string, code: string): DigCheck {
  const address = email.trim();
  if (address === '') return { toast: '请输入邮箱地址' };
  if (codeInput.trim() !== code) return { toast: '请输入正确验证码' };
  return { email: address };
}

/** The ids of the selected files in list order, each followed by ","; files without an id are skipped. */
export function downloadIdsText(
  files: readonly FileEntry[],
  isSelected: (file: FileEntry, index: number) => boolean,
): string {
  return commaList(files.filter((f, i) => f.id !== undefined && isSelected(f, i)).map((f) => f.id as number));
}

export type DownloadRequest = { params: { ids: string; email: string } } | { toast: string };

/** The download request's parameters, or "请选择文件" when nothing is selected. */
export function downloadRequestOf(
  files: readonly FileEntry[],
  isSelected: (file: FileEntry, index: number) => boolean,
  email: string,
): DownloadRequest {
  const ids = downloadIdsText(files, isSelected);
  return ids === '' ? { toast: '请选择文件' } : { params: { ids, email: email.trim() } };
}
