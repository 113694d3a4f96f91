/*
 * Checks the window listener that CustomCanvasBinding installs for unhandled rejections.
 */
import { expect, it, vi } from 'vitest';
import { CustomCanvasBinding } from './binding';

it('a rejection nobody waits for is kept from the host and logged once as an error', () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  CustomCanvasBinding.ensureInitialized();
  // A repeated call must not add a second listener, or the line would be logged twice.
  CustomCanvasBinding.ensureInitialized();
  // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
  // false.
  const e = new Event('unhandledrejection', { cancelable: true });
  Object.assign(e, { reason: new Error('boom') });
  window.dispatchEvent(e);
  expect(e.defaultPrevented).toBe(true);
  const lines = error.mock.calls.map((c) => String(c[0]));
  expect(lines.filter((l) => l.includes('unhandled rejection: boom'))).toHaveLength(1);
  error.mockRestore();
});
