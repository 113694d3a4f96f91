export { default as NoDataView } from './NoDataView.vue';
export { default as NoDataView1 } from './NoDataView1.vue';
