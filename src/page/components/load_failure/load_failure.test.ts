/*
 * Mounts the load-failure view and checks its alert text, its optional detail line and when the
 * retry button exists and emits.
 */
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import LoadFailureView from './LoadFailureView.vue';

it('announces why nothing loaded, and "重试" asks again', async () => {
  const w = mount(LoadFailureView, { props: { text: '网络异常，请检查网络后重试' } });
  expect(w.get('[role="alert"] p').text()).toBe('网络异常，请检查网络后重试');
  // Mounting alone must not ask again; only the click below may emit.
  expect(w.emitted('retry')).toBeUndefined();
  await w.get('button').trigger('click');
  expect(w.emitted('retry')).toHaveLength(1);
});

it('draws the failure\'s own text beneath the reason, and no "重试" where a new try cannot help', () => {
  const w = mount(LoadFailureView, {
    props: { text: '文件已损坏或不是PDF文件，无法打开', detail: 'Invalid PDF structure.', retryable: false },
  });
  expect(w.findAll('[role="alert"] p').map((p) => p.text())).toEqual([
    '文件已损坏或不是PDF文件，无法打开',
    'Invalid PDF structure.',
  ]);
  // With `retryable` false the button is absent, not merely disabled.
  expect(w.find('button').exists()).toBe(false);
});
