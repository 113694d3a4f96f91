import { onBeforeUnmount, type Ref, watch } from 'vue';
import { uniqueId } from '@/util/unique_id';

export interface PickerWheelsOptions {
  /** Enter on a wheel: confirm the choice shown. */
  onEnter: () => void;
}

/** Options a page of keys moves by. */
const PAGE = 5;

/**
 * Makes the wheels of a picker usable by keyboard and screen reader. Each wheel (column) is one Tab stop: a
 * listbox named by `names` whose active option is the one selected; Arrow Up and Down (Page Up and Down by
 * five, Home and End to the ends) turn it, Enter confirms through `onEnter`. The wheel draws each option as a
 * focusable button, which makes one Tab stop per option and says nothing of which one is chosen.
 */
export function usePickerWheels(
  root: Ref<HTMLElement | undefined>,
  names: readonly string[],
  { onEnter }: PickerWheelsOptions,
): void {
  const prefix = uniqueId('canvas-picker');
  let observer: MutationObserver | undefined;

  const set = (el: Element, name: string, value: string) => {
    if (el.getAttribute(name) !== value) el.setAttribute(name, value);
  };
  const options = (column: Element) => Array.from(column.querySelectorAll<HTMLElement>('li'));
  const selectedIndex = (items: HTMLElement[]) =>
    items.findIndex((li) => li.classList.contains('van-picker-column__item--selected'));

  function mark() {
    root.value?.querySelectorAll<HTMLElement>('.van-picker-column').forEach((column, c) => {
      set(column, 'role', 'listbox');
      set(column, 'tabindex', '0');
      if (names[c]) set(column, 'aria-label', names[c]);
      const list = column.querySelector('ul');
      if (list) set(list, 'role', 'presentation');
      const items = options(column);
      items.forEach((li, i) => {
        set(li, 'role', 'option');
        set(li, 'id', `${prefix}-${c}-${i}`);
        set(li, 'tabindex', '-1');
        set(li, 'aria-selected', String(li.classList.contains('van-picker-column__item--selected')));
      });
      const at = selectedIndex(items);
      if (at >= 0) set(column, 'aria-activedescendant', items[at].id);
      else column.removeAttribute('aria-activedescendant');
    });
  }

  /** The index a key moves the selection to, or undefined for a key the wheel does not take. */
  function target(key: string, at: number, count: number): number | undefined {
    const last = count - 1;
    const clamp = (i: number) => Math.max(0, Math.min(last, i));
    switch (key) {
      case 'ArrowDown':
        return clamp(at + 1);
      case 'ArrowUp':
        return clamp(at - 1);
      case 'PageDown':
        return clamp(at + PAGE);
      case 'PageUp':
        return clamp(at - PAGE);
      case 'Home':
        return 0;
      case 'End':
        return last;
      default:
        return undefined;
    }
  }

  function onKeydown(e: KeyboardEvent) {
    const column = (e.target as Element | null)?.closest?.('.van-picker-column');
    if (!column || e.target !== column || e.altKey || e.ctrlKey || e.metaKey) return;
    if (e.key === 'Enter') {
      e.preventDefault();
      onEnter();
      return;
    }
    const items = options(column);
    const to = target(e.key, Math.max(0, selectedIndex(items)), items.length);
    if (to === undefined) return;
    e.preventDefault();
    // The wheel turns to an option it is told of by a tap on it; the dependent wheels follow.
    items[to]?.click();
  }

  // The wheels are drawn when their sheet first opens.
  watch(
    root,
    (el, old) => {
      observer?.disconnect();
      old?.removeEventListener('keydown', onKeydown);
      if (!el) return;
      mark();
      el.addEventListener('keydown', onKeydown);
      observer = new MutationObserver(mark);
      observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'role'] });
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => {
    observer?.disconnect();
    root.value?.removeEventListener('keydown', onKeydown);
  });
}
