/*
 * Opens the individual business view on the test bed with a set answer from the server, then reads
 * the drawn rows back as text. The tests cover a filled answer, a refused one with its retry, an
 * answer without data, and the photo viewer that opens over the page. Each test sets its answer
 * before calling open, because the page asks for its data on opening.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/container/navigator';
import { pageReady, settle } from '@/test/fake_host';
import { pageTestBed } from '@/test/page_test_bed';
import { toast } from '@/util/toast';

vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

const BASE_INFO = '/userEntAgent/getBaseInfo';

const bed = pageTestBed();

// The pages' code is loaded before the tests, so that on a busy machine no test waits for its first transform.
beforeAll(() => Promise.all([import('./zrr_gt_info_view.vue'), import('./card_id_image_show.vue')]), 60_000);
// Calls are counted exactly below, so those of an earlier test must be gone.
beforeEach(() => vi.mocked(toast).mockClear());

async function open() {
  await bed.host.open('FN_ZrrGtInfoView');
  await settle();
}

/** Every text row as "label value", in order. */
const textRows = () =>
  bed.wrapper
    .findAll('.zrr-gt__row:not(.zrr-gt__row--image)')
    .map((r) => `${r.get('.zrr-gt__label').text()} ${r.get('.zrr-gt__value').text()}`);
/**
 * In the order of the rows: index 0 is the portrait side, index 1 the emblem side.
 */
const photoRows = () => bed.wrapper.findAll('.zrr-gt__row--image');

describe('ZrrGtInfoView', () => {
  it('draws every value as its text, "-" for an empty one, the photos in their rows', async () => {
    bed.http.ok(BASE_INFO, {
      businessRegisterName: '南京李四信息咨询服务部',
      uniqueId: 880012,
      socialCode: '',
      managerSex: null,
      amount: 50000.5,
      managerIdFront: 'http://x/front.png',
      managerIdBack: '',
      opscope: '信息咨询服务',
      createDt: 1714600000000,
    });
    await open();
    expect(bed.http.requestsTo(BASE_INFO)[0].params).toEqual([]);
    expect(textRows()).toEqual([
      '商事主体名称: 南京李四信息咨询服务部',
      '商户ID: 880012',
      '统一社会信用代码: -',
      '经营住所: -',
      '经营者姓名: -',
      '性别: -',
      '商事主体类型: -',
      '行业编码: -',
      '成立日期: -',
      '经营场所: -',
      '经营者身份证号: -',
      '移动电话: -',
      '注册资本: 50000.5',
      '所属银行: -',
      '所属支行: -',
      '银行卡所在行政区划: -',
      '银行卡号: -',
      '经营范围: 信息咨询服务',
    ]);
    // A photo row with an empty address keeps its label but draws no image, which gives false
    // here.
    expect(photoRows().map((r) => [r.text(), r.find('img').exists() && r.find('img').attributes('src')])).toEqual([
      ['身份证人像面照片:', 'http://x/front.png'],
      ['身份证国徽面照片:', false],
    ]);
  });

  it('toasts the server reason, says why nothing was read, and "重试" asks again', async () => {
    // The first answer is refused, the second serves the retry.
    bed.http.on(
      BASE_INFO,
      { envelope: { status: '0', message: '未查询到个体户信息', data: null } },
      { envelope: { status: '1', message: '', data: { uniqueId: 'GT1' } } },
    );
    await open();
    expect(vi.mocked(toast).mock.calls).toEqual([['未查询到个体户信息']]);
    expect(bed.wrapper.get('.canvas-load-failure').text()).toContain('加载失败：未查询到个体户信息');
    // After a failed load no rows are drawn at all, unlike an accepted answer without data, which
    // draws them with "-".
    expect(textRows()).toEqual([]);
    await bed.wrapper.get('.canvas-load-failure button').trigger('click');
    await settle();
    expect(textRows().slice(0, 2)).toEqual(['商事主体名称: -', '商户ID: GT1']);
  });

  it('shows "-" in every text row while the answer has no data', async () => {
    bed.http.ok(BASE_INFO, null);
    await open();
    expect(new Set(textRows().map((t) => t.split(' ')[1]))).toEqual(new Set(['-']));
    // Twenty rows less the two photo rows, which textRows leaves out.
    expect(textRows()).toHaveLength(18);
  });

  // A photo area without a picture can be tapped too: its null value becomes the text "", which is
  // passed on as the address, and the viewer says that there is no picture.
  it.each([
    ['a photo', 0, 'http://x/front.png'],
    ['an empty photo area', 1, ''],
  ])('opens %s full size over the page', async (_name, index, url) => {
    bed.http.ok(BASE_INFO, { managerIdFront: 'http://x/front.png', managerIdBack: null });
    await open();
    await photoRows()[index].trigger('click');
    // The viewer is a page of its own, so the test waits until it is ready before looking at the
    // top of the navigator.
    await pageReady();
    const top = Navigator.instance.topPage!;
    expect([top.settings.name, top.settings.arguments, top.kind]).toEqual([
      'FN_CardIDImageShow',
      { imageUrl: url },
      'transparent',
    ]);
    // Looked up inside the top page by its uid, since the business view below is still in the
    // document.
    const viewer = bed.wrapper.get(`[data-uid="${top.uid}"] .canvas-image-viewer`);
    expect(viewer.get('.canvas-app-bar__title').text()).toBe('查看图片');
    if (url) expect(viewer.get('img').attributes('src')).toBe(url);
    else expect(viewer.text()).toContain('暂无图片');
    // The business view stays drawn below.
    expect(bed.wrapper.find('.zrr-gt').isVisible()).toBe(true);
  });
});
