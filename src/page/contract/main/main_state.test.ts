/*
 * Runs the payee form from opening to submission against a fake host, with HTTP answers set per
 * path. Helpers bring the form to a given state (notice agreed, card sides read, bank chosen, card
 * number typed), and the tests then press the page's buttons and compare toasts, dialogs, requests
 * and host messages. Answers must be set before the step that requests them. The clock is mocked
 * and moves on with each press of a page button. The last group covers a registered payee, whose
 * data is read-only until change mode is entered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/container/navigator';
import { openDialogs } from '@/page/components/dialog';
import { pageReady, settle } from '@/test/fake_host';
import { ocrBackText, ocrFrontText, ocrRead } from '@/test/ocr_text';
import { BANK_LIST, editorText, INFO, ON_FILE, SIGN, SUM, SURPLUS, UPDATE, VERIFY } from '@/test/payee_data';
import {
  answerHostPage,
  dialogText,
  hostPageArgs,
  lastDialog,
  pageTestBed,
  phoneLayout,
  tapInDialog,
  tapText,
  typeInto,
} from '@/test/page_test_bed';
import { toast } from '@/util/toast';
import { PRIVACY_NOTICE, SUBMIT_NOTICE } from './texts';

vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

const OCR = 'FN_OCR_IDCardActivity';
const EQB = 'FN_EQBWebViewActivity';

const ID = '110101199003071233';
const FRONT = {
  name: '张三',
  nation: '汉',
  address: '北京市东城区景山前街4号',
  idNumber: ID,
  birthday: '19900307',
  sex: '男',
};
const BACK = { expires: '20360312', authority: '北京市公安局东城分局', issued: '20160312' };
const ARGS = {
  userType: 1,
  hospitalId: 2001,
  hospitalName: '协和医院',
  userBackground: 3,
  departmentId: 301,
  departmentName: '心内科',
  dutyId: 11,
  dutyName: '主治医师',
};

/**
 * Default answers for the submission path; a test replaces one by answering the same path again.
 * INFO has no default, so each test sets it before opening the page. The callback names `bed`
 * itself, so it has to run after pageTestBed has returned: during that call the constant is not
 * yet initialised.
 */
const bed = pageTestBed((http) => {
  http.ok(SURPLUS, { surplus: 2, frequency: 3 });
  bed.http.ok(SUM, { companyPhone: '400-800-1234', userVerificationSum: 3, enterpriseVerificationSum: 3 });
  bed.http.ok(VERIFY, '', '核验通过');
  bed.http.ok(SIGN, 'https://sign.example/flow?id=7');
  bed.http.ok(UPDATE, '', '修改成功');
});
/**
 * The time the page sees. It is not set back between tests, so it grows through the whole run.
 */
let now = 1_000_000;

beforeEach(() => {
  // The mock reads `now` at each call, so a later increase takes effect without mocking again.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  // Calls are counted from zero in each test, since several tests compare the complete list of
  // toasts.
  vi.mocked(toast).mockClear();
  phoneLayout();
});

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0]);
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const rowText = editorText;
/**
 * Looks for the loaded network picture first and falls back to any image in the slot, which is the
 * placeholder while no photo is kept.
 */
const photoSrc = (label: string) =>
  q(`[aria-label="${label}"] .canvas-net-image img`)?.getAttribute('src') ??
  q(`[aria-label="${label}"] img`)?.getAttribute('src');

/** Opens the form for a new payee whose data on file is `receipt`, and agrees to the notice. */
async function openNew(receipt: Record<string, unknown> = { fullName: '张三' }) {
  // The page requests the data on file while it opens, so the answer has to be in place first.
  bed.http.ok(INFO, receipt);
  await bed.host.open('FN_ContractMainState', { isAuth: false, ...ARGS });
  await tapInDialog('同意并继续');
}

/** Reads one side through the photo slot's "拍照" and the OCR page's answer. */
async function readSide(front: boolean, answer: unknown) {
  // The label picks the slot, "拍照" opens the OCR page, and the answer is handed back as that
  // page's result.
  await tapText(document, front ? '上传身份头像面照' : '上传身份国徽面照');
  await tapText(document, '拍照');
  await answerHostPage(bed.host, OCR, answer);
}

