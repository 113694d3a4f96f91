import { h, type VNode } from 'vue';
import Warning from './warning.vue';

/** Height of the warning band (what an app bar grows by when it carries one). */
export const WARNING_HEIGHT = 62;

/** The warning band with `text`, as a view. */
export function WarningWidget(text: string): VNode {
  return h(Warning, { text });
}
