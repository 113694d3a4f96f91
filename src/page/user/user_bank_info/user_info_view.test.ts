/*
 * Opens the identity update page in a fake host and checks it from the outside: what it shows,
 * which toasts and dialogs it raises and which requests it sends. `bed` holds the fake server and
 * host; by default a code request and an update both succeed, and a test that needs another answer
 * registers it before the step that uses it. The helpers look up rows, fields and buttons in the
 * live document at each call, so they follow redraws. The toast mock is cleared before each test,
 * so `toasts()` gives that test's messages alone.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs } from '@/page/components/dialog';
import { settle } from '@/test/fake_host';
import { ocrBackText, ocrFrontText, ocrRead } from '@/test/ocr_text';
import {
  answerHostPage,
  dialogText,
  lastDialog,
  pageTestBed,
  tapInDialog,
  tapText,
  typeInto,
} from '@/test/page_test_bed';
import { CHANGE_ID_CARD as CHANGE, ID_CARD_INFO as INFO, IDENTITY_ON_FILE as ON_FILE, SMS } from '@/test/payee_data';
import { toast } from '@/util/toast';
import { UPDATE_FAILED, UPDATE_SUCCEEDED, WAITING_TEXT } from './rules';

vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

const OCR = 'FN_OCR_IDCardActivity';

/**
 * The update answers 1 by default, which `changeOutcome` turns into the waiting text; tests of
 * other outcomes replace this answer.
 */
const bed = pageTestBed((http) => {
  http.ok(SMS, '', '验证码已发送');
  http.ok(CHANGE, 1, '提交成功');
});
/**
 * Clock for the tests that mock `Date.now`. It is not reset between tests, so no expectation may
 * rest on its absolute value.
 */
let now = 1_000_000;

beforeEach(() => vi.mocked(toast).mockClear());
// The countdown test installs fake timers; left on, they would hold up the tests that run after
// it.
afterEach(() => vi.useRealTimers());

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0]);
const q = (selector: string) => document.querySelector<HTMLElement>(selector);

/** Label → shown value of the rows, in their order. */
function rows(): [string, string][] {
  // What is typed into an input is in its `value`, not in `textContent`, so rows with an input are
  // read differently from plain text rows.
  return [...document.querySelectorAll('.canvas-item-row')].map((r) => {
    const label = r.querySelector('.canvas-item-row__label')?.textContent ?? '';
    const input = r.querySelector('input');
    return [label, input ? input.value : (r.querySelector('.canvas-item__text')?.textContent ?? '')];
  });
}
/**
 * Undefined when no row has the label, which differs from a row that is shown empty ("").
 */
const value = (label: string) => rows().find(([l]) => l === label)?.[1];

function fieldOf(label: string): HTMLInputElement {
  // The label's text must match exactly, and its `for` id leads to the input, so a label not tied
  // to its field makes the test fail.
  const l = [...document.querySelectorAll('label')].find((x) => x.textContent === label) as HTMLLabelElement;
  return document.getElementById(l.htmlFor) as HTMLInputElement;
}

const type = (label: string, text: string) => typeInto(fieldOf(label), text);

const confirmButton = () =>
  [...document.querySelectorAll('.canvas-color-button')].find((b) => b.textContent?.trim() === '确定') as HTMLElement;

async function confirm() {
  // Puts successive confirms 3 s apart on the mocked clock, so they never fall on the same
  // instant. It has no effect where `Date.now` is not mocked.
  now += 3000;
  confirmButton().click();
  await settle();
}

async function openWith(data: Record<string, unknown>) {
  // Registered before opening, because the page asks for its data as it opens.
  bed.http.ok(INFO, data);
  await bed.host.open('FN_BANK_UserInfoView', {});
  await settle();
}

async function readSide(front: boolean, answer: unknown) {
  await tapText(document, front ? '上传身份头像面照' : '上传身份国徽面照');
  await tapText(document, '拍照');
  // The reading can be answered only once the two taps have made the page open the OCR page.
  await answerHostPage(bed.host, OCR, answer);
}

