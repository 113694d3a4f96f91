// The payee form's photo slots: one side of the identity card read by the host's OCR page.
import type { Push } from '@/container/page_context';
import { readIdCard } from '@/page/components/id_card';
import { toast } from '@/util/toast';
import type { PayeeState } from './payee_state';
import { readBack, readFront } from './rules';

/** A photo slot's choice: reads the side, puts the photo and what was recognised into the form. */
export function usePayeeOcr(state: PayeeState, push: Push) {
  async function onPhoto(front: boolean, camera: boolean) {
    const read = await readIdCard(push, front, camera);
    if (!read) return;
    if (read.side === 'front') {
      state.cardZhengUrl = read.imageUrl;
      if (!read.words) return;
      const { rejected, toast: text, name, cardId, ...ocr } = readFront(state.accountName, read.words);
      if (rejected) {
        if (text) toast(text);
        state.cardZhengUrl = '';
      } else {
        state.name = name ?? '';
      }
      state.cardId = cardId;
      Object.assign(state.ocr, ocr);
    } else {
      state.cardFanUrl = read.imageUrl;
      if (read.words) Object.assign(state.ocr, readBack(read.words));
    }
  }
  return { onPhoto };
}
