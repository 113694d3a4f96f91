import { expect, it } from 'vitest';
import { type Failure, loadFailureText, refusalOf, unanswered, unknownOutcome } from './outcome';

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

// A part of a page loaded on its own says what failed, in one line with one colon at most.
it.each<[Failure, string, string]>([
  [{ ok: false, kind: 'transport' }, '网络异常，请检查网络后重试', '经营者加载失败：网络异常，请检查网络后重试'],
  [{ ok: false, kind: 'timeout' }, '加载超时，请稍后重试', '经营者加载超时，请稍后重试'],
  [
    { ok: false, kind: 'http', status: 500 },
    '加载失败：[500] 服务器内部出错了',
    '经营者加载失败：[500] 服务器内部出错了',
  ],
  [{ ok: false, kind: 'status', message: '系统繁忙' }, '加载失败：系统繁忙', '经营者加载失败：系统繁忙'],
  [{ ok: false, kind: 'status', message: '' }, '加载失败', '经营者加载失败'],
  [{ ok: false, kind: 'decode' }, '加载失败：数据格式有误', '经营者加载失败：数据格式有误'],
  [{ ok: false, kind: 'other' }, '加载失败', '经营者加载失败'],
])('%j reads "%s", and "%s" for a part', (f, alone, part) => {
  expect(loadFailureText(f)).toBe(alone);
  expect(loadFailureText(f, '经营者')).toBe(part);
});
