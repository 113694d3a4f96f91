import { inject } from 'vue';
import { DIALOG_KEY, type DialogHandle } from './types';

/** The dialog the calling view sits in (a form inside `basePromptDialog` closes it this way). */
export function useDialog(): DialogHandle | undefined {
  return inject(DIALOG_KEY, undefined);
}
