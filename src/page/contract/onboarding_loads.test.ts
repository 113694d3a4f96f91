import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/config/application';
import { SUBMIT_TEXTS } from '@/page/components/submit_guard';
import { type FailedLoad, failedLoads, UNKNOWN_WRITES } from '@/test/answer_table';
import { pageReady, settle } from '@/test/fake_host';
import type { FakeAnswer } from '@/test/fake_http';
import { dialogText, pageTestBed, phoneLayout, tapInDialog, tapText, typeInto } from '@/test/page_test_bed';
import {
  BANK_LIST,
  BASE_INFO,
  BUSINESS_RECORD,
  CHANGE_ID_CARD,
  ENTERPRISE_DETAIL,
  editorText,
  ID_CARD_INFO,
  IDENTITY_ON_FILE,
  INFO,
  ON_FILE,
  PARK_DETAIL,
  SIGN,
  SMS,
  SUM,
  SURPLUS,
  UPDATE,
  UPDATE_ENTERPRISE,
  UPDATE_LICENCE,
  USER_DETAIL,
  VERIFY,
} from '@/test/payee_data';
import type { JsonMap } from '@/util/json';
import { toast } from '@/util/toast';

vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

// The pages of payee onboarding and identity when a load gives no record, when a part loaded on its own
// fails, and when a write's answer cannot be read; and the taps of their forms.

const ok = (data: unknown, message = ''): FakeAnswer => ({ envelope: { status: '1', message, data } });

const bed = pageTestBed((http) => {
  http.ok(INFO, ON_FILE);
  http.ok(SURPLUS, { surplus: 2, frequency: 3 });
  http.ok(SUM, { companyPhone: '400-800-1234', userVerificationSum: 3 });
  http.ok(VERIFY, '', '核验通过');
  http.ok(SIGN, 'https://sign.example/flow?id=7');
  http.ok(UPDATE, '', '修改成功');
  http.ok(BANK_LIST, [{ bankCode: 'BOC', bankName: '中国银行' }]);
  http.ok(ID_CARD_INFO, { changeStatus: 0, dataMap: IDENTITY_ON_FILE });
  http.ok(SMS, '', '验证码已发送');
  http.ok(CHANGE_ID_CARD, 1, '提交成功');
  http.ok(USER_DETAIL, { fullName: '李四' });
  http.ok(ENTERPRISE_DETAIL, BUSINESS_RECORD);
  http.ok(PARK_DETAIL, BUSINESS_RECORD);
  http.ok(UPDATE_ENTERPRISE, '', '保存成功');
  http.ok(UPDATE_LICENCE, '', '营业执照已更新');
  http.ok(BASE_INFO, { businessRegisterName: '南京李四信息咨询服务部' });
});
let now = 1_000_000;

beforeEach(() => {
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  vi.mocked(toast).mockClear();
  phoneLayout();
});

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0]);
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const failure = () => q('[role="alert"]');
const itemValue = (label: string) =>
  [...document.querySelectorAll('.canvas-item-row')]
    .find((r) => r.querySelector('.canvas-item-row__label')?.textContent === label)
    ?.querySelector('.canvas-item__text')?.textContent;
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.canvas-color-button')].find((b) => b.textContent?.trim() === text);

async function open(name: string, args: JsonMap) {
  await bed.host.open(name, args);
  await settle();
  // The payee form asks for consent first.
  if (name === 'FN_ContractMainState') await tapInDialog('同意并继续');
}

async function retry() {
  (failure()?.querySelector('button') as HTMLElement | undefined)?.click();
  await settle();
}

interface RecordPage {
  name: string;
  args: JsonMap;
  /** The load that gives the page its record, and a good answer's `data`. */
  path: string;
  data: unknown;
  /** An element that is there only when the record is drawn. */
  content: string;
  /** What shows that the record is drawn. */
  shown: () => string | null | undefined;
  expected: string;
  /** The server's refusal is also a toast. */
  toastsRefusal: boolean;
  /** A `data` null is the server's "nothing on file", drawn as such (else it is no record). */
  nullIsEmpty?: boolean;
}

/** The answers that hold no record: every failed load, and a `data` null. */
const NO_RECORD: FailedLoad[] = [...failedLoads('系统繁忙'), ['"data" null', ok(null), '加载失败：数据格式有误']];

