import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Log } from '@/util/log';
import { type Decoded, type FetchFailure, JsonDecoder, type WorkerRequest } from './parse_json';

/** A body the JSON worker already read and decoded; the response stage takes it as it is. */
export class DecodedBody {
  constructor(readonly decoded: Decoded) {}
}

const pageAdapter = axios.getAdapter(['fetch', 'xhr', 'http']);

/**
 * The transport of the HTTP client: the request runs in the JSON worker, which reads the body, decodes it and
 * sends back only the value, so a large answer costs the UI thread no parsing. Every header the client set
 * goes with it, and the Referer as the request's referrer. Where that referrer cannot be named from script
 * (an address of another origin than the module's) the request stays on the page, so that an Android host's
 * request interceptor, which does not see a worker's requests, still adds the Referer; its body is then
 * decoded in the worker as before. Without a working worker the page's own transport runs.
 */
export const workerAdapter: AxiosAdapter = async (config) => {
  const request = workerRequest(config);
  const decoder = JsonDecoder.instance;
  if (!request || !decoder.canFetch) return pageAdapter(config);
  let fetched: Awaited<ReturnType<JsonDecoder['fetch']>>;
  try {
    fetched = await decoder.fetch(request, { log: Log.debug, signal: config.signal as AbortSignal | undefined });
  } catch (e) {
    const failure = e as FetchFailure;
    if (failure.reason === 'timeout') {
      throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
    }
    if (failure.reason === 'abort') throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  }
  const response: AxiosResponse = {
    data: new DecodedBody(fetched.body),
    status: fetched.status,
    statusText: fetched.statusText,
    headers: AxiosHeaders.from(fetched.headers),
    config,
    request: {},
  };
  if (config.validateStatus && !config.validateStatus(response.status)) {
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      response.request,
      response,
    );
  }
  return response;
};

/** The request as the worker runs it; undefined when it must stay on the page. */
export function workerRequest(config: InternalAxiosRequestConfig): WorkerRequest | undefined {
  const referrer = (config.fetchOptions as { referrer?: string } | undefined)?.referrer;
  if (!referrer || (config.data !== undefined && typeof config.data !== 'string')) return undefined;
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>)) {
    if (v !== undefined && v !== null && v !== false) headers[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return {
    url: axios.getUri(config),
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    body: config.data as string | undefined,
    referrer,
    credentials:
      config.withCredentials === true ? 'include' : config.withCredentials === false ? 'omit' : 'same-origin',
    timeout: config.timeout ?? 0,
  };
}
