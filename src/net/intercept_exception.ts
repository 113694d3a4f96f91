import { CanvasBridge } from '@/bridge/canvas_bridge';
import type { JsonMap } from '@/util/json';
import { registerSingleton } from '@/util/singletons';
import type { Envelope } from './response_data';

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

  /** Calls `success` on status 1, `errorCallBack` on status 0; any other status goes to the host ("abNormal"). */
  intercept(envelope: Envelope | undefined, success: SuccessCallback, errorCallBack?: ErrorCallback): void {
    if (!envelope) return;
    switch (statusCode(envelope)) {
      case 1:
        success(envelope.data);
        break;
      case 0:
        errorCallBack?.(envelope.message);
        break;
      default:
        CanvasBridge.instance.abNormal(envelope.data);
    }
  }
}

registerSingleton(InterceptException);

/** The envelope's status as an integer (the response stage lets only integer texts through). */
export function statusCode(envelope: Envelope): number {
  return Number.parseInt(envelope.status, 10);
}
