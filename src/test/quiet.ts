import nodeConsole from 'node:console';
import { vi } from 'vitest';

/**
 * The module's log lines go nowhere (a test that reads them spies on the console itself), nor what the test
 * DOM says of failed requests (it writes to Node's own console, not to the test's).
 */
export function quietConsole() {
  if (nodeConsole !== console) {
    vi.spyOn(nodeConsole, 'error').mockImplementation(() => {});
    vi.spyOn(nodeConsole, 'warn').mockImplementation(() => {});
  }
  return {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}
