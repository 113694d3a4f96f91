export { default as LoadFailureView } from './LoadFailureView.vue';
