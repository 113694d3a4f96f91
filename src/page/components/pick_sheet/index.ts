export { default as PickSheet } from './PickSheet.vue';
export { CAMERA_GALLERY, type PickSheetAction } from './types';
