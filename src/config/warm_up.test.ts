/*
 * Drives the warm-up by hand: the injected idle function only collects callbacks, so the test
 * decides when each idle period happens and can check what ran in it.
 */
import { expect, it, vi } from 'vitest';
import type { RouteBuilder } from '@/container/types';
import { JsonDecoder } from '@/net/parse_json';
import { warmUpWhenIdle } from './warm_up';

const builder = (prefetch?: () => Promise<unknown>) => Object.assign(() => ({}) as never, { prefetch }) as RouteBuilder;

it('starts the JSON worker, then fetches one page per idle period, past a page that fails', async () => {
  const warm = vi.spyOn(JsonDecoder.instance, 'warmUp').mockImplementation(() => {});
  const idle: (() => void)[] = [];
  const done: string[] = [];
  const page = (name: string, fail = false) =>
    vi.fn(() => {
      done.push(name);
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve();
    });
  const a = page('a', true);
  const b = page('b');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The builder without a prefetch adds no step, which leaves three: the JSON worker, a and b.
  warmUpWhenIdle([builder(a), builder(), builder(b)], (run) => idle.push(run), 0);
  await vi.waitFor(() => expect(idle.length).toBe(1));
  expect([warm.mock.calls.length, done]).toEqual([0, []]);
  const runIdle = async () => {
    idle.shift()!();
    // The next callback is queued only after the step has settled, even when it was rejected.
    await vi.waitFor(() => expect(idle.length).toBe(1));
  };
  await runIdle();
  expect([warm.mock.calls.length, done]).toEqual([1, []]);
  await runIdle();
  expect(done).toEqual(['a']);
  await runIdle();
  expect(done).toEqual(['a', 'b']);
  // This callback finds no steps left and must queue nothing more.
  idle.shift()!();
  await new Promise((r) => setTimeout(r, 10));
  expect(idle).toEqual([]);
});
