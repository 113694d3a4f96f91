import { reactive } from 'vue';
import { isMap, type JsonMap } from '@/util/json';
import { redact } from '@/util/log';
import type { Uploaded } from './upload';

export type Direction = 'toModule' | 'fromModule' | 'note';

export interface LogEntry {
  seq: number;
  time: string;
  direction: Direction;
  summary: string;
  /** JSON text of the message with secrets redacted (or the note's text). */
  text: string;
}

export interface OpenContainer {
  id: string;
  name: string;
  /** `dismiss` sent, `closed` not yet received. */
  closing: boolean;
}

export interface HostPageRequest {
  pushId: string;
  name: string;
  arguments: JsonMap;
  withContainer: boolean;
}

export type PickKind = 'pickFromGallery' | 'pickFromCapture' | 'taskFile';
export const PICK_KINDS: PickKind[] = ['pickFromGallery', 'pickFromCapture', 'taskFile'];

export interface PickRequest {
  seq: number;
  kind: PickKind;
  payload: JsonMap;
  status: 'waiting' | 'uploading' | 'failed';
  fileName?: string;
  error?: string;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PlatformView {
  id: string;
  viewType: string;
  params: JsonMap;
  rect: Rect;
}

export interface Notice {
  seq: number;
  text: string;
}

export interface HostOptions {
  /** Delivers a message to the module; false when there is no frame to deliver to. */
  transport(message: JsonMap): boolean;
  upload(file: Blob, fileName: string): Promise<Uploaded>;
  /** Platform view types this host draws (sent as `capabilities` after `ready`). */
  platformViews(): string[];
  noticeMs?: number;
}

const MAX_LOG = 500;

/**
 * The development host's side of the protocol: what the module said, what the host shows
 * (containers, host pages, the file picker, platform views, notices), and what it sends back.
 */
export class HostController {
  readonly state = reactive({
    ready: false,
    version: null as number | null,
    containers: [] as OpenContainer[],
    hostPages: [] as HostPageRequest[],
    pick: null as PickRequest | null,
    platformViews: [] as PlatformView[],
    notices: [] as Notice[],
    log: [] as LogEntry[],
  });
  private seq = 0;
  private containerSeq = 0;

  constructor(private readonly opts: HostOptions) {}

  // ---- module → host

  /** A message the frame transport accepted (an object, or JSON text). */
  fromModule(raw: unknown): void {
    let message = raw;
    if (typeof raw === 'string') {
      try {
        message = JSON.parse(raw);
      } catch {
        message = undefined;
      }
    }
    if (!isMap(message) || typeof message.type !== 'string') {
      this.note(`dropped a malformed message from the module: ${safeText(raw)}`);
      return;
    }
    this.log('fromModule', message);
    switch (message.type) {
      case 'ready':
        this.onReady(message);
        break;
      case 'event':
        this.onEvent(message);
        break;
      case 'push':
        this.onPush(message);
        break;
      case 'closed':
        this.onClosed(message);
        break;
      case 'platformView':
        this.onPlatformView(message);
        break;
      case 'loggedOut':
        this.note('the module ended the session: its stored session keys are gone');
        break;
      default:
        this.note(`unknown message type "${message.type}" ignored`);
    }
  }

  private onReady(m: JsonMap): void {
    if (this.state.ready) {
      this.note('the module started again: its containers are gone');
      this.clearScreens();
    }
    this.state.ready = true;
    this.state.version = typeof m.version === 'number' ? m.version : null;
    if (m.version !== 1) this.note(`the module speaks protocol version ${safeText(m.version)}; this host speaks 1`);
    this.send({ type: 'capabilities', platformViews: this.opts.platformViews() });
  }

