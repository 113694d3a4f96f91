import { markRaw, reactive } from 'vue';
import { HostChannel } from '@/bridge/host_channel';
import { isMap, type JsonMap } from '@/util/json';
import { Log } from '@/util/log';
import type { PageBuild, PageResult, PageRoute, PageVisibilityObserver, RouteFactory, RouteSettings } from './types';
import { registerSingleton } from '@/util/singletons';

export interface PageEntry {
  uid: string;
  containerId: string;
  settings: RouteSettings;
  kind: 'standard' | 'transparent';
  build?: PageBuild;
  /** Failure text of the argument check; the error view stands in for the page. */
  error?: string;
  /** No route for the name: the container's empty fallback page. */
  empty?: boolean;
  resolve: (result: PageResult) => void;
  backHandler?: () => void;
  /** While one of these says true, the back controls do not close the page (a submission is out, say). */
  holds: (() => boolean)[];
  /** The result a back control closes the page with (null unless the page set one). */
  backResult: PageResult;
  visible: boolean;
  observers: PageVisibilityObserver[];
}

export interface Container {
  id: string;
  /** Opened by the host (sends `closed` when it goes away). */
  fromHost: boolean;
  pages: PageEntry[];
}

/**
 * Starts loading a page's code as soon as the page is named (each chunk it needs is requested at once, from
 * the build's preload lists), not when it first renders; gives that loading to the renderer.
 */
function startLoading(load: PageBuild['component']): PageBuild['component'] {
  let loading: ReturnType<PageBuild['component']>;
  try {
    loading = load();
  } catch (e) {
    loading = Promise.reject(e);
  }
  // The renderer reports a failure; nobody else waits for it.
  loading.catch(() => {});
  return () => loading;
}

let uidSeq = 0;
let pushSeq = 0;
const nextUid = () => `u${++uidSeq}`;

/**
 * Push ids begin with a mark of this load of the module, so that an answer to a push of an earlier load (the
 * module restarted while a host page was open) never completes a push of this one.
 */
const LOAD_MARK = loadMark();

function loadMark(): string {
  const bytes = new Uint8Array(4);
  globalThis.crypto?.getRandomValues?.(bytes);
  const random = [...bytes].map((b) => b.toString(36).padStart(2, '0')).join('');
  return `${Date.now().toString(36)}${random}`;
}

interface HostPush {
  resolve: (r: PageResult) => void;
  /** The pages it covered when it opened. */
  covers: PageEntry[];
  /** The page that opened it: when that page closes, the push is dropped. */
  opener?: PageEntry;
}

/**
 * The navigation container: one page stack per container the host opened, page results,
 * host pages, back handling and page visibility.
 */
export class Navigator {
  private static _instance?: Navigator;
  static get instance(): Navigator {
    if (!Navigator._instance) Navigator._instance = new Navigator();
    return Navigator._instance;
  }
  static reset(): void {
    Navigator._instance = undefined;
  }

  readonly state = reactive({ containers: [] as Container[] });
  routeFactory?: RouteFactory;
  /** Whether a name is one of the module's pages; other names are host pages (not shown to the route factory). */
  isModulePage: (name: string) => boolean = () => true;
  private globalObservers: PageVisibilityObserver[] = [];
  /** Host pages still open. */
  private hostPushes = new Map<string, HostPush>();
  /** Pushes dropped because their opener closed or the session ended: a late result for one is expected. */
  private droppedPushes = new Set<string>();
  /** Back interceptors (open dialogs, sheets) with their page; the last one added is asked first. */
  private backInterceptors: { fn: () => boolean; page?: PageEntry }[] = [];
  /** Called after a page was added on top (the plain-tab history binding listens). */
  onPushed?: (entry: PageEntry) => void;
  onPopped?: (entry: PageEntry) => void;

  addGlobalObserver(o: PageVisibilityObserver): void {
    this.globalObservers.push(o);
  }

  // ---- containers

  get containers(): Container[] {
    return this.state.containers;
  }

  /** The most recently opened container that is still open. */
  get activeContainer(): Container | undefined {
    return this.containers[this.containers.length - 1];
  }

  get topPage(): PageEntry | undefined {
    const c = this.activeContainer;
    return c?.pages[c.pages.length - 1];
  }

  /**
   * Opens `name` as the first page of a new container. An id names one container until it closes: an id
   * that is still open is refused (throws), and the open container stays as it is.
   */
  openContainer(id: string, name: string, args: unknown, fromHost = true): Promise<PageResult> {
    if (this.containers.some((c) => c.id === id)) throw new Error(`container ${id} is still open`);
    this.containers.push({ id, fromHost, pages: [] });
    const container = this.containers[this.containers.length - 1];
    const uid = nextUid();
    const done = this.addPage(container, uid, { name, arguments: args }, this.route({ name, arguments: args }, uid));
    this.syncVisibility();
    return done;
  }

