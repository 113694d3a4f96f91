/*
 * Checks the page numbers, rows and phases of `usePagedList` without a view. `fakeServer` holds
 * each request open, and `setup` joins it to a list with the options under test. Most tests go
 * through `step`, which starts one action, settles its request and returns the page number asked
 * for, so a page rule shows in what the next load-more asks. Tests about overlapping requests
 * settle entries of `server.calls` themselves, in an order of their choosing, and then wait with
 * `flush`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoadKind, PageAnswer, PagedListOptions } from './types';
import { usePagedList } from './use_paged_list';

/** A fake server: every request waits until the test answers it. */
function fakeServer() {
  // In the order the requests started, so an index picks out an older request and lets a test
  // answer out of order.
  const calls: { pageNo: number; kind: LoadKind; answer: (a: PageAnswer<number>) => void; fail: () => void }[] = [];
  const fetch = (pageNo: number, kind: LoadKind) =>
    new Promise<PageAnswer<number>>((resolve, reject) => {
      // A plain `Error` has no `ok` or `kind`, so the list does not take it for a `Failure` and
      // falls back to the wording of a transport failure.
      calls.push({ pageNo, kind, answer: resolve, fail: () => reject(new Error('offline')) });
    });
  return { calls, fetch };
}

/**
 * Page 2 gives 200 to 219. Up to 100 rows a page, no two pages share a number, so a repeated
 * number means a page was drawn twice.
 */
const rows = (page: number, n = 20) => Array.from({ length: n }, (_, i) => page * 100 + i);
const page = (items: number[]): PageAnswer<number> => ({ kind: 'page', items });
/**
 * A timer callback runs after the pending promise callbacks, so the list has settled by then. It
 * needs real timers; under fake ones it would wait until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(options: Omit<PagedListOptions<number>, 'fetch'> = {}) {
  const server = fakeServer();
  const list = usePagedList<number>({ fetch: server.fetch, ...options });
  /** Runs an action and answers its request. */
  async function step(action: 'refresh' | 'more', answer: PageAnswer<number> | 'offline') {
    // A load-more must be on offer here: a refused one returns false and starts no request, and
    // the line below would then pick up the previous, already settled call.
    const p = action === 'refresh' ? list.refresh() : list.loadMore();
    const call = server.calls.at(-1)!;
    if (answer === 'offline') call.fail();
    else call.answer(answer);
    await p;
    return call.pageNo;
  }
  return { server, list, step };
}

// Runs even when a test fails midway, so the fake clock of the cool-down test cannot stall the
// `flush` of another.
afterEach(() => vi.useRealTimers());

