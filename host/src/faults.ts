/** Client of the platform stand-in's admin API (faults, reset, the request log, demo data). */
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

/** What the fault form holds: every field as typed. */
export interface FaultForm {
  path: string;
  kind: string;
  count: string;
  status: string;
  message: string;
  code: string;
  body: string;
  delayMs: string;
}

/** What the fault form holds before the user changes it. */
export const DEFAULT_FAULT_FORM: Readonly<FaultForm> = {
  path: '*',
  kind: 'status',
  count: '',
  status: '-1',
  message: '异常状态',
  code: '500',
  body: '',
  delayMs: '3000',
};

/**
 * The fault the form asks for. A number field that does not hold a number is sent as typed, so that the
 * stand-in refuses it with its reason instead of taking it for an absent value.
 */
export function faultOfForm(f: FaultForm): Record<string, unknown> {
  const fault: Record<string, unknown> = { path: f.path.trim() || '*', kind: f.kind };
  if (f.count.trim() !== '') fault.count = numberOrText(f.count);
  if (f.kind === 'status') Object.assign(fault, { status: f.status, message: f.message });
  if (f.kind === 'http') fault.code = numberOrText(f.code);
  if (f.kind === 'text' && f.body !== '') fault.body = f.body;
  if (f.kind === 'slow') fault.delayMs = numberOrText(f.delayMs);
  return fault;
}

/** A number field's value: the number it holds, or its text as typed (which the stand-in refuses with a reason). */
export function numberOrText(text: string): number | string {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : text;
}

export const faultApi = {
  list: () => call<FaultList>('GET', '/admin/faults'),
  add: (fault: Record<string, unknown>) => call<Fault>('POST', '/admin/faults', fault),
  remove: (id: number) => call<unknown>('DELETE', `/admin/faults/${encodeURIComponent(String(id))}`),
  clear: () => call<unknown>('DELETE', '/admin/faults'),
  reset: () => call<unknown>('POST', '/admin/reset', {}),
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

/** What the survey page stand-in creates. */
export interface NewSurveyTask {
  projectId: string;
  /** 1 submitted by the agent, 2 collected by sharing. */
  collectionType: number;
  /** Seconds the platform then makes the agent wait before the next task (0: none). */
  waitSeconds: number | string;
}

export const surveyApi = {
  createTask: (task: NewSurveyTask) => call<Record<string, unknown>>('POST', '/admin/diaoyan/tasks', task),
};
