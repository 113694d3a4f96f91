import { onBeforeUnmount, type Ref, watch } from 'vue';

/**
 * Gives the wheels of a picker list semantics: each column a listbox named by `names`, each option an option
 * (selected or not). The wheel draws its options as buttons inside a list, which a screen reader reads as a
 * list of buttons without saying which one is chosen.
 */
export function usePickerRoles(root: Ref<HTMLElement | undefined>, names: readonly string[]): void {
  let observer: MutationObserver | undefined;

  function mark() {
    const el = root.value;
    if (!el) return;
    el.querySelectorAll<HTMLElement>('.van-picker-column').forEach((column, i) => {
      const list = column.querySelector('ul');
      if (!list) return;
      if (list.getAttribute('role') !== 'listbox') list.setAttribute('role', 'listbox');
      if (names[i] && list.getAttribute('aria-label') !== names[i]) list.setAttribute('aria-label', names[i]);
      for (const item of Array.from(list.children) as HTMLElement[]) {
        if (item.getAttribute('role') !== 'option') item.setAttribute('role', 'option');
        const selected = String(item.classList.contains('van-picker-column__item--selected'));
        if (item.getAttribute('aria-selected') !== selected) item.setAttribute('aria-selected', selected);
      }
    });
  }

  // The wheels are drawn when their sheet first opens.
  watch(
    root,
    (el) => {
      observer?.disconnect();
      if (!el) return;
      mark();
      observer = new MutationObserver(mark);
      observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'role'] });
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => observer?.disconnect());
}
