/*
 * Opens the two business pages through a host double, answers their requests from a table of
 * canned replies, and checks what comes out: the rendered DOM, the recorded requests, the toasts
 * and the messages sent back to the host. A case normally sets any special reply first, then calls
 * `open`, because opening already triggers the record read. After that it taps or types and
 * compares results. The first suite covers a page that shows a record and can switch into change
 * mode; the second covers one that fills in an empty record and then closes itself.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/config/application';
import { settle } from '@/test/fake_host';
import { pageTestBed } from '@/test/page_test_bed';
import {
  BUSINESS_RECORD as RECORD,
  ENTERPRISE_DETAIL as DETAIL,
  PARK_DETAIL,
  UPDATE_ENTERPRISE as UPDATE,
  UPDATE_LICENCE as LICENCE,
  USER_DETAIL as USER,
} from '@/test/payee_data';
import type { JsonMap } from '@/util/json';
import { toast } from '@/util/toast';

// Vitest hoists this above the imports, so the pages get the spy instead of the real toast. Server
// messages that pass through `toastMessage` are expected at this same spy.
vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

const CODE_TOAST = '请输入正确的18位统一社会信用代码或15位工商注册码';
const CODE_18 = '92320106MA1XYZ8K3Q';
/**
 * The first 14 characters of CODE_18, one short of the 15 the toast names, so a refusal comes down
 * to length and not to odd characters.
 */
const CODE_14 = '92320106MA1XYZ';

/**
 * Default replies. Both detail paths give the same record, so a test that cares which one was read
 * has to look at the request, not at the page. The two update replies carry a message because the
 * page toasts the server's own text after a successful write.
 */
const bed = pageTestBed((http) => {
  http.ok(USER, { fullName: '李四' });
  http.ok(DETAIL, RECORD);
  http.ok(PARK_DETAIL, RECORD);
  http.ok(UPDATE, '', '保存成功');
  http.ok(LICENCE, '', '营业执照已更新');
});

// The pages' code is loaded before the tests, so that on a busy machine no test waits for its first transform.
beforeAll(() => Promise.all([import('./operator_info_view.vue'), import('./operator_perfect_info_view.vue')]), 60_000);
// The spy is shared by the whole module. Without clearing it, `toasts()` would include calls from
// earlier tests and the exact list comparisons would fail.
beforeEach(() => vi.mocked(toast).mockClear());

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0]);
const page = () => bed.wrapper.get('.operator-page');
/** The label and value of every read-only form row, in order. */
const rows = () =>
  page()
    .findAll('.contract-editor')
    .filter((r) => r.find('.contract-editor__text').exists())
    .map((r) => [r.get('.contract-editor__label').text(), r.get('.contract-editor__text').text()]);
const buttons = () =>
  page()
    .findAll('.canvas-color-button')
    .map((b) => b.text());
/**
 * `get` throws when the input is not rendered, so tests of the information page tap "修改基本信息"
 * before using it.
 */
const codeInput = () => page().get('.operator-editor-single input');

async function tapButton(text: string) {
  // Matches the whole trimmed label, so "提交" cannot hit a longer label containing it. If no button
  // matches, `b` is undefined and the click throws, ending the test here.
  const b = page()
    .findAll('.canvas-color-button')
    .find((x) => x.text() === text);
  await b!.trigger('click');
  await settle();
}

/** Chooses a sheet row of the licence row, then answers the host's picture page with `result`. */
async function pickLicence(opener: string, choice: '拍照' | '从相册选择照片', result: JsonMap | null) {
  await page().get(opener).trigger('click');
  await settle();
  // Searched in the whole document, so the row is found even when the sheet is rendered outside
  // `.operator-page`.
  const row = [...document.querySelectorAll('.van-action-sheet__item')].find((b) => b.textContent === choice);
  (row as HTMLElement).click();
  await settle();
  // Takes the latest push, because its id is what ties the reply below to the `page.push` the page
  // is still awaiting.
  const push = bed.host.messages('push').at(-1)!;
  expect(push).toMatchObject({ name: 'FN_OCR_PicturesActivity', arguments: { camera: choice === '拍照' } });
  bed.host.receive({ type: 'result', id: push.id, result });
  await settle();
}

const licenceShown = () => page().find('.operator-image__photo img').attributes('src');

