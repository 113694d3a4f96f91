/*
 * Drives the survey task and topic endpoints with injected requests and compares the answers with
 * the demo data the server seeds. Module calls go through the shared helper and yield the parsed
 * envelope, while admin calls yield the raw response so that HTTP status codes can be checked.
 * Waits and new tasks are set up through the admin endpoints, and their effect is read through the
 * module's endpoints.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from './test_stand_in';

const standIn = useStandIn();
type Params = Record<string, string | number>;
const admin = (method: 'GET' | 'POST', url: string, payload?: object) => standIn.app.inject({ method, url, payload });

const tasks = (query: Params = {}) =>
  standIn.get('/taskQues/queryTaskList', {
    projectId: '1',
    projectType: '3',
    taskDt: '',
    auditStatus: -1,
    pageSize: 20,
    pageNo: 1,
    ...query,
  });
const check = (projectId = '1') => standIn.get('/taskQues/checkCanBeSubmitTask', { projectId });
/**
 * Text goes out unchanged, which lets a case send broken JSON; everything else is serialized
 * first.
 */
const submit = (answers: unknown, projectId = '1') =>
  standIn.post('/square/submit', {
    projectId,
    answers: typeof answers === 'string' ? answers : JSON.stringify(answers),
  });

const month = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
const now = new Date();
const thisMonth = month(now);
/**
 * Day 1 avoids overflow: on 31 March, "31 February" would roll forward into March again. In
 * January, month -1 becomes December of the previous year.
 */
const lastMonth = month(new Date(now.getFullYear(), now.getMonth() - 1, 1));

// Puts the real clock back even when a test fails midway, so a frozen Date can't reach the next
// one.
afterEach(() => vi.useRealTimers());

