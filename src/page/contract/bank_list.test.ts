import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, settle } from '@/test/fake_host';
import { FakeHttp } from '@/test/fake_http';
import { phoneLayout, tap } from '@/test/page_driver';

const BANKS = '/bank/bankList';
const ALL = [
  { bankCode: 'ICBC', bankName: '中国工商银行' },
  { bankCode: 'CMB', bankName: '招商银行' },
  { bankCode: 'X1', bankName: null },
];

let host: FakeHost;
let http: FakeHttp;
let wrapper: VueWrapper;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  phoneLayout();
  host = new FakeHost();
  http = FakeHttp.install();
  wrapper = host.mount();
});

afterEach(() => {
  wrapper.unmount();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

const rows = () => [...document.querySelectorAll('.bank-list__bank')].map((b) => b.textContent?.trim());
const field = () => document.querySelector('.bank-list__field input') as HTMLInputElement;
const searches = () => http.requestsTo(BANKS).map((r) => r.params);

async function type(text: string) {
  field().value = text;
  field().dispatchEvent(new Event('input'));
  await settle();
}

/** Answers the next search with `data`. */
function answerSearch(data: unknown) {
  http.on(BANKS, (r) =>
    r.query.bankName === undefined
      ? { envelope: { status: '1', message: '', data: ALL } }
      : { envelope: { status: '1', message: '', data } },
  );
}

describe('BankList', () => {
  it('searches only when asked, with the text as typed; a search without result shows the whole list', async () => {
    http.ok(BANKS, ALL);
    await host.open('FN_ContractBankList', {});
    expect(rows()).toEqual(['中国工商银行', '招商银行', '']);
    await type(' 招商 ');
    expect(searches()).toEqual([[]]);

    answerSearch([{ bankCode: 'CMB', bankName: '招商银行' }]);
    (document.querySelector('.bank-list__search') as HTMLFormElement).dispatchEvent(new Event('submit'));
    await settle();
    expect(rows()).toEqual(['招商银行']);

    answerSearch([]);
    await type('');
    await tap('搜索');
    expect(searches()).toEqual([[], [['bankName', ' 招商 ']], [['bankName', '']]]);
    expect(rows()).toEqual(['中国工商银行', '招商银行', '']);
  });

  it.each([
    ['a bank', 1, { bankCode: 'CMB', bankName: '招商银行' }],
    ['a bank without name', 2, { bankCode: 'X1', bankName: null }],
  ])('closes with %s as the result', async (_n, index, result) => {
    http.ok(BANKS, ALL);
    const id = await host.open('FN_ContractBankList', {});
    (document.querySelectorAll('.bank-list__bank')[index] as HTMLElement).click();
    await settle();
    expect(host.messages('closed')).toEqual([{ type: 'closed', id, result }]);
  });

  it.each([
    [false, false, true],
    [false, true, true],
    [true, true, true],
    [true, false, false],
  ])('isAuth %s, edit %s: warning band %s', async (isAuth, edit, shown) => {
    http.ok(BANKS, ALL);
    await host.open('FN_ContractBankList', { isAuth, edit });
    expect(document.querySelector('.contract-warning') !== null).toBe(shown);
    expect((document.querySelector('.canvas-app-bar') as HTMLElement).style.height).toBe(shown ? '146px' : '84px');
  });

  it('says why the list could not be loaded and loads it again on "重试"; a failed search keeps the list', async () => {
    http.on(BANKS, { error: 'network' }, { envelope: { status: '1', message: '', data: ALL } });
    await host.open('FN_ContractBankList', {});
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('网络异常，请检查网络后重试');
    await tap('重试');
    expect(rows()).toEqual(['中国工商银行', '招商银行', '']);
    http.on(BANKS, { status: 500, text: 'down' });
    await type('招商');
    await tap('搜索');
    expect(rows()).toEqual(['中国工商银行', '招商银行', '']);
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });

  it('builds only the rows in view of a list of thousands', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ bankCode: `B${i}`, bankName: `银行${i}` }));
    http.ok(BANKS, many);
    await host.open('FN_ContractBankList', {});
    const shown = rows();
    expect(shown[0]).toBe('银行0');
    expect(shown.length).toBeGreaterThan(10);
    expect(shown.length).toBeLessThan(40);
    expect(document.querySelector('.bank-list__rows')?.getAttribute('style')).toContain('height: 250000px');
    // Scrolled to the 2000th bank, the rows there are built and the first ones are gone.
    const scroller = document.querySelector('.bank-list__scroll') as HTMLElement;
    scroller.scrollTop = 100_000;
    scroller.dispatchEvent(new Event('scroll'));
    await settle();
    expect(rows()).toContain('银行2005');
    expect(rows()).not.toContain('银行0');
    expect(rows().length).toBeLessThan(40);
  });
});
