/*
 * Drives the image store page through a fake host and fake HTTP answers, and checks what a user
 * sees and what goes out: tiles, counter, toasts, requests and the closing message. The tests
 * share one test bed and one replaced toast function. A test queues the store's answer, opens the
 * page, acts on the rendered elements and lets pending work settle before it looks. Tiles are
 * addressed by their position across all sections, so with the standard store 0 to 2 are images 11
 * to 13 and 3 to 6 are images 31 to 34.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageReady, settle } from '@/test/fake_host';
import { FAILED_WRITES, failedLoads, UNKNOWN_WRITES } from '@/test/answer_table';
import type { FakeAnswer } from '@/test/fake_http';
import { pageTestBed } from '@/test/page_test_bed';
import { SUBMIT_TEXTS } from '@/page/components/submit_guard';
import { toast } from '@/util/toast';

// Vitest hoists this call above the imports, so the page gets the replaced toast as well and its
// texts can be read back from the calls.
vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

const QUERY = '/certification/queryCertificationAll';
const DELETE = '/certification/deleteCertificationFile';

const bed = pageTestBed();
// The replaced toast lives as long as the module, so without clearing it the exact toast lists
// below would include those of earlier tests.
beforeEach(() => vi.mocked(toast).mockClear());

/**
 * The keys stand in the order the model declares them. The choosing test compares JSON text, so a
 * different order here would break it.
 */
const image = (id: number, category: number) => ({
  attachmentUrl: `http://x/img/${id}.png`,
  attachementName: `证书${id}.jpg`,
  certificationId: category,
  certificationName: `分类${category}`,
  id,
});
/** Three categories: 11 12 13 | (none) | 31 32 33 34. */
const STORE = [
  { file: [11, 12, 13].map((id) => image(id, 1)), name: '执业资格证' },
  { file: [], name: '医师执业证书' },
  { file: [31, 32, 33, 34].map((id) => image(id, 3)), name: '学历证书' },
];

/**
 * The answer is registered before the page opens, because opening is what sends the query.
 */
async function openStore(args: Record<string, unknown> = {}, data: unknown = STORE) {
  bed.http.ok(QUERY, data);
  await bed.host.open('FN_ImageStoragePage', args);
  await settle();
}

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0]);
const markers = () => bed.wrapper.findAll('.image-storage-tile__marker');
/**
 * Positions of the marked tiles, read from the checkbox state a user is given and not from the
 * page's data. An empty category takes up no position.
 */
const marked = () =>
  bed.wrapper
    .findAll('.image-storage-tile')
    .flatMap((t, i) => (t.get('[role="checkbox"]').attributes('aria-checked') === 'true' ? [i] : []));
const counter = () => bed.wrapper.get('.image-storage__counter').text();
/** How many images each section shows. */
const tileCounts = () =>
  bed.wrapper.findAll('.image-storage-section').map((s) => s.findAll('.image-storage-tile').length);

/**
 * The markers are looked up anew for each click, since a click may redraw the tiles. The clicks
 * follow the order of the arguments, which matters at the limit.
 */
async function mark(...tiles: number[]) {
  for (const i of tiles) await markers()[i].trigger('click');
  await settle();
}

/**
 * Looks in the whole document, as the dialog is not searched for inside the page's wrapper. The
 * text check makes sure the button belongs to the delete question before it is clicked.
 */
async function dialogButton(text: string) {
  await settle();
  const root = document.querySelector('.canvas-dialog-root')!;
  expect(root.textContent).toContain('是否确认删除该资质');
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click();
  await settle();
}

