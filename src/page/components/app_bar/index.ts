export { default as BaseAppBar } from './BaseAppBar.vue';
export { APP_BAR_HEIGHT, appBarHeight, type BaseAppBarProps } from './types';
export { useFinishBack } from './use_finish_back';
export { default as PlainAppBar } from './PlainAppBar.vue';
