/*
 * Opens the project tab through a fake host and checks what it shows and how its list reacts to
 * being pulled. The toast function is replaced by a mock, whose recorded calls tell which of the
 * two pull handlers ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOADING_MS, SUCCESS_MS } from '@/page/components/refresh_list';
import { FakeHost } from '@/test/fake_host';
import { FakeHttp } from '@/test/fake_http';
import { toast } from '@/util/toast';

// Vitest hoists this call above the imports, so the page under test receives the mock too.
vi.mock('@/util/toast', () => ({ toast: vi.fn() }));

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0]);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.mocked(toast).mockClear();
});
afterEach(() => {
  // The pull test switches to fake timers; left on, they would stall later tests that wait for
  // real ones.
  vi.useRealTimers();
  // `drag` searches the whole document, so a page left over from an earlier test could be found
  // first.
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/** Drags the list with the mouse by `dy` and releases. */
function drag(dy: number) {
  const list = document.querySelector('.canvas-refresh__scroll')!;
  // The press goes to the list, the moves and the release to the window. With `dy` 120 the pointer
  // runs 300, 360, 420.
  list.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 300, bubbles: true }));
  window.dispatchEvent(new MouseEvent('mousemove', { clientY: 300 + dy / 2 }));
  window.dispatchEvent(new MouseEvent('mousemove', { clientY: 300 + dy }));
  window.dispatchEvent(new MouseEvent('mouseup', { clientY: 300 + dy }));
}

describe('ProjectTabView', () => {
  it.each([
    ['no arguments', {}],
    ['an id and a user type', { id: 7, userType: 2 }],
  ])('with %s shows the same placeholder and asks the server nothing', async (_what, args) => {
    const http = FakeHttp.install();
    const host = new FakeHost();
    const wrapper = host.mount();
    await host.open('FN_ProjectTabView', { isHead: true, hostUrl: 'http://platform.test', ...args });
    expect(wrapper.find('.canvas-app-bar__title').text()).toBe('项目');
    expect(wrapper.find('.canvas-app-bar__back').exists()).toBe(false);
    expect(wrapper.findAll('.project-tab__title').map((t) => t.text())).toEqual([
      'NestedScrollView',
      'NestedScrollView',
    ]);
    expect(wrapper.find('.project-tab__blue').exists()).toBe(true);
    expect(http.requests).toEqual([]);
  });

  it('pulling the list down toasts "refresh", pulling it up toasts "load"', async () => {
    const host = new FakeHost();
    host.mount();
    await host.open('FN_ProjectTabView', {});
    // Faked before the first drag, so that the indicator's timers start on the clock that is
    // advanced below.
    vi.useFakeTimers();
    drag(120);
    expect(toasts()).toEqual(['refresh']);
    // The indicator finishes before the list takes the next pull.
    await vi.advanceTimersByTimeAsync(LOADING_MS + SUCCESS_MS);
    drag(-120);
    expect(toasts()).toEqual(['refresh', 'load']);
  });
});
