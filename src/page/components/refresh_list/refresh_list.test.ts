/*
 * Drives `RefreshList` with synthetic mouse and touch events and checks its indicator texts, the
 * events it emits and the rows it leaves alone. Mouse pulls go through `drag`, which reads the
 * texts while the button is still down and then may release it. What follows a release runs on
 * timeouts, so the tests that follow it to the end use fake timers, installed before the drag. The
 * render counter is shared by the tests and not reset, so it is compared with an earlier reading.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import RefreshList from './RefreshList.vue';
import { LOADING_MS, SUCCESS_MS } from './use_pull_gesture';

afterEach(() => vi.useRealTimers());

/** Times a row was rendered. */
let rowRenders = 0;

function mountList(props: Record<string, unknown> = {}) {
  return mount(RefreshList, {
    props: { items: [1, 2, 3], ...props },
    slots: {
      row: ({ item }: { item: unknown }) => {
        rowRenders++;
        return h('p', { class: 'row' }, `row ${item}`);
      },
    },
    attachTo: document.body,
  });
}

/** Drags with the mouse from (100, 300) by (`dx`, `dy`), then releases when `release` is true. */
async function drag(w: ReturnType<typeof mountList>, dy: number, release = true, dx = 0) {
  const scroll = w.get('.canvas-refresh__scroll').element;
  // Only the press goes to the list: the gesture listens for moves and the release on `window`
  // once a press has begun.
  scroll.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientX: 100, clientY: 300, bubbles: true }));
  // The halfway move decides what the press becomes. A drag of 120 down and 200 sideways is at
  // (100, 60) here, sideways first, so the second move is ignored.
  window.dispatchEvent(new MouseEvent('mousemove', { clientX: 100 + dx / 2, clientY: 300 + dy / 2 }));
  window.dispatchEvent(new MouseEvent('mousemove', { clientX: 100 + dx, clientY: 300 + dy }));
  await flushPromises();
  const text = (sel: string) => w.get(sel).text();
  const during = { head: text('.canvas-refresh__head'), foot: text('.canvas-refresh__foot') };
  if (release) window.dispatchEvent(new MouseEvent('mouseup', { clientY: 300 + dy }));
  await flushPromises();
  return during;
}

