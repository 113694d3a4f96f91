import type { Outcome } from '@/net/http_go';
import { loadFailureText } from '@/net/outcome';
import type { PageAnswer } from './types';

/**
 * One page request through the HTTP client as a `PageAnswer`: `request` starts it (`HttpGo.instance.getRecord`
 * with the page's record type), `rows` picks the rows out of the record, or null when it has none. An answer
 * of status "0" is `failed` with its message; one of another status or that did not decode counts as no
 * answer, with its reason; a failure below the envelope rejects with the client's `Failure`.
 *
 *   fetch: (pageNo) => httpPage(
 *     () => HttpGo.instance.getRecord(Api.bingliList, ListEntity.Entity.fromJson, { params: { pageNo, … } }),
 *     (entity) => entity.data?.list,
 *   )
 */
export async function httpPage<R, T>(
  request: () => Promise<Outcome<R>>,
  rows: (record: R) => readonly (T | null)[] | null | undefined,
): Promise<PageAnswer<T>> {
  const r = await request();
  if (r.ok) {
    const items = rows(r.value);
    return items ? { kind: 'page', items: items.filter((i): i is T => i !== null) } : { kind: 'none' };
  }
  switch (r.kind) {
    case 'status':
      return { kind: 'failed', message: r.message };
    case 'decode':
    case 'other':
    case 'malformed':
    case 'refused':
      return { kind: 'none', reason: loadFailureText(r) };
    default:
      throw r;
  }
}
