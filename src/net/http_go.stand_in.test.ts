// The HTTP client against the real platform stand-in, listening on loopback.
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostChannel, type HostMessage } from '@/bridge/host_channel';
import { Application } from '@/config/application';
import { InProcessWorker } from '@/test/in_process_worker';
import { textOf } from '@/util/log';
import { toast } from '@/util/toast';
import { registerApi } from '../../server/api/index';
import { Api } from './api';
import { HttpGo } from './http_go';
import { JsonDecoder } from './parse_json';
import { quietConsole } from '@/test/quiet';

// Vitest hoists this call above the imports, so the client gets the mock as well and its toasts
// can be counted instead of drawn.
vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

let server: FastifyInstance;
/** Headers of the business requests, as the stand-in received them. */
const received: Record<string, string>[] = [];
let origin: string;

beforeAll(async () => {
  server = Fastify();
  // Calls to /admin/ are left out, so the last entry of the list is the last business request. The
  // list is not emptied between tests, which is why readers take at(-1) and not a fixed index.
  server.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/rest/')) received.push(request.headers as Record<string, string>);
  });
  await registerApi(server);
  // Port 0 lets the system pick a free port, so the origin is known only once listen has resolved.
  // address() may also be a string or null, hence the type check below.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // The module runs on the stand-in's origin, as under `npm start`.
  (window as any).happyDOM.setURL(`${origin}/module/index.html`);
});
afterAll(() => server.close());

let sent: HostMessage[];
beforeEach(async () => {
  quietConsole();
  await fetch(`${origin}/admin/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  vi.mocked(toast).mockClear();
  Application.instance.hostUrl = origin;
  Application.instance.token = 'secret-token';
  // The transport closes over the variable, not the array, so it pushes into whichever array the
  // current test has.
  sent = [];
  HostChannel.instance.transport = (m) => sent.push(m);
});

async function fault(body: Record<string, unknown>) {
  const res = await fetch(`${origin}/admin/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '*', ...body }),
  });
  expect(res.status).toBe(201);
}

/** Requests test2 and reports what the page and the host saw. */
async function call(params: Record<string, unknown> = { type: 3, source: 0 }) {
  const success = vi.fn();
  const error = vi.fn();
  let failure: unknown;
  // The rejection is caught and kept, so call() resolves for failed requests too and a test can
  // check callbacks, toasts and error together. After a success, failure stays undefined.
  await HttpGo.instance.doGet(Api.test2, success, { params, errorCallBack: error }).catch((e) => {
    failure = e;
  });
  return {
    success,
    error,
    failure,
    abNormal: sent.filter((m) => m.type === 'event' && m.name === 'abNormal').map((m) => m.payload),
    toasts: vi.mocked(toast).mock.calls.map((c) => c[0]),
  };
}

const overlay = () => document.querySelector('[role="progressbar"]');

