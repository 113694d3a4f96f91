export { default as VirtualRows } from './VirtualRows.vue';
export { ESTIMATE, type RowKey, useVirtualRows, VIRTUAL_ABOVE, type VirtualRowsOptions } from './use_virtual_rows';
export { default as VirtualRow } from './virtual_row';

/** What a `VirtualRows` ref offers its holder (the scroll position goes through it). */
export type VirtualRowsInstance = Pick<
  ReturnType<typeof import('./use_virtual_rows').useVirtualRows>,
  'startOf' | 'indexAt' | 'scrollToIndex' | 'scrollToOffset'
>;
