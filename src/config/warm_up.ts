import type { RouteBuilder } from '@/container/types';
import { Log } from '@/util/log';

export type WhenIdle = (run: () => void) => void;

const whenIdle: WhenIdle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 10000 });
  else setTimeout(run, 200);
};

/**
 * After "ready", while the module is idle: the JSON worker starts, then the code of the route table's pages
 * is fetched, one page per idle period, so that later openings wait for neither. It begins `delayMs` after
 * start-up, leaving the first opening, which a host sends right after "ready", to itself.
 */
export function warmUpWhenIdle(routes: Iterable<RouteBuilder>, idle: WhenIdle = whenIdle, delayMs = 1500): void {
  const steps: (() => Promise<unknown>)[] = [
    () => import('@/net/parse_json').then((m) => m.JsonDecoder.instance.warmUp()),
    ...[...routes].flatMap((r) => (r.prefetch ? [r.prefetch] : [])),
  ];
  const next = () => {
    const step = steps.shift();
    if (!step) return;
    // A step that failed is done again when its page opens.
    step()
      .catch((e) => Log.d(`prefetch failed: ${(e as Error)?.message ?? e}`))
      .finally(() => idle(next));
  };
  setTimeout(() => idle(next), delayMs);
}
