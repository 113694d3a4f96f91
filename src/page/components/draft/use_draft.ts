import { getCurrentInstance, onBeforeUnmount, reactive, watch } from 'vue';
import { usePage, usePageVisibility } from '@/container/page_context';
import { type DraftKey, DraftStore } from '@/storage/draft/draft_store';
import type { JsonMap } from '@/util/json';
import { toast } from '@/util/toast';
import { MyDialog } from '../dialog';

/** How long typing may go on before the draft is kept (ms). */
export const DRAFT_SAVE_DELAY_MS = 600;

export const DRAFT_TEXTS = {
  restored: '已恢复未提交的内容',
  discard: '放弃',
  changedTitle: '提示',
  changed: '这条记录在服务器上已有变化（审核状态或文件不同），恢复上次未提交的内容吗？',
} as const;

export interface DraftOptions<T extends JsonMap> {
  /** The arguments that name the record (`projectId`, `id`, …); the page's name is added. */
  record: DraftKey['record'];
  /** The form's fields as they stand, as plain JSON data (picked pictures and files as their addresses). */
  read: () => T;
  /** Puts a kept draft into the form. */
  apply: (draft: T) => void;
  /**
   * What the loaded record was when the draft was made (its audit state and files, say): a draft made over
   * another state is not restored without asking.
   */
  basis?: () => JsonMap;
}

interface Kept<T> {
  form: T;
  basis?: JsonMap;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * A form's draft through a renderer restart. Call `restore()` once the form shows what it loaded (or its
 * empty state): a draft of this user and record is put over it, with a toast and `state.restored` for the
 * notice with "放弃". From then on every change is kept (after a short pause, at once when the app goes to the
 * background or the page goes); a form back at what it loaded keeps nothing. `done()` after a successful
 * submission or save forgets the draft; `discard()` forgets it and gives the form back what it loaded.
 *
 *   const draft = useDraft({ record: { projectId }, read: () => ({ content: state.content }), apply: (d) => … });
 *   onMounted(() => void draft.restore());
 */
export function useDraft<T extends JsonMap>(opts: DraftOptions<T>) {
  const page = usePage();
  const key: DraftKey = { page: page.entry?.settings.name ?? '', record: opts.record };
  const state = reactive({ restored: false });
  let loaded: T | undefined;
  /** `restore()` was called (once is enough); changes are kept from its end on (`watching`). */
  let started = false;
  let watching = false;
  let finished = false;
  /** The page went: a restore that comes late does nothing. */
  let gone = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  async function keep(): Promise<void> {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (!watching || finished) return;
    const form = opts.read();
    const store = DraftStore.instance;
    if (same(form, loaded)) await store.remove(key);
    else await store.save(key, { form, basis: opts.basis?.() } as Kept<T> as unknown as JsonMap);
  }

  // Made with the component, so that it ends with it; changes count only from `restore()` on.
  watch(
    opts.read,
    () => {
      if (!watching || finished) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => void keep(), DRAFT_SAVE_DELAY_MS);
    },
    { deep: true },
  );

  /** Puts the kept draft over the form (asking first when the record changed since); then keeps changes. */
  async function restore(): Promise<void> {
    if (gone || started) return;
    started = true;
    loaded = JSON.parse(JSON.stringify(opts.read())) as T;
    const kept = (await DraftStore.instance.load(key))?.value as Kept<T> | undefined;
    if (finished || gone) return;
    if (kept?.form && !same(kept.form, loaded)) {
      // Over a record that changed since, only when the user says so; otherwise the draft goes with the next
      // change (or when the page goes unchanged).
      if (opts.basis && kept.basis !== undefined && !same(kept.basis, opts.basis())) {
        MyDialog.promptDialog(DRAFT_TEXTS.changedTitle, DRAFT_TEXTS.changed, () => put(kept.form));
      } else {
        put(kept.form);
      }
    }
    watching = true;
  }

  function put(form: T): void {
    opts.apply(form);
    state.restored = true;
    toast(DRAFT_TEXTS.restored);
  }

  /** "放弃": the draft is forgotten and the form shows what it loaded. */
  function discard(): void {
    if (timer) clearTimeout(timer);
    timer = undefined;
    void DraftStore.instance.remove(key);
    state.restored = false;
    if (loaded) opts.apply(structuredClone(loaded));
  }

  /**
   * The form was submitted or saved: its draft is forgotten, and nothing is kept any more. A form that stays
   * open for another submission (`stayOpen`) keeps the changes made from now on, measured against what it
   * shows now (which "放弃" then gives back).
   */
  function done(how: { stayOpen?: boolean } = {}): void {
    if (timer) clearTimeout(timer);
    timer = undefined;
    state.restored = false;
    if (how.stayOpen) loaded = JSON.parse(JSON.stringify(opts.read())) as T;
    else finished = true;
    void DraftStore.instance.remove(key);
  }

  usePageVisibility({ onBackground: () => void keep() });
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      void keep();
      gone = true;
    });
  }

  return { state, restore, discard, done };
}
