/*
 * Drives the two pages that list a channel's articles through a fake host and checks what they
 * request, show and hand on. Answers are registered before a page opens, because opening it
 * already sends the banner request and then the request for page 1. Load-more and refresh are
 * emitted straight on the list component, so no scrolling or touch is simulated. Results are read
 * from the rows of the top page, the recorded requests and the messages the host received. Several
 * answers registered for one path are used up in order, so their order is the script of a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshList } from '@/page/components/refresh_list';
import { pageReady, settle } from '@/test/fake_host';
import { tallWindow } from '@/test/page_test_bed';
import {
  article,
  articlePage,
  articles,
  channelBanner,
  ok,
  pushes,
  top,
  topPage,
  VISIT,
  toasts,
  useVisitHarness,
  WEB,
} from '@/test/visit_pages';

// Vitest hoists this call above the imports, so the pages already get the mock when they load the
// toast module.
vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

const t = useVisitHarness();

/**
 * Base arguments for opening the selection page; tests spread them and add `isCust` or override
 * `channelId`. `projectId` and `typeDigital` turn up again in the editor's customer count request.
 */
const SELECT_ARGS = { projectType: 'A1', projectId: '7', channelId: '1', typeDigital: 2 };

/**
 * Register the answers before calling this: the list starts loading as soon as the page is set up.
 */
async function openZone(name: 'FN_DIGZoneListView' | 'FN_SelectZoneListView', args: Record<string, unknown>) {
  await t.host.open(name, args);
  await settle();
}

/**
 * Row titles in document order, the banner's among them. An element's aria-label wins over its
 * text.
 */
const titles = () =>
  top(t.wrapper)
    .findAll('.dig-head__open, .dig-article__title')
    .map((e) => e.attributes('aria-label') ?? e.text());

async function loadMore() {
  top(t.wrapper).findComponent(RefreshList).vm.$emit('load');
  await settle();
}

async function refresh() {
  top(t.wrapper).findComponent(RefreshList).vm.$emit('refresh');
  await settle();
}

describe('ZoneListView', () => {
  it('asks for the banner, then for page 1, and shows the banner in front of the articles', async () => {
    t.http.on(VISIT.channelBanner, channelBanner);
    t.http.on(VISIT.channelInformation, articlePage(articles(101, 3)));
    await openZone('FN_DIGZoneListView', { channelId: '1', projectId: '7' });
    // Order matters here: the banner has to be answered before page 1 is requested, or the first
    // page would be built without it. Numbers are compared as text because that is how the
    // parameters are recorded.
    expect(t.http.requests.map((r) => [r.path.split('/').at(-1), r.params])).toEqual([
      ['visitChannelBanner', [['channelId', '1']]],
      [
        'visitChannelInformation',
        [
          ['channelId', '1'],
          ['pageNo', '1'],
          ['pageSize', '20'],
        ],
      ],
    ]);
    expect(titles()).toEqual(['本月精选', '资讯101', '资讯102', '资讯103']);
    expect(top(t.wrapper).get('.dig-head__heading').text()).toBe('资讯');
  });

  // The banner does answer in these cases, yet it stays hidden: it is only put in front of a page
  // that has at least one article.
  it.each<[string, unknown, string[]]>([
    ['an empty first page shows only the no-data view', [], []],
    ['a first page without a list shows only the no-data view', null, []],
  ])('%s', async (_n, list, shown) => {
    t.http.on(VISIT.channelBanner, channelBanner);
    t.http.on(VISIT.channelInformation, articlePage(list as unknown[] | null));
    await openZone('FN_DIGZoneListView', { channelId: '3' });
    expect(titles()).toEqual(shown);
    expect(top(t.wrapper).get('.canvas-no-data').text()).toBe('还没拜访记录哦，快去添加吧~');
  });

  // A missing banner must not block the list, since page 1 is requested whatever the banner
  // request brought.
  it.each<[string, unknown]>([
    ['no data', ok(null)],
    ['a transport failure', { error: 'network' }],
  ])('with a banner answer of %s the articles come without a banner row', async (_n, banner) => {
    t.http.on(VISIT.channelBanner, banner as never);
    t.http.on(VISIT.channelInformation, articlePage(articles(401, 2)));
    await openZone('FN_DIGZoneListView', { channelId: '4' });
    expect(titles()).toEqual(['资讯401', '资讯402']);
    expect(top(t.wrapper).find('.dig-head').exists()).toBe(false);
  });

  it('after load-mores a refresh shows the banner and page 1 only; an empty load-more asks the same page again', async () => {
    tallWindow();
    t.http.on(VISIT.channelBanner, channelBanner);
    t.http.on(
      VISIT.channelInformation,
      articlePage(articles(1, 20)),
      articlePage(articles(21, 20)),
      articlePage([]),
      articlePage(articles(41, 5)),
      articlePage(articles(1, 20)),
    );
    await openZone('FN_DIGZoneListView', { channelId: '1' });
    await loadMore();
    await loadMore();
    // One banner plus pages 1 and 2 of 20 articles each gives 41; the empty page 3 added nothing.
    // The next load-more brings 5 more, hence 46.
    expect(titles()).toHaveLength(41);
    await loadMore();
    expect(titles()).toHaveLength(46);
    await refresh();
    const asked = t.http.requestsTo(VISIT.channelInformation).map((r) => r.query.pageNo);
    // Page 3 appears twice because the empty answer did not move the page number on. The refresh
    // then starts again at 1.
    expect(asked).toEqual(['1', '2', '3', '3', '1']);
    expect(titles()).toEqual(['本月精选', ...articles(1, 20).map((a) => a.informationName)]);
    // A refresh reuses the banner record already held, so the banner is requested once per opened
    // page.
    expect(t.http.requestsTo(VISIT.channelBanner)).toHaveLength(1);
  });

  it('opens the banner and an article in the host web page; their addresses carry the encoded values', async () => {
    t.http.on(VISIT.channelBanner, channelBanner);
    t.http.on(VISIT.channelInformation, articlePage([article(12)]));
    await openZone('FN_DIGZoneListView', { channelId: '1', projectId: '7&x=1' });
    await top(t.wrapper).get('.dig-head__open').trigger('click');
    await top(t.wrapper).get('.dig-article__card').trigger('click');
    await settle();
    // The project id holds "&" and "=", which must arrive as %26 and %3D; unencoded, it would add
    // a parameter x to the address. The banner's address carries no project id at all.
    expect(pushes(t.host, 'FN_WebPageActivity').map((m) => m.arguments)).toEqual([
      { webUrl: `${WEB}/html/index.html?t=45#/zoneDetail?id=100&platform=android`, webTitle: '详情' },
      {
        webUrl: `${WEB}/html/index.html?t=45#/zoneDetail?id=12&platform=android&projectId=7%26x%3D1`,
        webTitle: '详情',
      },
    ]);
  });
});

