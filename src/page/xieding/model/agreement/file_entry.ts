// The file entries of a task folder as the task pages keep them: stored files carry their `id`, files
// picked on the page carry none and the upload time "待上传".
import type { FileList } from './detail_entity';
import { timeText } from './text';

export const PENDING_UPLOAD = '待上传';

/** A folder holds at most this many files. */
export const MAX_FILES = 6;

export interface FileEntry {
  id?: number;
  fileName?: string;
  fileUrl?: string;
  /** "yyyy-MM-dd HH:mm" for a stored file, "待上传" for a new one. */
  createDt?: string;
}

/** A stored file of a task detail. */
export function storedEntry(file: FileList): FileEntry {
  return {
    id: file.id,
    fileName: file.fileName,
    fileUrl: file.fileUrl,
    createDt: file.createDt === undefined ? undefined : timeText(file.createDt),
  };
}

/** The stored files of a detail's `fileList` (none when it is null; null elements are skipped). */
export function storedEntries(fileList: readonly (FileList | null)[] | undefined): FileEntry[] {
  return (fileList ?? []).filter((f): f is FileList => f !== null).map(storedEntry);
}

/** A file the host picked and uploaded for the page. */
export function pickedEntry(url: string, fileName: string): FileEntry {
  return { fileName, fileUrl: url, createDt: PENDING_UPLOAD };
}

/** A picture the host picked: without a name it is listed under the last part of its address. */
export function pickedImageEntry(url: string, fileName: string): FileEntry {
  return pickedEntry(url, fileName === '' ? url.slice(url.lastIndexOf('/') + 1) : fileName);
}

export function isNewFile(entry: FileEntry): boolean {
  return entry.id === undefined;
}

/** The add-file card is enabled below six files. */
export function canAddFile(files: readonly FileEntry[]): boolean {
  return files.length < MAX_FILES;
}

/** The folder as JSON text: what the editor compares to tell whether a rejected task was changed. */
export function fileListText(files: readonly FileEntry[]): string {
  return JSON.stringify(
    files.map((f) => ({ id: f.id, fileName: f.fileName, fileUrl: f.fileUrl, createDt: f.createDt })),
  );
}