  /**
   * Opens a page: module pages on the active container's stack, any other name as a host page. `opener` is the
   * page that asks: a host page it opened no longer answers it once it has closed.
   */
  push(
    name: string,
    args: JsonMap = {},
    opts: { withContainer?: boolean; opener?: PageEntry } = {},
  ): Promise<PageResult> {
    const container = this.activeContainer;
    const settings = { name, arguments: args };
    const uid = nextUid();
    const route = container && this.isModulePage(name) ? this.route(settings, uid) : undefined;
    if (!container || !route) return this.pushHost(name, args, !!opts.withContainer, opts.opener);
    const done = this.addPage(container, uid, settings, route);
    this.syncVisibility();
    return done;
  }

  private pushHost(name: string, args: JsonMap, withContainer: boolean, opener?: PageEntry): Promise<PageResult> {
    // Without a host (a plain browser tab) nobody would ever answer: the opener gets null at once.
    if (!HostChannel.instance.hasHost) {
      Log.e(`no host to open ${name}`);
      return Promise.resolve(null);
    }
    const id = `p${LOAD_MARK}.${++pushSeq}`;
    // The host page covers the whole module.
    const covers = this.drawnPages().filter((p) => p.visible);
    return new Promise((resolve) => {
      this.hostPushes.set(id, { resolve, covers, opener });
      this.syncVisibility();
      HostChannel.instance.send({ type: 'push', id, name, arguments: args, withContainer });
    });
  }

  /** The host page of push `id` closed with `result`. */
  completeHostPush(id: string, result: unknown): void {
    const pending = this.hostPushes.get(id);
    if (!pending) {
      if (this.droppedPushes.delete(id)) Log.d(`result of push ${id} dropped: the page that opened it has closed`);
      else Log.e(`result of push ${id} dropped: this load of the module made no such push`);
      return;
    }
    this.hostPushes.delete(id);
    this.syncVisibility();
    if (result != null && !isMap(result)) Log.e(`result of push ${id} is not a map; taken as null`);
    pending.resolve(isMap(result) ? result : null);
  }

  private route(settings: RouteSettings, uid: string): PageRoute | undefined {
    try {
      return this.routeFactory?.(settings, uid);
    } catch (e) {
      Log.e(`route factory failed: ${(e as Error)?.message ?? e}`);
      return undefined;
    }
  }

  private addPage(container: Container, uid: string, settings: RouteSettings, route?: PageRoute): Promise<PageResult> {
    let resolve!: (r: PageResult) => void;
    const done = new Promise<PageResult>((r) => {
      resolve = r;
    });
    const entry: PageEntry = {
      uid,
      containerId: container.id,
      settings,
      kind: 'standard',
      resolve,
      holds: [],
      backResult: null,
      visible: false,
      observers: [],
    };
    try {
      if (!route) {
        entry.empty = true;
        Log.e(`no page named ${settings.name}`);
      } else {
        entry.kind = route.kind;
        const build = route.build();
        entry.build = { component: startLoading(build.component), props: markRaw(build.props) };
      }
    } catch (e) {
      entry.error = e instanceof Error ? e.message : String(e);
    }
    container.pages.push(entry);
    const live = container.pages[container.pages.length - 1];
    this.notify(live, 'onPageCreate');
    this.onPushed?.(live);
    return done;
  }

  /** Closes the top page of the active container with `result`. */
  pop(result: PageResult = null): void {
    const top = this.topPage;
    if (top) this.popPage(top, result);
  }

  /** Closes `entry` (and anything above it in its container). */
  popPage(entry: PageEntry, result: PageResult = null): void {
    const container = this.containers.find((c) => c.id === entry.containerId);
    if (!container) return;
    const index = container.pages.findIndex((p) => p.uid === entry.uid);
    if (index < 0) return;
    if (index === 0) {
      this.closeContainer(container.id, result);
      return;
    }
    const removed = container.pages.splice(index);
    for (const p of removed.reverse()) this.dispose(p, p === removed[removed.length - 1] ? result : null);
    this.syncVisibility();
  }

