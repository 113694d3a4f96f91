import { expect, type Locator, type Page, test } from './fixtures';
import { PAGE_NAMES } from '../host/src/pages';
import { defaultSession, openingArguments } from '../host/src/session';
import { LONG_TEXTS } from '../server/api/bingli';
import { openPlainTab, ownProject, settled } from './harness';

// Controls take taps on at least 44 × 44 CSS pixels around their drawing, measured with elementFromPoint on
// a phone-sized screen, and leave their neighbours' taps alone: a few small controls one by one, then every
// control of every page of the route table (opened with its example) and of every dialog of the gallery.

test.use({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

/** What a person can tap or move to with the keyboard. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="listbox"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

interface HitArea {
  width: number;
  height: number;
  points: number;
  /** Tap points taken from other controls, by control: how many, of how many that control has. */
  taken: { control: string; points: number; of: number; underDrawing: boolean }[];
}

/**
 * Scans the screen around the control: where it takes taps (on itself or on a label of it), and from which
 * control below. Pixel by pixel along a side shorter than 100, every fourth pixel along a longer one.
 */
function measure(control: Locator): Promise<HitArea> {
  return control.evaluate((el, selector) => {
    const box = el.getBoundingClientRect();
    const labels = Array.from((el as HTMLInputElement).labels ?? []);
    const mine = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (el.contains(hit) || labels.some((l) => l.contains(hit)));
    };
    const sx = box.width < 100 ? 1 : 4;
    const sy = box.height < 100 ? 1 : 4;
    const hits: [number, number][] = [];
    for (let y = Math.floor(box.top) - 30 + 0.5; y < box.bottom + 30; y += sy) {
      for (let x = Math.floor(box.left) - 30 + 0.5; x < box.right + 30; x += sx) {
        if (x > 0 && y > 0 && x < innerWidth && y < innerHeight && mine(x, y)) hits.push([x, y]);
      }
    }
    const xs = new Set(hits.map(([x]) => x));
    const ys = new Set(hits.map(([, y]) => y));
    // What lies under the hit area: the controls a tap there would reach without this one.
    const style = (el as HTMLElement).style;
    const before = style.pointerEvents;
    style.pointerEvents = 'none';
    const controlAt = (x: number, y: number) => document.elementFromPoint(x, y)?.closest(selector);
    /** A list that scrolls: a tap on it moves nothing by itself, and what scrolls under a floating button moves away. */
    const scroller = (n: Element) => {
      const s = getComputedStyle(n);
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      return (
        (scrolls(s.overflowY) && n.scrollHeight > n.clientHeight) ||
        (scrolls(s.overflowX) && n.scrollWidth > n.clientWidth)
      );
    };
    const scrollsUnder = (c: Element) => {
      for (let n = c.parentElement; n; n = n.parentElement) if (scroller(n)) return !n.contains(el);
      return false;
    };
    const under = new Map<Element, { points: number; underDrawing: boolean }>();
    for (const [x, y] of hits) {
      const c = controlAt(x, y);
      if (!c || c === el || el.contains(c) || c.contains(el) || labels.some((l) => l.contains(c))) continue;
      if (scroller(c) || scrollsUnder(c)) continue;
      // A seam of one pixel where two boxes meet at a fraction of a pixel does not count.
      const r = c.getBoundingClientRect();
      const nearX = x > r.left - 1 && x < r.right + 1;
      const nearY = y > r.top - 1 && y < r.bottom + 1;
      const onEdge =
        (Math.min(Math.abs(x - r.left), Math.abs(x - r.right)) < 1 && nearY) ||
        (Math.min(Math.abs(y - r.top), Math.abs(y - r.bottom)) < 1 && nearX);
      if (onEdge) continue;
      // The drawing lies on `c`: their boxes overlap, or `c` takes the taps under it (a card-wide area).
      const overlap = r.left < box.right && box.left < r.right && r.top < box.bottom && box.top < r.bottom;
      const inDrawing = x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
      const u = under.get(c) ?? { points: 0, underDrawing: false };
      under.set(c, { points: u.points + sx * sy, underDrawing: u.underDrawing || overlap || inDrawing });
    }
    /** Where `c` takes taps without this control, over the box that holds both (every fourth pixel). */
    const areaOf = (c: Element) => {
      let holder = c.parentElement;
      while (holder && !holder.contains(el)) holder = holder.parentElement;
      const h = (holder ?? document.documentElement).getBoundingClientRect();
      let n = 0;
      for (let y = Math.max(0.5, h.top); y < Math.min(innerHeight, h.bottom); y += 4)
        for (let x = Math.max(0.5, h.left); x < Math.min(innerWidth, h.right); x += 4) if (controlAt(x, y) === c) n++;
      return n * 16;
    };
    const taken = [...under].map(([c, { points, underDrawing }]) => ({
      control: c.getAttribute('aria-label') ?? c.textContent ?? '',
      points,
      of: underDrawing ? areaOf(c) : 0,
      underDrawing,
    }));
    style.pointerEvents = before;
    return { width: xs.size * sx, height: ys.size * sy, points: hits.length * sx * sy, taken };
  }, CONTROLS);
}

