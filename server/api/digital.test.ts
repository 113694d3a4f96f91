import { describe, expect, it } from 'vitest';
import { useStandIn } from './test_stand_in';

const standIn = useStandIn();
const { get } = standIn;

/**
 * Unwraps the envelope down to its data, so a refused request shows up here as missing list fields
 * and not as a status.
 */
const plans = (projectId: string, status = -1, pageNo = 1, pageSize = 20) =>
  get('/numberVisit/visitList', { pageNo, pageSize, projectId, status }).then((r) => r.data);
/**
 * Asks for 100 rows, the most the endpoint returns per page. A project with more plans than that
 * would be cut off without notice.
 */
const allPlans = async (projectId: string, status = -1) => (await plans(projectId, status, 1, 100)).list as any[];
/**
 * Keeps the whole envelope, because tests also check the status for ids without a plan.
 */
const detail = (id: number) => get('/numberVisit/numberVisitDetail', { id });
/**
 * Plays the customer's part through the admin path. It returns the raw response, since this path
 * reports an unknown plan by HTTP code and not by an envelope status.
 */
const feedback = (id: number) =>
  standIn.app.inject({ method: 'POST', url: `/admin/visits/${id}/feedback`, payload: {} });
/**
 * The admin path sends a bare array without an envelope. The string type allows a targetType that
 * is not a number.
 */
const customers = async (targetType: number | string) =>
  (await standIn.app.inject({ url: `/admin/customers?targetType=${targetType}` })).json() as any[];

describe('information channels', () => {
  it('pages the 45 articles of channel 1 by 20', async () => {
    const page = (pageNo: number) =>
      get('/numberVisit/visitChannelInformation', { channelId: 1, pageNo, pageSize: 20 }).then((r) => r.data);
    // Array map also passes the index as a second argument, which is harmless while page takes one
    // parameter.
    const [p1, p2, p3, p4] = await Promise.all([1, 2, 3, 4].map(page));
    // Page 4 lies past the end and must give an empty list, not an error or a repeat of the last
    // page.
    expect([p1.list.length, p2.list.length, p3.list.length, p4.list.length]).toEqual([20, 20, 5, 0]);
    // hasMore is pageNo * pageSize < total: 40 < 45 is true for page 2, 60 < 45 is false for page
    // 3.
    expect([p1.hasMore, p2.hasMore, p3.hasMore]).toEqual([true, true, false]);
    expect(p1.total).toBe(45);
    // 45 distinct ids over three pages prove that no article is repeated or skipped at a page
    // boundary.
    const ids = [...p1.list, ...p2.list, ...p3.list].map((a: any) => a.id);
    expect(new Set(ids).size).toBe(45);
    // Comparing key arrays also fixes the order of the properties, so reordering the fields of a
    // row breaks this test.
    expect(Object.keys(p1.list[0])).toEqual(['informationName', 'informationPicUrl', 'informationAuthor', 'id']);
    expect(p1.list[0].informationPicUrl).toMatch(/^http:\/\/.+\/demo\/digital\/article-\d+\.svg$/);
  });

  // Banner and articles are independent: channel 3 has a banner but no articles, channel 4 the
  // reverse. Channel 99 does not exist and still answers successfully, with null and an empty
  // page.
  it.each([
    [1, true, 45],
    [2, true, 3],
    [3, true, 0],
    [4, false, 4],
    [99, false, 0],
  ])('channel %i: banner %s, %i articles', async (channelId, hasBanner, total) => {
    const banner = (await get('/numberVisit/visitChannelBanner', { channelId })).data;
    const list = (await get('/numberVisit/visitChannelInformation', { channelId, pageNo: 1, pageSize: 20 })).data;
    if (hasBanner) {
      expect(Object.keys(banner)).toEqual(['bannerInformationId', 'roleImg', 'bannerInformationName', 'channelId']);
      expect(banner.channelId).toBe(channelId);
    } else {
      expect(banner).toBeNull();
    }
    expect(list.total).toBe(total);
  });

  it('draws the pictures it names and nothing else', async () => {
    const banner = (await get('/numberVisit/visitChannelBanner', { channelId: 1 })).data;
    // roleImg is an absolute URL, while the route is matched on its path, so the host is dropped
    // before the request.
    const res = await standIn.app.inject({ url: new URL(banner.roleImg).pathname });
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect((await standIn.app.inject({ url: '/demo/digital/other-1.svg' })).statusCode).toBe(404);
  });
});

