/*
 * Drives the image store page inside the development host's iframe and compares what the page
 * shows with what the host's log receives and what the server holds. `store` asks the server
 * directly for the expected images, `openStore` passes the arguments and waits for the first
 * category, and the tests then mark, view, choose or delete images by name. The delete tests read
 * the server before and after, so their expectations follow its data.
 */
import { expect, type FrameLocator, type Page, test } from './fixtures';
import { openDevHost } from './harness';

// The qualification image store in the development host against the platform stand-in. Each test works
// on categories of its own (deleting takes images of "学历证书" only), so they may run side by side.

test.use({ viewport: { width: 1440, height: 1000 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

interface Image {
  id: number;
  attachmentUrl: string;
  attachementName: string;
  certificationId: number;
  certificationName: string;
}

/**
 * Bypasses the page, so that a test can check one against the other. The categories keep the
 * server's order, and the tests that take the first one rely on it being 执业资格证.
 */
async function store(request: Page['request']): Promise<{ name: string; file: Image[] }[]> {
  const res = await request.get('/rest/saas/crm/apptwo/certification/queryCertificationAll');
  return (await res.json()).data;
}

const storePage = (frame: FrameLocator) => frame.locator('[data-page="FN_ImageStoragePage"][data-ready]').last();

/**
 * The arguments have to be set before the page opens, because opening uses the text as it stands.
 * `args` is spread last and can override `isHead`. Waiting for the 执业资格证 region means that the
 * categories are there, not just the page.
 */
async function openStore(page: Page, args: Record<string, unknown>) {
  const host = await openDevHost(page);
  await host.setArguments('FN_ImageStoragePage', JSON.stringify({ isHead: true, ...args }));
  await host.open('FN_ImageStoragePage');
  const s = storePage(host.frame);
  await expect(s.getByRole('region', { name: '执业资格证' })).toBeVisible();
  return { host, s };
}

test('chosen for the host: two images marked, the third refused, the result map in the log', async ({
  page,
  request,
}) => {
  const [first] = await store(request);
  const { host, s } = await openStore(page, { index: 0, size: 4 });
  const section = s.getByRole('region', { name: '执业资格证' });
  const [a, b, c] = first.file;
  // The refused image b sits between the two accepted ones, so a result of a and c shows that the
  // third click left no trace.
  await section.getByRole('checkbox', { name: `选中 ${a.attachementName}` }).click();
  await section.getByRole('checkbox', { name: `选中 ${c.attachementName}` }).click();
  await section.getByRole('checkbox', { name: `选中 ${b.attachementName}` }).click();
  await expect(host.frame.getByRole('status').filter({ hasText: '超出最大选择数' })).toBeVisible();
  await expect(section.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await expect(s.getByText('已选择2张照片')).toBeVisible();

  await s.getByRole('button', { name: '选择', exact: true }).click();
  await expect(s).toHaveCount(0);
  // The page's removal does not prove that the log already shows the message, so the log is polled
  // until it holds exactly one.
  await expect.poll(async () => (await host.messages('fromModule')).filter((m) => m.type === 'closed')).toHaveLength(1);
  const [closed] = (await host.messages('fromModule')).filter((m) => m.type === 'closed');
  expect(Object.keys(closed.result)).toEqual(['']);
  // The value is itself JSON text and needs a second parse. It carries the `index` from the
  // arguments and the complete image records, compared field by field.
  expect(JSON.parse(closed.result[''])).toEqual({ index: 0, file: [a, c] });
});

test('the popup jumps to the last category; scrolling by hand renames the header', async ({ page }) => {
  const { host, s } = await openStore(page, {});
  // Matched by its prefix, since the rest of the name is the current category and changes during
  // the test.
  const name = s.getByRole('button', { name: /^资质分类：/ });
  await expect(name).toHaveAccessibleName('资质分类：执业资格证');
  await name.click();
  const popup = host.frame.getByRole('dialog', { name: '资质分类' });
  await expect(popup.getByRole('button', { name: '学历证书 (18)' })).toBeVisible();
  await popup.getByRole('button', { name: /^其他资质/ }).click();
  await expect(popup).toHaveCount(0);
  await expect(name).toHaveAccessibleName('资质分类：其他资质');

  const list = s.locator('.image-storage__list');
  const last = s.getByRole('region', { name: '其他资质' });
  // The list goes as far down as it can, less 48.
  await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBe(48);
  await expect(last.getByRole('heading', { name: '其他资质' })).toBeInViewport();
  // The program's own scrolling did not rename the header.
  await expect(name).toHaveAccessibleName('资质分类：其他资质');

  // The user scrolls back to the top: the header follows.
  await list.hover();
  // The wheel acts on what lies under the pointer, hence the hover first. The browser stops an
  // overshoot at 0, which the poll waits for.
  await page.mouse.wheel(0, -20000);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(name).toHaveAccessibleName('资质分类：执业资格证');
});

/** Jumps to category `name` through the header's popup. */
async function jumpTo(frame: FrameLocator, s: ReturnType<typeof storePage>, name: string) {
  await s.getByRole('button', { name: /^资质分类：/ }).click();
  const popup = frame.getByRole('dialog', { name: '资质分类' });
  await popup.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  // The popup has to be gone before the caller clicks in the region, or it could still be in the
  // way.
  await expect(popup).toHaveCount(0);
  return s.getByRole('region', { name });
}

test('a tile opens the image full size; the blue "返回" comes back to the store with its marks', async ({
  page,
  request,
}) => {
  const [first] = await store(request);
  const { host, s } = await openStore(page, {});
  const section = s.getByRole('region', { name: '执业资格证' });
  const [a, b] = first.file;
  await section.getByRole('checkbox', { name: `选中 ${a.attachementName}` }).click();
  await section.getByRole('button', { name: `查看图片 ${b.attachementName}` }).click();
  const viewer = host.frame.locator('[data-page="FN_ZizhiImageShow"][data-ready]');
  await expect(viewer.locator('img')).toHaveAttribute('src', b.attachmentUrl);
  const back = viewer.getByRole('button', { name: '返回' }).last();
  await expect(back).toHaveCSS('background-color', 'rgb(25, 118, 210)');
  await expect(back).toHaveCSS('border-radius', '6px');
  await back.click();
  await expect(viewer).toHaveCount(0);
  // Only a was marked before the viewer opened, so one checked box means that the mark survived
  // and viewing b added none.
  await expect(section.getByRole('checkbox', { checked: true })).toHaveCount(1);
});

test('a delete whose answer cannot be read loads the store again: the deleted images are gone', async ({
  page,
  request,
}) => {
  const before = (await store(request)).find((c) => c.name === '培训证书')!.file;
  const [a, b] = before;
  // Spoils a single answer: `count` is 1 and `query` names this pair, so deletes of other images
  // keep their normal answers. The id list ends in a comma, "7,8," for ids 7 and 8, and has the
  // order in which the boxes are clicked below.
  const fault = await request.post('/admin/faults', {
    data: {
      path: '/certification/deleteCertificationFile',
      kind: 'noData',
      count: 1,
      query: { ids: `${a.id},${b.id},` },
    },
  });
  expect(fault.status()).toBe(201);
  const { s, host } = await openStore(page, {});
  const section = await jumpTo(host.frame, s, '培训证书');
  await section.getByRole('checkbox', { name: `选中 ${a.attachementName}` }).click();
  await section.getByRole('checkbox', { name: `选中 ${b.attachementName}` }).click();
  await s.getByRole('button', { name: '删除' }).click();
  await host.frame
    .getByRole('dialog')
    .filter({ hasText: '是否确认删除该资质' })
    .getByRole('button', { name: '确认' })
    .click();
  await expect(host.frame.locator('.canvas-toast', { hasText: '提交结果未知' })).toBeVisible();
  // Checked once the other toast is visible; alone, a count of zero would pass before any toast
  // had appeared.
  await expect(host.frame.locator('.canvas-toast', { hasText: '删除失败' })).toHaveCount(0);
  // The store as the server holds it now.
  await expect(s.getByText('已选择0张照片')).toBeVisible();
  const reloaded = await jumpTo(host.frame, s, '培训证书');
  await expect(reloaded.getByRole('checkbox')).toHaveCount(before.length - 2);
  await expect(reloaded.getByRole('checkbox', { name: `选中 ${a.attachementName}` })).toHaveCount(0);
  const after = (await store(request)).find((c) => c.name === '培训证书')!.file;
  // a and b were the first two, so `slice(2)` is what must remain, in the same order. The server
  // did carry out the delete, which is why the page must not report a failure.
  expect(after.map((f) => f.id)).toEqual(before.slice(2).map((f) => f.id));
});

test('deletes two marked images after the question', async ({ page, request }) => {
  const before = (await store(request)).find((c) => c.name === '学历证书')!.file;
  const { s, host } = await openStore(page, {});
  const section = s.getByRole('region', { name: '学历证书' });
  const [a, b] = before;
  await section.getByRole('checkbox', { name: `选中 ${a.attachementName}` }).click();
  await section.getByRole('checkbox', { name: `选中 ${b.attachementName}` }).click();
  await expect(s.getByText('已选择2张照片')).toBeVisible();

  await s.getByRole('button', { name: '删除' }).click();
  const dialog = host.frame.getByRole('dialog').filter({ hasText: '是否确认删除该资质' });
  await expect(dialog).toContainText('提示');
  await dialog.getByRole('button', { name: '确认' }).click();
  // Waiting for the cleared count matters because the server is read just once below, without
  // polling.
  await expect(s.getByText('已选择0张照片')).toBeVisible();
  await expect(section.getByRole('checkbox')).toHaveCount(before.length - 2);
  await expect(section.getByRole('checkbox', { name: `选中 ${a.attachementName}` })).toHaveCount(0);

  const after = (await store(request)).find((c) => c.name === '学历证书')!.file;
  expect(after.map((f) => f.id)).toEqual(before.slice(2).map((f) => f.id));
});
