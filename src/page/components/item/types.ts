export interface Item0ViewProps {
  label: string;
  value?: string;
}

export interface Item1ViewProps {
  label: string;
  value?: string;
}

export interface Item2ViewProps {
  label: string;
  hint?: string;
  /** The field's text (v-model). */
  modelValue?: string;
  /** Only the characters this matches are taken, one at a time (typed or pasted); all when absent. */
  allowed?: RegExp;
}

export interface Item3ViewProps {
  label: string;
  actionText: string;
  modelValue?: string;
}

/** Longest code `Item3View` takes. */
export const CODE_MAX_LENGTH = 6;
