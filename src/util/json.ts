import { Log } from './log';

// Typed readers shared by every decoder and by the route table.
// Each returns the value under `key`, `undefined` when absent or null, and throws JsonTypeError on a mismatch.

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${kindOf(value)}`);
    this.name = 'JsonTypeError';
  }
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as a map, or a JsonTypeError. */
export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isMap(value)) throw new JsonTypeError(what, 'map', value);
  return value;
}

export function str(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'string', v);
  return v;
}

export function int(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'int', v);
  return v;
}

/** Any JSON number (integers included). */
export function num(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new JsonTypeError(key, 'number', v);
  return v;
}

export function bool(json: JsonMap, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'bool', v);
  return v;
}

export function obj<T>(json: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isMap(v)) throw new JsonTypeError(key, 'map', v);
  return fromJson(v);
}

/** A list of plain values checked by `check` (for example `str`-like element readers). */
export function listOf<T>(json: JsonMap, key: string, element: (v: unknown, key: string) => T): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
  return v.map((e, i) => element(e, `${key}[${i}]`));
}

/** Element reader for `listOf`: a map is decoded with `fromJson`, a null element stays null. */
export function recordOrNull<T>(fromJson: (m: JsonMap) => T): (v: unknown, key: string) => T | null {
  return (v, key) => (v === null ? null : fromJson(asMap(v, key)));
}

export function any(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === undefined ? undefined : v;
}

/** Writes `fields` in their order, leaving out undefined values as null (keys keep their order). */
export function out(fields: [string, unknown][]): JsonMap {
  const m: JsonMap = {};
  for (const [k, v] of fields) m[k] = toJsonValue(v);
  return m;
}

function toJsonValue(v: unknown): unknown {
  if (v === undefined) return null;
  if (Array.isArray(v)) return v.map(toJsonValue);
  if (v && typeof v === 'object' && typeof (v as any).toJson === 'function') return (v as any).toJson();
  return v;
}

// ---- declared records

/** A field reader: the value under `key`, `undefined` when absent or null; throws on a mismatch. */
export type Reader<T> = (json: JsonMap, key: string) => T | undefined;
type Schema = Record<string, Reader<unknown>>;

/** The fields a schema declares, each optional. */
export type Fields<S extends Schema> = { [K in keyof S]?: S[K] extends Reader<infer T> ? T : never };
export type RecordOf<S extends Schema> = Fields<S> & { toJson(): JsonMap };

export interface RecordType<S extends Schema> {
  new (): RecordOf<S>;
  /** Decodes `json`, key by key in the schema's order (detachable: `list.map(X.fromJson)` works). */
  fromJson(json: JsonMap): RecordOf<S>;
  readonly keys: readonly string[];
}

export interface RecordOptions<S extends Schema> {
  /** Keys that `toJson` leaves out while their value is null. */
  omitWhenNull?: (keyof S & string)[];
}

/**
 * A record type from its keys and readers, in the server's key order: `fromJson` reads each key with its
 * reader, `toJson` writes the keys back in the same order (nested records as maps).
 */
export function record<S extends Schema>(schema: S, opts: RecordOptions<S> = {}): RecordType<S> {
  const keys = Object.keys(schema);
  const omitted = new Set<string>((opts.omitWhenNull ?? []) as string[]);
  class Rec {
    static readonly keys = keys;
    static fromJson(json: JsonMap): Rec {
      // A list or a plain value in place of the record fails the decoding like any wrong type.
      const m = asMap(json, 'value');
      const r = new Rec() as unknown as Record<string, unknown>;
      for (const k of keys) r[k] = schema[k](m, k);
      return r as unknown as Rec;
    }
    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      return out(keys.filter((k) => !(omitted.has(k) && self[k] == null)).map((k) => [k, self[k]]));
    }
  }
  return Rec as unknown as RecordType<S>;
}

/** Reader of a nested record. */
export function objOf<T>(fromJson: (m: JsonMap) => T): Reader<T> {
  return (json, key) => obj(json, key, fromJson);
}

/** Reader of a list of records; a null element stays null. */
export function recordsOf<T>(fromJson: (m: JsonMap) => T): Reader<(T | null)[]> {
  return (json, key) => listOf(json, key, recordOrNull(fromJson));
}

/** Reader of a list of texts; a null element stays null. */
export const strings: Reader<(string | null)[]> = (json, key) =>
  listOf(json, key, (v, k) => {
    if (v === null || typeof v === 'string') return v;
    throw new JsonTypeError(k, 'string', v);
  });

/**
 * Decodes an answer with `fromJson`; a decoding failure is logged (with `what`, the request's name) and gives
 * undefined, so that the page ignores the answer as a whole.
 */
export function decodeOrIgnore<T>(what: string, json: JsonMap, fromJson: (m: JsonMap) => T): T | undefined {
  try {
    return fromJson(json);
  } catch (e) {
    Log.e(`${what} ignored: ${(e as Error)?.message ?? e}`);
    return undefined;
  }
}

// ---- records from JSON text

export type Decoded<T> = { ok: true; value: T } | { ok: false; error: string };

/** Parses `text` as JSON and decodes it with `fromJson`; a text that is not JSON or a wrong type is a failure. */
export function fromJsonText<T>(text: string, fromJson: (m: JsonMap) => T): Decoded<T> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    return { ok: false, error: `not JSON: ${(e as Error).message}` };
  }
  try {
    return { ok: true, value: fromJson(value as JsonMap) };
  } catch (e) {
    if (e instanceof JsonTypeError) return { ok: false, error: e.message };
    throw e;
  }
}
