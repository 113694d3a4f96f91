// What the identity-card OCR stand-in recognises: the card of a demo person as the OCR page's JSON text,
// and the sample pictures it uploads.
import { DEMO_PEOPLE, type IdCard, type Profile, profileOfToken } from '../../server/api/demo_people';
import type { PictureLook } from './samples';

export type CardSide = 'front' | 'back';

export const HOLDERS: { profile: Profile; label: string }[] = [
  { profile: 'new', label: `${DEMO_PEOPLE.new.card.name} (user ${DEMO_PEOPLE.new.userId}, not registered)` },
  {
    profile: 'registered',
    label: `${DEMO_PEOPLE.registered.card.name} (user ${DEMO_PEOPLE.registered.userId}, registered)`,
  },
];

/** Whose card the tester most likely holds: the person of the session's account. */
export function holderOfSession(token: string): Profile {
  return profileOfToken(token);
}

export function cardOf(profile: Profile): IdCard {
  return DEMO_PEOPLE[profile].card;
}

/** A field as the OCR page writes it: the text and its box in the photo. */
function field(words: string, row: number) {
  return { words, location: { top: 40 + row * 36, left: 120, width: 24 * Math.max(1, [...words].length), height: 28 } };
}

/** The OCR page's JSON text for one side of a card. */
export function ocrResultText(side: CardSide, card: IdCard, logId = Date.now()): string {
  if (side === 'front') {
    return JSON.stringify(
      {
        words_result: {
          姓名: field(card.name, 0),
          民族: field(card.nation, 1),
          住址: field(card.address, 3),
          公民身份号码: field(card.idNumber, 5),
          出生: field(card.birthday, 2),
          性别: field(card.sex, 1),
        },
        log_id: logId,
        words_result_num: 6,
        idcard_number_type: 1,
        image_status: 'normal',
        direction: 0,
      },
      null,
      2,
    );
  }
  return JSON.stringify(
    {
      words_result: {
        失效日期: field(card.expires, 4),
        签发机关: field(card.authority, 3),
        签发日期: field(card.issued, 4),
      },
      log_id: logId,
      words_result_num: 3,
      image_status: 'normal',
      direction: 0,
    },
    null,
    2,
  );
}

/** The sample photo of one side of a card. */
export function cardLook(side: CardSide, card: IdCard): Partial<PictureLook> {
  return side === 'front'
    ? {
        width: 856,
        height: 540,
        colors: ['#dfe9f3', '#9fb8d0'],
        textColor: '#1c3550',
        title: `${card.name} · ${card.sex} · ${card.nation}`,
        lines: [card.address, card.idNumber],
        name: 'id-card-front',
      }
    : {
        width: 856,
        height: 540,
        colors: ['#f3e6df', '#d0a89f'],
        textColor: '#5a2a1c',
        title: '居民身份证',
        lines: [card.authority, `${card.issued}-${card.expires}`],
        name: 'id-card-back',
      };
}

/** The sample photo of a business licence. */
export const LICENCE_LOOK: Partial<PictureLook> = {
  width: 540,
  height: 760,
  colors: ['#fdf6e3', '#e8d9a8'],
  textColor: '#b22222',
  title: '营业执照',
  lines: ['个体工商户'],
  name: 'licence',
};
