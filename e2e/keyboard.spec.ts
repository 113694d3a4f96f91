import { expect, type Locator, type Page, test } from './fixtures';
import { openPlainTab, ownProject, settled } from './harness';
import { openPageOverlay, PAGE_OVERLAYS } from './overlays';

// The module by keyboard (a hardware keyboard or a switch on a phone): where the focus is shows, the pickers
// turn and confirm by keys, Escape closes what back closes, and fields are named by what they ask.

test.use({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

const tokenOf = (kind: string) => `${kind}-e2e-${test.info().workerIndex}-${Date.now()}`;

interface Ring {
  name: string;
  /** How its ring is drawn without the focus, and now. */
  plain: string;
  now: string;
  /** A solid outline of 2 px at least. */
  outlined: boolean;
}

/** Notes how every control is drawn without the focus (before anything is focused). */
async function notePlainRings(page: Page) {
  await page.evaluate(() => {
    const ring = (el: Element) => {
      const s = getComputedStyle(el);
      return `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor} | ${s.boxShadow}`;
    };
    const plain = new Map<Element, string>();
    for (const el of document.querySelectorAll('button, input, textarea, [tabindex]')) plain.set(el, ring(el));
    Object.assign(window, { __ring: ring, __plain: plain });
  });
}

/** The focused control's ring, or undefined when nothing in the page has the focus. */
function focusedRing(page: Page): Promise<Ring | undefined> {
  return page.evaluate(() => {
    const w = window as unknown as { __ring: (el: Element) => string; __plain: Map<Element, string> };
    const el = document.activeElement;
    if (!el || el === document.body) return undefined;
    const s = getComputedStyle(el);
    const label = (el as HTMLInputElement).labels?.[0]?.textContent;
    return {
      name: (el.getAttribute('aria-label') ?? label ?? el.textContent ?? '').trim(),
      plain: w.__plain.get(el) ?? '',
      now: w.__ring(el),
      outlined: s.outlineStyle === 'solid' && parseFloat(s.outlineWidth) >= 2,
    };
  });
}

/** Presses Tab until the focus is on `target` (at most `max` times). */
async function tabTo(page: Page, target: Locator, max = 30) {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('the focus never came there');
}

test('a Tab walk over a form draws a ring on every control it reaches; a tap draws none', async ({ page, baseURL }) => {
  const form = await openPlainTab(page, baseURL!, 'FN_BANK_UserInfoView', { token: tokenOf('registered') });
  await expect(form.getByRole('textbox', { name: '地址' })).toBeVisible();
  await expect(page.locator('[data-state="loading"], [role="progressbar"]')).toHaveCount(0);
  await notePlainRings(page);

  const reached: string[] = [];
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    const ring = await focusedRing(page);
    if (!ring || reached.includes(ring.name)) break;
    reached.push(ring.name);
    expect(ring.now, `ring on ${ring.name}`).not.toBe(ring.plain);
    expect(ring.outlined, `ring on ${ring.name}`).toBe(true);
  }
  expect(reached).toEqual(expect.arrayContaining(['返回', '签发机关', '地址', '验证码', '获取验证码']));
  expect(reached.some((n) => n.startsWith('签发日期'))).toBe(true);

  // A tap takes the focus without a ring, on a field as on a button.
  for (const control of [
    form.getByRole('textbox', { name: '地址' }),
    form.getByRole('button', { name: '获取验证码' }),
  ]) {
    await control.tap();
    // What the tap focused (the code button turns into its countdown).
    const ring = await focusedRing(page);
    expect(ring, 'the focus after a tap').toBeDefined();
    expect(ring!.now, `ring on ${ring!.name} after a tap`).toBe(ring!.plain);
  }
});

test('the month picker by keyboard alone: Tab to the month, Enter, the wheels turned by keys, Enter reloads the list', async ({
  page,
  baseURL,
}) => {
  const projectId = ownProject('keys', test.info().workerIndex);
  const list = await openPlainTab(page, baseURL!, 'FN_BingliListView', { projectId });
  const month = list.getByRole('button', { name: /^月度 \d/ });
  await expect(month).toBeVisible();
  const before = await month.getAttribute('aria-label');
  await tabTo(page, month);
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: '选择月份' });
  await settled(picker);
  // Each wheel is one stop: from the toolbar, Tab reaches the years, then the months.
  const years = picker.getByRole('listbox', { name: '年' });
  const months = picker.getByRole('listbox', { name: '月' });
  await tabTo(page, years, 5);
  const shown = (wheel: Locator) =>
    wheel.evaluate((el) => document.getElementById(el.getAttribute('aria-activedescendant') ?? '')?.textContent);
  // The earliest month: the first year, then its first month (the list shows the latest one).
  await page.keyboard.press('Home');
  await page.keyboard.press('Tab');
  await expect(months).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Home');
  const year = await shown(years);
  const chosen = await shown(months);
  // What the wheel shows is the option selected, and said so.
  await expect(months.getByRole('option', { selected: true })).toHaveText(chosen!);
  const reload = page.waitForRequest((r) => r.url().includes('/pxk/bingli/bingliList'));
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(month).toHaveAttribute('aria-label', `月度 ${year}-${chosen}`);
  expect(`月度 ${year}-${chosen}`).not.toBe(before);
  expect(new URL((await reload).url()).searchParams.get('date')).toBe(`${year}-${chosen}`);
  // The focus is back on the month.
  await expect(month).toBeFocused();
});

for (const kind of PAGE_OVERLAYS) {
  test(`Escape closes ${kind.what} as back does, and leaves the page`, async ({ page, baseURL }) => {
    const { top, overlay } = await openPageOverlay(page, baseURL!, kind);
    await page.keyboard.press('Escape');
    await expect(overlay).toBeHidden();
    // A second Escape has no overlay to close: the page stays.
    await page.keyboard.press('Escape');
    await expect(top).toBeVisible();
    await expect(page.locator(`[data-page="${kind.page}"]`)).toHaveCount(1);
  });
}

test('each topic answer is named by its own question', async ({ page, baseURL }) => {
  const topics = await openPlainTab(page, baseURL!, 'FN_ProjectUnderTakeTopicView', {
    projectId: '1',
    projectType: '5',
    projectName: '慢病用药调研',
  });
  await expect(topics.locator('.topic-item__topic').first()).toBeVisible();
  const questions = await topics.locator('.topic-item__topic').allTextContents();
  expect(questions.length).toBeGreaterThan(1);
  for (const q of questions)
    await expect(topics.getByRole('textbox', { name: `${q} 答案:`, exact: true })).toHaveCount(1);
});

test('the audit tabs by keyboard: the selected tab is the Tab stop, the arrow keys select its neighbours', async ({
  page,
  baseURL,
}) => {
  const list = await openPlainTab(page, baseURL!, 'FN_BingliListView', {
    projectId: ownProject('tabs', test.info().workerIndex),
  });
  await expect(list.locator('.bingli-item').first()).toBeVisible();
  const all = list.getByRole('tab', { name: '全部' });
  await tabTo(page, all);
  const reload = page.waitForRequest((r) => r.url().includes('/pxk/bingli/bingliList'));
  await page.keyboard.press('ArrowRight');
  const next = list.getByRole('tab', { name: '未提交' });
  await expect(next).toBeFocused();
  await expect(next).toHaveAttribute('aria-selected', 'true');
  expect(new URL((await reload).url()).searchParams.get('auditStatus')).toBe('0');
});
