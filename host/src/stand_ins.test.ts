import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostPageRequest } from './host_controller';
import { saveSettings, loadSettings } from './session';
import EqbWebViewStandIn from './stand_ins/EqbWebViewStandIn.vue';
import OcrIdCardStandIn from './stand_ins/OcrIdCardStandIn.vue';
import OcrPicturesStandIn from './stand_ins/OcrPicturesStandIn.vue';

const request = (name: string, args: Record<string, unknown>): HostPageRequest => ({
  pushId: 'p1',
  name,
  arguments: args,
  withContainer: false,
});

/** The stand-in's store answers every upload with this address. */
function storeAnswers(url: string) {
  // Builds a new Response per call, since a body can be read only once.
  const fetchMock = vi.fn(async () => new Response(JSON.stringify({ url, fileName: 'a.png' }), { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

async function chooseFile(wrapper: ReturnType<typeof mount>) {
  const input = wrapper.find('input[type="file"]');
  // A script cannot fill a file input with a plain array, so an own property hides the element's
  // `files`. It is neither writable nor configurable: a second call on the same input would throw.
  Object.defineProperty(input.element, 'files', { value: [new File(['png'], 'a.png', { type: 'image/png' })] });
  await input.trigger('change');
  // The upload awaits fetch and then the body, so the view's outcome shows only after the pending
  // promises have run.
  await flushPromises();
}

// Without the clear, the token "registered-1" saved by the first OCR test would still select 李四 in
// the next one, which expects 张三.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('identity-card OCR stand-in', () => {
  it('starts on the side asked for, with the card of the session’s account, and returns the reading', async () => {
    // Storage is empty here, so this yields the defaults; only the token is changed, and its
    // beginning "registered" selects the second demo person.
    const settings = loadSettings(localStorage, location.origin);
    settings.session.token = 'registered-1';
    saveSettings(localStorage, settings);
    storeAnswers('http://h.test/files/abc.png');
    const w = mount(OcrIdCardStandIn, {
      props: { request: request('FN_OCR_IDCardActivity', { camera: true, front: false }) },
    });
    const text = () => (w.find('textarea').element as HTMLTextAreaElement).value;
    expect(JSON.parse(text()).words_result.签发机关.words).toBe('南京市公安局鼓楼分局');
    expect(w.find('button.si__primary').attributes('disabled')).toBeDefined(); // no photo yet
    await chooseFile(w);
    // This text has none of the card's fields, yet it must come back unchanged: the result carries
    // what the tester typed, not the generated reading.
    await w.find('textarea').setValue('{"words_result": {}}');
    await w.find('button.si__primary').trigger('click');
    expect(w.emitted('close')).toEqual([
      [{ RESULT_OK: true, imageUrl: 'http://h.test/files/abc.png', result: '{"words_result": {}}', front: false }],
    ]);
  });

  it('reads the portrait side of the other holder when asked, and can fail', async () => {
    const w = mount(OcrIdCardStandIn, { props: { request: request('FN_OCR_IDCardActivity', { front: true }) } });
    // Nothing is stored, so the default token "demo-token" decides the first holder.
    expect(JSON.parse((w.find('textarea').element as HTMLTextAreaElement).value).words_result.姓名.words).toBe('张三');
    await w.find('select').setValue('registered');
    expect(JSON.parse((w.find('textarea').element as HTMLTextAreaElement).value).words_result.姓名.words).toBe('李四');
    await w
      .findAll('button')
      .find((b) => b.text() === 'Recognition failed')!
      .trigger('click');
    // A failed recognition needs no photo: both texts are empty, but the requested side is still
    // returned.
    expect(w.emitted('close')).toEqual([[{ RESULT_OK: false, imageUrl: '', result: '', front: true }]]);
  });
});

describe('picture stand-in', () => {
  it('returns the uploaded picture at once, or shows why the upload failed', async () => {
    storeAnswers('http://h.test/files/l.png');
    const w = mount(OcrPicturesStandIn, { props: { request: request('FN_OCR_PicturesActivity', { camera: false }) } });
    await chooseFile(w);
    // Choosing the file is enough; no button confirms it.
    expect(w.emitted('close')).toEqual([[{ RESULT_OK: true, imageUrl: 'http://h.test/files/l.png' }]]);

    // Replaces the first stub for the second view. The alert joins the status with the body's
    // `message`: 413 and "too big" give "HTTP 413 too big".
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"message":"too big"}', { status: 413 })),
    );
    const failing = mount(OcrPicturesStandIn, { props: { request: request('FN_OCR_PicturesActivity', {}) } });
    await chooseFile(failing);
    // A failed upload must keep the view open, so that the reason can be read.
    expect(failing.emitted('close')).toBeUndefined();
    expect(failing.find('[role="alert"]').text()).toBe('upload failed: HTTP 413 too big');
  });
});

describe('e-signature stand-in', () => {
  // Each row pairs a button's exact text with the result it must emit.
  it.each([
    ['Signed (tag 20002)', { tag: 20002 }],
    ['Wallet page error (tag 20003)', { tag: 20003 }],
    ['Other tag', { tag: 20001 }],
    ['A result without tag', {}],
  ])('%s', async (label, result) => {
    const w = mount(EqbWebViewStandIn, {
      props: { request: request('FN_EQBWebViewActivity', { url: 'http://h.test/s' }) },
    });
    expect(w.find('[aria-label="E-signature address"]').text()).toBe('http://h.test/s');
    await w
      .findAll('button')
      .find((b) => b.text() === label)!
      .trigger('click');
    expect(w.emitted('close')).toEqual([[result]]);
  });
});