describe('usePagedList, next page', () => {
  it('refresh asks the first page and replaces; load-more asks on and appends', async () => {
    const { list, step } = setup();
    expect(await step('refresh', page(rows(1)))).toBe(1);
    expect(await step('more', page(rows(2)))).toBe(2);
    expect(await step('more', page(rows(3, 5)))).toBe(3);
    // 20 + 20 + 5 rows; a short page is appended like a full one and does not end load-more.
    expect(list.state.items).toHaveLength(45);
    expect(await step('refresh', page(rows(1, 3)))).toBe(1);
    expect(list.state.items).toEqual(rows(1, 3));
  });

  // The last column is the page asked after the outcome. Pages 1 and 2 are shown and the third
  // request has raised the number to 3: stepping back makes it 2, so 3 is asked again; otherwise
  // it stays 3 and 4 is asked.
  it.each<[string, PageAnswer<number> | 'offline', PagedListOptions<number>['stepBack'], number]>([
    ['an empty page steps back', page([]), { empty: true }, 3],
    ['an empty page without the rule', page([]), {}, 4],
    ['status "0" steps back', { kind: 'failed', message: '失败' }, { failed: true }, 3],
    ['status "0" without the rule', { kind: 'failed' }, { empty: true }, 4],
    ['no data steps back', { kind: 'none' }, { none: true }, 3],
    ['no data without the rule', { kind: 'none' }, { empty: true, failed: true }, 4],
    ['a transport failure steps back', 'offline', { transport: true }, 3],
    ['a transport failure without the rule', 'offline', { empty: true, failed: true }, 4],
    ['every outcome without rows steps back: an empty page', page([]), true, 3],
    ['every outcome without rows steps back: status "0"', { kind: 'failed' }, true, 3],
    ['every outcome without rows steps back: no data', { kind: 'none' }, true, 3],
    ['every outcome without rows steps back: an undecodable answer', { kind: 'none', reason: '格式有误' }, true, 3],
    ['every outcome without rows steps back: a transport failure', 'offline', true, 3],
  ])('%s: the next load-more asks page %s', async (_name, answer, stepBack, asked) => {
    const { list, step } = setup({ stepBack });
    await step('refresh', page(rows(1)));
    await step('more', page(rows(2)));
    await step('more', answer);
    // Whatever happens to the page number, none of these outcomes touches the rows.
    expect(list.state.items).toEqual([...rows(1), ...rows(2)]);
    expect(await step('more', page(rows(asked)))).toBe(asked);
  });

  // All cases start with pages 1 to 3 shown. A refresh that leaves the rows keeps the number at 3,
  // so 4 comes next; one that replaces them sets it to 1, so 2 comes next. Without the rule the
  // number drops to 1 when the refresh starts and stays there after the failure.
  it.each<[string, PageAnswer<number> | 'offline', boolean, number]>([
    ['a failed refresh keeps the page number of the rows shown', 'offline', true, 4],
    ['a refused refresh keeps it', { kind: 'failed' }, true, 4],
    ['a refresh without data keeps it', { kind: 'none' }, true, 4],
    ['an empty refresh that keeps the rows keeps it', page([]), true, 4],
    ['a refresh that shows page 1 counts from it', page(rows(1)), true, 2],
    ['without the rule a failed refresh counts back at once', 'offline', false, 2],
  ])('%s: the next load-more asks page %s', async (_n, answer, keepPageWithRows, asked) => {
    // `stepBack` has no say in the refresh under test, since it acts on load-more outcomes alone.
    const { list, step } = setup({ stepBack: true, keepPageWithRows, keepOnEmptyRefresh: true });
    await step('refresh', page(rows(1)));
    await step('more', page(rows(2)));
    await step('more', page(rows(3)));
    await step('refresh', answer);
    expect(await step('more', page(rows(asked)))).toBe(asked);
    // Without the rule the rows shown are asked again and drawn twice.
    expect(new Set(list.state.items).size === list.state.items.length).toBe(keepPageWithRows);
  });

  it('a refresh that makes a load-more stale and then fails leaves the page number of the rows shown', async () => {
    const { server, list, step } = setup({ stepBack: true, keepPageWithRows: true });
    await step('refresh', page(rows(1)));
    // Raises the page number to 2 at once, though only page 1 is shown; the refresh below has to
    // bring it back to 1.
    void list.loadMore();
    await step('refresh', 'offline');
    // The late answer to the load-more. The refresh has taken a newer ticket, so this page is
    // dropped and neither rows nor page number change.
    server.calls[1].answer(page(rows(2)));
    await flush();
    expect(list.state.items).toEqual(rows(1));
    expect(await step('more', page(rows(2)))).toBe(2);
    // Page 2 is asked twice, because its first answer was never shown; without the correction the
    // last request would be for page 3.
    expect(server.calls.map((c) => c.pageNo)).toEqual([1, 2, 1, 2]);
  });

  it('is in one phase at a time: which load is out, which failed and why, idle after a usable answer', async () => {
    const { server, list, step } = setup({ stepBack: true });
    expect(list.state.phase).toEqual({ status: 'idle' });
    await step('refresh', page(rows(1)));
    void list.loadMore();
    expect(list.state.phase).toEqual({ status: 'loading', load: 'more' });
    // Load-more is off because a request is out; no cool-down is set in this test.
    expect(list.state.canLoadMore).toBe(false);
    server.calls.at(-1)!.fail();
    await flush();
    expect(list.state.phase).toEqual({ status: 'failed', load: 'more', reason: expect.stringContaining('网络') });
    await step('more', { kind: 'none' });
    // An answer without a list and without a reason clears the earlier failure, even though it
    // brought no rows.
    expect(list.state.phase).toEqual({ status: 'idle' });
  });

  it('status "0" on a refresh changes nothing', async () => {
    const { list, step } = setup({ stepBack: { failed: true } });
    await step('refresh', page(rows(1)));
    await step('more', page(rows(2)));
    // `stepBack.failed` is set, yet it does not apply to a refresh.
    await step('refresh', { kind: 'failed', message: '失败' });
    expect(list.state.items).toHaveLength(40);
    expect(list.state.phase).toEqual({ status: 'failed', load: 'refresh', reason: '加载失败：失败' });
  });

  it('keeps the rows on an empty refresh only when asked to', async () => {
    const keep = setup({ keepOnEmptyRefresh: true });
    await keep.step('refresh', page(rows(1, 2)));
    await keep.step('refresh', page([]));
    expect(keep.list.state.items).toEqual(rows(1, 2));
    // Without the option an empty first page is a replacement like any other, and the old rows go.
    const replace = setup();
    await replace.step('refresh', page(rows(1, 2)));
    await replace.step('refresh', page([]));
    expect(replace.list.state.items).toEqual([]);
  });
});

