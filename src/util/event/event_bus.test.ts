/*
 * Checks how the bus delivers events: `fire` copies the listener list and runs it from a
 * zero-delay timer. Each test therefore records calls in `seen`, fires, and waits on a timer of
 * its own before asserting. That timer is queued after the bus's, so delivery is over when the
 * wait ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, HomeEvent } from './event_bus';

describe('event bus', () => {
  class Other {}

  it('runs listeners after the current task, in subscription order, filtered by type', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on().listen(() => seen.push('any'));
    bus.on(HomeEvent).listen(() => seen.push('home'));
    bus.on(Other).listen(() => seen.push('other'));
    bus.fire(new HomeEvent());
    seen.push('after fire');
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['after fire', 'any', 'home']);
  });

  it('late subscribers miss earlier events; cancelled ones get nothing', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const cancel = bus.on(HomeEvent).listen(() => seen.push('cancelled'));
    bus.fire(new HomeEvent());
    // The fired snapshot still holds this listener; it is skipped because the bus looks it up in
    // the current list just before calling. The late one is missing from the snapshot.
    cancel();
    bus.on(HomeEvent).listen(() => seen.push('late'));
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });

  it('a listener that throws is logged and the listeners after it still get the event', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `spyOn` returns an existing spy if the console is already spied on, and the last assertion
    // compares the whole call list.
    err.mockClear();
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(HomeEvent).listen(() => {
      throw new Error('broken tab');
    });
    bus.on(HomeEvent).listen(() => seen.push('second'));
    bus.fire(new HomeEvent());
    bus.fire(new HomeEvent());
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['second', 'second']);
    expect(err.mock.calls.map((c) => String(c[0]))).toEqual([
      'Canvas_TAG: e  event listener failed: broken tab',
      'Canvas_TAG: e  event listener failed: broken tab',
    ]);
  });
});
