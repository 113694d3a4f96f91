// The stand-in's own rules: fault bookkeeping, reset, uploads, the admin API's guard.
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTENT, endpoint, ok, seeded } from './envelope';
import { RETRY_WINDOW_MS } from './faults';
import { registerApi } from './index';

/**
 * Drives the whole API through one shared app, mostly with injected requests, and changes its
 * behaviour through the admin endpoints as a tester would. A counting endpoint added for these
 * tests shows whether a request reached its handler. A reset before each test puts the seeded data
 * back and clears faults and the request log, so the tests do not depend on what ran earlier. Some
 * tests build a second app for other options, and the last group opens a real port because a
 * dropped connection needs a socket.
 */
let app: FastifyInstance;
/**
 * The number rises only when the handler runs, so an answer with n equal to 1 also proves that
 * earlier requests since the reset were stopped before it.
 */
const counter = seeded(() => ({ n: 0 }));
/**
 * Nothing listens on this port; it is merely the configured address, which makes it easy to tell
 * from an address taken from the connection.
 */
const ORIGIN = 'http://127.0.0.1:5999';

beforeAll(async () => {
  app = Fastify();
  await registerApi(app, { origin: ORIGIN });
  // Added before ready(), since Fastify takes no new routes after it. The route ends up below
  // CONTENT, which is where count() asks for it.
  endpoint(app, '/test/count', () => ok({ n: ++counter().n }));
  await app.ready();
});
afterAll(() => app.close());
// The empty object matters: an admin write without a JSON body is refused with 415, and the state
// of the previous test would stay.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/admin/reset', payload: {} });
});

/**
 * The parameter is unknown so that malformed faults can be sent as well; inject turns the object
 * into JSON.
 */
const addFault = (body: unknown) => app.inject({ method: 'POST', url: '/admin/faults', payload: body as object });
const count = async () => (await app.inject({ url: `${CONTENT}/test/count` })).json();

it('applies a counted fault to that many requests, then answers normally again', async () => {
  expect((await addFault({ path: '/test/*', kind: 'status', status: '0', message: '忙', count: 2 })).statusCode).toBe(
    201,
  );
  expect(await count()).toEqual({ status: '0', message: '忙', data: '' });
  expect(await count()).toEqual({ status: '0', message: '忙', data: '' });
  // n is 1 on the third request, so the two faulted ones were answered without running the
  // handler.
  expect(await count()).toMatchObject({ status: '1', data: { n: 1 } });
  expect((await app.inject({ url: '/admin/faults' })).json().faults).toEqual([]);
});

it('leaves other paths alone and keeps an uncounted fault until it is cleared', async () => {
  await addFault({ path: '/other', kind: 'http', code: 500 });
  // No route exists at this path, so the 500 can only come from the fault; without a count it
  // answers the second request too.
  expect((await app.inject({ url: `${CONTENT}/other` })).statusCode).toBe(500);
  expect((await app.inject({ url: `${CONTENT}/other` })).statusCode).toBe(500);
  expect(await count()).toMatchObject({ status: '1' });
  await app.inject({ method: 'DELETE', url: '/admin/faults' });
  expect((await app.inject({ url: '/admin/faults' })).json().faults).toEqual([]);
});

it('a fault with a query applies only to requests with those query values', async () => {
  expect((await addFault({ path: '/other', kind: 'http', code: 500, query: { projectId: 'mine' } })).statusCode).toBe(
    201,
  );
  // The query value differs, so the fault stays out of the way and the missing route gives 404.
  expect((await app.inject({ url: `${CONTENT}/other?projectId=theirs` })).statusCode).toBe(404);
  expect((await app.inject({ url: `${CONTENT}/other?a=1&projectId=mine` })).statusCode).toBe(500);
  // Query values arrive as text, and a number in the fault's query is refused when the fault is
  // added.
  expect((await addFault({ path: '/other', kind: 'drop', query: { projectId: 5 } })).statusCode).toBe(400);
});

