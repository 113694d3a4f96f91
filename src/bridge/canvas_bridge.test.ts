/*
 * Checks the events CanvasBridge sends to the host and the listeners it registers for incoming
 * ones, with a FakeHost at the other end.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHost } from '@/test/fake_host';
import { CanvasBridge } from './canvas_bridge';

function quiet() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
}

describe('bridge', () => {
  it('sends pick requests with their defaults', () => {
    quiet();
    const host = new FakeHost();
    CanvasBridge.instance.pickFromGallery();
    // The trailing comma of "a,b," has to arrive unchanged, because the bridge passes the scene
    // list on as plain text.
    CanvasBridge.instance.pickFromCapture(true, 'p1', 'a,b,');
    expect(host.events().map((e) => [e.name, e.payload])).toEqual([
      ['pickFromGallery', { watermark: false, projectId: '', sceneImages: '' }],
      ['pickFromCapture', { watermark: true, projectId: 'p1', sceneImages: 'a,b,' }],
    ]);
  });

  it('delivers getImageUrl to every listener until it is removed', () => {
    quiet();
    const host = new FakeHost();
    const a: unknown[] = [];
    const b: unknown[] = [];
    const removeA = CanvasBridge.instance.getImageUrl((_n, p) => a.push(p));
    CanvasBridge.instance.getImageUrl((_n, p) => b.push(p));
    host.event('getImageUrl', { url: 'u1' });
    // Only the first listener goes; "u2" must still reach the second, which never called its own
    // remover.
    removeA();
    host.event('getImageUrl', { url: 'u2' });
    expect(a).toEqual([{ url: 'u1' }]);
    expect(b).toEqual([{ url: 'u1' }, { url: 'u2' }]);
  });
});
