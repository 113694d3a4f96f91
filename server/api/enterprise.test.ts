import { describe, expect, it } from 'vitest';
import * as OperatorDetail from '@/page/contract/model/operator_detail/entity';
import * as User from '@/page/contract/model/user/entity';
import { BUSINESS_ROWS } from '@/page/user/zrr_gt/rules';
import { useStandIn } from './test_stand_in';

const standIn = useStandIn();
const get = (path: string, token: string, query?: Record<string, string | number>) =>
  standIn.call('GET', path, token, query);
const detail = async (path: string, token: string, id: number) =>
  OperatorDetail.Entity.fromJson(await get(path, token, { id }));

describe('business records', () => {
  it.each(['/userController/userEnterpriseDetail', '/userController/parkUserEnterpriseDetail'])(
    '%s gives the complete record with every key in order',
    async (path) => {
      const json = await get(path, 'registered', { id: 501 });
      // Array equality is ordered, so moving a key in the server's record literal fails this even
      // when the values are right.
      expect(Object.keys(json.data)).toEqual(OperatorDetail.Data.keys);
      const e = OperatorDetail.Entity.fromJson(json).data!;
      expect(e).toMatchObject({ enterpriseCard: '92320106MA1XYZ8K3Q', valDate: '2021-03-15至长期' });
      expect(e.enterpriseLicenseUrl).toMatch(/\/demo\/contract\/licence-501\.svg$/);
      // The lookup searches only the caller's own list, so a foreign id fails just as an unknown
      // one does.
      expect((await get(path, 'registered', { id: 601 })).status).toBe('0'); // another account's record
    },
  );

  it('completes an empty record, refusing an empty name and a code of 14 characters', async () => {
    // Overrides are spread last, so each call spoils one field of an otherwise valid save.
    const save = (q: Record<string, string | number>) =>
      get('/userController/updateUserEnterprise_147', 'demo-token', {
        id: 601,
        enterpriseCard: '92110101MA01ABCD3X',
        enterpriseLicenseUrl: 'http://127.0.0.1/files/l.png',
        enterpriseName: '张三便利店',
        ...q,
      });
    // The name is trimmed before the check, so a single space counts as empty.
    expect((await save({ enterpriseName: ' ' })).message).toBe('请填写名称');
    expect((await save({ enterpriseCard: '12345678901234' })).message).toBe(
      '请输入正确的18位统一社会信用代码或15位工商注册码',
    );
    expect((await save({})).status).toBe('1');
    const e = (await detail('/userController/userEnterpriseDetail', 'demo-token', 601)).data!;
    expect(e).toMatchObject({ enterpriseName: '张三便利店', enterpriseCard: '92110101MA01ABCD3X' });
    expect(e.enterpriseLicenseUrl).toBe('http://127.0.0.1/files/l.png');
  });

  // The id comes from the account's counter: its first new record here gets 602, and an earlier
  // creation on the same state would shift it. An absent or non-integer id also falls back to -1
  // and creates a record.
  it('creates a record for id -1', async () => {
    const q = { id: -1, enterpriseCard: '123456789012345', enterpriseLicenseUrl: '', enterpriseName: '张三小店' };
    expect((await get('/userController/updateUserEnterprise_147', 'demo-token', q)).status).toBe('1');
    expect((await detail('/userController/userEnterpriseDetail', 'demo-token', 602)).data?.enterpriseName).toBe(
      '张三小店',
    );
  });

  it('replaces the licence photo at once', async () => {
    const url = 'http://127.0.0.1/files/new-licence.png';
    const res = await get('/userController/updateLicenseUrl', 'registered', { id: 501, enterpriseLicenseUrl: url });
    expect(res).toMatchObject({ status: '1', message: '营业执照已更新' });
    // Written through one path and read through another; the unchanged code shows that only the
    // photo was replaced.
    expect((await detail('/userController/parkUserEnterpriseDetail', 'registered', 501)).data).toMatchObject({
      enterpriseLicenseUrl: url,
      enterpriseCard: '92320106MA1XYZ8K3Q',
    });
    expect(
      (await get('/userController/updateLicenseUrl', 'registered', { id: 999, enterpriseLicenseUrl: url })).status,
    ).toBe('0');
  });
});

describe('user and registration data', () => {
  it.each([
    ['demo-token', '张三'],
    ['registered', '李四'],
  ])('names the user of %s', async (token, name) => {
    expect(User.Entity.fromJson(await get('/userController/userDetail', token)).data?.fullName).toBe(name);
  });

  it('gives the registered business every row of the view, the capital as a number', async () => {
    const data = (await get('/userEntAgent/getBaseInfo', 'registered')).data;
    // Null passes toBeDefined; only a missing key fails, and the second argument names it.
    for (const row of BUSINESS_ROWS) expect(data[row.key], row.key).toBeDefined();
    expect(data.amount).toBe(50000);
    expect(data.managerIdFront).toMatch(/^http:\/\/.+\/demo\/contract\/card-front-10002\.svg$/);
    // No registration is still a success with null data, whereas a failure carries an empty text.
    expect((await get('/userEntAgent/getBaseInfo', 'demo-token')).data).toBeNull();
  });
});
