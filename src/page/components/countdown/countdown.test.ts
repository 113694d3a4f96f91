/*
 * Drives `useCountdown` on fake timers and checks the exact values shown, their spacing, and when
 * `onEnd` runs. `recorded` hosts each countdown in an effect scope that stands for the component's
 * lifetime, so stopping the scope plays the part of the page going away.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { effectScope, watch } from 'vue';
import { useCountdown } from './use_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs a countdown in its own scope and records every value it shows. */
function recorded() {
  const scope = effectScope();
  const shown: number[] = [];
  const ended = vi.fn();
  const cd = scope.run(() => {
    const c = useCountdown({ onEnd: ended });
    // The sync flush records each change as it happens; a batched watcher could merge two changes
    // made in the same tick.
    watch(
      () => c.state.remaining,
      (v) => shown.push(v),
      { flush: 'sync' },
    );
    return c;
  })!;
  return { cd, shown, ended, scope };
}

it('shows every value once, a second apart, then ends', async () => {
  const { cd, shown, ended } = recorded();
  cd.start(3);
  expect(cd.state).toEqual({ remaining: 3, running: true });
  await vi.advanceTimersByTimeAsync(999);
  expect(shown).toEqual([3]);
  await vi.advanceTimersByTimeAsync(1);
  expect(shown).toEqual([3, 2]);
  await vi.advanceTimersByTimeAsync(2000);
  expect(shown).toEqual([3, 2, 1, 0]);
  expect(cd.state.running).toBe(false);
  expect(ended).toHaveBeenCalledTimes(1);
});

it('after a late timer the next value still comes, and stays a second', async () => {
  const { cd, shown } = recorded();
  cd.start(3);
  // The page was busy: the first step fires 2.5 s late. It shows 2, not 0 or a remainder.
  vi.setSystemTime(Date.now() + 2500);
  // Moving the clock leaves the timer's own delay alone, so it fires at 3500 ms by the clock. The
  // next step was due at 2000, already past, and is therefore set to 3500 + 1000 = 4500, a full
  // second later.
  await vi.advanceTimersByTimeAsync(1000);
  expect(shown).toEqual([3, 2]);
  await vi.advanceTimersByTimeAsync(999);
  expect(shown).toEqual([3, 2]);
  await vi.advanceTimersByTimeAsync(1);
  expect(shown).toEqual([3, 2, 1]);
});

it('a new start replaces the countdown under way; stopping the scope stops it', async () => {
  const { cd, shown, ended, scope } = recorded();
  cd.start(5);
  await vi.advanceTimersByTimeAsync(1500);
  cd.start(2);
  await vi.advanceTimersByTimeAsync(1000);
  // The first run shows 5 and, at 1000 ms, 4. The restart at 1500 ms shows 2 at once and 1 a
  // second later; the old run's 3, due at 2000 ms, never appears.
  expect(shown).toEqual([5, 4, 2, 1]);
  scope.stop();
  expect(cd.state).toEqual({ remaining: 0, running: false });
  await vi.advanceTimersByTimeAsync(5000);
  expect(cd.state.remaining).toBe(0);
  // Stopping is not ending: the state is reset but `onEnd` stays silent.
  expect(ended).not.toHaveBeenCalled();
  // A start that comes later (an answer after the page went) does nothing.
  cd.start(3);
  expect(cd.state).toEqual({ remaining: 0, running: false });
  expect(vi.getTimerCount()).toBe(0);
});

// Seconds are rounded down before the test for more than zero, so 0.4 becomes 0, and NaN fails the
// comparison too. `onEnd` then runs inside `start` itself, without a timer.
it.each([0, -2, Number.NaN, 0.4])('start(%s) does not run and ends at once', (s) => {
  const { cd, ended } = recorded();
  cd.start(s);
  expect(cd.state.running).toBe(false);
  expect(ended).toHaveBeenCalledTimes(1);
});
