import { TextPieces, textOf } from '@/util/log';
import { registerSingleton } from '@/util/singletons';
import { SECRET_NAME } from '@/util/secret';
import { jsonWorkerSource, type WorkerRequest } from './json_worker';

export type { WorkerRequest } from './json_worker';

/** A body to decode: text, or bytes in `charset` (UTF-8 when not given). */
export interface Body {
  text?: string;
  bytes?: ArrayBuffer;
  charset?: string;
}

/**
 * The outcome of decoding one body. A long log text comes in the pieces the worker sent it in (joining them
 * would copy all of it on the UI thread at once).
 */
export type Decoded =
  { ok: true; value: unknown; log?: string | TextPieces; text?: string } | { ok: false; error: string; text?: string };

/** What a request run in the worker gives: the answer's head and its decoded body. */
export interface Fetched {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: Decoded;
}

/** A request run in the worker failed before it had an answer. */
export class FetchFailure extends Error {
  constructor(
    readonly reason: 'timeout' | 'abort' | 'network',
    message: string,
  ) {
    super(message);
  }
}

interface Task {
  /** A body to decode; absent for a request run in the worker. */
  body?: Body;
  opts: DecodeOptions;
  resolve: (d: Decoded) => void;
  root?: any;
  extra?: { log?: string | TextPieces; text?: string };
  /** Pieces of a long log or decoded text. */
  parts?: { log?: string[]; text?: string[] };
  slots: Map<number, any>;
  /** Of a request run in the worker. */
  head?: Omit<Fetched, 'body'>;
  fetched?: { resolve: (f: Fetched) => void; reject: (e: Error) => void };
}

export interface DecodeOptions {
  /** Also give the value's text form for the log (secrets redacted). */
  log?: boolean;
  /** Also give the decoded text. */
  wantText?: boolean;
}

/**
 * About this many characters of JSON text per slice from the worker: long enough that the engine parses it
 * straight into the old generation (from 100 K characters on), short enough to parse in a few milliseconds.
 */
const SLICE_BUDGET = 100 * 1024;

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

  /** Starts the worker now (while the module is idle) instead of on the first answer. */
  warmUp(): void {
    if (this.useWorker) this.ensureWorker();
  }

  /** True when requests can run in the worker (there is one and it works). */
  get canFetch(): boolean {
    return this.useWorker && !!this.ensureWorker();
  }

  /**
   * Runs `request` in the worker, which reads and decodes the body itself; only the decoded value (in short
   * slices) and the log text come back. Fails with a `FetchFailure` when there is no answer; where no worker
   * runs (check `canFetch` first) it fails at once.
   */
  fetch(request: WorkerRequest, opts: { log?: boolean; signal?: AbortSignal } = {}): Promise<Fetched> {
    const worker = this.useWorker ? this.ensureWorker() : undefined;
    if (!worker) return Promise.reject(new FetchFailure('network', 'no worker'));
    return new Promise((resolve, reject) => {
      const id = ++this.seq;
      const task: Task = { opts: {}, slots: new Map(), fetched: { resolve, reject }, resolve: () => {} };
      task.resolve = (body) => {
        if (task.head) resolve({ ...task.head, body });
        else reject(new FetchFailure('network', 'the worker ended the request without an answer'));
      };
      this.tasks.set(id, task);
      worker.postMessage({ id, fetch: request, log: !!opts.log });
      opts.signal?.addEventListener('abort', () => worker.postMessage({ id, abort: true }), { once: true });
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
    for (const t of pending) {
      // A request that ran in the worker cannot be finished here: it fails like a dropped connection.
      if (t.body) t.resolve(decodeHere(t.body, t.opts));
      else t.fetched?.reject(new FetchFailure('network', 'the JSON worker failed'));
    }
  }

  private onMessage(m: any): void {
    const task = this.tasks.get(m?.id);
    if (!task) return;
    switch (m.op) {
      case 'head':
        task.head = { status: m.status, statusText: m.statusText, headers: m.headers };
        break;
      case 'fail':
        this.tasks.delete(m.id);
        task.fetched?.reject(new FetchFailure(m.reason, m.message));
        break;
      case 'part': {
        const field = m.field as 'log' | 'text';
        if (!task.parts) task.parts = {};
        if (!task.parts[field]) task.parts[field] = [];
        task.parts[field].push(m.chunk);
        break;
      }
      case 'value':
        this.tasks.delete(m.id);
        task.resolve({ ok: true, value: m.value, log: m.log ?? pieces(task), text: m.text ?? joined(task, 'text') });
        break;
      case 'error':
        this.tasks.delete(m.id);
        task.resolve({ ok: false, error: m.error, text: m.text ?? joined(task, 'text') });
        break;
      case 'root':
        task.root = m.kind === 'a' ? [] : {};
        task.extra = { log: m.log ?? pieces(task), text: m.text ?? joined(task, 'text') };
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

function joined(task: Task, field: 'log' | 'text'): string | undefined {
  return task.parts?.[field]?.join('');
}

function pieces(task: Task): TextPieces | undefined {
  const parts = task.parts?.log;
  return parts ? new TextPieces(parts) : undefined;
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
