/*
 * Checks the inline styles and click events of the filled and the outlined button. Colours are
 * compared as CSS text, passed through `rgb` where the DOM may hold either hex or rgb form. The
 * filled button is tried with default and with custom colours in both states, the outlined one
 * with and without a colour.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import TextColorButtonWidget from './TextColorButtonWidget.vue';
import TextOutLinedButtonWidget from './TextOutLinedButtonWidget.vue';

/** CSS colour text in rgb() form (the DOM may keep hex as written). */
function rgb(css: string): string {
  // Matches six-digit hex only, so `#ffffff` becomes `rgb(255, 255, 255)`, while `var(...)` and
  // text already in rgb form come back unchanged.
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(css);
  return m
    ? `rgb(${m
        .slice(1)
        .map((x) => parseInt(x, 16))
        .join(', ')})`
    : css;
}

describe('TextColorButtonWidget', () => {
  it('when disabled is pale yellow with grey text and ignores presses', async () => {
    // The custom colours passed here apply to the enabled state only; the assertions below expect
    // the disabled defaults in spite of them.
    const w = mount(TextColorButtonWidget, {
      props: { text: '新建任务', enabled: false, background: 0xff0000ff, textColor: 0xffffffff },
    });
    const el = w.element as HTMLButtonElement;
    expect(rgb(el.style.background)).toBe('var(--canvas-accent-pale)');
    expect(el.style.color).toBe('rgba(0, 0, 0, 0.38)');
    expect(el.disabled).toBe(true);
    await w.trigger('click');
    expect(w.emitted('click')).toBeUndefined();
  });

  it('when enabled shows its colours and reports presses', async () => {
    const w = mount(TextColorButtonWidget, { props: { text: '提交', radius: 6, height: 44 } });
    const el = w.element as HTMLButtonElement;
    expect(rgb(el.style.background)).toBe('var(--canvas-accent)');
    expect(el.style.color).toBe('rgba(0, 0, 0, 0.87)');
    expect(el.style.borderRadius).toBe('6px');
    await w.trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
  });

  // With all four colours given, the state selects the background while the text stays white, so
  // neither disabled default may show through.
  it.each([
    [true, 'var(--canvas-visit-button)'],
    [false, 'var(--canvas-visit-button-pale)'],
  ])('enabled %s draws its own colours for either state, white text on both', async (enabled, background) => {
    const w = mount(TextColorButtonWidget, {
      props: {
        text: '转发',
        enabled,
        background: 'var(--canvas-visit-button)',
        textColor: '#ffffff',
        disabledBackground: 'var(--canvas-visit-button-pale)',
        disabledTextColor: '#ffffff',
      },
    });
    const el = w.element as HTMLButtonElement;
    expect(el.style.background).toBe(background);
    expect(rgb(el.style.color)).toBe('rgb(255, 255, 255)');
    await w.trigger('click');
    // `emitted` gives undefined for an event that never fired, hence the fallback to 0.
    expect(w.emitted('click')?.length ?? 0).toBe(enabled ? 1 : 0);
  });
});

describe('TextOutLinedButtonWidget', () => {
  it('draws text and border in the given colour, else leaves them to its style', () => {
    const coloured = mount(TextOutLinedButtonWidget, { props: { text: '我的客户', color: 'var(--canvas-visit)' } });
    const el = coloured.element as HTMLElement;
    expect([el.style.color, el.style.borderColor]).toEqual(['var(--canvas-visit)', 'var(--canvas-visit)']);
    const plain = mount(TextOutLinedButtonWidget, { props: { text: '取消' } }).element as HTMLElement;
    // Empty inline values mean that the component sets nothing itself and the stylesheet decides.
    expect([plain.style.color, plain.style.borderColor]).toEqual(['', '']);
  });
});
