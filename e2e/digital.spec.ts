/*
 * Drives the visit plan pages and compares the cards they draw with what the plan list request
 * returns for the same project. The long flow carries one new plan through article choice,
 * customer, sharing, feedback and completion, so each stage needs the state left by the one
 * before. A second flow makes one delete request fail and expects the list and the server to stay
 * unchanged. The last one measures the list header on a phone viewport, in a plain tab instead of
 * the host. The plans read at the start serve as the baseline, so later counts are relative to
 * them.
 */
import { expect, type FrameLocator, type Page, test } from './fixtures';
import { openDevHost, openPlainTab, ownProject, settledBox } from './harness';

// Digital visits in the development host against the platform stand-in, as an agent uses them. The test
// works on a project of its own (the stand-in makes it like project 7 on first use: customers of kind 2,
// channel 1), so the stand-in's shared state never mixes with other tests.

test.use({ viewport: { width: 1440, height: 1000 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const C = '/rest/saas/crm/apptwo';

type Api = Page['request'];
interface PlanRow {
  id: number;
  mechanismName: string;
  isFeedback: number;
  auditStatus: number;
  feedbackStatus: number;
}

/**
 * Reads the server's own view of a project's plans, independent of the page. The default status of
 * -1 is what the tests compare with the full list, and -2 with the "已反馈" tab. Only the first 100
 * rows are asked for, so a project with more plans would break the count comparisons.
 */
async function plans(request: Api, projectId: string, status = -1): Promise<PlanRow[]> {
  const qs = new URLSearchParams({ pageNo: '1', pageSize: '100', projectId, status: String(status) });
  const body = await (await request.get(`${C}/numberVisit/visitList?${qs}`)).json();
  return body.data.list;
}

/** The top page of the module. */
const top = (frame: FrameLocator, name: string) => frame.locator(`[data-page="${name}"][data-ready]`).last();

/** Opens the plan list of a project of its own in the development host, once its seeded plans are shown. */
async function openPlanList(page: Page, request: Api, what: string) {
  // Playwright gives each worker process its own index, so the two together tell apart tests and
  // parallel workers.
  const projectId = ownProject(what, test.info().workerIndex);
  const host = await openDevHost(page);
  await host.setArguments('FN_DIGPlanListView', JSON.stringify({ isHead: true, projectId, projectType: '1' }));
  await host.open('FN_DIGPlanListView');
  const list = top(host.frame, 'FN_DIGPlanListView');
  const cards = list.locator('.dig-plan-card');
  const seeded = await plans(request, projectId);
  // Retries until the cards match the server's count, so callers start clicking on a loaded list.
  // With no seeded plans this would pass at once and wait for nothing.
  await expect(cards).toHaveCount(seeded.length);
  return { projectId, host, list, cards, seeded };
}

test('a new visit: three articles, a customer, shared and opened; completed after feedback; an expired one deleted', async ({
  page,
  request,
}) => {
  const { projectId, host, list, cards, seeded } = await openPlanList(page, request, 'digital');
  // `getMonth()` counts from 0, hence the 1 added: in March it gives 2 and the heading must start
  // with "3月". The string form of `toHaveText` compares the whole text, so the count in brackets
  // is checked too.
  await expect(list.locator('.dig-plans__count')).toHaveText(
    `${new Date().getMonth() + 1}月拜访记录(${seeded.length})`,
  );

  // Tabs: each asks for its own plans.
  await list.getByRole('tab', { name: '已反馈' }).click();
  // The count comes first because the check below expects zero matches, which a list that is still
  // empty would also satisfy.
  await expect(cards).toHaveCount((await plans(request, projectId, -2)).length);
  await expect(list.locator('.dig-plan-card__row', { hasText: '客户反馈:未反馈' })).toHaveCount(0);
  await list.getByRole('tab', { name: '全部' }).click();
  await expect(cards).toHaveCount(seeded.length);

  // "新增拜访": the banner and two articles.
  await list.getByRole('button', { name: '新增拜访' }).click();
  const select = top(host.frame, 'FN_SelectZoneListView');
  // Waits for the articles to be drawn; `evaluateAll` further down does not wait and would return
  // whatever titles exist at that moment.
  await expect(select.locator('.dig-article')).toHaveCount(20);
  const boxes = select.getByRole('checkbox');
  // Box 0 belongs to the banner, boxes 1 and 2 to the first two articles. `chosen` is built in the
  // same order, and the later checks against it compare the order as well as the names.
  for (const i of [0, 1, 2]) await boxes.nth(i).click();
  const chosen = [
    await select.locator('.dig-head__open').getAttribute('aria-label'),
    ...(await select.locator('.dig-article__title').evaluateAll((els) => els.slice(0, 2).map((e) => e.textContent))),
  ];
  await select.getByRole('button', { name: '确认' }).click();

  const editor = top(host.frame, 'FN_CustomerView');
  await expect(editor.locator('.dig-articles__name')).toHaveText(chosen as string[]);
  await expect(editor.getByRole('button', { name: '转发' })).toBeDisabled();
  await editor.getByRole('button', { name: /^拜访客户/ }).click();
  // The host's customer list, outside the module.
  const customers = page.getByRole('region', { name: 'Customers' });
  await expect(customers.getByRole('heading', { name: 'Customers of kind 2' })).toBeVisible();
  const customer = customers.locator('.cust__row').first();
  // A line's text is its label followed by the value, so removing the label leaves the bare name.
  // The editor check below puts the same label back in front.
  const customerName = (await customer.locator('.cust__line').first().textContent())!.replace('客户名称', '').trim();
  const hospital = (await customer.locator('.cust__line').nth(1).textContent())!.replace('医院名称', '').trim();
  await customer.click();
  await expect(editor.locator('.dig-box-row').first()).toHaveText(`客户名称${customerName}`);
  await editor.getByRole('textbox', { name: '拜访信息(选填)' }).fill('e2e 拜访');
  await editor.getByRole('button', { name: '转发' }).click();
  const confirm = host.frame.getByRole('dialog', { name: '请确认本次拜访内容' });
  await expect(confirm.locator('.dig-confirm__article')).toHaveText(chosen as string[]);
  await confirm.getByRole('button', { name: '确认转发' }).click();

  // The share page (the host's), then the new plan's detail under it.
  const share = page.getByRole('region', { name: 'Share preview' });
  await expect(share).toContainText(`张三邀请${customerName}观看并反馈`);
  await share.getByRole('button', { name: 'Send (simulated)' }).click();
  const detail = top(host.frame, 'FN_DIGEditPlanView');
  await expect(detail.locator('.dig-articles__name')).toHaveText(chosen as string[]);
  await expect(detail.getByRole('button', { name: '转发' })).toBeEnabled();

  // Back to the list, which has reloaded with the new plan first.
  const added = (await plans(request, projectId))[0];
  // The first row is taken to be the new plan, and its hospital must be that of the chosen
  // customer before its id is used for the feedback request.
  expect(added.mechanismName).toBe(hospital);
  // Closes the stacked pages from the top down. Each must be gone before the next "返回", since a
  // newer page could still be covering the button.
  for (const name of ['FN_DIGEditPlanView', 'FN_CustomerView', 'FN_SelectZoneListView']) {
    await top(host.frame, name).getByRole('button', { name: '返回' }).first().click();
    await expect(top(host.frame, name)).toHaveCount(0);
  }
  await expect(cards).toHaveCount(seeded.length + 1);
  await expect(cards.first()).toContainText(`医院名称:${hospital}`);
  await expect(cards.first().locator('.dig-plan-card__status')).toHaveText('未提交');

  // The customer gives feedback; the plan is completed from its detail.
  expect((await request.post(`/admin/visits/${added.id}/feedback`, { data: {} })).ok()).toBe(true);
  // The feedback was posted straight to the server, so the open list has not heard of it. Leaving
  // the tab and coming back makes it ask again.
  await list.getByRole('tab', { name: '已反馈' }).click();
  await list.getByRole('tab', { name: '全部' }).click();
  await expect(cards.first()).toContainText('客户反馈:已反馈');
  await cards.first().click();
  const done = top(host.frame, 'FN_DIGEditPlanView');
  await expect(done.locator('.dig-sheet__commitment')).toBeVisible();
  await done.getByRole('button', { name: '提交' }).click();
  const ask = host.frame.getByRole('dialog', { name: '完成计划' });
  await expect(ask).toContainText('提交后无法修改哦');
  await ask.getByRole('button', { name: '确认' }).click();
  await expect(top(host.frame, 'FN_DIGEditPlanView')).toHaveCount(0);
  await expect(cards.first().locator('.dig-plan-card__status')).toHaveText('审核中');
  expect((await plans(request, projectId))[0]).toMatchObject({ id: added.id, auditStatus: 1 });

  // An expired plan goes after "温馨提示".
  const expired = cards.filter({ hasText: '反馈时间:已失效' });
  const before = await expired.count();
  expect(before).toBeGreaterThan(0);
  await expired.first().getByRole('button', { name: '删除' }).click();
  const warn = host.frame.getByRole('dialog', { name: '温馨提示' });
  await expect(warn).toContainText('是否确认删除？');
  await warn.getByRole('button', { name: '确认' }).click();
  await expect(expired).toHaveCount(before - 1);
  // One plan was added and one deleted, which brings the list back to its first size: 6 seeded
  // plans become 7, then 6 again.
  await expect(cards).toHaveCount(seeded.length);
  expect((await plans(request, projectId)).filter((p) => p.feedbackStatus === 1)).toHaveLength(before - 1);
});

test('a plan delete whose connection drops says so; the plan stays listed and on the server', async ({
  page,
  request,
}) => {
  const { projectId, host, cards, seeded } = await openPlanList(page, request, 'digital-drop');
  const victim = seeded.find((p) => p.feedbackStatus === 1)!;
  // The fault is tied to this plan's id and to a single request, so other deletes are not meant to
  // be hit. It must be registered before the click.
  const fault = await request.post('/admin/faults', {
    data: { path: '/numberVisit/deleteById', kind: 'drop', count: 1, query: { id: String(victim.id) } },
  });
  expect(fault.status()).toBe(201);

  const expired = cards.filter({ hasText: '反馈时间:已失效' });
  const before = await expired.count();
  // Cards and server rows are expected in the same order, so a position among the expired plans
  // finds the card. `find` returned the first such plan, which makes the index 0.
  const index = seeded.filter((p) => p.feedbackStatus === 1).indexOf(victim);
  await expired.nth(index).getByRole('button', { name: '删除' }).click();
  await host.frame.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确认' }).click();
  // The toast shows that the request has failed. Without this wait, the unchanged count below
  // would pass before the delete had been answered.
  await expect(host.frame.locator('.canvas-toast', { hasText: '网络异常，提交失败，请稍后重试' })).toBeVisible();
  await expect(expired).toHaveCount(before);
  expect((await plans(request, projectId)).map((p) => p.id)).toContain(victim.id);
});

test.describe('on a phone', () => {
  // Overrides the desktop settings at the top of the file for this group only.
  test.use({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

  test('the plan list header is 341 high: divider, service strip, banner 144, gap, count line, tab bar at its foot', async ({
    page,
    baseURL,
  }) => {
    const projectId = ownProject('digital-look', test.info().workerIndex);
    const list = await openPlainTab(page, baseURL!, 'FN_DIGPlanListView', { projectId, projectType: '1' });
    // The banner must be on screen before the boxes are measured, as the positions below it depend
    // on its height.
    await expect(list.locator('.dig-plans__banner img')).toBeVisible();
    const head = await settledBox(list.locator('.dig-plans__head'));
    const banner = await settledBox(list.locator('.dig-plans__banner'));
    const count = await settledBox(list.locator('.dig-plans__count'));
    const tabs = await settledBox(list.locator('.canvas-tab-bar'));
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so 341.4 passes and 341.6 fails.
    expect(head.height).toBeCloseTo(341, 0);
    expect(banner.height).toBeCloseTo(144, 0);
    expect(banner.width).toBeCloseTo(head.width, 0);
    expect(count.y).toBeGreaterThan(banner.y + banner.height);
    expect(tabs.y).toBeGreaterThanOrEqual(count.y + count.height - 1);
    // Together with the next check this pins the tab bar to the header's foot: for a header from 0
    // to 341, the bar must end above 339 and at most at 342.
    expect(tabs.y + tabs.height).toBeLessThanOrEqual(head.y + head.height + 1);
    expect(head.y + head.height - (tabs.y + tabs.height)).toBeLessThan(2);
  });
});
