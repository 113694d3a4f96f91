/*
 * Follows a months answer from raw JSON to the month picker's data. `Entity.fromJson` either
 * yields typed records or throws, and `buildMonthMaps` turns those records into the two maps and
 * the default month. The second group builds its input through the same decoder, so a change in
 * decoding shows up there as well.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/util/json';
import { buildMonthMaps } from './month_maps';
import { Entity } from './select_data_list';

/**
 * Typed `unknown` so that a case can pass null or entries with keys left out.
 */
const answer = (data: unknown) => Entity.fromJson({ data, message: '成功', status: '1' });

describe('select_data_list', () => {
  it('decodes and writes back the same keys in order', () => {
    const json = { data: [{ month: ['01', '02'], year: '2024' }], message: 'ok', status: '1' };
    const e = Entity.fromJson(json);
    expect(e.data?.[0]?.year).toBe('2024');
    expect(e.data?.[0]?.month).toEqual(['01', '02']);
    // Comparing texts instead of objects makes the key order count: month before year, and data
    // before message and status.
    expect(JSON.stringify(e.toJson())).toBe(JSON.stringify(json));
    // The nested records are written as plain maps, not left to JSON.stringify.
    expect(Object.getPrototypeOf((e.toJson().data as unknown[])[0])).toBe(Object.prototype);
  });

  it.each([
    [{ data: [{ year: 2024, month: [] }] }],
    [{ data: [{ year: '2024', month: [3] }] }],
    [{ data: [{ year: '2024', month: '3' }] }],
    [{ data: { year: '2024' } }],
    [{ data: ['2024'] }],
    [{ status: 1 }],
  ])('refuses a value of the wrong type: %j', (json) => {
    // Nothing is converted on the way in: the number 2024 is not accepted for '2024', and a single
    // wrong month fails the whole answer.
    expect(() => Entity.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('buildMonthMaps', () => {
  it('keeps the first entry of a repeated year and the first of repeated months, in answer order', () => {
    const maps = buildMonthMaps(
      answer([
        { year: '2024', month: ['11', '12', '11'] },
        { year: '2023', month: ['5'] },
        { year: '2024', month: ['1'] },
        { year: '2025', month: ['2', '3'] },
      ]),
    );
    expect([...maps.yearMap]).toEqual([
      ['2024', '2024'],
      ['2023', '2023'],
      ['2025', '2025'],
    ]);
    // The third entry repeats 2024, so its month '1' is dropped instead of being merged, and the
    // second '11' collapses into the first.
    expect([...maps.monthMap.get('2024')!.keys()]).toEqual(['11', '12']);
    expect(maps.monthMap.get('2024')!.get('12')).toEqual({ name: '12', id: '12' });
    expect([...maps.monthMap.get('2025')!.keys()]).toEqual(['2', '3']);
    expect(maps.date).toBe('2025-3');
  });

  it('takes the default month from the last entry even when its year came before', () => {
    const maps = buildMonthMaps(
      answer([
        { year: '2023', month: ['1'] },
        { year: '2024', month: ['6'] },
        { year: '2023', month: ['9'] },
      ]),
    );
    expect(maps.date).toBe('2023-9');
    // The default 2023-9 comes from the last entry while the options come from the first, so the
    // default need not be among the options.
    expect([...maps.monthMap.get('2023')!.keys()]).toEqual(['1']);
  });

  it.each([
    ['no answer', undefined],
    ['no data', answer(null)],
    ['an empty list', answer([])],
    [
      'a last year without months',
      answer([
        { year: '2024', month: ['1'] },
        { year: '2025', month: [] },
      ]),
    ],
    ['a last entry without a year', answer([{ year: '2024', month: ['1'] }, { month: ['2'] }])],
  ])('leaves the default month empty with %s', (_name, a) => {
    // There is no falling back to an earlier entry: 2024-1 would be available in the last two
    // cases and is still not used.
    expect(buildMonthMaps(a).date).toBe('');
  });
});
