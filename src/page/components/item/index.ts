export { default as Item0View } from './Item0View.vue';
export { default as Item1View } from './Item1View.vue';
export { default as Item2View } from './Item2View.vue';
export { default as Item3View } from './Item3View.vue';
export * from './types';
