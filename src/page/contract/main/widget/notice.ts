// The dialog texts of the payee forms, as the bodies of their dialogs.
import type { DialogBody } from '@/page/components/dialog';
import { CHANCES, OVER_LIMIT } from '../texts';

/** A notice of texts written one after the other; the one at `bold` (if any) is bold. */
export function noticeText(texts: readonly string[], bold?: number): DialogBody {
  return texts.map((text, i) => ({ text, bold: i === bold }));
}

/** A notice of paragraphs, each starting on a line of its own; the one at `bold` (if any) is bold. */
export function paragraphsText(paragraphs: readonly string[], bold?: number): DialogBody {
  return paragraphs.map((text, i) => ({ text, bold: i === bold, paragraph: true }));
}

/** The daily allowance is used up: the text, then the platform's service phone, centred. */
export function overLimitText(phone: string): DialogBody {
  return { message: [{ text: OVER_LIMIT }, { text: phone }], messageAlign: 'center' };
}

/** The chances left today, the number in amber, centred. */
export function chancesText(chances: number): DialogBody {
  return {
    message: [{ text: CHANCES[0] }, { text: String(chances), accent: true }, { text: CHANCES[1] }],
    messageAlign: 'center',
  };
}
