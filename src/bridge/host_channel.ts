import { settings } from '@/config/settings';
import { isMap, type JsonMap } from '@/util/json';
import { Log } from '@/util/log';
import { registerSingleton } from '@/util/singletons';

/** Protocol version spoken with the host. */
export const PROTOCOL_VERSION = 1;

export type HostMessage = JsonMap & { type: string };
export type EventListener = (name: string, payload: JsonMap) => void;
type Handler = (message: HostMessage) => void;

interface InjectedHost {
  postMessage(text: string): void;
  addEventListener?: (type: 'message', listener: (e: { data: unknown }) => void) => void;
  onmessage?: ((e: { data: unknown }) => void) | null;
}

declare global {
  interface Window {
    CanvasHost?: InjectedHost;
    canvasModule?: { receive(message: unknown): void };
  }
}

/**
 * The two-way message channel with the host: the injected `CanvasHost` object when present,
 * otherwise the parent frame (only messages from `window.parent` with the allowed origin are taken).
 */
export class HostChannel {
  private static _instance?: HostChannel;
  static get instance(): HostChannel {
    if (!HostChannel._instance) HostChannel._instance = new HostChannel();
    return HostChannel._instance;
  }
  static reset(): void {
    HostChannel._instance?.stop();
    HostChannel._instance = undefined;
  }

  private handlers = new Map<string, Handler>();
  private eventListeners = new Map<string, EventListener[]>();
  private started = false;
  private frameListener?: (e: MessageEvent) => void;
  /** Messages sent while no transport exists (a page opened in a plain tab); kept for inspection. */
  readonly unsent: HostMessage[] = [];

  /** Platform view types the host said it can show (its `capabilities` message). */
  platformViews = new Set<string>();
  /** Where outgoing messages go; replaceable (tests). */
  transport?: (message: HostMessage) => void;

  /** Handles host messages of one type. */
  on(type: string, handler: Handler): void {
    this.handlers.set(type, handler);
  }

  /** Registers a listener for an incoming named event; returns its remover. */
  addEventListener(name: string, listener: EventListener): () => void {
    const list = this.eventListeners.get(name) ?? [];
    list.push(listener);
    this.eventListeners.set(name, list);
    return () => {
      const cur = this.eventListeners.get(name) ?? [];
      this.eventListeners.set(
        name,
        cur.filter((l) => l !== listener),
      );
    };
  }

  /** True when a host is attached (injected object or parent frame). */
  get hasHost(): boolean {
    return !!this.transport || hasInjectedHost() || (typeof window !== 'undefined' && window.parent !== window);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    window.canvasModule = { receive: (m: unknown) => this.receive(m) };
    const injected = window.CanvasHost;
    if (injected && typeof injected.postMessage === 'function') {
      // A web-message listener object delivers host messages as message events.
      const onMessage = (e: { data: unknown }) => this.receive(e?.data);
      if (typeof injected.addEventListener === 'function') injected.addEventListener('message', onMessage);
      else if ('onmessage' in injected) injected.onmessage = onMessage;
    } else if (window.parent !== window) {
      this.frameListener = (e: MessageEvent) => {
        if (e.source !== window.parent || e.origin !== settings.hostOrigin) return;
        if (!isMap(e.data) || !('canvas' in e.data)) {
          Log.e('host message dropped: a frame message must be { canvas: message }');
          return;
        }
        this.receive(e.data.canvas);
      };
      window.addEventListener('message', this.frameListener);
    }
  }

  stop(): void {
    if (this.frameListener) window.removeEventListener('message', this.frameListener);
    this.started = false;
  }

  send(message: HostMessage): void {
    if (this.transport) {
      this.transport(message);
      return;
    }
    const injected = typeof window !== 'undefined' ? window.CanvasHost : undefined;
    if (injected && typeof injected.postMessage === 'function') {
      injected.postMessage(JSON.stringify(message));
    } else if (typeof window !== 'undefined' && window.parent !== window) {
      // As JSON data, like the other transport: a page's reactive state cannot be structured-cloned.
      window.parent.postMessage({ canvas: JSON.parse(JSON.stringify(message)) }, settings.hostOrigin);
    } else {
      this.unsent.push(message);
    }
  }

  /** Entry point for host messages (object or JSON text); malformed ones are logged and dropped. */
  receive(raw: unknown): void {
    try {
      let message = raw;
      if (typeof raw === 'string') message = JSON.parse(raw);
      if (!isMap(message) || typeof message.type !== 'string') throw new Error('not a message object with a type');
      const msg = message as HostMessage;
      if (msg.type === 'event') {
        this.dispatchEvent(msg);
        return;
      }
      const handler = this.handlers.get(msg.type);
      if (!handler) throw new Error(`unknown message type "${msg.type}"`);
      handler(msg);
    } catch (e) {
      Log.e(`host message dropped: ${(e as Error)?.message ?? e}`);
    }
  }

  private dispatchEvent(msg: HostMessage): void {
    if (typeof msg.name !== 'string') throw new Error('event without a name');
    const payload = msg.payload == null ? {} : msg.payload;
    if (!isMap(payload)) throw new Error('event payload is not a map');
    for (const l of (this.eventListeners.get(msg.name) ?? []).slice()) {
      try {
        l(msg.name, payload);
      } catch (e) {
        Log.e(`listener of "${msg.name}" failed: ${(e as Error)?.message ?? e}`);
      }
    }
  }
}

function hasInjectedHost(): boolean {
  return typeof window !== 'undefined' && !!window.CanvasHost && typeof window.CanvasHost.postMessage === 'function';
}

registerSingleton(HostChannel);
