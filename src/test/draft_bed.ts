import { afterEach, beforeEach } from 'vitest';
import { Application } from '@/config/application';
import { DRAFT_TEXTS } from '@/page/components/draft';
import { type DraftBackend, DraftStore, memoryBackend, type StoredDraft } from '@/storage/draft/draft_store';
import { type FakeHost, settle } from './fake_host';
import { tapText } from './page_test_bed';

/**
 * Drafts in a page's component tests: a signed-in user and a draft store in memory, made afresh for every
 * test (use beside `pageTestBed`).
 *
 *   const drafts = draftBed();
 *   await drafts.restart(bed.host, 'c1');   // background, then the module is gone
 *   expect(await drafts.kept()).toEqual([]);
 */
export function draftBed(userId = 'u1') {
  let backend: DraftBackend = memoryBackend();
  beforeEach(() => {
    backend = memoryBackend();
    DraftStore.setBackend(backend);
    Application.instance.userId = userId;
  });
  afterEach(() => DraftStore.setBackend(undefined));
  return {
    /** The drafts kept now: page and form. */
    async kept(): Promise<{ page: string; form: unknown }[]> {
      return (await backend.entries()).map(([, v]) => {
        const d = v as StoredDraft;
        return { page: d.page, form: d.value.form };
      });
    },
    /**
     * The app goes to the background and its renderer dies: what the background kept is all there is. The
     * container `id` goes (as the module did), and its pages' own keeping on the way out is not counted.
     */
    async restart(host: FakeHost, id: string): Promise<void> {
      host.receive({ type: 'lifecycle', state: 'background' });
      await settle();
      const atBackground = await backend.entries();
      host.receive({ type: 'dismiss', id });
      await settle();
      for (const [k] of await backend.entries()) await backend.del(k);
      for (const [k, v] of atBackground) await backend.set(k, v);
    },
    /** Taps "放弃" on the form's notice. */
    discard: (root: ParentNode) => tapText(root, DRAFT_TEXTS.discard),
    /** The notice over a form with a restored draft, or null. */
    notice: (root: ParentNode) => root.querySelector('.canvas-draft-notice'),
  };
}
