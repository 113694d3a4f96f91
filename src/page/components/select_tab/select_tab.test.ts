/*
 * Drives the tab header, the tab bar and the audit filter state. The header is mounted with its
 * selected index fed back through `onUpdate:active`, as a page with v-model would do it, so a tap
 * or a key goes out as an event and comes back as a prop before the next step. The audit filter is
 * called directly, without a component, since it needs only reactive state and a callback.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { useAuditTabs } from './audit_tabs';
import SelectTabView from './SelectTabView.vue';
import TabBarView from './TabBarView.vue';

const tabs = ['全部', '未提交', '审核中', '审核通过', '审核未通过'];

async function mountHeader() {
  // The update handler names `w` inside its own initializer, which works because it runs on a
  // later tap or key and not during `mount`. The header is attached to the document so that its
  // tabs can take the focus.
  const w = mount(SelectTabView, {
    props: { month: '2024-5', tabs, active: 0, 'onUpdate:active': (i: number) => w.setProps({ active: i }) },
    attachTo: document.body,
  });
  await nextTick();
  return w;
}

describe('SelectTabView', () => {
  it('reports a change only when a tap selects another tab', async () => {
    const w = await mountHeader();
    const tabEls = w.findAll('[role="tab"]');
    expect(tabEls.map((t) => t.text())).toEqual(tabs);
    await tabEls[0].trigger('click');
    expect(w.emitted('change')).toBeUndefined();
    await tabEls[4].trigger('click');
    await nextTick();
    expect(w.emitted('change')).toEqual([[4]]);
    await w.findAll('[role="tab"]')[4].trigger('click');
    expect(w.emitted('change')).toEqual([[4]]);
    w.unmount();
  });

  it('moves to the tab beside by the arrow keys (Home and End to the ends), selecting it as a tap does', async () => {
    const w = await mountHeader();
    const tab = (i: number) => w.findAll<HTMLElement>('[role="tab"]')[i].element;
    const press = async (i: number, key: string) => {
      // Two ticks are waited so that the new `active` prop and a focus move that follows it are
      // both done before the checks.
      tab(i).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      await nextTick();
      await nextTick();
    };
    await press(0, 'ArrowLeft');
    expect(w.emitted('change')).toBeUndefined();
    await press(0, 'ArrowRight');
    expect(w.emitted('change')).toEqual([[1]]);
    expect(document.activeElement).toBe(tab(1));
    expect(tab(1).tabIndex).toBe(0);
    await press(1, 'End');
    // The last tab does not wrap round: this press adds nothing, so the five presses of the test
    // give three changes, to 1, 4 and 0.
    await press(4, 'ArrowRight');
    await press(4, 'Home');
    expect(w.emitted('change')).toEqual([[1], [4], [0]]);
    expect(document.activeElement).toBe(tab(0));
    w.unmount();
  });

  it('does not report a change when the page sets the tab itself', async () => {
    const w = await mountHeader();
    await w.setProps({ active: 2 });
    await nextTick();
    expect(w.emitted('change')).toBeUndefined();
    w.unmount();
  });

  it.each([
    ['2024-5', '月度 2024-5'],
    ['', '月度'],
  ])('names the month control by its label and month %j', (month, name) => {
    const w = mount(SelectTabView, { props: { month, tabs, active: 0 } });
    expect(w.get('.canvas-select-tab__picker').attributes('aria-label')).toBe(name);
  });

  it('asks for the month picker from the month label', async () => {
    const w = await mountHeader();
    await w.get('.canvas-select-tab__picker').trigger('click');
    expect(w.emitted('monthTap')).toHaveLength(1);
    w.unmount();
  });
});

it('the audit tabs ask for all, not submitted, under review, approved and rejected', () => {
  const asked: number[] = [];
  const audit = useAuditTabs((s) => asked.push(s));
  expect(audit.state.auditStatus).toBe(-1);
  // The callback gets the status and not the index: tab 4 asks for 3, and tab 0 asks for -1.
  for (const i of [4, 1, 2, 3, 0]) audit.onTabChange(i);
  expect(asked).toEqual([3, 0, 1, 2, -1]);
  expect(audit.tabs).toEqual(['全部', '未提交', '审核中', '审核通过', '审核未通过']);
});

it('a page may give its own audit tabs', () => {
  const asked: number[] = [];
  const audit = useAuditTabs(
    (s) => asked.push(s),
    [
      { label: '全部', auditStatus: -1 },
      { label: '审核未通过', auditStatus: 3 },
    ],
  );
  // Index 1 stands for status 3 in this list but for 0 in the default one, so the result shows
  // that the page's own tabs are used.
  audit.onTabChange(1);
  expect(asked).toEqual([3]);
  expect(audit.state.auditStatus).toBe(3);
  expect(audit.tabs).toEqual(['全部', '审核未通过']);
});

describe('TabBarView', () => {
  it('draws the selected label and the indicator in the given colours and size', async () => {
    const w = mount(TabBarView, {
      props: {
        tabs: ['全部', '未反馈'],
        active: 1,
        lineColor: 'var(--canvas-visit)',
        activeTextColor: 'var(--canvas-visit-text)',
        activeSize: 16,
      },
      attachTo: document.body,
    });
    await nextTick();
    const [all, open] = w.findAll('[role="tab"]').map((t) => t.element as HTMLElement);
    expect(open.style.color).toBe('var(--canvas-visit-text)');
    expect(all.style.color).toBe('#131314');
    await nextTick();
    expect((w.element as HTMLElement).style.getPropertyValue('--canvas-tab-bar-line')).toBe('var(--canvas-visit)');
    expect(open.querySelector('.canvas-tab-bar__line')).not.toBeNull();
    expect(all.querySelector('.canvas-tab-bar__line')).toBeNull();
    expect((w.element as HTMLElement).style.getPropertyValue('--canvas-tab-bar-active-size')).toBe('16px');
    w.unmount();
  });
});
