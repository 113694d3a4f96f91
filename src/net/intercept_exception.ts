/*
 * Routes an answer by `response.status`, which is compared with the envelope's numbers 1 and 0 and
 * not read as an HTTP code; for 0 the message comes from `statusText`. `HttpGo.send` calls it once
 * a response has arrived, and an exception thrown by a callback passes through here and rejects
 * that request.
 */
import type { AxiosResponse } from 'axios';
import { CanvasBridge } from '@/bridge/canvas_bridge';
import type { JsonMap } from '@/util/json';
import { registerSingleton } from '@/util/singletons';

export type SuccessCallback = (envelope: JsonMap) => void;
export type ErrorCallback = (message: string) => void;

/** Hands a finished answer to the page, or to the host when its status is neither 1 nor 0. */
export class InterceptException {
  private static _instance?: InterceptException;
  static get instance(): InterceptException {
    if (!InterceptException._instance) InterceptException._instance = new InterceptException();
    return InterceptException._instance;
  }
  static reset(): void {
    InterceptException._instance = undefined;
  }

  intercept(response: AxiosResponse | undefined, success: SuccessCallback, errorCallBack?: ErrorCallback): void {
    // Without a status neither callback runs, and `HttpGo.request` then reports kind `other`.
    if (!response || response.status === undefined || response.status === null) return;
    switch (response.status) {
      case 1:
        success(response.data as JsonMap);
        break;
      case 0:
        errorCallBack?.(response.statusText);
        break;
      default:
        CanvasBridge.instance.abNormal(response.data as JsonMap);
    }
  }
}

registerSingleton(InterceptException);
