export { default as RecordLoadView } from './RecordLoadView.vue';
export { type RecordLoad, type RecordLoadOptions, type RecordLoadState, useRecordLoad } from './use_record_load';
