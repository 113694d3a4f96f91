/*
 * Runs `useRecordLoad` and `RecordLoadView` against prepared answers and checks what the user
 * sees. The first two tests mount a small page whose heading is drawn only from a ready record,
 * one through the fake HTTP layer, the other through a promise the test resolves itself. The last
 * test leaves the view out and reads the state directly, to settle two requests out of order. The
 * fake is installed anew before each test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { HttpGo } from '@/net/http_go';
import type { Outcome } from '@/net/outcome';
import { type FakeAnswer, FakeHttp } from '@/test/fake_http';
import { asMap, int, record, str } from '@/util/json';
import { CustomLoadingView } from '@/util/loadingview/custom_loading_view';
import { RecordLoadView, useRecordLoad } from '.';

const Detail = record({ id: int, title: str });
type Detail = ReturnType<typeof Detail.fromJson>;
type Answer = { data?: Detail };
/**
 * A null or absent `data` stays undefined instead of reaching the decoder, which leaves it to
 * `usable` to turn such an answer down.
 */
const read = (m: Record<string, unknown>): Answer => ({
  data: m.data == null ? undefined : Detail.fromJson(asMap(m.data)),
});

let http: FakeHttp;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  http = FakeHttp.install();
});
afterEach(() => {
  CustomLoadingView.dismissAll();
  vi.restoreAllMocks();
});

/** A page that draws one detail record through the view. */
function detailPage(request = () => HttpGo.instance.getRecord('/detail', read)) {
  // Collects what `onReady` receives, so a test can tell that a failure did not get there and a
  // success got there once.
  const filled: Detail[] = [];
  const w = mount(
    defineComponent({
      setup() {
        // `e.data!` holds because the load asks `usable` before it calls `onReady`.
        const load = useRecordLoad(request, { usable: (e) => !!e.data, onReady: (e) => filled.push(e.data!) });
        return () =>
          h(
            RecordLoadView<Answer>,
            { load },
            { default: ({ value }: { value: Answer }) => h('h1', value.data?.title) },
          );
      },
    }),
  );
  return { w, filled };
}

const RECORD: FakeAnswer = { envelope: { status: '1', message: '', data: { id: 7, title: '第一条' } } };

it.each<[string, FakeAnswer, string]>([
  ['dropped', { error: 'network' }, '网络异常，请检查网络后重试'],
  ['HTTP 500', { status: 500, text: 'boom' }, '加载失败：[500] 服务器内部出错了'],
  ['a timeout', { error: 'timeout' }, '加载超时，请稍后重试'],
  ['status "0"', { envelope: { status: '0', message: '病例记录不存在', data: '' } }, '加载失败：病例记录不存在'],
  ['no "data"', { json: { status: '1', message: '' } }, '加载失败：数据格式有误'],
  ['"data" null', { envelope: { status: '1', message: '', data: null } }, '加载失败：数据格式有误'],
  ['wrong types', { envelope: { status: '1', message: '', data: { id: '7', title: 1 } } }, '加载失败：数据格式有误'],
  ['a JSON list', { json: [] }, '加载失败：数据格式有误'],
])('%s: the reason and "重试" instead of the record; the retry then draws it', async (_n, answer, reason) => {
  // The first request gets the failing answer and the retry gets `RECORD`.
  http.on('/detail', answer, RECORD);
  const { w, filled } = detailPage();
  await vi.waitFor(() => expect(w.get('[role="alert"]').text()).toContain(reason));
  expect(w.find('h1').exists()).toBe(false);
  expect(filled).toEqual([]);
  await w.get('[role="alert"] button').trigger('click');
  await vi.waitFor(() => expect(w.get('h1').text()).toBe('第一条'));
  expect(w.find('[role="alert"]').exists()).toBe(false);
  expect(filled.map((d) => d.id)).toEqual([7]);
  // One request from mounting and one from the button: a failure is not asked again by itself.
  expect(http.requestsTo('/detail')).toHaveLength(2);
});

it('while loading: its own spinner only when the loading overlay is not shown', async () => {
  // Set while the page mounts, as `load` calls the request before its first await.
  let answer!: (o: Outcome<Answer>) => void;
  const { w } = detailPage(() => new Promise((r) => (answer = r)));
  CustomLoadingView.showLoading();
  await flushPromises();
  expect(w.get('[data-state="loading"]').find('[role="status"]').exists()).toBe(false);
  CustomLoadingView.dismissAll();
  await flushPromises();
  expect(w.get('[data-state="loading"] [role="status"]').text()).toContain('加载中');
  answer({ ok: true, value: { data: Detail.fromJson({ id: 1, title: '到了' }) } });
  await flushPromises();
  expect(w.get('h1').text()).toBe('到了');
});

it('only the latest answer counts: a slow first answer after a retry is ignored', async () => {
  const answers: ((o: Outcome<Answer>) => void)[] = [];
  const load = mount(
    defineComponent({
      setup() {
        // The resolvers are kept in request order: index 0 is the load started in setup, index 1
        // the retry.
        const l = useRecordLoad(() => new Promise<Outcome<Answer>>((r) => answers.push(r)));
        return { l };
      },
      render: () => h('div'),
    }),
  ).vm.l;
  void load.retry();
  answers[1]({ ok: true, value: { data: Detail.fromJson({ id: 2, title: '新' }) } });
  await flushPromises();
  // The stale failure arrives last; were it not dropped, the status would turn from ready to
  // failed.
  answers[0]({ ok: false, kind: 'transport' });
  await flushPromises();
  expect(load.state.value.status).toBe('ready');
  expect(load.value.value?.data?.id).toBe(2);
});
