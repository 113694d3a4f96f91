/*
 * Drives the bank choice page through a fake host and canned HTTP answers, and checks what it
 * draws, requests and returns. Each test sets its answers for the bank list address before opening
 * the page, because the page loads the list on opening. The helpers look the DOM up at each call,
 * so they see the page as it stands after the latest search or scroll.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fake_host';
import { pageTestBed, phoneLayout, tapText, typeInto } from '@/test/page_test_bed';
import { toast } from '@/util/toast';

// Vitest hoists this above the imports, so the page and this test get the same mocked toast.
vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

const BANKS = '/bank/bankList';
const ALL = [
  { bankCode: 'ICBC', bankName: '中国工商银行' },
  { bankCode: 'CMB', bankName: '招商银行' },
  { bankCode: 'X1', bankName: null },
];

const bed = pageTestBed();

beforeEach(() => phoneLayout());

/**
 * A bank whose name is null reads as an empty string here, which is why the full list ends in ''.
 */
const rows = () => [...document.querySelectorAll('.bank-list__bank')].map((b) => b.textContent?.trim());
const field = () => document.querySelector('.bank-list__field input') as HTMLInputElement;
const searches = () => bed.http.requestsTo(BANKS).map((r) => r.params);

const type = (text: string) => typeInto(field(), text);

/** Answers the next search with `data`. */
function answerSearch(data: unknown) {
  // The test is for undefined, not for emptiness: a search with the text '' still gets `data`,
  // while a request without the parameter gets the whole list.
  bed.http.on(BANKS, (r) =>
    r.query.bankName === undefined
      ? { envelope: { status: '1', message: '', data: ALL } }
      : { envelope: { status: '1', message: '', data } },
  );
}

describe('BankList', () => {
  it('searches only when asked, with the text as typed; a search without result shows the whole list', async () => {
    bed.http.ok(BANKS, ALL);
    await bed.host.open('FN_ContractBankList', {});
    expect(rows()).toEqual(['中国工商银行', '招商银行', '']);
    await type(' 招商 ');
    expect(searches()).toEqual([[]]);

    answerSearch([{ bankCode: 'CMB', bankName: '招商银行' }]);
    // The first search goes through the form's submit event, the second through a tap on the
    // button, so both ways are covered.
    (document.querySelector('.bank-list__search') as HTMLFormElement).dispatchEvent(new Event('submit'));
    await settle();
    expect(rows()).toEqual(['招商银行']);

    answerSearch([]);
    await type('');
    await tapText(document, '搜索');
    // Three requests in all: the whole list shown after the empty result comes without a fourth.
    // The blanks around the text are sent untrimmed.
    expect(searches()).toEqual([[], [['bankName', ' 招商 ']], [['bankName', '']]]);
    expect(rows()).toEqual(['中国工商银行', '招商银行', '']);
  });

  // The result is the record as the server gave it: a null name stays null, though the row shows
  // it as empty text.
  it.each([
    ['a bank', 1, { bankCode: 'CMB', bankName: '招商银行' }],
    ['a bank without name', 2, { bankCode: 'X1', bankName: null }],
  ])('closes with %s as the result', async (_n, index, result) => {
    bed.http.ok(BANKS, ALL);
    const id = await bed.host.open('FN_ContractBankList', {});
    (document.querySelectorAll('.bank-list__bank')[index] as HTMLElement).click();
    await settle();
    expect(bed.host.messages('closed')).toEqual([{ type: 'closed', id, result }]);
  });

  // The band is missing in one case of four, isAuth without edit. It adds 62 px to the bar: 84 +
  // 62 = 146.
  it.each([
    [false, false, true],
    [false, true, true],
    [true, true, true],
    [true, false, false],
  ])('isAuth %s, edit %s: warning band %s', async (isAuth, edit, shown) => {
    bed.http.ok(BANKS, ALL);
    await bed.host.open('FN_ContractBankList', { isAuth, edit });
    expect(document.querySelector('.contract-warning') !== null).toBe(shown);
    expect((document.querySelector('.canvas-app-bar') as HTMLElement).style.height).toBe(shown ? '146px' : '84px');
  });

  it('says why the list could not be loaded and loads it again on "重试"; a failed search keeps the list', async () => {
    bed.http.on(BANKS, { error: 'network' }, { envelope: { status: '1', message: '', data: ALL } });
    await bed.host.open('FN_ContractBankList', {});
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('网络异常，请检查网络后重试');
    await tapText(document, '重试');
    expect(rows()).toEqual(['中国工商银行', '招商银行', '']);
    bed.http.on(BANKS, { status: 500, text: 'down' });
    await type('招商');
    await tapText(document, '搜索');
    expect(rows()).toEqual(['中国工商银行', '招商银行', '']);
    expect(document.querySelector('[role="alert"]')).toBeNull();
    // A failed search speaks through a toast, not the alert of a failed first load. The last call
    // alone is compared, so earlier toasts do not matter.
    expect(vi.mocked(toast).mock.calls.at(-1)).toEqual(['加载失败：[500] 服务器内部出错了']);
  });

  it('builds only the rows in view of a list of thousands', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ bankCode: `B${i}`, bankName: `银行${i}` }));
    bed.http.ok(BANKS, many);
    await bed.host.open('FN_ContractBankList', {});
    const shown = rows();
    expect(shown[0]).toBe('银行0');
    expect(shown.length).toBeGreaterThan(10);
    expect(shown.length).toBeLessThan(40);
    expect(document.querySelector('.bank-list__rows')?.getAttribute('style')).toContain('height: 250000px');
    // Scrolled to the 2000th bank, the rows there are built and the first ones are gone.
    const scroller = document.querySelector('.bank-list__scroll') as HTMLElement;
    // 250000 px over 5000 rows is 50 px a row, so 100 000 px puts index 2000 at the top and index
    // 2005 five rows below it.
    scroller.scrollTop = 100_000;
    scroller.dispatchEvent(new Event('scroll'));
    await settle();
    expect(rows()).toContain('银行2005');
    expect(rows()).not.toContain('银行0');
    expect(rows().length).toBeLessThan(40);
  });
});
