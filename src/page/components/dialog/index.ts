export { default as DialogField } from './DialogField.vue';
export { default as DialogFormBody } from './DialogFormBody.vue';
export { openDialogs, renderView, showDialog } from './dialog_host';
/** The dialogs of the pages (`MyDialog.promptDialog…`, `baseBottom1`–`3` rows) and the unchanged-record notice. */
export { MyDialog, RepeatDialog } from './my_dialog';
export { DIALOG_KEY, type DialogHandle, type DialogOptions, type DialogView } from './types';
export { useDialog } from './use_dialog';
