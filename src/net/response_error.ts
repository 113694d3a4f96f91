import type { JsonMap } from '@/util/json';

/** The envelope built for a text body: status "-1", an event for the host. */
export class ResponseError {
  readonly status = '-1';
  readonly data: JsonMap;

  constructor(readonly message: string) {
    this.data = { status: '-1', message, data: '' };
  }
}
