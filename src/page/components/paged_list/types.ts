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

/** Load-more outcomes that may step the page number back (see `PagedListOptions.stepBack`). */
export interface StepBack {
  empty?: boolean;
  none?: boolean;
  failed?: boolean;
  /** A rejected request: no answer, an HTTP failure, a timeout. */
  transport?: boolean;
}

/**
 * Where a paged list stands, one state at a time: `idle` (no request out; the last load, if any, brought a usable
 * answer), `loading` (the `load` asked is out), `failed` (the last `load` brought nothing usable: `reason` says why
 * in one line).
 */
export type PagedPhase =
  { status: 'idle' } | { status: 'loading'; load: LoadKind } | { status: 'failed'; load: LoadKind; reason: string };

/**
 * Options of one paged list. The lists of the module use:
 * - case records: `{ stepBack: { empty: true, failed: true, transport: true }, keepPageWithRows: true }`
 * - agreement tasks (one answer per month): `{ loadMore: false }`
 * - article zones: `{ stepBack: true, keepPageWithRows: true, keepOnEmptyRefresh: true }`
 * - visit plan tabs: `{ stepBack: true, keepPageWithRows: true, loadMoreCooldown: 2000 }`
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
  /**
   * Load-more outcomes after which the page number steps back, so the next load-more asks again; `true`: every
   * load-more that brought no rows (an empty page, no list, the server's "no", no answer), so that the page
   * number stays that of the last page shown.
   */
  stepBack?: true | StepBack;
  /**
   * A refresh that does not replace the rows (it failed, or brought an empty page that `keepOnEmptyRefresh`
   * keeps out) leaves the page number of the rows shown, so that the next load-more asks for the page after
   * them rather than for one of them again. Without it a refresh counts the page number back at once.
   */
  keepPageWithRows?: boolean;
  /** A refresh that brings an empty page keeps the rows shown. */
  keepOnEmptyRefresh?: boolean;
  /** After a load-more starts, load-more stays off for this long (ms). */
  loadMoreCooldown?: number;
  /** The list offers load-more at all. */
  loadMore?: boolean;
}
