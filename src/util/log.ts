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

/** Text form of a value for a log line: JSON for maps and lists (secrets redacted), String() otherwise. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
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

  static d(message?: unknown, opts: { tag?: string } = {}): void {
    if (!Log.debug) return;
    Log._printLog(opts.tag, ' d ', message, (l) => console.log(l));
  }

  static e(message?: unknown, opts: { tag?: string } = {}): void {
    Log._printLog(opts.tag, ' e ', message, (l) => console.error(l));
  }

  static _printLog(tag: string | undefined, mark: string, message: unknown, print: Printer): void {
    let text =
      message === undefined || message === null ? 'null' : typeof message === 'string' ? message : textOf(message);
    const t = tag ?? DEFAULT_TAG;
    if (text.length <= MAX_LEN) {
      emit(print, [`${t}${mark} ${text}`]);
      return;
    }
    const lines = [`${t}${mark}${OPEN_BANNER}`];
    while (text.length > 0) {
      if (text.length > MAX_LEN) {
        lines.push(`${t}${mark}| ${text.substring(0, MAX_LEN)}`);
        text = text.substring(MAX_LEN);
      } else {
        lines.push(`${t}${mark}| ${text}`);
        text = '';
      }
    }
    lines.push(`${t}${mark}${CLOSE_BANNER}`);
    emit(print, lines);
  }
}

// A very long message (a large response body) is printed in batches across tasks, so that printing it
// never blocks the UI thread for long; lines logged meanwhile wait behind it, keeping the order.
const BATCH = 64;
const pending: [Printer, string][] = [];

function emit(print: Printer, lines: string[]): void {
  let i = 0;
  if (pending.length === 0) {
    for (; i < lines.length && i < BATCH; i++) print(lines[i]);
    if (i === lines.length) return;
    setTimeout(flush, 0);
  }
  for (; i < lines.length; i++) pending.push([print, lines[i]]);
}

function flush(): void {
  for (const [print, line] of pending.splice(0, BATCH)) print(line);
  if (pending.length > 0) setTimeout(flush, 0);
}
