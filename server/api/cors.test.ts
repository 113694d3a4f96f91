/*
 * Checks cross-origin access in two layers: requests injected into a built server, once with an
 * allowed origin and once without the setting, and direct calls of the function that parses the
 * setting. No port is opened; the Origin header of each injected request plays the browser's part.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { corsOrigins } from './cors';
import { CONTENT } from './envelope';

const MODULE = 'https://appassets.androidplatform.net';
const LIST = `${CONTENT}/pxk/bingli/bingliList?pageNo=1&pageSize=20&projectId=1&date=2024-1&auditStatus=-1`;
const PREFLIGHT = {
  'access-control-request-method': 'GET',
  'access-control-request-headers': 'appversion,content-type,os,oslang,token',
};

/**
 * Must be called inside a describe body, since it registers that block's hooks. The returned
 * functions read `app` only when a test calls them, after beforeAll has assigned it.
 */
function server(origins?: string[]) {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ moduleDir: '/nonexistent', hostDir: '/nonexistent', corsOrigins: origins });
  });
  afterAll(() => app.close());
  return {
    preflight: (origin: string, url = LIST) =>
      app.inject({ method: 'OPTIONS', url, headers: { origin, ...PREFLIGHT } }),
    get: (origin: string, url = LIST) => app.inject({ method: 'GET', url, headers: { origin, token: 't' } }),
  };
}

describe('a stand-in that allows the asset loader origin', () => {
  const s = server([MODULE]);

  it("answers that origin's preflight for the module's headers, without credentials", async () => {
    const res = await s.preflight(MODULE);
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(MODULE);
    expect(String(res.headers['access-control-allow-methods'])).toBe('GET, POST');
    // Header names are case-insensitive, so they are compared in lower case; the order is still
    // checked and follows MODULE_HEADERS.
    expect(
      String(res.headers['access-control-allow-headers'])
        .split(',')
        .map((h) => h.trim().toLowerCase()),
    ).toEqual(['token', 'os', 'oslang', 'appversion', 'content-type']);
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
    expect(res.headers['access-control-max-age']).toBe('600');
  });

  it('lets that origin read the answers; caches are told the answer depends on the origin', async () => {
    const res = await s.get(MODULE);
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe('1');
    expect(res.headers['access-control-allow-origin']).toBe(MODULE);
    // Without Vary, a shared cache could hand the answer made for one origin to another.
    expect(String(res.headers.vary)).toMatch(/origin/i);
  });

  it.each([
    ['another origin', 'https://evil.test', LIST],
    ['the admin API', MODULE, '/admin/requests'],
  ])('gives %s no CORS headers', async (_what, origin, url) => {
    for (const res of [await s.preflight(origin, url), await s.get(origin, url)]) {
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('a stand-in without the setting', () => {
  const s = server();

  // With no origins registerCors returns before it registers the plugin, so the OPTIONS request
  // ends as 404 while the GET still answers.
  it('answers no preflight and names no origin', async () => {
    const pre = await s.preflight(MODULE);
    expect(pre.statusCode).toBe(404);
    const res = await s.get(MODULE);
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the CORS_ORIGINS setting', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    [`${MODULE}, http://localhost:5181`, [MODULE, 'http://localhost:5181']],
    ['http://127.0.0.1:5181/ https://x.test', ['http://127.0.0.1:5181', 'https://x.test']],
  ])('%j gives %j', (setting, origins) => {
    expect(corsOrigins(setting)).toEqual(origins);
  });

  it.each(['*', 'http://x.test/module/', 'x.test'])('refuses %j, which is no origin', (setting) => {
    expect(() => corsOrigins(setting)).toThrow();
  });
});
