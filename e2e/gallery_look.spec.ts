/*
 * Opens the component gallery afresh for each test and compares computed styles and measured boxes
 * with fixed values or with neighbouring elements. Things that move, such as the sheet, the tab
 * indicator and the popup, are waited for or polled before their figures count. The colours are
 * written as `rgb()` strings because that is how the browser reports computed values.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { settled, settledBox } from './harness';

// Sizes, colours and weights of the shared views as the browser draws them, on the component gallery.

const css = (l: Locator, prop: string) => l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
const width = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().width);

test.beforeEach(async ({ page }) => {
  await page.goto('/gallery.html');
});

/**
 * Returns the sheet only after it has settled, so styles are not read in the middle of its
 * opening.
 */
async function openExpiryPicker(page: Page) {
  await page.getByRole('button', { name: /有效期/ }).click();
  const sheet = page.getByRole('dialog', { name: '选择日期' });
  await settled(sheet);
  return sheet;
}

test('the date picker draws "长期" as the filled yellow button, in 16 and weight 500', async ({ page }) => {
  const sheet = await openExpiryPicker(page);
  const long = sheet.getByRole('button', { name: '长期' });
  expect(await css(long, 'font-size')).toBe('16px');
  expect(await css(long, 'font-weight')).toBe('500');
  expect(await css(long, 'background-color')).toBe('rgb(247, 224, 11)');
  expect(await css(long, 'border-top-left-radius')).toBe('12px');
  for (const [name, color] of [
    ['取消', 'rgba(0, 0, 0, 0.54)'],
    ['确定', 'rgb(33, 150, 243)'],
  ]) {
    // Names match as substrings by default; `exact` keeps a longer label containing the same words
    // from matching.
    const b = sheet.getByRole('button', { name, exact: true });
    expect(await css(b, 'font-size')).toBe('16px');
    expect(await css(b, 'color')).toBe(color);
  }
});

test('the tab header draws selected and unselected labels alike but for the colour, the indicator under the label', async ({
  page,
}) => {
  const header = page.locator('.canvas-select-tab').first();
  const tabs = header.getByRole('tab');
  const selected = tabs.nth(0);
  const other = tabs.nth(4);
  expect(await css(selected, 'color')).toBe('rgb(247, 224, 11)');
  expect(await css(other, 'color')).toBe('rgb(19, 19, 20)');
  for (const t of [selected, other]) {
    expect(await css(t, 'font-size')).toBe('14px');
    expect(await css(t, 'font-weight')).toBe('400');
  }
  const line = header.locator('.canvas-tab-bar__line');
  // The label's width is read once, while the indicator's is polled until it comes within half a
  // pixel, which leaves time for it to move or resize.
  await expect.poll(() => width(line)).toBeCloseTo(await width(selected.locator('.canvas-tab-bar__text')), 0);
  await other.click();
  await expect.poll(() => width(line)).toBeCloseTo(await width(other.locator('.canvas-tab-bar__text')), 0);
  await expect(other).toHaveAttribute('aria-selected', 'true');
});

test('the popup opens right under its button, left-aligned at the left and right-aligned at the right', async ({
  page,
}) => {
  for (const side of ['left', 'right']) {
    const anchor = page.getByRole('button', { name: `${side} anchor` });
    await anchor.click();
    const popup = page.getByRole('dialog', { name: `popup ${side}` });
    await expect(anchor).toHaveAttribute('aria-expanded', 'true');
    const a = (await anchor.boundingBox())!;
    const p = await settledBox(popup);
    // Within a pixel: the window's edges snap to whole pixels.
    expect(Math.abs(p.y - (a.y + a.height))).toBeLessThanOrEqual(1);
    // On the left the left edges must meet, on the right the right edges. An anchor at x 300, 60
    // wide, ends at 360, so a popup 200 wide must start at about 160.
    if (side === 'left') expect(Math.abs(p.x - a.x)).toBeLessThanOrEqual(1);
    else expect(Math.abs(p.x + p.width - (a.x + a.width))).toBeLessThanOrEqual(1);
    // Choosing an entry closes the popup, so the next side starts with none open, and the log must
    // name the side that was dismissed.
    await popup.getByRole('button', { name: '学历证书' }).click();
    await expect(popup).toBeHidden();
    await expect(page.locator('.gallery__log')).toContainText(`${side} popup dismiss`);
  }
});
