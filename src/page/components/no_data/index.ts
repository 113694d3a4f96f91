/** A list's empty-state view: the picture over the page's text. */
export { default as NoDataView } from './NoDataView.vue';
/** The image store's empty-state view: the picture over "暂无资质~". */
export { default as NoDataView1 } from './NoDataView1.vue';
