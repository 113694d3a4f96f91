import type { JsonMap } from '@/util/json';
import { Log } from '@/util/log';
import type { PageAnswer } from './types';

type Send = (success: (envelope: JsonMap) => void, error: (message: string) => void) => Promise<unknown>;

/**
 * One page request through the HTTP client as a `PageAnswer`: `send` starts the request with the two callbacks
 * (`HttpGo.instance.doGet(url, success, { params, errorCallBack: error })`), `read` decodes the envelope into
 * the rows, or null when the answer has none. An answer that fails to decode counts as no answer; a failed
 * request rejects.
 */
export function httpPage<T>(send: Send, read: (envelope: JsonMap) => T[] | null | undefined): Promise<PageAnswer<T>> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const done = (answer: PageAnswer<T>) => {
      if (settled) return;
      settled = true;
      resolve(answer);
    };
    const success = (envelope: JsonMap) => {
      let items: T[] | null | undefined;
      try {
        items = read(envelope);
      } catch (e) {
        Log.e(`page answer ignored: ${(e as Error)?.message ?? e}`);
        done({ kind: 'none' });
        return;
      }
      done(items ? { kind: 'page', items } : { kind: 'none' });
    };
    send(success, (message) => done({ kind: 'failed', message })).then(
      () => done({ kind: 'none' }),
      (e) => {
        if (settled) return;
        settled = true;
        reject(e);
      },
    );
  });
}
