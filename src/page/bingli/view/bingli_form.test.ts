/*
 * Exercises the forms that create and correct a case record, from filling picture and attachment
 * slots to submitting and restoring drafts. Taps send requests to the fake host, whose
 * "getImageUrl" event brings back a URL without saying which slot it is for, so the form has to
 * remember the slot tapped last. Submissions are read from the recorded POST requests and messages
 * from the mocked toast. The clock is a shared variable that the submit helper moves forward,
 * because the forms ignore taps that follow too closely.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasBridge } from '@/bridge/canvas_bridge';
import { openDialogs } from '@/page/components/dialog';
import { pageReady, settle } from '@/test/fake_host';
import type { FakeAnswer } from '@/test/fake_http';
import { draftBed } from '@/test/draft_bed';
import { dialogText, pageTestBed, tapInDialog } from '@/test/page_test_bed';
import { toast } from '@/util/toast';

// Vitest hoists this above the imports, so the forms get the mock as well and the texts can be
// read from its calls.
vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

const DEFAULT_IMG = '/bingli/getProjectDefaultImg';
const DETAIL = '/pxk/bingli/bingliDetail';
const POST = '/pxk/bingli/postBingli';
const REPEAT_TEXT = '系统检测到您未对任务记录进行修改 请根据项目要求进行填写';

/**
 * The form makes one empty slot per entry, so n is the number of slots.
 */
const defaults = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, imgDescribe: `图${i}`, projectId: 1, weight: i, createDt: 1 }));

/**
 * Carried over from test to test and never set back, so time only moves forward.
 */
let now = 1_000_000;

/**
 * Submissions succeed unless a test registers another answer for the path.
 */
const bed = pageTestBed((http) => http.ok(POST));
beforeEach(() => {
  // The callback reads the variable at call time, so a later change to it takes effect without
  // mocking again.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  // Calls would otherwise pile up across tests and break the exact comparisons of the toast texts.
  vi.mocked(toast).mockClear();
});

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0]);
const posts = () => bed.http.requestsTo(POST);
const slots = () => bed.wrapper.findAll('.bingli-images__tap');
/** The picture of each slot; "" for an empty one. */
const slotUrls = () =>
  bed.wrapper.findAll('.bingli-images__slot').map((s) => {
    // An empty slot has no picture element, hence the check before the source is read.
    const img = s.find('.canvas-net-image img');
    return img.exists() ? (img.attributes('src') ?? '') : '';
  });

/**
 * The index counts the matches from 0, so attachment row 2 is index 1.
 */
async function tap(selector: string, index = 0) {
  await bed.wrapper.findAll(selector)[index].trigger('click');
  await settle();
}

/** Taps "提交"; the clock moves on by `later` ms first. */
async function submit(later = 3000) {
  now += later;
  await bed.wrapper.get('.canvas-color-button').trigger('click');
  await settle();
}

/** Fills image slot `index` through the sheet's camera choice and the host's answer. */
async function fillSlot(index: number, url: string) {
  await slots()[index].trigger('click');
  await settle();
  // The sheet is searched for in the document, since it is not part of the wrapper.
  const camera = [...document.querySelectorAll('.van-action-sheet__item')].find((b) => b.textContent === '拍照');
  (camera as HTMLElement).click();
  await settle();
  bed.host.event('getImageUrl', { url });
  await settle();
}

async function attach(index: number, url: string, fileName: string) {
  // The tap on the row picks the target, since the event carries just the URL and the file name.
  await tap('.canvas-file-row__name', index);
  bed.host.event('getImageUrl', { url, fileName });
  await settle();
}

/**
 * Both fields of attachments 1 to 3 in the order they are sent; the third name has the key
 * fileNames4.
 */
const fileParams = (q: Record<string, string>) => [
  q.fileUrl1,
  q.fileNames1,
  q.fileUrl2,
  q.fileNames2,
  q.fileUrl3,
  q.fileNames4,
];

