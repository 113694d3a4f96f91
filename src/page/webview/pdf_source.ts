import axios, { type AxiosAdapter, type AxiosInstance, isAxiosError } from 'axios';
import { Log } from '@/util/log';

/** Where a document comes from: downloaded bytes, or an address the WebView loads itself. */
export type PdfSource = { data: ArrayBuffer } | { url: string };

/** A path that begins with "http" (so "https" too; case matters: "HTTP://…" is a local path) is remote. */
export function isRemote(path: string): boolean {
  return path.startsWith('http');
}

/** Bytes received so far and the whole length, when the server told it. */
export interface Progress {
  loaded: number;
  total?: number;
}

/**
 * The download client of the PDF page: a plain client with no default headers, no interceptors and no
 * loading overlay. Created on first use; the adapter is replaceable (tests).
 */
export class PdfDownload {
  private static _client?: AxiosInstance;
  private static _adapter?: AxiosAdapter;

  static setAdapter(adapter: AxiosAdapter | undefined): void {
    PdfDownload._adapter = adapter;
    PdfDownload._client = undefined;
  }

  static get client(): AxiosInstance {
    if (!PdfDownload._client) {
      PdfDownload._client = axios.create({
        responseType: 'arraybuffer',
        transformResponse: [(data) => data],
        // No XSRF header: the request goes out at once, not after a read of the cookie store.
        withXSRFToken: false,
        ...(PdfDownload._adapter ? { adapter: PdfDownload._adapter } : {}),
      });
    }
    return PdfDownload._client;
  }
}

/** Why a download failed, in one line: the HTTP status, or the transport's reason. */
export class DownloadError extends Error {
  constructor(
    message: string,
    /** The HTTP status of the answer, if one came. */
    readonly status?: number,
  ) {
    super(message);
  }
}

/** A download that receives nothing for this long fails (a stalled connection would wait for ever). */
export const DOWNLOAD_STALL_MS = 30_000;

/**
 * Downloads `path` into memory. Every viewer calls this for itself and keeps its own bytes, so two viewers
 * never share (or overwrite) a document. A download that receives nothing for `stallMs` fails; a slow one
 * that keeps receiving goes on.
 */
export async function downApkFunction(
  path: string,
  opts: { signal?: AbortSignal; onProgress?: (p: Progress) => void; stallMs?: number } = {},
): Promise<ArrayBuffer> {
  const stallMs = opts.stallMs ?? DOWNLOAD_STALL_MS;
  const stalled = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => stalled.abort(), stallMs);
  };
  // The viewer's own cancel ends the download too (older WebViews have no AbortSignal.any).
  const cancel = () => stalled.abort();
  opts.signal?.addEventListener('abort', cancel);
  if (opts.signal?.aborted) cancel();
  const signal = stalled.signal;
  watch();
  try {
    const response = await PdfDownload.client.get<ArrayBuffer>(path, {
      signal,
      onDownloadProgress: (e) => {
        watch();
        opts.onProgress?.({ loaded: e.loaded, total: e.total || undefined });
      },
    });
    const data = response.data;
    Log.d(`pdf downloaded: ${path} (${data.byteLength} bytes)`);
    return data;
  } catch (e) {
    if (isAxiosError(e)) {
      if (e.code === 'ERR_CANCELED') {
        if (stalled.signal.aborted && !opts.signal?.aborted) {
          throw new DownloadError(`no data for ${stallMs} ms`);
        }
        throw e;
      }
      if (e.response) throw new DownloadError(`HTTP ${e.response.status}`, e.response.status);
      throw new DownloadError(e.message || String(e.code));
    }
    throw e;
  } finally {
    if (timer) clearTimeout(timer);
    opts.signal?.removeEventListener('abort', cancel);
  }
}
