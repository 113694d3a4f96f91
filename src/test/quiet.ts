import { vi } from 'vitest';

/** The module's log lines go nowhere (a test that reads them spies on the console itself). */
export function quietConsole() {
  return {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}
