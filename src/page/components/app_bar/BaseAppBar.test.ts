/*
 * Mounts the app bar on a test page and checks which back path a press or the system back takes.
 * Each test opens its page first, then mounts the bar with that page provided, acts, and reads the
 * messages collected in `sent` as well as the callbacks. A `closed` message means that the whole
 * container has ended, so its absence is checked as carefully as its presence. Height is tested
 * both through `appBarHeight` and on the rendered element, and the last block runs `useFinishBack`
 * together with a real bar.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { Navigator, type PageEntry } from '@/container/navigator';
import { PAGE_KEY } from '@/container/page_context';
import { openBlankPage } from '@/test/test_page';
import { resetSingletons } from '@/util/singletons';
import BaseAppBar from './BaseAppBar.vue';
import { appBarHeight } from './types';
import { useFinishBack } from './use_finish_back';

describe('BaseAppBar', () => {
  it('has no back button when showBack is false on the first page of a container', () => {
    const { provide } = openBlankPage();
    const w = mount(BaseAppBar, { props: { title: '我的专区', showBack: false }, global: { provide } });
    expect(w.find('[aria-label="返回"]').exists()).toBe(false);
    expect(w.text()).toContain('我的专区');
  });

  it('without its own back button still offers the plain one on a page above another', async () => {
    const { sent } = openBlankPage();
    // The promise settles only when the pushed page closes, so it is kept here and awaited after
    // the press; awaiting it at once would hang the test.
    const closed = Navigator.instance.push('FN_Second');
    const second = Navigator.instance.topPage as PageEntry;
    const onBack = vi.fn();
    // The page is provided by hand so that the bar belongs to the upper page and not to the one
    // `openBlankPage` opened.
    const w = mount(BaseAppBar, {
      props: { title: '项目', showBack: false, onBack },
      global: { provide: { [PAGE_KEY as symbol]: second } },
    });
    await w.get('[aria-label="返回"]').trigger('click');
    expect(await closed).toBeNull();
    // With `showBack` false the plain button pops the page and does not go through the bar's
    // `onBack`.
    expect(onBack).not.toHaveBeenCalled();
    expect(Navigator.instance.topPage?.settings.name).toBe('FN_Test');
    // Popping the upper page stays inside the container: the first page is on top again and the
    // host is told nothing.
    expect(sent.filter((m) => m.type === 'closed')).toEqual([]);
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
    // No button is pressed in this test; mounting the bar with `onBack` must be enough to change
    // what the system back does.
    mount(BaseAppBar, { props: { title: 't', onBack }, global: { provide } });
    Navigator.instance.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(sent.filter((m) => m.type === 'closed')).toEqual([]);
  });

  it('in a view over its page calls onClose and leaves the page and its system back alone', async () => {
    const { provide, sent, entry } = openBlankPage();
    const onClose = vi.fn();
    const w = mount(BaseAppBar, { props: { title: '查看图片', onClose }, global: { provide } });
    await w.get('[aria-label="返回"]').trigger('click');
    expect(onClose).toHaveBeenCalledTimes(1);
    // A bar with `onClose` must not register a back handler on the page, or the system back would
    // act on the view instead of the page beneath it.
    expect(entry.backHandler).toBeUndefined();
    Navigator.instance.back();
    // Still one call, the one from the button: the system back went past `onClose` and closed the
    // page.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sent).toContainEqual({ type: 'closed', id: 'c1', result: null });
  });

  // Without a bottom view the default of 0 gives 40 + 0 = 40; a view of 48 gives 40 + 48 = 88.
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

  it('grows and shrinks with a bottom view that comes and goes', async () => {
    const shown = ref(false);
    const w = mount(
      defineComponent({
        // The render function reads `shown.value`, so a change to the ref passes a new height and
        // slot to the same mounted bar: 40 + 62 = 102, then 40 again.
        setup: () => () =>
          h(
            BaseAppBar,
            { title: 't', bottomHeight: shown.value ? 62 : 0 },
            shown.value ? { bottom: () => h('p', 'warn') } : {},
          ),
      }),
    );
    const bar = () => w.get('.canvas-app-bar').element as HTMLElement;
    expect(bar().style.height).toBe('40px');
    shown.value = true;
    await nextTick();
    expect(bar().style.height).toBe('102px');
    expect(w.text()).toContain('warn');
    shown.value = false;
    await nextTick();
    expect(bar().style.height).toBe('40px');
  });
});

describe('useFinishBack', () => {
  // When `finish()` is true the host gets a `finish` event and no page is closed; when it is false
  // the page pops with a null result and no event is sent.
  it.each([
    [true, ['finish'], []],
    [false, [], [{ type: 'closed', id: 'c1', result: null }]],
  ])('finish %s: the back control and the system back send %j and close %j', async (finish, events, closed) => {
    // Both ways back run the same handler, so they share one expectation. Each needs its own fresh
    // page, because the first press may already have closed the container.
    for (const press of ['button', 'system'] as const) {
      const { provide, sent } = openBlankPage();
      const Page = defineComponent(() => {
        const onBack = useFinishBack(() => finish);
        return () => h(BaseAppBar, { title: '拜访内容', onBack });
      });
      // `useFinishBack` looks up its page during setup, so the page is provided to the wrapper
      // component and not just to the bar inside it.
      const w = mount(Page, { global: { provide } });
      if (press === 'button') await w.get('[aria-label="返回"]').trigger('click');
      else Navigator.instance.back();
      expect(sent.filter((m) => m.type === 'event').map((m) => m.name)).toEqual(events);
      expect(sent.filter((m) => m.type === 'closed')).toEqual(closed);
      w.unmount();
      // Clears the shared navigator and bridge state so that the second press starts from a new
      // container.
      resetSingletons();
    }
  });
});
