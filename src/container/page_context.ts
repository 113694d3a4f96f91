import { type InjectionKey, inject, onBeforeUnmount, onMounted } from 'vue';
import type { JsonMap } from '@/util/json';
import { Navigator, type PageEntry } from './navigator';
import type { PageResult, PageVisibilityObserver } from './types';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('canvasPage');

/** The page a component belongs to, with navigation actions bound to it. */
export function usePage() {
  const entry = inject(PAGE_KEY, undefined);
  const nav = Navigator.instance;
  return {
    entry,
    /** Closes this page (the top page when used outside a page) with `result`. */
    pop(result: PageResult = null) {
      if (entry) nav.popPage(entry, result);
      else nav.pop(result);
    },
    push(name: string, args: JsonMap = {}, opts: { withContainer?: boolean } = {}) {
      return nav.push(name, args, opts);
    },
    /** Closes this page's whole container. */
    closeContainer(result: PageResult = null) {
      const id = entry?.containerId ?? nav.activeContainer?.id;
      if (id) nav.closeContainer(id, result);
    },
    /** Replaces what the system back does on this page. */
    onBack(handler: () => void) {
      if (entry) entry.backHandler = handler;
    },
  };
}

/** Visibility events of the page the calling component belongs to. */
export function usePageVisibility(observer: PageVisibilityObserver): void {
  const entry = inject(PAGE_KEY, undefined);
  if (!entry) return;
  onMounted(() => entry.observers.push(observer));
  onBeforeUnmount(() => {
    const i = entry.observers.indexOf(observer);
    if (i >= 0) entry.observers.splice(i, 1);
  });
}

/** While the calling component is mounted and `isOpen()` holds, the system back calls `close` instead. */
export function useBackInterceptor(isOpen: () => boolean, close: () => void): void {
  let remove: (() => void) | undefined;
  onMounted(() => {
    remove = Navigator.instance.addBackInterceptor(() => {
      if (!isOpen()) return false;
      close();
      return true;
    });
  });
  onBeforeUnmount(() => remove?.());
}
