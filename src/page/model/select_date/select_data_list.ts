// The months of a project that have records (GET taskDetailMonth).
import { JsonTypeError, type JsonMap, listOf, out, recordOrNull, str } from '@/util/json';

/** Element reader for `listOf`: a string; a null element stays null. */
function textOrNull(v: unknown, key: string): string | null {
  if (v === null || typeof v === 'string') return v;
  throw new JsonTypeError(key, 'string', v);
}

/** One year and its months. */
export class Data {
  month?: (string | null)[];
  year?: string;

  static fromJson(json: JsonMap): Data {
    const r = new Data();
    r.month = listOf(json, 'month', textOrNull);
    r.year = str(json, 'year');
    return r;
  }

  toJson(): JsonMap {
    return out([
      ['month', this.month],
      ['year', this.year],
    ]);
  }
}

export class Entity {
  data?: (Data | null)[];
  message?: string;
  status?: string;

  static fromJson(json: JsonMap): Entity {
    const r = new Entity();
    r.data = listOf(json, 'data', recordOrNull(Data.fromJson));
    r.message = str(json, 'message');
    r.status = str(json, 'status');
    return r;
  }

  toJson(): JsonMap {
    return out([
      ['data', this.data],
      ['message', this.message],
      ['status', this.status],
    ]);
  }
}
