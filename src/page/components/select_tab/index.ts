/*
 * Gathers the tab views, their prop types and the filter functions under one import path, so that
 * a page can import them all together.
 */
import ListFilterHeader from './ListFilterHeader.vue';
import SelectTabView from './SelectTabView.vue';
import TabBarView from './TabBarView.vue';

/** The survey list's header: the same view as `SelectTabView`. */
const SelectTabViewX = SelectTabView;

export { AUDIT_TABS, type AuditTab, RECORD_AUDIT_TABS, useAuditTabs } from './audit_tabs';
export { useListFilters } from './list_filters';
export { ListFilterHeader, SelectTabView, SelectTabViewX, TabBarView };
export type { SelectTabViewProps, TabBarViewProps } from './types';
