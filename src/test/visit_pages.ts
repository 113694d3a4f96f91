// Test helper of the digital-visit pages: the fake host and HTTP layer with a web host and a fixed microsecond,
// answers as the platform writes them, and the host pages the visit pages open.
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeAll, vi } from 'vitest';
import { Application } from '@/config/application';
import { Navigator } from '@/container/navigator';
import { setMicrosecondSource } from '@/page/digital/web_pages';
import type { JsonMap } from '@/util/json';
import { toast } from '@/util/toast';
import type { FakeHost } from './fake_host';
import { settle } from './fake_host';
import type { FakeAnswer } from './fake_http';
import { lastDialog, type PageTestBed, pageTestBed, tapText } from './page_test_bed';

export { lastDialog } from './page_test_bed';

export const WEB = 'https://web.example.com';

/** The visit endpoints by their `Api` names. */
export const VISIT = {
  channelBanner: '/numberVisit/visitChannelBanner',
  channelInformation: '/numberVisit/visitChannelInformation',
  listBanner: '/numberVisit/visitListBanner',
  list: '/numberVisit/visitList',
  addCheck: '/numberVisit/addVisitVal',
  delete: '/numberVisit/deleteById',
  customerNum: '/numberVisit/getCustomerNum',
  save: '/numberVisit/visitSave',
  submit: '/numberVisit/visitSubmit',
  detail: '/numberVisit/numberVisitDetail',
} as const;

/**
 * The page test bed with the visit pages' web host and a fixed microsecond (45) in their addresses. Files that
 * read `toasts()` mock the toast module: `vi.mock('@/util/toast', () => ({ toast: vi.fn() }))`.
 */
export function useVisitHarness(): PageTestBed {
  // The pages' code is loaded before the tests, so that on a busy machine no test waits for its first transform.
  beforeAll(
    () =>
      Promise.all([
        import('@/page/digital/zone_listview/zone_list_view.vue'),
        import('@/page/digital/zone_listview/select_zone_list_view.vue'),
        import('@/page/digital/plan_list/plan_list_view.vue'),
        import('@/page/digital/customer/customer_view.vue'),
        import('@/page/digital/plan/edit_plan_view.vue'),
      ]),
    60_000,
  );
  const bed = pageTestBed(() => {
    if (vi.isMockFunction(toast)) toast.mockClear();
    Application.instance.webHostUrl = WEB;
    setMicrosecondSource(() => 45);
  });
  afterEach(() => setMicrosecondSource());
  return bed;
}

/** The toasts shown so far in this test (with the toast module mocked). */
export function toasts(): string[] {
  return vi.mocked(toast).mock.calls.map((c) => c[0]);
}

export const ok = (data: unknown, message = ''): FakeAnswer => ({ envelope: { status: '1', message, data } });

export const article = (id: number, over: JsonMap = {}) => ({
  informationName: `资讯${id}`,
  informationPicUrl: `http://x/a${id}.svg`,
  informationAuthor: '学术部',
  id,
  ...over,
});
export const articles = (from: number, n: number) => Array.from({ length: n }, (_, i) => article(from + i));
export const articlePage = (list: unknown[] | null) => ok({ hasMore: true, total: 45, list });
export const channelBanner = ok({
  bannerInformationId: 100,
  roleImg: 'http://x/role.svg',
  bannerInformationName: '本月精选',
  channelId: 1,
});

export const plan = (id: number, over: JsonMap = {}) => ({
  mechanismName: `医院${id}`,
  isFeedback: 0,
  visitDt: '2024-05-02 10:00',
  id,
  feedbackDt: null,
  customerName: '王医生',
  status: 1,
  title: `张三邀请王医生${id}观看并反馈`,
  isRevoke: 0,
  csoAuditUser: '',
  auditStatus: 0,
  feedbackStatus: 0,
  titleName: '医院名称',
  ...over,
});
export const plans = (from: number, n: number) => Array.from({ length: n }, (_, i) => plan(from + i));
export const planPage = (list: unknown[] | null, total = 41) => ok({ hasMore: true, total, list });

/** The name of the module's top page. */
export function topPage(): string | undefined {
  return Navigator.instance.topPage?.settings.name;
}

/** The element of the top module page. */
export function top(wrapper: VueWrapper) {
  return wrapper.findAll('.canvas-page').at(-1)!;
}

/** Host pages the module opened, by name. */
export function pushes(host: FakeHost, name: string) {
  return host.messages('push').filter((m) => m.name === name);
}

/** Answers the last opening of host page `name` with `result`. */
export async function answer(host: FakeHost, name: string, result: unknown) {
  const push = pushes(host, name).at(-1);
  if (!push) throw new Error(`${name} was not opened`);
  host.receive({ type: 'result', id: push.id, result } as JsonMap);
  await settle();
}

/** Taps the button with text `text` in the newest dialog. */
export async function tapDialog(text: string) {
  await settle();
  await tapText(lastDialog(), text);
}