const RECORD_PAGES: RecordPage[] = [
  {
    name: 'FN_ContractMainState',
    args: { isAuth: true },
    path: INFO,
    data: ON_FILE,
    content: '.contract-editor',
    shown: () => editorText('姓名'),
    expected: '李四',
    toastsRefusal: false,
  },
  {
    name: 'FN_ContractMainState',
    args: { isAuth: false },
    path: INFO,
    data: { fullName: '张三' },
    content: '.contract-editor',
    shown: () => editorText('姓名'),
    expected: '张三',
    toastsRefusal: false,
  },
  {
    name: 'FN_ContractOperatorView',
    args: { isAuth: true },
    path: INFO,
    data: ON_FILE,
    content: '.contract-editor',
    shown: () => editorText('银行卡号'),
    expected: '6225****5678',
    toastsRefusal: false,
  },
  {
    name: 'FN_BANK_UserInfoView',
    args: {},
    path: ID_CARD_INFO,
    data: { changeStatus: 0, dataMap: IDENTITY_ON_FILE },
    content: '.canvas-item-row',
    shown: () => itemValue('身份证号'),
    expected: '3201**********5419',
    toastsRefusal: false,
  },
  {
    name: 'FN_ContractOperatorInfoView',
    args: { id: 501, userType: 2 },
    path: ENTERPRISE_DETAIL,
    data: BUSINESS_RECORD,
    content: '.contract-editor',
    shown: () => editorText('名称'),
    expected: BUSINESS_RECORD.enterpriseName,
    toastsRefusal: true,
  },
  {
    name: 'FN_ZrrGtInfoView',
    args: {},
    path: BASE_INFO,
    data: { businessRegisterName: '南京李四信息咨询服务部' },
    content: '.zrr-gt__row',
    shown: () => q('.zrr-gt__value')?.textContent,
    expected: '南京李四信息咨询服务部',
    toastsRefusal: true,
    nullIsEmpty: true,
  },
  {
    name: 'FN_ContractBankList',
    args: {},
    path: BANK_LIST,
    data: [{ bankCode: 'BOC', bankName: '中国银行' }],
    content: '.bank-list__bank',
    shown: () => q('.bank-list__bank')?.textContent?.trim(),
    expected: '中国银行',
    toastsRefusal: false,
  },
];

describe.each(RECORD_PAGES.map((p) => [`${p.name} ${JSON.stringify(p.args)}`, p] as const))(
  '%s: a record that did not come',
  (_title, p) => {
    it.each(p.nullIsEmpty ? failedLoads('系统繁忙') : NO_RECORD)(
      '%s: its reason and "重试" instead of a record; the retry shows it',
      async (n, answer, reason) => {
        bed.http.on(p.path, answer, ok(p.data));
        await open(p.name, p.args);
        expect(failure()?.textContent).toContain(reason);
        expect(failure()?.textContent).toContain('重试');
        expect(q(p.content)).toBeNull();
        if (n === 'status "0"') expect(toasts()).toEqual(p.toastsRefusal ? ['系统繁忙'] : []);

        await retry();
        expect(bed.http.requestsTo(p.path)).toHaveLength(2);
        expect(failure()).toBeNull();
        expect(p.shown()).toBe(p.expected);
      },
    );
  },
);