/** Waits until the control takes a tap at its middle (an overlay takes none while it opens). */
async function takesTaps(control: Locator) {
  await settled(control);
  await expect
    .poll(() =>
      control.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        const labels = Array.from((el as HTMLInputElement).labels ?? []);
        return !!hit && (el.contains(hit) || labels.some((l) => l.contains(hit)));
      }),
    )
    .toBe(true);
}

/**
 * 44 × 44 at least; a control the drawing itself lies on keeps nearly all of its area (`hostShare` at most
 * taken: 5 %), any other all of it. `soft` goes on after a failure, so that a scan names every small control.
 */
async function expectTapArea(control: Locator, { name = '', soft = false, hostShare = 0.05 } = {}) {
  const check = soft ? expect.soft : expect;
  await takesTaps(control);
  const area = await measure(control);
  check(area.width, `width of the hit area of ${name}`).toBeGreaterThanOrEqual(44);
  check(area.height, `height of the hit area of ${name}`).toBeGreaterThanOrEqual(44);
  check(area.points, `points of the hit area of ${name}`).toBeGreaterThanOrEqual(44 * 44);
  for (const t of area.taken) {
    if (t.underDrawing) check(t.points / t.of, `share of ${t.control} taken by ${name}`).toBeLessThan(hostShare);
    else check(t, `taps taken from ${t.control} by ${name}`).toEqual({ ...t, points: 0 });
  }
}

/**
 * Every control shown inside `scope`: the first two of each kind (same element, class, role and size; a
 * list's rows repeat theirs), each scrolled into view first.
 */
async function expectTapAreas(scope: Locator) {
  const controls = scope.locator(CONTROLS);
  const kinds = await controls.evaluateAll((els) =>
    els.map((el) => {
      const shown =
        el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert], [aria-hidden="true"], [hidden]');
      const r = el.getBoundingClientRect();
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? el.getAttribute('placeholder') ?? '').trim();
      return {
        shown,
        kind: `${el.tagName}.${el.className}.${el.getAttribute('role')}.${Math.round(r.width)}x${Math.round(r.height)}`,
        name: `${el.tagName.toLowerCase()} "${name.slice(0, 30)}" (${el.className || 'no class'})`,
      };
    }),
  );
  const seen = new Map<string, number>();
  let measured = 0;
  for (const [i, { shown, kind, name }] of kinds.entries()) {
    const n = seen.get(kind) ?? 0;
    if (!shown || n >= 2) continue;
    seen.set(kind, n + 1);
    const control = controls.nth(i);
    await control.scrollIntoViewIfNeeded();
    // A mark in the corner of a small picture takes up to a quarter of it; the picture keeps the rest.
    await expectTapArea(control, { name, soft: true, hostShare: 0.25 });
    measured++;
  }
  return measured;
}

