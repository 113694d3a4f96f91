export { default as RaisedButtonCustom } from './RaisedButtonCustom.vue';
export { default as TextColorButtonWidget } from './TextColorButtonWidget.vue';
export { default as TextOutLinedButtonWidget } from './TextOutLinedButtonWidget.vue';
export * from './types';
export { default as WidgetColorButtonWidget } from './WidgetColorButtonWidget.vue';
