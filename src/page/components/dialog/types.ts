import type { AllowedComponentProps, Component, InjectionKey, VNodeChild, VNodeProps } from 'vue';
import type { PaletteRole } from '@/config/theme';

/** What a caller puts into a dialog: text, nodes, a component, or a render function (reactive). */
export type DialogView = VNodeChild | Component | (() => VNodeChild);

export interface DialogHandle {
  /** Closes the dialog (no function is called); later calls do nothing. */
  close(): void;
  readonly closed: boolean;
}

/** The box a dialog is drawn in (`showDialog`). */
export interface DialogShellOptions {
  title?: string;
  /** Title size: 20 for the family, 18 for the repeat notice. */
  titleSize?: number;
  titleWeight?: number;
  /** A tap on the dimmed area closes the dialog. */
  barrierDismissible?: boolean;
  /** Extra class of the dialog box. */
  className?: string;
}

/** One run of a dialog's text. */
export interface MessagePart {
  text: string;
  bold?: boolean;
  /** Drawn in amber (a number the reader must see). */
  accent?: boolean;
  /** Starts on a line of its own. */
  paragraph?: boolean;
  /** Drawn as a link; a tap runs it (the dialog stays open). */
  link?: () => void;
}

/** A dialog's text: one text, or its runs one after the other. */
export type DialogMessage = string | readonly MessagePart[];

/**
 * How a dialog of the family is drawn: its title's size and weight, the style of its text, its row of buttons
 * and whether a tap outside closes it. Each is the look of the operation of the same purpose:
 * - `prompt` (`promptDialog`): title 20; a divider, the text (16, centred); filled and outlined buttons, 40 high;
 * - `notice` (`promptDialogC1`, `C2`, `x`): title 20; the text (15, grey, as written); 24 below it a divider
 *   and text actions 50 high, a vertical line between two;
 * - `edit` (`promptDialogEdit`): as `prompt`'s text, then a divider and text actions 50 high, no line between;
 * - `return` (`promptDialogReturn`): title 18, w500; a divider, the text (16, centred); 16 below, a divider and
 *   text actions 50 high with a line between;
 * - `base` (`basePromptDialog` with `baseBottom2` / `baseBottom3`): title 20, w500; the text (15, centred);
 *   30 below, a divider (and 20 more under it for a single action), text actions 40 high; a tap outside closes;
 * - `repeat` (`RepeatDialog`): title 18; the text (13, grey, in a box 60 high); a divider and a text action 50 high.
 */
export type DialogLook = 'prompt' | 'notice' | 'edit' | 'return' | 'base' | 'repeat';

/** One button of a dialog. A tap closes the dialog and runs `action`. */
export interface DialogButton {
  text: string;
  /** Its text colour by palette role (`accent` by default); a filled button of the `prompt` look: its fill. */
  color?: PaletteRole;
  /** Font weight of a text action (400 by default). */
  weight?: 400 | 500;
  /** A button of the `prompt` look drawn as an outline instead of filled. */
  outlined?: boolean;
  action?: () => void;
  /** The dialog closes before `action` runs (the default); false: `action` runs, then it closes. */
  closeFirst?: boolean;
}

/** The props a component takes, for a dialog's own view. */
type PropsOf<C> = C extends abstract new (
  ...args: never
) => { $props: infer P }
  ? Omit<P, keyof VNodeProps | keyof AllowedComponentProps>
  : Record<string, unknown>;

/** A view of the caller's own in a dialog (a form body, a summary): a component and its props. */
export interface DialogContent<C = Component> {
  component: C;
  props: PropsOf<C>;
}

/** A dialog of the family, described: `MyDialog.show(options)`. */
export interface DialogOptions<C = Component> {
  /** `prompt` unless told. */
  look?: DialogLook;
  title?: string;
  message?: DialogMessage;
  /** Where the text lines up: the look's own unless told (`notice` left, the others centred). */
  messageAlign?: 'left' | 'center';
  /** A view of the caller's own, under the text. */
  content?: DialogContent<C>;
  /** Left to right; none for a dialog whose content brings its own (a form body). */
  buttons?: readonly DialogButton[];
  /** A tap on the dimmed area closes the dialog without running anything: the look's own unless told. */
  closeOnBarrier?: boolean;
}

/** The dialog a view sits in (for button rows that close it). */
export const DIALOG_KEY: InjectionKey<DialogHandle> = Symbol('canvasDialog');