describe('usePagedList, current page', () => {
  it('the first load-more after a refresh asks the first page again and replaces; then pages 2, 3 append', async () => {
    const { list, step } = setup({ loadMorePage: 'current' });
    expect(await step('refresh', page(rows(1)))).toBe(1);
    // The refresh left the number at 1, so page 1 is asked again. Its answer replaces the 20 rows
    // instead of doubling them, and then counts the number up to 2.
    expect(await step('more', page(rows(1)))).toBe(1);
    expect(list.state.items).toEqual(rows(1));
    expect(await step('more', page(rows(2)))).toBe(2);
    // Page 2 had raised the number to 3. An answer without a list does not count it up, so the
    // next load-more asks for 3 again.
    expect(await step('more', { kind: 'none' })).toBe(3);
    expect(await step('more', page(rows(3)))).toBe(3);
    expect(list.state.items).toEqual([...rows(1), ...rows(2), ...rows(3)]);
  });
});

describe('usePagedList, concurrency and timing', () => {
  it('drops the answer of a request that a later refresh made stale', async () => {
    const { server, list } = setup();
    void list.refresh();
    void list.refresh();
    // The newer request is answered first, so the older answer arrives last and would overwrite
    // these rows if it were not dropped.
    server.calls[1].answer(page(rows(2, 1)));
    server.calls[0].answer(page(rows(1, 1)));
    await flush();
    expect(list.state.items).toEqual(rows(2, 1));
  });

  it('refuses a load-more while a request is out', async () => {
    const { server, list } = setup();
    void list.refresh();
    // Refused before the page number is raised; that is why the later load-more asks for page 2
    // and not 3.
    expect(list.loadMore()).toBe(false);
    server.calls[0].answer(page(rows(1)));
    await flush();
    const p = list.loadMore();
    expect(p).not.toBe(false);
    expect(list.loadMore()).toBe(false);
    expect(server.calls.map((c) => c.pageNo)).toEqual([1, 2]);
  });

  it('keeps load-more off during the cool-down after a load-more', async () => {
    // Has to come before the load-more, which creates the cool-down timer when it starts.
    vi.useFakeTimers();
    const { server, list } = setup({ loadMoreCooldown: 2000 });
    // No refresh came before, so the number goes from 1 to 2 and this asks for page 2.
    void list.loadMore();
    server.calls[0].answer(page(rows(2)));
    await vi.advanceTimersByTimeAsync(1000);
    // The request is answered and the phase idle by now; only the cool-down, half over at 1000 of
    // 2000 ms, still holds load-more back.
    expect(list.state.canLoadMore).toBe(false);
    expect(list.loadMore()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(list.state.canLoadMore).toBe(true);
    expect(list.loadMore()).not.toBe(false);
  });

  it('never offers load-more when it is switched off', () => {
    const { server, list } = setup({ loadMore: false });
    expect(list.state.canLoadMore).toBe(false);
    expect(list.loadMore()).toBe(false);
    // A refused load-more never reaches `fetch`.
    expect(server.calls).toEqual([]);
  });
});
