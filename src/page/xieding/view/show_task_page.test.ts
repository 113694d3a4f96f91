/*
 * Opens the task view and the download page in a fake host and drives them as a user would, with
 * clicks and typed text. The fake HTTP layer supplies the detail and the download answer, and the
 * tests read back the rendered rows, the requests sent, the toasts and the messages to the host.
 * The detail answer has to be registered before a page opens, since the page asks for it while
 * opening. For the e-mail dialog, the random source is replaced so that the picture code is known
 * in advance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageReady, settle } from '@/test/fake_host';
import type { FakeAnswer } from '@/test/fake_http';
import { lastDialog, tapText, typeInto, pageTestBed } from '@/test/page_test_bed';
import { randomSource } from '@/util/random_string';
import { toast } from '@/util/toast';

// Vitest hoists this call above the imports, so the pages receive the mock and their toasts can be
// read from its calls.
vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

const DETAIL = '/pxk/agreementService/agreementServiceDetail';
const DOWNLOAD = '/agreementService/downloadFile';

const file = (id: number) => ({
  id,
  sersviceId: 41,
  fileName: `文件${id}.pdf`,
  fileUrl: `http://h/f/${id}.pdf`,
  createDt: 0,
});
/**
 * The defaults describe a submitted and approved task with three files from source 2; fields in
 * service override them because they are spread last.
 */
const detail = (service: Record<string, unknown> = {}, files: unknown[] = [file(3), file(5), file(9)], source = 2) => ({
  envelope: {
    status: '1',
    message: '',
    data: {
      taskPrice: 12345,
      fileUpSource: source,
      agreementService: { id: 41, taskName: '五月资料', status: 2, auditStatus: 2, finishDt: null, ...service },
      fileList: files,
    },
  },
});

/** Digits the code draws, one per call of the random source. */
function drawDigits(digits: string) {
  // A digit d becomes (d + 0.5) / 10, the middle of its tenth: 4 gives 0.45, and ten times that,
  // cut to a whole number, is 4 again. The middle keeps floating-point error from tipping a digit
  // into its neighbour. Once the queue is empty, further draws yield 0.
  const queue = [...digits];
  vi.spyOn(randomSource, 'nextDouble').mockImplementation(() => (Number(queue.shift() ?? '0') + 0.5) / 10);
}

const t = pageTestBed((http) => http.ok(DOWNLOAD, '已发送，请注意查收'));
// The mock is shared by the whole module, so calls left from an earlier test would otherwise show
// up in toasts().
beforeEach(() => vi.mocked(toast).mockClear());

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0]);
const labels = () => t.wrapper.findAll('.xd-submit-item, .xd-reason').map((r) => r.findAll('span')[0].text());
/**
 * Returns a list rather than one element, so that a missing button can be checked as an empty
 * list.
 */
const downButton = () => t.wrapper.findAll('.xd-button-down button');
const dialog = lastDialog;

async function openShow(answer: FakeAnswer, args: Record<string, unknown> = {}) {
  t.http.on(DETAIL, answer);
  await t.host.open('FN_XDShowTaskPage', { id: '41', ...args });
  await settle();
}

async function openDown(answer: FakeAnswer = detail()) {
  t.http.on(DETAIL, answer);
  await t.host.open('FN_XDDownTaskPage', { id: '41' });
  await settle();
}

/**
 * Finds the field by its placeholder in the open dialog; with the dialog closed or the field
 * absent, the test fails here.
 */
const fill = (placeholder: string, value: string) =>
  typeInto(dialog()!.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!, value);
const confirmDig = () => tapText(dialog(), '确认');