describe('ImageStoragePage', () => {
  // The limit is 6 less the size: with size 4, seven clicks give two marks and five refusals, one
  // toast for each refused click.
  it.each([
    [4, 2],
    [5, 1],
    [6, 0],
    [0, 6],
  ])('with size %d marks %d images and refuses the next with a toast', async (size, allowed) => {
    await openStore({ size });
    await mark(0, 1, 2, 3, 4, 5, 6);
    expect(marked()).toEqual([0, 1, 2, 3, 4, 5, 6].slice(0, allowed));
    expect(counter()).toBe(`已选择${allowed}张照片`);
    expect(toasts()).toEqual(Array(7 - allowed).fill('超出最大选择数'));
    // At the limit an unmark frees a place.
    if (allowed > 0) {
      // Tile 0 has to go first to make room for tile 6. With size 4 the marks go from 0, 1 to 1,
      // 6; with size 5 only 6 remains.
      await mark(0, 6);
      expect(marked()).toEqual([...[1, 2, 3, 4, 5].slice(0, allowed - 1), 6]);
    }
  });

  it('deletes the marked images with their ids in list order, keeps the emptied category and counts 0', async () => {
    await openStore({ size: 0 });
    // Marked out of order: the ids go in category order, then file order.
    await mark(6, 0, 1, 3, 4, 5);
    await bed.wrapper.get('[aria-label="删除"]').trigger('click');
    await dialogButton('取消');
    // Cancelling sends nothing and keeps the marks: the second round below deletes the same images
    // without marking them again.
    expect(bed.http.requestsTo(DELETE)).toHaveLength(0);

    bed.http.ok(DELETE, '', '删除成功');
    await bed.wrapper.get('[aria-label="删除"]').trigger('click');
    await dialogButton('确认');
    // Only tile 2, image 13, was left unmarked. The six ids go out in one request, each followed
    // by a comma, the last one too.
    expect(bed.http.requestsTo(DELETE).map((r) => r.params)).toEqual([[['ids', '11,12,31,32,33,34,']]]);
    expect(bed.wrapper.findAll('.image-storage-section__name').map((n) => n.text())).toEqual([
      '执业资格证',
      '医师执业证书',
      '学历证书',
    ]);
    expect(bed.wrapper.findAll('.image-storage-tile img').map((i) => i.attributes('src'))).toEqual([
      'http://x/img/13.png',
    ]);
    expect(tileCounts()).toEqual([1, 0, 0]);
    expect(marked()).toEqual([]);
    expect(counter()).toBe('已选择0张照片');
  });

  // The server's own message is shown when there is one, otherwise the general failure text.
  it.each([
    ['status "0"', { envelope: { status: '0', message: '资质使用中，不能删除', data: '' } }, '资质使用中，不能删除'],
    ['status "0" without a message', { envelope: { status: '0', message: '', data: '' } }, '删除失败'],
    ...FAILED_WRITES,
  ])('a delete that fails (%s) says why and keeps the images and their marks', async (_n, answer, text) => {
    await openStore();
    await mark(1, 2);
    bed.http.on(DELETE, answer);
    await bed.wrapper.get('[aria-label="删除"]').trigger('click');
    await dialogButton('确认');
    expect(toasts()).toEqual([text]);
    expect(tileCounts()).toEqual([3, 0, 4]);
    expect(marked()).toEqual([1, 2]);
    expect(counter()).toBe('已选择2张照片');
    // The one query is that of opening: a delete known to have failed does not load the store
    // again.
    expect(bed.http.requestsTo(QUERY)).toHaveLength(1);
  });

  // Here the page cannot know whether the server deleted the images, so neither removing the tiles
  // nor reporting a failure would be right.
  it.each([...UNKNOWN_WRITES, ['a timeout', { error: 'timeout' } as FakeAnswer] as const])(
    'after a delete answered with %s the store is loaded again, to show what it holds now',
    async (_n, answer) => {
      await openStore();
      await mark(0, 1);
      bed.http.on(DELETE, answer);
      // Answer for the second load: images 11 and 12 are gone, as if the delete had gone through
      // after all.
      bed.http.ok(QUERY, [{ ...STORE[0], file: [STORE[0].file[2]] }, STORE[1], STORE[2]]);
      await bed.wrapper.get('[aria-label="删除"]').trigger('click');
      await dialogButton('确认');
      expect(toasts()).toContain(SUBMIT_TEXTS.unknown);
      expect(toasts()).not.toContain('删除失败');
      expect(bed.http.requestsTo(QUERY)).toHaveLength(2);
      expect(tileCounts()).toEqual([1, 0, 4]);
      // Marks are not part of the server's data, so the freshly decoded images start unmarked.
      expect(counter()).toBe('已选择0张照片');
    },
  );

  it('a second delete while one is out is told and not sent', async () => {
    await openStore();
    await mark(0);
    let answer!: (a: FakeAnswer) => void;
    // The answer is held back until the test calls the stored resolver, which keeps the first
    // delete under way while the second is tried.
    bed.http.on(DELETE, () => new Promise<FakeAnswer>((r) => (answer = r)));
    await bed.wrapper.get('[aria-label="删除"]').trigger('click');
    await dialogButton('确认');
    await bed.wrapper.get('[aria-label="删除"]').trigger('click');
    await dialogButton('确认');
    expect(toasts()).toEqual([SUBMIT_TEXTS.busy]);
    answer({ envelope: { status: '1', message: '删除成功', data: '' } });
    await settle();
    // Counted after the first delete has finished, so a second request that was merely postponed
    // would show up as well.
    expect(bed.http.requestsTo(DELETE)).toHaveLength(1);
    expect(tileCounts()).toEqual([2, 0, 4]);
  });

  it('"选择" closes with "" → the JSON text of the index and the marked images, each with its five keys', async () => {
    await openStore({ index: 0, size: 4 });
    // Tile 4 is marked before tile 1, yet image 12 comes before image 32 in the result: list order
    // wins over marking order.
    await mark(4, 1);
    await bed.wrapper.get('.image-storage__choose').trigger('click');
    await settle();
    const closed = bed.host.messages('closed');
    expect(closed).toHaveLength(1);
    const result = closed[0].result as Record<string, string>;
    expect(Object.keys(result)).toEqual(['']);
    expect(result['']).toBe(JSON.stringify({ index: 0, file: [image(12, 1), image(32, 3)] }));
  });

  // An index of 0 or more means choosing. A missing index counts as not choosing, just like -1.
  it.each([
    [{}, false],
    [{ index: -1, size: 2 }, false],
    [{ index: 3 }, true],
  ])('opened with %j offers "选择": %s; the close icon closes without a result', async (args, choosing) => {
    await openStore(args);
    expect(bed.wrapper.find('.image-storage__choose').exists()).toBe(choosing);
    await bed.wrapper.get('[aria-label="关闭"]').trigger('click');
    await settle();
    // A null result lets the host tell closing from choosing nothing, which would give an object
    // with an empty file list.
    expect(bed.host.messages('closed')).toEqual([{ type: 'closed', id: 'c1', result: null }]);
  });

  it('a tile opens the image full size; "返回" comes back to the store with its marks', async () => {
    await openStore();
    await mark(2);
    // Position 4 is the second image of the third category, image 32, because the empty second
    // category is passed over.
    await bed.wrapper.findAll('.image-storage-tile__picture')[4].trigger('click');
    await pageReady();
    expect(bed.wrapper.get('[data-page="FN_ZizhiImageShow"] .canvas-image-viewer img').attributes('src')).toBe(
      'http://x/img/32.png',
    );
    await bed.wrapper.get('.zizhi-image-show__back').trigger('click');
    await settle();
    expect(bed.wrapper.find('[data-page="FN_ZizhiImageShow"]').exists()).toBe(false);
    expect(marked()).toEqual([2]);
    // Going back leaves only the picture page. The store itself stays open, so the host must not
    // be told that it closed.
    expect(bed.host.messages('closed')).toEqual([]);
  });

  it.each([
    ['no categories', []],
    ['no data', null],
  ])('with %s shows "我的资质" and "暂无资质~", without the bottom bar', async (_n, data) => {
    await openStore({}, data);
    expect(bed.wrapper.get('.canvas-app-bar__title').text()).toBe('我的资质');
    expect(bed.wrapper.get('.image-storage__state').text()).toBe('暂无资质~');
    expect(bed.wrapper.find('.image-storage__bar').exists()).toBe(false);
  });

  it.each(failedLoads())(
    'a store answered %s says why under "我的资质"; "重试" loads it',
    async (_n, failed, reason) => {
      // Two answers in order: the failure for opening, then the full store for the retry.
      bed.http.on(QUERY, failed, { envelope: { status: '1', message: '', data: STORE } });
      await bed.host.open('FN_ImageStoragePage');
      await settle();
      expect(bed.wrapper.get('.canvas-app-bar__title').text()).toBe('我的资质');
      expect(bed.wrapper.get('[role="alert"]').text()).toContain(reason);
      // A failed load must not look like an empty store.
      expect(bed.wrapper.text()).not.toContain('暂无资质~');
      expect(bed.wrapper.find('.image-storage__bar').exists()).toBe(false);
      await bed.wrapper.get('.canvas-load-failure__retry').trigger('click');
      await settle();
      expect(bed.wrapper.findAll('.image-storage-section')).toHaveLength(3);
      expect(bed.wrapper.get('.image-storage-btn__text').text()).toBe('执业资格证');
    },
  );
});

