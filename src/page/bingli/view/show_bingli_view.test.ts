/*
 * Opens the read-only record page and the image page through the fake host and checks what they
 * show, which events they send and how they close. Record data comes from a fake HTTP answer
 * registered before opening. The arguments decide the behaviour: `finish` turns leaving the page
 * into an event for the host, while `over` and `gallery` choose the action of the image page.
 * Closing is observed through the `closed` messages and picking through events whose names start
 * with "pick".
 */
import { describe, expect, it } from 'vitest';
import { pageReady, settle } from '@/test/fake_host';
import { pageTestBed } from '@/test/page_test_bed';

const DETAIL = '/pxk/bingli/bingliDetail';
const DEFAULT_IMG = '/bingli/getProjectDefaultImg';

/**
 * This answer would produce one slot if the page asked for it, so the test without pictures can
 * tell that no request was made.
 */
const bed = pageTestBed((http) => http.ok(DEFAULT_IMG, [{ id: 1 }]));

const file = (n: number) => ({ id: n, fileName: `f${n}.ppt`, fileUrl: `http://x/f${n}.ppt`, bingliId: 7, createDt: 1 });
/**
 * `over` swaps whole parts, so a test passing `bingliDetail` supplies each field it needs itself.
 */
const record = (over: Record<string, unknown> = {}) => ({
  imgs: [{ id: 1, imgUrl: 'http://x/u1.png', bingliId: 7, imgDescribe: '', createDt: 1 }],
  files: [1, 2, 3, 4, 5].map(file),
  bingliDetail: { auditOpinion: '', authStatus: 2, id: 7, title: 't', createDt: 1, content: '描述文字' },
  ...over,
});

/**
 * `args` is spread last and can add to or override the two ids.
 */
async function openShow(data: unknown, args: Record<string, unknown> = {}) {
  bed.http.ok(DETAIL, data);
  await bed.host.open('FN_ShowBingliView', { id: '7', projectId: '9', ...args });
  await settle();
}

async function tap(selector: string) {
  await bed.wrapper.get(selector).trigger('click');
  await settle();
}

describe('ShowBingliView', () => {
  it('shows the record read-only: no reason block without an opinion, the first three of five files', async () => {
    await openShow(record());
    expect(bed.http.requestsTo(DETAIL)[0].params).toEqual([['id', '7']]);
    // The block depends on the opinion text: it is empty here, so nothing is shown.
    expect(bed.wrapper.find('.canvas-audit-option').exists()).toBe(false);
    expect(bed.wrapper.findAll('.canvas-file-row__name').map((r) => r.text())).toEqual(['f1.ppt', 'f2.ppt', 'f3.ppt']);
    // No remove controls and no submit button: the page shares its look with the forms but offers
    // no way to change the record.
    expect(bed.wrapper.find('.canvas-file-row__close').exists()).toBe(false);
    expect(bed.wrapper.find('.bingli-images__remove').exists()).toBe(false);
    expect(bed.wrapper.find('.bingli-form__content').text()).toBe('描述文字');
    expect(bed.wrapper.find('.canvas-color-button').exists()).toBe(false);
  });

  it('shows the rejection reason, and no slot (no requested pictures) for a record without pictures', async () => {
    await openShow(record({ imgs: null, bingliDetail: { auditOpinion: '缺少报告', authStatus: 3 } }));
    expect(bed.wrapper.find('.canvas-audit-option').text()).toContain('缺少报告');
    // Null pictures leave the page without slots. The forms would ask for the default ones in this
    // case, but an empty slot is of no use where nothing can be added.
    expect(bed.wrapper.findAll('.bingli-images__slot')).toHaveLength(0);
    expect(bed.http.requestsTo(DEFAULT_IMG)).toHaveLength(0);
  });

  it('with finish true the back control and the system back send "finish" and keep the page', async () => {
    await openShow(record(), { finish: true });
    await tap('[aria-label="返回"]');
    // The page's own control and the system's back are separate paths, and both have to end in the
    // event; hence the count of two below.
    bed.host.receive({ type: 'back' });
    await settle();
    expect(bed.host.events('finish')).toHaveLength(2);
    expect(bed.host.messages('closed')).toEqual([]);
  });

  it('with finish false the back control closes the page without a result', async () => {
    await openShow(record());
    await tap('[aria-label="返回"]');
    expect(bed.host.events('finish')).toHaveLength(0);
    // The result is null and not `{ pop: true }`, the result the forms give after a successful
    // submission.
    expect(bed.host.messages('closed')).toEqual([{ type: 'closed', id: 'c1', result: null }]);
  });

  it('a picture opens the image page with "返回", which closes it without changing the slot', async () => {
    await openShow(record());
    await tap('.bingli-images__tap');
    await pageReady();
    expect(bed.wrapper.get('.canvas-image-viewer__action').text()).toBe('返回');
    await tap('.canvas-image-viewer__action');
    expect(bed.wrapper.find('[data-page="FN_ImageShow"]').exists()).toBe(false);
    // Closing through "返回" hands no new picture back, so the slot still shows the one it had.
    expect(bed.wrapper.get('.bingli-images__slot img').attributes('src')).toBe('http://x/u1.png');
    // The prefix covers both the camera and the gallery request.
    expect(bed.host.events().filter((m) => String(m.name).startsWith('pick'))).toEqual([]);
  });
});

