import { onBeforeUnmount, onMounted, reactive, type Ref, watch } from 'vue';
import type { PullEnd, PullStatus } from './types';

/** Height of an indicator while it loads. */
export const INDICATOR_HEIGHT = 50;
/** How far a finger must pull before releasing starts a load (further than a scroll flick goes by accident). */
export const PULL_THRESHOLD = 80;
/** Travel before a press is taken for a pull or let go as something else. */
const DECIDE = 10;
/** How long "开始加载" and then "加载完成" stay (the page's request runs on without the indicator). */
export const LOADING_MS = 400;
export const SUCCESS_MS = 500;

export interface PullOptions {
  canRefresh: () => boolean;
  canLoadMore: () => boolean;
  onRefresh: () => void;
  onLoadMore: () => void;
}

/** Damped distance: 1:1 up to the indicator, then half, then a quarter. */
function ease(d: number): number {
  const h = INDICATOR_HEIGHT;
  if (d <= h) return d;
  if (d <= 2 * h) return h + (d - h) / 2;
  return 1.5 * h + (d - 2 * h) / 4;
}

type End = 'head' | 'foot';

/**
 * The status of a pull that travelled `d` along the list (towards its end: down at the top, up at the end)
 * and `dx` sideways: releasing loads only after a mainly vertical pull (more than twice as far along as
 * sideways) past the threshold.
 */
export function pullStatus(d: number, dx: number): PullStatus {
  if (d <= 0) return 'normal';
  return d >= PULL_THRESHOLD && Math.abs(dx) * 2 <= d ? 'loosing' : 'pulling';
}

/**
 * Pull down at the top to refresh and pull up at the end to load more, by touch or mouse.
 * A load starts only when the user releases a pull that went far enough — never by scrolling to the end.
 *
 * Reactive state changes only while a pull is under way: a touch that scrolls the list changes nothing that
 * renders. The `touchmove` listener that can stop the list from scrolling is attached only while the list
 * stands at an end where a pull is possible; elsewhere the browser scrolls without waiting for the page. It is
 * attached as a scroll reaches that end, because whether a touch may be cancelled is settled when it starts.
 */