describe('ShowTaskPage', () => {
  // The reason row appears for the rejected task. With source 1 the folder name replaces the
  // submission rows, so that task shows no reason although its audit state is 3 as well.
  it.each<[string, FakeAnswer, string[]]>([
    ['an approved task', detail(), ['预计结算金额', '提交状态', '最后提交时间', '审核状态']],
    [
      'a rejected task',
      detail({ auditStatus: 3, auditOpinion: '缺页' }),
      ['预计结算金额', '提交状态', '最后提交时间', '审核状态', '未通过原因'],
    ],
    [
      'a task whose files the platform uploads',
      detail({ auditStatus: 3 }, [file(3)], 1),
      ['文件夹名称', '预计结算金额'],
    ],
  ])('%s shows its rows', async (_name, answer, shown) => {
    await openShow(answer);
    expect(labels()).toEqual(shown);
  });

  it('writes the states and files of the task', async () => {
    await openShow(detail({ status: 1, auditStatus: 0 }));
    // Label and value run together in the row's text. Submission state 1 reads 未提交, the null
    // finish time a dash, and 12345 cents 123.45元.
    expect(t.wrapper.findAll('.xd-submit-item').map((r) => r.text())).toEqual([
      '预计结算金额123.45元',
      '提交状态未提交',
      '最后提交时间—',
      '审核状态未审核',
    ]);
    expect(t.wrapper.findAll('.xd-file__name').map((n) => n.text())).toEqual(['文件3.pdf', '文件5.pdf', '文件9.pdf']);
    // The view is read-only, so its files carry no delete mark.
    expect(t.wrapper.find('.xd-file__delete').exists()).toBe(false);
  });

  // Both conditions of canDownload are needed: audit state 2 and at least one file.
  it.each<[string, FakeAnswer, boolean]>([
    ['approved with files', detail(), true],
    ['approved without files', detail({}, []), false],
    ['rejected', detail({ auditStatus: 3 }), false],
    ['unaudited', detail({ auditStatus: 0 }), false],
  ])('%s: "批量下载文件" offered %s', async (_name, answer, offered) => {
    await openShow(answer);
    expect(downButton().map((b) => b.text())).toEqual(offered ? ['批量下载文件'] : []);
  });

  it('an empty folder shows "暂无文件~"', async () => {
    // The list has to be passed as null, because undefined would bring in the three default files;
    // the cast is there for the type alone.
    await openShow(detail({}, null as unknown as unknown[]));
    expect(t.wrapper.get('.canvas-no-data').text()).toBe('暂无文件~');
  });

  it('"批量下载文件" opens the download page for the task; coming back changes nothing', async () => {
    await openShow(detail());
    await downButton()[0].trigger('click');
    await pageReady();
    expect(t.wrapper.findAll('.canvas-page').at(-1)!.attributes('data-page')).toBe('FN_XDDownTaskPage');
    // The second request comes from the download page, which is given the id and loads the detail
    // itself.
    expect(t.http.requestsTo(DETAIL).map((r) => r.query)).toEqual([{ id: '41' }, { id: '41' }]);
    t.host.receive({ type: 'back' });
    await settle();
    // The count stays at two: returning to the view does not load the task again.
    expect(t.http.requestsTo(DETAIL)).toHaveLength(2);
  });

  // Opened with finish true, the back arrow sends the host a finish event and no closed message;
  // with false it closes the page with a null result.
  it.each<[boolean, string[], unknown[]]>([
    [true, ['finish'], []],
    [false, [], [null]],
  ])('back with finish %s sends %j and closes with %j', async (finish, events, results) => {
    await openShow(detail(), { finish });
    await t.wrapper.get('.canvas-app-bar__back').trigger('click');
    await settle();
    expect(t.host.events('finish').map((e) => e.name)).toEqual(events);
    expect(t.host.messages('closed').map((m) => m.result)).toEqual(results);
  });
});

