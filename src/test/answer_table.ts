// Answers that give a page nothing it can use, for the tables of component tests: the loads a page must
// show as failed (with the line the failure view says), and the write answers whose outcome is unknown.
import { SUBMIT_TEXTS } from '@/page/components/submit_guard';
import type { FakeAnswer } from './fake_http';

/** A load answer that holds no usable record, and the reason the failure view gives for it. */
export type FailedLoad = [name: string, answer: FakeAnswer, reason: string];

/**
 * Every way a load can fail: no answer, HTTP 500, a timeout, the server's "no" (status "0", with
 * `refusal` as its message), an envelope without "data", and a "data" of the wrong JSON type (a number
 * where every record of the module holds an object or a list).
 */
export function failedLoads(refusal = '记录不存在'): FailedLoad[] {
  return [
    ['dropped', { error: 'network' }, '网络异常，请检查网络后重试'],
    ['HTTP 500', { status: 500, text: 'boom' }, '加载失败：[500] 服务器内部出错了'],
    ['a timeout', { error: 'timeout' }, '加载超时，请稍后重试'],
    ['status "0"', { envelope: { status: '0', message: refusal, data: '' } }, `加载失败：${refusal}`],
    ['no "data"', { json: { status: '1', message: '' } }, '加载失败：数据格式有误'],
    ['wrong types', { envelope: { status: '1', message: '', data: 7 } }, '加载失败：数据格式有误'],
  ];
}

/**
 * Answers to a write that arrived (HTTP 200) but cannot be read: the server may have acted on it, so the
 * outcome is unknown.
 */
export const UNKNOWN_WRITES: [name: string, answer: FakeAnswer][] = [
  ['no "data"', { json: { status: '1', message: '提交成功' } }],
  ['a numeric status', { json: { status: 1, message: '', data: '提交成功' } }],
  ['a JSON list', { json: [{ status: '1', message: '', data: '' }] }],
  ['text that is not JSON', { text: '<html>ok</html>' }],
];

/** Answers to a write that stored nothing (no answer, an HTTP failure), with the toast that says so. */
export const FAILED_WRITES: [name: string, answer: FakeAnswer, toast: string][] = [
  ['dropped', { error: 'network' }, SUBMIT_TEXTS.transport],
  ['HTTP 500', { status: 500, text: 'boom' }, `[500] 服务器内部出错了，${SUBMIT_TEXTS.http}`],
];
