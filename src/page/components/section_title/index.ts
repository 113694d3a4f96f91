export { default as ItemTitle } from './ItemTitle.vue';
export { default as OperatorTitleView } from './OperatorTitleView.vue';