it('runs the handler for faults that deform its answer', async () => {
  await addFault({ path: '*', kind: 'numericStatus', count: 1 });
  await addFault({ path: '*', kind: 'noData', count: 1 });
  // The faults are taken in the order they were added, one per request: the first turns the status
  // "1" into the number 1, the second leaves out the data field. The n in the first answer shows
  // that the handler ran.
  expect(await count()).toEqual({ status: 1, message: '操作成功', data: { n: 1 } });
  expect(await count()).toEqual({ status: '1', message: '操作成功' });
});

// Each row breaks one field, and the message must name that field in quotes.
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
  await app.inject({ method: 'POST', url: '/admin/reset', payload: {} });
  // An answer at all shows that the drop fault is gone, and n is 1 again after the two earlier
  // counts.
  expect(await count()).toMatchObject({ data: { n: 1 } });
  // The single entry is the count() made after the reset; the two before it were cleared.
  expect((await app.inject({ url: '/admin/requests' })).json().requests).toHaveLength(1);
});

it('logs business requests without the token or secret parameters in the clear', async () => {
  await app.inject({
    url: `${CONTENT}/test/count?b=2&a=1&newPassword=secret1&authCode=secret2&empty_token=`,
    headers: { token: 'secret', referer: 'http://h/' },
  });
  const [r] = (await app.inject({ url: '/admin/requests' })).json().requests;
  // Parameters keep the order they were sent in, b before a. An empty secret parameter stays empty
  // in the log, so a missing value can be told from a hidden one.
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
  // The token and both masked values contain this word, so the check catches a leak through a
  // field the match above does not list.
  expect(JSON.stringify(r)).not.toContain('secret');
});

/**
 * Builds headers and body for a form with one file in the field "file", ready to be spread into
 * inject options. The line ends must be CRLF, and the boundary in the header has to match the one
 * in the body.
 */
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
  // The stored id is a random UUID followed by the extension of the uploaded name, so the Chinese
  // name appears in the answer's fileName but not in the address.
  expect(u.pathname).toMatch(/^\/files\/[\w-]+\.pdf$/);
  const file = await app.inject({ url: u.pathname });
  expect(file.headers['content-type']).toBe('application/pdf');
  expect(file.headers['content-security-policy']).toBe('sandbox');
  expect(file.body).toBe('%PDF-1');
});

it('answers 400 without a "file" field and 404 for an unknown file', async () => {
  // An object payload is sent as JSON, so this is refused as not multipart before a field is
  // looked for.
  const bad = await app.inject({ method: 'POST', url: '/files', payload: { a: 1 } });
  expect(bad.statusCode).toBe(400);
  expect((await app.inject({ url: '/files/unknown' })).statusCode).toBe(404);
});

it('builds the addresses it answers from its configured address, never from the Host header', async () => {
  // The later headers property replaces the spread one as a whole, so the multipart content type
  // has to be repeated beside the host.
  const upload = await app.inject({
    method: 'POST',
    url: '/files',
    ...multipart('a.png', 'image/png', 'png'),
    headers: { ...multipart('a.png', 'image/png', 'png').headers, host: 'evil.test:80' },
  });
  expect(upload.json().url).toMatch(new RegExp(`^${ORIGIN}/files/[\\w-]+\\.png$`));
  const list = await app.inject({
    url: `${CONTENT}/pxk/bingli/bingliList?pageNo=1&pageSize=1&projectId=1&date=&auditStatus=-1`,
    headers: { host: 'evil.test' },
  });
  // The detail request needs an existing id, which is taken from the one-row list above.
  const detail = await app.inject({
    url: `${CONTENT}/pxk/bingli/bingliDetail?id=${list.json().data.list[0].id}`,
    headers: { host: 'evil.test' },
  });
  expect(detail.json().data.imgs[0].imgUrl).toMatch(new RegExp(`^${ORIGIN}/demo/`));
});

