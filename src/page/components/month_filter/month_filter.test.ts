/*
 * Runs `useMonthFilter` without a component, against a fake HTTP client and a mocked picker. One
 * test follows a months answer through to a picked month, the other a failed request through to
 * the tap that repeats it. The composable starts its first request itself, so both tests flush
 * promises before they look at the state.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Application } from '@/config/application';
import { FakeHttp } from '@/test/fake_http';
import { MONTHS_FAILED, useMonthFilter } from './use_month_filter';

// Vitest moves this call above the imports, so `useMonthFilter` already gets this picker, which
// confirms 2024-01 without drawing anything.
vi.mock('../month_picker', () => ({
  showMonthPicker: vi.fn(async () => ({ year: '2024', month: '01' })),
  monthText: (p: { year: string; month: string }) => `${p.year}-${p.month}`,
}));

const MONTHS = '/userTask/taskDetailMonth1';
let http: FakeHttp;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Application.instance.hostUrl = location.origin;
  http = FakeHttp.install();
});
afterEach(() => vi.restoreAllMocks());

it('asks for the project months at once and gives the last month of the last year', async () => {
  http.ok(MONTHS, [
    { year: '2023', month: ['11', '12'] },
    { year: '2024', month: ['01', '02'] },
  ]);
  const onMonth = vi.fn();
  const f = useMonthFilter({ projectId: '7', projectType: '2', onMonth });
  await flushPromises();
  expect(http.requestsTo(MONTHS)[0].params).toEqual([
    ['projectId', '7'],
    ['projectType', '2'],
  ]);
  // 2024 is the last year in the answer and 02 its last month, hence 2024-02.
  expect(onMonth).toHaveBeenCalledWith('2024-02', 'first');
  expect(f.label.value).toBe('2024-02');
  await f.onTap();
  expect(onMonth).toHaveBeenLastCalledWith('2024-01', 'picked');
});

it('a failed months request says so in the row; a tap asks again', async () => {
  http.on(
    MONTHS,
    { error: 'network' },
    { envelope: { status: '1', message: '', data: [{ year: '2024', month: ['05'] }] } },
  );
  const onMonth = vi.fn();
  const f = useMonthFilter({ projectId: '7', projectType: '', onMonth });
  await flushPromises();
  expect(f.state.status).toBe('failed');
  expect(f.label.value).toBe(MONTHS_FAILED);
  expect(f.state.failure).toBe('网络异常，请检查网络后重试');
  expect(onMonth).not.toHaveBeenCalled();
  // The reason is given only to a list that has loaded nothing; one with rows gets "".
  expect([f.listFailure(false), f.listFailure(true)]).toEqual(['网络异常，请检查网络后重试', '']);
  await f.onTap();
  // After a failure `onTap` starts the request without waiting for it, so awaiting the tap alone
  // is not enough.
  await flushPromises();
  expect(http.requestsTo(MONTHS)).toHaveLength(2);
  expect(onMonth).toHaveBeenCalledWith('2024-05', 'first');
  expect(f.state.status).toBe('ready');
  expect(f.listFailure(false)).toBe('');
});
