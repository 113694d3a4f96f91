/*
 * Mounts `NetImage` with `fetch` and the object URL functions replaced, and checks which address
 * the `img` ends up with. Without other headers, or after a failed fetch, it is the given address;
 * after a successful fetch it is the object URL, which must be revoked on unmount.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Application } from '@/config/application';
import NetImage from './NetImage.vue';

const SRC = 'https://img.example/a.png';
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  Application.instance.hostUrl = 'https://h.example';
  // A response body can be read only once, so each call builds a new one.
  fetchMock = vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' })));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const src = (w: ReturnType<typeof mount>) => w.find('img').attributes('src');

it('shows a plain picture when the only header is the Referer (the browser cannot set it)', async () => {
  const w = mount(NetImage, { props: { src: SRC, alt: '病例图片' } });
  await flushPromises();
  expect(src(w)).toBe(SRC);
  expect(w.find('img').attributes('alt')).toBe('病例图片');
  expect(fetchMock).not.toHaveBeenCalled();
});

it('loads through fetch with the other headers, shows the object URL and releases it when gone', async () => {
  const w = mount(NetImage, { props: { src: SRC, alt: '', headers: { Referer: 'https://h.example', token: 't' } } });
  await flushPromises();
  // `headers` is compared as a whole, so a Referer left among them would fail here.
  expect(fetchMock).toHaveBeenCalledWith(SRC, expect.objectContaining({ headers: { token: 't' } }));
  expect(src(w)).toBe('blob:picture');
  w.unmount();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
});

it('falls back to the plain address when the fetch fails', async () => {
  // `fetch` resolves on a 403, so the fallback has to come from the status and not from a
  // rejection.
  fetchMock.mockResolvedValue(new Response('no', { status: 403 }));
  const w = mount(NetImage, { props: { src: SRC, alt: '', headers: { token: 't' } } });
  await flushPromises();
  expect(src(w)).toBe(SRC);
});
