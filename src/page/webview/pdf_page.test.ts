/*
 * Opens the PDF page in a fake host and follows a document from its path through download and
 * renderer to the drawn page or the error text. The network and the renderer are both fakes:
 * `http` answers the downloads, and the replaced `PdfEngine.renderer` notes each source in
 * `opened`, counts endings in `destroyed` and leaves the result to `openDoc`. Tests set the
 * answers and `openDoc` before opening a page. All of this state is made anew before each test,
 * and the real renderer and adapter are put back afterwards.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/container/navigator';
import { FakeHost, settle } from '@/test/fake_host';
import { type FakeAnswer, FakeHttp } from '@/test/fake_http';
import { CustomLoadingView } from '@/util/loadingview/custom_loading_view';
import { PdfEngine, type PdfDoc } from './pdf_engine';
import { PdfDownload, type PdfSource } from './pdf_source';

const A = 'https://files.example/a.pdf';
const B = 'https://files.example/b.pdf';

let host: FakeHost;
let http: FakeHttp;
let wrapper: VueWrapper;
let opened: PdfSource[];
let destroyed: number;
/** What the renderer does with a source; the default opens a three-page document. */
let openDoc: (source: PdfSource) => Promise<PdfDoc>;
/**
 * Read when the module loads, before `beforeEach` first puts the fake in its place.
 */
const realRenderer = PdfEngine.renderer;

/**
 * `render` decides when a page counts as drawn: by default at once, while a test can hold it back
 * or make it reject for one index.
 */
function doc(numPages = 3, render: (index: number) => Promise<void> = async () => {}): PdfDoc {
  return {
    numPages,
    pageSize: async () => ({ width: 595, height: 842 }),
    render: (index) => ({ promise: render(index), cancel() {} }),
    release() {},
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Keeps the output quiet, and is also the spy on which the failure tests check the logged text.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  host = new FakeHost();
  http = new FakeHttp();
  PdfDownload.setAdapter(http.adapter);
  opened = [];
  destroyed = 0;
  openDoc = async () => doc();
  // `openDoc` is looked up at each call, so a test may replace it after the page host is mounted.
  // The source is noted first, so a refused document is in `opened` too.
  PdfEngine.renderer = () => ({
    open: (source) => {
      opened.push(source);
      return openDoc(source);
    },
    destroy: () => destroyed++,
  });
  wrapper = host.mount();
});