it('without a configured address, answers with the address it listens on', async () => {
  const plain = Fastify();
  await registerApi(plain);
  // Port 0 lets the system choose a free port. The origin is worked out when an address is built,
  // so listening after registerApi is early enough.
  await plain.listen({ port: 0, host: '127.0.0.1' });
  try {
    const { port } = plain.server.address() as AddressInfo;
    const upload = multipart('a.txt', 'text/plain', 'a');
    const res = await plain.inject({
      method: 'POST',
      url: '/files',
      ...upload,
      headers: { ...upload.headers, host: 'evil.test' },
    });
    expect(res.json().url.startsWith(`http://127.0.0.1:${port}/files/`)).toBe(true);
  } finally {
    // Closes the server even when an expectation fails, so the port is not left open.
    await plain.close();
  }
});

describe('multipart uploads', () => {
  const boundary = 'canvasboundary';
  // The closing boundary is kept apart in end, so a row can leave it out to imitate a body cut
  // short.
  const part = (name: string, file: string, content: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file}"\r\n` +
    `Content-Type: text/plain\r\n\r\n${content}\r\n`;
  const end = `--${boundary}--\r\n`;
  const withBoundary = `multipart/form-data; boundary=${boundary}`;

  // The first three rows fail while the body is being read, and refuse() picks the reason from the
  // error. The last one reads to its end and is refused because its file sits in a field named
  // "other".
  it.each([
    ['no boundary', 'multipart/form-data', part('file', 'a.txt', 'a') + end, 'no boundary'],
    ['a body that ends early', withBoundary, part('file', 'a.txt', 'abcdef'), 'ends early'],
    ['two files', withBoundary, part('file', 'a.txt', 'a') + part('file', 'b.txt', 'b') + end, 'one file'],
    ['no "file" field', withBoundary, part('other', 'a.txt', 'a') + end, 'no "file" field'],
  ])('refuses %s with 400 and the reason', async (_what, type, payload, reason) => {
    const res = await app.inject({ method: 'POST', url: '/files', headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(reason);
  });
});

describe('file store limits', () => {
  let small: FastifyInstance;
  beforeAll(async () => {
    small = Fastify();
    // The limits are small enough to reach with a few characters; one character in these uploads
    // is one byte.
    await registerApi(small, { origin: ORIGIN, files: { maxFiles: 3, maxTotalBytes: 10, maxFileBytes: 6 } });
    await small.ready();
  });
  afterAll(() => small.close());
  const upload = (content: string) =>
    small.inject({ method: 'POST', url: '/files', ...multipart('f.txt', 'text/plain', content) });

  it('refuses a file over the size limit with 413', async () => {
    // Seven bytes against a limit of six.
    const res = await upload('1234567');
    expect(res.statusCode).toBe(413);
    expect(res.json().message).toBe('the file is larger than 6 bytes');
  });

  it.each([
    ['total size', ['12345', '12345'], '1'],
    ['count', ['1', '2', '3'], '4'],
  ])('says so when full by %s, keeps what it holds, and takes files again after a reset', async (_what, fill, next) => {
    // Both limits count everything held, so filling starts from an empty store. By size, 5 + 5
    // reaches the 10 allowed and one more byte makes 11; by count, three files fit and the fourth
    // does not.
    await small.inject({ method: 'POST', url: '/admin/reset', payload: {} });
    const urls = [];
    for (const content of fill) urls.push((await upload(content)).json().url as string);
    const full = await upload(next);
    expect(full.statusCode).toBe(507);
    expect(full.json().message).toMatch(/^the file store is full .*POST \/admin\/reset empties it$/);
    for (const [i, url] of urls.entries())
      expect((await small.inject({ url: new URL(url).pathname })).body).toBe(fill[i]);
    await small.inject({ method: 'POST', url: '/admin/reset', payload: {} });
    // The same content that was refused is now stored, so fullness was the sole reason for the
    // 507.
    expect((await upload(next)).statusCode).toBe(200);
  });
});

describe('admin guard', () => {
  const json = { 'content-type': 'application/json' };
  // Kept as a string so that rows can send the same bytes under a content type other than JSON.
  const fault = JSON.stringify({ path: '/guard', kind: 'drop' });

  it.each([
    ['another origin', { ...json, origin: 'http://evil.test' }, fault, 403],
    ['another port of the same host', { ...json, origin: 'http://127.0.0.1:6000' }, fault, 403],
    ['an opaque origin', { ...json, origin: 'null' }, fault, 403],
    ['a cross-site fetch', { ...json, 'sec-fetch-site': 'cross-site' }, fault, 403],
    ['a same-site fetch', { ...json, 'sec-fetch-site': 'same-site', origin: 'http://localhost:6000' }, fault, 403],
    [
      'a form post',
      { 'content-type': 'application/x-www-form-urlencoded', origin: ORIGIN },
      'path=%2Fguard&kind=drop',
      415,
    ],
    ['a text body', { 'content-type': 'text/plain', origin: ORIGIN }, fault, 415],
    ['no body', { origin: ORIGIN }, undefined, 415],
  ])('refuses a write from %s', async (_what, headers, payload, code) => {
    // This fault is a marker: a refused reset must not clear it, and a refused fault must not join
    // it in the list checked at the end.
    await app.inject({ method: 'POST', url: '/admin/faults', payload: { path: '/kept', kind: 'drop' } });
    const writes = [
      app.inject({ method: 'POST', url: '/admin/faults', headers, payload }),
      app.inject({ method: 'POST', url: '/admin/reset', headers, payload }),
    ];
    // DELETE needs no body, so the 415 rows, which are about the body's type, do not apply to it.
    if (code === 403) writes.push(app.inject({ method: 'DELETE', url: '/admin/faults', headers }));
    for (const res of await Promise.all(writes)) {
      expect(res.statusCode).toBe(code);
      expect(res.json().message).toMatch(
        /^admin requests are taken only from http:\/\/127\.0\.0\.1:5999|^send the admin request with a JSON body/,
      );
    }
    expect((await app.inject({ url: '/admin/faults' })).json().faults.map((f: { path: string }) => f.path)).toEqual([
      '/kept',
    ]);
  });

  it.each([
    ['its own origin', { origin: ORIGIN, 'sec-fetch-site': 'same-origin' }],
    ['a loopback name of its port', { origin: 'http://localhost:5999', 'sec-fetch-site': 'same-origin' }],
    ['a tool that sends neither header', {}],
  ])('takes a JSON write from %s', async (_what, headers) => {
    const res = await app.inject({
      method: 'POST',
      url: '/admin/faults',
      headers: { ...headers, ...json },
      payload: fault,
    });
    expect(res.statusCode).toBe(201);
  });
});

describe('drop', () => {
  let base: string;
  beforeAll(async () => {
    // The configured origin stays in force for answered addresses, so the requests below need the
    // real port from the server.
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });

  /** The answer's status, or "dropped" when the connection closed without one (a fresh connection each time). */
  const get = (path: string) =>
    new Promise<number | 'dropped'>((resolve) => {
      const req = httpRequest(`${base}${CONTENT}${path}`, { agent: false }, (res) => {
        // The body has to be consumed, or "end" would not fire and the promise would stay open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      // A closed connection is an expected result here, so it resolves and does not reject.
      req.on('error', () => resolve('dropped'));
      req.end();
    });

  it("drops the browser's re-send of a dropped request too, without using up another fault", async () => {
    // Only Date is faked: the test moves the clock past the retry window, while the timers that
    // Node's sockets rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await app.inject({ method: 'POST', url: '/admin/faults', payload: { path: '/test/*', kind: 'drop', count: 1 } });
      await app.inject({
        method: 'POST',
        url: '/admin/faults',
        payload: { path: '/test/*', kind: 'http', code: 503, count: 1 },
      });
      // This uses up the drop fault. The repeat on the next line is dropped as a re-send, which
      // leaves the 503 fault waiting.
      expect(await get('/test/count?a=1')).toBe('dropped');
      expect(await get('/test/count?a=1')).toBe('dropped');
      vi.advanceTimersByTime(RETRY_WINDOW_MS / 2);
      expect(await get('/test/count?a=1')).toBe('dropped');
      // Another address is not a re-send: the next fault answers it.
      expect(await get('/test/count?a=2')).toBe(503);
      // More than a full window has now passed since the last drop, and the 503 was spent on a=2,
      // so the first address reaches its handler.
      vi.advanceTimersByTime(RETRY_WINDOW_MS + 1);
      expect(await get('/test/count?a=1')).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });
});
