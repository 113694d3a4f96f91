export { default as DialogField } from './DialogField.vue';
export { default as DialogFormBody } from './DialogFormBody.vue';
export { openDialogs, renderView, showDialog } from './dialog_host';
/**
 * The dialogs of the pages: `MyDialog.show(options)` (look, title, text in runs, a view of the caller's own,
 * buttons), the operations built on it (`promptDialog…`, `basePromptDialog` with its `baseBottom1`–`3` rows) and
 * the unchanged-record notice.
 */
export { type DialogBody, MyDialog, RepeatDialog } from './my_dialog';
export {
  DIALOG_KEY,
  type DialogButton,
  type DialogContent,
  type DialogHandle,
  type DialogLook,
  type DialogMessage,
  type DialogOptions,
  type DialogShellOptions,
  type DialogView,
  type MessagePart,
} from './types';
export { useDialog } from './use_dialog';
