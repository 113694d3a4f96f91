import { mount } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import Editor from './editor.vue';

// The last column is the kept part of what precedes the caret. In the number row the caret stands
// before the final 3, and the twelve characters ahead of it filter down to 62258801, so it must
// land at 8.
it.each([
  // A full-width digit is not one of [0-9].
  ['number', '6225 88-01a２3', '622588013', '62258801'],
  ['text', '张三 Li-3！', '张三Li3', '张三Li3'],
] as const)('with the %s keyboard "%s" becomes "%s"', async (keyboard, typed, kept, beforeCaret) => {
  const wrapper = mount(Editor, { props: { label: '银行卡号', keyboard }, attachTo: document.body });
  const input = wrapper.get('input').element as HTMLInputElement;
  input.value = typed;
  // The caret after the second-to-last typed character.
  input.setSelectionRange(typed.length - 1, typed.length - 1);
  await wrapper.get('input').trigger('input');
  expect(input.value).toBe(kept);
  expect(wrapper.emitted('update:modelValue')).toEqual([[kept]]);
  expect(input.selectionStart).toBe(beforeCaret.length);
  // Unmounting takes the field out of `document.body` before the next row mounts its own.
  wrapper.unmount();
});

it('filters a composed word once it is chosen, not while it is composed', async () => {
  const wrapper = mount(Editor, { props: { label: '姓名' } });
  const input = wrapper.get('input');
  await input.trigger('compositionstart');
  (input.element as HTMLInputElement).value = 'zhang san';
  await input.trigger('input');
  expect(wrapper.emitted('update:modelValue')).toBeUndefined();
  (input.element as HTMLInputElement).value = '张 三';
  // No `input` event follows, so `compositionend` alone has to filter and emit.
  await input.trigger('compositionend');
  expect(wrapper.emitted('update:modelValue')).toEqual([['张三']]);
});

it('read-only shows its text and offers help when given', async () => {
  const help = vi.fn();
  const wrapper = mount(Editor, { props: { label: '姓名', readOnly: true, text: '请上传身份证', help } });
  expect(wrapper.find('input').exists()).toBe(false);
  expect(wrapper.get('.contract-editor__text').text()).toBe('请上传身份证');
  await wrapper.get('button[aria-label="姓名说明"]').trigger('click');
  expect(help).toHaveBeenCalledTimes(1);
});
