import { getCurrentScope, onScopeDispose } from 'vue';
import type { EventStream } from '@/util/event/event_bus';

/**
 * Listens to `stream` (an `EventKit` bus stream such as `EventKit.instance.eventBus.on(HomeEvent)`) while the
 * calling component lives: the subscription ends when it is unmounted. Returns the canceller.
 */
export function useEvent<T>(stream: EventStream<T>, handler: (event: T) => void): () => void {
  const cancel = stream.listen(handler);
  if (getCurrentScope()) onScopeDispose(cancel);
  return cancel;
}
