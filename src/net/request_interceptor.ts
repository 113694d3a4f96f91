import { AxiosError, type AxiosResponse } from 'axios';
import { isMap } from '@/util/json';
import { CustomLoadingView } from '@/util/loadingview/custom_loading_view';
import { Log, rememberText } from '@/util/log';
import { toast } from '@/util/toast';
import { charsetOf, isJsonContentType } from './net_utils';
import { type Body, JsonDecoder } from './parse_json';
import { type Envelope, ResponseData } from './response_data';
import { ResponseError } from './response_error';
import { ResponseException } from './response_exception';
import { UnauthorizedError } from './unauthorized_error';
import { DecodedBody } from './worker_adapter';

const INTEGER = /^[+-]?\d+$/;

/** Response and error stages. */
export class RequestInterceptor {
  /**
   * Turns an accepted answer (HTTP 2xx) into its envelope (`response.data` becomes an `Envelope`; the HTTP
   * status stays as it came). Where the answer cannot be used, a toast is shown and the request fails (no
   * page callback runs).
   */
  static async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    CustomLoadingView.dismissAll();
    const contentType = response.headers?.['content-type'];
    const json = isJsonContentType(contentType);

    // The body is decoded in the worker (by the transport that ran there, or here): a JSON body into its value
    // (and its log text), any other body into its text, which is then tried as JSON.
    const d =
      response.data instanceof DecodedBody
        ? response.data.decoded
        : await JsonDecoder.instance.decode(bodyOf(response.data, charsetOf(contentType)), {
            log: json && Log.debug,
            wantText: !json,
          });
    // Pages log the answer they are given: its text is the one the worker already wrote.
    if (json && d.ok && d.log !== undefined && d.value !== null && typeof d.value === 'object') {
      rememberText(d.value, d.log);
    }
    const body = json && d.ok ? (d.log ?? '') : (d.text ?? '');
    Log.d(typeof body === 'string' ? `onResponse:${body}` : body.after('onResponse:'));

    if (response.status !== 200) {
      const error = new UnauthorizedError(response.status);
      toast(error.message);
      throw error;
    }

    if (json) {
      if (d.ok && isMap(d.value)) {
        const envelope = new ResponseData(d.value);
        if (INTEGER.test(envelope.status)) return withEnvelope(response, envelope);
      }
    } else if (d.ok) {
      return withEnvelope(response, new ResponseError(typeof d.value === 'string' ? d.value : ''));
    }
    const unusable = new ResponseException(response.status);
    toast(unusable.message);
    throw unusable;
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

function withEnvelope(response: AxiosResponse, envelope: Envelope): AxiosResponse {
  response.data = envelope;
  return response;
}

/** The body as the transport delivered it: bytes (the client asks for an ArrayBuffer) or text. */
function bodyOf(data: unknown, charset: string | undefined): Body {
  if (typeof data === 'string') return { text: data };
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return { bytes: data as ArrayBuffer, charset };
  if (ArrayBuffer.isView(data)) {
    const view = data as ArrayBufferView;
    const bytes = new Uint8Array(view.byteLength);
    bytes.set(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
    return { bytes: bytes.buffer, charset };
  }
  return { text: '' };
}
