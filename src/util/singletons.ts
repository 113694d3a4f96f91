/**
 * The process-wide single instances (`Application`, `HttpGo`, `EventKit`, …) are made one way: a class with a
 * static `instance` getter that creates it on first use, and a static `reset()` that forgets it. Each such
 * class registers itself here, so that tests forget them all with one call.
 */
export interface Singleton {
  reset(): void;
}

const registered = new Set<Singleton>();

/** Adds a single-instance class to the list that `resetSingletons` forgets. */
export function registerSingleton(type: Singleton): void {
  registered.add(type);
}

/** Forgets every single instance made so far (tests: each test starts afresh). */
export function resetSingletons(): void {
  for (const type of registered) type.reset();
}
