/*
 * Mounts the bottom action bar and its buttons for real and reads the resulting inline styles,
 * colours and tap behaviour from the DOM. Two tests share a bar of "保存" and "提交", while the cancel
 * look is checked on a lone button.
 */
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import BottomActionBar from './BottomActionBar.vue';
import BottomActionButton from './BottomActionButton.vue';

/**
 * The bar takes its buttons through the default slot, so a small wrapper component renders them
 * with `h`.
 */
function bar(onSave: () => void, canSubmit: boolean) {
  return mount(
    defineComponent(
      () => () =>
        h(BottomActionBar, { gap: 12 }, () => [
          h(BottomActionButton, { text: '保存', grow: 2, onClick: onSave }),
          h(BottomActionButton, { text: '提交', grow: 3, enabled: canSubmit }),
        ]),
    ),
  );
}

it('draws its buttons 44 high with corners of 6, sharing the width by their grow, gap apart', () => {
  const w = bar(() => {}, true);
  expect(w.get('.canvas-action-bar').attributes('style')).toContain('gap: 12px');
  const items = w.findAll('.canvas-action-bar__item');
  // Grows of 2 and 3 give "保存" two fifths of the shared width and "提交" three fifths.
  expect(items.map((i) => (i.element as HTMLElement).style.flexGrow)).toEqual(['2', '3']);
  for (const b of w.findAll('button')) {
    expect(b.element.style.height).toBe('44px');
    expect(b.element.style.borderRadius).toBe('6px');
  }
});

it('draws a cancel action light grey with grey text', () => {
  // The red background is passed on purpose: `cancel` has to win over it.
  const w = mount(BottomActionButton, { props: { text: '取消', cancel: true, background: 'red' } });
  const b = w.get('button').element as HTMLButtonElement;
  expect([b.style.background, b.style.color]).toEqual(['var(--canvas-separator)', 'var(--canvas-grey-text)']);
});

it('passes a tap on an enabled button only', async () => {
  let saved = 0;
  const w = bar(() => saved++, false);
  const [save, submit] = w.findAll('button');
  await save.trigger('click');
  await submit.trigger('click');
  expect(saved).toBe(1);
  expect(submit.element.disabled).toBe(true);
});
