/** Client of the platform stand-in's admin API (faults and reset). */
import type { LoggedRequest } from '../../server/api/admin';
import type { Fault } from '../../server/api/faults';

export type { Fault, LoggedRequest };

export interface FaultList {
  faults: Fault[];
  kinds: string[];
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = text ? JSON.parse(text) : {};
  } catch {
    throw new Error(`HTTP ${res.status}: the answer is not JSON`);
  }
  if (!res.ok) {
    const message = (json as { message?: unknown })?.message;
    throw new Error(typeof message === 'string' ? message : `HTTP ${res.status}`);
  }
  return json as T;
}

export const faultApi = {
  list: () => call<FaultList>('GET', '/admin/faults'),
  add: (fault: Record<string, unknown>) => call<Fault>('POST', '/admin/faults', fault),
  remove: (id: number) => call<unknown>('DELETE', `/admin/faults/${encodeURIComponent(String(id))}`),
  clear: () => call<unknown>('DELETE', '/admin/faults'),
  reset: () => call<unknown>('POST', '/admin/reset'),
};

/** Text of a fault for the list, e.g. `status "-1" 异常状态 on /pxk/* · next 2 requests`. */
export function describeFault(f: Fault): string {
  const what =
    f.kind === 'status'
      ? `status "${f.status}" ${f.message ?? ''}`.trim()
      : f.kind === 'http'
        ? `HTTP ${f.code}`
        : f.kind === 'text'
          ? `text "${f.body}"`
          : f.kind === 'slow'
            ? `slow ${f.delayMs} ms`
            : f.kind;
  const scope = f.path === '*' ? 'every endpoint' : f.path;
  const count = f.count === null ? 'until cleared' : `next ${f.count} request${f.count === 1 ? '' : 's'}`;
  return `${what} on ${scope} · ${count}`;
}

export const requestApi = {
  list: () => call<{ requests: LoggedRequest[] }>('GET', '/admin/requests'),
};
