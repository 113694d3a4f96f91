// The dialog texts of the payee forms, as views for the dialogs.
import { h, type VNode } from 'vue';
import { CHANCES, OVER_LIMIT } from '../texts';
import { DialogNotice } from '@/page/components/notice';

/** A notice of texts written one after the other; the one at `bold` (if any) is bold. */
export function noticeView(texts: readonly string[], bold?: number): () => VNode {
  const parts = texts.map((text, i) => ({ text, bold: i === bold }));
  return () => h(DialogNotice, { parts });
}

/** A notice of paragraphs, each starting on a line of its own; the one at `bold` (if any) is bold. */
export function paragraphsView(paragraphs: readonly string[], bold?: number): () => VNode {
  const parts = paragraphs.map((text, i) => ({ text, bold: i === bold, paragraph: true }));
  return () => h(DialogNotice, { parts });
}

/** The daily allowance is used up: the text, then the platform's service phone. */
export function overLimitView(phone: string): () => VNode {
  return () => h(DialogNotice, { parts: [{ text: OVER_LIMIT }, { text: phone }], center: true });
}

/** The chances left today, the number in amber. */
export function chancesView(chances: number): () => VNode {
  return () =>
    h(DialogNotice, {
      parts: [{ text: CHANCES[0] }, { text: String(chances), accent: true }, { text: CHANCES[1] }],
      center: true,
    });
}
