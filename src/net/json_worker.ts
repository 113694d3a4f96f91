// The body of the JSON worker. It runs from its source text (`jsonWorkerSource`), so it uses nothing from
// outside this function.
//
// Messages to the worker: { id, text, log } — parse `text`; when `log` is set also answer the text form of
// the value for the log line (secret keys written as "***").
// Messages from the worker, per task:
//   { id, op: 'value', value, log }          small bodies: the value in one message
//   { id, op: 'root', kind, log }            large bodies: the root container ('a' list, 'o' map) ...
//   { id, op: 'fill', slot, items, names, holes }   ... entries of container `slot` in slices ...
//   { id, op: 'end' }                        ... done
//   { id, op: 'error', error }               the text is not JSON
// Slicing keeps the decoding of every message on the UI thread short: a `fill` carries about `budget`
// characters of data; an entry that is itself larger is left as a hole ([index, slot, isList]) and sent in
// slices of its own.

export interface WorkerScope {
  onmessage: ((e: { data: any }) => void) | null;
  postMessage(message: unknown): void;
}

export function jsonWorkerMain(scope: WorkerScope, secretKeys: string[], budget: number): void {
  const secrets: Record<string, true> = {};
  for (const k of secretKeys) secrets[k] = true;

  const replacer = (key: string, v: unknown) =>
    secrets[key.toLowerCase()] && v !== null && v !== undefined && v !== '' ? '***' : v;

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

  const sliced = (id: number, root: object, log: string | undefined) => {
    scope.postMessage({ id, op: 'root', kind: Array.isArray(root) ? 'a' : 'o', log });
    const queue: [number, any][] = [[0, root]];
    let nextSlot = 1;
    while (queue.length > 0) {
      const [slot, src] = queue.shift()!;
      const isList = Array.isArray(src);
      const keys = isList ? null : Object.keys(src);
      const n = isList ? src.length : keys!.length;
      let items: unknown[] = [];
      let names: string[] = [];
      let holes: [number, number, boolean][] = [];
      let used = 0;
      const flush = () => {
        scope.postMessage({ id, op: 'fill', slot, items, names: isList ? null : names, holes });
        items = [];
        names = [];
        holes = [];
        used = 0;
      };
      for (let i = 0; i < n; i++) {
        const v = isList ? src[i] : src[keys![i]];
        const size = measure(v, budget);
        if (size > budget && v !== null && typeof v === 'object') {
          holes.push([items.length, nextSlot, Array.isArray(v)]);
          queue.push([nextSlot++, v]);
          items.push(null);
          used += 8;
        } else {
          items.push(v);
          used += size;
        }
        if (!isList) names.push(keys![i]);
        if (used >= budget) flush();
      }
      if (items.length > 0) flush();
    }
    scope.postMessage({ id, op: 'end' });
  };

  scope.onmessage = (e) => {
    const { id, text, log } = e.data as { id: number; text: string; log: boolean };
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (err) {
      scope.postMessage({ id, op: 'error', error: String((err as Error)?.message ?? err) });
      return;
    }
    const logText = log ? JSON.stringify(value, replacer) : undefined;
    if (text.length <= budget * 2 || value === null || typeof value !== 'object') {
      scope.postMessage({ id, op: 'value', value, log: logText });
      return;
    }
    try {
      sliced(id, value as object, logText);
    } catch {
      // Nesting too deep to walk: send it whole.
      scope.postMessage({ id, op: 'value', value, log: logText });
    }
  };
}

/** Source text of a classic worker running `jsonWorkerMain`. */
export function jsonWorkerSource(secretKeys: string[], budget: number): string {
  return `(${jsonWorkerMain.toString()})(self, ${JSON.stringify(secretKeys)}, ${budget});`;
}
