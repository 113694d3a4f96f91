import { textOf } from '@/util/log';
import { SECRET_NAME } from '@/util/secret';
import { jsonWorkerSource } from './json_worker';
import { registerSingleton } from '@/util/singletons';

/** A body to decode: text, or bytes in `charset` (UTF-8 when not given). */
export interface Body {
  text?: string;
  bytes?: ArrayBuffer;
  charset?: string;
}

/** The outcome of decoding one body. */
export type Decoded =
  { ok: true; value: unknown; log?: string; text?: string } | { ok: false; error: string; text?: string };

interface Task {
  body: Body;
  opts: DecodeOptions;
  resolve: (d: Decoded) => void;
  root?: any;
  extra?: { log?: string; text?: string };
  slots: Map<number, any>;
}

export interface DecodeOptions {
  /** Also give the value's text form for the log (secrets redacted). */
  log?: boolean;
  /** Also give the decoded text. */
  wantText?: boolean;
}

/** About this many characters of JSON text per slice from the worker. */
const SLICE_BUDGET = 128 * 1024;

/**
 * Decodes response bodies in a Web Worker, one task per body: the bytes are turned into text and parsed
 * there, and the value comes back in short slices. Where no worker can be created (tests, a locked-down
 * WebView) or the worker fails, the body is decoded on the UI thread instead.
 */
export class JsonDecoder {
  private static _instance?: JsonDecoder;
  static get instance(): JsonDecoder {
    if (!JsonDecoder._instance) JsonDecoder._instance = new JsonDecoder();
    return JsonDecoder._instance;
  }
  static reset(): void {
    JsonDecoder._instance?.worker?.terminate();
    JsonDecoder._instance = undefined;
  }

  /** `false` decodes on the UI thread (benchmark comparison). */
  useWorker = true;
  /** Creates the worker; replaceable (tests). */
  createWorker: () => Worker | undefined = defaultWorker;

  private worker?: Worker;
  private broken = false;
  private seq = 0;
  private tasks = new Map<number, Task>();

  decode(body: Body, opts: DecodeOptions = {}): Promise<Decoded> {
    const worker = this.useWorker ? this.ensureWorker() : undefined;
    if (!worker) return Promise.resolve().then(() => decodeHere(body, opts));
    return new Promise((resolve) => {
      const id = ++this.seq;
      this.tasks.set(id, { body, opts, resolve, slots: new Map() });
      // The bytes are copied, not transferred: a failing worker leaves them here to decode.
      worker.postMessage({ id, ...body, ...opts });
    });
  }

  private ensureWorker(): Worker | undefined {
    if (this.worker || this.broken) return this.worker;
    try {
      this.worker = this.createWorker();
    } catch {
      this.worker = undefined;
    }
    if (!this.worker) {
      this.broken = true;
      return undefined;
    }
    this.worker.onmessage = (e) => this.onMessage(e.data);
    this.worker.onerror = (e) => {
      e.preventDefault?.();
      this.fail();
    };
    this.worker.onmessageerror = () => this.fail();
    return this.worker;
  }

  /** The worker is unusable: finish its tasks here and decode on the UI thread from now on. */
  private fail(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.broken = true;
    const pending = [...this.tasks.values()];
    this.tasks.clear();
    for (const t of pending) t.resolve(decodeHere(t.body, t.opts));
  }

  private onMessage(m: any): void {
    const task = this.tasks.get(m?.id);
    if (!task) return;
    switch (m.op) {
      case 'value':
        this.tasks.delete(m.id);
        task.resolve({ ok: true, value: m.value, log: m.log, text: m.text });
        break;
      case 'error':
        this.tasks.delete(m.id);
        task.resolve({ ok: false, error: m.error, text: m.text });
        break;
      case 'root':
        task.root = m.kind === 'a' ? [] : {};
        task.extra = { log: m.log, text: m.text };
        task.slots.set(0, task.root);
        break;
      case 'fill':
        fill(task, m);
        break;
      case 'end':
        this.tasks.delete(m.id);
        task.resolve({ ok: true, value: task.root, ...task.extra });
        break;
    }
  }
}

function fill(
  task: Task,
  m: { slot: number; json: string; names: string[] | null; holes: [number, number, boolean][] },
) {
  const target = task.slots.get(m.slot);
  const items = JSON.parse(m.json) as unknown[];
  let h = 0;
  for (let i = 0; i < items.length; i++) {
    let v = items[i];
    if (h < m.holes.length && m.holes[h][0] === i) {
      v = m.holes[h][2] ? [] : {};
      task.slots.set(m.holes[h][1], v);
      h++;
    }
    if (m.names === null) target.push(v);
    else if (m.names[i] === '__proto__') {
      Object.defineProperty(target, '__proto__', { value: v, writable: true, enumerable: true, configurable: true });
    } else target[m.names[i]] = v;
  }
}

/** Text of a body decoded here. */
export function bodyText(body: Body): string {
  if (typeof body.text === 'string') return body.text;
  if (!body.bytes) return '';
  try {
    return new TextDecoder(body.charset || 'utf-8').decode(body.bytes);
  } catch {
    return new TextDecoder('utf-8').decode(body.bytes);
  }
}

function decodeHere(body: Body, opts: DecodeOptions): Decoded {
  const text = bodyText(body);
  try {
    const value = JSON.parse(text);
    return {
      ok: true,
      value,
      log: opts.log ? textOf(value) : undefined,
      text: opts.wantText ? text : undefined,
    };
  } catch (err) {
    return { ok: false, error: String((err as Error)?.message ?? err), text };
  }
}

function defaultWorker(): Worker | undefined {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL?.createObjectURL !== 'function') {
    return undefined;
  }
  // A classic worker from a Blob URL also starts when the module is loaded from file://.
  const source = jsonWorkerSource(SECRET_NAME, SLICE_BUDGET);
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  return new Worker(url);
}

/** Decodes JSON text off the UI thread; fails with a SyntaxError when the text is not JSON. */
export async function parseJson(text: string): Promise<unknown> {
  const d = await JsonDecoder.instance.decode({ text });
  if (!d.ok) throw new SyntaxError(d.error);
  return d.value;
}

registerSingleton(JsonDecoder);
