/*
 * Runs HostChannel over its frame transport, with window.parent replaced by a stub that records
 * what is posted to it. Incoming traffic is imitated by message events dispatched on the window
 * with a chosen origin and source. The expectations rely on the allowed host origin being the
 * page's own origin.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { reactive } from 'vue';
import { HostChannel, type HostMessage } from './host_channel';

// The module in a frame: the parent window is the host.
describe('frame transport', () => {
  const parent = { postMessage: vi.fn() };
  const stranger = { postMessage: vi.fn() };
  let got: HostMessage[];
  let err: MockInstance<typeof console.error>;

  beforeEach(() => {
    // Has to come before start(), which attaches the frame listener only when window.parent
    // differs from window.
    vi.spyOn(window, 'parent', 'get').mockReturnValue(parent as unknown as Window);
    err = vi.spyOn(console, 'error').mockImplementation(() => {});
    err.mockClear();
    // The stub is shared by the tests of this block, so earlier calls would spoil the call count
    // checked below.
    parent.postMessage.mockClear();
    got = [];
    HostChannel.instance.on('back', (m) => got.push(m));
    HostChannel.instance.start();
  });
  afterEach(() => vi.restoreAllMocks());

  const post = (data: unknown, origin: string, source: unknown) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  const lines = () => err.mock.calls.map((c) => String(c[0]));

  it('takes { canvas: message } only from the parent with the allowed origin', () => {
    post({ canvas: { type: 'back' } }, 'http://evil.test', parent);
    post({ canvas: { type: 'back' } }, location.origin, stranger);
    expect(got).toEqual([]);
    // Foreign messages are dropped silently, while malformed ones from the real parent are logged.
    expect(lines()).toEqual([]);
    post({ canvas: { type: 'back' } }, location.origin, parent);
    expect(got).toEqual([{ type: 'back' }]);
  });

  it('logs and drops a message of the host that is not { canvas: message }', () => {
    post({ type: 'back' }, location.origin, parent);
    post('{"type":"back"}', location.origin, parent);
    expect(got).toEqual([]);
    expect(lines()).toEqual([
      'Canvas_TAG: e  host message dropped: a frame message must be { canvas: message }',
      'Canvas_TAG: e  host message dropped: a frame message must be { canvas: message }',
    ]);
  });

  it('posts to the parent with the allowed origin, as plain JSON data even from reactive state', () => {
    const state = reactive({ result: { pop: true, list: ['a'] } });
    HostChannel.instance.send({ type: 'closed', id: 'c1', result: state.result });
    expect(parent.postMessage).toHaveBeenCalledTimes(1);
    const [data, origin] = parent.postMessage.mock.calls[0];
    expect(origin).toBe(location.origin);
    // structuredClone throws on a Vue reactive proxy, so a successful clone proves that the
    // channel turned the state into plain data first.
    expect(structuredClone(data)).toEqual({ canvas: { type: 'closed', id: 'c1', result: { pop: true, list: ['a'] } } });
  });
});
