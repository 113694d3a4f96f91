/** The reviewer's rejection reason of a record (nothing without one). */
export { default as AuditOptionView } from './AuditOptionView.vue';
