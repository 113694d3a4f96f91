/** A read-only label and value row. */
export { default as Item0View } from './Item0View.vue';
/** A label and value row with a right arrow; a tap opens a choice. */
export { default as Item1View } from './Item1View.vue';
/** A label and text field row. */
export { default as Item2View } from './Item2View.vue';
/** The SMS code row: label, code field and the send-code action. */
export { default as Item3View } from './Item3View.vue';
export * from './types';
