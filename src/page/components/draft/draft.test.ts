/*
 * Drives `useDraft` through small mounted form pages over an in-memory draft store, with the toast
 * mocked and the timers faked. Each test restores first, because changes count only once
 * `restore()` has ended, then edits the form and reads back what the store holds. Pages opened
 * within a test share one backend and one draft key, which is how a second opening finds what the
 * first one left.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { Application } from '@/config/application';
import { Navigator } from '@/container/navigator';
import { type DraftBackend, DraftStore, memoryBackend } from '@/storage/draft/draft_store';
import { openBlankPage } from '@/test/test_page';
import { toast } from '@/util/toast';
import { openDialogs } from '../dialog';
import { DRAFT_SAVE_DELAY_MS, DRAFT_TEXTS, useDraft } from '.';

vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

let backend: DraftBackend;
// Only the two timer functions behind the save pause are faked, so promises still settle by
// themselves. The toast's calls are cleared because one test expects none at all.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  backend = memoryBackend();
  DraftStore.setBackend(backend);
  Application.instance.userId = 'u1';
  vi.mocked(toast).mockClear();
});
afterEach(() => {
  // The list is copied first, so a close that alters the open dialogs cannot disturb the loop.
  for (const d of [...openDialogs()]) d.close();
  vi.useRealTimers();
});

let opened = 0;
/**
 * Must equal the key `useDraft` builds from the page's name and its record; otherwise `load(KEY)`
 * would look in another place.
 */
const KEY = { page: 'FN_AddBingliView', record: { projectId: '9' } };

/** A form page with a text and a list of pictures, loaded as `loaded` (its audit state is the draft's basis). */
function formPage(loaded = { content: '', images: [] as string[] }, audit = { auditStatus: 3 }) {
  const { entry, provide } = openBlankPage('FN_AddBingliView', `c${++opened}`);
  const form = reactive(structuredClone(loaded));
  let draft!: ReturnType<typeof useDraft<typeof loaded>>;
  const w = mount(
    defineComponent({
      setup() {
        draft = useDraft({
          record: { projectId: '9' },
          // Spreading the pictures reads every entry, so a `push` also wakes the watcher, and the
          // draft gets a plain array instead of the reactive one.
          read: () => ({ content: form.content, images: [...form.images] }),
          apply: (d) => Object.assign(form, d),
          basis: () => ({ ...audit }),
        });
        return () => h('div');
      },
    }),
    { global: { provide } },
  );
  return { form, draft: () => draft, w, entry };
}

async function typed(form: { content: string }, text: string) {
  form.content = text;
  // The watcher has to run before the clock moves, since it is what starts the 600 ms timer.
  await flushPromises();
  await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
}

it('keeps what is typed after a pause; a new opening restores it over the loaded form with the toast', async () => {
  const first = formPage();
  await first.draft().restore();
  first.form.images.push('http://x/1.png');
  await typed(first.form, '第一段');
  expect((await DraftStore.instance.load(KEY))?.value).toMatchObject({
    form: { content: '第一段', images: ['http://x/1.png'] },
  });
  first.w.unmount();

  const again = formPage();
  await again.draft().restore();
  expect(again.form).toEqual({ content: '第一段', images: ['http://x/1.png'] });
  expect(again.draft().state.restored).toBe(true);
  expect(vi.mocked(toast)).toHaveBeenCalledWith(DRAFT_TEXTS.restored);
});

it('keeps nothing for a form left as it loaded, and no toast on opening it', async () => {
  const page = formPage({ content: '已提交的描述', images: [] });
  await page.draft().restore();
  await typed(page.form, '改了');
  // Back at the loaded text, the second save finds no difference and removes the draft that "改了"
  // had stored.
  await typed(page.form, '已提交的描述');
  expect(await backend.entries()).toEqual([]);
  page.w.unmount();
  await formPage({ content: '已提交的描述', images: [] }).draft().restore();
  expect(vi.mocked(toast)).not.toHaveBeenCalled();
});

