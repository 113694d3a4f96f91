/*
 * Runs the guard on a page entry of the navigator, with the clock, the toast and the submission's
 * answer in the test's hands. `guardedPage` mounts a component that calls `useSubmitGuard` in its
 * setup, and its `send` stays open until `answer.resolve` is called. The tests then look at what
 * `accept` returns, which toasts came and whether back closed the page.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { Navigator } from '@/container/navigator';
import { PAGE_KEY } from '@/container/page_context';
import type { Outcome } from '@/net/http_go';
import { CustomLoadingView } from '@/util/loadingview/custom_loading_view';
import { toast } from '@/util/toast';
import { openBlankPage } from '@/test/test_page';
import { openDialogs } from '../dialog';
import { SUBMIT_TEXTS, useSubmitGuard } from './use_submit_guard';

vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

/**
 * Not reset between tests: only the differences a test adds count, as each test makes a guard of
 * its own.
 */
let now = 1_000_000;
beforeEach(() => {
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  vi.mocked(toast).mockClear();
});
afterEach(() => {
  // Loops over a copy, so that a dialog leaving the list as it closes cannot make the loop skip
  // one.
  for (const d of [...openDialogs()]) d.close();
  vi.restoreAllMocks();
});

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0]);

/** A page (below another one, so that back would close it) with a guarded submit. */
function guardedPage() {
  openBlankPage('FN_Below');
  void Navigator.instance.push('FN_Form');
  // Read right after a push that is not awaited, so the push must put its entry on top
  // synchronously.
  const entry = Navigator.instance.topPage!;
  let guard!: ReturnType<typeof useSubmitGuard>;
  const wrapper = mount(
    defineComponent({
      setup() {
        guard = useSubmitGuard();
        return () => h('div');
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: entry } } },
  );
  // Does nothing until `send` runs and puts its own resolver here. Tests answer straight after
  // `guard.run(send)`, so `run` must call `send` before it first waits.
  const answer = { resolve: (_o: Outcome<unknown>) => {} };
  const send = () =>
    new Promise<Outcome<unknown>>((r) => {
      answer.resolve = r;
    });
  return { guard, wrapper, entry, answer, send };
}

describe('useSubmitGuard', () => {
  it('takes a tap, ignores taps for two seconds after it, then takes one again', () => {
    const { guard } = guardedPage();
    expect(guard.accept()).toBe(true);
    // The limit itself is still refused: 2000 ms after the tap is too early, 2001 ms is accepted.
    now += 2000;
    expect(guard.accept()).toBe(false);
    now += 1;
    expect(guard.accept()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('while a submission is out: a tap and the back control say so and do nothing', async () => {
    const { guard, entry, answer, send } = guardedPage();
    const done = guard.run(send);
    // Far past the two seconds, so the refusal can come only from the open submission.
    now += 10_000;
    expect(guard.accept()).toBe(false);
    Navigator.instance.back();
    expect(Navigator.instance.topPage).toBe(entry);
    expect(toasts()).toEqual([SUBMIT_TEXTS.busy, SUBMIT_TEXTS.busy]);
    answer.resolve({ ok: true, value: {} });
    await done;
    expect(guard.accept()).toBe(true);
    Navigator.instance.back();
    expect(Navigator.instance.topPage).not.toBe(entry);
  });

  it.each<[string, Outcome<unknown>, string[]]>([
    ['no answer', { ok: false, kind: 'transport' }, [SUBMIT_TEXTS.transport]],
    ['HTTP 500', { ok: false, kind: 'http', status: 500 }, [`[500] 服务器内部出错了，${SUBMIT_TEXTS.http}`]],
    ['status "0" (the page says so)', { ok: false, kind: 'status', message: '失败' }, []],
    ['a refused answer (the client said so)', { ok: false, kind: 'refused' }, []],
    ['success', { ok: true, value: {} }, []],
  ])('%s: the toasts of the guard', async (_n, outcome, expected) => {
    const { guard, answer, send } = guardedPage();
    const done = guard.run(send);
    answer.resolve(outcome);
    expect(await done).toEqual(outcome);
    expect(toasts()).toEqual(expected);
    expect(guard.state.uncertain).toBe(false);
  });

  it('after a timeout: says the outcome is unknown, back closes with {pop: true}, a resubmit asks first', async () => {
    const { guard, entry, answer, send } = guardedPage();
    // Wraps the entry's resolver to see the page's result, still calling the first one so that
    // closing works as usual.
    const closed = new Promise((r) => {
      const resolve = entry.resolve;
      entry.resolve = (result) => {
        resolve(result);
        r(result);
      };
    });
    const done = guard.run(send);
    answer.resolve({ ok: false, kind: 'timeout' });
    await done;
    expect(toasts()).toEqual([SUBMIT_TEXTS.timeout]);
    now += 5000;
    const again = vi.fn();
    expect(guard.accept(again)).toBe(false);
    await flushPromises();
    expect(document.body.textContent).toContain(SUBMIT_TEXTS.again);
    const confirm = [...document.querySelectorAll('.canvas-dialog-root button')].find((b) => b.textContent === '确认');
    (confirm as HTMLElement).click();
    expect(again).toHaveBeenCalledTimes(1);
    // The clock has not moved and `again` is a mock that submits nothing: once confirmed, the next
    // tap passes without a question.
    expect(guard.accept()).toBe(true);
    Navigator.instance.back();
    expect(await closed).toEqual({ pop: true });
  });

  it('takes the loading overlay away when the page goes while its submission is out', () => {
    const { guard, wrapper, send } = guardedPage();
    // Never answered, so only the unmount can take the overlay away.
    void guard.run(send);
    CustomLoadingView.showLoading();
    wrapper.unmount();
    expect(CustomLoadingView.isShowing).toBe(false);
  });
});
