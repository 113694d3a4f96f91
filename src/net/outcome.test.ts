/*
 * Checks `unanswered` and `refusalOf` against one failure of each kind in `Outcome`; the `status`
 * row is the one where the server's message must come through.
 */
import { expect, it } from 'vitest';
import { type Failure, refusalOf, unanswered } from './outcome';

it.each<[Failure, boolean, string]>([
  [{ ok: false, kind: 'transport' }, true, ''],
  [{ ok: false, kind: 'timeout' }, true, ''],
  [{ ok: false, kind: 'http', status: 503 }, true, ''],
  [{ ok: false, kind: 'refused' }, true, ''],
  [{ ok: false, kind: 'status', message: '验证码错误' }, false, '验证码错误'],
  [{ ok: false, kind: 'decode' }, false, ''],
  [{ ok: false, kind: 'other' }, false, ''],
])('%j: unanswered %s, refusal "%s"', (f, none, said) => {
  expect(unanswered(f)).toBe(none);
  expect(refusalOf(f)).toBe(said);
});
