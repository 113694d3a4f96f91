import axios, { type AxiosAdapter, AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { HttpGo } from '@/net/http_go';
import type { JsonMap } from '@/util/json';

/** One scripted answer. Without `envelope`, `json` or `text` the body is an empty success envelope. */
export interface FakeAnswer {
  /** A JSON object body (application/json). */
  envelope?: JsonMap;
  /** Any JSON body (application/json). */
  json?: unknown;
  /** A text body (text/plain unless `contentType` says otherwise). */
  text?: string;
  /** HTTP status, 200 by default. */
  status?: number;
  contentType?: string;
  /** The transport fails instead of answering. */
  error?: 'network' | 'timeout';
}

type Script = FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface FakeRequest {
  method: string;
  /** Full address with the query. */
  url: string;
  /** Path of the address (no query). */
  path: string;
  /** Query parameters as sent, in their order. */
  params: [string, string][];
  /** Query parameters as a map (the last value of a repeated key). */
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The referrer the request names, if any. */
  referrer?: string;
  /** The request body as handed to the transport (undefined when none). */
  body: unknown;
}

/**
 * A fake HTTP layer for component tests: it replaces the client's transport, answers per path from a script
 * and records every request. The client's own request and response stages still run, so toasts, the loading
 * overlay and the envelope rules are the real ones. A request to a path without a script gets HTTP 404
 * (the request fails silently, as a transport failure does) and is listed in `unscripted`.
 *
 *   const http = FakeHttp.install();
 *   http.ok('/pxk/myWallet/getAutoCashOutStatus', { autoCashOut: 1 });
 *   http.on('/x', { status: 201 }, { text: 'plain' });   // first answer, then the last one repeats
 *   ...
 *   http.requestsTo('/x')[0].params  // [['type', '3'], ['source', '0']]
 */
export class FakeHttp {
  readonly requests: FakeRequest[] = [];
  readonly unscripted: FakeRequest[] = [];
  private scripts: { path: string; answers: Script[] }[] = [];

  static install(): FakeHttp {
    const fake = new FakeHttp();
    HttpGo.setAdapter(fake.adapter);
    return fake;
  }

  uninstall(): void {
    HttpGo.setAdapter(undefined);
  }

  /** Answers requests to `path` (a path, or its end, like "/bingli/bingliList"; or a full address). */
  on(path: string, ...answers: Script[]): this {
    this.scripts = this.scripts.filter((s) => s.path !== path);
    this.scripts.push({ path, answers });
    return this;
  }

  /** Status "1" with `data`. */
  ok(path: string, data: unknown = '', message = ''): this {
    return this.on(path, { envelope: { status: '1', message, data } });
  }

  /** Status "0" with `message`. */
  fail(path: string, message: string): this {
    return this.on(path, { envelope: { status: '0', message, data: '' } });
  }

  requestsTo(path: string): FakeRequest[] {
    return this.requests.filter((r) => matches(path, r));
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = axios.getUri(config);
    const u = new URL(url, 'http://fake.invalid');
    const params = [...u.searchParams.entries()];
    const request: FakeRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path: u.pathname,
      params,
      query: Object.fromEntries(params),
      headers: Object.fromEntries(
        Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)]),
      ),
      referrer: (config.fetchOptions as { referrer?: string } | undefined)?.referrer,
      body: config.data,
    };
    this.requests.push(request);
    const script = [...this.scripts].reverse().find((s) => matches(s.path, request));
    let answer: FakeAnswer;
    if (!script) {
      this.unscripted.push(request);
      answer = { status: 404, text: 'not scripted' };
    } else {
      const next = script.answers.length > 1 ? script.answers.shift()! : script.answers[0];
      answer = typeof next === 'function' ? await next(request) : next;
    }
    if (answer.error) {
      const timeout = answer.error === 'timeout';
      throw new AxiosError(
        timeout ? 'timeout exceeded' : 'Network Error',
        timeout ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK,
        config,
        {},
      );
    }
    const { body, contentType } = bodyOf(answer);
    const status = answer.status ?? 200;
    const response = {
      // Bytes, as the real transport delivers them to the client.
      data: config.responseType === 'arraybuffer' ? new TextEncoder().encode(body).buffer : body,
      status,
      statusText: String(status),
      headers: AxiosHeaders.from({ 'content-type': contentType }),
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    }
    return response;
  };
}

function bodyOf(a: FakeAnswer): { body: string; contentType: string } {
  if (a.text !== undefined) return { body: a.text, contentType: a.contentType ?? 'text/plain; charset=utf-8' };
  const json = a.envelope ?? (a.json !== undefined ? a.json : { status: '1', message: '', data: '' });
  return { body: JSON.stringify(json), contentType: a.contentType ?? 'application/json; charset=utf-8' };
}

function matches(path: string, r: FakeRequest): boolean {
  if (path.includes('://')) return r.url.split('?')[0] === path;
  return r.path === path || r.path.endsWith(path.startsWith('/') ? path : `/${path}`);
}