describe('AddBingliView', () => {
  async function openAdd(images: number) {
    // Registered before the form opens, because opening it sends this request.
    bed.http.ok(DEFAULT_IMG, defaults(images));
    await bed.host.open('FN_AddBingliView', { projectId: '9' });
    await settle();
  }

  it('asks for the requested pictures and shows one empty slot each', async () => {
    await openAdd(3);
    expect(bed.http.requestsTo(DEFAULT_IMG)[0].params).toEqual([
      ['id', ''],
      ['projectId', '9'],
    ]);
    expect(slots().map((s) => s.attributes('aria-label'))).toEqual(['添加图片 1', '添加图片 2', '添加图片 3']);
  });

  it('asks the host for a photo with the scene images and shows the answer in the tapped slot', async () => {
    await openAdd(3);
    await fillSlot(1, 'http://x/u1.png');
    expect(bed.host.events('pickFromCapture').map((m) => m.payload)).toEqual([
      { watermark: false, projectId: '9', sceneImages: ',,,' },
    ]);
    expect(slotUrls()).toEqual(['', 'http://x/u1.png', '']);
    await fillSlot(2, 'http://x/u2.png');
    expect(bed.host.events('pickFromCapture')[1].payload).toMatchObject({ sceneImages: ',http://x/u1.png,,' });
  });

  it('refuses a record with some pictures missing and no attachment', async () => {
    await openAdd(3);
    await fillSlot(0, 'http://x/u1.png');
    await fillSlot(2, 'http://x/u2.png');
    // Two of three slots are filled and there is no attachment, so neither of the two ways to a
    // complete record is met.
    await submit();
    expect(toasts()).toEqual(['请至少上传一张PPT或全部图片']);
    expect(posts()).toHaveLength(0);
  });

  it('sends a record with only attachment 3: no pictures, its name under fileNames4', async () => {
    await openAdd(3);
    await attach(2, 'http://x/c.ppt', 'c.ppt');
    // The request names no attachment slot; the form keeps that to itself.
    expect(bed.host.events('taskFile').map((m) => m.payload)).toEqual([{}]);
    bed.wrapper.get('textarea').setValue('  描述  ');
    await submit();
    expect(posts()).toHaveLength(1);
    // A new record sends an empty id, and the content arrives trimmed. With no picture filled,
    // imgJson is empty rather than a row of commas as in sceneImages.
    expect(posts()[0].params).toEqual([
      ['id', ''],
      ['projectId', '9'],
      ['imgJson', ''],
      ['content', '描述'],
      ['fileUrl1', ''],
      ['fileNames1', ''],
      ['fileUrl2', ''],
      ['fileNames2', ''],
      ['fileUrl3', 'http://x/c.ppt'],
      ['fileNames4', 'c.ppt'],
    ]);
  });

  it('sends every filled picture and closes with pop true', async () => {
    await openAdd(2);
    await fillSlot(0, 'http://x/u1.png');
    await fillSlot(1, 'http://x/u2.png');
    await submit();
    // A comma follows each URL, the last one included.
    expect(posts()[0].query.imgJson).toBe('http://x/u1.png,http://x/u2.png,');
    // The pop result tells the page below that something was saved; the case list reloads on it.
    expect(bed.host.messages('closed')).toEqual([{ type: 'closed', id: 'c1', result: { pop: true } }]);
  });

  it('without requested pictures needs an attachment', async () => {
    await openAdd(0);
    // With no slots, "all pictures" must not count as fulfilled, so an empty form is still
    // refused.
    await submit();
    expect(toasts()).toEqual(['请至少上传一张PPT或全部图片']);
    await attach(0, 'http://x/a.ppt', 'a.ppt');
    await submit();
    expect(posts()).toHaveLength(1);
    expect(fileParams(posts()[0].query)).toEqual(['http://x/a.ppt', 'a.ppt', '', '', '', '']);
  });

  it('shows "提交失败！" on status "0" and keeps the form; the next tap sends without asking', async () => {
    await openAdd(0);
    // The server's message is replaced by the fixed text, so it must not turn up in the toasts.
    bed.http.fail(POST, '服务器说不行');
    await attach(0, 'http://x/a.ppt', 'a.ppt');
    await submit();
    expect(toasts()).toEqual(['提交失败！']);
    expect(bed.host.messages('closed')).toEqual([]);
    expect(bed.wrapper.find('.canvas-file-row__name').text()).toBe('a.ppt');
    await submit();
    // The failed attempt must not make the next tap look like an unchanged resubmission that needs
    // a dialog.
    expect(openDialogs()).toHaveLength(0);
    expect(posts()).toHaveLength(2);
  });

  it('ignores a second tap within two seconds, also after a refused tap', async () => {
    await openAdd(1);
    bed.http.fail(POST, '');
    await submit();
    // The refused tap before this one started the two seconds, so no second toast appears.
    await submit(1500);
    expect(toasts()).toEqual(['请至少上传一张PPT或全部图片']);
    await fillSlot(0, 'http://x/u1.png');
    // 1.5 s after the last accepted tap: ignored; the 2 s that follow it count from the accepted one.
    now += 100;
    // This tap falls 1500 + 100 + 400 = 2000 ms after the refused one and still sends nothing,
    // whereas the 2001 ms step below gets through.
    await submit(400);
    expect(posts()).toHaveLength(0);
    await submit(2001);
    await submit(1500);
    expect(posts()).toHaveLength(1);
    await submit(2001);
    expect(posts()).toHaveLength(2);
  });

  it('sends nothing more while a submission is still out, even after two seconds', async () => {
    await openAdd(0);
    // Set when the request reaches the fake server, so it can be called only after a submit.
    let answer!: () => void;
    bed.http.on(
      POST,
      () => new Promise<FakeAnswer>((r) => (answer = () => r({ envelope: { status: '0', message: '', data: '' } }))),
    );
    await attach(0, 'http://x/a.ppt', 'a.ppt');
    await submit();
    // Five seconds are well past the time guard, so what stops this tap is the submission still
    // waiting for its answer.
    await submit(5000);
    expect(posts()).toHaveLength(1);
    // Status "0" leaves the form open, which makes it possible to check that a further submission
    // is accepted afterwards.
    answer();
    await settle();
    await submit(5000);
    expect(posts()).toHaveLength(2);
  });

  it('puts a picked file into the attachment slot of the last request, not into a picture slot', async () => {
    await openAdd(2);
    await tap('.canvas-file-row__name', 1);
    // A picture file on purpose: the target follows from the last request, not from the kind of
    // file.
    bed.host.event('getImageUrl', { url: 'http://x/pic.png', fileName: 'pic.png' });
    await settle();
    expect(slotUrls()).toEqual(['', '']);
    expect(bed.wrapper.findAll('.canvas-file-row__name').map((r) => r.text())).toEqual([
      '请点击此处上传附件',
      'pic.png',
      '请点击此处上传附件',
    ]);
  });

  it('ignores a picked file before any request, and a removed file leaves its slot empty', async () => {
    await openAdd(1);
    // No slot has been tapped yet, so the URL has no target and must be dropped.
    bed.host.event('getImageUrl', { url: 'http://x/early.png' });
    await settle();
    expect(slotUrls()).toEqual(['']);
    await attach(0, 'http://x/a.ppt', 'a.ppt');
    await tap('.canvas-file-row__close');
    expect(bed.wrapper.find('.canvas-file-row__close').exists()).toBe(false);
    await fillSlot(0, 'http://x/u1.png');
    await tap('.bingli-images__remove');
    expect(slotUrls()).toEqual(['']);
  });

  it('while the image page is open, a re-taken photo goes only to the viewed slot', async () => {
    await openAdd(2);
    await fillSlot(0, 'http://x/u1.png');
    await fillSlot(1, 'http://x/u2.png');
    // Slot 0 is filled, so this tap opens the image page.
    await tap('.bingli-images__tap', 0);
    await pageReady();
    expect(bed.wrapper.find('[data-page="FN_ImageShow"]').exists()).toBe(true);
    expect(bed.wrapper.find('.canvas-image-viewer__action').text()).toBe('重新拍照');
    await tap('.canvas-image-viewer__action');
    expect(bed.host.events('pickFromCapture').at(-1)?.payload).toEqual({
      watermark: false,
      projectId: '9',
      sceneImages: 'http://x/u1.png,http://x/u2.png,',
    });
    // Both the form and the image page are listening now. If the form handled the event as well,
    // it would write the new photo into slot 1, its last target.
    bed.host.event('getImageUrl', { url: 'http://x/new.png' });
    await settle();
    expect(bed.wrapper.find('[data-page="FN_ImageShow"]').exists()).toBe(false);
    // The form's last own pick was slot 1; that slot keeps its picture.
    expect(slotUrls()).toEqual(['http://x/new.png', 'http://x/u2.png']);
  });
});

