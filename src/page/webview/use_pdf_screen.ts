import { markRaw, onBeforeUnmount, reactive } from 'vue';
import { Log } from '@/util/log';
import { PdfEngine, type PdfDoc, type Renderer } from './pdf_engine';
import { DownloadError, downApkFunction, isRemote, type Progress } from './pdf_source';

/** Shown when the page is opened without a path. */
export const EMPTY_PATH_TEXT = '文件路径为空';
/** Leads the reason of a failed download. */
export const DOWNLOAD_FAILED = '下载失败';

/** The text of an error of the document: its message, or what it is. */
export function errorTextOf(e: unknown): string {
  if (e instanceof DownloadError) return `${DOWNLOAD_FAILED}: ${e.message}`;
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(e);
}

/** The text of an error of page `index` (the first page is 0). */
export function pageErrorText(index: number, e: unknown): string {
  return `${index}: ${errorTextOf(e)}`;
}

/** What the page says about a failure: a sentence for the user, the error's own text, and whether to offer "重试". */
export interface PdfFailure {
  text: string;
  detail: string;
  /** A new try may mend it (a download). */
  retry: boolean;
}

/** Sentences for the failures the renderer names. */
const DOCUMENT_FAILURES: Record<string, string> = {
  InvalidPDFException: '文件已损坏或不是PDF文件，无法打开',
  PasswordException: '文件已加密，无法打开',
  // A local document the WebView could not read.
  ResponseException: '文件不存在或无法读取',
};

/** What to tell of the failure `e` of the document. */
export function documentFailure(e: unknown): PdfFailure {
  const detail = errorTextOf(e);
  if (e instanceof DownloadError) {
    const { status } = e;
    const text =
      status === undefined
        ? '网络异常，文件未能下载'
        : status === 404 || status === 410
          ? '文件不存在或已失效'
          : status >= 500
            ? '服务器繁忙，文件未能下载'
            : '文件未能下载';
    return { text, detail, retry: true };
  }
  const name = (e as { name?: unknown } | null)?.name;
  const text = (typeof name === 'string' && DOCUMENT_FAILURES[name]) || '文件无法打开';
  return { text, detail, retry: false };
}

/** What to tell of the failure `e` of page `index` (the first page is 0). */
export function pageFailure(index: number, e: unknown): PdfFailure {
  return { text: `第${index + 1}页无法显示`, detail: pageErrorText(index, e), retry: false };
}

export interface PDFScreenState {
  /** The first page has been drawn. */
  isReady: boolean;
  /** The last error of the document or of a page ("" while there is none). */
  errorText: string;
  /** What the page says about that error. */
  failure: PdfFailure | null;
  pageCount: number;
  /** The download's progress while a remote document is coming in. */
  progress: Progress | null;
  doc: PdfDoc | null;
}

/**
 * Opens the document of `path` once, when the page opens: a remote one is downloaded into this page's own
 * memory first; any other path goes to the renderer as an address the WebView loads. Redraws never open it
 * again (only "重试" after a failed download does); leaving the page stops the download and closes the
 * document.
 */
export function usePdfScreen(path: string) {
  const state = reactive<PDFScreenState>({
    isReady: false,
    errorText: '',
    failure: null,
    pageCount: 0,
    progress: null,
    doc: null,
  });
  const abort = new AbortController();
  let renderer: Renderer | undefined;

  function fail(failure: PdfFailure) {
    state.errorText = failure.detail || failure.text;
    state.failure = failure;
    Log.e(state.errorText);
  }

  async function open() {
    if (path === '') return fail({ text: EMPTY_PATH_TEXT, detail: '', retry: false });
    // The renderer gets ready while the document downloads.
    renderer = PdfEngine.renderer();
    try {
      let source: { data: ArrayBuffer } | { url: string } = { url: path };
      if (isRemote(path)) {
        state.progress = { loaded: 0 };
        const data = await downApkFunction(path, {
          signal: abort.signal,
          onProgress: (p) => {
            state.progress = p;
          },
        });
        source = { data };
      }
      if (abort.signal.aborted) return;
      const doc = await renderer.open(source);
      if (abort.signal.aborted) return;
      state.pageCount = doc.numPages;
      state.doc = markRaw(doc);
    } catch (e) {
      if (!abort.signal.aborted) fail(documentFailure(e));
    } finally {
      state.progress = null;
    }
  }

  /** Downloads and opens the document again, after a failure that offered it. */
  function retry() {
    if (!state.failure?.retry || abort.signal.aborted) return;
    renderer?.destroy();
    state.errorText = '';
    state.failure = null;
    void open();
  }

  /** A page was drawn. */
  function drawn() {
    state.isReady = true;
  }

  function pageFailed(index: number, e: unknown) {
    fail(pageFailure(index, e));
  }

  onBeforeUnmount(() => {
    abort.abort();
    renderer?.destroy();
  });

  void open();
  return { state, drawn, pageFailed, retry };
}
