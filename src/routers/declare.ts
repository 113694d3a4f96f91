// Declarations of what crosses the boundary with the host: each page's arguments, result, the host pages it
// opens and the events it sends (beside its route row), the host pages themselves and the events. The route
// table reads the arguments from these declarations, `push` takes its names and argument types from them,
// and `npm run docs` writes them out as docs/pages.md.
import { bool, int, type JsonMap, str } from '@/util/json';
import type { IncomingEventName, OutgoingEventName } from '@/bridge/events';

// ---- arguments of the module's pages

/** One argument of a page: its JSON type, the value it takes when absent or null, and what it means. */
export interface ArgSpec<T> {
  readonly type: 'string' | 'int' | 'bool';
  /** The default; null: none (the page gets null). */
  readonly fallback: T;
  readonly meaning: string;
  read(json: JsonMap, key: string): T | undefined;
}

export type ArgSchema = Readonly<Record<string, ArgSpec<unknown>>>;

/** The values a page builder gets: each argument read, or its default. */
export type ArgValues<S extends ArgSchema> = { [K in keyof S]: S[K] extends ArgSpec<infer T> ? T : never };

/** What a module page may be opened with: any of its arguments, each of its type (null: the default). */
export type PushArgs<S extends ArgSchema> = { [K in keyof S]?: (S[K] extends ArgSpec<infer T> ? T : never) | null };

export const arg = {
  str: (fallback: string, meaning: string): ArgSpec<string> => ({ type: 'string', fallback, meaning, read: str }),
  /** A text without a default: absent or null reaches the page as null. */
  strOrNull: (meaning: string): ArgSpec<string | null> => ({ type: 'string', fallback: null, meaning, read: str }),
  int: (fallback: number, meaning: string): ArgSpec<number> => ({ type: 'int', fallback, meaning, read: int }),
  intOrNull: (meaning: string): ArgSpec<number | null> => ({ type: 'int', fallback: null, meaning, read: int }),
  bool: (fallback: boolean, meaning: string): ArgSpec<boolean> => ({ type: 'bool', fallback, meaning, read: bool }),
};

/** Reads `schema` from the raw arguments in its order; throws on arguments that are not a map or a wrong type. */
export function readArgs<S extends ArgSchema>(schema: S, map: JsonMap): ArgValues<S> {
  const values: Record<string, unknown> = {};
  for (const [key, arg] of Object.entries(schema)) values[key] = arg.read(map, key) ?? arg.fallback;
  return values as ArgValues<S>;
}

/** What a page declares beside its route row. */
export interface PageDecl<S extends ArgSchema> {
  /** What the page is, in a sentence. */
  what: string;
  /** The arguments it reads, in the order it reads them. */
  args: S;
  /** Set when the page takes the whole argument map (its keys are then any): what it does with it. */
  wholeMap?: string;
  /** What the page closes with, which is `closed`'s result when it is the container's first page. */
  returns?: string;
  /**
   * The pages it opens, module pages and host pages alike, each with when, what it passes and what it reads
   * from the answer.
   */
  opens?: Readonly<Record<string, string>>;
  /** The events it sends to the host, each with when. */
  sends?: Readonly<Partial<Record<OutgoingEventName, string>>>;
  /** The host's events it listens for, each with what for. */
  listens?: Readonly<Partial<Record<IncomingEventName, string>>>;
}

// ---- fields of host pages and events

export type FieldType = 'string' | 'int' | 'bool' | 'map' | 'any' | 'JSON text';

/** A record type to describe (its keys and their types are read from the decoder itself). */
export interface DescribedRecord {
  readonly keys: readonly string[];
  fromJson(json: JsonMap): unknown;
}

/** One key of a host page's arguments or answer, or of an event's payload. */
export interface FieldSpec<T, O extends boolean = boolean> {
  readonly type: FieldType;
  readonly meaning: string;
  /** May be left out. */
  readonly optional: O;
  /** The keys of a map, where they are fixed. */
  readonly fields?: FieldSchema;
  /** A JSON text: the records it holds, by when (decoded with these decoders). */
  readonly records?: Readonly<Record<string, DescribedRecord>>;
  /** Only for the type of `T`. */
  readonly __value?: T;
}

export type FieldSchema = Readonly<Record<string, FieldSpec<unknown>>>;

/** The declaration of one field: its type and meaning, and what `more` adds. */
const declaredField = <T>(type: FieldType, meaning: string, more: Partial<FieldSpec<T>> = {}): FieldSpec<T, false> => ({
  ...more,
  type,
  meaning,
  optional: false,
});

export const field = {
  str: (meaning: string) => declaredField<string>('string', meaning),
  int: (meaning: string) => declaredField<number>('int', meaning),
  bool: (meaning: string) => declaredField<boolean>('bool', meaning),
  any: (meaning: string) => declaredField<unknown>('any', meaning),
  map: (meaning: string, fields?: FieldSchema) => declaredField<JsonMap>('map', meaning, { fields }),
  /** A text holding JSON: the records it holds, by when. */
  jsonText: (meaning: string, records: Record<string, DescribedRecord>) =>
    declaredField<string>('JSON text', meaning, { records }),
  /** The same key, which may be left out. */
  optional: <T>(f: FieldSpec<T, false>): FieldSpec<T, true> => ({ ...f, optional: true }),
};

type ValueOf<F> = F extends FieldSpec<infer T> ? T : never;
type RequiredKeys<S extends FieldSchema> = {
  [K in keyof S]: S[K] extends FieldSpec<unknown, false> ? K : never;
}[keyof S];

/** The map a schema describes: its required keys, its optional ones. */
export type FieldValues<S extends FieldSchema> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]>;
};

/** A page of the host that the module opens with `push`. */
export interface HostPageDecl<A extends FieldSchema> {
  what: string;
  /** The arguments the module passes. */
  args: A;
  /** The keys of the answer the module reads; null: it reads nothing (any answer is ignored). */
  answer: FieldSchema | null;
  /** What the module does with the answer, beyond the keys. */
  answerNote?: string;
}

/** A named event, either way. */
export interface EventDecl<P extends FieldSchema> {
  what: string;
  payload: P;
}
