import type { JsonMap } from '@/util/json';

/** An answer's envelope as the response stage read it (`ResponseData` or `ResponseError`). */
export interface Envelope {
  /** The status text; its integer value decides the dispatch. */
  readonly status: string;
  readonly message: string;
  /** The whole envelope map as received (or the default one). */
  readonly data: JsonMap;
  /** False when the body was no well-formed envelope (no "data", a status or message that is not text). */
  readonly wellFormed: boolean;
}

/** The default envelope: a failure without a message. */
export function defaultEnvelope(): JsonMap {
  return { status: '0', message: '', data: '' };
}

/**
 * The envelope of a JSON object body. `data` is the whole envelope map as received. A map without "data",
 * or with a status or message that is not text, becomes the default envelope.
 */
export class ResponseData implements Envelope {
  readonly status: string;
  readonly message: string;
  readonly data: JsonMap;
  /** False when the map was not a well-formed envelope and the default one stands in for it. */
  readonly wellFormed: boolean;

  constructor(map: JsonMap) {
    const status = map.status ?? '0';
    const message = map.message ?? '';
    if (!('data' in map) || typeof status !== 'string' || typeof message !== 'string') {
      this.status = '0';
      this.message = '';
      this.data = defaultEnvelope();
      this.wellFormed = false;
      return;
    }
    this.status = status;
    this.message = message;
    this.data = map;
    this.wellFormed = true;
  }
}
