/*
 * Exercises the JSON decoders from single readers up to declared records, response envelopes and
 * decoding in slices. Most cases decode a literal and compare either the text written back, which
 * also fixes the key order, or the message of the error. The sliced decoder is held against plain
 * `fromJson`, whose result it must equal, and differs on failure by logging and giving undefined
 * instead of throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  any,
  bool,
  decodeInSlices,
  envelopeOf,
  int,
  JsonTypeError,
  num,
  objOf,
  record,
  recordsOf,
  str,
  strings,
} from './json';
import { Log } from './log';

const Inner = record({ id: int, name: str });
const Outer = record({ flag: bool, inner: objOf(Inner.fromJson), items: recordsOf(Inner.fromJson), tags: strings });

describe('declared records', () => {
  it('decodes key by key and writes the keys back in the declared order, nested records as maps', () => {
    const json = { tags: ['a', null], items: [{ name: 'x', id: 1 }, null], inner: { id: 2 }, flag: true };
    const r = Outer.fromJson(json);
    expect(r.inner?.id).toBe(2);
    expect(r.items?.[1]).toBeNull();
    expect(JSON.stringify(r.toJson())).toBe(
      '{"flag":true,"inner":{"id":2,"name":null},"items":[{"id":1,"name":"x"},null],"tags":["a",null]}',
    );
    // `JSON.stringify` calls `toJson` on nested records by itself, so the text above would be the
    // same if `inner` were still a record. The prototype shows that it is already a plain map.
    expect(Object.getPrototypeOf(r.toJson().inner)).toBe(Object.prototype);
  });

  // `map` calls the function without a `this` and with the index and the array as extra arguments;
  // neither may matter to `fromJson`.
  it('has a fromJson that works detached', () => {
    const { fromJson } = Inner;
    expect([{ id: 1 }, { id: 2 }].map(fromJson).map((r) => r.id)).toEqual([1, 2]);
  });

  // An error names the innermost key only: a wrong id inside `items` is reported as "id", while an
  // element that is itself of the wrong type carries its index, as in "items[0]".
  it.each([
    [{ flag: 'yes' }, '"flag": expected bool, got string'],
    [{ inner: [] }, '"inner": expected map, got list'],
    [{ items: [{ id: '1' }] }, '"id": expected int, got string'],
    [{ items: [3] }, '"items[0]": expected map, got int'],
    [{ tags: [1] }, '"tags[0]": expected string, got int'],
  ])('rejects %j', (json, text) => {
    expect(() => Outer.fromJson(json)).toThrow(JsonTypeError);
    expect(() => Outer.fromJson(json)).toThrow(text);
  });

  it.each([
    [[], '"value": expected map, got list'],
    ['{}', '"value": expected map, got string'],
    [null, '"value": expected map, got null'],
  ])('rejects %j in place of the record itself', (json, text) => {
    expect(() => Inner.fromJson(json as never)).toThrow(JsonTypeError);
    expect(() => Inner.fromJson(json as never)).toThrow(text);
  });

  it('leaves absent and null fields undefined', () => {
    const r = Outer.fromJson({ flag: null });
    expect([r.flag, r.inner, r.items, r.tags]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // Nothing is converted: 1.5 is not rounded to an int, and the text '1' is not parsed as a
  // number.
  it.each([
    [int, 1.5, 'int'],
    [num, '1', 'number'],
  ])('number readers check their kind', (reader, value, kind) => {
    expect(() => reader({ v: value }, 'v')).toThrow(`expected ${kind}`);
  });
});

describe('envelopeOf', () => {
  // Each written back from an answer whose keys came in another order.
  it.each([
    [
      'a record',
      envelopeOf(Inner),
      { status: '1', data: { name: 'x', id: 1 } },
      '{"data":{"id":1,"name":"x"},"message":null,"status":"1"}',
    ],
    [
      'a list of records',
      envelopeOf(recordsOf(Inner.fromJson)),
      { message: 'm', data: [{ id: 2 }] },
      '{"data":[{"id":2,"name":null}],"message":"m","status":null}',
    ],
    ['a plain value', envelopeOf(int), { data: 3, status: '1', message: '' }, '{"data":3,"message":"","status":"1"}'],
    [
      'status first',
      envelopeOf(any, { statusFirst: true }),
      { data: [1], message: '', status: '1' },
      '{"status":"1","message":"","data":[1]}',
    ],
    [
      'without a null data',
      envelopeOf(Inner, { omitData: true }),
      { data: null, message: '', status: '0' },
      '{"message":"","status":"0"}',
    ],
  ])("writes the envelope around %s in the server's order", (_what, type, json, text) => {
    expect(JSON.stringify(type.fromJson(json).toJson())).toBe(text);
  });

  it.each([
    [{ data: { id: '1' } }, '"id": expected int, got string'],
    [{ data: [] }, '"data": expected map, got list'],
    [{ status: 1 }, '"status": expected string, got int'],
    [{ message: {} }, '"message": expected string, got map'],
  ])('rejects %j', (json, text) => {
    expect(() => envelopeOf(Inner).fromJson(json)).toThrow(text);
  });

  // The annotation on `id` is a check for the type checker: it fits only while `data` keeps the
  // field types of `Inner`.
  it('gives the data its record type', () => {
    const e = envelopeOf(Inner).fromJson({ data: { id: 4 } });
    const id: number | undefined = e.data?.id;
    expect(id).toBe(4);
  });
});

describe('decodeInSlices', () => {
  const Row = record({ id: int, tags: strings });
  // `rows` is long enough to be queued in the cases below, whereas `groups` has one element and is
  // decoded at once, nested records included.
  const Page = record({ total: int, rows: recordsOf(Row.fromJson), groups: recordsOf(Outer.fromJson) });
  /** n rows, each with a list of 300 tags (a long list inside a long list). */
  const pageOf = (n: number) => ({
    total: n,
    rows: Array.from({ length: n }, (_, i) => ({ id: i, tags: i % 500 === 0 ? Array(300).fill(`t${i}`) : [`t${i}`] })),
    groups: [{ flag: true, items: [{ id: 1, name: 'a' }] }],
  });

  // Rows are decoded 64 at a time, so 3000 take 47 steps. Every 500th row has 300 tags, more than
  // the 256 that fit in one go, so its list joins the queue behind the rows. Row 2500 is one of
  // these, and its full length shows that the promise waited for the inner lists too.
  it('gives the record that fromJson gives, long lists and lists inside them complete', async () => {
    const json = pageOf(3000);
    const sliced = await decodeInSlices('page', json, Page.fromJson);
    expect(JSON.stringify(sliced?.toJson())).toBe(JSON.stringify(Page.fromJson(json).toJson()));
    expect(sliced?.rows).toHaveLength(3000);
    expect(sliced?.rows?.[2500]?.tags).toHaveLength(300);
  });

  // The interval can tick only if the decoder gives up the thread between slices; decoding in one
  // go would leave `ticks` at 0.
  it('lets other tasks run while a long answer is decoded', async () => {
    const json = pageOf(200_000);
    let ticks = 0;
    const timer = setInterval(() => ticks++, 0);
    const decoded = await decodeInSlices('page', json, Page.fromJson);
    clearInterval(timer);
    expect(decoded?.rows).toHaveLength(200_000);
    expect(ticks).toBeGreaterThan(0);
  });

  // These errors arise in later slices, after `fromJson` has already returned its record. The bad
  // tag comes last: its list is reached once all the rows are in, and index 299 falls in the fifth
  // step of 64. Even then no partly filled record is handed out.
  it.each([
    ['a wrong type far down a long list', (j: any) => (j.rows[2999].id = '2999'), '"id": expected int, got string'],
    ['a list in place of a record', (j: any) => (j.rows[1000] = []), '"rows[1000]": expected map, got list'],
    ['a number in a long list of texts', (j: any) => (j.rows[2500].tags[299] = 1), '"tags[299]": expected string'],
  ])('fails as a whole on %s, and says why in the log', async (_what, spoil, text) => {
    const json = pageOf(3000);
    spoil(json);
    // The spy keeps the expected error out of the test output and records its text for the check
    // below.
    const log = vi.spyOn(Log, 'e').mockImplementation(() => {});
    expect(await decodeInSlices('page', json, Page.fromJson)).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining(text));
    log.mockRestore();
  });
});
