/*
 * Exercises record types built from a schema of readers, with `Inner` nested in `Outer` both
 * directly and in a list. Decoding passes each key to its reader, and a mismatch surfaces as a
 * `JsonTypeError` naming the key. Encoding walks the schema's keys, so the order of the input does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { bool, int, JsonTypeError, num, objOf, record, recordsOf, str, strings } from './json';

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
    // `JSON.stringify` would call a nested `toJson` by itself, so the text above cannot prove that
    // `inner` was already turned into a plain map.
    expect(Object.getPrototypeOf(r.toJson().inner)).toBe(Object.prototype);
  });

  it('has a fromJson that works detached', () => {
    const { fromJson } = Inner;
    // `map` calls the function without a `this` and adds index and array arguments; decoding must
    // depend on neither.
    expect([{ id: 1 }, { id: 2 }].map(fromJson).map((r) => r.id)).toEqual([1, 2]);
  });

  // The key in the message is the one the failing reader was given, not a full path: a bad `id`
  // inside `items` reports "id", while a bad element itself reports its index, as in "items[0]".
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
    // The cast gets values past the compiler that the parameter type forbids but parsed JSON can
    // hold.
    expect(() => Inner.fromJson(json as never)).toThrow(JsonTypeError);
    expect(() => Inner.fromJson(json as never)).toThrow(text);
  });

  it('leaves absent and null fields undefined', () => {
    const r = Outer.fromJson({ flag: null });
    expect([r.flag, r.inner, r.items, r.tags]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each([
    [int, 1.5, 'int'],
    [num, '1', 'number'],
  ])('number readers check their kind', (reader, value, kind) => {
    expect(() => reader({ v: value }, 'v')).toThrow(`expected ${kind}`);
  });
});