export function usePullGesture(scroller: Ref<HTMLElement | undefined>, opts: PullOptions) {
  const state = reactive({
    head: { status: 'normal', distance: 0, held: false } as PullEnd,
    foot: { status: 'normal', distance: 0, held: false } as PullEnd,
  });

  let startX = 0;
  let startY = 0;
  /** Where the list stood when the press began. */
  let startTop = false;
  let startBottom = false;
  /** A press that may still become a pull. */
  let pressed = false;
  /** A finger is on the list (the cancelling listener stays as it is until it lifts). */
  let touching = false;
  let active: End | null = null;
  let moved = false;
  /** Where the list stood when last looked at (a new list starts at its top). */
  let atTop = true;
  let atBottom = false;
  let armed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  const busy = () =>
    state.head.status === 'loading' ||
    state.head.status === 'success' ||
    state.foot.status === 'loading' ||
    state.foot.status === 'success';

  /** Reads where the list stands (from scroll and resize callbacks and presses, when the layout is fresh). */
  function look(el: HTMLElement) {
    atTop = el.scrollTop <= 0;
    atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  }

  const pullable = () => (atTop && opts.canRefresh()) || (atBottom && opts.canLoadMore());

  function arm(on: boolean) {
    const el = scroller.value;
    if (!el || on === armed) return;
    armed = on;
    if (on) el.addEventListener('touchmove', onTouchMove, { passive: false });
    else el.removeEventListener('touchmove', onTouchMove);
  }
  function rearm() {
    if (!touching) arm(pullable());
  }

  function begin(x: number, y: number) {
    const el = scroller.value;
    if (!el || busy()) return false;
    startX = x;
    startY = y;
    look(el);
    startTop = atTop;
    startBottom = atBottom;
    active = null;
    moved = false;
    pressed = true;
    return true;
  }

  /** Returns true when the move belongs to a pull (the page must not scroll). */
  function move(x: number, y: number): boolean {
    if (!pressed) return false;
    const dx = x - startX;
    const dy = y - startY;
    if (Math.abs(dy) > 5 || Math.abs(dx) > 5) moved = true;
    if (active === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DECIDE) return false;
      // Sideways first: not a pull, whatever it does later.
      if (Math.abs(dx) > Math.abs(dy)) pressed = false;
      else if (dy > 0 && startTop && opts.canRefresh()) active = 'head';
      else if (dy < 0 && startBottom && opts.canLoadMore()) active = 'foot';
      if (active === null) return false;
      state[active].held = true;
    }
    const end = state[active];
    const d = active === 'head' ? Math.max(0, dy) : Math.max(0, -dy);
    end.distance = ease(d);
    end.status = pullStatus(d, dx);
    return true;
  }

  function cancel() {
    if (active) {
      Object.assign(state[active], { status: 'normal', distance: 0, held: false });
    }
    active = null;
    pressed = false;
  }

  function finish() {
    if (!pressed) return;
    pressed = false;
    const which = active;
    active = null;
    if (!which) return;
    const end = state[which];
    end.held = false;
    if (end.status !== 'loosing') {
      end.status = 'normal';
      end.distance = 0;
      return;
    }
    end.status = 'loading';
    end.distance = INDICATOR_HEIGHT;
    if (which === 'head') opts.onRefresh();
    else opts.onLoadMore();
    later(() => {
      end.status = 'success';
      later(() => {
        end.status = 'normal';
        end.distance = 0;
      }, SUCCESS_MS);
    }, LOADING_MS);
  }

  // ---- touch
  const onTouchStart = (e: TouchEvent) => {
    touching = true;
    if (e.touches.length === 1) {
      // Had no scroll told of an end yet (content that changed size), the pull still follows this touch.
      if (begin(e.touches[0].clientX, e.touches[0].clientY) && pullable()) arm(true);
    }
    // A second finger ends the pull without loading.
    else if (pressed) cancel();
  };
  function onTouchMove(e: TouchEvent) {
    if (move(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) e.preventDefault();
  }
  const onTouchEnd = (e: TouchEvent) => {
    finish();
    if (e.touches.length > 0) return;
    touching = false;
    rearm();
  };
  const onScroll = () => {
    const el = scroller.value;
    if (!el) return;
    look(el);
    rearm();
  };

  // ---- mouse (the development host on a desktop)
  const onMouseMove = (e: MouseEvent) => {
    if (!move(e.clientX, e.clientY)) return;
    // Dragging the rows selects no text.
    e.preventDefault();
    window.getSelection()?.removeAllRanges();
  };
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    finish();
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0 || !begin(e.clientX, e.clientY)) return;
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };
  /** A drag is not a tap on the row it started on. */
  const onClickCapture = (e: MouseEvent) => {
    if (!moved) return;
    moved = false;
    e.stopPropagation();
    e.preventDefault();
  };

  watch([opts.canRefresh, opts.canLoadMore], rearm);

  let resizes: ResizeObserver | undefined;
  onMounted(() => {
    const el = scroller.value;
    if (!el) return;
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Passive: a listener that may cancel makes the browser wait for the page before it lets a touch scroll.
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('click', onClickCapture, true);
    rearm();
    // Told after layout: whether a list that does not fill its viewport stands at its end too.
    if (typeof ResizeObserver === 'function') {
      resizes = new ResizeObserver(onScroll);
      resizes.observe(el);
    }
  });
  onBeforeUnmount(() => {
    resizes?.disconnect();
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });

  return {
    head: state.head,
    foot: state.foot,
    /** The list stood at its top when last looked at (no layout is read). */
    atTop: () => atTop,
  };
}
