import { Log } from '@/util/log';
import { registerSingleton } from '@/util/singletons';

export type Listener<T> = (event: T) => void;

/** A listenable stream of events; `listen` returns the function that cancels the subscription. */
export interface EventStream<T> {
  listen(listener: Listener<T>): () => void;
}

type Ctor<T> = abstract new (...args: any[]) => T;

/**
 * Broadcast bus: listeners run after the current task, in subscription order; late subscribers miss earlier
 * events. A listener that throws is logged and does not keep the event from the listeners after it.
 */
export class EventBus {
  private listeners: Listener<unknown>[] = [];

  fire(event: unknown): void {
    const snapshot = this.listeners.slice();
    setTimeout(() => {
      for (const l of snapshot) {
        if (!this.listeners.includes(l)) continue;
        try {
          l(event);
        } catch (e) {
          Log.e(`event listener failed: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    }, 0);
  }

  on(): EventStream<unknown>;
  on<T>(type: Ctor<T>): EventStream<T>;
  on<T>(type?: Ctor<T>): EventStream<unknown> | EventStream<T> {
    return {
      listen: (listener: Listener<any>) => {
        const wrapped: Listener<unknown> = (e) => {
          if (!type || e instanceof type) listener(e);
        };
        this.listeners.push(wrapped);
        return () => {
          this.listeners = this.listeners.filter((l) => l !== wrapped);
        };
      },
    };
  }
}

export class EventKit {
  private static _instance?: EventKit;
  static get instance(): EventKit {
    if (!EventKit._instance) EventKit._instance = new EventKit();
    return EventKit._instance;
  }
  static reset(): void {
    EventKit._instance = undefined;
  }
  readonly eventBus = new EventBus();
}

/** The visit plans changed. */
export class HomeEvent {}

registerSingleton(EventKit);
