/*
 * Exercises HttpGo from the page's side: a session is put into Application, a fake HTTP layer
 * answers the calls, and the assertions look at what was sent and what the caller got back. The
 * doGet and doPost tests cover headers, query, log lines, callbacks and rejections. The table at
 * the end runs postRecord, which turns failures into an Outcome instead of rejecting. The setup
 * order matters, because the client copies the base address and default headers from the session
 * when it is first used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/config/application';
import { type FakeAnswer, FakeHttp } from '@/test/fake_http';
import { asMap, int, record } from '@/util/json';
import { Api } from './api';
import { HttpGo, type Outcome } from './http_go';
import { quietConsole } from '@/test/quiet';

let http: FakeHttp;
beforeEach(() => {
  quietConsole();
  // Must be in place before a test touches HttpGo.instance: the constructor reads hostUrl and the
  // default headers once and keeps them.
  Object.assign(Application.instance, { hostUrl: location.origin, appVersion: '1.0.0', token: 'tok-1' });
  http = FakeHttp.install();
  http.ok(Api.test2, { a: 1 });
});
afterEach(() => vi.restoreAllMocks());

it('sends the form content type, the session token and the default headers', async () => {
  await HttpGo.instance.doGet(Api.test2, () => {});
  expect(http.requests[0].headers).toMatchObject({
    'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
    appVersion: '1.0.0',
    os: 'android',
    osLang: 'zh',
    token: 'tok-1',
  });
});

it('refreshes token and Referer per request while the base URL and the other headers keep the first session', async () => {
  await HttpGo.instance.doGet(Api.test2, () => {});
  const other = 'https://other.example';
  // The client already exists here, so the new hostUrl and appVersion do not reach it; the token
  // does, because it is read per request.
  Object.assign(Application.instance, { hostUrl: other, appVersion: '2.0.0', token: 'tok-2' });
  await HttpGo.instance.doGet(Api.test2, () => {});
  const [first, second] = http.requests;
  // The trailing slash comes from URL.href, which writes a bare origin with the path "/".
  expect(first.referrer).toBe(`${location.origin}/`);
  expect(second.headers).toMatchObject({ token: 'tok-2', appVersion: '1.0.0' });
  // A Referer of another origin cannot be named by a script: the browser's own referrer stays.
  expect(second.referrer).toBeUndefined();
  expect(HttpGo.instance.dio.defaults.baseURL).toBe(location.origin);
});

it('sends every parameter in the query, in order, and no body with POST', async () => {
  // The key b stands before a to show that insertion order is kept rather than sorted. The null
  // entry is skipped by encodeQuery, and the "&" inside the value is percent-encoded, so it cannot
  // split the pair in two.
  await HttpGo.instance.doPost(Api.test2, () => {}, { params: { b: 'x y&z', a: 1, flag: true, none: null } });
  const r = http.requests[0];
  expect(r.method).toBe('POST');
  expect(r.params).toEqual([
    ['b', 'x y&z'],
    ['a', '1'],
    ['flag', 'true'],
  ]);
  expect(r.body).toBeUndefined();
});

// How the response stage reads a JSON object body: an absent or null status is "0", a null message is "",
// and a message that is not text gives the default envelope.
it.each([
  [{ message: '稍后再试', data: '' }, '稍后再试'],
  [{ status: null, message: '稍后再试', data: '' }, '稍后再试'],
  [{ status: '0', message: null, data: '' }, ''],
  [{ status: '1', message: 5, data: { a: 1 } }, ''],
  [{ status: '1', message: ['ok'], data: { a: 1 } }, ''],
])('%j gives the error function %j', async (envelope, message) => {
  http.on(Api.test2, { envelope });
  const success = vi.fn();
  const error = vi.fn();
  await HttpGo.instance.doGet(Api.test2, success, { errorCallBack: error });
  // Each mock.calls is a list of argument lists, so this demands no success call and exactly one
  // error call with one argument. Even the rows with status "1" end here, since their message is
  // not text.
  expect([success.mock.calls, error.mock.calls]).toEqual([[], [[message]]]);
});

it('a "data" of null is still present: the success function gets the whole map', async () => {
  http.on(Api.test2, { envelope: { status: '1', message: 'ok', data: null } });
  const success = vi.fn();
  await HttpGo.instance.doGet(Api.test2, success, { errorCallBack: () => {} });
  // intercept passes envelope.data, which holds the whole answer map and not just its "data"
  // entry.
  expect(success.mock.calls).toEqual([[{ status: '1', message: 'ok', data: null }]]);
});

it('logs the request with the token redacted', async () => {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((l) => lines.push(String(l)));
  await HttpGo.instance.doGet(Api.test2, () => {}, { params: { type: 3 } });
  const line = lines.find((l) => l.includes('request:'))!;
  expect(line).toContain(`request:GET   url-->${Api.test2}?{"type":3}\n`);
  expect(line).toContain('"token":"***"');
  // Searches the joined output, so a token leaking into some other log line would fail too.
  expect(lines.join('\n')).not.toContain('tok-1');
});

it('leaves no unhandled rejection when a failed request is not awaited, and awaiting still sees the failure', async () => {
  http.on(Api.test2, { error: 'network' });
  const unhandled = vi.fn();
  process.on('unhandledRejection', unhandled);
  try {
    void HttpGo.instance.doGet(Api.test2, () => {});
    // The wait lets the request fail and gives Node time to report a rejection that nobody
    // handled. None is reported because quiet attaches a no-op catch to the promise.
    await new Promise((r) => setTimeout(r, 20));
    expect(unhandled).not.toHaveBeenCalled();
    // quiet returns the original promise, not the one made by catch, so awaiting it still rejects.
    await expect(HttpGo.instance.doGet(Api.test2, () => {})).rejects.toThrow('Network Error');
  } finally {
    // restoreAllMocks does not remove process listeners, so this one is taken off by hand, even
    // when an assertion above throws.
    process.off('unhandledRejection', unhandled);
  }
});

it('fails the request, with an error line, when the page callback throws', async () => {
  const errors: string[] = [];
  vi.spyOn(console, 'error').mockImplementation((l) => errors.push(String(l)));
  await expect(
    HttpGo.instance.doGet(Api.test2, () => {
      // send catches this, writes the error line and rethrows the same error, which is why the
      // caller sees a TypeError.
      throw new TypeError('"list": expected list, got map');
    }),
  ).rejects.toThrow(TypeError);
  expect(errors.some((l) => l.includes('expected list'))).toBe(true);
});

describe('getRecord / postRecord', () => {
  const Rec = record({ a: int });
  // Shared by the rows of the table and not emptied between them, so the checks below read only
  // the last entry.
  const errors: string[] = [];
  it.each<[string, FakeAnswer, Outcome<unknown>]>([
    ['status "1" that decodes', { envelope: { status: '1', message: '', data: { a: 1 } } }, { ok: true, value: {} }],
    [
      'status "1" that does not decode',
      { envelope: { status: '1', message: '', data: { a: 'x' } } },
      { ok: false, kind: 'decode' },
    ],
    [
      'status "0"',
      { envelope: { status: '0', message: '不行', data: '' } },
      { ok: false, kind: 'status', message: '不行' },
    ],
    ['another status', { envelope: { status: '-1', message: '', data: '' } }, { ok: false, kind: 'other' }],
    ['a 2xx other than 200', { status: 201, text: '' }, { ok: false, kind: 'refused' }],
    ['a body that is not JSON', { text: 'plain' }, { ok: false, kind: 'malformed' }],
    ['a JSON list', { json: [1] }, { ok: false, kind: 'malformed' }],
    ['no "data"', { json: { status: '1', message: '' } }, { ok: false, kind: 'malformed' }],
    ['a numeric status', { json: { status: 1, message: '', data: { a: 1 } } }, { ok: false, kind: 'malformed' }],
    ['HTTP 500', { status: 500, text: 'boom' }, { ok: false, kind: 'http', status: 500 }],
    ['no answer', { error: 'network' }, { ok: false, kind: 'transport' }],
    ['a timeout', { error: 'timeout' }, { ok: false, kind: 'timeout' }],
  ])('%s', async (_name, answer, expected) => {
    http.on('/rec', answer);
    // The decoder receives the whole answer map, so it has to step into "data" itself before
    // building the record.
    const r = await HttpGo.instance.postRecord('/rec', (m) => Rec.fromJson(asMap(m.data)), {
      errorCallBack: (m) => errors.push(m),
    });
    if (expected.ok) {
      // A failed outcome makes this expression false, which is not 1, so the row fails without
      // reading a missing value. The table's empty value is not compared.
      expect(r.ok && r.value.a).toBe(1);
    } else {
      expect(r).toEqual(expected);
    }
    expect(http.requestsTo('/rec')[0].method).toBe('POST');
    if (!expected.ok && expected.kind === 'status') expect(errors.at(-1)).toBe('不行');
    // A body that was no envelope still reaches the error function, with no message.
    if (answer.json && !Array.isArray(answer.json)) expect(errors.at(-1)).toBe('');
  });
});
