import type { InjectionKey } from 'vue';

/** A point in logical pixels. */
export interface Offset {
  x: number;
  y: number;
}

/** The anchor rectangle as distances from the overlay's left, top, right and bottom edges. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PopupWindowButtonProps {
  /**
   * A point in the button's own coordinates that, with the button's bottom-right corner, spans the anchor
   * rectangle; the popup's top is that rectangle's top. (0, h) with h at least the button's height puts
   * the popup right under the button.
   */
  offset?: Offset;
  /** Length of the opening and of the closing transition, in milliseconds. */
  duration?: number;
  /** Accessible name of the popup (defaults to the trigger's own name). */
  label?: string;
}

/** What the anchor slot binds on the element that people activate to open the popup. */
export interface PopupTriggerAttrs {
  id: string;
  'aria-haspopup': 'dialog';
  'aria-expanded': boolean;
  'aria-controls': string;
  'data-popup-trigger': '';
}

/** Where the popup goes: its top, and either its left or its right edge (right-aligned with the anchor). */
export type PopupPlacement = { top: number; left: number } | { top: number; right: number };

/** The nearest enclosing popup button, for views inside its anchor or its window. */
export interface PopupWindowHandle {
  /** Opens the popup (nothing happens while it is open or closing). */
  showPopupWindow(): void;
  /** Closes the popup (nothing happens when it is not open). */
  dismiss(): void;
  readonly isOpen: boolean;
}

export const POPUP_WINDOW_KEY: InjectionKey<PopupWindowHandle> = Symbol('canvasPopupWindow');
