export { default as NetImage } from './NetImage.vue';
export type { ImageFit } from './types';