describe('projects and customers', () => {
  // The columns are project id, customer kind and channel id. The id goes out as a string and must
  // come back as a number.
  it.each([
    ['7', 2, 1],
    ['1', 1, 2],
    ['9', 9, 1],
    ['13', 13, 3],
    ['4', 4, 4],
  ])('project %s has customer kind %i and channel %i', async (projectId, kind, channelId) => {
    const banner = (await get('/numberVisit/visitListBanner', { projectId })).data;
    expect(banner).toMatchObject({ szVisitType: kind, channelId, projectId: Number(projectId) });
    // getMonth counts from 0, so January is expected as '1', without a leading zero.
    expect(banner.month).toBe(String(new Date().getMonth() + 1));
    expect(Object.keys(banner)).toEqual(['szVisitType', 'bannerUrl', 'projectId', 'channelId', 'month']);
  });

  it.each([
    [1, ['id', 'fullName', 'hospitalName', 'departmentName', 'dutyName']],
    [2, ['id', 'fullName', 'hospitalName', 'gradeName', 'departmentName', 'dutyName']],
    [9, ['id', 'officeWorkerName', 'jobTitle', 'fullName', 'ssq']],
    [13, ['id', 'fullName', 'sex', 'birthday', 'phone']],
  ])('lists the customers of kind %i with the attributes of their kind', async (kind, keys) => {
    const list = await customers(kind);
    expect(list.length).toBeGreaterThan(1);
    // Only the first customer is compared, because keys can differ within a kind: one patient in
    // kind 13 lacks the phone key.
    expect(Object.keys(list[0])).toEqual(keys);
    expect(list.every((c) => typeof c.id === 'number')).toBe(true);
    // The count depends on targetType alone; projectId 7 is sent for every kind and does not
    // narrow the result.
    expect((await get('/numberVisit/getCustomerNum', { projectId: '7', targetType: kind })).data).toBe(list.length);
  });

  it('has a patient without a phone and no customers for an unknown kind', async () => {
    // The in operator tells a missing phone key from an empty phone, and the seeded patients
    // include both.
    expect((await customers(13)).some((c) => !('phone' in c))).toBe(true);
    expect(await customers(99)).toEqual([]);
    // A targetType that is no number falls back to NaN, which equals no kind, so the list is
    // empty.
    expect(await customers('x')).toEqual([]);
    expect((await get('/numberVisit/getCustomerNum', { projectId: '7', targetType: 99 })).data).toBe(0);
  });

  // Project 5 is refused and carries an empty string as data, while project 6 succeeds with null.
  // A caller therefore has to look at status before data.
  it.each([
    ['7', { status: '1', data: {} }],
    ['5', { status: '0', data: '' }],
    ['6', { status: '1', data: null }],
  ])('the add check of project %s', async (projectId, answer) => {
    expect(await get('/numberVisit/addVisitVal', { projectId })).toMatchObject(answer);
  });
});

