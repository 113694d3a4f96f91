/*
 * Mounts `DialogNotice` with four parts and checks the joined text, the centring class and the one
 * style class each part gets.
 */
import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import DialogNotice from './DialogNotice.vue';

it('writes the parts one after the other, each drawn as it asks', () => {
  const w = mount(DialogNotice, {
    props: {
      parts: [
        { text: '今日还剩' },
        { text: '2', accent: true },
        { text: '次', bold: true },
        { text: '\t第二段', paragraph: true },
      ],
      center: true,
    },
  });
  expect(w.text()).toBe('今日还剩2次\t第二段');
  expect(w.find('p').classes()).toContain('is-center');
  // Other classes are dropped, so a plain part such as the first yields an empty list.
  const drawn = w.findAll('span').map((s) => s.classes().filter((c) => c.startsWith('canvas-notice__')));
  expect(drawn).toEqual([[], ['canvas-notice__accent'], ['canvas-notice__bold'], ['canvas-notice__paragraph']]);
});
