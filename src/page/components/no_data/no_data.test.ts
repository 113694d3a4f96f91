/*
 * Runs one check over both empty-state views: each shows the picture from the settings and exactly
 * its text, which `NoDataView` takes as a prop and `NoDataView1` brings itself.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import NoDataView from './NoDataView.vue';
import NoDataView1 from './NoDataView1.vue';

describe('empty-state views', () => {
  it.each([
    ['NoDataView', () => mount(NoDataView, { props: { text: '暂无任务记录' } }), '暂无任务记录'],
    ['NoDataView1', () => mount(NoDataView1), '暂无资质~'],
  ])('%s shows the empty-state picture and its text', (_name, make, text) => {
    const w = make();
    expect(w.text()).toBe(text);
    expect(w.get('img').attributes('src')).toBe(settings.noDataImage);
  });
});
