import type { TextColorButtonProps } from '../button';

/** The buttons' usual shape at the foot of a page. */
export const ACTION_BUTTON_RADIUS = 6;
export const ACTION_BUTTON_HEIGHT = 44;

export interface BottomActionBarProps {
  /** Room between two buttons (px). */
  gap?: number;
}

export interface BottomActionButtonProps extends Omit<TextColorButtonProps, 'radius' | 'height'> {
  /** The button's share of the bar's width (the buttons of a bar share it by these). */
  grow?: number;
  /** Drawn as the bar's way out ("取消"): light grey with grey text, whatever the colours say. */
  cancel?: boolean;
}
