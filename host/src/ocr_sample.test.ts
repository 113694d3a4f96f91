/*
 * Sends each demo person's card through the module's own readers, so the sample JSON and the
 * contract rules stay in step. Control runs from session token to profile to card, then each side
 * is written as text, parsed and read by the rules.
 */
import { describe, expect, it } from 'vitest';
import { readBack, readFront } from '@/page/contract/main/rules';
import { backFromText } from '@/page/model/id_card/back';
import { frontFromText } from '@/page/model/id_card/front';
import { isIdNumber } from '@/util/id_number';
import { ocrDate, ocrEndDate } from '@/util/ocr';
import { cardOf, holderOfSession, ocrResultText } from './ocr_sample';

describe('OCR stand-in samples', () => {
  it.each([
    ['demo-token', 'new', '张三'],
    ['registered', 'registered', '李四'],
  ] as const)('reads the card of the %s account’s holder, which the module accepts', (token, profile, name) => {
    expect(holderOfSession(token)).toBe(profile);
    const card = cardOf(profile);
    const front = frontFromText(ocrResultText('front', card));
    // Throwing puts the parser's own message in the test failure and lets the next lines use the
    // parsed value.
    if (!front.ok) throw new Error(front.error);
    const reading = readFront(name, front.value);
    // Matches just these three keys, so the reading may carry others.
    expect(reading).toMatchObject({ rejected: false, name, cardId: card.idNumber });
    expect(isIdNumber(reading.cardId)).toBe(true);
    const back = backFromText(ocrResultText('back', card));
    if (!back.ok) throw new Error(back.error);
    const dates = readBack(back.value);
    expect(ocrDate(dates.startDt)).not.toBe('');
    expect(ocrEndDate(dates.endDt)).not.toBe('');
    expect(dates.cardSignOrganization).toBe(card.authority);
  });
});
