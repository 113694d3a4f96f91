/*
 * Checks how an untyped page result is sorted into none, failed or read, and how recognised date
 * texts are normalised or turned into "".
 */
import { describe, expect, it } from 'vitest';
import { ocrDate, ocrEndDate, readOcrPage } from './ocr';

describe('OCR page result', () => {
  // Only the boolean true counts as success; the text "true" is a failure.
  it.each([
    ['no result', null, { kind: 'none' }],
    ['a list', [1], { kind: 'none' }],
    ['RESULT_OK false', { RESULT_OK: false, imageUrl: 'u' }, { kind: 'failed', toast: '身份信息识别错误！' }],
    ['RESULT_OK as text', { RESULT_OK: 'true' }, { kind: 'failed', toast: '身份信息识别错误！' }],
    [
      'portrait side',
      { RESULT_OK: true, imageUrl: 'https://x/a.png', result: '{}', front: true },
      { kind: 'read', front: true, imageUrl: 'https://x/a.png', result: '{}' },
    ],
    ['emblem side, nothing else', { RESULT_OK: true }, { kind: 'read', front: false, imageUrl: '', result: '' }],
  ])('%s', (_n, result, outcome) => {
    expect(readOcrPage(result)).toEqual(outcome);
  });
});

describe('OCR dates', () => {
  // "2016-03.12" fails because both separators must be the same; "20161312" fits the eight-digit
  // form but has no month 13.
  it.each([
    ['20160312', '2016-03-12'],
    ['2016-03-12', '2016-03-12'],
    ['2016.3.2', '2016-03-02'],
    ['2016/03/12', '2016-03-12'],
    [' 20160312 ', '2016-03-12'],
    ['20240229', '2024-02-29'],
    ['20230229', ''], // no 29 February that year
    ['20161312', ''],
    ['2016-03.12', ''],
    ['2016031', ''],
    ['长期', ''],
    ['', ''],
  ])('date %j → %j', (text, date) => {
    expect(ocrDate(text)).toBe(date);
  });

  // The long-term word is compared untrimmed, so a leading space sends it to `ocrDate`, which
  // finds no date.
  it.each([
    ['长期', '长期'],
    ['20360312', '2036-03-12'],
    [' 长期', ''],
    ['永久', ''],
  ])('end of validity %j → %j', (text, date) => {
    expect(ocrEndDate(text)).toBe(date);
  });
});