describe('OperatorInfoView', () => {
  async function open(args: JsonMap) {
    await bed.host.open('FN_ContractOperatorInfoView', args);
    await settle();
  }

  it('reports the page, takes the operator name from the user detail and shows the record on file', async () => {
    // Starts from a different name, so the check below proves that the user detail replaced the
    // session's name.
    Application.instance.name = '旧名字';
    await open({ id: 501, userType: 2 });
    expect(bed.host.events('sensorPage').map((m) => m.payload)).toEqual([{ pageName: '个体基本信息页' }]);
    expect(Application.instance.name).toBe('李四');
    expect(rows()).toEqual([
      ['名称', RECORD.enterpriseName],
      ['经营者', '李四'],
      ['有效期', RECORD.valDate],
      ['手机号', RECORD.phone],
    ]);
    expect(page().get('.operator-editor-single__text').text()).toBe(RECORD.enterpriseCard);
    expect(licenceShown()).toBe(RECORD.enterpriseLicenseUrl);
    expect(bed.wrapper.get('.canvas-app-bar__title').text()).toBe('个体基本信息');
    expect(buttons()).toEqual(['修改基本信息']);
  });

  // Type 2 alone reads DETAIL; 0, 1 and 4 all read PARK_DETAIL.
  it.each([
    [2, DETAIL],
    [0, PARK_DETAIL],
    [1, PARK_DETAIL],
    [4, PARK_DETAIL],
  ])('user type %i reads the record from %s', async (userType, path) => {
    await open({ id: 501, userType });
    // Drops the other requests, such as the user detail. The comparison below then also proves
    // that one record read was made, not one to each path.
    const asked = bed.http.requests.filter((r) => r.path.endsWith(DETAIL) || r.path.endsWith(PARK_DETAIL));
    expect(asked.map((r) => [r.path.endsWith(path), r.params])).toEqual([[true, [['id', '501']]]]);
  });

  it('hides the validity and phone rows when the record has none', async () => {
    // Covers both forms of a missing value, null and the empty string. No `userType` is passed,
    // and the page then reads from PARK_DETAIL, which is why that reply is the one replaced.
    bed.http.ok(PARK_DETAIL, { ...RECORD, valDate: null, phone: '' });
    await open({ id: 501 });
    expect(rows().map(([label]) => label)).toEqual(['名称', '经营者']);
  });

  it('toasts the reason the server gives for not reading the record', async () => {
    bed.http.fail(PARK_DETAIL, '个体户信息不存在');
    await open({ id: 7 });
    expect(toasts()).toEqual(['个体户信息不存在']);
    expect(bed.wrapper.get('.canvas-load-failure').text()).toContain('加载失败：个体户信息不存在');
  });

  it('reading the record again after "取消" follows the same rule: a failure says why, "重试" shows it', async () => {
    await open({ id: 501, userType: 2 });
    // Set after the page has opened, so the two replies are used up in order by the later reads:
    // the refusal by "取消", the record by "重试". Set before `open`, the refusal would go to the
    // first load instead.
    bed.http.on(
      DETAIL,
      { envelope: { status: '0', message: '系统繁忙', data: '' } },
      { envelope: { status: '1', message: '', data: RECORD } },
    );
    await tapButton('修改基本信息');
    await tapButton('取消');
    expect(toasts()).toEqual(['系统繁忙']);
    expect(bed.wrapper.get('.canvas-load-failure').text()).toContain('加载失败：系统繁忙');
    // The form is gone while the failure shows, so no outdated record can be edited or submitted.
    expect(bed.wrapper.find('.operator-page__body').exists()).toBe(false);
    await bed.wrapper.get('.canvas-load-failure button').trigger('click');
    await settle();
    expect(rows()[0]).toEqual(['名称', RECORD.enterpriseName]);
    expect(buttons()).toEqual(['修改基本信息']);
  });

  it('says why the record could not be read, and "重试" reads it again', async () => {
    bed.http.on(DETAIL, { error: 'network' }, { envelope: { status: '1', message: '', data: RECORD } });
    await open({ id: 501, userType: 2 });
    const failure = bed.wrapper.get('.canvas-load-failure');
    expect(failure.text()).toContain('网络异常，请检查网络后重试');
    expect(bed.wrapper.find('.operator-page__body').exists()).toBe(false);
    await failure.get('button').trigger('click');
    await settle();
    expect(bed.wrapper.find('.canvas-load-failure').exists()).toBe(false);
    expect(rows()[0]).toEqual(['名称', RECORD.enterpriseName]);
  });

  it('with user type 4 offers no change and no buttons, and still shows the licence full size', async () => {
    await open({ id: 501, userType: 4 });
    expect(page().find('.operator-image__change').exists()).toBe(false);
    expect(buttons()).toEqual([]);
    await page().get('.operator-image__photo').trigger('click');
    await settle();
    const dialog = document.querySelector('[role="dialog"][aria-label="营业执照"]')!;
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe(RECORD.enterpriseLicenseUrl);
    // Its back button closes the dialog, not the page.
    (dialog.querySelector('[aria-label="返回"]') as HTMLElement).click();
    await settle();
    expect(document.querySelector('[role="dialog"][aria-label="营业执照"]')).toBeNull();
    // No `closed` message reached the host, so the page itself is still open.
    expect(bed.host.messages('closed')).toEqual([]);
  });

  // The last column is the number of updates expected and also selects the expectations below. The
  // padded code is 21 characters as typed and 18 once trimmed, so it passes only if trimming comes
  // before the length check.
  it.each([
    ['14 characters are refused', CODE_14, [CODE_TOAST], 0],
    ['18 characters are sent trimmed', `  ${CODE_18} `, ['保存成功'], 1],
  ])('in change mode: %s', async (_name, code, said, sent) => {
    await open({ id: 501, userType: 2 });
    await tapButton('修改基本信息');
    expect(bed.wrapper.get('.canvas-app-bar__title').text()).toBe('修改个体基本信息');
    expect(buttons()).toEqual(['取消', '提交']);
    await codeInput().setValue(code);
    await tapButton('提交');
    expect(toasts()).toEqual(said);
    // Name and licence go along unchanged from the record on file, although only the code was
    // edited.
    expect(bed.http.requestsTo(UPDATE).map((r) => r.params)).toEqual(
      sent
        ? [
            [
              ['id', '501'],
              ['enterpriseCard', CODE_18],
              ['enterpriseLicenseUrl', RECORD.enterpriseLicenseUrl],
              ['enterpriseName', RECORD.enterpriseName],
            ],
          ]
        : [],
    );
    // Saved: out of change mode, showing the new code.
    expect(buttons()).toEqual(sent ? ['修改基本信息'] : ['取消', '提交']);
    if (sent) expect(page().get('.operator-editor-single__text').text()).toBe(CODE_18);
  });

  it('"取消" leaves change mode and reads the record again', async () => {
    await open({ id: 501, userType: 2 });
    await tapButton('修改基本信息');
    await codeInput().setValue('123');
    await tapButton('取消');
    // One read from opening the page and one from "取消".
    expect(bed.http.requestsTo(DETAIL)).toHaveLength(2);
    expect(page().get('.operator-editor-single__text').text()).toBe(RECORD.enterpriseCard);
    // Entering change mode again shows that the input was reset too. If the second read refreshed
    // only the displayed text, "123" would still be here.
    await tapButton('修改基本信息');
    expect((codeInput().element as HTMLInputElement).value).toBe(RECORD.enterpriseCard);
  });

  it('saves a new licence photo at once and tells the server message', async () => {
    await open({ id: 501, userType: 2 });
    await pickLicence('.operator-image__change', '从相册选择照片', { RESULT_OK: true, imageUrl: 'http://x/new.png' });
    expect(licenceShown()).toBe('http://x/new.png');
    // The photo has its own request with just the id and the address; the code and name are not
    // sent.
    expect(bed.http.requestsTo(LICENCE).map((r) => r.params)).toEqual([
      [
        ['id', '501'],
        ['enterpriseLicenseUrl', 'http://x/new.png'],
      ],
    ]);
    expect(toasts()).toEqual(['营业执照已更新']);
  });

  it('shows the photo on file again when the new one could not be saved', async () => {
    bed.http.fail(LICENCE, '请上传营业执照');
    await open({ id: 501, userType: 2 });
    await pickLicence('.operator-image__change', '拍照', { RESULT_OK: true, imageUrl: 'http://x/new.png' });
    expect(toasts()).toEqual(['请上传营业执照']);
    // The picked picture is put on the page before the save is answered, so a refused save has to
    // bring the old address back.
    expect(licenceShown()).toBe(RECORD.enterpriseLicenseUrl);
  });

  // A failed result is worth a toast, while null counts as the user having chosen nothing and
  // stays silent. Neither may reach the server.
  it.each([
    ['a failed picture page', { RESULT_OK: false, imageUrl: '' }, ['图片获取失败']],
    ['no result', null, []],
  ])('changes nothing after %s', async (_name, result, said) => {
    await open({ id: 501, userType: 2 });
    await pickLicence('.operator-image__change', '拍照', result);
    expect(toasts()).toEqual(said);
    expect(licenceShown()).toBe(RECORD.enterpriseLicenseUrl);
    expect(bed.http.requestsTo(LICENCE)).toHaveLength(0);
  });
});

