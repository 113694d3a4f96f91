import { onBeforeUnmount, onMounted, reactive, type Ref } from 'vue';
import type { PullStatus } from './types';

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
 */
export function usePullGesture(scroller: Ref<HTMLElement | undefined>, opts: PullOptions) {
  const state = reactive({
    head: { status: 'normal' as PullStatus, distance: 0 },
    foot: { status: 'normal' as PullStatus, distance: 0 },
    /** True while a finger or the mouse drags (no easing back). */
    dragging: false,
  });

  let startX = 0;
  let startY = 0;
  let atTop = false;
  let atBottom = false;
  let active: End | null = null;
  let moved = false;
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

  function begin(x: number, y: number) {
    const el = scroller.value;
    if (!el || busy()) return false;
    startX = x;
    startY = y;
    atTop = el.scrollTop <= 0;
    atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    active = null;
    moved = false;
    state.dragging = true;
    return true;
  }

  /** Returns true when the move belongs to a pull (the page must not scroll). */
  function move(x: number, y: number): boolean {
    if (!state.dragging) return false;
    const dx = x - startX;
    const dy = y - startY;
    if (Math.abs(dy) > 5 || Math.abs(dx) > 5) moved = true;
    if (active === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DECIDE) return false;
      // Sideways first: not a pull, whatever it does later.
      if (Math.abs(dx) > Math.abs(dy)) state.dragging = false;
      else if (dy > 0 && atTop && opts.canRefresh()) active = 'head';
      else if (dy < 0 && atBottom && opts.canLoadMore()) active = 'foot';
      if (active === null) return false;
    }
    const end = state[active];
    const d = active === 'head' ? Math.max(0, dy) : Math.max(0, -dy);
    end.distance = ease(d);
    end.status = pullStatus(d, dx);
    return true;
  }

  function cancel() {
    if (active) {
      state[active].status = 'normal';
      state[active].distance = 0;
    }
    active = null;
    state.dragging = false;
  }

  function finish() {
    if (!state.dragging) return;
    state.dragging = false;
    const which = active;
    active = null;
    if (!which) return;
    const end = state[which];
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
    if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
    // A second finger ends the pull without loading.
    else if (state.dragging) cancel();
  };
  const onTouchMove = (e: TouchEvent) => {
    if (move(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = () => finish();

  // ---- mouse (the development host on a desktop)
  const onMouseMove = (e: MouseEvent) => {
    if (move(e.clientX, e.clientY)) e.preventDefault();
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

  onMounted(() => {
    const el = scroller.value;
    if (!el) return;
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('click', onClickCapture, true);
  });
  onBeforeUnmount(() => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });

  return state;
}
