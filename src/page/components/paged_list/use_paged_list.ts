import { getCurrentScope, onScopeDispose, reactive } from 'vue';
import type { LoadKind, PageAnswer, PagedListOptions, PagedStatus } from './types';

export interface PagedListState<T> {
  items: T[];
  /** The page number as the page-number rules leave it. */
  page: number;
  status: PagedStatus;
  /** Load-more is offered now (off while disabled, cooling down or a request is out). */
  canLoadMore: boolean;
  /** Message of the last status "0" answer. */
  error: string;
}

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
  const stepBack = options.stepBack ?? {};
  const offersMore = options.loadMore ?? true;

  const state = reactive({
    items: [] as T[],
    page: firstPage,
    status: 'idle' as PagedStatus,
    cooling: false,
    error: '',
    get canLoadMore(): boolean {
      return offersMore && !this.cooling && this.status !== 'loading';
    },
  }) as PagedListState<T> & { cooling: boolean };

  let seq = 0;
  let disposed = false;
  let coolTimer: ReturnType<typeof setTimeout> | undefined;

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true;
      if (coolTimer) clearTimeout(coolTimer);
    });
  }

  function settle(kind: LoadKind, asked: number, answer: PageAnswer<T>) {
    if (answer.kind === 'failed') {
      state.error = answer.message ?? '';
      if (kind === 'more' && mode === 'next' && stepBack.failed) state.page = asked - 1;
      state.status = 'error';
      return;
    }
    if (answer.kind === 'none') {
      if (kind === 'more' && mode === 'next' && stepBack.none) state.page = asked - 1;
      state.status = 'idle';
      return;
    }
    const rows = answer.items;
    const empty = rows.length === 0;
    if (kind === 'refresh') {
      if (!(empty && options.keepOnEmptyRefresh)) state.items = rows;
    } else if (mode === 'current' && asked === firstPage) {
      state.items = rows;
    } else if (!empty) {
      state.items.push(...rows);
    }
    if (kind === 'more') {
      if (mode === 'next' && empty && stepBack.empty) state.page = asked - 1;
      if (mode === 'current' && !(empty && stepBack.empty)) state.page = asked + 1;
    }
    state.status = empty ? 'done' : 'idle';
  }

  async function run(kind: LoadKind, asked: number): Promise<void> {
    const ticket = ++seq;
    state.status = 'loading';
    let answer: PageAnswer<T>;
    try {
      answer = await options.fetch(asked, kind);
    } catch {
      if (ticket !== seq || disposed) return;
      if (kind === 'more' && mode === 'next' && stepBack.transport) state.page = asked - 1;
      state.status = 'error';
      return;
    }
    if (ticket !== seq || disposed) return;
    settle(kind, asked, answer);
  }

  /** Loads the first page again; the rows are replaced when it comes. */
  function refresh(): Promise<void> {
    state.page = firstPage;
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
    if (mode === 'next') {
      state.page += 1;
      return run('more', state.page);
    }
    return run('more', state.page);
  }

  return { state: state as PagedListState<T>, refresh, loadMore };
}