describe('"getImageUrl" listeners', () => {
  /** Counts the listeners registered now. */
  function countListeners() {
    const live = new Set<unknown>();
    const bridge = CanvasBridge.instance;
    // Bound before the spy replaces the method; calling the method through the bridge afterwards
    // would lead back into the spy.
    const register = bridge.getImageUrl.bind(bridge);
    vi.spyOn(bridge, 'getImageUrl').mockImplementation((listener) => {
      const remove = register(listener);
      live.add(listener);
      // Removal has to do both: take the listener out of the count and really unregister it from
      // the bridge.
      return () => {
        live.delete(listener);
        remove();
      };
    });
    // Returns a function instead of a number, because the count changes as pages open and close.
    return () => live.size;
  }

  it.each([
    ['FN_AddBingliView', { projectId: '9' }],
    ['FN_EditBingliView', { id: '7', projectId: '9' }],
  ])('%s and the image page above it each listen exactly while they are open', async (name, args) => {
    const live = countListeners();
    bed.http.ok(DEFAULT_IMG, defaults(1));
    // No pictures in the record, so the correction form also falls back to the one requested slot
    // and the same steps work for both forms.
    bed.http.ok(DETAIL, { imgs: [], files: [], bingliDetail: null });
    await bed.host.open(name, args);
    await settle();
    // One listener for the form, two with the image page above it, one after the first back and
    // none after the second. A count left too high would mean that a closed page still reacts to
    // picked files.
    expect(live()).toBe(1);
    await fillSlot(0, 'http://x/u1.png');
    await tap('.bingli-images__tap', 0);
    await pageReady();
    expect(live()).toBe(2);
    bed.host.receive({ type: 'back' });
    await settle();
    expect(live()).toBe(1);
    bed.host.receive({ type: 'back' });
    await settle();
    // Going back from the image page stays inside the app; just the closing of the form is
    // reported to the host.
    expect(bed.host.messages('closed')).toHaveLength(1);
    expect(live()).toBe(0);
  });
});

