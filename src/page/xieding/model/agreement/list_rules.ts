// Rules of the task list: which answer is used, which page a row opens and which rows a task card shows.
import type * as ListEntity from './list_entity';
import { amountText, type StatusText, statusTextA, statusTextB, timeText } from './text';

type Task = ListEntity.AgreementServiceList;

/** The upload settings of a project, as both the list and the detail carry them. */
export interface UploadSettings {
  fileUpSource?: number;
  fileUpMode?: number;
}

export interface TaskList {
  tasks: Task[];
  settings: ListEntity.Data;
  /** "新建任务" is offered. */
  canCreate: boolean;
}

/** A list answer's tasks and settings; undefined (keep what is shown) unless its status is "1" with data. */
export function taskListOf(entity: ListEntity.Entity): TaskList | undefined {
  const data = entity.data;
  if (entity.status !== '1' || !data) return undefined;
  return {
    tasks: (data.agreementServiceList ?? []).filter((t): t is Task => t !== null),
    settings: data,
    canCreate: data.fileUpSource === 2,
  };
}

/** What a tap on a row opens: nothing, the read-only view or the editor. */
export type TaskOpening = 'none' | 'show' | 'edit';

export function openingOf(settings: UploadSettings | undefined, task: Task): TaskOpening {
  const source = settings?.fileUpSource;
  const mode = settings?.fileUpMode;
  if (source === 1 && mode === 1) return 'none';
  if (source === 1 && mode === 2) return 'show';
  if (source === 3 && task.taskStatus === 1) return 'show';
  // An unmarked task counts as repeatable.
  if (task.isRepeat === 0) return 'show';
  if (task.auditStatus === 0 || task.auditStatus === 3) return 'edit';
  return 'show';
}

/** The card layout a project's settings select. */
export type ItemLayout = 'source1Mode1' | 'source1Mode2' | 'source2' | 'source3' | 'none';

export function itemLayoutOf(settings: UploadSettings | undefined): ItemLayout {
  const source = settings?.fileUpSource;
  if (source === 2) return 'source2';
  if (source === 3) return 'source3';
  if (source === 1 && settings?.fileUpMode === 1) return 'source1Mode1';
  if (source === 1 && settings?.fileUpMode === 2) return 'source1Mode2';
  return 'none';
}

export type ItemRow =
  | { kind: 'name'; text: string }
  | { kind: 'field'; label: string; value: string }
  | { kind: 'status'; status: StatusText };

/** The rows of a task card, top to bottom. */
export function itemRowsOf(task: Task, layout: ItemLayout): ItemRow[] {
  const name: ItemRow = { kind: 'name', text: task.taskName ?? '-' };
  const files: ItemRow = {
    kind: 'field',
    label: '文件数量',
    value: task.fileSum !== undefined && task.fileSum >= 1 ? `${task.fileSum}份` : '-',
  };
  const finished: ItemRow = {
    kind: 'field',
    label: '最后提交时间',
    value: task.finishDt === undefined ? '-' : timeText(task.finishDt),
  };
  const amount: ItemRow = { kind: 'field', label: '预计结算金额', value: amountText(task.taskPrice) };
  const reviewer: ItemRow[] = task.csoAuditUser ? [{ kind: 'field', label: '审核人', value: task.csoAuditUser }] : [];
  switch (layout) {
    case 'source2':
      return [name, files, finished, amount, ...reviewer, { kind: 'status', status: statusTextA(task.auditStatus) }];
    case 'source3':
      return [
        name,
        files,
        finished,
        ...reviewer,
        amount,
        { kind: 'status', status: statusTextB(task.auditStatus, task.taskStatus) },
      ];
    case 'source1Mode1':
      return [name, amount];
    case 'source1Mode2':
      return [name, amount, ...reviewer];
    default:
      return [];
  }
}
