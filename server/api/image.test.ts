/*
 * Checks the qualification image endpoints through a whole server: what the list answers, which
 * pictures are served and what a deletion removes. Requests go through a helper that builds one
 * server for these tests and resets its data before each of them, so a test may delete freely.
 * Calls without a session token work on the shared seeded images, while the token "images-5000"
 * gets a store apart from them.
 */
import { describe, expect, it } from 'vitest';
import { MISSING_PICTURE } from './image';
import { useStandIn } from './test_stand_in';

const standIn = useStandIn();
/**
 * Only `get` is taken out here: `app` is a getter over a variable set in beforeAll, so reading it
 * now would give undefined for good.
 */
const { get } = standIn;
const all = async () => (await get('/certification/queryCertificationAll')).data as any[];
const remove = (ids: string) => get('/certification/deleteCertificationFile', { ids });

describe('qualification image stand-in', () => {
  it('answers categories with an empty one, a large one and enough to reach far below the first screen', async () => {
    const data = await all();
    expect(data.length).toBeGreaterThanOrEqual(8);
    expect(data.some((c) => c.file.length === 0)).toBe(true);
    expect(Math.max(...data.map((c) => c.file.length))).toBeGreaterThanOrEqual(12);
    const first = data.find((c) => c.file.length > 0);
    expect(Object.keys(first)).toEqual(['file', 'name']);
    expect(Object.keys(first.file[0])).toEqual([
      'attachmentUrl',
      'attachementName',
      'certificationId',
      'certificationName',
      'id',
    ]);
    expect(first.file.every((f: any) => f.certificationName === first.name)).toBe(true);
    const ids = data.flatMap((c) => c.file.map((f: any) => f.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives the session "images-N" a store of its own with N images, deleted from that store only', async () => {
    const mine = async () => (await standIn.call('GET', '/certification/queryCertificationAll', 'images-5000')).data;
    const data: any[] = await mine();
    const ids = data.flatMap((c) => c.file.map((f: any) => f.id));
    expect(ids).toHaveLength(5000);
    expect(new Set(ids).size).toBe(5000);
    expect(data.map((c) => c.name)).toEqual((await all()).map((c) => c.name));
    // 5000 images go to nine categories by turns: 5000 = 9 × 555 + 5, so five hold 556, four hold
    // 555, and the second stays empty.
    expect(data[1].file).toEqual([]);
    const picture = await standIn.app.inject({ url: new URL(data[0].file[0].attachmentUrl).pathname });
    expect(picture.statusCode).toBe(200);

    await standIn.call('GET', '/certification/deleteCertificationFile', 'images-5000', { ids: `${ids[0]},` });
    expect((await mine()).flatMap((c: any) => c.file)).toHaveLength(4999);
    // The shared store is seeded with 40 images, so a count below 100 shows that the 5000 did not
    // end up there.
    expect((await all()).flatMap((c) => c.file).length).toBeLessThan(100);
  });

  it('serves the pictures it lists, all but the one meant to fail', async () => {
    const files = (await all()).flatMap((c) => c.file);
    for (const f of files) {
      const url = new URL(f.attachmentUrl);
      expect(url.protocol).toBe('http:');
      const res = await standIn.app.inject({ url: url.pathname });
      if (url.pathname === MISSING_PICTURE) expect(res.statusCode).toBe(404);
      else {
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toContain('image/svg+xml');
      }
    }
    // Without this count the loop would also pass if no image pointed at the missing picture.
    expect(files.filter((f) => new URL(f.attachmentUrl).pathname === MISSING_PICTURE)).toHaveLength(1);
  });

  it('deletes the listed images and keeps the categories they emptied', async () => {
    const before = await all();
    const small = before.findIndex((c) => c.file.length === 1);
    const big = before.findIndex((c) => c.file.length > 3);
    // With the seeded ids the request is "5026,5005,5006,": the single image of the sixth category
    // and two of the eighteen in the third.
    const gone = [before[small].file[0].id, before[big].file[1].id, before[big].file[2].id];
    const res = await remove(`${gone.join(',')},`);
    expect(res.status).toBe('1');
    const after = await all();
    expect(after.map((c) => c.name)).toEqual(before.map((c) => c.name));
    expect(after[small].file).toEqual([]);
    expect(after[big].file.map((f: any) => f.id)).toEqual(
      before[big].file.map((f: any) => f.id).filter((id: number) => !gone.includes(id)),
    );
    await standIn.app.inject({ method: 'POST', url: '/admin/reset', payload: {} });
    expect(await all()).toEqual(before);
  });

  // In "5001,x," the first id is a real image; it stays because the parts are all checked before
  // anything is removed.
  it.each([
    ['', '请选择要删除的资质'],
    ['abc,', '参数错误'],
    ['5001,x,', '参数错误'],
  ])('refuses ids %j and removes nothing', async (ids, message) => {
    const before = await all();
    expect(await remove(ids)).toMatchObject({ status: '0', message });
    expect(await all()).toEqual(before);
  });
});
