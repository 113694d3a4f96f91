/*
 * Drives the agreement task endpoints through injected requests: listing, detail, saving and
 * submitting, downloads and the code picture. One server serves all the tests, and its data is
 * reset before each, so they can rely on the seeded projects and change them. Most tests find a
 * task by project and name, use its id in a detail or save request, then read the list or detail
 * again to see what was stored. A refusal shows as envelope status "0", so the tests also check
 * that the data stayed as it was.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PAGE_EXAMPLES } from '../../host/src/page_examples';
import { buildServer } from '../app';

/**
 * Stops short of "/pxk" because the paths differ there: list, detail and save go below it, while
 * downloads, months and the code picture do not.
 */
const C = '/rest/saas/crm/apptwo';
let app: FastifyInstance;

/**
 * Parameters travel in the query string for POST too, and empty values are still sent ("date=").
 * The HTTP status is not looked at, so callers judge success by the envelope's `status`.
 */
async function call(path: string, query: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'GET') {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const res = await app.inject({ method, url: `${C}${path}${qs ? `?${qs}` : ''}` });
  return res.json() as { status: string; message: string; data: any };
}

/**
 * An empty date and auditStatus -1 ask for the unfiltered list; a test narrows it by overriding
 * one of them. Only `data` is returned, so a refusal is not visible here.
 */
const list = async (projectId: string, query: Record<string, string | number> = {}) =>
  (await call('/pxk/agreementService/agreementServiceList', { projectId, date: '', auditStatus: -1, ...query })).data;
const detail = (id: number) => call('/pxk/agreementService/agreementServiceDetail', { id });
/**
 * The defaults form a valid request for a new task without files in project 20 (an empty id means
 * new). A test overrides just the fields it is about, so a refusal can be traced to them.
 */
const save = (query: Record<string, string | number>) =>
  call(
    '/pxk/agreementService/saveAgreementService',
    { deleteIds: '', fileJson: '', id: '', status: 1, taskName: '新任务', projectId: '20', ...query },
    'POST',
  );
const download = (ids: string, email: string) => call('/agreementService/downloadFile', { ids, email });
/**
 * The admin address lies outside the business prefix and its answer has no envelope, so this does
 * not go through `call`.
 */
const downloads = async () => (await app.inject({ url: '/admin/downloads' })).json().downloads;
const files = (...names: string[]) =>
  JSON.stringify(names.map((n) => ({ fileName: n, fileUrl: `http://x/${n}`, createDt: '待上传' })));

/**
 * Gives the "YYYY-MM" form the month filter takes, in local time. getMonth counts from 0, so May
 * gives 4, then "05".
 */
const monthOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};
/**
 * Matches the exact stored name in the unfiltered list. It gives undefined when there is none, so
 * reading `.id` from the result then fails the test.
 */
const task = async (projectId: string, name: string) =>
  (await list(projectId)).agreementServiceList.find((t: any) => t.taskName === name);

beforeAll(async () => {
  app = await buildServer({ moduleDir: '/nonexistent', hostDir: '/nonexistent' });
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/admin/reset', payload: {} });
});

