/*
 * Runs the real download code over a replaced axios adapter, so that timing decides how a request
 * ends. `trickle` reports progress at fixed gaps and then answers, unless the signal it was given
 * aborts first. Each test picks the gap and the stall limit so that the bytes, the stall or the
 * viewer's cancel comes first.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { quietConsole } from '@/test/quiet';
import { DownloadError, downApkFunction, PdfDownload } from './pdf_source';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** An answer that sends `chunks` bits of progress `every` ms apart, then the bytes; it stops when aborted. */
function trickle(chunks: number, every: number): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      const signal = config.signal as AbortSignal;
      // `downApkFunction` recognises a cancel by these two fields, so the error must carry both.
      signal.addEventListener('abort', () =>
        reject(Object.assign(new Error('canceled'), { isAxiosError: true, code: 'ERR_CANCELED' })),
      );
      void (async () => {
        for (let i = 1; i <= chunks; i++) {
          await sleep(every);
          if (signal.aborted) return;
          config.onDownloadProgress?.({ loaded: i, total: chunks, bytes: 1, lengthComputable: true });
        }
        if (chunks >= 0) resolve({ data: new ArrayBuffer(chunks), status: 200, statusText: 'OK', headers: {}, config });
      })();
    });
}

beforeEach(() => quietConsole());
// This also drops the cached client, so the next one is built with the adapter set by then.
afterEach(() => PdfDownload.setAdapter(undefined));

it('a download that keeps receiving goes on past the stall limit', async () => {
  // Six gaps of 20 ms make 120 ms, twice the limit, but each bit of progress restarts the stall
  // timer.
  PdfDownload.setAdapter(trickle(6, 20));
  const data = await downApkFunction('http://x/a.pdf', { stallMs: 60 });
  expect(data.byteLength).toBe(6);
});

it('a download that receives nothing for the stall limit fails as a download failure', async () => {
  PdfDownload.setAdapter(trickle(1, 200));
  await expect(downApkFunction('http://x/a.pdf', { stallMs: 50 })).rejects.toEqual(
    new DownloadError('no data for 50 ms'),
  );
});

it("the viewer's own cancel stays a cancel", async () => {
  PdfDownload.setAdapter(trickle(3, 50));
  const viewer = new AbortController();
  const done = downApkFunction('http://x/a.pdf', { signal: viewer.signal, stallMs: 1000 });
  // A stall and a cancel abort the request through the same signal; the viewer's own signal being
  // aborted is what keeps this error from becoming a `DownloadError`.
  viewer.abort();
  await expect(done).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  vi.restoreAllMocks();
});