  private onEvent(m: JsonMap): void {
    const name = typeof m.name === 'string' ? m.name : '';
    const payload = isMap(m.payload) ? m.payload : {};
    if ((PICK_KINDS as string[]).includes(name)) {
      this.state.pick = { seq: ++this.seq, kind: name as PickKind, payload, status: 'waiting' };
      return;
    }
    switch (name) {
      case 'finish': {
        // Only the page on top can ask; while its container is still closing this is the same request again.
        const newest = this.state.containers[this.state.containers.length - 1];
        if (!newest) this.note('"finish" without an open container');
        else if (newest.closing) this.note(`"finish" again while ${newest.id} is closing: ignored`);
        else this.dismiss(newest.id);
        return;
      }
      case 'kefu':
        this.notice('Customer service would open here (kefu).');
        return;
      case 'pullHomeCheck':
        this.notice('The host re-checks its home screen state (pullHomeCheck).');
        return;
      case 'abNormal':
        this.notice(`abNormal: status ${safeText(payload.status)}, ${safeText(payload.message)}`);
        return;
      case 'sensorPage':
        return;
      default:
        this.note(`event "${name}" has no handler in this host`);
    }
  }

  private onPush(m: JsonMap): void {
    if (typeof m.id !== 'string' || typeof m.name !== 'string') {
      this.note('push without a string id and name ignored');
      return;
    }
    this.state.hostPages.push({
      pushId: m.id,
      name: m.name,
      arguments: isMap(m.arguments) ? m.arguments : {},
      withContainer: m.withContainer === true,
    });
  }

  private onClosed(m: JsonMap): void {
    const i = this.state.containers.findIndex((c) => c.id === m.id);
    if (i < 0) {
      this.note(`closed for a container this host does not know: ${safeText(m.id)}`);
      return;
    }
    this.state.containers.splice(i, 1);
  }

  private onPlatformView(m: JsonMap): void {
    if (typeof m.id !== 'string') {
      this.note('platformView without an id ignored');
      return;
    }
    const views = this.state.platformViews;
    const i = views.findIndex((v) => v.id === m.id);
    if (m.action === 'hide') {
      if (i >= 0) views.splice(i, 1);
      return;
    }
    if (m.action !== 'show') {
      this.note(`platformView action ${safeText(m.action)} ignored`);
      return;
    }
    const viewType = typeof m.viewType === 'string' ? m.viewType : '';
    if (!this.opts.platformViews().includes(viewType)) {
      this.note(`platform view type ${safeText(viewType)} is not supported by this host`);
      return;
    }
    const rect = rectOf(m.rect);
    if (!rect) {
      this.note('platformView show without a valid rect ignored');
      return;
    }
    const view: PlatformView = { id: m.id, viewType, params: isMap(m.params) ? m.params : {}, rect };
    if (i >= 0) views.splice(i, 1, view);
    else views.push(view);
  }

  // ---- host → module

  /** Sends a message to the module; nothing goes out before "ready". */
  send(message: JsonMap): boolean {
    if (!this.state.ready) {
      this.note(`not sent, the module is not ready: ${safeText(message)}`);
      return false;
    }
    this.log('toModule', message);
    if (!this.opts.transport(message)) {
      this.note('the module frame is gone; message lost');
      return false;
    }
    return true;
  }

  /** Opens `name` as the first page of a new container; returns its id (or null when not sent). */
  open(name: string, args: JsonMap): string | null {
    const id = `c${this.containerSeq + 1}`;
    if (!this.send({ type: 'open', id, name, arguments: args })) return null;
    this.containerSeq++;
    this.state.containers.push({ id, name, closing: false });
    return id;
  }

  dismiss(id: string): void {
    const c = this.state.containers.find((x) => x.id === id);
    if (c) c.closing = true;
    this.send({ type: 'dismiss', id });
  }

  /**
   * The phone's back button acts on what is on top: the file picker, then a host page,
   * then the module (`back`). On the home screen there is nothing to close.
   */
  back(): void {
    if (this.state.pick) {
      this.cancelPick();
      return;
    }
    const page = this.state.hostPages[this.state.hostPages.length - 1];
    if (page) {
      this.closeHostPage(page.pushId, null);
      return;
    }
    if (this.state.containers.length > 0) this.send({ type: 'back' });
    else this.note('back on the home screen: no container is open, nothing sent');
  }

  /**
   * Ends the session, as the app's logout does: the host closes its own pages (their answers would reach
   * nobody) and asks the module to close its containers and forget the session.
   */
  logout(): void {
    this.state.hostPages.splice(0);
    this.state.pick = null;
    for (const c of this.state.containers) c.closing = true;
    this.send({ type: 'logout' });
  }

  lifecycle(state: 'foreground' | 'background'): void {
    this.send({ type: 'lifecycle', state });
  }

