import type { InternalAxiosRequestConfig } from 'axios';
import { Application } from '@/config/application';
import { CustomLoadingView } from '@/util/loadingview/custom_loading_view';
import { Log, textOf } from '@/util/log';
import { requestUrl, sameOriginReferrer } from './net_utils';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/** Request stage: content type, the session's token and Referer, the log line, the loading overlay. */
export class OptionInterceptor {
  static onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const app = Application.instance;
    const headers = options.headers;
    headers.set('Content-Type', FORM_CONTENT_TYPE);
    headers.set('token', app.token);
    headers.set('Referer', app.hostUrl);
    const params = (options.params ?? {}) as Record<string, unknown>;
    Log.d(
      `request:${(options.method ?? 'get').toUpperCase()}   url-->${requestUrl(options.baseURL, options.url)}` +
        `?${textOf(params)}\n${textOf(headers.toJSON())}`,
    );
    if (params.hideLoading !== true) CustomLoadingView.showLoading();

    // Scripts cannot set "Referer"; name it as the request's referrer where the browser allows it.
    headers.delete('Referer');
    const referrer = sameOriginReferrer(app.hostUrl);
    if (referrer) options.fetchOptions = { ...(options.fetchOptions ?? {}), referrer };
    return options;
  }
}
