// The body of the JSON worker. It runs from its source text (`jsonWorkerSource`), so it uses nothing from
// outside this function but the two content-type helpers it is given.
//
// To the worker: { id, bytes | text, charset, log, wantText } — decode the body (bytes in `charset`) and parse
// it; `log` asks for the value's text form for the log line (values of secret names written as "***"), `wantText` for
// the decoded text itself.
// Or { id, fetch: { url, method, headers, body, referrer, credentials, timeout }, log } — run the request here
// and decode its body as the response stage does: a JSON content type into its value (and, with `log`, its log
// text), any other into its text, which is also tried as JSON. The answer comes first:
//   { id, op: 'head', status, statusText, headers }   then the body's messages below, or
//   { id, op: 'fail', reason: 'timeout' | 'abort' | 'network', message }
// { id, abort: true } cancels a request.
// From the worker, per task:
//   { id, op: 'part', field, chunk }            a log or decoded text longer than a slice, in pieces first ...
//   { id, op: 'value', value, log, text }       small bodies: the value in one message
//   { id, op: 'root', kind, log, text }         large bodies: the root container ('a' list, 'o' map) ...
//   { id, op: 'fill', slot, json, names, holes } ... entries of container `slot` as JSON text, in slices ...
//   { id, op: 'end' }                            ... done
//   { id, op: 'error', error, text }             the body is not JSON
// Slices keep the work of every message on the UI thread short. They travel as JSON text of at least
// `budget` characters (the last of a container may be shorter): the engine allocates the values parsed from
// text that long where the young-generation collector leaves them alone, whereas values cloned into the UI
// thread would cost long collector pauses there. An entry that is itself
// larger than a slice is left as a hole ([index, slot, isList]) and sent in slices of its own.

import { charsetOf, isJsonContentType } from './net_utils';

export interface WorkerScope {
  onmessage: ((e: { data: any }) => void) | null;
  postMessage(message: unknown): void;
}

export interface WorkerRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  referrer?: string;
  credentials: 'include' | 'same-origin' | 'omit';
  /** Milliseconds for the whole exchange; 0 for none. */
  timeout: number;
}

