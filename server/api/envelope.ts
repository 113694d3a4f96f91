import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { afterHandler, CONTENT, faultOf } from './faults';

export { CONTENT };

export interface Envelope {
  status: string;
  message: string;
  data: unknown;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The stand-in's own address (scheme, host and port) as configured; addresses it answers start with it. */
    publicOrigin: string;
  }
}

/**
 * A stored path ("/files/…") as an absolute address of this server, built from its configured address,
 * never from the request's Host header; other addresses stay as they are.
 */
export function absolute(url: string, request: FastifyRequest): string {
  return url.startsWith('/') ? `${request.server.publicOrigin}${url}` : url;
}

/** Query parameters of a request (the last value of a repeated key). */
export type Query = Record<string, string>;

export type Handler = (query: Query, request: FastifyRequest) => Envelope | Promise<Envelope>;

/** Success envelope. */
export function ok(data: unknown = '', message = '操作成功'): Envelope {
  return { status: '1', message, data };
}

/** Failure reported to the user: status "0" with its message. */
export function fail(message: string): Envelope {
  return { status: '0', message, data: '' };
}

/**
 * Registers an endpoint at CONTENT + `path` (GET and POST unless `methods` says otherwise). The handler reads
 * the query parameters and returns an envelope; faults set through the admin API apply to it (those that
 * deform an answer, like a numeric status, need the endpoint to be registered here).
 *
 *   endpoint(app, '/pxk/bingli/bingliList', (q) => ok({ list: page(records(), int(q, 'pageNo', 1)) }));
 */
export function endpoint(
  app: FastifyInstance,
  path: string,
  handler: Handler,
  opts: { methods?: ('GET' | 'POST')[] } = {},
): void {
  app.route({
    method: opts.methods ?? ['GET', 'POST'],
    url: CONTENT + path,
    handler: async (request: FastifyRequest, reply: FastifyReply) => {
      let envelope: unknown = await handler(queryOf(request), request);
      const fault = faultOf(request);
      if (fault) envelope = afterHandler(fault, envelope as Envelope);
      return reply
        .header('cache-control', 'no-store')
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(envelope));
    },
  });
}

export function queryOf(request: FastifyRequest): Query {
  const q: Query = {};
  for (const [k, v] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    const last = Array.isArray(v) ? v[v.length - 1] : v;
    if (last !== undefined) q[k] = String(last);
  }
  return q;
}

/** An integer parameter, or `fallback` when absent or not an integer. */
export function int(q: Query, key: string, fallback: number): number {
  const v = q[key];
  return v !== undefined && /^-?\d+$/.test(v) ? Number.parseInt(v, 10) : fallback;
}

/** A text parameter, or `fallback` when absent. */
export function text(q: Query, key: string, fallback = ''): string {
  return q[key] ?? fallback;
}

/** The list a JSON text holds, or undefined when it is not JSON or not a list. */
export function jsonList(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the time `ms` lies in `month` ("yyyy-MM"); "" or an unreadable month takes every time. */
export function inMonth(ms: number, month: string): boolean {
  const m = /^(\d{4})-(\d{1,2})$/.exec(month);
  if (!m) return true;
  const d = new Date(ms);
  return d.getFullYear() === Number(m[1]) && d.getMonth() + 1 === Number(m[2]);
}

/** Page `pageNo` (from 1) of `pageSize` items. */
export function page<T>(items: T[], pageNo: number, pageSize: number): T[] {
  const size = Math.max(1, pageSize);
  const start = (Math.max(1, pageNo) - 1) * size;
  return items.slice(start, start + size);
}

export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const seeds: (() => void)[] = [];

/**
 * Stateful demo data: `seed` builds the initial state, the returned function gives the current one (change it
 * in place). POST /admin/reset builds every state afresh.
 *
 *   const state = seeded(() => ({ records: [...] }));
 *   state().records.push(record);
 */
export function seeded<T>(seed: () => T): () => T {
  let value = seed();
  seeds.push(() => {
    value = seed();
  });
  return () => value;
}

/** Restores every seeded state. */
export function reseedAll(): void {
  for (const s of seeds) s();
}