describe('DownTaskPage', () => {
  const marks = () => t.wrapper.findAll('.xd-down__mark');

  it('selects files by their marks; the button follows the selection', async () => {
    await openDown();
    expect(t.wrapper.get('.xd-line').text()).toBe('请选择需要下载的文件');
    expect(t.wrapper.find('.xd-line__bar').exists()).toBe(false);
    expect(downButton()[0].text()).toBe('请选择文件');
    expect(downButton()[0].attributes('disabled')).toBeDefined();
    // Clicked in reverse order here and in the sending test, to show that the order of clicks does
    // not matter.
    await marks()[2].trigger('click');
    await marks()[0].trigger('click');
    expect(marks().map((m) => m.attributes('aria-checked'))).toEqual(['true', 'false', 'true']);
    expect(downButton()[0].text()).toBe('确认下载');
    await marks()[2].trigger('click');
    await marks()[0].trigger('click');
    expect(downButton()[0].text()).toBe('请选择文件');
    // The button is disabled again, so the click has no effect and no dialog opens.
    await downButton()[0].trigger('click');
    await settle();
    expect(dialog()).toBeNull();
  });

  it('sends the selected ids in list order with the trimmed address once the code is right', async () => {
    // Two codes of four digits: the first is drawn for the dialog, the second when the picture is
    // tapped.
    drawDigits('4071' + '2958');
    await openDown();
    await marks()[2].trigger('click');
    await marks()[0].trigger('click');
    await downButton()[0].trigger('click');
    await settle();
    expect(dialog()!.querySelector('.canvas-dialog__title')!.textContent).toContain('填写电子邮箱');
    const picture = () => dialog()!.querySelector('.xd-dig__picture img')!.getAttribute('src');
    expect(picture()).toMatch(/\/rest\/saas\/crm\/apptwo\/agreementService\/verifyImgCode\?verifyImgCode=4071$/);

    // Confirms with both fields empty, then with the right code but no address, then with an
    // address but a wrong code. The address is checked first, hence the same toast twice before
    // the one about the code.
    await confirmDig();
    await fill('请输入图形验证码', '4071');
    await confirmDig();
    await fill('请填写电子邮箱', '  a@b.cn ');
    await fill('请输入图形验证码', '1234');
    await confirmDig();
    expect(toasts()).toEqual(['请输入邮箱地址', '请输入邮箱地址', '请输入正确验证码']);
    expect(t.http.requestsTo(DOWNLOAD)).toHaveLength(0);

    // A tap on the picture draws a new code; the old one no longer counts.
    (dialog()!.querySelector('.xd-dig__picture') as HTMLElement).click();
    await settle();
    expect(picture()).toMatch(/verifyImgCode=2958$/);
    // The code that was right before the tap must now be refused.
    await fill('请输入图形验证码', '4071');
    await confirmDig();
    expect(toasts().at(-1)).toBe('请输入正确验证码');
    await fill('请输入图形验证码', ' 2958 ');
    await confirmDig();
    expect(dialog()).toBeNull();
    // File 9 was marked before file 3, yet the ids follow the list; the spaces typed around the
    // address and the code do no harm.
    expect(t.http.requestsTo(DOWNLOAD).map((r) => r.params)).toEqual([
      [
        ['ids', '3,9,'],
        ['email', 'a@b.cn'],
      ],
    ]);
    expect(toasts().at(-1)).toBe('已发送，请注意查收');
    // The download page closes itself after success and hands pop: true back as its result.
    expect(t.host.messages('closed').map((m) => m.result)).toEqual([{ pop: true }]);
  });

  it("stays with the server's message when it refuses the download", async () => {
    drawDigits('1111');
    // Replaces the successful answer that the test bed registers for this path.
    t.http.fail(DOWNLOAD, '邮箱地址格式不正确');
    await openDown();
    await marks()[1].trigger('click');
    await downButton()[0].trigger('click');
    await settle();
    await fill('请填写电子邮箱', 'ab');
    await fill('请输入图形验证码', '1111');
    await confirmDig();
    // The page does not check the form of the address: "ab" is sent as typed, and it is the
    // server's message that the toast then shows.
    expect(t.http.requestsTo(DOWNLOAD)[0].query).toEqual({ ids: '5,', email: 'ab' });
    expect(toasts().at(-1)).toBe('邮箱地址格式不正确');
    // No closed message means the page stays open after the refusal.
    expect(t.host.messages('closed')).toEqual([]);
  });
});
