/*
 * Exercises both directions of the frame transport without a real iframe. Tests build a transport
 * on the shared test window, attach a stub frame whose window is a bare `postMessage` spy, then
 * either dispatch synthetic message events or call `send` and read the spy. Both dispose of the
 * transport, because its listener would otherwise stay on the global window.
 */
import { describe, expect, it, vi } from 'vitest';
import { FrameTransport } from './frame_transport';

describe('frame transport of the development host', () => {
  function setup() {
    const frameWindow = { postMessage: vi.fn() };
    const frame = { contentWindow: frameWindow } as unknown as HTMLIFrameElement;
    const received: unknown[] = [];
    const t = new FrameTransport(window, 'http://module.test', (m) => received.push(m));
    t.attach(frame);
    const deliver = (data: unknown, source: unknown, origin: string) => {
      const e = new MessageEvent('message', { data, origin });
      // `source` is defined by hand because the stub is a plain object, which the event
      // constructor need not accept as a window.
      Object.defineProperty(e, 'source', { value: source });
      window.dispatchEvent(e);
    };
    return { frameWindow, received, t, deliver };
  }

  it('takes only {canvas} messages from the frame window with the module origin', () => {
    const { frameWindow, received, t, deliver } = setup();
    deliver({ canvas: { type: 'ready' } }, frameWindow, 'http://module.test');
    deliver({ canvas: { type: 'other-origin' } }, frameWindow, 'http://evil.test');
    deliver({ canvas: { type: 'other-source' } }, window, 'http://module.test');
    deliver({ type: 'no-envelope' }, frameWindow, 'http://module.test');
    expect(received).toEqual([{ type: 'ready' }]);
    t.dispose();
    deliver({ canvas: { type: 'after-dispose' } }, frameWindow, 'http://module.test');
    expect(received).toHaveLength(1);
  });

  it('posts {canvas: message} to the frame with the module origin', () => {
    const { frameWindow, t } = setup();
    expect(t.send({ type: 'back' })).toBe(true);
    expect(frameWindow.postMessage).toHaveBeenCalledWith({ canvas: { type: 'back' } }, 'http://module.test');
    // Detaching leaves no target window, so `send` reports false instead of throwing.
    t.attach(undefined);
    expect(t.send({ type: 'back' })).toBe(false);
    t.dispose();
  });
});
