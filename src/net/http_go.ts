import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { CanvasBridge } from '@/bridge/canvas_bridge';
import { Application } from '@/config/application';
import { decodeInSlices, type JsonMap } from '@/util/json';
import { Log, textOf } from '@/util/log';
import { NetConfig } from './config/config';
import { type ErrorCallback, InterceptException, statusCode, type SuccessCallback } from './intercept_exception';
import { encodeQuery, quiet } from './net_utils';
import { OptionInterceptor } from './option_interceptor';
import { failureOf, type Outcome } from './outcome';
import { RequestInterceptor } from './request_interceptor';
import type { Envelope } from './response_data';
import { registerSingleton } from '@/util/singletons';
import { workerAdapter } from './worker_adapter';

export type { ErrorCallback, SuccessCallback } from './intercept_exception';
export type { Failure, Outcome } from './outcome';

export interface RequestOptions {
  /** Sent as URL query parameters, in their order, for GET and POST alike. */
  params?: JsonMap;
  /** Called with the envelope's "message" when its status is "0". */
  errorCallBack?: ErrorCallback;
}

/**
 * The one HTTP client of the module. Its base URL and default headers are taken from the session once, when
 * it is first used; "token" and "Referer" are refreshed on every request.
 *
 * `doGet` / `doPost` resolve after the page's callback ran and reject when the request failed (transport,
 * HTTP status outside 2xx, or an answer the response stage refused). The returned promise already has a
 * no-op handler attached, so pages may leave it unawaited without an unhandled rejection; `await` still
 * sees the failure.
 */
export class HttpGo {
  private static _instance?: HttpGo;
  private static _adapter?: AxiosAdapter;

  static get instance(): HttpGo {
    if (!HttpGo._instance) HttpGo._instance = new HttpGo();
    return HttpGo._instance;
  }

  /** Forgets the client (tests): the next use builds it from the session of that moment. */
  static reset(): void {
    HttpGo._instance = undefined;
  }

  /** Replaces the transport (the fake HTTP layer of component tests); `undefined` restores the real one. */
  static setAdapter(adapter: AxiosAdapter | undefined): void {
    HttpGo._adapter = adapter;
    if (HttpGo._instance) HttpGo._instance.dio.defaults.adapter = adapter ?? workerAdapter;
  }

  /** The one axios instance every request goes through, with the session's base address, headers and stages. */
  readonly dio: AxiosInstance;

  private constructor() {
    this.dio = HttpGo._init();
  }

  private static _init(): AxiosInstance {
    const dio = axios.create({
      baseURL: Application.instance.hostUrl,
      // One limit for the whole exchange: connecting and receiving.
      timeout: 30000,
      headers: { ...NetConfig.instance.header },
      // Bodies are read in the JSON worker and decoded there (or read here as bytes and decoded there).
      responseType: 'arraybuffer',
      transformResponse: [(data) => data],
      paramsSerializer: { serialize: (p) => encodeQuery(p) },
      // The platform uses no XSRF cookie: the page transport never reads the cookie store for one.
      withXSRFToken: false,
      adapter: HttpGo._adapter ?? workerAdapter,
    });
    dio.interceptors.request.use(OptionInterceptor.onRequest);
    dio.interceptors.response.use(RequestInterceptor.onResponse, RequestInterceptor.onError);
    return dio;
  }

  doGet(url: string, success: SuccessCallback, opts: RequestOptions = {}): Promise<void> {
    return this.send('GET', url, success, opts);
  }

  /** Like `doGet`: parameters in the query, no body. */
  doPost(url: string, success: SuccessCallback, opts: RequestOptions = {}): Promise<void> {
    return this.send('POST', url, success, opts);
  }

  /**
   * Requests `url` and decodes the envelope with `fromJson`. The promise never rejects: it gives the record, or
   * how the request failed. An answer that does not decode is logged and ignored (`decode`); the envelope's
   * status "0" gives `status` with the message (and still calls `errorCallBack`); a body that was no
   * well-formed envelope gives `malformed`.
   *
   *   const r = await HttpGo.instance.getRecord(Api.bingliDetail, DetailEntity.Entity.fromJson, { params: { id } });
   *   if (r.ok) show(r.value);
   */
  getRecord<T>(url: string, fromJson: (m: JsonMap) => T, opts: RequestOptions = {}): Promise<Outcome<T>> {
    return this.request('GET', url, fromJson, opts);
  }

  /** Like `getRecord`, as a POST. */
  postRecord<T>(url: string, fromJson: (m: JsonMap) => T, opts: RequestOptions = {}): Promise<Outcome<T>> {
    return this.request('POST', url, fromJson, opts);
  }

  private async request<T>(
    method: 'GET' | 'POST',
    url: string,
    fromJson: (m: JsonMap) => T,
    opts: RequestOptions,
  ): Promise<Outcome<T>> {
    let envelope: Envelope;
    try {
      envelope = await this.exchange(method, url, opts);
    } catch (e) {
      return failureOf(e);
    }
    switch (statusCode(envelope)) {
      case 1: {
        // A long answer is decoded a few milliseconds at a time.
        const value = await decodeInSlices(url, envelope.data, fromJson);
        return value === undefined ? { ok: false, kind: 'decode' } : { ok: true, value };
      }
      case 0:
        // A body that was no envelope reaches the page's error function as status "0" with no message.
        opts.errorCallBack?.(envelope.message);
        return envelope.wellFormed
          ? { ok: false, kind: 'status', message: envelope.message }
          : { ok: false, kind: 'malformed' };
      default:
        CanvasBridge.instance.abNormal(envelope.data);
        return { ok: false, kind: 'other' };
    }
  }

  /** One request through the stages; gives the envelope, or fails as the request failed. */
  private async exchange(method: 'GET' | 'POST', url: string, opts: RequestOptions): Promise<Envelope> {
    const response = await this.dio.request<Envelope>({ method, url, params: opts.params ?? {} });
    return response.data;
  }

  private send(method: 'GET' | 'POST', url: string, success: SuccessCallback, opts: RequestOptions): Promise<void> {
    return quiet(
      (async () => {
        const envelope = await this.exchange(method, url, opts);
        try {
          InterceptException.instance.intercept(envelope, success, opts.errorCallBack);
        } catch (e) {
          Log.e(`callback of ${url} failed: ${textOf((e as Error)?.message ?? e)}`);
          throw e;
        }
      })(),
    );
  }
}

registerSingleton(HttpGo);
