/** A filled button with its text (always enabled). */
export { default as RaisedButtonCustom } from './RaisedButtonCustom.vue';
/** A filled button with its text, with colours for the enabled and the disabled state. */
export { default as TextColorButtonWidget } from './TextColorButtonWidget.vue';
/** An outlined button with its text. */
export { default as TextOutLinedButtonWidget } from './TextOutLinedButtonWidget.vue';
export * from './types';
/** A grey pill around its content (no action of its own). */
export { default as WidgetColorButtonWidget } from './WidgetColorButtonWidget.vue';