describe('UserInfoView opening', () => {
  // State 1 replaces the form by the waiting text; 2 and 3 lay a dialog over the form; 0 shows the
  // form alone.
  it.each<[number, string | null, boolean]>([
    [1, null, false],
    [2, UPDATE_SUCCEEDED, true],
    [3, UPDATE_FAILED, true],
    [0, null, true],
  ])('state %i of the last update: dialog %j, form shown %s', async (changeStatus, text, form) => {
    await openWith({ changeStatus, dataMap: ON_FILE });
    expect(q('.user-info__body') !== null).toBe(form);
    // An absent element gives null instead of undefined, so one comparison covers both the waiting
    // state and the form.
    expect(q('.user-info__waiting-text')?.textContent ?? null).toBe(form ? null : WAITING_TEXT);
    if (text === null) {
      expect(openDialogs()).toEqual([]);
      return;
    }
    expect(dialogText()).toEqual({ title: '身份更新提醒', body: text });
    // Only its button closes it.
    (lastDialog()!.querySelector('.van-overlay') as HTMLElement).click();
    await settle();
    expect(openDialogs()).toHaveLength(1);
    await tapInDialog('我知道了');
    expect(openDialogs()).toEqual([]);
  });

  it('shows the data on file, the numbers masked, "确定" inactive until a change', async () => {
    await openWith({ changeStatus: 0, dataMap: ON_FILE });
    // The masks are for display: the later tests expect the full phone number and the full card
    // number in the requests.
    expect(rows()).toEqual([
      ['姓名', '李四'],
      ['证件类型', '居民身份证'],
      ['身份证号', '3201**********5419'],
      ['签发机关', '南京市公安局玄武分局'],
      ['签发日期', '2005-06-15'],
      ['有效日期', '2025-06-15'],
      ['地址', '南京市玄武区中山路18号'],
      ['预留手机号', '139****5678'],
      ['验证码', ''],
    ]);
    await confirm();
    expect(bed.http.requestsTo(CHANGE)).toEqual([]);
    // The SMS code is still empty here, so the button depends on a change having been made, not on
    // the form being complete.
    await type('地址', '南京市鼓楼区汉中路120号');
    expect(confirmButton().classList.contains('is-disabled')).toBe(false);
  });

  it('without data on file "确定" never becomes active', async () => {
    await openWith({ changeStatus: 0 });
    // `dataOnFile` would give "其他" for a missing card type; the empty text shows that no data on
    // file was turned into fields.
    expect(value('证件类型')).toBe('');
    await type('地址', '南京市鼓楼区汉中路120号');
    await type('签发机关', '南京市公安局鼓楼分局');
    expect(confirmButton().classList.contains('is-disabled')).toBe(true);
  });

  it('says why the data could not be loaded and loads again on "重试"', async () => {
    // The first load fails and the second succeeds. The second answer has no `changeStatus`, which
    // `statusOutcome` treats as nothing to report, so the form appears.
    bed.http.on(INFO, { error: 'network' }, { envelope: { status: '1', message: '', data: { dataMap: ON_FILE } } });
    await bed.host.open('FN_BANK_UserInfoView', {});
    expect(q('[role="alert"]')?.textContent).toContain('网络异常，请检查网络后重试');
    await tapText(document, '重试');
    expect(value('姓名')).toBe('李四');
  });
});

