import { type InjectionKey, inject, onBeforeUnmount, onMounted } from 'vue';
import type { HostPageArgs, HostPageName } from '@/routers/host_pages';
import type { RouteArgs, RouteName } from '@/routers/route';
import { Log } from '@/util/log';
import { Navigator, type PageEntry } from './navigator';
import type { PageResult, PageVisibilityObserver } from './types';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('canvasPage');

/** The names a page may open: the module's pages and the host pages the module declares. */
export type PageName = RouteName | HostPageName;

/** What page `N` is opened with: the types its declaration gives. */
export type PageArgs<N extends PageName> = N extends RouteName
  ? RouteArgs<N>
  : N extends HostPageName
    ? HostPageArgs<N>
    : never;

export interface PushOptions {
  /** Opens a host page in a new native container. */
  withContainer?: boolean;
}

/** The arguments after the name: optional where the page needs none (the empty map is one of its arguments). */
type PushRest<N extends PageName> =
  Record<never, never> extends PageArgs<N>
    ? [args?: PageArgs<N>, opts?: PushOptions]
    : [args: PageArgs<N>, opts?: PushOptions];

/** `push` of a page: a declared name with its declared arguments (a misspelt name or key does not compile). */
export type Push = <N extends PageName>(name: N, ...rest: PushRest<N>) => Promise<PageResult>;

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
    push: ((name: string, args: Record<string, unknown> = {}, opts: PushOptions = {}) =>
      nav.push(name, args, { ...opts, opener: entry })) as Push,
    /** Closes this page's whole container. */
    closeContainer(result: PageResult = null) {
      const id = entry?.containerId ?? nav.activeContainer?.id;
      if (id) nav.closeContainer(id, result);
    },
    /** Replaces what the system back does on this page. */
    onBack(handler: () => void) {
      if (entry) entry.backHandler = handler;
    },
    /** What this page's back control does (the system back does the same when the page is on top). */
    back() {
      if (entry) nav.backOf(entry);
      else nav.back();
    },
    /** Closes this page as a plain back control does: not while it holds, with its back result. */
    leave() {
      if (entry) nav.leave(entry);
      else nav.pop();
    },
    /** While `hold()` says true, the back controls leave this page open. Returns the remover. */
    holdBack(hold: () => boolean): () => void {
      if (!entry) return () => {};
      entry.holds.push(hold);
      return () => {
        const i = entry.holds.indexOf(hold);
        if (i >= 0) entry.holds.splice(i, 1);
      };
    },
    /** The result the back controls close this page with from now on (a list below reloads on {pop: true}). */
    setBackResult(result: PageResult) {
      if (entry) entry.backResult = result;
    },
    /** This is the first page of its container (no page of the module lies below it). */
    get isFirst(): boolean {
      if (!entry) return true;
      const container = nav.containers.find((c) => c.id === entry.containerId);
      return !container || container.pages.findIndex((p) => p.uid === entry.uid) <= 0;
    },
  };
}

/**
 * Visibility events of the page the calling component belongs to, from now until it unmounts. A page's code
 * loads after the page was shown, so an observer added while its page is shown is told `onPageShow` once its
 * component is mounted: a page that registers in setup hears its own first show.
 */
export function usePageVisibility(observer: PageVisibilityObserver): void {
  const entry = inject(PAGE_KEY, undefined);
  if (!entry) return;
  entry.observers.push(observer);
  const shownAlready = entry.visible;
  onMounted(() => {
    if (!shownAlready || !entry.visible) return;
    try {
      observer.onPageShow?.(entry.settings);
    } catch (e) {
      Log.e(`page observer failed: ${(e as Error)?.message ?? e}`);
    }
  });
  onBeforeUnmount(() => {
    const i = entry.observers.indexOf(observer);
    if (i >= 0) entry.observers.splice(i, 1);
  });
}

/**
 * While the calling component is mounted and `isOpen()` holds, the system back calls `close` instead — but only
 * while the component's page (an overlay belongs to the page it was opened on) is the page on top.
 */
export function useBackInterceptor(isOpen: () => boolean, close: () => void): void {
  const page = inject(PAGE_KEY, undefined);
  let remove: (() => void) | undefined;
  onMounted(() => {
    remove = Navigator.instance.addBackInterceptor(() => {
      if (!isOpen()) return false;
      close();
      return true;
    }, page);
  });
  onBeforeUnmount(() => remove?.());
}
