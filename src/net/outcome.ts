import { AxiosError } from 'axios';
import { ResponseException } from './response_exception';
import { UnauthorizedError } from './unauthorized_error';

/**
 * How one request ended, for the pages that draw or tell a failure:
 * - `ok`: the envelope had status "1" and decoded;
 * - `status`: the server said no (status "0"), with its message;
 * - `other`: another status; the envelope went to the host as "abNormal";
 * - `decode`: the envelope had status "1" but did not decode into the page's record;
 * - `malformed`: HTTP 200, but the body was no well-formed envelope (a JSON list, text that is not JSON, no
 *   "data", a status or message that is not text); the client showed its toast or called the error function;
 * - `refused`: the response stage refused a 2xx other than 200 and showed its toast;
 * - `http`: an HTTP status outside 2xx;
 * - `timeout`: no complete answer in time (the server may still have acted on the request);
 * - `transport`: no answer at all (offline, connection dropped).
 */
export type Outcome<T> =
  | { ok: true; value: T }
  | { ok: false; kind: 'status'; message: string }
  | { ok: false; kind: 'other' | 'decode' | 'malformed' | 'refused' | 'transport' | 'timeout' }
  | { ok: false; kind: 'http'; status: number };

export type Failure = Exclude<Outcome<unknown>, { ok: true }>;

/** The failure a rejected request stands for. */
export function failureOf(error: unknown): Failure {
  if (error instanceof ResponseException) return { ok: false, kind: 'malformed' };
  if (error instanceof UnauthorizedError) return { ok: false, kind: 'refused' };
  if (error instanceof AxiosError || (error as AxiosError)?.isAxiosError) {
    const e = error as AxiosError;
    const status = e.response?.status;
    if (typeof status === 'number') return { ok: false, kind: 'http', status };
    const cause = (e as { cause?: { code?: string } }).cause;
    const code = e.code ?? cause?.code;
    if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) return { ok: false, kind: 'timeout' };
  }
  return { ok: false, kind: 'transport' };
}

/**
 * One line that says why a load failed (the failure state of a list, a page that could not load); with `what`,
 * the line of a part of a page that is loaded on its own says what failed ("经营者加载失败：…").
 */
export function loadFailureText(f: Failure, what = ''): string {
  const failed = `${what}加载失败`;
  switch (f.kind) {
    case 'status':
      return f.message ? `${failed}：${f.message}` : failed;
    case 'http':
      return `${failed}：${UnauthorizedError._getNumberMeans(f.status)}`;
    case 'timeout':
      return `${what}加载超时，请稍后重试`;
    case 'transport':
      return what ? `${failed}：网络异常，请检查网络后重试` : '网络异常，请检查网络后重试';
    case 'decode':
    case 'malformed':
      return `${failed}：数据格式有误`;
    default:
      return failed;
  }
}

/** Nothing usable came back (no answer, an HTTP failure, an answer the response stage refused). */
export function unanswered(f: Failure): boolean {
  return (
    f.kind === 'transport' ||
    f.kind === 'http' ||
    f.kind === 'timeout' ||
    f.kind === 'refused' ||
    f.kind === 'malformed'
  );
}

/**
 * After a write, whether the server may have acted although the module cannot tell: no complete answer in
 * time, or an accepted answer that could not be read (no well-formed envelope, a status other than "0" and
 * "1", a record that did not decode, a 2xx other than 200). Only a transport failure, an HTTP failure and the
 * server's own "no" (status "0") are known not to have stored anything.
 */
export function unknownOutcome(f: Failure): boolean {
  return f.kind !== 'transport' && f.kind !== 'http' && f.kind !== 'status';
}

/** What the server said when it refused (status "0"); "" for any other failure. */
export function refusalOf(f: Failure): string {
  return f.kind === 'status' ? f.message : '';
}
