import { useMonthFilter } from '../month_filter';
import { type AuditTab, RECORD_AUDIT_TABS, useAuditTabs } from './audit_tabs';

/**
 * The filters of a record list: its month filter (asking for the project's months at once) and its audit tabs,
 * both reloading the list (`refresh`) when they change. Draw them with `ListFilterHeader`.
 */
export function useListFilters(opts: {
  projectId: string;
  projectType: string;
  refresh: () => unknown;
  tabs?: readonly AuditTab[];
}) {
  const audit = useAuditTabs(() => void opts.refresh(), opts.tabs ?? RECORD_AUDIT_TABS);
  const months = useMonthFilter({
    projectId: opts.projectId,
    projectType: opts.projectType,
    onMonth: () => void opts.refresh(),
  });
  return { audit, months };
}