/** Chooses the bank on the bank choice page; gives the arguments that page was opened with. */
async function chooseBank(bankName: string, bankCode: string) {
  bed.http.ok(BANK_LIST, [
    { bankCode: 'ICBC', bankName: '中国工商银行' },
    { bankCode, bankName },
  ]);
  (q('button.contract-bank-row') as HTMLElement).click();
  await pageReady();
  // Read before the bank is tapped: the tap closes the bank page, and its arguments would no
  // longer be on top.
  const args = Navigator.instance.topPage?.settings.arguments;
  await tapText(q('.bank-list') as HTMLElement, bankName);
  return args;
}

const typeCard = (text: string) => typeInto(q('.contract-editor__field') as HTMLInputElement, text);

/** Taps a page button, some time after the last tap. */
async function press(text: string) {
  // Without this step Date.now would return the same value for every press, as the clock is
  // mocked. Taps inside dialogs do not move it.
  now += 3000;
  await tapText(q('.payee-page') as HTMLElement, text);
}

/** A new payee with both sides read, the bank chosen and the card typed. */
async function fillIn() {
  // Sets answers for INFO and the bank list alone, so a test may set a failure for VERIFY or SIGN
  // before calling this and it still holds.
  await openNew();
  await readSide(true, ocrRead(true, 'https://x/zheng.png', ocrFrontText(FRONT)));
  await readSide(false, ocrRead(false, 'https://x/fan.png', ocrBackText(BACK)));
  const bankArgs = await chooseBank('招商银行', 'CMB');
  await typeCard('6225880112345678');
  return bankArgs;
}

describe('MainState opening', () => {
  it('reports the two page views, loads the data on file, and closes when the notice is refused', async () => {
    bed.http.ok(INFO, { fullName: '张三' });
    const id = await bed.host.open('FN_ContractMainState', {});
    expect(bed.host.events('sensorPage').map((m) => m.payload)).toEqual([
      { pageName: '收款信息页' },
      { pageName: '电子签名页' },
    ]);
    // Drops everything up to '/apptwo' so that the paths compare with the constants; a path
    // without it is compared whole. Neither request carries parameters.
    expect(bed.http.requests.map((r) => [r.method, r.path.split('/apptwo')[1] ?? r.path, r.params])).toEqual([
      ['POST', INFO, []],
      ['POST', SURPLUS, []],
    ]);
    await settle();
    expect(dialogText()).toEqual({ title: '提示', body: PRIVACY_NOTICE.join('') });
    await tapInDialog('不同意');
    // Refusing closes the page with null, so the opener gets no result.
    expect(bed.host.messages('closed')).toEqual([{ type: 'closed', id, result: null }]);
  });

  it('says why the data on file could not be loaded, and loads again on "重试"', async () => {
    // The two answers are used in turn: the first load fails, the retry succeeds.
    bed.http.on(INFO, { error: 'network' }, { envelope: { status: '1', message: '', data: { fullName: '张三' } } });
    await bed.host.open('FN_ContractMainState', { isAuth: true });
    expect(q('[role="alert"]')?.textContent).toContain('网络异常，请检查网络后重试');
    await tapText(document, '重试');
    expect(bed.http.requestsTo(INFO)).toHaveLength(2);
    expect(q('[role="alert"]')).toBeNull();
    expect(rowText('姓名')).toBe('张三');
  });
});

describe('MainState identity card', () => {
  // The names must match exactly: 张山 for 张三 drops the photo and leaves the account's name. With no
  // account name there is nothing to compare, and the recognised name is taken.
  it.each([
    ['the same name', { fullName: '张三' }, '张三', true, '张三', []],
    ['a name one character off', { fullName: '张三' }, '张山', false, '张三', ['上传身份证照片与帐号姓名不符']],
    ['any name when there is no account name', {}, '王五', true, '王五', []],
  ])('a portrait side with %s: photo kept %s', async (_n, receipt, recognised, kept, name, said) => {
    await openNew(receipt);
    await readSide(true, ocrRead(true, 'https://x/zheng.png', ocrFrontText({ ...FRONT, name: recognised })));
    expect(photoSrc('上传身份头像面照')).toBe(kept ? 'https://x/zheng.png' : 'assets/images/ident1.png');
    expect(rowText('姓名')).toBe(name);
    // Only the photo is dropped: the identity number is taken either way.
    expect(rowText('身份证号')).toBe(ID);
    expect(toasts()).toEqual(said);
  });

  // The two failures differ: RESULT_OK false gives a toast, while a successful result with
  // unreadable text still supplies its picture. The identity number row then keeps its prompt.
  it('a failed reading says so; a reading that is not JSON keeps the photo and fills nothing', async () => {
    await openNew();
    await readSide(true, { RESULT_OK: false, imageUrl: '', result: '', front: true });
    expect(toasts()).toEqual(['身份信息识别错误！']);
    await readSide(true, ocrRead(true, 'https://x/zheng.png', '{not json'));
    expect(photoSrc('上传身份头像面照')).toBe('https://x/zheng.png');
    expect(rowText('身份证号')).toBe('请上传身份证');
    expect(hostPageArgs(bed.host, OCR)).toEqual({ camera: true, front: true });
  });
});

