import { inject } from 'vue';
import { POPUP_WINDOW_KEY, type PopupWindowHandle } from './types';

export { default as PopupWindowButton } from './PopupWindowButton.vue';
export { anchorPosition, animationValue, popupPlacement } from './placement';
export type {
  Offset,
  PopupPlacement,
  PopupTriggerAttrs,
  PopupWindowButtonProps,
  PopupWindowHandle,
  RelativeRect,
} from './types';

/** The nearest enclosing `PopupWindowButton` (for views in its anchor or its window), or null. */
export function usePopupWindow(): PopupWindowHandle | null {
  return inject(POPUP_WINDOW_KEY, null);
}
