export { default as RefreshList } from './RefreshList.vue';
export * from './types';
export { INDICATOR_HEIGHT, LOADING_MS, SUCCESS_MS } from './use_pull_gesture';
