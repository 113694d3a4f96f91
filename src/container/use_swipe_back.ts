import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/** How close to the left edge a swipe must start. */
export const EDGE = 24;
/** Sideways travel before a press near the edge becomes a swipe; until then the control under it keeps its click. */
export const SLOP = 10;

/** Whether a swipe released at `dx` after `ms` closes the page: past a third of the width, or a fling. */
export function closesPage(dx: number, ms: number, width: number): boolean {
  return dx > width / 3 || (dx > 40 && dx / Math.max(1, ms) > 0.5);
}

/** Whether an element between `from` and `root` can scroll sideways the way a finger moving by `dx` pushes it. */
export function scrollsSideways(from: Element | null, root: Element, dx: number): boolean {
  for (let el = from; el && el !== root.parentElement; el = el.parentElement) {
    if (el.scrollWidth <= el.clientWidth + 1) continue;
    const overflow = getComputedStyle(el).overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    if (dx < 0 ? el.scrollLeft + el.clientWidth < el.scrollWidth - 1 : el.scrollLeft > 0) return true;
  }
  return false;
}

/**
 * Swipe back from the left edge of `el`. The mouse and pen go through pointer events; a finger goes through
 * touch events taken in the capture phase, because the browser cancels a finger's pointer as soon as it
 * scrolls or pans anything, and `touch-action` on the page does not reach into a scroll area of its own
 * (a form body, a list). The first move decides: sideways and to the right from the edge, the swipe owns the
 * touch (no scrolling, nothing below sees the moves). Any other sideways move that nothing under the finger
 * scrolls is held back from the browser too, which would otherwise take it for its own back or forward
 * gesture and leave the module (`overscroll-behavior` does not stop that everywhere).
 */
export function useSwipeBack(el: Ref<HTMLElement | undefined>, opts: { enabled: () => boolean; close: () => void }) {
  /** How far the page follows the finger; 0 when not dragging. */
  const offset = ref(0);
  const dragging = ref(false);

  let start: { x: number; y: number; t: number } | null = null;

  const atEdge = (x: number) => opts.enabled() && x - (el.value?.getBoundingClientRect().left ?? 0) <= EDGE;

  function begin(x: number, y: number, t: number) {
    start = { x, y, t };
    dragging.value = false;
  }

  /** Where the first move beyond the slop goes: the swipe, sideways, or elsewhere (up, down: let go). */
  function decide(x: number, y: number): 'swipe' | 'sideways' | 'other' | undefined {
    if (!start) return 'other';
    const dx = x - start.x;
    const dy = Math.abs(y - start.y);
    if (Math.max(Math.abs(dx), dy) <= SLOP) return undefined;
    if (Math.abs(dx) <= dy) return 'other';
    return dx > 0 && atEdge(start.x) ? 'swipe' : 'sideways';
  }

  function follow(x: number) {
    if (start) offset.value = Math.max(0, x - start.x);
  }

  function end(t: number, cancelled = false) {
    if (!start) return;
    const was = dragging.value;
    const dx = offset.value;
    const ms = t - start.t;
    start = null;
    dragging.value = false;
    offset.value = 0;
    if (!was || cancelled) return;
    if (closesPage(dx, ms, el.value?.clientWidth || 375)) opts.close();
  }

  // ---- mouse and pen (a finger's pointer is left to the touch events)
  function onPointerDown(e: PointerEvent) {
    if (e.pointerType === 'touch' || !atEdge(e.clientX)) return;
    begin(e.clientX, e.clientY, e.timeStamp);
  }
  function onPointerMove(e: PointerEvent) {
    if (e.pointerType === 'touch' || !start) return;
    if (!dragging.value) {
      const d = decide(e.clientX, e.clientY);
      if (d === undefined) return;
      if (d !== 'swipe') {
        start = null;
        return;
      }
      dragging.value = true;
      el.value?.setPointerCapture?.(e.pointerId);
    }
    follow(e.clientX);
  }
  function onPointerUp(e: PointerEvent) {
    if (e.pointerType !== 'touch') end(e.timeStamp, e.type === 'pointercancel');
  }

  // ---- touch
  let touchId: number | null = null;
  /** The touch is sideways but not a swipe: its moves are only held back from the browser. */
  let heldBack = false;
  // Events built by script may carry no touch lists.
  const ours = (list: TouchList | undefined) => [...(list ?? [])].find((t) => t.identifier === touchId);
  function onTouchStart(e: TouchEvent) {
    if (e.touches?.length !== 1) {
      // A second finger: a pinch, not a swipe.
      if (touchId !== null) end(e.timeStamp, true);
      touchId = null;
      return;
    }
    const t = e.touches[0];
    touchId = t.identifier;
    heldBack = false;
    begin(t.clientX, t.clientY, e.timeStamp);
  }
  function onTouchMove(e: TouchEvent) {
    const t = touchId === null ? undefined : ours(e.changedTouches);
    if (!t) return;
    if (heldBack) {
      if (e.cancelable) e.preventDefault();
      return;
    }
    if (!dragging.value) {
      const d = decide(t.clientX, t.clientY);
      if (d === undefined) return;
      if (d === 'other') {
        touchId = null;
        start = null;
        return;
      }
      if (d === 'sideways') {
        const root = el.value;
        touchId = null;
        if (root && !scrollsSideways(e.target as Element, root, t.clientX - start!.x)) {
          heldBack = true;
          touchId = t.identifier;
          if (e.cancelable) e.preventDefault();
        }
        start = null;
        return;
      }
      dragging.value = true;
    }
    follow(t.clientX);
    if (e.cancelable) e.preventDefault();
    e.stopPropagation();
  }
  function onTouchEnd(e: TouchEvent) {
    if (touchId === null || !ours(e.changedTouches)) return;
    touchId = null;
    heldBack = false;
    end(e.timeStamp, e.type === 'touchcancel');
  }

  const capture = { capture: true } as const;
  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['pointerdown', onPointerDown as EventListener, {}],
    ['pointermove', onPointerMove as EventListener, {}],
    ['pointerup', onPointerUp as EventListener, {}],
    ['pointercancel', onPointerUp as EventListener, {}],
    ['touchstart', onTouchStart as EventListener, { capture: true, passive: true }],
    ['touchmove', onTouchMove as EventListener, { capture: true, passive: false }],
    ['touchend', onTouchEnd as EventListener, capture],
    ['touchcancel', onTouchEnd as EventListener, capture],
  ];
  onMounted(() => {
    for (const [type, fn, o] of listeners) el.value?.addEventListener(type, fn, o);
  });
  onBeforeUnmount(() => {
    for (const [type, fn, o] of listeners) el.value?.removeEventListener(type, fn, o);
  });

  return { offset, dragging };
}
