// Rules of the survey task list that need no page: filters, the creation button, the survey page's arguments.
import { colorVar } from '@/config/theme';
import type { AuditTab } from '@/page/components/select_tab';
import type { HostPageArgs, HostPageName } from '@/routers/host_pages';
import type { CheckCanbeSubmitModel } from './model/check_canbe_submit_model';
import type { Item } from './model/dy_plan_list_model';

/** The audit filter tabs, in order, with the `auditStatus` each sends. */
export const AUDIT_TABS: readonly AuditTab[] = [
  { label: '全部', auditStatus: -1 },
  { label: '审核中', auditStatus: 1 },
  { label: '审核通过', auditStatus: 2 },
  { label: '审核未通过', auditStatus: 3 },
];

/** The host page that creates or opens a survey task. */
export const SURVEY_PAGE = 'FN_open_diaoyan' satisfies HostPageName;

/**
 * The seconds a creation check answer asks to wait (0: creation is allowed now), or undefined when the
 * answer is not a success with data and changes nothing.
 */
export function waitOf(answer: CheckCanbeSubmitModel): number | undefined {
  if (answer.status !== '1' || !answer.data) return undefined;
  return Math.max(0, answer.data.time ?? 0);
}

/** The bottom button while `remaining` whole seconds are left to wait (0: none): text, colour, whether it acts. */
export function createButton(remaining: number): { text: string; color: string; enabled: boolean } {
  if (remaining > 0) return { text: `(${remaining}s)新建任务`, color: colorVar('accentPale'), enabled: false };
  return { text: '新建任务', color: colorVar('accent'), enabled: true };
}

/**
 * Arguments of the survey page: a new task without `task`, else that task's survey. A task without an id
 * cannot be opened (null).
 */
export function surveyArgs(
  projectId: string,
  projectType: string,
  task?: Pick<Item, 'id'>,
): HostPageArgs<typeof SURVEY_PAGE> | null {
  if (!task) return { projectId, projectType };
  if (task.id == null) return null;
  return { id: String(task.id), projectId, projectType };
}
