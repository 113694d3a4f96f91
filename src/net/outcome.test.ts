import { expect, it } from 'vitest';
import { type Failure, refusalOf, unanswered, unknownOutcome } from './outcome';

// unanswered: nothing usable came back; unknown: after a write, the server may have stored it.
it.each<[Failure, boolean, boolean, string]>([
  [{ ok: false, kind: 'transport' }, true, false, ''],
  [{ ok: false, kind: 'timeout' }, true, true, ''],
  [{ ok: false, kind: 'http', status: 503 }, true, false, ''],
  [{ ok: false, kind: 'refused' }, true, true, ''],
  [{ ok: false, kind: 'malformed' }, true, true, ''],
  [{ ok: false, kind: 'status', message: '验证码错误' }, false, false, '验证码错误'],
  [{ ok: false, kind: 'decode' }, false, true, ''],
  [{ ok: false, kind: 'other' }, false, true, ''],
])('%j: unanswered %s, unknown %s, refusal "%s"', (f, none, unknown, said) => {
  expect(unanswered(f)).toBe(none);
  expect(unknownOutcome(f)).toBe(unknown);
  expect(refusalOf(f)).toBe(said);
});
