/** A horizontal divider line. */
export { default as LineWidget } from './LineWidget.vue';
