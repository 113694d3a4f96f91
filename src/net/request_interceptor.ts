import { AxiosError, type AxiosResponse } from 'axios';
import { isMap } from '@/util/json';
import { CustomLoadingView } from '@/util/loadingview/custom_loading_view';
import { Log } from '@/util/log';
import { toast } from '@/util/toast';
import { JsonDecoder } from './parse_json';
import { isJsonContentType } from './net_utils';
import { ResponseData } from './response_data';
import { ResponseError } from './response_error';
import { ResponseException } from './response_exception';
import { UnauthorizedError } from './unauthorized_error';

const INTEGER = /^[+-]?\d+$/;

/** Response and error stages. */
export class RequestInterceptor {
  /**
   * Turns an accepted answer (HTTP 2xx) into an envelope: the body becomes the envelope map, the status code
   * the envelope's status as an integer, the status text its message. Where the answer cannot be used, a
   * toast is shown and the request fails (no page callback runs).
   */
  static async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    CustomLoadingView.dismissAll();
    const text = typeof response.data === 'string' ? response.data : '';
    const json = isJsonContentType(response.headers?.['content-type']);

    // A JSON body is decoded in the worker, which also writes its log text.
    let value: unknown;
    let decoded = false;
    let logText = text;
    if (json) {
      try {
        const d = await JsonDecoder.instance.decode(text, Log.debug);
        value = d.value;
        decoded = true;
        if (d.log !== undefined) logText = d.log;
      } catch {
        // not JSON after all: unusable below
      }
    }
    Log.d(`onResponse:${logText}`);

    if (response.status !== 200) {
      const error = new UnauthorizedError(response.status);
      toast(error.message);
      throw error;
    }

    if (json && decoded && isMap(value)) {
      const envelope = new ResponseData(value);
      if (INTEGER.test(envelope.status)) return withEnvelope(response, envelope);
    } else if (!json) {
      try {
        const v = (await JsonDecoder.instance.decode(text)).value;
        return withEnvelope(response, new ResponseError(typeof v === 'string' ? v : ''));
      } catch {
        // text that is not JSON: unusable below
      }
    }
    throw new ResponseException(response.status);
  }

  /** Transport failures and HTTP statuses outside 2xx: the overlays go, the request fails, nothing is shown. */
  static onError(error: unknown): Promise<never> {
    CustomLoadingView.dismissAll();
    const e = error as Partial<AxiosError>;
    const wrapped = new AxiosError(
      e?.message ?? String(error),
      e?.code ?? AxiosError.ERR_NETWORK,
      e?.config,
      e?.request,
      e?.response,
    );
    (wrapped as { cause?: unknown }).cause = error;
    return Promise.reject(wrapped);
  }
}

function withEnvelope(
  response: AxiosResponse,
  envelope: { status: string; message: string; data: unknown },
): AxiosResponse {
  response.data = envelope.data;
  response.status = Number.parseInt(envelope.status, 10);
  response.statusText = envelope.message;
  return response;
}
