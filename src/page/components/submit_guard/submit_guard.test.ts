/*
 * Runs both guards on a real navigator page, with `toast` mocked and the clock held in `now`,
 * which the tests move by hand. `guardedPage` mounts a component that creates the guards in its
 * setup and hands back `send`, a request that stays open until the test settles it through
 * `answer.resolve`. That leaves a moment while the request is out, in which a tap, the back
 * control or an unmount can be tried. The checks then read the toasts, the navigator's top page
 * and the guard's state.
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
import {
  type ActionGuardOptions,
  SUBMIT_COOLDOWN_MS,
  SUBMIT_TEXTS,
  type SubmitGuardOptions,
  useActionGuard,
  useSubmitGuard,
} from './use_submit_guard';

// Vitest lifts this call above the imports, so the guards get the mock as well as the tests.
vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

/**
 * Carries on from test to test, which works because a new guard starts without a last tap and only
 * differences count.
 */
let now = 1_000_000;
beforeEach(() => {
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  vi.mocked(toast).mockClear();
});
afterEach(() => {
  for (const d of [...openDialogs()]) d.close();
  vi.restoreAllMocks();
});

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0]);

/** A page (below another one, so that back would close it) with a guarded submit. */
function guardedPage(opts: SubmitGuardOptions = {}, actionOpts: ActionGuardOptions = {}) {
  // With a page below, the form is not the navigator's first page, which `run` requires before it
  // sets the `{ pop: true }` result.
  openBlankPage('FN_Below');
  void Navigator.instance.push('FN_Form');
  const entry = Navigator.instance.topPage!;
  let guard!: ReturnType<typeof useSubmitGuard>;
  let action!: ReturnType<typeof useActionGuard>;
  const wrapper = mount(
    defineComponent({
      setup() {
        // The guards are created in setup because they look up the provided page there and
        // register `onBeforeUnmount`. Each has its own busy flag, so a submission out in `guard`
        // would not stop `action`.
        guard = useSubmitGuard(opts);
        action = useActionGuard(actionOpts);
        return () => h('div');
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: entry } } },
  );
  // Does nothing until `send` runs; each `send` then puts in its own resolver, so `answer.resolve`
  // settles the latest request.
  const answer = { resolve: (_o: Outcome<unknown>) => {} };
  const send = () =>
    new Promise<Outcome<unknown>>((r) => {
      answer.resolve = r;
    });
  return { guard, action, wrapper, entry, answer, send };
}

