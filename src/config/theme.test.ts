/*
 * Checks the theme's contrast shades by calculation and its generated stylesheet as text. The
 * helpers split a 0xAARRGGBB number into red, green and blue, ignoring alpha, and derive
 * luminance, contrast ratio and hue from them. Both table tests run once per entry of the contrast
 * palette, so a shade added there is covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import { CONTRAST_PALETTE, PALETTE, type PaletteRole, ThemeDataConfig } from './theme';

// Relative luminance and contrast ratio as the accessibility guidelines define them.
const channel = (v: number) => {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const rgb = (c: number) => [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff];
const luminance = (c: number) => {
  const [r, g, b] = rgb(c).map(channel);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: number, b: number) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};
/** Hue in degrees, or undefined for a grey. */
const hue = (c: number): number | undefined => {
  const [r, g, b] = rgb(c).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // Near-greys have no meaningful hue: 0xa6a6a7 has a spread of 1/255, about 0.004, and counts as
  // grey.
  if (d < 0.08) return undefined;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
};

/** The light backgrounds text is drawn on: white cards, the page background, the grey of fields and rows. */
const BACKGROUNDS = { white: 0xffffffff, page: 0xfff4f4f6, field: 0xfff3f4f8 };
const shades = Object.entries(CONTRAST_PALETTE) as [PaletteRole, number][];

describe('contrast palette', () => {
  it.each(shades)('%s reaches 4.5:1 on every light background', (_role, shade) => {
    for (const bg of Object.values(BACKGROUNDS)) expect(contrast(shade, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(shades)('%s is a darker shade of the same hue', (role, shade) => {
    expect(luminance(shade)).toBeLessThan(luminance(PALETTE[role]));
    const [h0, h1] = [hue(PALETTE[role]), hue(shade)];
    // The difference is taken around the colour circle: hues 358 and 4 give (4 - 358 + 540) % 360
    // - 180 = 6, not 354.
    if (h0 === undefined) expect(h1).toBeUndefined();
    else expect(Math.abs(((h1! - h0 + 540) % 360) - 180)).toBeLessThan(12);
  });

  it('keeps the default colours and swaps in the shades only when more contrast is asked', () => {
    const css = ThemeDataConfig.instance.stylesheet();
    const [plain, more] = css.split('@media (prefers-contrast: more)');
    expect(plain).toContain('--canvas-hint-text:#a6a6a7;');
    expect(plain).toContain('--canvas-accent-text:#f7e00b;');
    expect(more).toContain('--canvas-hint-text:#6b6b6e;');
    // The colon matters: `--canvas-accent-text:` does appear in this half, but the plain variable
    // used for fills must not.
    expect(more).not.toContain('--canvas-accent:');
  });
});
