/**
 * What one page request brought back. A failure below the envelope (transport, HTTP, timeout) is a rejected
 * promise instead, with a `Failure` of the HTTP client as its reason where there is one.
 */
export type PageAnswer<T> =
  /** A usable page of rows (possibly empty). */
  | { kind: 'page'; items: T[] }
  /**
   * Nothing usable: no data or no list (no `reason`), or an answer of another status or that did not decode
   * (`reason`: the failure text the list shows).
   */
  | { kind: 'none'; reason?: string }
  /** The server said no (status "0"). */
  | { kind: 'failed'; message?: string };

export type LoadKind = 'refresh' | 'more';

/** idle: ready; loading: a request is out; done: the last load found no more rows; error: it failed. */
export type PagedStatus = 'idle' | 'loading' | 'done' | 'error';

/**
 * Options of one paged list. The lists of the module use:
 * - case records: `{ stepBack: { empty: true, failed: true, transport: true } }`
 * - agreement tasks (one answer per month): `{ loadMore: false }`
 * - article zones: `{ stepBack: { empty: true, none: true }, keepOnEmptyRefresh: true }`
 * - visit plan tabs: `{ stepBack: { empty: true }, loadMoreCooldown: 2000 }`
 * - survey tasks: `{ loadMorePage: 'current', loadMoreCooldown: 2000 }`
 * Stepping back on a transport failure too (`transport: true`) keeps a failed page from being skipped.
 */
export interface PagedListOptions<T> {
  /** Starts the request for `pageNo`. */
  fetch: (pageNo: number, kind: LoadKind) => Promise<PageAnswer<T>>;
  firstPage?: number;
  /**
   * Which page a load-more asks for.
   * - 'next' (default): the page number + 1, counted as asked at once; `stepBack` says which outcomes undo it.
   * - 'current': the page number as it stands; a usable answer counts it up, and an answer to the first page
   *   replaces the rows (so the first load-more after a refresh asks for the first page again).
   */
  loadMorePage?: 'next' | 'current';
  /** Load-more outcomes after which the page number steps back, so the next load-more asks again. */
  stepBack?: { empty?: boolean; none?: boolean; failed?: boolean; transport?: boolean };
  /** A refresh that brings an empty page keeps the rows shown. */
  keepOnEmptyRefresh?: boolean;
  /** After a load-more starts, load-more stays off for this long (ms). */
  loadMoreCooldown?: number;
  /** The list offers load-more at all. */
  loadMore?: boolean;
}