describe('survey task stand-in', () => {
  it('pages this month newest first, with every status and both collection types', async () => {
    const p1 = await tasks({ taskDt: thisMonth });
    const p2 = await tasks({ taskDt: thisMonth, pageNo: 2 });
    expect(p1.data.list).toHaveLength(20);
    expect(p1.data.hasMore).toBe(true);
    // With a total of 26, the second page starts at 20 and holds 6; 20 + 20 is not below 26, so
    // hasMore is false.
    expect(p2.data.list).toHaveLength(p1.data.total - 20);
    expect(p2.data.hasMore).toBe(false);
    const all = [...p1.data.list, ...p2.data.list];
    expect(new Set(all.map((t) => t.finalAuditStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    // The type alternates with an extra shift every six tasks: i = 0 has status 0 and type 1, i =
    // 6 has status 0 and type 2.
    expect(new Set(all.map((t) => t.collectionType))).toEqual(new Set([1, 2]));
    expect(all.every((t) => t.projectCollectionType === 3)).toBe(true);
    // Not submitted: no submission time; submitted ones carry milliseconds.
    expect(all.filter((t) => t.finalAuditStatus === 0).every((t) => t.finishDt === null)).toBe(true);
    expect(all.filter((t) => t.finalAuditStatus !== 0).every((t) => Number.isInteger(t.finishDt))).toBe(true);
    expect(new Set(all.map((t) => t.id)).size).toBe(all.length);
  });

  it('filters by audit state and month, and lists the task months in the month filter', async () => {
    const rejected = await tasks({ auditStatus: 3 });
    expect(rejected.data.list.length).toBeGreaterThan(0);
    expect(rejected.data.list.every((t: any) => t.finalAuditStatus === 3)).toBe(true);
    // In January last month is also the last month of last year; the seeding then skips its group
    // of three, so the count stays 5.
    expect((await tasks({ taskDt: lastMonth })).data.total).toBe(5);
    expect((await tasks({ taskDt: '1999-01' })).data.list).toEqual([]);
    const months = (await standIn.get('/userTask/taskDetailMonth1', { projectId: '1' })).data;
    const offered = months.flatMap((m: any) => m.month.map((mm: string) => `${m.year}-${mm}`));
    expect(offered).toEqual(expect.arrayContaining([lastMonth, thisMonth]));
  });

  it.each([
    ['2', (list: any[]) => list.length > 0 && list.every((t) => t.projectCollectionType === 1)],
    ['3', (list: any[]) => list.length === 0],
  ])('project %s has its own kind of tasks', async (projectId, holds) => {
    expect(holds((await tasks({ projectId, pageSize: 100 })).data.list)).toBe(true);
  });
});

describe('waiting time before a new task', () => {
  it('starts at the first check after it is set and counts down in whole seconds', async () => {
    // Only Date is faked: the clock stands still until the test moves it, while real timers keep
    // serving the injected requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    expect((await check()).data).toEqual({ msg: '', flag: true, isFrom: 'app', time: 0 });
    expect((await admin('POST', '/admin/diaoyan/wait', { seconds: 3 })).statusCode).toBe(200);
    // These five seconds don't count, as the wait has no start until a check asks for it.
    vi.advanceTimersByTime(5000);
    expect((await check()).data).toMatchObject({ flag: false, time: 3 });
    vi.advanceTimersByTime(1200);
    // 3 s less 1.2 s leaves 1.8 s, rounded up to 2. Project `other` has no wait of its own and so
    // shares the one set for all projects.
    expect((await check('other')).data.time).toBe(2);
    vi.advanceTimersByTime(1800);
    expect((await check()).data.time).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect((await check()).data.time).toBe(0);
  });

  it('a wait of one project leaves the others alone, and 0 clears it', async () => {
    await admin('POST', '/admin/diaoyan/wait', { seconds: 60, projectId: '7' });
    expect((await check('7')).data.time).toBe(60);
    expect((await check('1')).data.time).toBe(0);
    await admin('POST', '/admin/diaoyan/wait', { seconds: 0, projectId: '7' });
    expect((await check('7')).data.time).toBe(0);
  });

  // An absent `seconds` falls back to -1, below the minimum, so `{}` is refused like a negative
  // number.
  it.each([
    [{}],
    [{ seconds: -1 }],
    [{ seconds: 2.5 }],
    [{ seconds: '3' }],
    [{ seconds: 3601 }],
    [{ seconds: 3, projectId: 7 }],
  ])('refuses the wait %j', async (body) => {
    const res = await admin('POST', '/admin/diaoyan/wait', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/"(seconds|projectId)"/);
  });

  it('a task created by the survey page leads the list, under review, and may start a wait', async () => {
    const res = await admin('POST', '/admin/diaoyan/tasks', { projectId: '1', collectionType: 2, waitSeconds: 3 });
    expect(res.statusCode).toBe(201);
    // Seeded tasks start at least an hour before the time of seeding, so the new one sorts first.
    const first = (await tasks({ taskDt: thisMonth })).data.list[0];
    expect(first).toEqual(res.json());
    expect(first).toMatchObject({ finalAuditStatus: 1, collectionType: 2, csoAuditUser: null });
    expect(Math.abs(first.finishDt - Date.now())).toBeLessThan(5000);
    expect((await check()).data.time).toBe(3);
    expect((await admin('POST', '/admin/diaoyan/tasks', { projectId: '' })).statusCode).toBe(400);
    expect((await admin('POST', '/admin/diaoyan/tasks', { projectId: '1', collectionType: 3 })).statusCode).toBe(400);
  });
});

describe('topic stand-in', () => {
  const QUESTIONS = ['您为什么想承接这个项目？', '您从事医药相关工作多少年了？', '您每月可以投入多少时间？'];
  const answered = (...answers: string[]) => QUESTIONS.map((topic, i) => ({ topic, answer: answers[i] ?? 'x' }));

  it('asks three questions, none in project 3', async () => {
    expect((await standIn.get('/square/queryTopic', { projectId: '1' })).data).toEqual(QUESTIONS);
    expect((await standIn.get('/square/queryTopic', { projectId: '3' })).data).toEqual([]);
    const many = (await standIn.get('/square/queryTopic', { projectId: 'topics-2000' })).data;
    expect(many).toHaveLength(2000);
    expect(new Set(many).size).toBe(2000);
  });

  it('records the answers as typed', async () => {
    expect(await submit(answered(' a ', '五年', '每周两天'))).toMatchObject({ status: '1' });
    // Project 3 has no questions, so an empty list matches their number and is accepted.
    expect(await submit([], '3')).toMatchObject({ status: '1' });
    const { submissions } = (await admin('GET', '/admin/diaoyan/answers')).json();
    expect(submissions.map((s: any) => [s.projectId, s.answers])).toEqual([
      ['1', answered(' a ', '五年', '每周两天')],
      ['3', []],
    ]);
  });

  // The checks run in the order format, number and order of topics, blanks, length; each row
  // passes the checks before the one it should hit.
  it.each([
    ['text that is not JSON', '[{', '答案格式不正确'],
    ['a map', { topic: 'x', answer: 'y' }, '答案格式不正确'],
    ['an answer that is not text', [{ topic: QUESTIONS[0], answer: 1 }], '答案格式不正确'],
    ['too few answers', answered('a').slice(0, 2), '请回答全部题目'],
    ['the questions in another order', answered('a', 'b', 'c').reverse(), '请回答全部题目'],
    ['a blank second answer', answered('a', '  ', 'c'), '第2题未填写'],
    ['an answer of 51 characters', answered('a', 'b', '字'.repeat(51)), '第3题答案不能超过50字'],
  ])('refuses %s', async (_what, answers, message) => {
    expect(await submit(answers)).toEqual({ status: '0', message, data: '' });
    expect((await admin('GET', '/admin/diaoyan/answers')).json().submissions).toEqual([]);
  });
});
