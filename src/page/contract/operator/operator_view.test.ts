/*
 * Opens the operator form through the host double and checks it in the document, in the recorded
 * requests and in the open dialogs. The default replies describe a payee whose data is complete,
 * so a test can go straight to submitting; the first test swaps in an empty record to see the bare
 * form. Time is a variable that moves when a test advances it, and the last test does so before
 * tapping submit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/container/navigator';
import { openDialogs } from '@/page/components/dialog';
import { pageReady, settle } from '@/test/fake_host';
import { BANK_LIST, INFO, ON_FILE, SUM } from '@/test/payee_data';
import { dialogText, lastDialog, pageTestBed, phoneLayout, tapInDialog, tapText } from '@/test/page_test_bed';
import { toast } from '@/util/toast';
import { OPERATOR_SUBMIT_NOTICE, OPERATOR_WARNING } from '../main/texts';

// What the operator form does differently from the payee form it shares its steps with.

vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

// A payee on file who now registers as an operator: everything a first submission needs is filled in.
const bed = pageTestBed((http) => {
  http.ok(INFO, ON_FILE);
  http.ok(SUM, { companyPhone: '400-800-1234', userVerificationSum: 2 });
});
/**
 * Shared by all tests and never reset, so the clock only moves forward from one test to the next.
 */
let now = 1_000_000;

beforeEach(() => {
  // The arrow function reads `now` at each call, so raising the variable inside a test takes
  // effect at once, without fake timers.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  vi.mocked(toast).mockClear();
  phoneLayout();
});

/**
 * Searches the whole document rather than one wrapper, so it also finds elements of other pages,
 * such as the bank list.
 */
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const page = () => q('.payee-page') as HTMLElement;

async function open(args: Record<string, unknown>) {
  const id = await bed.host.open('FN_ContractOperatorView', args);
  await settle();
  return id;
}

describe('OperatorView', () => {
  it('reports its own page view, loads only the data on file and asks for no consent', async () => {
    // With no data on file the bank and card fields stay empty, which lets the prompt and the
    // placeholder below be seen.
    bed.http.ok(INFO, {});
    await open({});
    expect(bed.host.events('sensorPage').map((m) => m.payload)).toEqual([{ pageName: '经营者信息页' }]);
    // Compares the part of the path after `/apptwo`, or the full path when that prefix is absent.
    // The single entry also shows that the allowance (SUM) is not requested on opening.
    expect(bed.http.requests.map((r) => [r.method, r.path.split('/apptwo')[1] ?? r.path])).toEqual([['POST', INFO]]);
    expect(openDialogs()).toEqual([]);
    expect(q('.canvas-item-title')?.textContent).toBe('经营者身份证照片（身份证照片的四角需拍摄完整）');
    expect(q('.operator-select')?.textContent).toBe('银行名称请选择');
    expect(document.querySelector<HTMLInputElement>('.contract-editor__field')?.placeholder).toBe('请填写"一类"卡号');
  });

  // `isAuth` true makes the form read-only: no submit button, no bank chooser, and the card as
  // masked text instead of an input.
  it.each([
    [false, '填写经营者信息', ['提交'], 'input'],
    [true, '经营者信息', [], '6225****5678'],
  ])('with isAuth %s: title "%s", the warning band, buttons %j, bank card %s', async (isAuth, title, buttons, card) => {
    await open({ isAuth });
    expect(q('.canvas-app-bar__title')?.textContent).toBe(title);
    expect(q('.contract-warning')?.textContent).toBe(OPERATOR_WARNING);
    expect(q('.canvas-app-bar')?.style.height).toBe('102px');
    const shown = [...page().querySelectorAll('.canvas-color-button')].map((b) => b.textContent?.trim());
    expect(shown).toEqual(buttons);
    // No change of the bank card: no allowance asked for, none shown.
    expect(page().textContent).not.toContain('每月只能修改');
    expect(q('.operator-select button') !== null).toBe(!isAuth);
    // The bank card is the last editor row on the page, so a row added after it would break this
    // lookup.
    const cardRow = [...page().querySelectorAll('.contract-editor')].at(-1);
    expect(
      cardRow?.querySelector('input') ? 'input' : cardRow?.querySelector('.contract-editor__text')?.textContent,
    ).toBe(card);
  });

  it('chooses the bank on the bank choice page, not in change mode', async () => {
    bed.http.ok(BANK_LIST, [
      { bankCode: 'ICBC', bankName: '中国工商银行' },
      { bankCode: 'BOC', bankName: '中国银行' },
    ]);
    await open({ isAuth: false });
    (q('.operator-select button') as HTMLElement).click();
    await pageReady();
    // `edit: false` is what tells the choice page that it was not opened to change an existing
    // card.
    expect(Navigator.instance.topPage?.settings.arguments).toEqual({ isAuth: false, edit: false });
    await tapText(q('.bank-list') as HTMLElement, '中国银行');
    expect(q('.operator-select')?.textContent).toBe('银行名称中国银行');
  });

  it('asks its own confirmation, one plain paragraph, before the verification allowance', async () => {
    await open({ isAuth: false });
    // Moves the mocked clock on by three seconds before the tap, as it would otherwise stand still
    // since the page opened.
    now += 3000;
    await tapText(page(), '提交');
    expect(dialogText()).toEqual({ title: '提示', body: OPERATOR_SUBMIT_NOTICE });
    expect(lastDialog()?.querySelector('.canvas-notice__bold')).toBeNull();
    // Nothing is requested until the first dialog is confirmed. The answer then supplies the 2
    // that appears in the second dialog's text.
    expect(bed.http.requestsTo(SUM)).toHaveLength(0);
    await tapInDialog('确认提交');
    expect(bed.http.requestsTo(SUM)).toHaveLength(1);
    expect(dialogText().body).toBe('为保障您的信息安全，您还剩余2次提交核验机会，提交前请再三检查以确保无误');
  });
});