it('the app going to the background keeps the change at once', async () => {
  const page = formPage();
  await page.draft().restore();
  page.form.content = '刚输入';
  await flushPromises();
  // The pause is still running here; the background hook calls the save directly and cancels the
  // timer.
  Navigator.instance.lifecycle('background');
  await vi.waitFor(async () =>
    expect((await DraftStore.instance.load(KEY))?.value).toMatchObject({ form: { content: '刚输入' } }),
  );
});

it('done() after a submission forgets the draft, also when the page then goes', async () => {
  const page = formPage();
  await page.draft().restore();
  await typed(page.form, '要提交的');
  page.draft().done();
  // Unmounting saves once more, and the form still differs from its loaded empty text; only the
  // finished mark set by `done()` stops the draft from coming back.
  page.w.unmount();
  await flushPromises();
  expect(await backend.entries()).toEqual([]);
});

it('done({ stayOpen }) forgets the draft; later changes are kept against what was sent, and "放弃" gives that back', async () => {
  const page = formPage();
  await page.draft().restore();
  await typed(page.form, '已发送');
  page.draft().done({ stayOpen: true });
  await flushPromises();
  expect(await backend.entries()).toEqual([]);
  // This save compares against "已发送", the new baseline, so it stores nothing; against the empty
  // text first loaded it would.
  Navigator.instance.lifecycle('background');
  await flushPromises();
  expect(await backend.entries()).toEqual([]);

  await typed(page.form, '换个说法');
  expect((await DraftStore.instance.load(KEY))?.value).toMatchObject({ form: { content: '换个说法' } });
  page.draft().discard();
  await flushPromises();
  expect(page.form.content).toBe('已发送');
  expect(await backend.entries()).toEqual([]);
});

it('"放弃" forgets the draft and gives the form back what it loaded', async () => {
  await DraftStore.instance.save(KEY, {
    form: { content: '草稿', images: ['http://x/2.png'] },
    basis: { auditStatus: 3 },
  });
  const page = formPage({ content: '', images: [] });
  await page.draft().restore();
  expect(page.form.content).toBe('草稿');
  page.draft().discard();
  await flushPromises();
  expect(page.form).toEqual({ content: '', images: [] });
  expect(page.draft().state.restored).toBe(false);
  expect(await backend.entries()).toEqual([]);
});

it('a draft made over another state of the record is restored only when the user says so', async () => {
  await DraftStore.instance.save(KEY, { form: { content: '旧草稿', images: [] }, basis: { auditStatus: 3 } });
  const page = formPage({ content: '', images: [] }, { auditStatus: 1 });
  await page.draft().restore();
  // `restore()` does not wait for the answer: it ends with the question open and the form
  // untouched.
  expect(page.form.content).toBe('');
  expect(document.body.textContent).toContain(DRAFT_TEXTS.changed);
  const confirm = [...document.querySelectorAll('.canvas-dialog-root button')].find((b) => b.textContent === '确认');
  // The confirm button closes the dialog and applies the draft within the click itself, so nothing
  // is awaited before the checks.
  (confirm as HTMLElement).click();
  expect(page.form.content).toBe('旧草稿');
  expect(vi.mocked(toast)).toHaveBeenCalledWith(DRAFT_TEXTS.restored);
});

it('a restore that ends after the page went keeps nothing of later changes', async () => {
  await DraftStore.instance.save(KEY, { form: { content: '草稿', images: [] }, basis: { auditStatus: 3 } });
  const page = formPage();
  // Not awaited, so the page goes while the load is pending; `restore()` then returns before
  // applying the draft or starting to keep changes.
  const late = page.draft().restore();
  page.w.unmount();
  await late;
  page.form.content = '页面走后';
  await flushPromises();
  await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
  expect(page.form.content).toBe('页面走后');
  expect((await DraftStore.instance.load(KEY))?.value).toMatchObject({ form: { content: '草稿' } });
});
