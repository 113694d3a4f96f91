export { default as AuditOptionView } from './AuditOptionView.vue';
