// Rules of the task editors and the task view: the state a detail gives, removing a file, the checks
// before sending and the parameters of the save request.
import { commaList } from '@/util/comma_list';
import type * as DetailEntity from './detail_entity';
import { type FileEntry, fileListText, isNewFile, PENDING_UPLOAD, storedEntries } from './file_entry';

export interface TaskState {
  files: FileEntry[];
  /** Cents; -1 while still being calculated. */
  amount: number;
  /** 1 saved, 2 submitted. */
  submitState: number;
  auditState: number;
  taskName: string;
  reason: string;
  finishDt?: number;
  /** The project's files come from source 1: the view shows the folder name instead of the submission rows. */
  sourceOne: boolean;
}

/** What the editor and the view show of a detail; a detail without its task gives the states of an empty one. */
export function taskStateOf(data: DetailEntity.Data): TaskState {
  const task = data.agreementService;
  return {
    files: storedEntries(data.fileList),
    amount: data.taskPrice ?? -1,
    submitState: task?.status ?? 0,
    auditState: task?.auditStatus ?? 0,
    taskName: task?.taskName ?? '',
    reason: task?.auditOpinion ?? '',
    finishDt: task?.finishDt,
    sourceOne: data.fileUpSource === 1,
  };
}

/** The editor shows "最后提交时间" once the task was submitted or audited. */
export function showsLastSubmit(submitState: number, auditState: number): boolean {
  return submitState !== 1 || auditState !== 0;
}

/** The view offers "批量下载文件" for an approved task with files. */
export function canDownload(auditState: number, files: readonly FileEntry[]): boolean {
  return auditState === 2 && files.length > 0;
}

export interface FolderEdit {
  files: FileEntry[];
  /** Ids of stored files removed on the page. */
  deleteIds: number[];
}

/** The folder after removing `entry`: a stored file's id joins the delete ids. */
export function withoutFile(folder: FolderEdit, entry: FileEntry): FolderEdit {
  const at = folder.files.indexOf(entry);
  if (at < 0) return folder;
  const files = folder.files.filter((_, i) => i !== at);
  const deleteIds = entry.id === undefined ? folder.deleteIds : [...folder.deleteIds, entry.id];
  return { files, deleteIds };
}

/** The values an edited task is compared with before sending. */
export interface LoadedValues {
  listfile: string;
  taskName: string;
}

export function loadedValuesOf(state: Pick<TaskState, 'files' | 'taskName'>): LoadedValues {
  return { listfile: fileListText(state.files), taskName: state.taskName };
}

export type SaveStatus = 1 | 2;

/** Whether a save or submit goes out, or what stops it. */
export type SendCheck = { kind: 'send' } | { kind: 'toast'; text: string } | { kind: 'repeat' };

const SEND: SendCheck = { kind: 'send' };

/** The new-task page: a name always, and a file to submit. */
export function addSendCheck(status: SaveStatus, name: string, files: readonly FileEntry[]): SendCheck {
  if (name === '') return { kind: 'toast', text: '请命名文件夹' };
  if (status === 2 && files.length === 0) return { kind: 'toast', text: '请上传文件' };
  return SEND;
}

/** The edit page: a name always; a rejected task must have changed (its files or its name). */
export function editSendCheck(
  name: string,
  files: readonly FileEntry[],
  auditState: number,
  loaded: LoadedValues,
): SendCheck {
  if (name === '') return { kind: 'toast', text: '请命名文件夹' };
  if (auditState === 3 && fileListText(files) === loaded.listfile && name === loaded.taskName) {
    return { kind: 'repeat' };
  }
  return SEND;
}

/** The new-task page sends every file, each with the upload time "待上传"; "[]" for none. */
export function addFileJson(files: readonly FileEntry[]): string {
  return JSON.stringify(files.map((f) => ({ fileName: f.fileName, fileUrl: f.fileUrl, createDt: PENDING_UPLOAD })));
}

/** The edit page sends only the files added on it; "" for none. */
export function editFileJson(files: readonly FileEntry[]): string {
  const added = files.filter(isNewFile).map((f) => ({ fileName: f.fileName, fileUrl: f.fileUrl }));
  return added.length === 0 ? '' : JSON.stringify(added);
}

export type SaveParams = Record<'deleteIds' | 'fileJson' | 'id' | 'status' | 'taskName' | 'projectId', string>;

export function addSaveParams(
  projectId: string,
  status: SaveStatus,
  taskName: string,
  files: readonly FileEntry[],
): SaveParams {
  return {
    deleteIds: '',
    fileJson: addFileJson(files),
    id: '',
    status: String(status),
    taskName,
    projectId,
  };
}

export function editSaveParams(
  id: string,
  projectId: string,
  status: SaveStatus,
  taskName: string,
  folder: FolderEdit,
): SaveParams {
  return {
    deleteIds: commaList(folder.deleteIds),
    fileJson: editFileJson(folder.files),
    id,
    status: String(status),
    taskName,
    projectId,
  };
}
