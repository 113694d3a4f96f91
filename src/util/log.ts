import { settings } from '@/config/settings';
import { isSecretName } from './secret';

const MAX_LEN = 1280;
const DEFAULT_TAG = 'Canvas_TAG:';
// A space, sixteen "— " pairs, the word, sixteen " —" pairs.
const banner = (word: string) => ` ${'— '.repeat(16)}${word}${' —'.repeat(16)}`;
const OPEN_BANNER = banner('st');
const CLOSE_BANNER = banner('ed');

/** A copy of `value` with every secret field (`isSecretName`) replaced by "***" (objects and arrays, any depth). */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretName(k) && v != null && v !== '' ? '***' : redact(v);
    }
    return out;
  }
  return value;
}

/**
 * A long text in the pieces it came in (the JSON worker sends a large answer's log text so): printed piece by
 * piece, joined into one string only when asked for (`String(pieces)`), which copies all of it at once.
 */
export class TextPieces {
  readonly length: number;
  constructor(readonly parts: readonly string[]) {
    this.length = parts.reduce((n, p) => n + p.length, 0);
  }
  /** The text with `head` before it. */
  after(head: string): TextPieces {
    return new TextPieces([head, ...this.parts]);
  }
  toString(): string {
    return this.parts.join('');
  }
}

// Text forms written elsewhere (the JSON worker writes the one of each decoded answer), so that logging a large
// answer costs no second serialisation here.
const known = new WeakMap<object, string | TextPieces>();

/** Records `text` as the text form of `value` (as `textOf` would write it), for `textOf` to give. */
export function rememberText(value: object, text: string | TextPieces): void {
  known.set(value, text);
}

/** Text form of a value for a log line: JSON for maps and lists (secrets redacted), String() otherwise. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') {
    const text = known.get(value);
    if (text !== undefined) return String(text);
  }
  // An error has no enumerable fields: its JSON would be "{}".
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(redact(value));
    } catch {
      return String(value);
    }
  }
  return String(value);
}

type Printer = (line: string) => void;

export class Log {
  static debug = settings.debugLog;

  // The console is the one of the moment a message is logged: the batches of a long one printed later go
  // there too.
  static d(message?: unknown, opts: { tag?: string } = {}): void {
    if (!Log.debug) return;
    const log = console.log;
    Log._printLog(opts.tag, ' d ', message, (l) => log.call(console, l));
  }

  static e(message?: unknown, opts: { tag?: string } = {}): void {
    const error = console.error;
    Log._printLog(opts.tag, ' e ', message, (l) => error.call(console, l));
  }

  /** Prints one message: a line, or between banner lines in chunks of 1280 characters. */
  static _printLog(tag: string | undefined, mark: string, message: unknown, print: Printer): void {
    const text =
      message === undefined || message === null
        ? 'null'
        : typeof message === 'string' || message instanceof TextPieces
          ? message
          : textOf(message);
    emit(print, linesOf(tag ?? DEFAULT_TAG, mark, text));
  }
}

/** The printed lines of a message: one line, or banner, chunks of MAX_LEN, banner (made as they are printed). */
function* linesOf(t: string, mark: string, text: string | TextPieces): Generator<string> {
  if (text.length <= MAX_LEN) {
    yield `${t}${mark} ${String(text)}`;
    return;
  }
  yield `${t}${mark}${OPEN_BANNER}`;
  for (const chunk of chunksOf(typeof text === 'string' ? [text] : text.parts)) yield `${t}${mark}| ${chunk}`;
  yield `${t}${mark}${CLOSE_BANNER}`;
}

/** The text of `parts` in chunks of MAX_LEN, each cut from the pieces it spans (no piece is copied whole). */
function* chunksOf(parts: readonly string[]): Generator<string> {
  let carry = '';
  for (const part of parts) {
    let i = 0;
    if (carry) {
      i = MAX_LEN - carry.length;
      if (part.length < i) {
        carry += part;
        continue;
      }
      yield carry + part.substring(0, i);
      carry = '';
    }
    for (; i + MAX_LEN <= part.length; i += MAX_LEN) yield part.substring(i, i + MAX_LEN);
    carry = part.substring(i);
  }
  if (carry) yield carry;
}

// A very long message (a large response body) is printed in batches across tasks, so that printing it
// never blocks the UI thread for long; lines logged meanwhile wait behind it, keeping the order.
const BATCH = 8;
const pending: [Printer, Iterator<string>][] = [];

function emit(print: Printer, lines: Iterator<string>): void {
  if (pending.length === 0) {
    for (let i = 0; i < BATCH; i++) {
      const line = lines.next();
      if (line.done) return;
      print(line.value);
    }
    setTimeout(flush, 0);
  }
  pending.push([print, lines]);
}

function flush(): void {
  for (let n = 0; n < BATCH && pending.length > 0; ) {
    const [print, lines] = pending[0];
    const line = lines.next();
    if (line.done) {
      pending.shift();
      continue;
    }
    print(line.value);
    n++;
  }
  if (pending.length > 0) setTimeout(flush, 0);
}
