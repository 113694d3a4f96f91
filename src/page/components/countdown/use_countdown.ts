import { getCurrentScope, onScopeDispose, reactive } from 'vue';

/**
 * A once-a-second countdown from a whole number of seconds: `start(3)` shows 3 at once, then 2 and 1 a second
 * apart, then ends (`remaining` 0, `running` false) — every value exactly once, each for a second, even when
 * a timer fires late. Starting again replaces a countdown under way; it stops when the calling component goes,
 * and does not start again after that.
 */
export function useCountdown(opts: { onEnd?: () => void } = {}) {
  const state = reactive({ remaining: 0, running: false });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let run = 0;
  let disposed = false;

  function cancel() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    run++;
  }

  function stop() {
    cancel();
    state.running = false;
    state.remaining = 0;
  }

  function start(seconds: number) {
    // After its page went (an answer that arrives late) a countdown no longer starts.
    if (disposed) return;
    cancel();
    const whole = Math.floor(seconds);
    if (!(whole > 0)) {
      state.running = false;
      state.remaining = 0;
      opts.onEnd?.();
      return;
    }
    const mine = run;
    let due = Date.now();
    state.remaining = whole;
    state.running = true;
    // Steps keep to whole seconds after the start; after a late timer (a busy or hidden page) the next value
    // still gets its full second instead of following at once.
    const schedule = () => {
      const now = Date.now();
      due += 1000;
      if (due < now) due = now + 1000;
      timer = setTimeout(tick, due - now);
    };
    const tick = () => {
      if (mine !== run) return;
      state.remaining -= 1;
      if (state.remaining > 0) {
        schedule();
        return;
      }
      timer = undefined;
      state.running = false;
      opts.onEnd?.();
    };
    schedule();
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true;
      stop();
    });
  }
  return { state, start, stop };
}
