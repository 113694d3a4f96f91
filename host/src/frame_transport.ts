import { isMap } from '@/util/json';

/**
 * The frame transport of the host side: posts `{canvas: message}` to the module's frame with the
 * module's origin, and takes only messages whose source is that frame's window and whose origin is
 * the module's origin.
 */
export class FrameTransport {
  private frame?: HTMLIFrameElement;
  private listener = (e: MessageEvent) => this.onWindowMessage(e);

  constructor(
    private readonly win: Window,
    readonly moduleOrigin: string,
    private readonly onMessage: (message: unknown) => void,
  ) {
    win.addEventListener('message', this.listener);
  }

  /** The frame whose window may talk to the host (replaced when the module is reloaded). */
  attach(frame: HTMLIFrameElement | undefined): void {
    this.frame = frame;
  }

  send(message: unknown): boolean {
    const target = this.frame?.contentWindow;
    if (!target) return false;
    target.postMessage({ canvas: message }, this.moduleOrigin);
    return true;
  }

  dispose(): void {
    this.win.removeEventListener('message', this.listener);
  }

  private onWindowMessage(e: MessageEvent): void {
    const source = this.frame?.contentWindow;
    if (!source || e.source !== source || e.origin !== this.moduleOrigin) return;
    if (!isMap(e.data) || !('canvas' in e.data)) return;
    this.onMessage(e.data.canvas);
  }
}
