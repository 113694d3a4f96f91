/*
 * Drives the list view together with the real `usePagedList` and checks what reaches the DOM in
 * each state. `mountView` records every request and leaves it open, so a test first starts a
 * refresh or load-more, then settles it with `answer`, which also waits for the redraw. The checks
 * read `data-state`, the row texts and the failure texts rather than the list's own state. That
 * covers loading, empty, failed and filled lists, the retry button and the scroll back to the top.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { CustomLoadingView } from '@/util/loadingview/custom_loading_view';
import PagedListView from './PagedListView.vue';
import type { LoadKind, PageAnswer } from './types';
import { usePagedList } from './use_paged_list';

interface Row {
  id: number;
}

/** A list whose every request waits for the test's answer, drawn by the view. */
function mountView(props: Record<string, unknown> = {}) {
  // Keeps the resolve and reject of each request's promise, in the order the requests started, so
  // the list stays in its loading phase until a test settles one.
  const calls: { kind: LoadKind; answer: (a: PageAnswer<Row>) => void; fail: (e?: unknown) => void }[] = [];
  // Assigned inside `setup`, which `mount` runs before it returns; the `!` rests on that, and so
  // does handing out `list` as a function.
  let list!: ReturnType<typeof usePagedList<Row>>;
  const onRetry = vi.fn();
  const wrapper = mount(
    defineComponent({
      setup() {
        list = usePagedList<Row>({
          fetch: (_page, kind) =>
            new Promise((answer, fail) => {
              calls.push({ kind, answer, fail });
            }),
        });
        // `props` is spread last, so what a test passes wins over the defaults, `onRetry`
        // included.
        return () =>
          h(
            PagedListView<Row>,
            { list, itemKey: (r: Row) => r.id, onRetry, ...props },
            {
              row: ({ item }: { item: Row }) => h('p', { class: 'row' }, `行${item.id}`),
              empty: () => h('p', { class: 'empty' }, '暂无任务记录'),
            },
          );
      },
    }),
    { attachTo: document.body },
  );
  const answer = async (a: PageAnswer<Row> | 'offline') => {
    // Takes the newest request, so one must have been started before; an older open request stays
    // open.
    const call = calls.at(-1)!;
    // Has the `ok: false` and string `kind` that `usePagedList` looks for in a `Failure`, so the
    // text shown is worded from this object.
    if (a === 'offline') call.fail({ ok: false, kind: 'transport' });
    else call.answer(a);
    await flushPromises();
  };
  const rows = (...ids: number[]): PageAnswer<Row> => ({ kind: 'page', items: ids.map((id) => ({ id })) });
  return { wrapper, list: () => list, answer, rows, onRetry, calls };
}

const stateOf = (w: ReturnType<typeof mount>) => w.get('.canvas-paged-list').attributes('data-state');

