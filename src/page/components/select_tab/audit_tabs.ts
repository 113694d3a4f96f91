import { reactive } from 'vue';

/** The audit filter tabs of the record lists, and the `auditStatus` each one asks for. */
export const AUDIT_TABS = ['全部', '未提交', '审核中', '审核通过', '审核未通过'];
const AUDIT_STATUS = [-1, 0, 1, 2, 3];

/**
 * The audit filter of a list page: the selected tab (for `SelectTabView`'s v-model:active) and the audit
 * state it stands for; `onTabChange` (its `change` event) sets both and calls `onChange`.
 */
export function useAuditTabs(onChange: (auditStatus: number) => void) {
  const state = reactive({ tab: 0, auditStatus: -1 });
  function onTabChange(index: number) {
    state.auditStatus = AUDIT_STATUS[index] ?? -1;
    onChange(state.auditStatus);
  }
  return { tabs: AUDIT_TABS, state, onTabChange };
}