describe('a long store', () => {
  /** `n` images over the three categories of STORE by turns. */
  const longStore = (n: number) =>
    STORE.map((c, k) => ({
      ...c,
      file: Array.from({ length: n }, (_, i) => i)
        .filter((i) => i % 3 === k)
        .map((i) => image(10_000 + i, k + 1)),
    }));

  // Images are dealt out by turns, so the first category holds 10000, 10003, 10006 and so on, 1667
  // in all. That is far more than the drawn lines reach, hence the single section. Tile 5 is
  // therefore image 10015.
  it('draws only the lines near the top of 5 000 images, in their sections; marking and deleting work there', async () => {
    await openStore({ size: 0 }, longStore(5000));
    const tiles = bed.wrapper.findAll('.image-storage-tile');
    expect(tiles.length).toBeGreaterThan(8);
    expect(tiles.length).toBeLessThan(100);
    const sections = bed.wrapper.findAll('.image-storage-section');
    expect(sections.map((s) => s.attributes('aria-label'))).toEqual(['执业资格证']);
    expect(sections[0].get('.image-storage-section__name').text()).toBe('执业资格证');

    await mark(0, 5);
    expect(counter()).toBe('已选择2张照片');
    bed.http.ok(DELETE, '', '删除成功');
    await bed.wrapper.get('[aria-label="删除"]').trigger('click');
    await dialogButton('确认');
    expect(bed.http.requestsTo(DELETE).map((r) => r.params)).toEqual([[['ids', '10000,10015,']]]);
    expect(bed.wrapper.findAll('.image-storage-tile img')[0].attributes('src')).toBe('http://x/img/10003.png');
    expect(counter()).toBe('已选择0张照片');
  });
});