describe('EditBingliView', () => {
  // A rejected record with two pictures and five attachments, two more than the form has rows for.
  // Overrides replace whole top-level keys, so a new bingliDetail loses the fields it does not
  // repeat.
  const detail = (over: Record<string, unknown> = {}) => ({
    imgs: [
      { id: 1, imgUrl: 'http://x/u1.png', bingliId: 7, imgDescribe: '', createDt: 1 },
      { id: 2, imgUrl: 'http://x/u2.png', bingliId: 7, imgDescribe: '', createDt: 1 },
    ],
    files: [1, 2, 3, 4, 5].map((n) => ({
      id: n,
      fileName: `f${n}.ppt`,
      fileUrl: `http://x/f${n}.ppt`,
      bingliId: 7,
      createDt: 1,
    })),
    bingliDetail: { auditOpinion: '图片模糊', authStatus: 3, id: 7, title: 't', createDt: 1, content: '原描述' },
    ...over,
  });

  async function openEdit(data: unknown) {
    bed.http.ok(DETAIL, data);
    // Used as a fallback when the record has no pictures of its own.
    bed.http.ok(DEFAULT_IMG, defaults(2));
    await bed.host.open('FN_EditBingliView', { id: '7', projectId: '9' });
    await settle();
  }

  it('loads the record: pictures, the first three attachments, description and rejection reason', async () => {
    await openEdit(detail());
    expect(bed.http.requestsTo(DETAIL)[0].params).toEqual([['id', '7']]);
    // The record's two pictures already supply the slots, so the project's default ones are not
    // asked for.
    expect(bed.http.requestsTo(DEFAULT_IMG)).toHaveLength(0);
    expect(slotUrls()).toEqual(['http://x/u1.png', 'http://x/u2.png']);
    expect(bed.wrapper.findAll('.canvas-file-row__name').map((r) => r.text())).toEqual(['f1.ppt', 'f2.ppt', 'f3.ppt']);
    expect((bed.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('原描述');
    expect(bed.wrapper.find('.canvas-audit-option').text()).toContain('图片模糊');
  });

  it('shows the repeat dialog for an unchanged rejected record, then sends after the description changed', async () => {
    await openEdit(detail());
    await submit();
    expect(document.body.textContent).toContain(REPEAT_TEXT);
    expect(posts()).toHaveLength(0);
    // Loops over a copy, so that closing a dialog cannot disturb the iteration over the list of
    // open ones.
    for (const d of [...openDialogs()]) d.close();
    // A changed description alone is enough to count as a correction.
    bed.wrapper.get('textarea').setValue('新描述');
    await submit();
    expect(posts()).toHaveLength(1);
    expect(posts()[0].params.map(([k]) => k)).toEqual([
      'id',
      'projectId',
      'imgJson',
      'content',
      'fileUrl1',
      'fileNames1',
      'fileUrl2',
      'fileNames2',
      'fileUrl3',
      'fileNames4',
    ]);
    expect(posts()[0].query).toMatchObject({ id: '7', projectId: '9', imgJson: 'http://x/u1.png,http://x/u2.png,' });
    expect(fileParams(posts()[0].query)).toEqual([
      'http://x/f1.ppt',
      'f1.ppt',
      'http://x/f2.ppt',
      'f2.ppt',
      'http://x/f3.ppt',
      'f3.ppt',
    ]);
    expect(bed.host.messages('closed')).toEqual([{ type: 'closed', id: 'c1', result: { pop: true } }]);
  });

  it('keeps an emptied slot in imgJson', async () => {
    await openEdit(detail());
    await tap('.bingli-images__remove', 1);
    await submit();
    // The removed picture leaves its comma behind, so the slot keeps its position. The removal
    // also counts as a change, hence no dialog.
    expect(posts()[0].query.imgJson).toBe('http://x/u1.png,,');
  });

  it('a record without pictures gets the requested slots, which count as unchanged', async () => {
    await openEdit(detail({ imgs: [] }));
    expect(bed.http.requestsTo(DEFAULT_IMG)).toHaveLength(1);
    // The empty slots become part of the state the form compares with, so adding them is no change
    // by the user.
    expect(slotUrls()).toEqual(['', '']);
    await submit();
    expect(document.body.textContent).toContain(REPEAT_TEXT);
    for (const d of [...openDialogs()]) d.close();
    await fillSlot(0, 'http://x/n.png');
    await submit();
    // One of two slots is enough here, and the empty second one is sent as a lone comma.
    expect(posts()[0].query.imgJson).toBe('http://x/n.png,,');
  });

  it('without any slot shows "请选择图片"', async () => {
    // The record still has attachments, but unlike in the new-record form they do not make up for
    // having no picture slot.
    bed.http.ok(DETAIL, detail({ imgs: null }));
    bed.http.ok(DEFAULT_IMG, []);
    await bed.host.open('FN_EditBingliView', { id: '7', projectId: '9' });
    await settle();
    await submit();
    expect(toasts()).toEqual(['请选择图片']);
    expect(posts()).toHaveLength(0);
  });

  it('sends an unchanged record that is not rejected', async () => {
    // State 1 instead of 3: the dialog about missing changes belongs to rejected records. The
    // shortened detail also has no rejection reason.
    await openEdit(detail({ bingliDetail: { authStatus: 1, content: '' } }));
    await submit();
    expect(posts()).toHaveLength(1);
  });
});

describe('drafts', () => {
  const drafts = draftBed();
  // The user-visible state of the whole form in one value, so that before and after can be
  // compared at once.
  const texts = () => ({
    slots: slotUrls(),
    files: bed.wrapper.findAll('.canvas-file-row__name').map((r) => r.text()),
    content: (bed.wrapper.get('textarea').element as HTMLTextAreaElement).value,
  });
  // The prompt that the three attachment rows show while they are empty.
  const EMPTY_FILES = ['请点击此处上传附件', '请点击此处上传附件', '请点击此处上传附件'];
  // A function, so that each opening gets a fresh record and no test can change another's data.
  const edited = () => ({
    imgs: [
      { id: 1, imgUrl: 'http://x/u1.png', bingliId: 7, imgDescribe: '', createDt: 1 },
      { id: 2, imgUrl: 'http://x/u2.png', bingliId: 7, imgDescribe: '', createDt: 1 },
    ],
    files: [{ id: 1, fileName: 'f1.ppt', fileUrl: 'http://x/f1.ppt', bingliId: 7, createDt: 1 }],
    bingliDetail: { auditOpinion: '图片模糊', authStatus: 3, id: 7, title: 't', createDt: 1, content: '原描述' },
  });
  // How the form looks right after loading the record above; the two have to be changed together.
  const LOADED_EDIT = {
    slots: ['http://x/u1.png', 'http://x/u2.png'],
    files: ['f1.ppt', '请点击此处上传附件', '请点击此处上传附件'],
    content: '原描述',
  };

  /** Opens the form of `name` (a new record with three requested pictures, or the rejected record 7). */
  async function open(name: 'FN_AddBingliView' | 'FN_EditBingliView', record = edited()) {
    // Three slots for a new record; the correction form uses them when its record has no pictures.
    bed.http.ok(DEFAULT_IMG, defaults(3));
    bed.http.ok(DETAIL, record);
    const id = await bed.host.open(
      name,
      name === 'FN_AddBingliView' ? { projectId: '9' } : { id: '7', projectId: '9' },
    );
    await settle();
    // The id names this opening of the form, and the simulated restart needs it.
    return id;
  }

  /** Picks a picture for slot 1 (in place of the record's), attachment 2 and types a description. */
  async function fill() {
    // The correction form has a picture in slot 1, and a tap there would open the image page. In
    // the new-record form the slot is empty and nothing needs removing.
    if (slotUrls()[1]) await tap('.bingli-images__remove', 1);
    await fillSlot(1, 'http://x/new.png');
    await attach(1, 'http://x/b.ppt', 'b.ppt');
    await bed.wrapper.get('textarea').setValue('未提交的描述');
    await settle();
  }

  // The expected state is the loaded form with the edits laid over it: a correction keeps u1.png
  // and f1.ppt, which were not touched, and takes the new picture, b.ppt and the description from
  // the draft.
  it.each<['FN_AddBingliView' | 'FN_EditBingliView', { slots: string[]; files: string[]; content: string }]>([
    [
      'FN_AddBingliView',
      {
        slots: ['', 'http://x/new.png', ''],
        files: ['请点击此处上传附件', 'b.ppt', '请点击此处上传附件'],
        content: '未提交的描述',
      },
    ],
    [
      'FN_EditBingliView',
      {
        slots: ['http://x/u1.png', 'http://x/new.png'],
        files: ['f1.ppt', 'b.ppt', '请点击此处上传附件'],
        content: '未提交的描述',
      },
    ],
  ])(
    '%s: what was filled comes back after a restart, over what loaded, with the toast; sent, it is gone',
    async (name, filled) => {
      const first = await open(name);
      // A first opening has no draft, so no notice may appear.
      expect(drafts.notice(bed.wrapper.element)).toBeNull();
      await fill();
      // Ends the first session without submitting; what comes back later must come from the stored
      // draft.
      await drafts.restart(bed.host, first);

      await open(name);
      expect(texts()).toEqual(filled);
      expect(toasts()).toContain('已恢复未提交的内容');
      expect(drafts.notice(bed.wrapper.element)?.textContent).toContain('已恢复未提交的内容');

      await submit();
      expect(posts()).toHaveLength(1);
      expect(posts()[0].query).toMatchObject({
        content: '未提交的描述',
        fileUrl2: 'http://x/b.ppt',
        fileNames2: 'b.ppt',
      });
      // Compares the part both forms share; a correction has u1.png in front of it, a new record
      // does not.
      expect(posts()[0].query.imgJson).toContain('http://x/new.png,');
      expect(bed.host.messages('closed').at(-1)?.result).toEqual({ pop: true });
      // A draft left behind after the submission would be offered again at the next opening.
      expect(await drafts.kept()).toEqual([]);
    },
  );

  it.each<['FN_AddBingliView' | 'FN_EditBingliView', { slots: string[]; files: string[]; content: string }]>([
    ['FN_AddBingliView', { slots: ['', '', ''], files: EMPTY_FILES, content: '' }],
    ['FN_EditBingliView', LOADED_EDIT],
  ])('%s: "放弃" gives the form back what it loaded and forgets the draft', async (name, loaded) => {
    const first = await open(name);
    await fill();
    await drafts.restart(bed.host, first);
    await open(name);
    vi.mocked(toast).mockClear();
    await drafts.discard(bed.wrapper.element);
    // For a correction this is the server's record, not an empty form.
    expect(texts()).toEqual(loaded);
    expect(drafts.notice(bed.wrapper.element)).toBeNull();
    expect(await drafts.kept()).toEqual([]);
  });

  it.each(['FN_AddBingliView', 'FN_EditBingliView'] as const)(
    '%s: a form changed and changed back keeps nothing, and the next opening says nothing',
    async (name) => {
      const first = await open(name);
      const before = texts();
      await bed.wrapper.get('textarea').setValue('临时');
      // Lets the temporary text take effect before it is undone; without the pause the two edits
      // could pass as none.
      await settle();
      await bed.wrapper.get('textarea').setValue(before.content);
      await settle();
      await drafts.restart(bed.host, first);
      // What counts is the difference from the loaded state, not whether something was typed. Once
      // the text is back to its old value there is nothing to keep.
      expect(await drafts.kept()).toEqual([]);
      await open(name);
      expect(texts()).toEqual(before);
      expect(toasts()).not.toContain('已恢复未提交的内容');
    },
  );

  // Both kinds of change leave the description on the server as it was, so the resulting text
  // shows which side won: "取消" keeps the server's record and "确认" applies the draft.
  it.each([
    ['its audit state', { bingliDetail: { ...edited().bingliDetail, authStatus: 1 } }, '取消', '原描述'],
    ['its audit state', { bingliDetail: { ...edited().bingliDetail, authStatus: 1 } }, '确认', '未提交的描述'],
    ['its files', { files: [] }, '取消', '原描述'],
    ['its files', { files: [] }, '确认', '未提交的描述'],
  ])(
    'a correction over a record whose %s changed since asks first; "%s" gives "%s"',
    async (_n, change, answer, content) => {
      const first = await open('FN_EditBingliView');
      await fill();
      await drafts.restart(bed.host, first);
      // Drops earlier toasts, so the final check sees just those of the second opening.
      vi.mocked(toast).mockClear();
      await open('FN_EditBingliView', { ...edited(), ...change });
      // While the question is open the form shows the server's record; the draft must not be
      // applied before the answer.
      expect(texts().content).toBe('原描述');
      expect(dialogText().body).toContain('这条记录在服务器上已有变化');
      await tapInDialog(answer);
      expect(texts().content).toBe(content);
      expect(drafts.notice(bed.wrapper.element) !== null).toBe(answer === '确认');
      expect(toasts()).toEqual(answer === '确认' ? ['已恢复未提交的内容'] : []);
    },
  );

  // The slots come from the project's defaults and not from the record, so the draft has to put
  // the picture back by position: slot 2 of three empty ones.
  it('a correction of a record without pictures: the picture of a requested slot comes back into its slot', async () => {
    const first = await open('FN_EditBingliView', { ...edited(), imgs: [] });
    expect(slotUrls()).toEqual(['', '', '']);
    await fillSlot(2, 'http://x/new.png');
    await drafts.restart(bed.host, first);
    await open('FN_EditBingliView', { ...edited(), imgs: [] });
    expect(slotUrls()).toEqual(['', '', 'http://x/new.png']);
  });

  it('a new record whose requested pictures could not be loaded still gets its draft; "重试" adds the slots', async () => {
    const first = await open('FN_AddBingliView');
    await fill();
    await drafts.restart(bed.host, first);
    // The first answer fails the request made on opening, the second serves the retry.
    bed.http.on(DEFAULT_IMG, { error: 'network' }, { envelope: { status: '1', message: '', data: defaults(3) } });
    // Opened directly, because the helper above would register a good answer for the pictures and
    // undo the failure.
    await bed.host.open('FN_AddBingliView', { projectId: '9' });
    await settle();
    // The description returns although no slots exist yet; the draft does not wait for the
    // pictures to load.
    expect(texts().content).toBe('未提交的描述');
    await bed.wrapper.get('[role="alert"] button').trigger('click');
    await settle();
    // The draft's picture had no slot to go into until now, so it must be held and placed when the
    // retry creates the slots.
    expect(slotUrls()).toEqual(['', 'http://x/new.png', '']);
  });
});
