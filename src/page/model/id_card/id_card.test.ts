import { describe, expect, it } from 'vitest';
import { backFromText } from './back';
import { frontFromText } from './front';

// The OCR page's texts, keys in its order.
const box = { top: 10, left: 20, width: 200, height: 30 };
const frontText = JSON.stringify({
  words_result: {
    姓名: { words: '张三', location: box },
    民族: { words: '汉', location: box },
    住址: { words: '北京市东城区景山前街4号', location: box },
    公民身份号码: { words: '11010519491231002X', location: box },
    出生: { words: '19491231', location: box },
    性别: { words: '男', location: box },
  },
  log_id: 1786234567890123,
  words_result_num: 6,
  idcard_number_type: 1,
  image_status: 'normal',
  direction: 0,
});
const backText = (end: string) =>
  JSON.stringify({
    words_result: {
      失效日期: { words: end, location: box },
      签发机关: { words: '北京市公安局东城分局', location: box },
      签发日期: { words: '20160312', location: box },
    },
    log_id: 1786234567890124,
    words_result_num: 3,
    image_status: 'normal',
    direction: 0,
  });

describe('OCR results', () => {
  it('decodes the portrait side by its Chinese keys and writes it back unchanged', () => {
    const d = frontFromText(frontText);
    if (!d.ok) throw new Error(d.error);
    const w = d.value.words_result!;
    expect([w.姓名?.words, w.公民身份号码?.words, w.住址?.words, w.出生?.words]).toEqual([
      '张三',
      '11010519491231002X',
      '北京市东城区景山前街4号',
      '19491231',
    ]);
    expect(w.性别?.location?.width).toBe(200);
    expect(JSON.stringify(d.value.toJson())).toBe(frontText);
  });

  it.each(['长期', '20360312'])('keeps the end of validity %s as the OCR page wrote it', (end) => {
    const d = backFromText(backText(end));
    if (!d.ok) throw new Error(d.error);
    expect(d.value.words_result?.失效日期?.words).toBe(end);
    expect(d.value.words_result?.签发机关?.words).toBe('北京市公安局东城分局');
    expect(JSON.stringify(d.value.toJson())).toBe(backText(end));
  });

  it('has no card-number type on the emblem side', () => {
    // The portrait side would refuse a text here; the emblem side does not read the key at all.
    const text = JSON.stringify({ idcard_number_type: 'ignored', words_result: {} });
    expect(frontFromText(text).ok).toBe(false);
    const d = backFromText(text);
    if (!d.ok) throw new Error(d.error);
    expect(d.value.toJson()).not.toHaveProperty('idcard_number_type');
  });

  it.each([
    ['a name that is not text', () => frontFromText('{"words_result":{"姓名":{"words":5}}}')],
    ['a field that is not a map', () => frontFromText('{"words_result":{"住址":"北京"}}')],
    ['a list in place of the result', () => backFromText('[]')],
    ['a text that is not JSON', () => backFromText('{"words_result":')],
    ['an empty text', () => frontFromText('')],
  ])('reports a failure for %s', (_n, decode) => {
    expect(decode()).toMatchObject({ ok: false, error: expect.any(String) });
  });
});