  /** Closes a host page stand-in; its result completes the module's push. */
  closeHostPage(pushId: string, result: unknown): void {
    const i = this.state.hostPages.findIndex((p) => p.pushId === pushId);
    if (i < 0) return;
    this.state.hostPages.splice(i, 1);
    this.send({ type: 'result', id: pushId, result: result === undefined ? null : result });
  }

  /** Uploads the chosen file and answers the pick request with "getImageUrl". */
  async answerPick(file: Blob, fileName: string): Promise<void> {
    const pick = this.state.pick;
    if (!pick) return;
    const seq = pick.seq;
    pick.status = 'uploading';
    pick.fileName = fileName;
    pick.error = undefined;
    this.note(`uploading ${fileName} (${file.size} bytes)`);
    try {
      const { url, fileName: stored } = await this.opts.upload(file, fileName);
      if (this.state.pick?.seq !== seq) return;
      this.state.pick = null;
      this.send({ type: 'event', name: 'getImageUrl', payload: { url, fileName: stored } });
    } catch (e) {
      if (this.state.pick?.seq !== seq) return;
      this.state.pick.status = 'failed';
      this.state.pick.error = (e as Error)?.message ?? String(e);
      this.note(this.state.pick.error);
    }
  }

  /** The user backed out of the picker: the module gets no answer, as on a phone. */
  cancelPick(): void {
    if (!this.state.pick) return;
    this.note(`${this.state.pick.kind} cancelled, no answer sent`);
    this.state.pick = null;
  }

  /** The module frame is reloaded: everything it had is gone; wait for "ready" again. */
  reset(): void {
    this.state.ready = false;
    this.state.version = null;
    this.clearScreens();
  }

  clearLog(): void {
    this.state.log.splice(0);
  }

  private clearScreens(): void {
    this.state.containers.splice(0);
    this.state.hostPages.splice(0);
    this.state.platformViews.splice(0);
    this.state.pick = null;
  }

  // ---- log and notices

  private log(direction: Direction, message: JsonMap): void {
    this.push({ direction, summary: summaryOf(message), text: JSON.stringify(redact(message)) });
  }

  note(text: string): void {
    this.push({ direction: 'note', summary: 'host', text });
  }

  private push(e: Omit<LogEntry, 'seq' | 'time'>): void {
    const log = this.state.log;
    log.push({ seq: ++this.seq, time: clock(new Date()), ...e });
    if (log.length > MAX_LOG) log.splice(0, log.length - MAX_LOG);
  }

  notice(text: string): void {
    const n = { seq: ++this.seq, text };
    this.state.notices.push(n);
    setTimeout(() => {
      const i = this.state.notices.findIndex((x) => x.seq === n.seq);
      if (i >= 0) this.state.notices.splice(i, 1);
    }, this.opts.noticeMs ?? 5000);
  }
}

function summaryOf(m: JsonMap): string {
  const t = String(m.type);
  if (t === 'event' || t === 'push') return `${t} ${safeText(m.name)}`;
  if (t === 'open') return `open ${safeText(m.name)}`;
  if (t === 'closed' || t === 'result' || t === 'dismiss') return `${t} ${safeText(m.id)}`;
  if (t === 'platformView') return `platformView ${safeText(m.action)}`;
  if (t === 'lifecycle') return `lifecycle ${safeText(m.state)}`;
  return t;
}

/** Short text of any value for notes (secrets redacted). */
function safeText(v: unknown): string {
  if (typeof v === 'string') return v.length > 300 ? `${v.slice(0, 300)}…` : v;
  try {
    const t = JSON.stringify(redact(v)) ?? String(v);
    return t.length > 300 ? `${t.slice(0, 300)}…` : t;
  } catch {
    return String(v);
  }
}

function rectOf(v: unknown): Rect | undefined {
  if (!isMap(v)) return undefined;
  const n = (k: string) => (typeof v[k] === 'number' && Number.isFinite(v[k]) ? (v[k] as number) : undefined);
  const x = n('x');
  const y = n('y');
  const width = n('width');
  const height = n('height');
  if (x === undefined || y === undefined || width === undefined || height === undefined) return undefined;
  if (width < 0 || height < 0) return undefined;
  return { x, y, width, height };
}

function clock(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}
