export { default as LineWidget } from './LineWidget.vue';
