import { SECRET_KEYS, textOf } from '@/util/log';
import { jsonWorkerSource } from './json_worker';

/** A decoded body and, when asked for, its text form for the log (secrets redacted). */
export interface Decoded {
  value: unknown;
  log?: string;
}

interface Task {
  text: string;
  log: boolean;
  resolve: (d: Decoded) => void;
  reject: (e: unknown) => void;
  root?: any;
  logText?: string;
  slots: Map<number, any>;
}

/** About this many characters of data per message from the worker. */
const SLICE_BUDGET = 32 * 1024;

/**
 * Decodes JSON text in a Web Worker, one task per body. Where no worker can be created (tests, a locked-down
 * WebView) or the worker fails, the text is parsed on the UI thread instead.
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

  /** `false` parses on the UI thread (benchmark comparison). */
  useWorker = true;
  /** Creates the worker; replaceable (tests). */
  createWorker: () => Worker | undefined = defaultWorker;

  private worker?: Worker;
  private broken = false;
  private seq = 0;
  private tasks = new Map<number, Task>();

  decode(text: string, log = false): Promise<Decoded> {
    const worker = this.useWorker ? this.ensureWorker() : undefined;
    if (!worker) return Promise.resolve().then(() => parseHere(text, log));
    return new Promise((resolve, reject) => {
      const id = ++this.seq;
      this.tasks.set(id, { text, log, resolve, reject, slots: new Map() });
      worker.postMessage({ id, text, log });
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

  /** The worker is unusable: finish its tasks here and parse on the UI thread from now on. */
  private fail(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.broken = true;
    const pending = [...this.tasks.values()];
    this.tasks.clear();
    for (const t of pending) {
      try {
        t.resolve(parseHere(t.text, t.log));
      } catch (err) {
        t.reject(err);
      }
    }
  }

  private onMessage(m: any): void {
    const task = this.tasks.get(m?.id);
    if (!task) return;
    switch (m.op) {
      case 'value':
        this.tasks.delete(m.id);
        task.resolve({ value: m.value, log: m.log });
        break;
      case 'error':
        this.tasks.delete(m.id);
        task.reject(new SyntaxError(m.error));
        break;
      case 'root':
        task.root = m.kind === 'a' ? [] : {};
        task.logText = m.log;
        task.slots.set(0, task.root);
        break;
      case 'fill':
        fill(task, m);
        break;
      case 'end':
        this.tasks.delete(m.id);
        task.resolve({ value: task.root, log: task.logText });
        break;
    }
  }
}

function fill(
  task: Task,
  m: { slot: number; items: unknown[]; names: string[] | null; holes: [number, number, boolean][] },
) {
  const target = task.slots.get(m.slot);
  let h = 0;
  for (let i = 0; i < m.items.length; i++) {
    let v = m.items[i];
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

function parseHere(text: string, log: boolean): Decoded {
  const value = JSON.parse(text);
  return { value, log: log ? textOf(value) : undefined };
}

function defaultWorker(): Worker | undefined {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL?.createObjectURL !== 'function') {
    return undefined;
  }
  // A classic worker from a Blob URL also starts when the module is loaded from file://.
  const source = jsonWorkerSource([...SECRET_KEYS], SLICE_BUDGET);
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  return new Worker(url);
}

/** Decodes JSON text off the UI thread. */
export function parseJson(text: string): Promise<unknown> {
  return JsonDecoder.instance.decode(text).then((d) => d.value);
}
