export { default as DialogNotice } from './DialogNotice.vue';
export type { NoticePart } from './types';
