/*
 * Checks that the reason block renders no section and no text for an empty, null or undefined
 * reason, and otherwise puts the title in a heading and the reason in a paragraph.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import AuditOptionView from './AuditOptionView.vue';

describe('AuditOptionView', () => {
  it.each([[''], [null], [undefined]])('takes no space with reason %s', (reason) => {
    const w = mount(AuditOptionView, { props: { title: '驳回原因', reason } });
    expect(w.find('section').exists()).toBe(false);
    expect(w.text()).toBe('');
  });

  it('shows title and reason', () => {
    const w = mount(AuditOptionView, { props: { title: '驳回原因', reason: '图片不清晰' } });
    expect(w.get('h2').text()).toBe('驳回原因');
    expect(w.get('p').text()).toBe('图片不清晰');
  });
});
