import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { Navigator } from '@/container/navigator';
import { openBlankPage } from '../common/test_page';
import BaseAppBar from './BaseAppBar.vue';
import { appBarHeight } from './types';

describe('BaseAppBar', () => {
  it('has no back button when showBack is false', () => {
    const w = mount(BaseAppBar, { props: { title: '我的专区', showBack: false } });
    expect(w.find('[aria-label="返回"]').exists()).toBe(false);
    expect(w.text()).toContain('我的专区');
  });

  it('closes the page through the container when no onBack is given', async () => {
    const { provide, sent, result } = openBlankPage();
    const w = mount(BaseAppBar, { props: { title: '病例列表' }, global: { provide } });
    await w.get('[aria-label="返回"]').trigger('click');
    expect(await result).toBeNull();
    expect(sent).toContainEqual({ type: 'closed', id: 'c1', result: null });
  });

  it('calls onBack instead of closing the page', async () => {
    const { provide, sent } = openBlankPage();
    const onBack = vi.fn();
    const w = mount(BaseAppBar, { props: { title: 't', onBack }, global: { provide } });
    await w.get('[aria-label="返回"]').trigger('click');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(sent.filter((m) => m.type === 'closed')).toEqual([]);
  });

  it('makes the system back do what its onBack does', async () => {
    const { provide, sent } = openBlankPage();
    const onBack = vi.fn();
    mount(BaseAppBar, { props: { title: 't', onBack }, global: { provide } });
    Navigator.instance.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(sent.filter((m) => m.type === 'closed')).toEqual([]);
  });

  it.each([
    [undefined, 40],
    [48, 88],
  ])('with a bottom view of height %s asks for %s', (bottomHeight, height) => {
    expect(appBarHeight(bottomHeight)).toBe(height);
    const w = mount(BaseAppBar, {
      props: { title: 't', bottomHeight },
      slots: bottomHeight ? { bottom: () => h('div', 'steps') } : {},
    });
    expect((w.element as HTMLElement).style.height).toBe(`${height}px`);
  });
});