describe('visit plans', () => {
  // 26 is two rounds of the 13 entries in PLAN_KINDS; other seeded projects get one round.
  it('pages the 26 plans of project 7, newest first, in every state', async () => {
    const p1 = await plans('7');
    const p2 = await plans('7', -1, 2);
    expect([p1.list.length, p2.list.length, p1.total, p1.hasMore, p2.hasMore]).toEqual([20, 6, 26, true, false]);
    expect(Object.keys(p1.list[0])).toEqual([
      'mechanismName',
      'isFeedback',
      'visitDt',
      'id',
      'feedbackDt',
      'customerName',
      'status',
      'title',
      'isRevoke',
      'csoAuditUser',
      'auditStatus',
      'feedbackStatus',
      'titleName',
    ]);
    const all = [...p1.list, ...p2.list];
    // Sorting the texts gives time order because they have a fixed width with the largest unit
    // first. Seeded visits lie 7 hours apart, so no two share the same minute.
    expect(all.map((p: any) => p.visitDt)).toEqual(
      all
        .map((p: any) => p.visitDt)
        .sort()
        .reverse(),
    );
    // An exact set: a new audit state in PLAN_KINDS must be added here too. It includes -1 and 7,
    // which stand for an unknown state and one without a text.
    expect(new Set(all.map((p: any) => p.auditStatus))).toEqual(new Set([0, 1, 2, 3, 4, -4, -1, 7]));
    expect(all.some((p: any) => p.feedbackStatus === 1 && p.isFeedback === 1)).toBe(true);
    expect(all.some((p: any) => p.feedbackStatus === 1 && p.isFeedback === 0)).toBe(true);
    // A list row uses null for absent feedback, whereas the detail answer uses an empty string.
    expect(all.some((p: any) => p.feedbackDt === null)).toBe(true);
  });

  // Tabs -3 and -2 split the plans by feedback whatever their audit state; the others compare the
  // audit state itself. A plan can therefore appear in two tabs.
  it.each([
    [-3, (p: any) => p.isFeedback === 0],
    [-2, (p: any) => p.isFeedback !== 0],
    [0, (p: any) => p.auditStatus === 0],
    [1, (p: any) => p.auditStatus === 1],
    [2, (p: any) => p.auditStatus === 2],
    [3, (p: any) => p.auditStatus === 3],
  ])('tab status %i lists only its plans', async (status, belongs) => {
    const everything = await allPlans('7');
    const tab = await allPlans('7', status);
    // Without this, two empty lists would pass the comparison below.
    expect(tab.length).toBeGreaterThan(0);
    expect(tab.map((p) => p.id)).toEqual(everything.filter(belongs).map((p) => p.id));
  });

  it('gives every known project its own plans and makes an unknown one on first use', async () => {
    // 'demo' is not seeded. Its first request creates it with customer kind 2 and 13 plans, whose
    // ids come from the shared counter and not from the project number.
    for (const projectId of ['1', '9', '13', '4', '5', '6', 'demo']) {
      const list = await allPlans(projectId);
      expect(list.length).toBeGreaterThan(0);
      expect(new Set(list.map((p) => p.id)).size).toBe(list.length);
    }
    // Seeded ids are project * 1000 + 1 + index, and index 0 is the newest plan, so project 1
    // starts with 1001. Customer ids also start at 1001 but are looked up separately.
    expect((await allPlans('1')).map((p) => p.id)[0]).toBe(1001);
  });

  it('details a plan with its customer, articles and feedback options', async () => {
    const first = (await allPlans('7'))[0];
    const d = (await detail(first.id)).data;
    expect(Object.keys(d)).toEqual([
      'departmentName',
      'gradeName',
      'mechanismName',
      'isFeedback',
      'pharmacyPeopleDuty',
      'agentFullName',
      'szVisitType',
      'visitDt',
      'customerName',
      'dutyName',
      'projectStructureType',
      'autographPicUrl',
      'auditStatus',
      'id',
      'visitPlanInformation',
      'feedbackDt',
      'status',
      'visitTransmitMessageList',
      'visitFeedbackList',
      'overdueFlag',
      'auditOpinion',
      'detailData',
      'feedbackStatus',
    ]);
    expect(d.szVisitType).toBe(2);
    expect(Object.keys(d.detailData)).toEqual([
      'id',
      'fullName',
      'hospitalName',
      'gradeName',
      'departmentName',
      'dutyName',
    ]);
    expect(d.visitTransmitMessageList.length).toBeGreaterThan(0);
    expect(Object.keys(d.visitTransmitMessageList[0])).toEqual([
      'informationName',
      'informationPicUrl',
      'informationAuthor',
      'informationId',
      'id',
      'channelId',
    ]);
    expect(Object.keys(d.visitFeedbackList[0])).toEqual(['feedback', 'id', 'isChecked', 'isOther']);
    // No plan has id 1, and NaN does not pass the digits-only check on ids. Both end as a refusal.
    expect((await detail(1)).status).toBe('0');
    expect((await detail(Number.NaN)).status).toBe('0');
  });

  it('saves a plan that then leads the list, open and waiting for feedback', async () => {
    const customer = (await customers(2))[1];
    // Article 100 is the featured article of channel 1, which can be sent like any other. The
    // trailing comma leaves an empty part that is dropped before the ids are checked.
    const saved = await get('/numberVisit/visitSave', {
      projectId: '7',
      customerId: customer.id,
      informationIds: '100,112,101,',
      visitPlanInformation: '带去指南 & 资料',
    });
    expect(saved).toMatchObject({ status: '1', message: '保存成功' });
    expect(Object.keys(saved.data)).toEqual(['visitId', 'title']);
    const { visitId } = saved.data;
    // The new plan is dated now and the newest seeded one 7 hours earlier, so it comes first in
    // every tab it belongs to: all, no feedback, and audit state 0.
    for (const tab of [-1, -3, 0]) expect((await allPlans('7', tab))[0].id).toBe(visitId);
    expect((await allPlans('7')).length).toBe(27);
    const d = (await detail(visitId)).data;
    expect(d).toMatchObject({ status: 1, isFeedback: 0, auditStatus: 0, feedbackStatus: 0, feedbackDt: '' });
    expect(d.visitPlanInformation).toBe('带去指南 & 资料');
    expect(d.detailData).toEqual(customer);
    // The order of selection is kept; sorting the ids would give 100, 101, 112.
    expect(d.visitTransmitMessageList.map((a: any) => a.informationId)).toEqual([100, 112, 101]);
    // A featured article has no author, so the field is empty but still present.
    expect(d.visitTransmitMessageList[0].informationAuthor).toBe('');
  });

  // Each row spoils one parameter of an otherwise valid query, so the expected message belongs to
  // that check alone. Customer 1001 exists but is of kind 1, while project 7 needs kind 2.
  it.each([
    ['no customer', { customerId: '' }, '请选择客户'],
    ['a customer of another kind', { customerId: 1001 }, '请选择客户'],
    ['an unknown customer', { customerId: 99 }, '请选择客户'],
    ['no articles', { informationIds: '' }, '请选择传递信息'],
    ['an unknown article', { informationIds: '101,999,' }, '传递信息不存在'],
    ['an article id that is not a number', { informationIds: '101,x,' }, '传递信息不存在'],
    ['six articles', { informationIds: '101,102,103,104,105,106,' }, '传递信息不能超过5条'],
    ['a note over 140 characters', { visitPlanInformation: '字'.repeat(141) }, '拜访信息不能超过140字'],
  ])('refuses to save %s', async (_n, change, message) => {
    const customerId = (await customers(2))[0].id;
    const before = (await allPlans('7')).length;
    // The change is spread last so that it overrides the valid value of the same name.
    const query = { projectId: '7', customerId, informationIds: '101,', visitPlanInformation: '', ...change };
    expect(await get('/numberVisit/visitSave', query)).toEqual({ status: '0', message, data: '' });
    // All checks run before the plan is added, so a refusal must leave the list as it was.
    expect((await allPlans('7')).length).toBe(before);
  });

  // Both limits are inclusive: the sixth article and the 141st character are the first to be
  // refused.
  it('accepts five articles and a note of 140 characters', async () => {
    const customerId = (await customers(2))[0].id;
    const query = {
      projectId: '7',
      customerId,
      informationIds: '100,101,102,103,104,',
      visitPlanInformation: '字'.repeat(140),
    };
    expect((await get('/numberVisit/visitSave', query)).status).toBe('1');
  });

  it('completes an open plan with feedback once, which sends it to review', async () => {
    // A rejected plan with feedback also meets this condition but cannot be submitted. The search
    // finds the right one because the list is newest first and the open plan, 7002, comes before
    // the rejected 7007.
    const open = (await allPlans('7')).find((p) => p.status === 1 && p.isFeedback === 1 && p.feedbackStatus === 0);
    expect(await get('/numberVisit/visitSubmit', { id: open.id })).toMatchObject({ status: '1', message: '提交成功' });
    expect((await detail(open.id)).data).toMatchObject({ auditStatus: 1, status: 2 });
    expect((await allPlans('7', 1)).map((p) => p.id)).toContain(open.id);
    expect((await allPlans('7', 0)).map((p) => p.id)).not.toContain(open.id);
    // Submitting set status to 2, and only plans with status 1 are accepted, so a second attempt
    // is refused.
    expect((await get('/numberVisit/visitSubmit', { id: open.id })).status).toBe('0');
  });

  // Each pick isolates one reason for refusal. The expired and rejected plans have feedback, so
  // missing feedback cannot be what stops them.
  it.each([
    ['waiting for feedback', (p: any) => p.status === 1 && p.isFeedback === 0 && p.feedbackStatus === 0],
    ['with an expired feedback link', (p: any) => p.feedbackStatus === 1 && p.isFeedback === 1],
    ['rejected', (p: any) => p.auditStatus === 3 && p.isFeedback === 1],
    ['approved', (p: any) => p.auditStatus === 2],
  ])('refuses to complete a plan %s', async (_n, pick) => {
    const plan = (await allPlans('7')).find(pick);
    expect((await get('/numberVisit/visitSubmit', { id: plan.id })).status).toBe('0');
    // A refusal must not move the plan to another audit state.
    expect((await detail(plan.id)).data.auditStatus).toBe(plan.auditStatus);
  });

  it('lets a new plan be completed once its customer gave feedback', async () => {
    const customerId = (await customers(1))[0].id;
    const saved = await get('/numberVisit/visitSave', { projectId: '1', customerId, informationIds: '201,' });
    const id = saved.data.visitId;
    // The same request fails here and succeeds below; the feedback in between is the only change
    // to the plan.
    expect((await get('/numberVisit/visitSubmit', { id })).status).toBe('0');
    expect((await feedback(id)).statusCode).toBe(200);
    expect((await allPlans('1', -2)).map((p) => p.id)).toContain(id);
    expect((await get('/numberVisit/visitSubmit', { id })).status).toBe('1');
    expect((await feedback(1)).statusCode).toBe(404);
  });

  it('deletes only plans whose feedback link expired', async () => {
    const all = await allPlans('7');
    const expired = all.find((p) => p.feedbackStatus === 1);
    // The first match is the newest plan, 7001, which is open with a working link.
    const live = all.find((p) => p.feedbackStatus !== 1);
    expect((await get('/numberVisit/deleteById', { id: live.id })).status).toBe('0');
    expect(await get('/numberVisit/deleteById', { id: expired.id })).toMatchObject({
      status: '1',
      message: '删除成功',
    });
    const after = await allPlans('7');
    expect(after.map((p) => p.id)).not.toContain(expired.id);
    expect(after.length).toBe(all.length - 1);
    // Once removed, the plan is no longer found, so repeating the deletion is refused and not
    // quietly accepted.
    expect((await get('/numberVisit/deleteById', { id: expired.id })).status).toBe('0');
  });

  it('starts again from the seeded plans after a reset', async () => {
    const expired = (await allPlans('7')).find((p) => p.feedbackStatus === 1);
    await get('/numberVisit/deleteById', { id: expired.id });
    await standIn.app.inject({ method: 'POST', url: '/admin/reset', payload: {} });
    // Seeded ids are computed from project and position, so the deleted plan, 7003, returns under
    // the same id.
    expect((await allPlans('7')).map((p) => p.id)).toContain(expired.id);
  });
});
