/*
 * Exercises the case record endpoints from the month filter and the paged list to the detail and
 * submission. Requests go out through get, and the answers are compared with the demo records a
 * project receives on first use. The list helper fills in a full query, and lastMonth supplies the
 * newest month so that the tests hold on any date. An accepted submission is read back through the
 * list or the detail, so its status alone does not satisfy a test.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from './test_stand_in';

const { get } = useStandIn();

/**
 * The defaults ask for page 1 of project 1 over all months and audit states. The spread comes
 * last, so a test's own values win.
 */
const list = (query: Record<string, string | number>) =>
  get('/pxk/bingli/bingliList', { pageNo: 1, pageSize: 20, projectId: '1', date: '', auditStatus: -1, ...query });

/**
 * Relies on the answer being sorted oldest first. The server adds the current time to the stamps
 * it collects, so the result is the current month even for a project without records in it.
 */
async function lastMonth(projectId = '1'): Promise<string> {
  const months = (await get('/userTask/taskDetailMonth1', { projectId, projectType: '' })).data;
  const last = months[months.length - 1];
  return `${last.year}-${last.month[last.month.length - 1]}`;
}

describe('case record stand-in', () => {
  it('lists months oldest first, over two years, ending with this month', async () => {
    const months = (await get('/userTask/taskDetailMonth1', { projectId: '1' })).data;
    expect(months.length).toBeGreaterThanOrEqual(2);
    const now = new Date();
    expect(await lastMonth()).toBe(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`);
    expect(months.map((m: any) => m.year)).toEqual([...months.map((m: any) => m.year)].sort());
  });

  it('pages the month of records and filters by audit state', async () => {
    const date = await lastMonth();
    const p1 = await list({ date });
    const p2 = await list({ date, pageNo: 2 });
    // This month has 26 seeded records, so page 2 holds 6 and page 3 would start at index 40, past
    // the end. That gives an empty list, not a failure.
    const p3 = await list({ date, pageNo: 3 });
    expect(p1.data.list).toHaveLength(20);
    expect(p2.data.list).toHaveLength(p1.data.total - 20);
    expect(p3.data.list).toEqual([]);
    expect(p1.data.projectId).toBe(1);
    const rejected = await list({ date, auditStatus: 3 });
    expect(rejected.data.list.length).toBeGreaterThan(0);
    expect(rejected.data.list.every((r: any) => r.auditStatus === 3)).toBe(true);
    // Rejected records sit at indexes 3, 7, 11, 15, 19 and 23, and isRepeat cycles through 1, 0
    // and null over them.
    expect(new Set(rejected.data.list.map((r: any) => r.isRepeat))).toEqual(new Set([1, 0, null]));
    expect(typeof p1.data.list[0].createDt).toBe('string');
    const statuses = new Set((await list({ pageSize: 100 })).data.list.map((r: any) => r.auditStatus));
    expect(statuses).toEqual(new Set([0, 1, 2, 3]));
  });

  it('serves project 2000 as 2 000 records of this month, 20 a page', async () => {
    const date = await lastMonth('2000');
    const ids = new Set<number>();
    // The first, a middle and the last of 100 pages; 60 distinct ids show that they do not
    // overlap.
    for (const pageNo of [1, 50, 100]) {
      const page = await list({ projectId: '2000', date, pageNo });
      expect(page.data.total).toBe(2000);
      expect(page.data.list).toHaveLength(20);
      for (const r of page.data.list) ids.add(r.id);
    }
    expect(ids.size).toBe(60);
    expect((await list({ projectId: '2000', date, pageNo: 101 })).data.list).toEqual([]);
  });

  it('asks for three pictures, none in project 2', async () => {
    expect((await get('/bingli/getProjectDefaultImg', { id: '', projectId: '1' })).data).toHaveLength(3);
    expect((await get('/bingli/getProjectDefaultImg', { id: '', projectId: '2' })).data).toEqual([]);
  });

  it('has records with five files and rejected records without an opinion', async () => {
    const ids = (await list({ pageSize: 100 })).data.list.map((r: any) => r.id);
    const details = await Promise.all(ids.map((id: number) => get('/pxk/bingli/bingliDetail', { id })));
    expect(details.some((d) => d.data.files.length === 5)).toBe(true);
    // Index 11 is such a record: 11 % 4 is 3, so it is rejected, and floor(11 / 8) is odd, so its
    // opinion stays empty.
    expect(details.some((d) => d.data.bingliDetail.authStatus === 3 && d.data.bingliDetail.auditOpinion === '')).toBe(
      true,
    );
    expect(details[0].data.imgs[0].imgUrl).toMatch(/^http:\/\/.+\/demo\/bingli\/img\/\d+\.svg$/);
    const withFiles = details.find((d) => d.data.files.length > 0)!.data;
    expect(Object.keys(withFiles.imgs[0])).toEqual(['id', 'imgUrl', 'bingliId', 'imgDescribe', 'createDt']);
    expect(Object.keys(withFiles.files[0])).toEqual(['id', 'fileName', 'fileUrl', 'bingliId', 'createDt']);
    expect(Object.keys(withFiles.bingliDetail)).toEqual([
      'auditOpinion',
      'authStatus',
      'id',
      'title',
      'createDt',
      'content',
    ]);
  });

  it('stores a new record that then leads the list, under review, with the third name from fileNames4', async () => {
    // The trailing comma in imgJson leaves an empty part that the server drops, so two pictures
    // remain. Slots 1 and 2 have empty addresses and are skipped, which leaves one file.
    const sent = await get('/pxk/bingli/postBingli', {
      id: '',
      projectId: '1',
      imgJson: 'http://x/a.png,http://x/b.png,',
      content: '新病例',
      fileUrl1: '',
      fileNames1: '',
      fileUrl2: '',
      fileNames2: '',
      fileUrl3: 'http://x/c.ppt',
      fileNames4: 'c.ppt',
    });
    expect(sent.status).toBe('1');
    const first = (await list({ date: await lastMonth() })).data.list[0];
    expect(first.auditStatus).toBe(1);
    const detail = (await get('/pxk/bingli/bingliDetail', { id: first.id })).data;
    expect(detail.bingliDetail.content).toBe('新病例');
    expect(detail.imgs.map((i: any) => i.imgUrl)).toEqual(['http://x/a.png', 'http://x/b.png']);
    expect(detail.files.map((f: any) => [f.fileUrl, f.fileName])).toEqual([['http://x/c.ppt', 'c.ppt']]);
  });

  it('accepts a correction only for a rejected repeatable record', async () => {
    const rows = (await list({ auditStatus: 3, pageSize: 100 })).data.list;
    const repeatable = rows.find((r: any) => r.isRepeat === 1);
    const locked = rows.find((r: any) => r.isRepeat === 0);
    const correct = (id: number) => get('/pxk/bingli/postBingli', { id, projectId: '1', imgJson: 'u1,', content: 'x' });
    expect((await correct(locked.id)).status).toBe('0');
    expect((await correct(repeatable.id)).status).toBe('1');
    expect((await get('/pxk/bingli/bingliDetail', { id: repeatable.id })).data.bingliDetail.authStatus).toBe(1);
    // Acceptance moved the record to state 1, so the same correction now finds it no longer
    // rejected.
    expect((await correct(repeatable.id)).status).toBe('0');
    expect((await correct(999999)).status).toBe('0');
  });

  it('refuses a description over 100 characters', async () => {
    // One character over the limit of 100; the length is checked before anything is stored.
    const res = await get('/pxk/bingli/postBingli', { id: '', projectId: '1', imgJson: '', content: 'a'.repeat(101) });
    expect(res.status).toBe('0');
  });
});
