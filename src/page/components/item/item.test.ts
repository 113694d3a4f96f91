/*
 * Mounts the form rows one at a time and checks what a page relies on: the values and events they
 * emit, the text left in the input, and the link between label and field. The tests drive real DOM
 * elements and then read both the emitted events and the element.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import Item1View from './Item1View.vue';
import Item3View from './Item3View.vue';

describe('Item3View', () => {
  it('refuses a seventh character', async () => {
    // Nothing feeds the emitted value back into modelValue here, so the prop stays empty
    // throughout the test.
    const w = mount(Item3View, { props: { label: '验证码', actionText: '获取验证码', modelValue: '' } });
    const input = w.get('input');
    await input.setValue('1234567');
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['123456']);
    // The emitted value alone is not enough: the element must also drop the extra character, or
    // the user would see seven while the page holds six.
    expect((input.element as HTMLInputElement).value).toBe('123456');
  });

  it('shows at most six characters of a longer value set by the page', () => {
    const w = mount(Item3View, { props: { label: '验证码', actionText: 'x', modelValue: '98765432' } });
    expect((w.get('input').element as HTMLInputElement).value).toBe('987654');
  });

  it('calls the action only from the action text', async () => {
    const w = mount(Item3View, { props: { label: '验证码', actionText: '获取验证码' } });
    await w.get('input').trigger('click');
    // An event that was never emitted reads as undefined, not as an empty list.
    expect(w.emitted('action')).toBeUndefined();
    await w.get('button').trigger('click');
    expect(w.emitted('action')).toHaveLength(1);
  });
});

describe('Item1View', () => {
  it('is one button carrying its label and value', async () => {
    const w = mount(Item1View, { props: { label: '开户银行', value: '请选择' } });
    const row = w.get('button');
    expect(row.text()).toContain('开户银行');
    expect(row.text()).toContain('请选择');
    await row.trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
  });
});

describe('Item2View', () => {
  it('names its field by its label, with an id of its own', async () => {
    const { default: Item2View } = await import('./Item2View.vue');
    // Both rows are in the document together, where a shared id would tie a label to the wrong
    // field; they are unmounted at the end so that they do not stay in the body.
    const a = mount(Item2View, { props: { label: '真实姓名' }, attachTo: document.body });
    const b = mount(Item2View, { props: { label: '身份证号' }, attachTo: document.body });
    const ids = [a, b].map((w) => w.get('input').attributes('id'));
    expect(ids[0]).not.toBe(ids[1]);
    expect(a.get('label').attributes('for')).toBe(ids[0]);
    expect(a.get('label').text()).toBe('真实姓名');
    a.unmount();
    b.unmount();
  });
});

describe('Item2View with allowed characters', () => {
  it.each([
    ['李四咨询部', '李四咨询部'],
    ['Li 4号-店!', 'Li4号店'],
  ])('takes only what it allows from %j', async (typed, kept) => {
    const { default: Item2View } = await import('./Item2View.vue');
    // The pattern has no anchors or repetition, so it describes one allowed character. In the
    // second row the space, the hyphen and the exclamation mark match none of its alternatives and
    // drop out, leaving the rest in order.
    const w = mount(Item2View, { props: { label: '名称', allowed: /[a-zA-Z]|[一-龥]|[0-9]/ } });
    const input = w.get('input');
    await input.setValue(typed);
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([kept]);
    expect((input.element as HTMLInputElement).value).toBe(kept);
  });
});
