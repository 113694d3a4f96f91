import { expect, type Locator, type Page, test } from '@playwright/test';
import { LONG_TEXTS } from '../server/api/bingli';
import { openPlainTab, ownProject, settled } from './harness';

// Small controls take taps on at least 44 × 44 CSS pixels around their drawing, measured with
// elementFromPoint on a phone-sized screen, and leave their neighbours' taps alone.

test.use({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

interface HitArea {
  width: number;
  height: number;
  points: number;
  /** Tap points taken from other controls, by control: how many, of how many that control has. */
  taken: { control: string; points: number; of: number; underDrawing: boolean }[];
}

/** Scans the screen around the control pixel by pixel: where it takes taps, and from which control below. */
function measure(control: Locator): Promise<HitArea> {
  return control.evaluate((el) => {
    const CONTROLS = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [tabindex]';
    const box = el.getBoundingClientRect();
    const mine = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit));
    };
    const hits: [number, number][] = [];
    for (let y = Math.floor(box.top) - 30 + 0.5; y < box.bottom + 30; y++) {
      for (let x = Math.floor(box.left) - 30 + 0.5; x < box.right + 30; x++) {
        if (x > 0 && y > 0 && x < innerWidth && y < innerHeight && mine(x, y)) hits.push([x, y]);
      }
    }
    const xs = new Set(hits.map(([x]) => x));
    const ys = new Set(hits.map(([, y]) => y));
    // What lies under the hit area: the controls a tap there would reach without this one.
    const style = (el as HTMLElement).style;
    const before = style.pointerEvents;
    style.pointerEvents = 'none';
    const under = new Map<Element, number>();
    for (const [x, y] of hits) {
      const c = document.elementFromPoint(x, y)?.closest(CONTROLS);
      if (!c || c === el || el.contains(c) || c.contains(el)) continue;
      // A seam of one pixel where two boxes meet at a fraction of a pixel does not count.
      const r = c.getBoundingClientRect();
      if (x - r.left < 1 || r.right - x < 1 || y - r.top < 1 || r.bottom - y < 1) continue;
      under.set(c, (under.get(c) ?? 0) + 1);
    }
    style.pointerEvents = before;
    const taken = [...under].map(([c, points]) => {
      const r = c.getBoundingClientRect();
      const overlap = r.left < box.right && box.left < r.right && r.top < box.bottom && box.top < r.bottom;
      return {
        control: c.getAttribute('aria-label') ?? c.textContent ?? '',
        points,
        of: r.width * r.height,
        underDrawing: overlap,
      };
    });
    return { width: xs.size, height: ys.size, points: hits.length, taken };
  });
}

/** 44 × 44 at least; a control the drawing itself lies on keeps nearly all of its area, any other all of it. */
async function expectTapArea(control: Locator) {
  await settled(control);
  const area = await measure(control);
  expect(area.width, 'width of the hit area').toBeGreaterThanOrEqual(44);
  expect(area.height, 'height of the hit area').toBeGreaterThanOrEqual(44);
  expect(area.points, 'points of the hit area').toBeGreaterThanOrEqual(44 * 44);
  for (const t of area.taken) {
    if (t.underDrawing) expect(t.points / t.of, `share of ${t.control} taken`).toBeLessThan(0.05);
    else expect(t, `taps taken from ${t.control}`).toEqual({ ...t, points: 0 });
  }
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