describe('PagedListView', () => {
  it('shows loading before the first answer, then the empty view only after an answer with no rows', async () => {
    const v = mountView();
    // Not awaited: the promise settles only after the answer, which this test gives further down,
    // so waiting here would never end.
    void v.list().refresh();
    await flushPromises();
    expect(stateOf(v.wrapper)).toBe('loading');
    expect(v.wrapper.find('.empty').exists()).toBe(false);
    expect(v.wrapper.text()).toContain('加载中');
    await v.answer(v.rows());
    expect(stateOf(v.wrapper)).toBe('empty');
    expect(v.wrapper.get('.empty').text()).toBe('暂无任务记录');
  });

  it('draws no spinner of its own while the loading overlay shows', async () => {
    const v = mountView();
    CustomLoadingView.showLoading();
    void v.list().refresh();
    await flushPromises();
    expect(stateOf(v.wrapper)).toBe('loading');
    expect(v.wrapper.find('[role="status"]').exists()).toBe(false);
    CustomLoadingView.dismissAll();
    await flushPromises();
    expect(v.wrapper.get('[role="status"]').text()).toContain('加载中');
  });

  it('an answer without a list ends the loading state: the empty view, and the rows stay once shown', async () => {
    const v = mountView();
    void v.list().refresh();
    // With no `reason` this counts as a usable answer: `loaded` turns true and the phase goes
    // idle, hence the empty view and not a failure.
    await v.answer({ kind: 'none' });
    expect(stateOf(v.wrapper)).toBe('empty');
    void v.list().refresh();
    await v.answer(v.rows(1));
    void v.list().refresh();
    // Only a page of rows can replace `items`; this answer leaves row 1 in place.
    await v.answer({ kind: 'none' });
    expect(v.wrapper.findAll('.row').map((r) => r.text())).toEqual(['行1']);
  });

  it.each<[string, PageAnswer<Row> | 'offline', string]>([
    ['no answer', 'offline', '网络异常，请检查网络后重试'],
    ['status "0"', { kind: 'failed', message: '项目已结束' }, '加载失败：项目已结束'],
    ['an answer that does not decode', { kind: 'none', reason: '加载失败：数据格式有误' }, '加载失败：数据格式有误'],
  ])('a first load that fails (%s) shows why and "重试", not the empty view', async (_n, failure, text) => {
    const v = mountView();
    void v.list().refresh();
    await v.answer(failure);
    expect(stateOf(v.wrapper)).toBe('failed');
    expect(v.wrapper.get('[role="alert"]').text()).toContain(text);
    expect(v.wrapper.find('.empty').exists()).toBe(false);
    await v.wrapper.get('.canvas-load-failure__retry').trigger('click');
    // The second 'refresh' is the button's doing: retrying a failed first load asks for the first
    // page again, not for a load-more.
    expect(v.calls.map((c) => c.kind)).toEqual(['refresh', 'refresh']);
    await v.answer(v.rows(1, 2));
    expect(v.wrapper.findAll('.row').map((r) => r.text())).toEqual(['行1', '行2']);
  });

  it('keeps the rows when a refresh or a load-more fails, and says so above or below them', async () => {
    const v = mountView();
    void v.list().refresh();
    await v.answer(v.rows(1, 2));
    void v.list().refresh();
    await v.answer('offline');
    expect(v.wrapper.findAll('.row')).toHaveLength(2);
    // The reason and the hint are joined by the view; the hint follows the load that failed, pull
    // down for a refresh and pull up for a load-more.
    expect(v.wrapper.get('.canvas-paged-list__line').text()).toBe('网络异常，请检查网络后重试，下拉重试');
    // Allowed although the refresh failed: load-more is held back while a request is out, not by a
    // failed phase.
    void v.list().loadMore();
    // An empty message leaves the bare "加载失败" with nothing after it.
    await v.answer({ kind: 'failed', message: '' });
    expect(v.wrapper.get('.canvas-paged-list__line').text()).toBe('加载失败，上拉重试');
    void v.list().loadMore();
    await v.answer(v.rows(3));
    expect(v.wrapper.find('.canvas-paged-list__line').exists()).toBe(false);
    expect(v.wrapper.findAll('.row')).toHaveLength(3);
  });

  it('scrolls back to the top when a first page replaces the rows, not when a page is appended nor at the top', async () => {
    const scrollTo = vi.fn();
    // Set on the prototype because the scrolling element does not exist until the view is mounted.
    Element.prototype.scrollTo = scrollTo;
    const v = mountView();
    void v.list().refresh();
    await v.answer(v.rows(1, 2));
    // A list that opens stands at its top already: nothing to scroll.
    expect(scrollTo).not.toHaveBeenCalled();
    const scroller = v.wrapper.get('.canvas-refresh__scroll').element;
    scroller.scrollTop = 400;
    // Dispatched by hand so that whatever listens for scrolling learns of the new position.
    scroller.dispatchEvent(new Event('scroll'));
    void v.list().loadMore();
    await v.answer(v.rows(3));
    expect(scrollTo).not.toHaveBeenCalled();
    void v.list().refresh();
    await v.answer(v.rows(7));
    // Replacing the rows raises `generation`, here from 1 to 2, while the appended page left it at
    // 1; so exactly one scroll is expected.
    expect(scrollTo.mock.calls).toEqual([[{ top: 0 }]]);
  });

  it('a failure of what the list waits for is shown the same way; "重试" is the page\'s', async () => {
    const v = mountView({ failure: '月份加载失败：网络异常，点击重试' });
    await flushPromises();
    expect(stateOf(v.wrapper)).toBe('failed');
    await v.wrapper.get('.canvas-load-failure__retry').trigger('click');
    expect(v.onRetry).toHaveBeenCalledTimes(1);
    // No refresh was started, so the press reached the page's handler and not the list.
    expect(v.calls).toEqual([]);
  });
});
