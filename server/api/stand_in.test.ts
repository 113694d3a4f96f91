// The stand-in's own rules: fault bookkeeping, reset, uploads.
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { CONTENT, endpoint, ok, seeded } from './envelope';
import { registerApi } from './index';

let app: FastifyInstance;
const counter = seeded(() => ({ n: 0 }));

beforeAll(async () => {
  app = Fastify();
  await registerApi(app);
  endpoint(app, '/test/count', () => ok({ n: ++counter().n }));
  await app.ready();
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/admin/reset' });
});

const addFault = (body: unknown) => app.inject({ method: 'POST', url: '/admin/faults', payload: body as object });
const count = async () => (await app.inject({ url: `${CONTENT}/test/count` })).json();

it('applies a counted fault to that many requests, then answers normally again', async () => {
  expect((await addFault({ path: '/test/*', kind: 'status', status: '0', message: '忙', count: 2 })).statusCode).toBe(
    201,
  );
  expect(await count()).toEqual({ status: '0', message: '忙', data: '' });
  expect(await count()).toEqual({ status: '0', message: '忙', data: '' });
  expect(await count()).toMatchObject({ status: '1', data: { n: 1 } });
  expect((await app.inject({ url: '/admin/faults' })).json().faults).toEqual([]);
});

it('leaves other paths alone and keeps an uncounted fault until it is cleared', async () => {
  await addFault({ path: '/other', kind: 'http', code: 500 });
  expect((await app.inject({ url: `${CONTENT}/other` })).statusCode).toBe(500);
  expect((await app.inject({ url: `${CONTENT}/other` })).statusCode).toBe(500);
  expect(await count()).toMatchObject({ status: '1' });
  await app.inject({ method: 'DELETE', url: '/admin/faults' });
  expect((await app.inject({ url: '/admin/faults' })).json().faults).toEqual([]);
});

it('runs the handler for faults that deform its answer', async () => {
  await addFault({ path: '*', kind: 'numericStatus', count: 1 });
  await addFault({ path: '*', kind: 'noData', count: 1 });
  expect(await count()).toEqual({ status: 1, message: '操作成功', data: { n: 1 } });
  expect(await count()).toEqual({ status: '1', message: '操作成功' });
});

it.each([
  [{ path: '*', kind: 'nope' }, '"kind"'],
  [{ kind: 'drop' }, '"path"'],
  [{ path: '*', kind: 'http', code: 200 }, '"code"'],
  [{ path: '*', kind: 'drop', count: 0 }, '"count"'],
  [{ path: '*', kind: 'slow', delayMs: -5 }, '"delayMs"'],
])('refuses the fault %j', async (body, word) => {
  const res = await addFault(body);
  expect(res.statusCode).toBe(400);
  expect(res.json().message).toContain(word);
});

it('reset restores the seeded data and clears faults and the request log', async () => {
  await count();
  await count();
  await addFault({ path: '*', kind: 'drop' });
  await app.inject({ method: 'POST', url: '/admin/reset' });
  expect(await count()).toMatchObject({ data: { n: 1 } });
  expect((await app.inject({ url: '/admin/requests' })).json().requests).toHaveLength(1);
});

it('logs business requests without the token or secret parameters in the clear', async () => {
  await app.inject({
    url: `${CONTENT}/test/count?b=2&a=1&newPassword=secret1&authCode=secret2&empty_token=`,
    headers: { token: 'secret', referer: 'http://h/' },
  });
  const [r] = (await app.inject({ url: '/admin/requests' })).json().requests;
  expect(r).toMatchObject({
    method: 'GET',
    path: '/test/count',
    params: [
      ['b', '2'],
      ['a', '1'],
      ['newPassword', '***'],
      ['authCode', '***'],
      ['empty_token', ''],
    ],
    token: '***',
  });
  expect(JSON.stringify(r)).not.toContain('secret');
});

function multipart(name: string, type: string, content: string) {
  const boundary = 'canvasboundary';
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload:
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
      `Content-Type: ${type}\r\n\r\n${content}\r\n--${boundary}--\r\n`,
  };
}

it('stores an upload and serves it from the absolute address it answers', async () => {
  const res = await app.inject({
    method: 'POST',
    url: '/files',
    ...multipart('病例.pdf', 'application/pdf', '%PDF-1'),
  });
  const { url, fileName } = res.json();
  expect(fileName).toBe('病例.pdf');
  const u = new URL(url);
  expect(u.pathname).toMatch(/^\/files\/[\w-]+\.pdf$/);
  const file = await app.inject({ url: u.pathname });
  expect(file.headers['content-type']).toBe('application/pdf');
  expect(file.headers['content-security-policy']).toBe('sandbox');
  expect(file.body).toBe('%PDF-1');
});

it('answers 400 without a "file" field and 404 for an unknown file', async () => {
  const bad = await app.inject({ method: 'POST', url: '/files', payload: { a: 1 } });
  expect(bad.statusCode).toBe(400);
  expect((await app.inject({ url: '/files/unknown' })).statusCode).toBe(404);
});