describe('MainState first submission', () => {
  // Each submission mends just the fault named by the one before, so the order of the toasts is
  // the order of the checks. The form starts without a name, and the portrait side fills it in.
  it('runs the checks in order with their toasts, then asks before the allowance', async () => {
    await openNew({});
    const steps: string[] = [];
    const submit = async () => {
      // Cleared before each press, so the first toast is this press's own; when there is none, the
      // press must have opened a dialog.
      vi.mocked(toast).mockClear();
      await press('提交');
      steps.push(toasts()[0] ?? `dialog ${dialogText().title}`);
    };
    await submit();
    await readSide(
      true,
      ocrRead(true, 'https://x/zheng.png', ocrFrontText({ ...FRONT, idNumber: '11010119900307123X' })),
    );
    await submit();
    await readSide(false, ocrRead(false, 'https://x/fan.png', ocrBackText(BACK)));
    await submit();
    await readSide(true, ocrRead(true, 'https://x/zheng.png', ocrFrontText(FRONT)));
    await submit();
    await chooseBank('招商银行', 'CMB');
    await submit();
    await typeCard('6225880112345678');
    await submit();
    expect(steps).toEqual([
      '请填写姓名',
      '请上传身份证照片',
      '请输入正确的身份证号',
      '请选择银行',
      '请填写银行卡号',
      'dialog 提示',
    ]);
    expect(dialogText().body).toBe(SUBMIT_NOTICE.join(''));
    expect(lastDialog()?.querySelector('.canvas-notice__bold')?.textContent).toBe(SUBMIT_NOTICE[1]);
    // The allowance is not requested until the notice has been confirmed.
    expect(bed.http.requestsTo(SUM)).toHaveLength(0);
  });

  // A null allowance counts as 0, not as unlimited. With 1 left the user is warned and may go
  // back; in none of these cases is the bank card checked.
  it.each([
    [0, '您当日提交次数已超限，请您次日再进行提交。如有疑问，请联系Veltra平台：400-800-1234', '知道了'],
    [null, '您当日提交次数已超限，请您次日再进行提交。如有疑问，请联系Veltra平台：400-800-1234', '知道了'],
    [1, '为保障您的信息安全，您还剩余1次提交核验机会，提交前请再三检查以确保无误', '返回'],
  ])('an allowance of %s shows "%s"', async (n, text, button) => {
    bed.http.ok(SUM, { companyPhone: '400-800-1234', userVerificationSum: n });
    await fillIn();
    await press('提交');
    await tapInDialog('确认提交');
    expect(dialogText().body).toContain(text);
    await tapInDialog(button);
    expect(openDialogs()).toEqual([]);
    expect(bed.http.requestsTo(VERIFY)).toHaveLength(0);
  });

  // The first confirmation answers the notice, the second the dialog about the allowance of 3.
  // Then VERIFY is requested, then SIGN, and the address SIGN returns is passed to the e-signature
  // page.
  it('checks the bank card, then sends the 22 parameters and opens the e-signature page', async () => {
    const bankArgs = await fillIn();
    expect(bankArgs).toEqual({ isAuth: false, edit: false });
    await press('提交');
    await tapInDialog('确认提交');
    await tapInDialog('确认提交');
    expect(bed.http.requestsTo(VERIFY)[0].params).toEqual([
      ['name', '张三'],
      ['identity', ID],
      ['bankNo', '6225880112345678'],
    ]);
    const sent = bed.http.requestsTo(SIGN);
    expect(sent.map((r) => r.method)).toEqual(['POST']);
    // Compared as an array, so the order counts too. The first 7 come from the form, the next 8
    // from the opening arguments, with numbers sent as text, and the last 7 from the two card
    // sides.
    expect(sent[0].params).toEqual([
      ['fullName', '张三'],
      ['idno', ID],
      ['cardFanUrl', 'https://x/fan.png'],
      ['bankNo', '6225880112345678'],
      ['bankName', '招商银行'],
      ['cardZhengUrl', 'https://x/zheng.png'],
      ['bankCode', 'CMB'],
      ['userType', '1'],
      ['hospitalId', '2001'],
      ['hospitalName', '协和医院'],
      ['userBackground', '3'],
      ['departmentId', '301'],
      ['departmentName', '心内科'],
      ['dutyId', '11'],
      ['dutyName', '主治医师'],
      ['birthday', '19900307'],
      ['sex', '男'],
      ['cardNation', '汉'],
      ['cardAddress', '北京市东城区景山前街4号'],
      ['startDt', '20160312'],
      ['endDt', '20360312'],
      ['cardSignOrganization', '北京市公安局东城分局'],
    ]);
    expect(hostPageArgs(bed.host, EQB)).toEqual({ url: 'https://sign.example/flow?id=7' });
  });

  it.each([
    ['the bank check refuses', VERIFY, '银行卡信息核验未通过'],
    ['the e-signature request fails', SIGN, '您已完成收款信息登记'],
  ])('%s: its message is shown and the form stays', async (_n, path, message) => {
    // Set ahead of fillIn, which leaves both paths alone. The toast list must hold this message
    // and nothing else, so filling in the form has to stay silent.
    bed.http.fail(path, message);
    await fillIn();
    await press('提交');
    await tapInDialog('确认提交');
    await tapInDialog('确认提交');
    expect(toasts()).toEqual([message]);
    expect(bed.host.messages('push').filter((m) => m.name === EQB)).toEqual([]);
    expect(bed.host.messages('closed')).toEqual([]);
  });

  // Tag 20002 tells the host to check the home page before closing; 20003 closes with a toast. Any
  // other map keeps the form open and says so, while a null result, as when the user just goes
  // back, is passed over silently.
  it.each<[string, unknown, string[], string[]]>([
    ['20002', { tag: 20002 }, ['pullHomeCheck', 'closed'], []],
    ['20003', { tag: 20003 }, ['closed'], ['error:开通钱包页；code：20003']],
    ['another tag', { tag: 20001 }, [], ['无返回状态']],
    ['a map without tag', {}, [], ['无返回状态']],
    ['no result', null, [], []],
  ])('an e-signature page closed with %s', async (_n, result, sent, said) => {
    await fillIn();
    await press('提交');
    await tapInDialog('确认提交');
    await tapInDialog('确认提交');
    vi.mocked(toast).mockClear();
    // Marks where the host's messages stood, so that those sent while filling in and submitting
    // are left out.
    const before = bed.host.sent.length;
    await answerHostPage(bed.host, EQB, result);
    const after = bed.host.sent.slice(before).filter((m) => m.type === 'closed' || m.name === 'pullHomeCheck');
    expect(after.map((m) => (m.type === 'closed' ? 'closed' : m.name))).toEqual(sent);
    expect(toasts()).toEqual(said);
  });
});