export function jsonWorkerMain(
  scope: WorkerScope,
  secretName: RegExp,
  budget: number,
  isJsonContentType: (contentType: unknown) => boolean,
  charsetOf: (contentType: unknown) => string | undefined,
): void {
  const replacer = (key: string, v: unknown) =>
    secretName.test(key) && v !== null && v !== undefined && v !== '' ? '***' : v;

  // Rough size in characters of a value's JSON text; stops counting once above `cap`.
  const measure = (v: unknown, cap: number): number => {
    if (v === null) return 4;
    if (typeof v === 'string') return v.length + 2;
    if (typeof v !== 'object') return 8;
    let total = 2;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length && total <= cap; i++) total += measure(v[i], cap - total) + 1;
    } else {
      for (const k in v as object) {
        total += k.length + 4 + measure((v as any)[k], cap - total);
        if (total > cap) break;
      }
    }
    return total;
  };

  const sliced = (id: number, root: object, extra: { log?: string; text?: string }) => {
    scope.postMessage({ id, op: 'root', kind: Array.isArray(root) ? 'a' : 'o', ...extra });
    const queue: [number, any][] = [[0, root]];
    let nextSlot = 1;
    while (queue.length > 0) {
      const [slot, src] = queue.shift()!;
      const isList = Array.isArray(src);
      const keys = isList ? null : Object.keys(src);
      const n = isList ? src.length : keys!.length;
      let parts: string[] = [];
      let names: string[] = [];
      let holes: [number, number, boolean][] = [];
      let used = 0;
      const flush = () => {
        const json = `[${parts.join(',')}]`;
        scope.postMessage({ id, op: 'fill', slot, json, names: isList ? null : names, holes });
        parts = [];
        names = [];
        holes = [];
        used = 0;
      };
      for (let i = 0; i < n; i++) {
        const v = isList ? src[i] : src[keys![i]];
        if (v !== null && typeof v === 'object' && measure(v, budget) > budget) {
          holes.push([parts.length, nextSlot, Array.isArray(v)]);
          queue.push([nextSlot++, v]);
          parts.push('null');
        } else {
          // undefined cannot come out of JSON.parse; null keeps the index for anything else
          const part = JSON.stringify(v) ?? 'null';
          parts.push(part);
          used += part.length;
        }
        if (!isList) names.push(keys![i]);
        if (used >= budget) flush();
      }
      if (parts.length > 0) flush();
    }
    scope.postMessage({ id, op: 'end' });
  };

  const decodeText = (bytes: ArrayBuffer, charset: string): string => {
    try {
      return new TextDecoder(charset || 'utf-8').decode(bytes);
    } catch {
      return new TextDecoder('utf-8').decode(bytes);
    }
  };

  const decode = (id: number, text: string, opts: { log?: boolean; wantText?: boolean }) => {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (err) {
      scope.postMessage({ id, op: 'error', error: String((err as Error)?.message ?? err), text });
      return;
    }
    const extra: { log?: string; text?: string } = {
      log: opts.log ? JSON.stringify(value, replacer) : undefined,
      text: opts.wantText ? text : undefined,
    };
    // A long text travels in pieces: one message with all of it would take long to receive on the UI thread.
    for (const field of ['log', 'text'] as const) {
      const t = extra[field];
      if (t === undefined || t.length <= budget) continue;
      for (let i = 0; i < t.length; i += budget)
        scope.postMessage({ id, op: 'part', field, chunk: t.slice(i, i + budget) });
      extra[field] = undefined;
    }
    if (text.length <= budget * 2 || value === null || typeof value !== 'object') {
      scope.postMessage({ id, op: 'value', value, ...extra });
      return;
    }
    try {
      sliced(id, value as object, extra);
    } catch {
      // Nesting too deep to walk: send it whole.
      scope.postMessage({ id, op: 'value', value, ...extra });
    }
  };

  const requests: Record<number, AbortController> = {};

  const run = async (id: number, r: WorkerRequest, log: boolean) => {
    const ctl = new AbortController();
    requests[id] = ctl;
    let timedOut = false;
    const timer =
      r.timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            ctl.abort();
          }, r.timeout)
        : undefined;
    let head: { status: number; statusText: string; headers: Record<string, string> };
    let bytes: ArrayBuffer;
    try {
      const res = await fetch(r.url, {
        method: r.method,
        headers: r.headers,
        body: r.body,
        referrer: r.referrer,
        credentials: r.credentials,
        signal: ctl.signal,
      });
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => {
        headers[k] = v;
      });
      head = { status: res.status, statusText: res.statusText, headers };
      bytes = await res.arrayBuffer();
    } catch (err) {
      const reason = timedOut ? 'timeout' : ctl.signal.aborted ? 'abort' : 'network';
      scope.postMessage({ id, op: 'fail', reason, message: String((err as Error)?.message ?? err) });
      return;
    } finally {
      clearTimeout(timer);
      delete requests[id];
    }
    scope.postMessage({ id, op: 'head', ...head });
    const type = head.headers['content-type'];
    const json = isJsonContentType(type);
    decode(id, decodeText(bytes, charsetOf(type) ?? ''), { log: json && log, wantText: !json });
  };

  scope.onmessage = (e) => {
    const m = e.data as {
      id: number;
      bytes?: ArrayBuffer;
      text?: string;
      charset?: string;
      log?: boolean;
      wantText?: boolean;
      fetch?: WorkerRequest;
      abort?: boolean;
    };
    if (m.abort) requests[m.id]?.abort();
    else if (m.fetch) void run(m.id, m.fetch, !!m.log);
    else decode(m.id, typeof m.text === 'string' ? m.text : decodeText(m.bytes!, m.charset ?? ''), m);
  };
}

/** Source text of a classic worker running `jsonWorkerMain`. */
export function jsonWorkerSource(secretName: RegExp, budget: number): string {
  return `(${jsonWorkerMain.toString()})(self, new RegExp(${JSON.stringify(secretName.source)}, ${JSON.stringify(secretName.flags)}), ${budget}, ${isJsonContentType.toString()}, ${charsetOf.toString()});`;
}
