import type { Component, InjectionKey, VNodeChild } from 'vue';

/** What a caller puts into a dialog: text, nodes, a component, or a render function (reactive). */
export type DialogView = VNodeChild | Component | (() => VNodeChild);

export interface DialogHandle {
  /** Closes the dialog (no function is called); later calls do nothing. */
  close(): void;
  readonly closed: boolean;
}

export interface DialogOptions {
  title?: string;
  /** Title size: 20 for the family, 18 for the repeat notice. */
  titleSize?: number;
  titleWeight?: number;
  /** A tap on the dimmed area closes the dialog. */
  barrierDismissible?: boolean;
  /** Extra class of the dialog box. */
  className?: string;
}

/** The dialog a view sits in (for button rows that close it). */
export const DIALOG_KEY: InjectionKey<DialogHandle> = Symbol('canvasDialog');
