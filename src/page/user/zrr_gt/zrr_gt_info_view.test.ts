import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/container/navigator';
import { FakeHost, pageReady, settle } from '@/test/fake_host';
import { FakeHttp } from '@/test/fake_http';
import { toast } from '@/util/toast';

vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

const BASE_INFO = '/userEntAgent/getBaseInfo';

let host: FakeHost;
let http: FakeHttp;
let wrapper: VueWrapper;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.mocked(toast).mockClear();
  host = new FakeHost();
  http = FakeHttp.install();
  wrapper = host.mount();
});

afterEach(() => {
  wrapper.unmount();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

async function open() {
  await host.open('FN_ZrrGtInfoView');
  await settle();
}

/** Every text row as "label value", in order. */
const textRows = () =>
  wrapper
    .findAll('.zrr-gt__row:not(.zrr-gt__row--image)')
    .map((r) => `${r.get('.zrr-gt__label').text()} ${r.get('.zrr-gt__value').text()}`);
const photoRows = () => wrapper.findAll('.zrr-gt__row--image');

describe('ZrrGtInfoView', () => {
  it('draws every value as its text, "-" for an empty one, the photos in their rows', async () => {
    http.ok(BASE_INFO, {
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
    expect(http.requestsTo(BASE_INFO)[0].params).toEqual([]);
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
    expect(photoRows().map((r) => [r.text(), r.find('img').exists() && r.find('img').attributes('src')])).toEqual([
      ['身份证人像面照片:', 'http://x/front.png'],
      ['身份证国徽面照片:', false],
    ]);
  });

  it('toasts the reason and keeps "-" in every row when the data cannot be read', async () => {
    http.fail(BASE_INFO, '未查询到个体户信息');
    await open();
    expect(vi.mocked(toast).mock.calls).toEqual([['未查询到个体户信息']]);
    expect(new Set(textRows().map((t) => t.split(' ')[1]))).toEqual(new Set(['-']));
  });

  it.each([
    ['a photo', 0, 'http://x/front.png'],
    ['an empty photo area', 1, ''],
  ])('opens %s full size over the page', async (_name, index, url) => {
    http.ok(BASE_INFO, { managerIdFront: 'http://x/front.png', managerIdBack: null });
    await open();
    await photoRows()[index].trigger('click');
    await pageReady();
    const top = Navigator.instance.topPage!;
    expect([top.settings.name, top.settings.arguments, top.kind]).toEqual([
      'FN_CardIDImageShow',
      { imageUrl: url },
      'transparent',
    ]);
    const viewer = wrapper.get(`[data-uid="${top.uid}"] .canvas-image-viewer`);
    expect(viewer.get('.canvas-app-bar__title').text()).toBe('查看图片');
    if (url) expect(viewer.get('img').attributes('src')).toBe(url);
    else expect(viewer.text()).toContain('暂无图片');
    // The business view stays drawn below.
    expect(wrapper.find('.zrr-gt').isVisible()).toBe(true);
  });
});