describe('MainState of a registered payee', () => {
  // A registered payee must agree to the notice as well. The opening arguments carry no hospital
  // or department here.
  async function openRegistered(receipt: Record<string, unknown> = ON_FILE) {
    bed.http.ok(INFO, receipt);
    await bed.host.open('FN_ContractMainState', { isAuth: true });
    await tapInDialog('同意并继续');
  }

  it('shows the data on file read-only, then changes the bank card once', async () => {
    await openRegistered();
    expect(q('.canvas-app-bar__title')?.textContent).toBe('收款信息');
    expect(q('.contract-warning')).toBeNull();
    expect(q('.canvas-app-bar')?.style.height).toBe('40px');
    expect(rowText('银行卡号')).toBe('6225****5678');
    // Both numbers come from the SURPLUS answer: frequency 3 is the monthly limit, surplus 2 what
    // is left.
    expect(q('.payee-page__allowance')?.textContent?.trim()).toBe('每月只能修改3次，剩余2次');
    expect(q('button.contract-bank-row')).toBeNull();

    await press('修改收款信息');
    expect(dialogText().body).toContain('每月只能修改3次，请谨慎修改');
    await tapInDialog('继续修改');
    expect(q('.canvas-app-bar__title')?.textContent).toBe('修改收款信息');
    // The bar grows by the warning band.
    expect(q('.contract-warning')).not.toBeNull();
    // 40 px plus the 62 px of the band.
    expect(q('.canvas-app-bar')?.style.height).toBe('102px');
    expect(await chooseBank('中国银行', 'BOC')).toEqual({ isAuth: true, edit: true });
    await typeCard('6216610200016587010');
    // Set before submitting, because the page asks for the allowance again once the change has
    // succeeded.
    bed.http.ok(SURPLUS, { surplus: 1, frequency: 3 });
    await press('提交');
    // One confirmation is enough in change mode: the submission notice of a new payee is not
    // shown.
    await tapInDialog('确认提交');
    // A change sends the three bank fields alone, with no identity data.
    expect(bed.http.requestsTo(UPDATE)[0].params).toEqual([
      ['bankNo', '6216610200016587010'],
      ['bankName', '中国银行'],
      ['bankCode', 'BOC'],
    ]);
    expect(toasts()).toEqual(['修改成功']);
    // The data on file and the allowance are loaded again, and change mode ends.
    expect(bed.http.requestsTo(INFO)).toHaveLength(2);
    expect(q('.payee-page__allowance')?.textContent?.trim()).toBe('每月只能修改3次，剩余1次');
    expect(q('.canvas-app-bar__title')?.textContent).toBe('收款信息');
  });

  // The missing name lets the allowance request through and stops the submission after the
  // confirmation, so VERIFY is never reached.
  it('in change mode skips the name before the allowance but not before the bank check', async () => {
    await openRegistered({ ...ON_FILE, fullName: null });
    await press('修改收款信息');
    await tapInDialog('继续修改');
    await chooseBank('中国银行', 'BOC');
    await typeCard('6216610200016587010');
    await press('提交');
    expect(bed.http.requestsTo(SUM)).toHaveLength(1);
    await tapInDialog('确认提交');
    expect(toasts()).toEqual(['请填写姓名']);
    expect(bed.http.requestsTo(VERIFY)).toHaveLength(0);
  });

  it('a refused change says why and stays in change mode; "取消" brings the data on file back', async () => {
    bed.http.fail(UPDATE, '本月修改次数已用完');
    await openRegistered();
    await press('修改收款信息');
    await tapInDialog('继续修改');
    // In change mode rowText finds no value under this label; the bank's name is read from the
    // choice row instead, as at the end of this test.
    expect(rowText('银行名称')).toBeUndefined();
    await chooseBank('中国银行', 'BOC');
    await typeCard('6216610200016587010');
    await press('提交');
    await tapInDialog('确认提交');
    expect(toasts()).toEqual(['本月修改次数已用完']);
    expect(q('.canvas-app-bar__title')?.textContent).toBe('修改收款信息');
    await press('取消');
    // The second load belongs to leaving change mode: the typed number and the chosen bank give
    // way to the data on file, masked number included.
    expect(bed.http.requestsTo(INFO)).toHaveLength(2);
    expect(rowText('银行卡号')).toBe('6225****5678');
    expect(q('.contract-bank-row__value')?.textContent).toBe('招商银行');
  });

  it('with no change left the button is pale and does nothing', async () => {
    bed.http.ok(SURPLUS, { surplus: 0, frequency: 3 });
    await openRegistered();
    // Several buttons can share this class, so the one wanted is found by its text.
    const button = [...document.querySelectorAll('.canvas-color-button')].find(
      (b) => b.textContent?.trim() === '修改收款信息',
    );
    expect(button?.classList.contains('is-disabled')).toBe(true);
    // The tap is still delivered to the pale button; the absence of a dialog shows that the page
    // ignores it.
    await press('修改收款信息');
    expect(openDialogs()).toEqual([]);
  });
});