describe('UserInfoView card and dates', () => {
  it.each([
    ['the name on file', '李四', '南京市鼓楼区汉中路120号', []],
    ['another name', '李斯', '南京市玄武区中山路18号', ['上传身份证照片与帐号姓名不符']],
  ])('a portrait side with %s', async (_n, name, address, said) => {
    await openWith({ changeStatus: 0, dataMap: ON_FILE });
    // The card carries the same new address in both cases, so the name alone decides whether the
    // address row changes.
    await readSide(
      true,
      ocrRead(true, 'https://x/z-new.png', ocrFrontText({ name, address: '南京市鼓楼区汉中路120号' })),
    );
    expect(value('地址')).toBe(address);
    expect(toasts()).toEqual(said);
    // The new photo stays either way, and counts as a change.
    expect(q('[aria-label="上传身份头像面照"] .canvas-net-image img')?.getAttribute('src')).toBe('https://x/z-new.png');
    // Active even after a name mismatch, since the replaced photo is itself a change.
    expect(confirmButton().classList.contains('is-disabled')).toBe(false);
  });

  it.each([
    ['an eight-digit end', '20450620', '2045-06-20'],
    ['"长期"', '长期', '长期'],
    ['an end that is no date', '2045年', ''],
  ])('an emblem side with %s', async (_n, expires, shown) => {
    await openWith({ changeStatus: 0, dataMap: ON_FILE });
    await readSide(
      false,
      ocrRead(
        false,
        'https://x/f-new.png',
        ocrBackText({ expires, issued: '20250620', authority: '南京市公安局鼓楼分局' }),
      ),
    );
    // The issue date and the authority are taken over in all three cases, even where the end date
    // can't be read and becomes "".
    expect(value('签发日期')).toBe('2025-06-20');
    expect(value('有效日期')).toBe(shown);
    expect(value('签发机关')).toBe('南京市公安局鼓楼分局');
  });

  it('a failed reading says so and changes nothing', async () => {
    await openWith({ changeStatus: 0, dataMap: ON_FILE });
    await readSide(false, { RESULT_OK: false, imageUrl: '', result: '', front: false });
    expect(toasts()).toEqual(['身份信息识别错误！']);
    // The button is still inactive, so the failed reading did not count as a change.
    expect(confirmButton().classList.contains('is-disabled')).toBe(true);
  });

  it('the issue date is picked on the wheels, the end of validity may be "长期"', async () => {
    await openWith({ changeStatus: 0, dataMap: ON_FILE });
    // The row's text is its label and value run together, so this tap also checks the date shown
    // before picking.
    await tapText(document, '签发日期2005-06-15');
    expect(q('.canvas-date-picker__long')).toBeNull();
    await tapText(q('.canvas-date-picker') as HTMLElement, '确定');
    // No wheel was turned, yet today is picked and not the 2005 date on file. Today is also the
    // upper limit in `issueDateRange`.
    expect(value('签发日期')).toBe(dayjs().format('YYYY-MM-DD'));
    await tapText(document, '有效日期2025-06-15');
    const pickers = document.querySelectorAll<HTMLElement>('.canvas-date-picker');
    // The first picker may still be in the document, so the last one is taken as the one just
    // opened.
    await tapText(pickers[pickers.length - 1], '长期');
    expect(value('有效日期')).toBe('长期');
    expect(confirmButton().classList.contains('is-disabled')).toBe(false);
  });
});

