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
  if (slices && v.length > SLICE_ROWS) return later(slices, v, key, element);
  return v.map((e, i) => element(e, `${key}[${i}]`));
}

// ---- decoding in slices

/** Lists longer than this are decoded in slices by `decodeInSlices`. */
const SLICE_ROWS = 256;
/** Elements decoded between two looks at the clock. */
const STEP = 64;
/** How long one slice of decoding runs before the UI thread gets its turn (ms). */
const SLICE_MS = 4;

/** One long list being decoded: gives true once its last element is in. */
type Slice = () => boolean;
/** The lists left to decode by the sliced decoding under way (undefined when none runs). */
let slices: Slice[] | undefined;

/** The list that `v` decodes into, filled by later slices. */
function later<T>(queue: Slice[], v: unknown[], key: string, element: (v: unknown, key: string) => T): T[] {
  const out: T[] = [];
  queue.push(() => {
    const end = Math.min(v.length, out.length + STEP);
    for (let i = out.length; i < end; i++) out.push(element(v[i], `${key}[${i}]`));
    return out.length >= v.length;
  });
  return out;
}

/** Resolves in a task of its own, after what the browser has queued (input, a frame), without a timer's delay. */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((r) => setTimeout(r, 0));
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(0);
  });
}

/**
 * `decodeOrIgnore` for an answer of any size: what `fromJson` reads is the same, and so is any failure, but
 * its long lists are decoded a few milliseconds at a time, the UI thread's other tasks in between. The
 * record comes once every list is complete.
 */
export async function decodeInSlices<T>(
  what: string,
  json: JsonMap,
  fromJson: (m: JsonMap) => T,
): Promise<T | undefined> {
  const queue: Slice[] = [];
  const within = <R>(fn: () => R): R => {
    const outer = slices;
    slices = queue;
    try {
      return fn();
    } finally {
      slices = outer;
    }
  };
  try {
    const value = within(() => fromJson(json));
    let until = performance.now() + SLICE_MS;
    while (queue.length > 0) {
      if (performance.now() > until) {
        await nextTask();
        until = performance.now() + SLICE_MS;
      }
      // A list met while decoding this one joins the queue behind it.
      if (within(queue[0])) queue.shift();
    }
    return value;
  } catch (e) {
    Log.e(`${what} ignored: ${(e as Error)?.message ?? e}`);
    return undefined;
  }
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

/** The schema of a response envelope whose `data` is read by `D`. */
export type EnvelopeSchema<D extends Reader<unknown>> = { data: D; message: Reader<string>; status: Reader<string> };

export interface EnvelopeOptions {
  /** The server writes this answer as { status, message, data } rather than { data, message, status }. */
  statusFirst?: boolean;
  /** `toJson` leaves `data` out while it is null. */
  omitData?: boolean;
}

/**
 * The top-level record of a model file: the response envelope { data, message, status } (the server's usual
 * key order), its `data` read by `data` — a reader, or a record type (then a nested record).
 *
 *   export const Entity = envelopeOf(Data);                     // data: a Data
 *   export const Entity = envelopeOf(recordsOf(Data.fromJson)); // data: a list of Data
 */
export function envelopeOf<S extends Schema>(
  data: RecordType<S>,
  opts?: EnvelopeOptions,
): RecordType<EnvelopeSchema<Reader<RecordOf<S>>>>;
export function envelopeOf<D extends Reader<unknown>>(data: D, opts?: EnvelopeOptions): RecordType<EnvelopeSchema<D>>;
export function envelopeOf(data: Reader<unknown> | RecordType<Schema>, opts: EnvelopeOptions = {}) {
  const reader: Reader<unknown> = 'fromJson' in data ? objOf(data.fromJson) : data;
  const schema = opts.statusFirst
    ? { status: str, message: str, data: reader }
    : { data: reader, message: str, status: str };
  return record(schema, opts.omitData ? { omitWhenNull: ['data'] } : {});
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
