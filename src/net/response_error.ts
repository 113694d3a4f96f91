import type { JsonMap } from '@/util/json';
import type { Envelope } from './response_data';

/** The envelope built for a text body: status "-1", an event for the host. */
export class ResponseError implements Envelope {
  readonly status = '-1';
  readonly data: JsonMap;
  readonly wellFormed = true;

  constructor(readonly message: string) {
    this.data = { status: '-1', message, data: '' };
  }
}