describe('parts loaded on their own', () => {
  it.each(NO_RECORD)(
    'the change allowance, %s: its line says why, the change stays faded; "重试" brings the line',
    async (_n, answer, reason) => {
      bed.http.on(SURPLUS, answer, ok({ surplus: 2, frequency: 3 }));
      await open('FN_ContractMainState', { isAuth: true });
      expect(failure()?.textContent).toContain(reason);
      // The data on file is drawn.
      expect(editorText('姓名')).toBe('李四');
      expect(q('.payee-page__allowance')).toBeNull();
      expect(button('修改收款信息')?.classList.contains('is-disabled')).toBe(true);
      await retry();
      expect(q('.payee-page__allowance')?.textContent?.trim()).toBe('每月只能修改3次，剩余2次');
      expect(button('修改收款信息')?.classList.contains('is-disabled')).toBe(false);
    },
  );

  describe.each([
    ['FN_ContractOperatorInfoView', { id: 501, userType: 2 }],
    ['FN_ContractOperatorPerfectInfoView', { id: 601 }],
  ])('%s, the operator name', (name, args) => {
    it.each(NO_RECORD)(
      '%s: its row says why; the session keeps its name; "重试" brings the name',
      async (_n, answer, reason) => {
        Application.instance.name = '会话名';
        bed.http.on(USER_DETAIL, answer, ok({ fullName: '李四' }));
        await open(name, args);
        // The reason said of the part: "经营者加载失败：…" (or "经营者加载超时，…"), one colon at most.
        const line = reason.startsWith('加载') ? `经营者${reason}` : `经营者加载失败：${reason}`;
        expect(failure()?.textContent).toBe(`${line}重试`);
        expect(editorText('经营者')).toBeUndefined();
        expect(Application.instance.name).toBe('会话名');
        await retry();
        expect(editorText('经营者')).toBe('李四');
        expect(Application.instance.name).toBe('李四');
      },
    );
  });

  it.each(NO_RECORD)(
    'the completion page of record 601, %s: a line says why over a form that stays usable; "重试" fills it',
    async (_n, answer, reason) => {
      bed.http.on(ENTERPRISE_DETAIL, answer, ok({ id: 601, enterpriseName: '张三便利店', enterpriseCard: null }));
      await open('FN_ContractOperatorPerfectInfoView', { id: 601 });
      expect(failure()?.textContent).toContain(reason);
      expect(q('.contract-editor__field')).not.toBeNull();
      expect(button('提交')).toBeDefined();
      await retry();
      expect(failure()).toBeNull();
      expect((q('.contract-editor__field') as HTMLInputElement).value).toBe('张三便利店');
    },
  );

  it('the completion page of a new record (no id) says nothing of the record the server does not have', async () => {
    bed.http.fail(ENTERPRISE_DETAIL, '个体户信息不存在');
    await open('FN_ContractOperatorPerfectInfoView', {});
    expect(bed.http.requestsTo(ENTERPRISE_DETAIL)).toHaveLength(1);
    expect(failure()).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

// ---- writes and checks

async function press(text: string) {
  now += 500;
  button(text)?.click();
  await settle();
}

/** Chooses the bank on the bank choice page. */
async function chooseBank() {
  (q('button.contract-bank-row') as HTMLElement).click();
  await pageReady();
  await tapText(q('.bank-list') as HTMLElement, '中国银行');
}

const typeCard = (text: string) => typeInto(q('.contract-editor__field') as HTMLInputElement, text);

function fieldOf(label: string): HTMLInputElement {
  const l = [...document.querySelectorAll('label')].find((x) => x.textContent === label) as HTMLLabelElement;
  return document.getElementById(l.htmlFor) as HTMLInputElement;
}

const CODE_18 = '92320106MA1XYZ8K3Q';

interface Write {
  /** The write's endpoint. */
  path: string;
  /** Opens the page and brings it to the tap that sends. */
  prepare: () => Promise<void>;
  /** The tap of the form's button. */
  tap: () => Promise<void>;
  /** The confirmations between the tap and the write, where the form asks for them. */
  confirm?: () => Promise<void>;
}

const WRITES: [string, Write][] = [
  [
    'the e-signature request of a first submission',
    {
      path: SIGN,
      prepare: () => open('FN_ContractOperatorView', { isAuth: false }),
      tap: () => press('提交'),
      confirm: async () => {
        await tapInDialog('确认提交');
        await tapInDialog('确认提交');
      },
    },
  ],
  [
    'the bank card change',
    {
      path: UPDATE,
      prepare: async () => {
        await open('FN_ContractMainState', { isAuth: true });
        await press('修改收款信息');
        await tapInDialog('继续修改');
        await chooseBank();
        await typeCard('6216610200016587010');
      },
      tap: () => press('提交'),
      confirm: () => tapInDialog('确认提交'),
    },
  ],
  [
    'the identity update',
    {
      path: CHANGE_ID_CARD,
      prepare: async () => {
        await open('FN_BANK_UserInfoView', {});
        await typeInto(fieldOf('地址'), '南京市鼓楼区汉中路120号');
        await typeInto(fieldOf('验证码'), '123456');
      },
      tap: () => press('确定'),
    },
  ],
  [
    'the credit code of the business information page',
    {
      path: UPDATE_ENTERPRISE,
      prepare: async () => {
        await open('FN_ContractOperatorInfoView', { id: 501, userType: 2 });
        await press('修改基本信息');
        await typeInto(q('.operator-editor-single input') as HTMLInputElement, CODE_18);
      },
      tap: () => press('提交'),
    },
  ],
  [
    'the completion page',
    {
      path: UPDATE_ENTERPRISE,
      prepare: async () => {
        await open('FN_ContractOperatorPerfectInfoView', { id: 601 });
        await typeInto(q('.contract-editor__field') as HTMLInputElement, '张三便利店');
        await typeInto(q('.operator-editor-single input') as HTMLInputElement, CODE_18);
      },
      tap: () => press('提交'),
    },
  ],
];

describe.each(WRITES)('%s, answered so that it cannot be read', (_w, w) => {
  it.each(UNKNOWN_WRITES)(
    '%s: the outcome is unknown, and the next tap asks before sending again',
    async (_n, answer) => {
      await w.prepare();
      bed.http.on(w.path, answer, ok(''));
      await w.tap();
      await w.confirm?.();
      expect(bed.http.requestsTo(w.path)).toHaveLength(1);
      // The host opened the page: there is no list to go back to.
      expect(toasts().at(-1)).toBe(SUBMIT_TEXTS.unknownNoList);
      expect(toasts()).not.toContain('');
      // Nothing closed as if it had been saved.
      expect(bed.host.messages('closed')).toEqual([]);
      expect(bed.host.events('pullHomeCheck')).toEqual([]);

      await w.tap();
      expect(bed.http.requestsTo(w.path)).toHaveLength(1);
      expect(dialogText().body).toBe(SUBMIT_TEXTS.again);
      await tapInDialog('确认');
      await w.confirm?.();
      expect(bed.http.requestsTo(w.path)).toHaveLength(2);
    },
  );
});

describe('the checks of a submission', () => {
  async function toAllowance() {
    await press('提交');
    await tapInDialog('确认提交');
  }
  beforeEach(() => open('FN_ContractOperatorView', { isAuth: false }));

  it.each(failedLoads('今日核验次数已用完'))(
    'the verification allowance, %s: said as a load; the next tap asks for it again without a question',
    async (n, answer, reason) => {
      bed.http.on(SUM, answer, ok({ companyPhone: '400-800-1234', userVerificationSum: 3 }));
      await toAllowance();
      expect(toasts()).toEqual([n === 'status "0"' ? '今日核验次数已用完' : reason]);
      expect(bed.http.requestsTo(VERIFY)).toHaveLength(0);
      await toAllowance();
      expect(dialogText().body).toContain('您还剩余3次提交核验机会');
    },
  );

  it.each(failedLoads('银行卡信息核验未通过'))(
    'the bank-card check, %s: said, no e-signature request',
    async (n, answer, reason) => {
      bed.http.on(VERIFY, answer);
      await toAllowance();
      await tapInDialog('确认提交');
      expect(toasts()).toEqual([n === 'status "0"' ? '银行卡信息核验未通过' : reason]);
      expect(bed.http.requestsTo(SIGN)).toHaveLength(0);
    },
  );
});

describe('writes that are not a submission', () => {
  it.each(UNKNOWN_WRITES)('the licence photo, %s: unknown, and the record is read again', async (_n, answer) => {
    bed.http.on(UPDATE_LICENCE, answer);
    await open('FN_ContractOperatorInfoView', { id: 501, userType: 2 });
    bed.http.ok(ENTERPRISE_DETAIL, { ...BUSINESS_RECORD, enterpriseLicenseUrl: 'http://x/new.png' });
    (q('.operator-image__change') as HTMLElement).click();
    await settle();
    await tapText(document, '拍照');
    const push = bed.host.messages('push').at(-1)!;
    bed.host.receive({ type: 'result', id: push.id, result: { RESULT_OK: true, imageUrl: 'http://x/new.png' } });
    await settle();
    // After the client's own toast for an answer that is no envelope.
    expect(toasts().at(-1)).toBe(SUBMIT_TEXTS.unknownNoList);
    expect(bed.http.requestsTo(ENTERPRISE_DETAIL)).toHaveLength(2);
    // The photo the server now holds.
    expect(q('.operator-image__photo img')?.getAttribute('src')).toBe('http://x/new.png');
  });

  it.each<[string, FakeAnswer, string]>([
    ...UNKNOWN_WRITES.map(([n, a]): [string, FakeAnswer, string] => [n, a, '发送结果未知，请稍后查看是否收到验证码']),
    ['dropped', { error: 'network' }, SUBMIT_TEXTS.transport],
    [
      'refused',
      { envelope: { status: '0', message: '验证码已发送，请稍后再试', data: '' } },
      '验证码已发送，请稍后再试',
    ],
  ])('the SMS code, %s: said, no countdown', async (_n, answer, said) => {
    bed.http.on(SMS, answer);
    await open('FN_BANK_UserInfoView', {});
    (q('.canvas-item3__action') as HTMLElement).click();
    await settle();
    expect(toasts().at(-1)).toBe(said);
    expect(q('.canvas-item3__action')?.textContent).toBe('获取验证码');
  });
});

// ---- taps: ignored only while the request is out

interface TapForm {
  /** Opens the form and brings it to a tap that its checks refuse with `refusal`. */
  refuse: () => Promise<void>;
  refusal: string;
  /** Mends what was refused. */
  mend: () => Promise<void>;
  /** The button that sends, and the request it sends (after the confirmation a form asks for). */
  button: string;
  confirm?: () => Promise<void>;
  path: string;
}

const TAP_FORMS: [string, TapForm][] = [
  [
    'the payee form, first submission',
    {
      refuse: async () => {
        await open('FN_ContractMainState', { isAuth: false });
        await typeCard('');
      },
      refusal: '请填写银行卡号',
      mend: () => typeCard('6225880112345678'),
      button: '提交',
      confirm: () => tapInDialog('确认提交'),
      path: SUM,
    },
  ],
  [
    'the payee form, bank card change',
    {
      refuse: async () => {
        await open('FN_ContractMainState', { isAuth: true });
        await press('修改收款信息');
        await tapInDialog('继续修改');
      },
      refusal: '请选择银行',
      mend: async () => {
        await chooseBank();
        await typeCard('6216610200016587010');
      },
      button: '提交',
      path: SUM,
    },
  ],
  [
    'the identity update',
    {
      refuse: async () => {
        await open('FN_BANK_UserInfoView', {});
        await typeInto(fieldOf('地址'), ' ');
      },
      refusal: '请填写地址',
      mend: async () => {
        await typeInto(fieldOf('地址'), '南京市鼓楼区汉中路120号');
        await typeInto(fieldOf('验证码'), '123456');
      },
      button: '确定',
      path: CHANGE_ID_CARD,
    },
  ],
  [
    'the business information page',
    {
      refuse: async () => {
        await open('FN_ContractOperatorInfoView', { id: 501, userType: 2 });
        await press('修改基本信息');
        await typeInto(q('.operator-editor-single input') as HTMLInputElement, '92320106MA1XYZ');
      },
      refusal: '请输入正确的18位统一社会信用代码或15位工商注册码',
      mend: () => typeInto(q('.operator-editor-single input') as HTMLInputElement, CODE_18),
      button: '提交',
      path: UPDATE_ENTERPRISE,
    },
  ],
  [
    'the completion page',
    {
      refuse: async () => {
        bed.http.ok(ENTERPRISE_DETAIL, {
          id: 601,
          enterpriseName: null,
          enterpriseLicenseUrl: null,
          enterpriseCard: null,
        });
        await open('FN_ContractOperatorPerfectInfoView', { id: 601 });
      },
      refusal: '请填写名称',
      mend: async () => {
        await typeInto(q('.contract-editor__field') as HTMLInputElement, '张三便利店');
        await typeInto(q('.operator-editor-single input') as HTMLInputElement, CODE_18);
      },
      button: '提交',
      path: UPDATE_ENTERPRISE,
    },
  ],
];

describe.each(TAP_FORMS)('%s', (_f, f) => {
  it('a refused tap, then the mended tap half a second later sends', async () => {
    await f.refuse();
    await press(f.button);
    expect(toasts()).toEqual([f.refusal]);
    await f.mend();
    await press(f.button);
    await f.confirm?.();
    expect(bed.http.requestsTo(f.path)).toHaveLength(1);
  });
});

describe.each(TAP_FORMS.filter(([, f]) => f.confirm))('%s', (_f, f) => {
  it('a double tap meets the confirmation: the page behind it takes no tap', async () => {
    await f.refuse();
    await f.mend();
    button(f.button)?.click();
    await settle();
    expect(button(f.button)?.closest('[inert]')).not.toBeNull();
    await f.confirm?.();
    expect(bed.http.requestsTo(f.path)).toHaveLength(1);
  });
});

describe.each(TAP_FORMS.filter(([, f]) => !f.confirm))('%s', (_f, f) => {
  it('a double tap sends once', async () => {
    await f.refuse();
    await f.mend();
    vi.mocked(toast).mockClear();
    button(f.button)?.click();
    button(f.button)?.click();
    await settle();
    expect(bed.http.requestsTo(f.path)).toHaveLength(1);
    expect(toasts().filter((t) => t === SUBMIT_TEXTS.busy)).toHaveLength(1);
  });
});
