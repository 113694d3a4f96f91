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

export interface PDFScreenState {
  /** The first page has been drawn. */
  isReady: boolean;
  /** The last error of the document or of a page ("" while there is none). */
  errorText: string;
  pageCount: number;
  /** The download's progress while a remote document is coming in. */
  progress: Progress | null;
  doc: PdfDoc | null;
}

/**
 * Opens the document of `path` once, when the page opens: a remote one is downloaded into this page's own
 * memory first; any other path goes to the renderer as an address the WebView loads. Redraws never open it
 * again; leaving the page stops the download and closes the document.
 */
export function usePdfScreen(path: string) {
  const state = reactive<PDFScreenState>({ isReady: false, errorText: '', pageCount: 0, progress: null, doc: null });
  const abort = new AbortController();
  let renderer: Renderer | undefined;

  function fail(text: string) {
    state.errorText = text;
    Log.e(text);
  }

  async function open() {
    if (path === '') return fail(EMPTY_PATH_TEXT);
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
      if (!abort.signal.aborted) fail(errorTextOf(e));
    } finally {
      state.progress = null;
    }
  }

  /** A page was drawn. */
  function drawn() {
    state.isReady = true;
  }

  function pageFailed(index: number, e: unknown) {
    fail(pageErrorText(index, e));
  }

  onBeforeUnmount(() => {
    abort.abort();
    renderer?.destroy();
  });

  void open();
  return { state, drawn, pageFailed };
}
