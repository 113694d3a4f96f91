/** The app bar of every business page: back control, title, an optional band below. */
export { default as BaseAppBar } from './BaseAppBar.vue';
export { APP_BAR_HEIGHT, appBarHeight, type BaseAppBarProps } from './types';
export { useFinishBack } from './use_finish_back';
/** The plain blue bar of the diagnostic pages and the not-found page. */
export { default as PlainAppBar } from './PlainAppBar.vue';
