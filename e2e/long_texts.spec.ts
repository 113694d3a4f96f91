/*
 * Measures rendered boxes to show that over-long texts do not push their neighbours out of a list
 * card or a file row. The list test uses an ordinary card as its yardstick, while the file test
 * first asks the server for the record's id and then opens the edit form on it.
 */
import { expect, type Locator, test } from './fixtures';
import { LONG_TEXTS } from '../server/api/bingli';
import { openPlainTab, ownProject } from './harness';

// A record with a long unbroken title, reviewer and file name (seeded by the stand-in in every project) keeps
// the layout on a phone-sized screen.

test.use({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

/**
 * `boundingBox` gives null for an element that is not visible, so callers wait for visibility
 * before they measure.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
/**
 * Compares the horizontal extent only, with half a pixel of tolerance for fractional layout: an
 * outer box from 10 to 310 accepts an inner one from 9.5 to 310.5.
 */
const inside = (inner: { x: number; width: number }, outer: { x: number; width: number }) =>
  inner.x >= outer.x - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5;

test('a long title wraps and a long reviewer is cut inside the card; the status stays whole on its line', async ({
  page,
  baseURL,
}) => {
  const projectId = ownProject('long', test.info().workerIndex);
  const list = await openPlainTab(page, baseURL!, 'FN_BingliListView', { projectId });
  await list.getByRole('tab', { name: '审核未通过' }).click();
  const card = list.locator('.bingli-item', { hasText: LONG_TEXTS.title });
  // An ordinary card gives the normal heights: a taller title has wrapped, while a status of equal
  // height has not.
  const plain = list.locator('.bingli-item', { hasNotText: LONG_TEXTS.title }).first();
  await expect(card).toBeVisible();
  await expect(plain).toBeVisible();
  // The whole texts stay readable to assistive tech.
  await expect(card).toContainText(`审核人：${LONG_TEXTS.csoAuditUser}`);

  const c = await box(card);
  const title = await box(card.locator('.bingli-item__title'));
  expect(inside(title, c)).toBe(true);
  expect(title.height).toBeGreaterThan((await box(plain.locator('.bingli-item__title'))).height);

  const status = card.locator('.bingli-item__status');
  await expect(status).toHaveText('审核未通过');
  const s = await box(status);
  expect(inside(s, c)).toBe(true);
  expect(s.height).toBe((await box(plain.locator('.bingli-item__status'))).height);

  const auditor = card.locator('.bingli-item__auditor');
  const a = await box(auditor);
  expect(a.x + a.width).toBeLessThanOrEqual(s.x);
  // Content wider than its box proves that the text really is cut; the ellipsis style alone would
  // also be set on a short name.
  expect(await auditor.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  expect(await auditor.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
});

test('a long file name is cut in the middle: its extension and the remove button stay in the row', async ({
  page,
  baseURL,
}) => {
  const projectId = ownProject('long-file', test.info().workerIndex);
  const res = await page.request.get('/rest/saas/crm/apptwo/pxk/bingli/bingliList', {
    params: { pageNo: 1, pageSize: 100, projectId, date: '', auditStatus: 3 },
  });
  const record = ((await res.json()).data.list as { id: number; title: string }[]).find(
    (r) => r.title === LONG_TEXTS.title,
  )!;
  // The form finds its record by id, which the list answers as a number and the page is given as
  // text.
  const form = await openPlainTab(page, baseURL!, 'FN_EditBingliView', { id: String(record.id), projectId });
  const row = form.locator('.canvas-file-row').first();
  await expect(row.getByRole('button', { name: `更换附件 1：${LONG_TEXTS.fileName}` })).toBeVisible();
  const r = await box(row);
  const name = await box(row.locator('.canvas-file-row__name'));
  const ext = row.locator('.canvas-file-row__ext');
  await expect(ext).toHaveText('.ppt');
  const e = await box(ext);
  expect(inside(e, name)).toBe(true);
  // Equal heights mean that the extension shares one line with the stem instead of wrapping below
  // it.
  expect(e.height).toBe(name.height);
  const stem = row.locator('.canvas-file-row__stem');
  expect(await stem.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  expect(inside(await box(row.getByRole('button', { name: '删除附件 1' })), r)).toBe(true);
});