afterEach(() => {
  // `restoreAllMocks` undoes the spies but not a plain assignment, so the renderer is put back by
  // hand.
  PdfEngine.renderer = realRenderer;
  PdfDownload.setAdapter(undefined);
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

const pdf = (text: string): FakeAnswer => ({ text, contentType: 'application/pdf' });
/**
 * Undefined for a source given by url, so a local path can't pass for downloaded bytes.
 */
const bytesOf = (s: PdfSource) => ('data' in s ? new TextDecoder().decode(s.data) : undefined);
/**
 * Limited to one container, because several viewers can be open at the same time.
 */
const shown = (id: string) => wrapper.find(`[data-container="${id}"] .pdf-screen`);

async function openPdf(path: string, id?: string) {
  const c = await host.open(
    'FN_PDFScreen',
    { isHead: true, token: 'secret', appVersion: '2.1', path, title: '协议' },
    id,
  );
  await settle();
  return c;
}

describe('PDFScreen', () => {
  it('downloads a remote document once, with a plain client, and shows its first page', async () => {
    // Noted while the request is being answered, as the overlay's state afterwards would prove
    // nothing. It stays undefined if the request never comes, which fails the check below.
    let overlayDuringDownload: boolean | undefined;
    http.on(A, () => {
      overlayDuringDownload = CustomLoadingView.isShowing;
      return pdf('%PDF-a');
    });
    const id = await openPdf(A);

    const [request] = http.requests;
    expect(http.requests).toHaveLength(1);
    expect(request.url).toBe(A);
    // None of the module client's headers, although the session has a token.
    const names = Object.keys(request.headers).map((k) => k.toLowerCase());
    expect(names.filter((n) => ['token', 'appversion', 'os', 'oslang', 'referer'].includes(n))).toEqual([]);
    expect(overlayDuringDownload).toBe(false);
    expect(opened.map(bytesOf)).toEqual(['%PDF-a']);

    expect(shown(id).find('.canvas-app-bar__title').text()).toBe('协议');
    expect(shown(id).findAll('.pdf-screen__slide')).toHaveLength(3);
    expect(shown(id).find('[data-index="0"][data-drawn]').exists()).toBe(true);
    expect(shown(id).find('[role="progressbar"]').exists()).toBe(false);
    expect(shown(id).find('.pdf-screen__indicator').text()).toBe('1 / 3');
  });

  it('shows the indicator until the first page is drawn', async () => {
    let draw!: () => void;
    // The drawing stays pending until `draw()` is called, which keeps the page in its loading
    // state.
    openDoc = async () => doc(2, () => new Promise((r) => (draw = r)));
    http.on(A, pdf('%PDF-a'));
    const id = await openPdf(A);
    expect(shown(id).find('[role="progressbar"]').exists()).toBe(true);
    draw();
    await settle();
    expect(shown(id).find('[role="progressbar"]').exists()).toBe(false);
  });

  it('never downloads again on a redraw, a resize or when it shows again after another page', async () => {
    http.on(A, pdf('%PDF-a'));
    await openPdf(A);
    window.dispatchEvent(new Event('resize'));
    // Covers the viewer with another page; the pop then brings it back without a second download
    // or a second opening.
    void Navigator.instance.push('FN_error', { title: 'over' });
    await settle();
    Navigator.instance.pop();
    await settle();
    expect(http.requests).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });

  it('gives every viewer its own copy of its document', async () => {
    http.on(A, pdf('%PDF-a')).on(B, pdf('%PDF-b'));
    await openPdf(A, 'c1');
    await openPdf(B, 'c2');
    expect(opened.map(bytesOf)).toEqual(['%PDF-a', '%PDF-b']);
    expect(opened[0]).not.toBe(opened[1]);
    // Checked again after the second viewer has opened, to show that the first one's bytes were
    // left as they were.
    expect(bytesOf(opened[0])).toBe('%PDF-a');
  });

  it.each([
    ['http://files.example/a.pdf', 'downloaded'],
    ['https://files.example/a.pdf', 'downloaded'],
    ['HTTP://files.example/a.pdf', 'local'],
    ['Https://files.example/a.pdf', 'local'],
    ['/storage/emulated/0/Download/a.pdf', 'local'],
    ['file:///sdcard/a.pdf', 'local'],
    ['content://com.veltra.files/docs/a.pdf', 'local'],
  ])('%s is %s', async (path, kind) => {
    // Answered for local paths too, so a mistaken download would succeed and show up in
    // `http.requests`.
    http.on(path, pdf('%PDF-x'));
    await openPdf(path);
    if (kind === 'downloaded') {
      expect(http.requests.map((r) => r.url)).toEqual([path]);
      expect(opened.map(bytesOf)).toEqual(['%PDF-x']);
    } else {
      expect(http.requests).toEqual([]);
      expect(opened).toEqual([{ url: path }]);
    }
  });

  // The columns after the path are the server's answer, the renderer's behaviour, the Chinese
  // text, the detail beneath it and whether "重试" is offered. The four failed downloads offer it;
  // the empty path and the renderer's failures do not.
  it.each<[string, string, FakeAnswer | null, (() => Promise<PdfDoc>) | null, string, string, boolean]>([
    ['an empty path', '', null, null, '文件路径为空', '', false],
    [
      'a download that fails in transit',
      A,
      { error: 'network' },
      null,
      '网络异常，文件未能下载',
      '下载失败: Network Error',
      true,
    ],
    [
      'a download answered with HTTP 500',
      A,
      { status: 500, text: 'oops' },
      null,
      '服务器繁忙，文件未能下载',
      '下载失败: HTTP 500',
      true,
    ],
    [
      'a download answered with HTTP 404',
      A,
      { status: 404, text: 'no' },
      null,
      '文件不存在或已失效',
      '下载失败: HTTP 404',
      true,
    ],
    [
      'a download answered with HTTP 403',
      A,
      { status: 403, text: 'no' },
      null,
      '文件未能下载',
      '下载失败: HTTP 403',
      true,
    ],
    [
      'a document the renderer refuses',
      A,
      pdf('junk'),
      () => Promise.reject(Object.assign(new Error('Invalid PDF structure.'), { name: 'InvalidPDFException' })),
      '文件已损坏或不是PDF文件，无法打开',
      'Invalid PDF structure.',
      false,
    ],
    [
      'a document with a password',
      A,
      pdf('%PDF-locked'),
      () => Promise.reject(Object.assign(new Error('No password given'), { name: 'PasswordException' })),
      '文件已加密，无法打开',
      'No password given',
      false,
    ],
    [
      'a renderer failure of another kind',
      A,
      pdf('%PDF-a'),
      () => Promise.reject(new Error('boom')),
      '文件无法打开',
      'boom',
      false,
    ],
    [
      'a page that fails to draw',
      A,
      pdf('%PDF-a'),
      async () =>
        doc(3, async (i) => {
          // Pages count from 0 in the renderer and in the detail, but from 1 in the text shown:
          // index 0 gives "0: bad page" under "第1页无法显示".
          if (i === 0) throw new Error('bad page');
        }),
      '第1页无法显示',
      '0: bad page',
      false,
    ],
  ])('says in Chinese why %s failed, with its own text beneath', async (_, path, answer, open, text, detail, retry) => {
    if (answer) http.on(A, answer);
    if (open) openDoc = open;
    const id = await openPdf(path);
    const alert = shown(id).find('[role="alert"]');
    // Without a detail there is a single paragraph, not an empty second one.
    expect(alert.findAll('p').map((p) => p.text())).toEqual(detail ? [text, detail] : [text]);
    // Both sides are false when no button is expected and "重试" when one is, so one comparison
    // covers both cases.
    expect(alert.find('button').exists() && alert.find('button').text()).toBe(retry && '重试');
    expect(shown(id).find('[role="progressbar"]').exists()).toBe(false);
    // Falls back to the Chinese text for the empty path, since an empty string would be found in
    // any log line.
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(detail || text));
  });

  it('downloads again on "重试" after a failed download, and shows the document', async () => {
    // Answers are used in turn: the first request fails, the retry gets the document.
    http.on(A, { error: 'network' }, pdf('%PDF-a'));
    const id = await openPdf(A);
    await shown(id).find('[role="alert"] button').trigger('click');
    // Checked before settling, while the second download is still under way.
    expect(shown(id).find('[role="progressbar"]').exists()).toBe(true);
    await settle();
    expect(http.requests.map((r) => r.url)).toEqual([A, A]);
    // One entry, because the failed first try never got as far as opening a document.
    expect(opened.map(bytesOf)).toEqual(['%PDF-a']);
    expect(shown(id).find('[role="alert"]').exists()).toBe(false);
    expect(shown(id).find('[data-index="0"][data-drawn]').exists()).toBe(true);
    // The renderer of the failed try was given back.
    expect(destroyed).toBe(1);
  });

  it('ends its renderer with the page, also when the page closed during the download', async () => {
    let answer!: (a: FakeAnswer) => void;
    // The request hangs until `answer` is called, so the page can be closed in the middle of the
    // download.
    http.on(A, () => new Promise<FakeAnswer>((r) => (answer = r)));
    await openPdf(A);
    host.receive({ type: 'back' });
    await settle();
    expect(destroyed).toBe(1);
    answer(pdf('%PDF-a'));
    await settle();
    // The late answer arrives for a closed page and must not reach the renderer.
    expect(opened).toEqual([]);

    http.on(B, pdf('%PDF-b'));
    await openPdf(B);
    // Still 1: the renderer of the page just opened is alive until that page is closed too.
    expect(destroyed).toBe(1);
    host.receive({ type: 'back' });
    await settle();
    expect(destroyed).toBe(2);
  });
});
