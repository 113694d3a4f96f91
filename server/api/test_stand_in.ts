// Test helper: the whole server for one test file, its demo data reset before every test.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from '../app';
import { CONTENT } from './envelope';

export interface StandIn {
  /** The server (set once the file's tests run). */
  readonly app: FastifyInstance;
  /** GET CONTENT + `path` with `query`; the envelope it answers. */
  get(path: string, query?: Record<string, string | number>): Promise<Answer>;
  /** `method` CONTENT + `path` with `query`, sent with the session token `token`; the envelope it answers. */
  call(method: 'GET' | 'POST', path: string, token: string, query?: Record<string, string | number>): Promise<Answer>;
  /** POST CONTENT + `path` with `query` (the module sends its parameters in the query); the envelope it answers. */
  post(path: string, query?: Record<string, string | number>): Promise<Answer>;
}

type Answer = { status: string; message: string; data: any };

export function useStandIn(): StandIn {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ moduleDir: '/nonexistent', hostDir: '/nonexistent' });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/admin/reset', payload: {} });
  });
  async function send(method: 'GET' | 'POST', path: string, query: Record<string, string | number>, headers = {}) {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    const res = await app.inject({ method, url: `${CONTENT}${path}${qs ? `?${qs}` : ''}`, headers });
    return res.json();
  }
  return {
    get app() {
      return app;
    },
    get(path, query = {}) {
      return send('GET', path, query);
    },
    call(method, path, token, query = {}) {
      return send(method, path, query, { token });
    },
    post(path, query = {}) {
      return send('POST', path, query);
    },
  };
}