describe('ImageShow', () => {
  // `urlGroup` has the comma format of the forms: one filled slot followed by an empty one.
  const args = { imageUrl: 'http://x/a.png', watermark: true, urlGroup: 'http://x/a.png,,', projectId: '9' };

  // `over` wins over `gallery`, as the second case shows. Without `over`, `gallery` decides
  // between uploading again and taking a new photo.
  it.each([
    [{ over: true }, '返回'],
    [{ over: true, gallery: true }, '返回'],
    [{ gallery: true }, '重新上传'],
    [{}, '重新拍照'],
  ])('opened with %j shows "%s"', async (extra, label) => {
    await bed.host.open('FN_ImageShow', { ...args, ...extra });
    expect(bed.wrapper.get('.canvas-image-viewer__action').text()).toBe(label);
    expect(bed.wrapper.get('.canvas-image-viewer img').attributes('src')).toBe('http://x/a.png');
  });

  it('"重新上传" offers the gallery, sends the page arguments with the pick and closes on the answer', async () => {
    await bed.host.open('FN_ImageShow', { ...args, gallery: true });
    await tap('.canvas-image-viewer__action');
    const gallery = [...document.querySelectorAll('.van-action-sheet__item')].find(
      (b) => b.textContent === '从手机相册选择',
    );
    (gallery as HTMLElement).click();
    await settle();
    // The page's `urlGroup` goes out under the name `sceneImages`; `watermark` and `projectId` are
    // passed on unchanged.
    expect(bed.host.events('pickFromGallery').map((m) => m.payload)).toEqual([
      { watermark: true, projectId: '9', sceneImages: 'http://x/a.png,,' },
    ]);
    bed.host.event('getImageUrl', { url: 'http://x/b.png' });
    await settle();
    // Opened by the host itself: the container closes with a map or null only.
    expect(bed.host.messages('closed')).toEqual([{ type: 'closed', id: 'c1', result: null }]);
  });

  it('"取消" only closes the sheet', async () => {
    await bed.host.open('FN_ImageShow', { ...args, gallery: true });
    await tap('.canvas-image-viewer__action');
    (document.querySelector('.van-action-sheet__cancel') as HTMLElement).click();
    await settle();
    expect(bed.host.events().filter((m) => String(m.name).startsWith('pick'))).toEqual([]);
    // Cancelling leaves the image page open, so the user can still choose again or go back.
    expect(bed.host.messages('closed')).toEqual([]);
  });
});
