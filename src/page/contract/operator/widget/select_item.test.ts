/*
 * Mounts the select item in three states and checks its text, whether it offers a button, and that
 * one click emits one tap.
 */
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import SelectItem from './select_item.vue';

it.each([
  ['read-only', { value: '招商银行', readOnly: true }, '招商银行', false],
  ['with a value', { value: '招商银行', readOnly: false }, '招商银行', true],
  ['empty', { value: '', readOnly: false }, '请选择', true],
])('%s', async (_name, props, shown, tappable) => {
  const w = mount(SelectItem, { props: { label: '银行名称', hint: '不显示', ...props } });
  // An exact match, so the hint passed above must not appear, even when the value is empty.
  expect(w.text()).toBe(`银行名称${shown}`);
  expect(w.find('button').exists()).toBe(tappable);
  if (tappable) {
    await w.get('button').trigger('click');
    expect(w.emitted('tap')).toHaveLength(1);
  }
});