describe('UserInfoView SMS code and confirmation', () => {
  const codeButton = () => q('.canvas-item3__action') as HTMLElement;

  it('counts 60 seconds after a code was sent; a tap meanwhile sends nothing', async () => {
    // Installed before the page opens so that the countdown runs on the fake clock.
    // `shouldAdvanceTime` also moves that clock along with real time, so waits built on timers can
    // still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openWith({ changeStatus: 0, dataMap: ON_FILE });
    codeButton().click();
    await settle();
    expect(bed.http.requestsTo(SMS).map((r) => [r.method, r.params])).toEqual([
      ['POST', [['bankPhone', '13912345678']]],
    ]);
    // A few milliseconds may have passed already; `smsButtonText` rounds, so 59,980 ms still reads
    // 60 s.
    expect(codeButton().textContent).toBe('60 s后重发');
    codeButton().click();
    await settle();
    expect(bed.http.requestsTo(SMS)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton().textContent).toBe('59 s后重发');
    // Together with the second above this makes the full 60,000 ms, so nothing remains and the
    // idle text returns.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(codeButton().textContent).toBe('获取验证码');
    codeButton().click();
    await settle();
    expect(bed.http.requestsTo(SMS)).toHaveLength(2);
  });

  // Without a phone number the page stops before any request. A refusal does reach the server, and
  // its message becomes the toast.
  it.each([
    ['no bank phone on file', { ...ON_FILE, bankPhone: '' }, null, ['手机号码为空'], 0],
    ['a refused code', ON_FILE, '验证码已发送，请稍后再试', ['验证码已发送，请稍后再试'], 1],
  ])('%s: no countdown', async (_n, dataMap, refusal, said, sent) => {
    if (refusal) bed.http.fail(SMS, refusal);
    await openWith({ changeStatus: 0, dataMap });
    codeButton().click();
    await settle();
    expect(toasts()).toEqual(said);
    expect(bed.http.requestsTo(SMS)).toHaveLength(sent);
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it('checks address, authority and code in order, then sends the nine parameters', async () => {
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    await openWith({ changeStatus: 0, dataMap: ON_FILE });
    const said: string[] = [];
    const attempt = async () => {
      // Cleared per attempt, so that `said` gathers each attempt's toast once.
      vi.mocked(toast).mockClear();
      await confirm();
      said.push(...toasts());
    };
    // Blanks count as empty, because `confirmToast` trims before it compares.
    await type('地址', '   ');
    await attempt();
    await type('地址', ' 南京市鼓楼区汉中路120号 ');
    await type('签发机关', ' ');
    await attempt();
    await type('签发机关', ' 南京市公安局鼓楼分局 ');
    await attempt();
    expect(said).toEqual(['请填写地址', '请填写签发机关', '请填写验证码']);
    expect(bed.http.requestsTo(CHANGE)).toEqual([]);
    // Five digits are enough: the check asks for a code that isn't blank and sets no length. The
    // leading space is trimmed from the request.
    await type('验证码', ' 12345');
    await confirm();
    // Parameters are compared as a list of pairs, so their order counts too. Address, authority
    // and code come trimmed from the form, the other six from the data on file.
    expect(bed.http.requestsTo(CHANGE).map((r) => [r.method, r.params])).toEqual([
      [
        'POST',
        [
          ['cardZhengUrl', 'https://x/z-old.png'],
          ['cardFanUrl', 'https://x/f-old.png'],
          ['fullName', '李四'],
          ['cardId', '320106198506155419'],
          ['cardSignOrganization', '南京市公安局鼓楼分局'],
          ['cardStartDt', '2005-06-15'],
          ['cardEndDt', '2025-06-15'],
          ['cardAddress', '南京市鼓楼区汉中路120号'],
          ['smsCode', '12345'],
        ],
      ],
    ]);
    expect(q('.user-info__waiting-text')?.textContent).toBe(WAITING_TEXT);
  });

  // A refusal (status "0") shows the server's message as a toast; an accepted request with data 3
  // opens the failure dialog, and data 0 shows nothing.
  it.each<[string, Record<string, unknown>, string | null, string[]]>([
    ['failed (3)', { status: '1', message: '', data: 3 }, UPDATE_FAILED, []],
    ['another answer', { status: '1', message: '', data: 0 }, null, []],
    ['refused', { status: '0', message: '验证码错误', data: null }, null, ['验证码错误']],
  ])('an update answered %s keeps the form', async (_n, envelope, dialog, said) => {
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    // Takes the place of the default answer 1, which would swap the form for the waiting text.
    bed.http.on(CHANGE, { envelope });
    await openWith({ changeStatus: 0, dataMap: ON_FILE });
    await type('地址', '南京市鼓楼区汉中路120号');
    await type('验证码', '123456');
    await confirm();
    expect(q('.user-info__body')).not.toBeNull();
    expect(toasts()).toEqual(said);
    if (dialog) expect(dialogText()).toEqual({ title: '身份更新提醒', body: dialog });
    else expect(openDialogs()).toEqual([]);
  });
});
