/*
 * Checks uploadFile against a stubbed fetch: the request it sends, the address it returns, and the
 * message it rejects with for each kind of failure. The stub is removed after each test, so each
 * test must install its own answer first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uploadFile } from './upload';

describe('upload to the platform stand-in', () => {
  afterEach(() => vi.unstubAllGlobals());

  function answer(status: number, body: string) {
    const fetchMock = vi.fn(async () => new Response(body, { status }));
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  it('posts the file as "file" and resolves the answer against the base', async () => {
    const fetchMock = answer(200, '{"url":"/files/abc.png","fileName":"照片.png"}');
    const up = await uploadFile(new Blob(['x']), '照片.png', 'http://h.test:5180');
    // The server answers with a path only; the base supplies the origin, including port 5180.
    expect(up).toEqual({ url: 'http://h.test:5180/files/abc.png', fileName: '照片.png' });
    // The mock declares no parameters, so its recorded calls are typed as empty and need the cast.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [URL, RequestInit];
    expect(String(url)).toBe('http://h.test:5180/files');
    expect((init.body as FormData).get('file')).toBeInstanceOf(Blob);
  });

  // A JSON `message` is preferred, other text is quoted as it is, and an empty body leaves the
  // status alone. The last two rows fail despite status 200, because the answer is unusable.
  it.each([
    [
      413,
      '{"message":"the file is larger than 20971520 bytes"}',
      'upload failed: HTTP 413 the file is larger than 20971520 bytes',
    ],
    [502, 'Bad Gateway', 'upload failed: HTTP 502 Bad Gateway'],
    [500, '', 'upload failed: HTTP 500'],
    [200, '<html>', 'upload failed: the answer is not JSON'],
    [200, '{"fileName":"a.png"}', 'upload failed: the answer has no "url"'],
  ])('HTTP %i with %j fails with a readable message', async (status, body, message) => {
    answer(status, body);
    await expect(uploadFile(new Blob(['x']), 'a.png', 'http://h.test')).rejects.toThrow(message);
  });

  it('a network failure says so', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // Here fetch itself rejects, so there is no status to report.
        throw new TypeError('Failed to fetch');
      }),
    );
    await expect(uploadFile(new Blob(['x']), 'a.png', 'http://h.test')).rejects.toThrow(
      'upload failed: Failed to fetch',
    );
  });
});
