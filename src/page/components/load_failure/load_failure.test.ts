/*
 * Checks that the given text is shown inside an alert, and that `retry` comes from a click on the
 * button and not from mounting.
 */
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import LoadFailureView from './LoadFailureView.vue';

it('announces why nothing loaded, and "重试" asks again', async () => {
  const w = mount(LoadFailureView, { props: { text: '网络异常，请检查网络后重试' } });
  expect(w.get('[role="alert"] p').text()).toBe('网络异常，请检查网络后重试');
  expect(w.emitted('retry')).toBeUndefined();
  await w.get('button').trigger('click');
  expect(w.emitted('retry')).toHaveLength(1);
});
