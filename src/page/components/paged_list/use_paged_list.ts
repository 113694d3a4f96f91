import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import { type Failure, loadFailureText } from '@/net/outcome';
import { latestOnly } from '@/util/latest_only';
import type { LoadKind, PageAnswer, PagedListOptions, PagedPhase, StepBack } from './types';

export interface PagedListState<T> {
  items: T[];
  /** The page number as the page-number rules leave it. */
  page: number;
  /** Idle, loading, or failed with the reason. */
  phase: PagedPhase;
  /** Load-more is offered now (off while disabled, cooling down or a request is out). */
  canLoadMore: boolean;
  /** A usable answer came (rows, none, or no list): before it the list is loading, not empty. */
  loaded: boolean;
  /** Counts the times the rows were replaced by a first page (a new list: the view scrolls to its top). */
  generation: number;
}

const IDLE: PagedPhase = { status: 'idle' };

/**
 * One paged list: refresh and load-more with the page-number rules given as options.
 *
 * A refresh always starts and makes any answer still outstanding stale (it is dropped when it comes); a
 * load-more is refused while a request is out or during the cool-down, so a page is never asked twice at once.
 * Both actions return at once (the promise they return settles after the answer and never rejects).
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const firstPage = options.firstPage ?? 1;
  const mode = options.loadMorePage ?? 'next';
  const stepBack: StepBack =
    options.stepBack === true ? { empty: true, none: true, failed: true, transport: true } : (options.stepBack ?? {});
  const keepPage = options.keepPageWithRows === true;
  const offersMore = options.loadMore ?? true;

  const state = reactive({
    items: [] as T[],
    page: firstPage,
    phase: IDLE as PagedPhase,
    cooling: false,
    loaded: false,
    generation: 0,
    get canLoadMore(): boolean {
      return offersMore && !this.cooling && this.phase.status !== 'loading';
    },
  }) as PagedListState<T> & { cooling: boolean };

  const nextTicket = latestOnly();
  let disposed = false;
  /** The page of the last rows shown. */
  let shown = firstPage;
  let coolTimer: ReturnType<typeof setTimeout> | undefined;

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true;
      if (coolTimer) clearTimeout(coolTimer);
    });
  }

  /** A load-more that brought no rows steps the page number back where `rule` says so. */
  function stepBackIf(kind: LoadKind, asked: number, rule: boolean | undefined) {
    if (kind === 'more' && mode === 'next' && rule) state.page = asked - 1;
  }

  function settle(kind: LoadKind, asked: number, answer: PageAnswer<T>) {
    if (answer.kind === 'failed') {
      stepBackIf(kind, asked, stepBack.failed);
      state.phase = {
        status: 'failed',
        load: kind,
        reason: loadFailureText({ ok: false, kind: 'status', message: answer.message ?? '' }),
      };
      return;
    }
    if (answer.kind === 'none') {
      stepBackIf(kind, asked, stepBack.none);
      if (answer.reason) {
        state.phase = { status: 'failed', load: kind, reason: answer.reason };
        return;
      }
      // An answer without rows: the list is no longer loading (an empty one shows the empty view).
      state.loaded = true;
      state.phase = IDLE;
      return;
    }
    state.loaded = true;
    state.phase = IDLE;
    const rows = answer.items;
    const empty = rows.length === 0;
    if (kind === 'refresh') {
      if (!(empty && options.keepOnEmptyRefresh)) replace(rows);
    } else if (mode === 'current' && asked === firstPage) {
      replace(rows);
    } else if (!empty) {
      state.items.push(...rows);
      shown = asked;
    }
    if (kind === 'more') {
      stepBackIf(kind, asked, empty && stepBack.empty);
      if (mode === 'current' && !(empty && stepBack.empty)) state.page = asked + 1;
    }
  }

  function replace(rows: T[]) {
    state.items = rows;
    state.generation += 1;
    shown = firstPage;
    if (keepPage) state.page = firstPage;
  }

  async function run(kind: LoadKind, asked: number): Promise<void> {
    const current = nextTicket();
    state.phase = { status: 'loading', load: kind };
    let answer: PageAnswer<T>;
    try {
      answer = await options.fetch(asked, kind);
    } catch (e) {
      if (!current() || disposed) return;
      stepBackIf(kind, asked, stepBack.transport);
      const reason = isFailure(e) ? loadFailureText(e) : loadFailureText({ ok: false, kind: 'transport' });
      state.phase = { status: 'failed', load: kind, reason };
      return;
    }
    if (!current() || disposed) return;
    settle(kind, asked, answer);
  }

  /** Loads the first page again; the rows are replaced when it comes. */
  function refresh(): Promise<void> {
    // Kept: the page of the rows shown until the first page replaces them (a load-more out is made stale).
    state.page = keepPage ? shown : firstPage;
    return run('refresh', firstPage);
  }

  /** Loads the next page; returns false (and asks nothing) when load-more is not offered now. */
  function loadMore(): false | Promise<void> {
    if (!state.canLoadMore) return false;
    if (options.loadMoreCooldown) {
      state.cooling = true;
      coolTimer = setTimeout(() => {
        state.cooling = false;
      }, options.loadMoreCooldown);
    }
    if (mode === 'next') state.page += 1;
    return run('more', state.page);
  }

  return { state: state as PagedListState<T>, refresh, loadMore };
}

function isFailure(e: unknown): e is Failure {
  return typeof e === 'object' && e !== null && (e as Failure).ok === false && typeof (e as Failure).kind === 'string';
}
