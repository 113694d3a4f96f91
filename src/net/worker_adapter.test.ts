/*
 * Checks how a client config becomes the request handed to the JSON worker, and when none is made
 * so that the page's own transport keeps it.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { expect, it } from 'vitest';
import { workerRequest } from './worker_adapter';

/**
 * Names no referrer by default, so a test that wants a worker request has to pass `fetchOptions`.
 */
const config = (extra: Partial<InternalAxiosRequestConfig>): InternalAxiosRequestConfig => ({
  baseURL: 'http://127.0.0.1:5180',
  url: '/rest/x',
  method: 'get',
  params: { b: 'x y', a: 1 },
  paramsSerializer: { serialize: (p: Record<string, unknown>) => new URLSearchParams(p as any).toString() },
  headers: AxiosHeaders.from({ token: 't', os: 'android', 'Content-Type': 'application/x-www-form-urlencoded' }),
  timeout: 30000,
  ...extra,
});

it('takes the address with its query, every header, the referrer and the time limit to the worker', () => {
  // `withCredentials` is unset here, which gives "same-origin"; true would give "include" and
  // false "omit".
  expect(workerRequest(config({ fetchOptions: { referrer: 'http://127.0.0.1:5180/' } }))).toEqual({
    url: 'http://127.0.0.1:5180/rest/x?b=x+y&a=1',
    method: 'GET',
    headers: { token: 't', os: 'android', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: undefined,
    referrer: 'http://127.0.0.1:5180/',
    credentials: 'same-origin',
    timeout: 30000,
  });
});

// The second case names a referrer, so its Blob body alone is what keeps it on the page.
it.each([
  // The Referer of another origin only an Android host's interceptor can add, and it does not see a worker.
  ['no referrer can be named', config({})],
  ['the body is not text', config({ fetchOptions: { referrer: 'http://127.0.0.1:5180/' }, data: new Blob(['x']) })],
])('keeps the request on the page when %s', (_, c) => {
  expect(workerRequest(c)).toBeUndefined();
});
