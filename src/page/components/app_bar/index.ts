export { default as BaseAppBar } from './BaseAppBar.vue';
export { APP_BAR_HEIGHT, appBarHeight, type BaseAppBarProps } from './types';
export { useFinishBack } from './use_finish_back';
