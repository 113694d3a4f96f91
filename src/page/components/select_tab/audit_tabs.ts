import { reactive } from 'vue';

/** One audit filter tab: its label and the `auditStatus` it asks for. */
export interface AuditTab {
  label: string;
  auditStatus: number;
}

/** The audit filter tabs of the record lists. */
export const RECORD_AUDIT_TABS: readonly AuditTab[] = [
  { label: '全部', auditStatus: -1 },
  { label: '未提交', auditStatus: 0 },
  { label: '审核中', auditStatus: 1 },
  { label: '审核通过', auditStatus: 2 },
  { label: '审核未通过', auditStatus: 3 },
];

/** The labels of the record lists' audit tabs. */
export const AUDIT_TABS = RECORD_AUDIT_TABS.map((t) => t.label);

/**
 * The audit filter of a list page: the selected tab (for `SelectTabView`'s v-model:active) and the audit
 * state it stands for; `onTabChange` (its `change` event) sets both and calls `onChange`. The record lists'
 * five tabs unless the page gives its own.
 */
export function useAuditTabs(onChange: (auditStatus: number) => void, tabs: readonly AuditTab[] = RECORD_AUDIT_TABS) {
  const state = reactive({ tab: 0, auditStatus: tabs[0]?.auditStatus ?? -1 });
  function onTabChange(index: number) {
    state.auditStatus = tabs[index]?.auditStatus ?? -1;
    onChange(state.auditStatus);
  }
  return { tabs: tabs.map((t) => t.label), state, onTabChange };
}
