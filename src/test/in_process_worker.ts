import { jsonWorkerSource } from '@/net/json_worker';
import { SECRET_NAME } from '@/util/secret';

/**
 * The JSON worker's real source run in-process (tests have no Web Worker): messages are cloned and delivered
 * asynchronously, as between threads. `fromWorker` lists what it sent, `requests` the addresses it fetched.
 */
export class InProcessWorker {
  onmessage: ((e: { data: any }) => void) | null = null;
  onerror: ((e: any) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly fromWorker: any[] = [];
  readonly requests: string[] = [];
  private scope = {
    onmessage: null as ((e: { data: any }) => void) | null,
    postMessage: (m: unknown) => {
      const copy = structuredClone(m);
      this.fromWorker.push(copy);
      queueMicrotask(() => this.onmessage?.({ data: copy }));
    },
  };
  constructor(budget = 256) {
    const fetchHere = (url: string, init: RequestInit) => {
      this.requests.push(url);
      return fetch(url, init);
    };
    new Function('self', 'fetch', jsonWorkerSource(SECRET_NAME, budget))(this.scope, fetchHere);
  }
  postMessage(m: unknown) {
    const copy = structuredClone(m);
    queueMicrotask(() => this.scope.onmessage?.({ data: copy }));
  }
  terminate() {}
}
