/*
 * Mounts the two section titles and compares the raw `textContent`, which keeps the two leading
 * spaces of the business band, and checks that each title holds an `h2`.
 */
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import ItemTitle from './ItemTitle.vue';
import OperatorTitleView from './OperatorTitleView.vue';

it.each([
  [
    'a payee section with its note',
    () => mount(ItemTitle, { props: { title: '身份证照片', note: '（四角完整）' } }),
    '身份证照片（四角完整）',
  ],
  ['a payee section without one', () => mount(ItemTitle, { props: { title: '身份信息' } }), '身份信息'],
  [
    'a business band, two spaces before its title',
    () => mount(OperatorTitleView, { props: { title: '基本信息' } }),
    '  基本信息',
  ],
] as const)('titles %s', (_what, view, text) => {
  const w = view();
  expect(w.element.textContent).toBe(text);
  expect(w.find('h2').exists()).toBe(true);
});