  /** Closes a whole container (also when the host dismissed it); tells the host when it opened it. */
  closeContainer(id: string, result: PageResult = null): void {
    const index = this.containers.findIndex((c) => c.id === id);
    if (index < 0) return;
    const [container] = this.containers.splice(index, 1);
    const pages = container.pages.slice().reverse();
    for (const p of pages) this.dispose(p, p === container.pages[0] ? result : null);
    // The host gets a result map or null, never another value a module page closed with.
    if (container.fromHost) HostChannel.instance.send({ type: 'closed', id, result: isMap(result) ? result : null });
    this.syncVisibility();
  }

  /** Closes every container, newest first (the session ended). Host pages still open are dropped. */
  closeAll(): void {
    for (const id of this.hostPushes.keys()) this.droppedPushes.add(id);
    this.hostPushes.clear();
    for (const c of this.containers.slice().reverse()) this.closeContainer(c.id, null);
  }

  private dispose(p: PageEntry, result: PageResult): void {
    for (const [id, push] of this.hostPushes) {
      if (push.opener !== p) continue;
      this.hostPushes.delete(id);
      this.droppedPushes.add(id);
    }
    if (p.visible) this.setVisible(p, false);
    this.notify(p, 'onPageDestroy');
    this.onPopped?.(p);
    p.resolve(result);
  }

  // ---- back

  /** The system back: an open dialog first, else the top page's back control. */
  back(): void {
    if (this.backToOverlay()) return;
    const top = this.topPage;
    if (top) this.backOf(top);
  }

  /** Gives the back to the newest open dialog or sheet of the page on top only; false when none took it. */
  backToOverlay(): boolean {
    const top = this.topPage;
    // Only the overlays of the page the user sees take the back (a covered page's sheet does not).
    for (let i = this.backInterceptors.length - 1; i >= 0; i--) {
      const { fn, page } = this.backInterceptors[i];
      if ((!page || page === top) && fn()) return true;
    }
    return false;
  }

  /** What the back control of `entry` does: nothing while the page holds, else its handler or closing it. */
  backOf(entry: PageEntry): void {
    if (this.held(entry)) return;
    if (entry.backHandler) entry.backHandler();
    else this.popPage(entry, entry.backResult);
  }

  /** Closes `entry` by a plain back control (not its own handler), unless the page holds. */
  leave(entry: PageEntry): void {
    if (!this.held(entry)) this.popPage(entry, entry.backResult);
  }

  private held(entry: PageEntry): boolean {
    // Every hold is asked, so that each can say why (a toast).
    return entry.holds.map((h) => h()).some(Boolean);
  }

  /** `fn` is asked first on back while `page` (when given) is the page on top; returns the remover. */
  addBackInterceptor(fn: () => boolean, page?: PageEntry): () => void {
    const entry = { fn, page };
    this.backInterceptors.push(entry);
    return () => {
      this.backInterceptors = this.backInterceptors.filter((e) => e !== entry);
    };
  }

  // ---- visibility

  /** The pages drawn now, top first: down to the first standard page, through the containers. */
  private drawnPages(): PageEntry[] {
    const drawn: PageEntry[] = [];
    for (let c = this.containers.length - 1; c >= 0; c--) {
      const pages = this.containers[c].pages;
      for (let i = pages.length - 1; i >= 0; i--) {
        drawn.push(pages[i]);
        if (pages[i].kind === 'standard') return drawn;
      }
    }
    return drawn;
  }

  /**
   * Brings every page's visibility in line with the stacks: a page is shown while it is drawn (nothing
   * standard above it, so a transparent page leaves the page below shown) and no host page covers it.
   * Hides come before shows, and shows go from the bottom up.
   */
  private syncVisibility(): void {
    const covered = new Set([...this.hostPushes.values()].flatMap((h) => h.covers));
    const shown = this.drawnPages().filter((p) => !covered.has(p));
    for (const c of this.containers) for (const p of c.pages) if (!shown.includes(p)) this.setVisible(p, false);
    for (const p of shown.reverse()) this.setVisible(p, true);
  }

  private setVisible(p: PageEntry, visible: boolean): void {
    if (p.visible === visible) return;
    p.visible = visible;
    this.notify(p, visible ? 'onPageShow' : 'onPageHide');
  }

  /** Application lifecycle, for every page drawn now (the top page, and those below transparent ones). */
  lifecycle(state: 'foreground' | 'background'): void {
    for (const p of this.drawnPages()) this.notify(p, state === 'foreground' ? 'onForeground' : 'onBackground');
  }

  private notify(p: PageEntry, what: keyof PageVisibilityObserver): void {
    for (const o of [...this.globalObservers, ...p.observers]) {
      try {
        o[what]?.(p.settings);
      } catch (e) {
        Log.e(`page observer failed: ${(e as Error)?.message ?? e}`);
      }
    }
  }
}

registerSingleton(Navigator);
