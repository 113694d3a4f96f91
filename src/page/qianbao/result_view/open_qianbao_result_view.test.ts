/*
 * Leaves the result page in each of its three ways and expects the same messages to the host every
 * time.
 */
import { expect, it } from 'vitest';
import { settle } from '@/test/fake_host';
import { pageTestBed } from '@/test/page_test_bed';

const bed = pageTestBed();

it.each([
  ['"知道了"', () => bed.wrapper.get('.canvas-color-button').trigger('click')],
  ['the back arrow', () => bed.wrapper.get('[aria-label="返回"]').trigger('click')],
  ['the system back', () => bed.host.receive({ type: 'back' })],
])("%s opens the host's main page, then closes the result", async (_name, leave) => {
  const id = await bed.host.open('FN_OpenQianbaoResultView');
  expect(bed.wrapper.get('.qianbao-result').text()).toContain('开通成功');
  await leave();
  await settle();
  // Filtering keeps the sending order, so this comparison also fixes that the push precedes the
  // closing. The push id is generated, hence any text is accepted.
  expect(bed.host.sent.filter((m) => m.type === 'push' || m.type === 'closed')).toEqual([
    { type: 'push', id: expect.any(String), name: 'FN_Main', arguments: {}, withContainer: false },
    { type: 'closed', id, result: null },
  ]);
});
