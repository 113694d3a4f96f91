/*
 * Opens the case-record pages on a test bed with a fake host and queued HTTP answers, then checks
 * what is drawn and which requests went out. The usual path is to queue a failing answer followed
 * by a good one, open the page, check the failure, and tap "重试" to consume the second answer.
 * Submitting tests attach a file through the host first and then tap "提交". They share a
 * hand-driven clock and a mocked toast, and answers must be queued before the page opens or the
 * tap that asks for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SUBMIT_TEXTS } from '@/page/components/submit_guard';
import { failedLoads, UNKNOWN_WRITES } from '@/test/answer_table';
import { settle } from '@/test/fake_host';
import type { FakeAnswer } from '@/test/fake_http';
import { dialogText, lastDialog, pageTestBed, tapInDialog } from '@/test/page_test_bed';
import { toast } from '@/util/toast';

vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

// What the case-record pages draw when a load gives no record, and what a new record's unreadable answer
// does.

const DEFAULT_IMG = '/bingli/getProjectDefaultImg';
const DETAIL = '/pxk/bingli/bingliDetail';
const POST = '/pxk/bingli/postBingli';

/**
 * The `id` counts from 1 while `imgDescribe` and `weight` count from 0, so `defaults(2)` gives ids
 * 1 and 2 described as 图0 and 图1.
 */
const defaults = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, imgDescribe: `图${i}`, projectId: 1, weight: i, createDt: 1 }));
/**
 * A rejected record with one attachment. Pass `[]` for a record without pictures, which leaves the
 * slots to the requested pictures.
 */
const record = (imgs = ['http://x/u1.png']) => ({
  imgs: imgs.map((imgUrl, i) => ({ id: i, imgUrl, bingliId: 7, imgDescribe: '', createDt: 1 })),
  files: [{ id: 1, fileName: 'f1.ppt', fileUrl: 'http://x/f1.ppt', bingliId: 7, createDt: 1 }],
  bingliDetail: { auditOpinion: '图片模糊', authStatus: 3, id: 7, title: 't', createDt: 1, content: '原描述' },
});
const ok = (data: unknown): FakeAnswer => ({ envelope: { status: '1', message: '', data } });

/**
 * Moved on by `submit()` alone and not set back between tests, so time never runs backwards within
 * this file.
 */
let now = 1_000_000;
const bed = pageTestBed((http) => http.ok(POST, '', '提交成功'));
beforeEach(() => {
  // The mock reads `now` at call time, so a later `now += 3000` takes effect without spying again.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  // The toast mock is made once for the whole module; without clearing it, `toasts()` would still
  // hold messages from earlier tests.
  vi.mocked(toast).mockClear();
});

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0]);
const failure = () => bed.wrapper.find('[role="alert"]');
/** The picture of each slot; "" for an empty one. */
const slotUrls = () =>
  bed.wrapper.findAll('.bingli-images__slot').map((s) => {
    const img = s.find('.canvas-net-image img');
    // `attributes` throws on an element that was not found, hence the `exists()` check before it.
    return img.exists() ? (img.attributes('src') ?? '') : '';
  });
const fileNames = () => bed.wrapper.findAll('.canvas-file-row__name').map((r) => r.text());

async function retry() {
  // `get` throws when no failure is drawn, so a retry also proves there was something to retry.
  await failure().get('button').trigger('click');
  await settle();
}

/** Attaches a file to attachment row 1 through the host. */
async function attach() {
  await bed.wrapper.get('.canvas-file-row__name').trigger('click');
  // The click has to come first: the form hands the host's event to the slot of the pick request
  // under way, here attachment 0, which is sent as `fileUrl1`.
  bed.host.event('getImageUrl', { url: 'http://x/a.ppt', fileName: 'a.ppt' });
  await settle();
}

/** Taps "提交", 3 s after the last tap (past the forms' two-second rule). */
async function submit() {
  now += 3000;
  await bed.wrapper.get('.canvas-color-button').trigger('click');
  await settle();
}

describe.each([
  ['FN_EditBingliView', 'the correction form'],
  ['FN_ShowBingliView', 'the read-only view'],
])('%s (%s): a record that did not come', (name) => {
  it.each(failedLoads('病例记录不存在'))(
    '%s: "%s", no record drawn; "重试" then shows it',
    async (_n, answer, reason) => {
      bed.http.on(DETAIL, answer, ok(record()));
      // Pictures are on offer here, so the zero requests checked below come from the page not
      // asking, not from a lack of answers.
      bed.http.ok(DEFAULT_IMG, defaults(3));
      await bed.host.open(name, { id: '7', projectId: '9' });
      await settle();
      expect(failure().text()).toContain(reason);
      expect(failure().text()).toContain('重试');
      // Neither an empty record nor a form to send.
      expect(bed.wrapper.find('.bingli-form__body').exists()).toBe(false);
      expect(bed.wrapper.find('.canvas-color-button').exists()).toBe(false);
      expect(bed.http.requestsTo(DEFAULT_IMG)).toHaveLength(0);

      await retry();
      expect(bed.http.requestsTo(DETAIL)).toHaveLength(2);
      expect(failure().exists()).toBe(false);
      // One slot although the project offers three pictures: a record that has its own picture
      // keeps its own slot count.
      expect(slotUrls()).toEqual(['http://x/u1.png']);
      // `bingliRecordOf` makes three attachments whatever the record holds, so the two without a
      // file show the upload prompt.
      expect(fileNames()).toEqual(['f1.ppt', '请点击此处上传附件', '请点击此处上传附件']);
      expect(bed.wrapper.get('.canvas-audit-option').text()).toContain('图片模糊');
    },
  );
});

