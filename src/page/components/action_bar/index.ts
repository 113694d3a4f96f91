/** The action bar at the foot of a page: its buttons side by side. */
export { default as BottomActionBar } from './BottomActionBar.vue';
/** A button of the bottom action bar: 44 high, corners of 6. */
export { default as BottomActionButton } from './BottomActionButton.vue';
export * from './types';