// Every rule holds whether the request runs in the JSON worker (which reads and decodes the body itself) or on
// the page (where no worker can be had).
describe.each(['worker', 'page'])('through the %s transport', (transport) => {
  let worker: InProcessWorker | undefined;
  // Runs after the outer beforeEach. With "page" the factory returns undefined, which is how the
  // client learns that no worker can be had; with "worker" each test gets a new one with an empty
  // request list.
  beforeEach(() => {
    worker = transport === 'worker' ? new InProcessWorker() : undefined;
    JsonDecoder.instance.createWorker = () => worker as unknown as Worker | undefined;
  });

  it('runs the request where it should', async () => {
    expect((await call()).success).toHaveBeenCalled();
    // Proves that the parameter really selects the transport: the worker has seen one URL with the
    // parameters in its query, while on the page there is no worker and the list falls back to
    // empty.
    expect(worker?.requests ?? []).toEqual(transport === 'worker' ? [`${Api.test2}?type=3&source=0`] : []);
  });

  it("logs the answer and gives the page's log the same text without serialising the value again", async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l) => lines.push(String(l)));
    let pageLine = '';
    // Starts at -1 so that a success function that never runs cannot pass for zero serialisations.
    let serialised = -1;
    await HttpGo.instance.doGet(
      Api.test2,
      (envelope) => {
        // The spy covers just the textOf call, so serialising done elsewhere in the request is not
        // counted. The count must be read before mockRestore, which clears it.
        const stringify = vi.spyOn(JSON, 'stringify');
        pageLine = textOf(envelope);
        serialised = stringify.mock.calls.length;
        stringify.mockRestore();
      },
      { params: { type: 3, source: 0 } },
    );
    const text = '{"status":"1","message":"操作成功","data":{"autoCashOutStatus":1,"type":"3","source":"0"}}';
    expect([pageLine, serialised]).toEqual([text, 0]);
    expect(lines).toContain(`Canvas_TAG: d  onResponse:${text}`);
    vi.mocked(console.log).mockRestore();
  });

  it('sends every header the client sets, and the Referer', async () => {
    Application.instance.appVersion = '2.1.0';
    await call();
    const h = received.at(-1)!;
    // Node gives header names in lower case, so appVersion arrives as appversion. The expected
    // Referer is the origin and a slash, without the page's path /module/index.html.
    expect({
      accept: h.accept,
      'content-type': h['content-type'],
      token: h.token,
      appversion: h.appversion,
      os: h.os,
      oslang: h.oslang,
      referer: h.referer,
    }).toEqual({
      accept: 'application/json, text/plain, */*',
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      token: 'secret-token',
      appversion: '2.1.0',
      os: 'android',
      oslang: 'zh',
      referer: `${origin}/`,
    });
  });

  it('hands the whole envelope to the success function', async () => {
    const r = await call();
    expect(r.success).toHaveBeenCalledWith({
      status: '1',
      message: '操作成功',
      data: { autoCashOutStatus: 1, type: '3', source: '0' },
    });
    expect([r.error.mock.calls.length, r.abNormal, r.toasts, r.failure]).toEqual([0, [], [], undefined]);
  });

  it.each([
    ['a numeric status', { kind: 'numericStatus' }],
    ['a missing "data"', { kind: 'noData' }],
    ['status "0" without a message', { kind: 'status', status: '0', message: '' }],
  ])('%s gives the error function ""', async (_, f) => {
    await fault(f);
    const r = await call();
    // One call with one argument, the empty string: the error function still runs when there is no
    // message to give.
    expect(r.error.mock.calls).toEqual([['']]);
    expect([r.success.mock.calls.length, r.abNormal, r.toasts]).toEqual([0, [], []]);
  });

  it('status "0" gives the error function the message', async () => {
    await fault({ kind: 'status', status: '0', message: '余额不足' });
    expect((await call()).error.mock.calls).toEqual([['余额不足']]);
  });

  it('status "-1" sends "abNormal" with the envelope and calls nothing', async () => {
    await fault({ kind: 'status', status: '-1', message: '登录失效' });
    const r = await call();
    expect(r.abNormal).toEqual([{ status: '-1', message: '登录失效', data: '' }]);
    expect([r.success.mock.calls.length, r.error.mock.calls.length, r.toasts]).toEqual([0, 0, []]);
  });

  it('the text body "\\"hi\\"" sends "abNormal" with the envelope of a text body', async () => {
    // The body is four characters, quotes included, so it is valid JSON that decodes to the text
    // hi. That text becomes the message of an envelope with status "-1"; text without the quotes
    // goes the toast way tested next.
    await fault({ kind: 'text', body: '"hi"' });
    const r = await call();
    expect(r.abNormal).toEqual([{ status: '-1', message: 'hi', data: '' }]);
    expect([r.success.mock.calls.length, r.error.mock.calls.length, r.toasts]).toEqual([0, 0, []]);
  });

  it.each([
    ['plain text', { kind: 'text' }],
    ['a JSON body that is not JSON', { kind: 'notJson' }],
    ['a JSON list', { kind: 'list' }],
    ['a status that is not an integer', { kind: 'status', status: 'abc' }],
    ['an empty status', { kind: 'status', status: '' }],
    ['an empty text body', { kind: 'text', body: '' }],
  ])('%s gives exactly one toast with the HTTP status, no callback, and fails the request', async (_, f) => {
    await fault(f);
    const r = await call();
    // The code is 200 because HTTP itself succeeded and it is the body that could not be used.
    expect(r.toasts).toEqual(['RequestException{errorCode: 200, errorMessage: }']);
    expect([r.success.mock.calls.length, r.error.mock.calls.length, r.abNormal]).toEqual([0, 0, []]);
    expect(r.failure).toBeDefined();
  });

  // A 2xx status other than 200 is a failure too: the toast carries the code in brackets and the
  // request rejects.
  it.each([
    [201, '[201] 未知错误'],
    [202, '[202] 未知错误'],
  ])('HTTP %i toasts %s and calls nothing', async (code, text) => {
    await fault({ kind: 'http', code });
    const r = await call();
    expect(r.toasts).toEqual([text]);
    expect([r.success.mock.calls.length, r.error.mock.calls.length, r.abNormal]).toEqual([0, 0, []]);
    expect(r.failure).toBeDefined();
  });

  it.each([404, 500, 503])('HTTP %i shows nothing and fails the request', async (code) => {
    await fault({ kind: 'http', code });
    const r = await call();
    // With no toast and no callback, the rejection is the one sign of the failure, and it carries
    // the response so that a caller can read the status.
    expect(r.failure).toMatchObject({ response: { status: code } });
    expect([r.toasts, r.abNormal, r.success.mock.calls.length, r.error.mock.calls.length]).toEqual([[], [], 0, 0]);
  });

  it('a dropped connection shows nothing and fails the request', async () => {
    await fault({ kind: 'drop' });
    const r = await call();
    expect(r.failure).toBeDefined();
    expect([r.toasts, r.abNormal, r.success.mock.calls.length]).toEqual([[], [], 0]);
  });

  it('an answer slower than the timeout fails the request instead of staying pending', async () => {
    // 200 ms is well below the 1500 ms delay, so the timeout fires long before the answer could
    // arrive.
    HttpGo.instance.dio.defaults.timeout = 200;
    await fault({ kind: 'slow', delayMs: 1500 });
    const r = await call();
    expect((r.failure as Error).message).toMatch(/timeout/);
    expect(overlay()).toBeNull();
  });

  it('"hideLoading" shows no overlay and still reaches the server', async () => {
    await fault({ kind: 'slow', delayMs: 150 });
    const pending = call({ type: 3, hideLoading: true });
    // At 50 ms the answer, delayed by 150 ms, is still out, so a missing overlay means it was
    // suppressed and not already removed.
    await new Promise((r) => setTimeout(r, 50));
    expect(overlay()).toBeNull();
    expect((await pending).success).toHaveBeenCalled();
    const log = (await (await fetch(`${origin}/admin/requests`)).json()).requests;
    // hideLoading is not stripped from the parameters: it goes out with the others, as the text
    // "true".
    expect(log.at(-1).params).toEqual([
      ['type', '3'],
      ['hideLoading', 'true'],
    ]);
  });

  it.each([
    ['a success', {}],
    ['status "-1"', { kind: 'status' }],
    ['status "0"', { kind: 'status', status: '0' }],
    ['plain text', { kind: 'text' }],
    ['not JSON', { kind: 'notJson' }],
    ['a list', { kind: 'list' }],
    ['a numeric status', { kind: 'numericStatus' }],
    ['no "data"', { kind: 'noData' }],
    ['HTTP 201', { kind: 'http', code: 201 }],
    ['HTTP 404', { kind: 'http', code: 404 }],
    ['HTTP 500', { kind: 'http', code: 500 }],
    ['a dropped connection', { kind: 'drop' }],
  ])('the overlay shows while the request runs and is gone after %s', async (_, f) => {
    // The order of the spread matters: the kind in f replaces "slow", while delayMs stays 100. So
    // { kind: 'http', code: 404 } becomes a 404 after 100 ms, and the empty success case stays
    // merely slow.
    await fault({ kind: 'slow', ...f, delayMs: 100 });
    const pending = call();
    // 30 ms is inside the 100 ms delay, so the first check sees a running request. Awaiting
    // pending then covers the failing cases as well, because call() does not reject.
    await new Promise((r) => setTimeout(r, 30));
    expect(overlay()).not.toBeNull();
    await pending;
    expect(overlay()).toBeNull();
  });

  it('sends the session token, the parameters in order and no body with POST', async () => {
    Application.instance.token = 'fresh-token';
    const success = vi.fn();
    // The parameters are given in the reverse of the order call() uses, so the log shows that the
    // caller's order is kept and not a fixed or sorted one.
    await HttpGo.instance.doPost(Api.test2, success, { params: { source: 0, type: 3 } });
    expect(success).toHaveBeenCalled();
    const log = (await (await fetch(`${origin}/admin/requests`)).json()).requests;
    expect(log.at(-1)).toMatchObject({
      method: 'POST',
      params: [
        ['source', '0'],
        ['type', '3'],
      ],
      token: '***',
    });
  });
});
