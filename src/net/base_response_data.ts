import { any, type JsonMap, out, str } from '@/util/json';

/** The three fields every answer envelope carries; page records read their "data" on top of these. */
export class BaseResponseData {
  constructor(
    public status?: string,
    public message?: string,
    public data?: unknown,
  ) {}

  static fromJson(json: JsonMap): BaseResponseData {
    return new BaseResponseData(str(json, 'status'), str(json, 'message'), any(json, 'data'));
  }

  toJson(): JsonMap {
    return out([
      ['status', this.status],
      ['message', this.message],
      ['data', this.data],
    ]);
  }
}
