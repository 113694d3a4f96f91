export { default as KefuView } from './KefuView.vue';