describe('RefreshList', () => {
  // A pull is ready to load from 80 px on, if twice the sideways travel does not exceed it: 120
  // with 50 passes (100 against 120), 120 with 100 does not (200 against 120), and 75 is too
  // short.
  it.each([
    ['pull down a little', 30, 0, { head: '下拉加载', foot: '' }],
    ['pull down almost far enough', 75, 0, { head: '下拉加载', foot: '' }],
    ['pull down far', 120, 0, { head: '松开加载', foot: '' }],
    ['pull down far, a little aslant', 120, 50, { head: '松开加载', foot: '' }],
    ['pull down far and diagonally', 120, 100, { head: '下拉加载', foot: '' }],
    ['swipe sideways, then down', 120, 200, { head: '', foot: '' }],
    ['pull up a little', -30, 0, { head: '', foot: '上拉加载' }],
    ['pull up far', -120, 0, { head: '', foot: '松开加载' }],
    ['pull up far and diagonally', -120, -100, { head: '', foot: '上拉加载' }],
  ])('%s: the indicator texts while pulling', async (_name, dy, dx, texts) => {
    const w = mountList();
    expect(await drag(w, dy, false, dx)).toEqual(texts);
    w.unmount();
  });

  it('releasing a far pull down refreshes once and runs through its texts', async () => {
    vi.useFakeTimers();
    const w = mountList();
    await drag(w, 120);
    expect(w.emitted('refresh')).toHaveLength(1);
    expect(w.emitted('load')).toBeUndefined();
    expect(w.get('.canvas-refresh__head').text()).toBe('开始加载');
    // The second timeout is set only when the first one fires, so the two waits are stepped
    // through in order.
    await vi.advanceTimersByTimeAsync(LOADING_MS);
    expect(w.get('.canvas-refresh__head').text()).toBe('加载完成');
    await vi.advanceTimersByTimeAsync(SUCCESS_MS);
    expect(w.get('.canvas-refresh__head').text()).toBe('');
    w.unmount();
  });

  it('releasing a far pull up past the last row loads more once', async () => {
    const w = mountList({ textColor: 0xfffbc02d });
    await drag(w, -120);
    expect(w.emitted('load')).toHaveLength(1);
    expect(w.emitted('refresh')).toBeUndefined();
    expect(w.get('.canvas-refresh__foot').text()).toBe('开始加载');
    expect((w.element as HTMLElement).style.getPropertyValue('--canvas-refresh-color')).toBe('#fbc02d');
    w.unmount();
  });

  it('releasing a short or diagonal pull loads nothing', async () => {
    // One list can take all five pulls because a pull that loads nothing goes straight back to
    // normal; while a load shows, a new press is refused.
    const w = mountList();
    await drag(w, -30);
    await drag(w, 30);
    await drag(w, 75);
    await drag(w, 120, true, 100);
    await drag(w, -120, true, 100);
    expect(w.emitted('load')).toBeUndefined();
    expect(w.emitted('refresh')).toBeUndefined();
    w.unmount();
  });

  it('asks for nothing by itself: not when shown, empty or short, nor when scrolled to the end', async () => {
    const w = mountList({ items: [] });
    // A scroll only makes the gesture read its position again; loading needs a released pull.
    w.get('.canvas-refresh__scroll').element.dispatchEvent(new Event('scroll'));
    await w.setProps({ items: [1] });
    w.get('.canvas-refresh__scroll').element.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(w.emitted('load')).toBeUndefined();
    expect(w.emitted('refresh')).toBeUndefined();
    w.unmount();
  });

  it('offers no load-more when it is switched off', async () => {
    const w = mountList({ loadMore: false });
    expect(await drag(w, -120)).toEqual({ head: '', foot: '' });
    expect(w.emitted('load')).toBeUndefined();
    w.unmount();
  });

  it('keeps the existing rows when rows are appended', async () => {
    const w = mountList({ items: [1, 2, 3], itemKey: (n: number) => n });
    const before = w.findAll('.row').map((r) => r.element);
    await w.setProps({ items: [1, 2, 3, 4, 5] });
    const after = w.findAll('.row').map((r) => r.element);
    expect(after).toHaveLength(5);
    // `toBe` compares the nodes themselves, so a row rebuilt with the same text would fail.
    for (let i = 0; i < 3; i++) expect(after[i]).toBe(before[i]);
    w.unmount();
  });

  it('renders no row for a pull, and a touch that scrolls the list changes nothing in it', async () => {
    vi.useFakeTimers();
    const w = mountList({ itemKey: (n: number) => n });
    const rows = () => w.findAll('.canvas-rows__row').map((r) => r.html());
    const drawn = rows();
    const renders = rowRenders;
    expect(await drag(w, 120)).toEqual({ head: '松开加载', foot: '' });
    await vi.advanceTimersByTimeAsync(LOADING_MS + SUCCESS_MS);
    expect(w.emitted('refresh')).toHaveLength(1);
    expect(rowRenders).toBe(renders);
    expect(rows()).toEqual(drawn);

    // Halfway down a long list a finger scrolls it: not a pull.
    const scroll = w.get('.canvas-refresh__scroll').element as HTMLElement;
    // Sizes that put the list between its ends: 1000 + 600 is well short of 3000, and `scrollTop`
    // is above 0.
    Object.defineProperties(scroll, { scrollHeight: { value: 3000 }, clientHeight: { value: 600 } });
    scroll.scrollTop = 1000;
    // Makes the gesture read the new position and take its `touchmove` listener off before the
    // touch starts.
    scroll.dispatchEvent(new Event('scroll'));
    const page = w.html();
    // A negative `y` stands for a lifted finger: the event then carries no touches.
    const touch = (type: string, y: number) =>
      scroll.dispatchEvent(new TouchEvent(type, { touches: y < 0 ? [] : [{ clientX: 100, clientY: y } as Touch] }));
    touch('touchstart', 400);
    // The finger travels 150 px, past the threshold, so only the list's position keeps this from
    // being a pull.
    for (const y of [380, 340, 300, 250]) touch('touchmove', y);
    await flushPromises();
    expect(w.html()).toBe(page);
    touch('touchend', -1);
    await flushPromises();
    expect(w.html()).toBe(page);
    expect(rowRenders).toBe(renders);
    w.unmount();
  });

  it('shows the empty slot without rows', () => {
    const w = mount(RefreshList, { props: { items: [] }, slots: { empty: () => h('p', '暂无任务记录') } });
    expect(w.text()).toContain('暂无任务记录');
  });
});