describe('useSubmitGuard', () => {
  it('with a cool-down: takes a tap, ignores taps for two seconds after it, then takes one again', () => {
    const { guard } = guardedPage({ cooldown: SUBMIT_COOLDOWN_MS });
    expect(guard.accept()).toBe(true);
    // Exactly 2000 ms is still inside the cool-down, because the guard compares with `<=`; 2001 is
    // out. The ignored tap does not restart the count and says nothing.
    now += 2000;
    expect(guard.accept()).toBe(false);
    now += 1;
    expect(guard.accept()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('without one: a tap right after a refused check or an answer goes on; one while the submission is out does not', async () => {
    const { guard, answer, send } = guardedPage();
    expect(guard.accept()).toBe(true);
    // The checks refused (no request): the corrected tap a moment later runs.
    now += 300;
    expect(guard.accept()).toBe(true);
    const done = guard.run(send);
    // `run` sets the busy flag before it first waits, so this tap is refused without any await in
    // between.
    expect(guard.accept()).toBe(false);
    answer.resolve({ ok: false, kind: 'status', message: '不行' });
    await done;
    now += 1;
    expect(guard.accept()).toBe(true);
    expect(toasts()).toEqual([SUBMIT_TEXTS.busy]);
  });

  it('while a submission is out: a tap and the back control say so and do nothing', async () => {
    const { guard, entry, answer, send } = guardedPage();
    const done = guard.run(send);
    now += 10_000;
    expect(guard.accept()).toBe(false);
    Navigator.instance.back();
    expect(Navigator.instance.topPage).toBe(entry);
    // One toast comes from `accept`, the other from the hold that the guard put on the page's back
    // control.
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
    ['success', { ok: true, value: {} }, []],
  ])('%s: the toasts of the guard', async (_n, outcome, expected) => {
    const { guard, answer, send } = guardedPage();
    const done = guard.run(send);
    answer.resolve(outcome);
    expect(await done).toEqual(outcome);
    expect(toasts()).toEqual(expected);
    expect(guard.state.uncertain).toBe(false);
  });

  it.each<[string, Outcome<unknown>]>([
    ['a timeout', { ok: false, kind: 'timeout' }],
    ['an answer that was no envelope', { ok: false, kind: 'malformed' }],
    ['a 2xx other than 200', { ok: false, kind: 'refused' }],
    ['a status other than "0" and "1"', { ok: false, kind: 'other' }],
    ['a record that did not decode', { ok: false, kind: 'decode' }],
  ])('%s: the outcome is unknown', async (_n, outcome) => {
    const { guard, answer, send } = guardedPage();
    const done = guard.run(send);
    answer.resolve(outcome);
    await done;
    expect(toasts()).toEqual([SUBMIT_TEXTS.unknown]);
    expect(guard.state.uncertain).toBe(true);
  });

  it('after an unknown outcome: back closes with {pop: true}, a resubmit asks first', async () => {
    const { guard, entry, answer, send } = guardedPage();
    // Wraps the entry's `resolve` to catch the result the page closes with, still passing it on to
    // the one that was there.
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
    expect(toasts()).toEqual([SUBMIT_TEXTS.unknown]);
    now += 5000;
    const again = vi.fn();
    expect(guard.accept(again)).toBe(false);
    await flushPromises();
    expect(document.body.textContent).toContain(SUBMIT_TEXTS.again);
    const confirm = [...document.querySelectorAll('.canvas-dialog-root button')].find((b) => b.textContent === '确认');
    (confirm as HTMLElement).click();
    expect(again).toHaveBeenCalledTimes(1);
    // The confirmation is good for one accepted tap. `again` is a mock here that does not call
    // `accept`, so the confirmation is still unused at this point; a page passes its submit
    // handler, whose own `accept` uses it up.
    expect(guard.accept()).toBe(true);
    Navigator.instance.back();
    expect(await closed).toEqual({ pop: true });
  });

  it.each<[string, string | undefined, string]>([
    ['the list pages', undefined, '提交结果未知，请返回列表查看是否已提交'],
    ['a page with no list below', SUBMIT_TEXTS.unknownNoList, '提交结果未知，请稍后查看是否已生效'],
    ['a page of its own', '发送结果未知，请稍后查看是否收到验证码', '发送结果未知，请稍后查看是否收到验证码'],
  ])('an unknown outcome of %s says its text; the other outcomes keep theirs', async (_n, unknownText, said) => {
    const { guard, action, answer, send } = guardedPage({ unknownText }, { unknownText });
    // Each guard gets a timeout and then a transport failure, four runs in all; the given text
    // replaces only what the timeout says.
    for (const run of [() => guard.run(send), () => action.write(send)]) {
      for (const outcome of [{ kind: 'timeout' }, { kind: 'transport' }] as const) {
        const done = run();
        answer.resolve({ ok: false, ...outcome });
        await done;
      }
    }
    expect(toasts()).toEqual([said, SUBMIT_TEXTS.transport, said, SUBMIT_TEXTS.transport]);
  });

  it('takes the loading overlay away when the page goes while its submission is out', () => {
    const { guard, wrapper, send } = guardedPage();
    void guard.run(send);
    CustomLoadingView.showLoading();
    // The request is never answered, so the guard is still busy at the unmount, and that is what
    // makes it dismiss the overlay.
    wrapper.unmount();
    expect(CustomLoadingView.isShowing).toBe(false);
  });
});

describe('useActionGuard', () => {
  it('a write: one at a time; an unknown outcome is said and reloads; a refusal below the envelope is said', async () => {
    const { action, answer, send } = guardedPage();
    const reload = vi.fn();
    const first = action.write(send, reload);
    // The refused write never calls its `send`, so `answer.resolve` still belongs to the first
    // one.
    expect(await action.write(send, reload)).toBeUndefined();
    answer.resolve({ ok: false, kind: 'malformed' });
    await first;
    expect(reload).toHaveBeenCalledTimes(1);
    const second = action.write(send, reload);
    answer.resolve({ ok: false, kind: 'transport' });
    await second;
    // A transport failure is not an unknown outcome, so nothing is reloaded and the count stays at
    // one.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([SUBMIT_TEXTS.busy, SUBMIT_TEXTS.unknown, SUBMIT_TEXTS.transport]);
  });

  it.each<[Outcome<unknown>, string[]]>([
    [{ ok: false, kind: 'transport' }, ['网络异常，请检查网络后重试']],
    [{ ok: false, kind: 'http', status: 500 }, ['加载失败：[500] 服务器内部出错了']],
    [{ ok: false, kind: 'malformed' }, ['加载失败：数据格式有误']],
    [{ ok: false, kind: 'status', message: '不能新增' }, []],
  ])('a check that ends %j says so', async (outcome, expected) => {
    const { action, answer, send } = guardedPage();
    const done = action.check(send);
    answer.resolve(outcome);
    expect(await done).toEqual(outcome);
    expect(toasts()).toEqual(expected);
  });
});