async function rejectedLongRecord(page: Page, projectId: string) {
  const res = await page.request.get('/rest/saas/crm/apptwo/pxk/bingli/bingliList', {
    params: { pageNo: 1, pageSize: 100, projectId, date: '', auditStatus: 3 },
  });
  const list = (await res.json()).data.list as { id: number; title: string }[];
  return list.find((r) => r.title === LONG_TEXTS.title)!;
}

test('the remove buttons of pictures and attachments and the back arrow of a form', async ({ page, baseURL }) => {
  const projectId = ownProject('targets', test.info().workerIndex);
  const record = await rejectedLongRecord(page, projectId);
  const form = await openPlainTab(page, baseURL!, 'FN_EditBingliView', { id: String(record.id), projectId });
  await expect(form.getByRole('button', { name: /删除图片/ }).first()).toBeVisible();
  for (const remove of await form.getByRole('button', { name: /删除图片/ }).all()) await expectTapArea(remove);
  await expectTapArea(form.getByRole('button', { name: '删除附件 1' }));
  await expectTapArea(form.getByRole('button', { name: '返回' }));
});

test('the action of the image page', async ({ page, baseURL }) => {
  const viewer = await openPlainTab(page, baseURL!, 'FN_ImageShow', { imageUrl: '/pictures/empty.png', gallery: true });
  await expectTapArea(viewer.locator('.canvas-image-viewer__action'));
  await expectTapArea(viewer.getByRole('button', { name: '返回' }));
});

test('"返回" of the qualification image viewer', async ({ page, baseURL }) => {
  const viewer = await openPlainTab(page, baseURL!, 'FN_ZizhiImageShow', { imageUrl: '/pictures/empty.png' });
  await expectTapArea(viewer.locator('.zizhi-image-show__back'));
});

test('"长期" of the date picker', async ({ page }) => {
  await page.goto('/gallery.html');
  await page.getByRole('button', { name: /有效期 \(长期\)/ }).click();
  const sheet = page.getByRole('dialog', { name: '选择日期' });
  await expectTapArea(sheet.getByRole('button', { name: '长期' }));
});

for (const name of PAGE_NAMES) {
  test(`every control of ${name} takes taps on 44 × 44`, async ({ page, baseURL }) => {
    // The examples name the stand-in's own address (the PDF page's path), as the development host does.
    (globalThis as { location?: unknown }).location ??= new URL(baseURL!);
    const { PAGE_EXAMPLES } = await import('../host/src/page_examples');
    const args = openingArguments({ isHead: true, ...PAGE_EXAMPLES[name] }, defaultSession(baseURL!), true);
    await page.goto(`/module/index.html?page=${name}&args=${encodeURIComponent(JSON.stringify(args))}`);
    const top = page.locator(`[data-page="${name}"][data-ready]`).last();
    await expect(top).toBeAttached();
    // Its answers and pictures have come.
    await expect(page.locator('[data-state="loading"], [role="progressbar"]')).toHaveCount(0, { timeout: 10_000 });
    await page.waitForLoadState('networkidle');
    // A page that opens with a dialog (the payee form's consent) is measured with it.
    const scope = page.locator('[role="dialog"][aria-modal="true"]:visible').or(top).first();
    await expectTapAreas(scope);
  });
}

test('every control of every gallery dialog, sheet and popup takes taps on 44 × 44', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/gallery.html');
  const openers = [...(await page.locator('.gallery__open').allTextContents()).map((t) => t.trim()), '月度 2025-5'];
  let measured = 0;
  for (const opener of openers) {
    const button = page.getByRole('button', { name: opener, exact: true }).first();
    // A popup opens under its button: from the top of the screen it has room.
    await button.evaluate((e) => e.scrollIntoView({ block: 'start' }));
    await button.click();
    const dialog = page.locator('[role="dialog"][aria-modal="true"]:visible').last();
    await settled(dialog);
    // A popup unfolds while it opens.
    await expect(page.locator('[data-phase="opening"]')).toHaveCount(0);
    measured += await expectTapAreas(dialog);
    await page.reload();
  }
  expect(measured).toBeGreaterThan(30);
});
