/*
 * Checks the popup button in two layers: first the pure placement and transition functions with
 * worked numbers, then the mounted component. `mountButton` builds a button with its callbacks as
 * spies and records the transition values its window is drawn with; `tapIn` opens it and
 * `closeWith` closes it in one of four ways. Tests about pages mount it with what `openBlankPage`
 * provides, so that the back action and page changes reach the popup. Most component tests use
 * fake timers, because the window stays in the document until its closing run is over.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { Navigator } from '@/container/navigator';
import { openBlankPage } from '@/test/test_page';
import { usePopupWindow } from './index';
import { animationValue, anchorPosition, popupPlacement } from './placement';
import PopupWindowButton from './PopupWindowButton.vue';
import type { PopupTriggerAttrs } from './types';

/**
 * The overlay size for the placement cases; right and bottom distances are measured against it.
 */
const screen = { width: 375, height: 812 };

describe('popup placement', () => {
  // Button at the right edge: its rectangle spans x 280 to 360 and y 140 to 400, leaving 280 on
  // the left and 375 - 360 = 15 on the right, so the popup aligns right at 15. The centred button
  // leaves 147.5 on both sides, and a tie goes to the left.
  it.each([
    // A header filling the width, the popup as tall as most of the screen: right under it, from the left.
    [
      'full-width header, offset (0, 730)',
      { left: 0, top: 0, width: 375, height: 60 },
      { x: 0, y: 730 },
      { top: 60, left: 0 },
    ],
    ['button at the left edge', { left: 8, top: 100, width: 80, height: 40 }, { x: 0, y: 300 }, { top: 140, left: 8 }],
    [
      'button at the right edge',
      { left: 280, top: 100, width: 80, height: 40 },
      { x: 0, y: 300 },
      { top: 140, right: 15 },
    ],
    // The anchor rectangle runs from the button's right edge to the offset, far to the right.
    [
      'left button, offset reaching to the right',
      { left: 10, top: 0, width: 40, height: 40 },
      { x: 340, y: 300 },
      { top: 40, right: 25 },
    ],
    [
      'offset above the button',
      { left: 20, top: 200, width: 80, height: 40 },
      { x: 0, y: -50 },
      { top: 150, left: 20 },
    ],
    [
      'no offset: the popup covers the button',
      { left: 20, top: 200, width: 80, height: 40 },
      { x: 0, y: 0 },
      { top: 200, left: 20 },
    ],
    [
      'centred button: left-aligned',
      { left: 147.5, top: 0, width: 80, height: 40 },
      { x: 0, y: 100 },
      { top: 40, left: 147.5 },
    ],
  ])('%s', (_name, button, offset, placement) => {
    expect(popupPlacement(anchorPosition(button, offset, screen))).toEqual(placement);
  });

  it('measures the anchor rectangle from all four edges of the overlay', () => {
    // The offset point is (10, 400) and the bottom-right corner (100, 140), so right is 375 - 100
    // = 275 and bottom is 812 - 400 = 412.
    expect(anchorPosition({ left: 20, top: 100, width: 80, height: 40 }, { x: -10, y: 300 }, screen)).toEqual({
      left: 10,
      top: 140,
      right: 275,
      bottom: 412,
    });
  });
});

describe('popup transition', () => {
  // Columns are elapsed ms, closing, drawn value. Closing at 200 ms is two thirds through: (1 -
  // 2/3) / (2/3) = 0.5. At 60 ms the same formula gives 1.2 and is capped at 1; at 400 ms the
  // elapsed share is capped, so the value stays 0.
  it.each([
    [0, false, 0],
    [150, false, 0.5],
    [300, false, 1],
    [0, true, 1],
    [60, true, 1],
    [100, true, 1],
    [200, true, 0.5],
    [250, true, 0.25],
    [300, true, 0],
    [400, true, 0],
  ])('%d ms into %s a 300 ms run (closing: %s) draws %d', (elapsed, closing, value) => {
    expect(animationValue(elapsed, 300, closing)).toBeCloseTo(value, 6);
  });
});

/**
 * Searched from the document rather than the wrapper, so the window is found wherever it is
 * rendered.
 */
const windowEl = () => document.querySelector<HTMLElement>('[role="dialog"]');
/**
 * Null once the popup is completely gone, which comes later than the dismissal when it fades out.
 */
const layer = () => document.querySelector<HTMLElement>('.canvas-popup-window__layer');

/** A popup button whose anchor holds a close control and the trigger; its window a list with one item. */
function mountButton(opts: { attachTo?: HTMLElement; provide?: Record<symbol, unknown> } = {}) {
  const onShow = vi.fn();
  const onDismiss = vi.fn();
  const onClose = vi.fn();
  const seen: number[] = [];
  const Item = defineComponent({
    setup() {
      // The item gets its handle by injection, as any view inside the window would, and closes the
      // popup through it.
      const popup = usePopupWindow();
      return () => h('button', { type: 'button', class: 'item', onClick: () => popup?.dismiss() }, '分类二');
    },
  });
  const w = mount(PopupWindowButton, {
    props: { offset: { x: 0, y: 500 }, label: '分类', onShow, onDismiss },
    slots: {
      default: ({ trigger }: { trigger: PopupTriggerAttrs }) => [
        h('button', { type: 'button', class: 'close', 'aria-label': '关闭', onClick: onClose }),
        h('button', { type: 'button', class: 'name', ...trigger }, '分类一'),
        h('span', { class: 'gap' }, ' '),
      ],
      window: ({ animation }: { animation: number }) => {
        // Each render of the window adds its value, so `seen` holds the drawn course of the
        // transition and its last entry is the current value.
        seen.push(animation);
        return h('div', [h(Item)]);
      },
    },
    attachTo: opts.attachTo ?? document.body,
    global: { provide: opts.provide ?? {} },
  });
  return { w, onShow, onDismiss, onClose, seen };
}