describe('agreement task stand-in', () => {
  // Project 40 has null for all three values, yet the answer must still carry every key. The last
  // row is a project id of no special form, which gets the same values as project 20.
  it.each([
    ['11', 1, 1, 20000],
    ['12', 1, 2, 15050],
    ['20', 2, null, 10000],
    ['30', 3, null, 8800],
    ['40', null, null, null],
    ['e2e-fresh-1', 2, null, 10000],
  ])('project %s has fileUpSource %s, fileUpMode %s and amount %s', async (projectId, source, mode, price) => {
    const data = await list(projectId);
    expect([data.fileUpSource, data.fileUpMode, data.taskPrice]).toEqual([source, mode, price]);
    expect(Object.keys(data)).toEqual([
      'taskPrice',
      'id',
      'taskDt',
      'projectName',
      'agreementServiceList',
      'fileUpSource',
      'fileUpMode',
    ]);
  });

  it('serves project rows-N as N tasks of this month in one answer, each one it can open', async () => {
    const tasks = (await list('rows-2500')).agreementServiceList;
    expect(tasks).toHaveLength(2500);
    expect(new Set(tasks.map((t: any) => t.id)).size).toBe(2500);
    expect((await list('rows-2500', { date: monthOf(Date.now()) })).agreementServiceList).toHaveLength(2500);
    expect((await detail(tasks[2499].id)).status).toBe('1');
  });

  it('has tasks in every state over two months, which the month filter offers, newest first', async () => {
    const all = (await list('30')).agreementServiceList;
    expect(Object.keys(all[0])).toEqual([
      'taskPrice',
      'fileSum',
      'auditStatus',
      'taskName',
      'id',
      'finishDt',
      'isRepeat',
      'csoAuditUser',
      'taskStatus',
    ]);
    // Comparing sets ignores order and repeats: each of the four states must occur at least once,
    // and no other may.
    expect(new Set(all.map((t: any) => t.auditStatus))).toEqual(new Set([0, 1, 2, 3]));
    const rejected = all.filter((t: any) => t.auditStatus === 3);
    expect(new Set(rejected.map((t: any) => t.isRepeat))).toEqual(new Set([1, 0, null]));
    expect(all.some((t: any) => t.taskStatus === 1)).toBe(true);
    expect(new Set(all.map((t: any) => t.taskPrice))).toEqual(new Set([-1, null, 0, 5, 100, 12345, 8800, 6600, 3000]));
    expect(all.find((t: any) => t.auditStatus === 0).finishDt).toBeNull();

    // List rows carry no creation time, so it is read from each task's detail. Promise.all keeps
    // the order of its input, so `made` lines up with the list.
    const made = (await Promise.all(all.map((t: any) => detail(t.id)))).map((d) => d.data.agreementService.createDt);
    // The copy matters: sort works in place, and sorting `made` itself would compare the array
    // with itself.
    expect(made).toEqual([...made].sort((a, b) => b - a));
    // A Set keeps insertion order, so with the newest task first months[0] is the later month and
    // months[1] the earlier one. The checks below depend on that.
    const months = [...new Set(made.map(monthOf))];
    expect(months).toHaveLength(2);
    const offered = (await call('/userTask/taskDetailMonth1', { projectId: '30', projectType: '' })).data.flatMap(
      (y: any) => y.month.map((m: string) => `${y.year}-${m}`),
    );
    for (const m of months) expect(offered).toContain(m);
    const thisMonth = (await list('30', { date: months[0] })).agreementServiceList;
    const lastMonth = (await list('30', { date: months[1] })).agreementServiceList;
    expect(lastMonth.length).toBeGreaterThan(0);
    // Joining the two filtered lists must give back the full one, so the filter drops no task,
    // repeats none and keeps the order.
    expect([...thisMonth, ...lastMonth]).toEqual(all);

    const approved = (await list('30', { auditStatus: 2 })).agreementServiceList;
    // `every` is true for an empty list, so the length is checked first.
    expect(approved.length).toBeGreaterThan(0);
    expect(approved.every((t: any) => t.auditStatus === 2)).toBe(true);
  });

  it("the development host's examples name a rejected task to edit and an approved one with files, also after a reset", async () => {
    const id = (name: string) => Number(PAGE_EXAMPLES[name].id);
    // The second round runs after a reset, which shows that the example ids still lead to the same
    // tasks.
    for (let round = 0; round < 2; round++) {
      const edited = (await detail(id('FN_XDEditTaskPage'))).data;
      expect(edited.agreementService).toMatchObject({ projectId: 20, auditStatus: 3, taskName: '驳回可修改' });
      for (const name of ['FN_XDShowTaskPage', 'FN_XDDownTaskPage']) {
        const shown = (await detail(id(name))).data;
        expect(shown.agreementService).toMatchObject({ projectId: 20, auditStatus: 2 });
        expect(shown.fileList.length).toBeGreaterThan(1);
      }
      // Projects used in between do not move the named ones' tasks.
      await list('e2e-other');
      await app.inject({ method: 'POST', url: '/admin/reset', payload: {} });
    }
  });

  it('answers a detail in the server key order, an empty seeded folder as null, an unknown id with a failure', async () => {
    const full = (await detail((await task('20', '服务记录（已通过）')).id)).data;
    expect(Object.keys(full)).toEqual(['taskPrice', 'fileUpSource', 'agreementService', 'fileList']);
    expect(Object.keys(full.agreementService)).toEqual([
      'id',
      'taskName',
      'projectId',
      'projectStructureType',
      'userId',
      'status',
      'auditStatus',
      'auditDt',
      'isOut',
      'createDt',
      'finishDt',
      'auditOpinion',
    ]);
    expect(full.fileList).toHaveLength(6);
    // "sersviceId" is the key as the server sends it; the spelling has to stay.
    expect(Object.keys(full.fileList[0])).toEqual(['id', 'sersviceId', 'fileName', 'fileUrl', 'createDt']);
    expect(full.fileList[0].sersviceId).toBe(full.agreementService.id);
    const picture = await app.inject({ url: new URL(full.fileList[0].fileUrl).pathname });
    expect(picture.headers['content-type']).toContain('image/svg+xml');

    expect((await detail((await task('20', '空文件夹')).id)).data.fileList).toBeNull();
    expect((await detail((await task('12', '空文件夹')).id)).data.fileUpSource).toBe(1);
    expect((await detail(999999)).status).toBe('0');
  });

  it('saves a new task, lists it with its file count, then edits and submits it for review', async () => {
    // The name is sent with spaces around it and found below without them, so the server trims it
    // before storing.
    expect(await save({ status: 1, taskName: ' 五月资料 ', fileJson: files('a.png', 'b.pdf') })).toMatchObject({
      status: '1',
      data: '保存成功',
    });
    const saved = await task('20', '五月资料');
    expect(saved).toMatchObject({ fileSum: 2, auditStatus: 0, isRepeat: 1, finishDt: null, taskPrice: 10000 });
    const stored = (await detail(saved.id)).data.fileList;
    expect(stored.map((f: any) => f.fileName)).toEqual(['a.png', 'b.pdf']);

    // Deletes a.png, keeps b.pdf and adds one file: 2 - 1 + 1 = 2. The added file has an empty
    // name, so it takes the last part of its address, "c.png", and is listed after the one that
    // was kept.
    const sent = await save({
      id: saved.id,
      status: 2,
      taskName: '五月资料',
      deleteIds: `${stored[0].id},`,
      fileJson: JSON.stringify([{ fileName: '', fileUrl: 'http://x/files/c.png' }]),
    });
    expect(sent).toMatchObject({ status: '1', data: '提交成功' });
    const submitted = (await detail(saved.id)).data;
    expect(submitted.fileList.map((f: any) => f.fileName)).toEqual(['b.pdf', 'c.png']);
    expect(submitted.agreementService).toMatchObject({ status: 2, auditStatus: 1, auditOpinion: '' });
    expect((await task('20', '五月资料')).fileSum).toBe(2);
    // Under review it can no longer be changed.
    expect((await save({ id: saved.id, taskName: '五月资料' })).status).toBe('0');
  });

  it('takes a rejected repeatable task back to review, clearing its reason', async () => {
    const rejected = await task('20', '驳回可修改');
    // Makes sure there is a reason to begin with; otherwise finding it empty afterwards would
    // prove nothing.
    expect((await detail(rejected.id)).data.agreementService.auditOpinion).not.toBe('');
    expect((await save({ id: rejected.id, status: 2, taskName: '驳回可修改', fileJson: files('n.png') })).status).toBe(
      '1',
    );
    const after = await task('20', '驳回可修改');
    expect(after).toMatchObject({ auditStatus: 1, fileSum: 3, csoAuditUser: '' });
  });

  // Each row spoils an otherwise valid new task. Seven files are one too many, as a task may hold
  // six, and a submission (status 2) needs at least one file where a plain save does not.
  it.each([
    ['no name', { taskName: '  ' }],
    ['a name of 16 characters', { taskName: '一二三四五六七八九十一二三四五六' }],
    ['status 3', { status: 3 }],
    ['fileJson that is not JSON', { fileJson: '[{' }],
    [
      'a file address that is not http',
      { fileJson: JSON.stringify([{ fileName: 'a', fileUrl: 'javascript:alert(1)' }]) },
    ],
    ['seven files', { fileJson: files('1', '2', '3', '4', '5', '6', '7') }],
    ['a submission without files', { status: 2 }],
    ['a new task in a project whose files the platform uploads', { projectId: '11', fileJson: files('a') }],
    ['delete ids on a new task', { deleteIds: '1,' }],
  ] as [string, Record<string, string | number>][])('refuses %s and stores nothing', async (_name, query) => {
    const projectId = String(query.projectId ?? '20');
    const before = (await list(projectId)).agreementServiceList.length;
    expect((await save(query)).status).toBe('0');
    expect((await list(projectId)).agreementServiceList).toHaveLength(before);
  });

  // The default change adds one valid file, so the refusal comes from the task or from the row's
  // override. The row "in another project" looks the task up in 30 but sends projectId 20; the row
  // with a wrong delete id sends no file, leaving that id as the only cause.
  it.each([
    ['not repeatable', '20', '驳回不可修改', {}],
    ['approved', '20', '服务记录（已通过）', {}],
    ['of a source-1 project', '12', '服务记录（已保存）', {}],
    ['left the activity', '30', '已退出活动', {}],
    ['in another project', '30', '服务记录（已保存）', { projectId: '20' }],
    ['given an id that is not its file', '20', '驳回六份文件', { deleteIds: '1,', fileJson: '' }],
    ['made too full', '20', '驳回六份文件', { fileJson: files('x') }],
  ])('refuses a change to a task %s and keeps it', async (_name, projectId, name, query) => {
    const t = await task(projectId, name);
    const res = await save({ id: t.id, projectId, taskName: name, fileJson: files('x'), ...query });
    expect(res.status).toBe('0');
    expect(await task(projectId, name)).toEqual(t);
  });

  it('records a download of approved files and answers with a text for the agent', async () => {
    const approved = (await detail((await task('20', '服务记录（已通过）')).id)).data.fileList;
    // The ids are sent out of list order, and the record below must keep the order of the request.
    const ids = `${approved[3].id},${approved[1].id},`;
    const res = await download(ids, ' agent@example.cn ');
    expect(res.status).toBe('1');
    expect(res.data).toContain('agent@example.cn');
    expect(await downloads()).toEqual([
      {
        ids: [approved[3].id, approved[1].id],
        email: 'agent@example.cn',
        fileNames: [approved[3].fileName, approved[1].fileName],
        at: expect.any(Number),
      },
    ]);
    await app.inject({ method: 'POST', url: '/admin/reset', payload: {} });
    expect(await downloads()).toEqual([]);
  });

  // The ids come from functions because real file ids are known only once the server runs, after
  // this table is built. Each function receives one approved file's id in the form "id,".
  it.each([
    ['no ids', () => '', 'a@b.cn'],
    ['an address without a domain', (ids: string) => ids, 'agent'],
    ['no address', (ids: string) => ids, ' '],
    ['an unknown file', () => '999999999,', 'a@b.cn'],
  ])('refuses a download with %s', async (_name, idsOf, email) => {
    const approved = (await detail((await task('20', '服务记录（已通过）')).id)).data.fileList;
    expect((await download(idsOf(`${approved[0].id},`), email)).status).toBe('0');
    expect(await downloads()).toEqual([]);
  });

  it('refuses to send the files of a task that is not approved', async () => {
    // The file id and the address are both valid here, so only the task's state can cause the
    // refusal.
    const reviewing = (await detail((await task('20', '服务记录（审核中）')).id)).data.fileList;
    expect((await download(`${reviewing[0].id},`, 'a@b.cn')).status).toBe('0');
    expect(await downloads()).toEqual([]);
  });

  it('draws the code it is given as a picture, and refuses a code that is not letters and digits', async () => {
    // Requested directly because `call` parses JSON and this route answers an image. A refused
    // code likewise shows as HTTP 400, not as an envelope.
    const res = await app.inject({ url: `${C}/agreementService/verifyImgCode?verifyImgCode=0427` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect([...res.body.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])).toEqual(['0', '4', '2', '7']);
    const other = await app.inject({ url: `${C}/agreementService/verifyImgCode?verifyImgCode=9135` });
    expect(other.body).not.toBe(res.body);
    // No code at all, markup, and nine digits: the last has only permitted characters, so its
    // length is what gets it refused.
    for (const bad of ['', '<b>', '123456789']) {
      const refused = await app.inject({
        url: `${C}/agreementService/verifyImgCode?verifyImgCode=${encodeURIComponent(bad)}`,
      });
      expect(refused.statusCode).toBe(400);
    }
  });
});
