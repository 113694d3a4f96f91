// One side of the identity card read by the host's OCR page, for the payee forms and the identity update.
import type { Push } from '@/container/page_context';
import type { Decoded } from '@/util/json';
import { Log } from '@/util/log';
import { readOcrPage } from '@/util/ocr';
import { toast } from '@/util/toast';
import { type Back, backFromText } from '@/page/model/id_card/back';
import { type Front, frontFromText } from '@/page/model/id_card/front';

export type IdCardReading =
  /** The portrait side; `words` is null when the OCR text did not decode. */
  | { side: 'front'; imageUrl: string; words: Front | null }
  /** The emblem side. */
  | { side: 'back'; imageUrl: string; words: Back | null };

/**
 * Opens "FN_OCR_IDCardActivity" for one side (`front`) with the camera or the gallery, and gives what it read
 * (the side it says it read). A failed reading is toasted ("身份信息识别错误！") and, like a page closed without
 * a result, gives null.
 */
export async function readIdCard(push: Push, front: boolean, camera: boolean): Promise<IdCardReading | null> {
  const read = readOcrPage(await push('FN_OCR_IDCardActivity', { camera, front }));
  if (read.kind === 'none') return null;
  if (read.kind === 'failed') {
    toast(read.toast);
    return null;
  }
  return read.front
    ? { side: 'front', imageUrl: read.imageUrl, words: wordsOf(frontFromText(read.result), 'portrait') }
    : { side: 'back', imageUrl: read.imageUrl, words: wordsOf(backFromText(read.result), 'emblem') };
}

/** The decoded OCR text, or null (logged) when it was none. */
function wordsOf<T>(decoded: Decoded<T>, side: string): T | null {
  if (decoded.ok) return decoded.value;
  Log.e(`OCR result of the ${side} side: ${decoded.error}`);
  return null;
}
