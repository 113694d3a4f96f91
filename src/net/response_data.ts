import type { JsonMap } from '@/util/json';

/** The default envelope: a failure without a message. */
export function defaultEnvelope(): JsonMap {
  return { status: '0', message: '', data: '' };
}

/**
 * The envelope of a JSON object body. `data` is the whole envelope map as received. A map without "data",
 * or with a status or message that is not text, becomes the default envelope.
 */
export class ResponseData {
  readonly status: string;
  readonly message: string;
  readonly data: JsonMap;

  constructor(map: JsonMap) {
    const status = map.status ?? '0';
    const message = map.message ?? '';
    if (!('data' in map) || typeof status !== 'string' || typeof message !== 'string') {
      this.status = '0';
      this.message = '';
      this.data = defaultEnvelope();
      return;
    }
    this.status = status;
    this.message = message;
    this.data = map;
  }
}