describe('OperatorPerfectInfoView', () => {
  const EMPTY = { id: 601, enterpriseName: null, enterpriseLicenseUrl: null, enterpriseCard: null };

  async function open(args: JsonMap) {
    // Replaces the DETAIL reply on every call, so a test in this suite cannot prepare its own
    // before `open`. Replies for other paths can still be set beforehand.
    bed.http.ok(DETAIL, EMPTY);
    await bed.host.open('FN_ContractOperatorPerfectInfoView', args);
    await settle();
  }

  async function fill(name: string, code: string) {
    await page().get('.contract-editor__field').setValue(name);
    await codeInput().setValue(code);
  }

  // The read and the update treat the id differently. A missing id is -1 in both, but 0 is read as
  // 0 and sent as -1. The reply's own id is 601 in every row, so the id sent follows the page
  // argument, not the record.
  it.each([
    ['absent', {}, '-1', '-1'],
    ['0', { id: 0 }, '0', '-1'],
    ['601', { id: 601 }, '601', '601'],
  ])('with the id %s reads the record and sends the id the rule gives', async (_name, args, read, sent) => {
    await open(args);
    expect(bed.http.requestsTo(DETAIL).map((r) => r.query.id)).toEqual([read]);
    await fill('张三便利店', CODE_18);
    await tapButton('提交');
    // A record without a licence goes out with an empty string, so the photo is not required for
    // submitting.
    expect(bed.http.requestsTo(UPDATE).map((r) => r.params)).toEqual([
      [
        ['id', sent],
        ['enterpriseCard', CODE_18],
        ['enterpriseLicenseUrl', ''],
        ['enterpriseName', '张三便利店'],
      ],
    ]);
  });

  // In the first row both fields are wrong and just the name's toast is expected, which fixes the
  // order of the checks and that the first failure stops them.
  it.each([
    ['an empty name before the code', ' ', CODE_14, '请填写名称'],
    ['a code of 14 characters', '张三便利店', CODE_14, CODE_TOAST],
  ])('refuses %s', async (_name, name, code, said) => {
    await open({ id: 601 });
    await fill(name, code);
    await tapButton('提交');
    expect(toasts()).toEqual([said]);
    expect(bed.http.requestsTo(UPDATE)).toHaveLength(0);
  });

  it('completes the record with a licence photo, then checks the home screen again and closes', async () => {
    await open({ id: 601 });
    // The name is an editable field here, so the operator's name is the one read-only row.
    expect(rows()).toEqual([['经营者', '李四']]);
    await pickLicence('.operator-image__add', '拍照', { RESULT_OK: true, imageUrl: 'http://x/l.png' });
    expect(licenceShown()).toBe('http://x/l.png');
    // The picture is kept on the form only, until "提交".
    expect(bed.http.requests.filter((r) => r.path.endsWith(LICENCE) || r.path.endsWith(UPDATE))).toHaveLength(0);
    await fill(' 张三便利店 ', ` ${CODE_18}`);
    await tapButton('提交');
    expect(bed.http.requestsTo(UPDATE)[0].query).toMatchObject({
      enterpriseCard: CODE_18,
      enterpriseLicenseUrl: 'http://x/l.png',
      enterpriseName: '张三便利店',
    });
    expect(toasts()).toEqual(['保存成功']);
    // Follows a successful save; the next test expects neither this event nor the close after a
    // refusal.
    expect(bed.host.events('pullHomeCheck').map((m) => m.payload)).toEqual([{}]);
    expect(bed.host.messages('closed')).toEqual([{ type: 'closed', id: 'c1', result: null }]);
  });

  it('stays open with the server reason when the record is not saved', async () => {
    bed.http.fail(UPDATE, '个体户信息不存在');
    await open({ id: 601 });
    await fill('张三便利店', CODE_18);
    await tapButton('提交');
    expect(toasts()).toEqual(['个体户信息不存在']);
    expect(bed.host.events('pullHomeCheck')).toEqual([]);
    expect(bed.host.messages('closed')).toEqual([]);
  });

  it('lets only letters, CJK characters and digits into the name', async () => {
    await open({ id: 601 });
    // Ten characters go in and seven remain: the space, the hyphen and the exclamation mark are
    // dropped as the value is entered.
    await page().get('.contract-editor__field').setValue('张三 便利店-2号!');
    expect((page().get('.contract-editor__field').element as HTMLInputElement).value).toBe('张三便利店2号');
  });
});
