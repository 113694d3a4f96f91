/*
 * Checks that a message reaches the toast unchanged and that an empty one calls no toast.
 */
import { expect, it, vi } from 'vitest';
import { toast } from './toast';
import { toastMessage } from './toast_message';

vi.mock('./toast', () => ({ toast: vi.fn() }));

it.each([
  ['the server\'s "no" as it was given', '名额已满', [['名额已满']]],
  ['nothing for an empty message', '', []],
])('toastMessage shows %s', (_what, message, shown) => {
  // Both rows share this mock.
  vi.mocked(toast).mockClear();
  toastMessage(message);
  expect(vi.mocked(toast).mock.calls).toEqual(shown);
});