describe('the requested pictures, loaded on their own', () => {
  it.each(failedLoads('项目不存在'))(
    'new record, %s: the slots say "%s"; the form stays usable; "重试" brings the slots',
    async (_n, answer, reason) => {
      bed.http.on(DEFAULT_IMG, answer, ok(defaults(2)));
      await bed.host.open('FN_AddBingliView', { projectId: '9' });
      await settle();
      expect(failure().text()).toContain(reason);
      // Slots come from `state.images`, which stays empty until the requested pictures arrive and
      // `padded` adds one empty slot for each.
      expect(slotUrls()).toEqual([]);
      expect(bed.wrapper.find('textarea').exists()).toBe(true);
      await retry();
      expect(failure().exists()).toBe(false);
      expect(bed.wrapper.findAll('.bingli-images__tap').map((s) => s.attributes('aria-label'))).toEqual([
        '添加图片 1',
        '添加图片 2',
      ]);
    },
  );

  it('new record without its requested pictures still sends a record with an attachment', async () => {
    bed.http.on(DEFAULT_IMG, { error: 'network' });
    await bed.host.open('FN_AddBingliView', { projectId: '9' });
    await settle();
    await attach();
    await submit();
    // Comparing the whole list checks two things at once: exactly one request was sent, and it
    // carried the attachment.
    expect(bed.http.requestsTo(POST).map((r) => r.query.fileUrl1)).toEqual(['http://x/a.ppt']);
  });

  it('correction of a record without pictures: the requested slots that failed say so, and come on "重试"', async () => {
    // With no pictures of its own, the record makes the correction form ask for the requested
    // ones.
    bed.http.ok(DETAIL, record([]));
    bed.http.on(DEFAULT_IMG, { status: 500, text: '' }, ok(defaults(2)));
    await bed.host.open('FN_EditBingliView', { id: '7', projectId: '9' });
    await settle();
    expect(failure().text()).toContain('加载失败：[500] 服务器内部出错了');
    // The record itself is drawn.
    expect(fileNames()[0]).toBe('f1.ppt');
    await retry();
    // `padded([], 2)` gives two empty strings, one for each requested picture.
    expect(slotUrls()).toEqual(['', '']);
    // The requested slots count as loaded: unchanged, the rejected record is not sent.
    await submit();
    expect(lastDialog()?.textContent).toContain('系统检测到您未对任务记录进行修改');
    expect(bed.http.requestsTo(POST)).toHaveLength(0);
  });
});

describe('a new record whose answer cannot be read', () => {
  async function sendOne() {
    // Zero requested pictures means no slots, which leaves the attachment as the content that
    // makes the record sendable.
    bed.http.ok(DEFAULT_IMG, defaults(0));
    await bed.host.open('FN_AddBingliView', { projectId: '9' });
    await settle();
    await attach();
    await submit();
  }

  it.each(UNKNOWN_WRITES)('%s: the outcome is unknown; the next tap asks before sending again', async (_n, answer) => {
    // The first answer leaves the outcome unknown; the second accepts the repeated request.
    bed.http.on(POST, answer, { envelope: { status: '1', message: '', data: '' } });
    await sendOne();
    expect(bed.http.requestsTo(POST)).toHaveLength(1);
    // The form shows this text for the server's own refusal (`kind` is "status"); an unreadable
    // answer must not claim that the record was rejected.
    expect(toasts()).not.toContain('提交失败！');
    expect(toasts().at(-1)).toBe(SUBMIT_TEXTS.unknown);
    // The page closes on a successful answer alone, so what was entered is still there for another
    // try.
    expect(bed.host.messages('closed')).toEqual([]);

    // This tap comes 3 s later, past the cooldown, so the count staying at 1 is due to the
    // question and not to an ignored tap.
    await submit();
    expect(bed.http.requestsTo(POST)).toHaveLength(1);
    expect(dialogText().body).toContain(SUBMIT_TEXTS.again);
    await tapInDialog('确认');
    expect(bed.http.requestsTo(POST)).toHaveLength(2);
    // Confirming uses up the second answer, and its success closes the page with the result its
    // opener receives.
    expect(bed.host.messages('closed').map((m) => m.result)).toEqual([{ pop: true }]);
  });
});