async function tapIn(w: ReturnType<typeof mountButton>['w'], selector: string) {
  await w.get(selector).trigger('click');
  await nextTick();
}

async function closeWith(how: 'item' | 'barrier' | 'escape' | 'back') {
  if (how === 'item') document.querySelector<HTMLElement>('.item')!.click();
  if (how === 'barrier') document.querySelector<HTMLElement>('.canvas-popup-window__barrier')!.click();
  // Dispatched on the window element and bubbling, as a key press with the focus inside the window
  // would be.
  if (how === 'escape') windowEl()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  if (how === 'back') Navigator.instance.back();
  await nextTick();
}

describe('PopupWindowButton', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(['item', 'barrier', 'escape', 'back'] as const)(
    'calls show and dismiss once per opening, closed by the %s',
    async (how) => {
      // Lets the test finish the 300 ms opening and closing runs without waiting for them.
      vi.useFakeTimers();
      const { entry, provide } = openBlankPage();
      const m = mountButton({ provide });
      // The second round shows that a closed popup can be opened again and that the callbacks fire
      // once for that opening too.
      for (const round of [1, 2]) {
        // The gap is plain text beside the controls: a tap there opens the popup as well as one on
        // the trigger.
        await tapIn(m.w, '.gap');
        expect(m.onShow).toHaveBeenCalledTimes(round);
        expect(m.onDismiss).toHaveBeenCalledTimes(round - 1);
        vi.advanceTimersByTime(300);
        await closeWith(how);
        // Dismissal is reported when the closing starts, not after the fade. In the 'back' case
        // the repeated close uses the barrier, so each round sends a single back action.
        expect(m.onDismiss).toHaveBeenCalledTimes(round);
        // A second close while it fades out does nothing more.
        await closeWith(how === 'back' ? 'barrier' : how);
        vi.advanceTimersByTime(300);
        await nextTick();
        expect(layer()).toBeNull();
      }
      expect(m.onShow).toHaveBeenCalledTimes(2);
      expect(m.onDismiss).toHaveBeenCalledTimes(2);
      // The back action went to the popup, not to the page.
      expect(Navigator.instance.topPage).toBe(entry);
    },
  );

  // The counterpart of the case above: with nothing open, back closes the page, whose result then
  // resolves to null.
  it('leaves the back action to the page when the popup is closed', async () => {
    const { result, provide } = openBlankPage();
    mountButton({ provide });
    Navigator.instance.back();
    await expect(result).resolves.toBeNull();
  });

  it('opens from the trigger, but not from another control inside the button', async () => {
    const m = mountButton();
    // The close control sits inside the anchor too, so its click must run its own handler without
    // opening the popup.
    await tapIn(m.w, '.close');
    expect(m.onClose).toHaveBeenCalledTimes(1);
    expect(layer()).toBeNull();
    await tapIn(m.w, '.name');
    expect(m.onShow).toHaveBeenCalledTimes(1);
    expect(m.w.get('.name').attributes('aria-expanded')).toBe('true');
    expect(windowEl()!.getAttribute('aria-label')).toBe('分类');
    expect(m.w.get('.name').attributes('aria-controls')).toBe(windowEl()!.id);
  });

  it('draws the window with the transition value: opening over 300 ms, closing held for 100 ms', async () => {
    // Timeouts, animation frames and the performance clock are faked together, so they advance in
    // step.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const m = mountButton();
    await tapIn(m.w, '.name');
    expect(layer()!.dataset.phase).toBe('opening');
    vi.advanceTimersByTime(150);
    await nextTick();
    // Halfway the exact value is 0.5; the range allows for the last frame having been drawn a
    // little earlier.
    expect(m.seen.at(-1)).toBeGreaterThan(0.3);
    expect(m.seen.at(-1)).toBeLessThan(0.7);
    vi.advanceTimersByTime(200);
    await nextTick();
    expect(layer()!.dataset.phase).toBe('open');
    expect(m.seen.at(-1)).toBe(1);

    await closeWith('item');
    // Marks where the closing values begin, so the opening ones are left out of the check below.
    const closingStart = m.seen.length;
    vi.advanceTimersByTime(90);
    await nextTick();
    expect(m.seen.slice(closingStart).every((v) => v === 1)).toBe(true);
    // Now 200 ms into the closing run, where the value has fallen to about 0.5.
    vi.advanceTimersByTime(110);
    await nextTick();
    expect(m.seen.at(-1)).toBeGreaterThan(0.3);
    expect(m.seen.at(-1)).toBeLessThan(0.7);
    expect(layer()!.dataset.phase).toBe('closing');
    vi.advanceTimersByTime(100);
    await nextTick();
    expect(layer()).toBeNull();
  });

  it('moves the focus into the window and back to the trigger', async () => {
    vi.useFakeTimers();
    const m = mountButton();
    // The trigger must hold the focus first, so that there is a place to return it to.
    (m.w.get('.name').element as HTMLElement).focus();
    await tapIn(m.w, '.name');
    await nextTick();
    expect(document.activeElement).toBe(windowEl());
    await closeWith('escape');
    expect(document.activeElement).toBe(m.w.get('.name').element);
  });

  it('closes at once, dismissed, when its page is covered', async () => {
    const { provide } = openBlankPage();
    const m = mountButton({ provide });
    await tapIn(m.w, '.name');
    void Navigator.instance.push('FN_Other', {});
    // One tick and no timer advance: a covered page drops its popup without the fade.
    await nextTick();
    expect(m.onDismiss).toHaveBeenCalledTimes(1);
    expect(layer()).toBeNull();
  });
});