describe.each(['FN_DIGZoneListView', 'FN_SelectZoneListView'] as const)('load-more of %s', (name) => {
  // Trace: five pulls for page 2 bring no articles (network error, error envelope, status 500,
  // null data, a list that is a number) and the sixth succeeds. Page 3 is first empty, then brings
  // 5 articles, making 46 rows. The failed refresh asks for page 1 but keeps rows and page number,
  // so the last pull asks for page 4, not 2.
  it('a failed or empty load-more keeps the list and is asked again by the next pull, taken at once', async () => {
    tallWindow();
    t.http.on(VISIT.channelBanner, channelBanner);
    t.http.on(
      VISIT.channelInformation,
      articlePage(articles(1, 20)),
      { error: 'network' },
      { envelope: { status: '0', message: '系统繁忙', data: '' } },
      { status: 500, text: 'boom' },
      ok(null),
      ok({ hasMore: true, total: 45, list: 7 }),
      articlePage(articles(21, 20)),
      articlePage([]),
      articlePage(articles(41, 5)),
      { error: 'network' },
      articlePage(null),
    );
    await openZone(name, { ...SELECT_ARGS, channelId: '1' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // No time passes between the pulls beyond the answers' own turns.
      const pull = async (action: 'load' | 'refresh') => {
        top(t.wrapper).findComponent(RefreshList).vm.$emit(action);
        // Only 20 ms of timer time pass per pull. If the list held back pulls for longer after a
        // failure, some requests would be absent from the expected sequence.
        await vi.advanceTimersByTimeAsync(20);
      };
      for (let i = 0; i < 8; i++) await pull('load');
      expect(titles()).toHaveLength(46);
      await pull('refresh');
      await pull('load');
      const asked = t.http.requestsTo(VISIT.channelInformation).map((r) => r.query.pageNo);
      expect(asked).toEqual(['1', '2', '2', '2', '2', '2', '2', '3', '3', '1', '4']);
      expect(titles()).toEqual(['本月精选', ...articles(1, 45).map((a) => a.informationName)]);
    } finally {
      // Restored even when an expectation fails, otherwise later tests would run with frozen
      // timeouts.
      vi.useRealTimers();
    }
  });
});

describe('SelectZoneListView', () => {
  beforeEach(() => {
    t.http.on(VISIT.channelBanner, channelBanner);
    // The second answer serves the test that refreshes.
    t.http.on(VISIT.channelInformation, articlePage(articles(1, 8)), articlePage(articles(1, 8)));
    t.http.on(VISIT.customerNum, ok(3));
  });

  /** Checks the rows at `indexes` (0 is the banner). */
  async function check(...indexes: number[]) {
    // With articles 1 to 8 behind the banner, index n is the article with id n. Clicks toggle, so
    // an index given twice ends unchecked.
    const boxes = top(t.wrapper).findAll('[role="checkbox"]');
    for (const i of indexes) await boxes[i].trigger('click');
    await settle();
  }

  const confirm = async () => {
    await top(t.wrapper).get('.dig-sheet .canvas-color-button').trigger('click');
    await settle();
  };

  // The last case clicks seven different rows and row 4 a second time, leaving 0, 1, 2, 3, 5 and
  // 6: six checked, still one above the limit of five.
  it.each<[string, number[], string]>([
    ['none', [], '请选择至少一篇文章'],
    ['six', [0, 1, 2, 3, 4, 5], '已选资讯超过5条'],
    ['six, one of seven taken back', [0, 1, 2, 3, 4, 4, 5, 6], '已选资讯超过5条'],
  ])('refuses %s checked with a toast and stays', async (_n, indexes, text) => {
    await openZone('FN_SelectZoneListView', { ...SELECT_ARGS, isCust: true });
    await check(...indexes);
    await confirm();
    expect(toasts()).toEqual([text]);
    expect(topPage()).toBe('FN_SelectZoneListView');
  });

  it('with isCust closes with five checked articles, banner included, in list order with check true', async () => {
    await openZone('FN_SelectZoneListView', { ...SELECT_ARGS, isCust: true });
    await check(7, 0, 2, 4, 5);
    await confirm();
    const [closed] = t.host.messages('closed');
    const sent = JSON.parse((closed.result as { jsonx: string }).jsonx);
    // Clicked as 7, 0, 2, 4, 5 but sent in list order; 100 is the banner's id.
    expect(sent.map((a: { id: number }) => a.id)).toEqual([100, 2, 4, 5, 7]);
    expect(sent[0]).toEqual({
      informationName: '本月精选',
      informationPicUrl: 'http://x/role.svg',
      informationAuthor: '',
      id: 100,
      check: true,
    });
    // Comparing the key array also pins the order of the fields in the JSON text, which the object
    // comparison above ignores.
    expect(Object.keys(sent[1])).toEqual(['informationName', 'informationPicUrl', 'informationAuthor', 'id', 'check']);
    expect(sent.every((a: { check: boolean }) => a.check === true)).toBe(true);
  });

  it('without isCust opens the editor with the selection and its own arguments, and stays below it', async () => {
    await openZone('FN_SelectZoneListView', { ...SELECT_ARGS, isCust: false });
    await check(2, 1);
    await confirm();
    await pageReady();
    const [selection, editor] = t.wrapper.findAll('.canvas-page').map((p) => p.attributes('data-page'));
    expect([selection, editor]).toEqual(['FN_SelectZoneListView', 'FN_CustomerView']);
    // The editor shows the two articles in list order, and asks for its customer count with the kind.
    expect(
      top(t.wrapper)
        .findAll('.dig-articles__name')
        .map((n) => n.text()),
    ).toEqual(['资讯1', '资讯2']);
    expect(t.http.requestsTo(VISIT.customerNum)[0].query).toEqual({ projectId: '7', targetType: '2' });
    // Coming from the selection, the editor must not open the customer list by itself.
    expect(pushes(t.host, 'FN_CustomerWebActivity')).toEqual([]);
  });

  // The banner is one record kept across refreshes, so its mark survives, while the articles are
  // built anew from the answer. Article 1 was checked before and reads false afterwards.
  it('keeps the banner checked across a refresh; the other articles come back unchecked', async () => {
    await openZone('FN_SelectZoneListView', { ...SELECT_ARGS, isCust: true });
    await check(0, 1);
    await refresh();
    const checked = top(t.wrapper)
      .findAll('[role="checkbox"]')
      .map((b) => b.attributes('aria-checked'));
    expect(checked.slice(0, 3)).toEqual(['true', 'false', 'false']);
  });

  it('lights the first step of the step bar', async () => {
    await openZone('FN_SelectZoneListView', { ...SELECT_ARGS });
    const steps = top(t.wrapper).findAll('.dig-steps__step');
    expect(steps.map((s) => [s.text(), s.classes('is-lit')])).toEqual([
      ['1.传递信息', true],
      ['2.选择客户', false],
      ['3.转发给客户', false],
    ]);
  });
});
