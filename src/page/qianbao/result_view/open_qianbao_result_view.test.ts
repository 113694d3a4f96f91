import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeHost, settle } from '@/test/fake_host';

let host: FakeHost;
let wrapper: VueWrapper;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost();
  wrapper = host.mount();
});

afterEach(() => {
  wrapper.unmount();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

it.each([
  ['"知道了"', () => wrapper.get('.canvas-color-button').trigger('click')],
  ['the back arrow', () => wrapper.get('[aria-label="返回"]').trigger('click')],
  ['the system back', () => host.receive({ type: 'back' })],
])("%s opens the host's main page, then closes the result", async (_name, leave) => {
  const id = await host.open('FN_OpenQianbaoResultView');
  expect(wrapper.get('.qianbao-result').text()).toContain('开通成功');
  await leave();
  await settle();
  expect(host.sent.filter((m) => m.type === 'push' || m.type === 'closed')).toEqual([
    { type: 'push', id: expect.any(String), name: 'FN_Main', arguments: {}, withContainer: false },
    { type: 'closed', id, result: null },
  ]);
});
