export { default as VirtualRows } from './VirtualRows.vue';
export { ESTIMATE, type RowKey, useVirtualRows, VIRTUAL_ABOVE, type VirtualRowsOptions } from './use_virtual_rows';
export { default as VirtualRow } from './virtual_row';