describe('the header name', () => {
  /**
   * The list 400 high, scrolling 200: the sections stand where their lines put them, 174, 94 and 194 high from
   * the top (a name 94, a line of images 80, the end 20).
   */
  function layOut() {
    // The test DOM does no layout, so the heights are set by hand: 600 less 400 leaves 200 to
    // scroll. The replaced scrollTo moves at once and fires the scroll event the page listens for.
    const list = bed.wrapper.get('.image-storage__list').element as HTMLElement;
    Object.defineProperty(list, 'clientHeight', { value: 400 });
    Object.defineProperty(list, 'scrollHeight', { value: 600 });
    list.scrollTo = ((o: ScrollToOptions) => {
      list.scrollTop = o.top ?? 0;
      list.dispatchEvent(new Event('scroll'));
    }) as typeof list.scrollTo;
    return list;
  }
  const name = () => bed.wrapper.get('.image-storage-btn__text').text();

  async function scrollTo(list: HTMLElement, top: number) {
    list.scrollTop = top;
    list.dispatchEvent(new Event('scroll'));
    await settle();
  }

  /** Picks category `row` in the popup. */
  async function jump(row: number) {
    // The rows exist only once the popup is open, so the page has to settle between the two
    // clicks.
    await bed.wrapper.get('.image-storage-btn__name').trigger('click');
    await settle();
    document.querySelectorAll<HTMLElement>('.image-storage-categories__row')[row].click();
    await settle();
  }

  // Spans begin at -48, so the first section holds offsets below 126, the second those below 220
  // and the third those below 414.
  it('follows the user scrolling, and a jump names its own category, whatever the program scrolls', async () => {
    await openStore();
    const list = layOut();
    expect(name()).toBe('执业资格证');
    // Moved, but not by the user.
    await scrollTo(list, 160);
    expect(name()).toBe('执业资格证');

    // The wheel event is what hands the scrolling to the user: the same offset 160 that changed
    // nothing before now names the second category.
    list.dispatchEvent(new Event('wheel'));
    await scrollTo(list, 160);
    expect(name()).toBe('医师执业证书');
    await scrollTo(list, 260);
    expect(name()).toBe('学历证书');

    // The jump to the first category: the list scrolls to its top, the program's scroll names nothing.
    await jump(0);
    expect(list.scrollTop).toBe(0);
    expect(name()).toBe('执业资格证');
    // Offset 400 lies in the third section, but the jump took the scrolling away from the user, so
    // the name stays.
    await scrollTo(list, 400);
    expect(name()).toBe('执业资格证');

    // A jump to the last goes as far as the list scrolls (200), less 48.
    await jump(2);
    // Offset 152 lies in the second section's span. The name is still right only because the jump
    // sets it itself and does not derive it from the offset.
    expect(list.scrollTop).toBe(152);
    expect(name()).toBe('学历证书');

    // A touch gives the scrolling back to the user, just as the wheel does.
    list.dispatchEvent(new Event('touchstart'));
    await scrollTo(list, 10);
    expect(name()).toBe('执业资格证');
  });
});
