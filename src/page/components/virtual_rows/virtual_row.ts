import { defineComponent, h, onBeforeUnmount, onMounted, type PropType, ref, type VNodeChild, watch } from 'vue';

/**
 * One row of a list, drawn by the list's row slot. A component of its own, so that a change of the rows (an
 * append, a scroll that brings rows into view) renders only the rows that came, not every row shown.
 */
export default defineComponent({
  name: 'VirtualRow',
  props: {
    /** The list's row slot (the same function while the page's template stands). */
    draw: { type: Function as PropType<(p: { item: unknown; index: number }) => VNodeChild>, required: true },
    item: { type: null, required: true },
    index: { type: Number, required: true },
    /** Where the row stands in a list that draws only the rows near the viewport (px), or undefined. */
    top: { type: Number, default: undefined },
    /** Told of the row's element when it comes and (null) when it goes, for measuring its height. */
    measure: { type: Function as PropType<(el: HTMLElement | null) => void>, required: true },
    /** Class of the row's element. */
    rowClass: { type: String, default: 'canvas-rows__row' },
  },
  setup(props) {
    const el = ref<HTMLElement>();
    onMounted(() =>
      watch(
        () => props.index,
        () => props.measure(el.value ?? null),
        { immediate: true },
      ),
    );
    onBeforeUnmount(() => props.measure(null));
    return () =>
      h(
        'div',
        {
          ref: el,
          class: props.rowClass,
          'data-index': props.index,
          style: props.top === undefined ? undefined : { transform: `translateY(${props.top}px)` },
        },
        [props.draw({ item: props.item, index: props.index })],
      );
  },
});
