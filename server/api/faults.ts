import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Envelope } from './envelope';

/** Every business endpoint lives below this path. */
export const CONTENT = '/rest/saas/crm/apptwo';

/** What a fault does to the answer of a matching request. */
export const FAULT_KINDS = [
  'status', // envelope with another status: `status` (default "-1"), `message`
  'http', // HTTP status `code` (2xx other than 200, 4xx, 5xx)
  'text', // text/plain body `body` (default: text that is not JSON)
  'notJson', // application/json body that is not JSON
  'list', // a JSON list body
  'numericStatus', // the real answer with a numeric status
  'noData', // the real answer without "data"
  'slow', // the real answer after `delayMs` (default 3000; every kind takes `delayMs`)
  'drop', // the connection is closed without an answer
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  id: number;
  /** "*" for every endpoint, else a path below the business prefix; "*" inside matches any characters. */
  path: string;
  kind: FaultKind;
  /** Requests it still applies to; null: until cleared. */
  count: number | null;
  /** Only requests whose query parameters have these values (a test scopes its fault to its own data). */
  query?: Record<string, string>;
  status?: string;
  message?: string;
  code?: number;
  body?: string;
  delayMs?: number;
}

let faults: Fault[] = [];
let seq = 0;

export function listFaults(): Fault[] {
  return faults.map((f) => ({ ...f }));
}

export function clearFaults(): void {
  faults = [];
  dropped.clear();
}

export function removeFault(id: number): boolean {
  const before = faults.length;
  faults = faults.filter((f) => f.id !== id);
  for (const [key, d] of dropped) if (d.faultId === id) dropped.delete(key);
  return faults.length !== before;
}

/**
 * A browser re-sends a request whose connection closed without an answer (it takes it for a stale
 * keep-alive connection). So that a dropped request stays dropped, a request with the method and address
 * of one dropped less than `RETRY_WINDOW_MS` ago is dropped too, without using up any fault's count.
 */
export const RETRY_WINDOW_MS = 1000;
const dropped = new Map<string, { until: number; faultId: number }>();

/** Whether this request repeats one dropped a moment ago; if so, it is dropped too, for another moment. */
function repeatsDropped(key: string, now: number): boolean {
  const d = dropped.get(key);
  if (!d) return false;
  if (d.until <= now) {
    dropped.delete(key);
    return false;
  }
  d.until = now + RETRY_WINDOW_MS;
  return true;
}

/** Checks and stores a fault; returns it, or the reason it was refused. */
export function addFault(input: unknown): Fault | string {
  if (!input || typeof input !== 'object') return 'the body must be a JSON object';
  const b = input as Record<string, unknown>;
  if (typeof b.path !== 'string' || b.path === '') return '"path" must be "*" or a path';
  if (typeof b.kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(b.kind)) {
    return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  }
  const kind = b.kind as FaultKind;
  const count = b.count ?? null;
  if (count !== null && !(Number.isInteger(count) && (count as number) > 0)) {
    return '"count" must be a positive integer or absent';
  }
  const fault: Fault = { id: ++seq, path: b.path, kind, count: count as number | null };
  if (b.query !== undefined) {
    const q = b.query as Record<string, unknown>;
    if (!q || typeof q !== 'object' || Array.isArray(q) || Object.values(q).some((v) => typeof v !== 'string')) {
      return '"query" must be a map of texts';
    }
    fault.query = { ...(q as Record<string, string>) };
  }
  if (kind === 'status') {
    if (b.status !== undefined && typeof b.status !== 'string') return '"status" must be text';
    if (b.message !== undefined && typeof b.message !== 'string') return '"message" must be text';
    fault.status = (b.status as string | undefined) ?? '-1';
    fault.message = (b.message as string | undefined) ?? '异常状态';
  }
  if (kind === 'http') {
    if (!Number.isInteger(b.code) || (b.code as number) < 201 || (b.code as number) > 599 || b.code === 304) {
      return '"code" must be an HTTP status from 201 to 599 (not 304)';
    }
    fault.code = b.code as number;
  }
  if (kind === 'text') {
    if (b.body !== undefined && typeof b.body !== 'string') return '"body" must be text';
    fault.body = (b.body as string | undefined) ?? '服务器开小差了';
  }
  // Every kind may wait before it answers; "slow" does nothing else.
  const d = b.delayMs ?? (kind === 'slow' ? 3000 : undefined);
  if (d !== undefined) {
    if (!Number.isInteger(d) || (d as number) < 0 || (d as number) > 120000) {
      return '"delayMs" must be an integer from 0 to 120000';
    }
    fault.delayMs = d as number;
  }
  faults.push(fault);
  return { ...fault };
}

function pattern(path: string): RegExp {
  const escaped = path
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${escaped}$`);
}

/** The first fault for `path` (below the business prefix) and its query, counted as used. */
export function takeFault(path: string, query: URLSearchParams = new URLSearchParams()): Fault | undefined {
  const fault = faults.find(
    (f) =>
      (f.path === '*' || pattern(f.path).test(path)) &&
      Object.entries(f.query ?? {}).every(([k, v]) => query.get(k) === v),
  );
  if (!fault) return undefined;
  if (fault.count !== null) {
    fault.count--;
    if (fault.count <= 0) faults = faults.filter((f) => f !== fault);
  }
  return fault;
}

const taken = new WeakMap<FastifyRequest, Fault>();

/** The fault taken for this request, if any (the endpoint helper deforms its answer with it). */
export function faultOf(request: FastifyRequest): Fault | undefined {
  return taken.get(request);
}

/** Applies faults to every request below the business prefix, registered endpoint or not. */
export function registerFaultHook(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(`${CONTENT}/`)) return;
    const url = new URL(request.url, 'http://stand-in.invalid');
    const path = url.pathname.slice(CONTENT.length);
    const key = `${request.method} ${request.url}`;
    if (repeatsDropped(key, Date.now())) {
      drop(request, reply);
      return reply;
    }
    const fault = takeFault(path, url.searchParams);
    if (!fault) return;
    taken.set(request, fault);
    if (await beforeHandler(fault, request, reply)) return reply;
  });
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Applies a fault before the handler; true when the answer has been given (the handler must not run). */
async function beforeHandler(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await delay(fault.delayMs);
  switch (fault.kind) {
    case 'status':
      reply
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ status: fault.status, message: fault.message, data: '' }));
      return true;
    case 'http':
      reply
        .code(fault.code!)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ status: '0', message: `HTTP ${fault.code}`, data: '' }));
      return true;
    case 'text':
      reply.type('text/plain; charset=utf-8').send(fault.body);
      return true;
    case 'notJson':
      reply.type('application/json; charset=utf-8').send('{"status": "1", "message": ');
      return true;
    case 'list':
      reply.type('application/json; charset=utf-8').send(JSON.stringify([{ status: '1', message: '', data: '' }]));
      return true;
    case 'drop':
      drop(request, reply);
      dropped.set(`${request.method} ${request.url}`, { until: Date.now() + RETRY_WINDOW_MS, faultId: fault.id });
      return true;
    default:
      return false;
  }
}

/** Closes the connection without an answer. */
function drop(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  request.raw.socket.destroy();
}

/** Applies a fault to the handler's envelope. */
export function afterHandler(fault: Fault, envelope: Envelope): unknown {
  if (fault.kind === 'numericStatus') {
    const n = Number(envelope.status);
    return { ...envelope, status: Number.isFinite(n) ? n : 1 };
  }
  if (fault.kind === 'noData') {
    const { data: _data, ...rest } = envelope;
    return rest;
  }
  return envelope;
}
