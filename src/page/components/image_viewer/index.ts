export { default as ImageViewerView } from './ImageViewerView.vue';
export { bounded, DOUBLE_TAP_SCALE, doubleTapped, IDENTITY, MAX_SCALE, pinched, type Zoom } from './zoom';
