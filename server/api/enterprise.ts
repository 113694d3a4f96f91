// Individual business records of the platform stand-in (accounts as in contract.ts, by session token).
//
//   GET /userController/userEnterpriseDetail      id → the record (the user's own)
//   GET /userController/parkUserEnterpriseDetail  id → the same record, as the park's registration holds it
//   GET /userController/updateUserEnterprise_147  id (-1: a new record), enterpriseCard (15 to 18 characters),
//                                                 enterpriseLicenseUrl, enterpriseName (not empty)
//   GET /userController/updateLicenseUrl          id, enterpriseLicenseUrl → replaces the licence photo
//   GET /userController/userDetail                → {fullName}
//   GET /userEntAgent/getBaseInfo                 → the individual business's registration data, or null
//
// User 10002 (李四, "registered…" tokens) has record 501, complete with licence, validity and phone, and the
// empty record 502; user 10001 (张三) has the empty record 601 and no registration data.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isCreditCodeLength } from '@/util/credit_code';
import { type Account, accountOf, type Enterprise } from './contract_accounts';
import { absolute, endpoint, fail, int, ok, type Query, text } from './envelope';

function recordOf(a: Account, q: Query): Enterprise | undefined {
  const id = int(q, 'id', -1);
  return a.enterprises.find((e) => e.id === id);
}

function detailOf(a: Account, e: Enterprise, request: FastifyRequest) {
  return {
    id: e.id,
    userId: a.person.userId,
    enterpriseName: e.enterpriseName,
    enterpriseLicenseUrl: e.enterpriseLicenseUrl === '' ? '' : absolute(e.enterpriseLicenseUrl, request),
    enterpriseCard: e.enterpriseCard,
    bankAccount: null,
    openBankName: null,
    openBankNode: null,
    openBankBranchName: null,
    openBankBranchNode: null,
    createDt: e.createDt,
    updateDt: e.updateDt,
    remark: null,
    eSignEnterpriseId: e.enterpriseCard === '' ? null : `es-${e.id}`,
    enterpriseAuthStatus: e.enterpriseCard === '' ? 0 : 1,
    accountName: a.receipt.fullName,
    phone: e.phone,
    valDate: e.valDate,
  };
}

function detail(a: Account, q: Query, request: FastifyRequest) {
  const e = recordOf(a, q);
  return e ? ok(detailOf(a, e, request)) : fail('个体户信息不存在');
}

function update(a: Account, q: Query) {
  const name = text(q, 'enterpriseName').trim();
  const card = text(q, 'enterpriseCard').trim();
  if (name === '') return fail('请填写名称');
  if (!isCreditCodeLength(card)) return fail('请输入正确的18位统一社会信用代码或15位工商注册码');
  const now = Date.now();
  let e: Enterprise | undefined;
  if (int(q, 'id', -1) === -1) {
    e = {
      id: a.nextEnterpriseId++,
      enterpriseName: '',
      enterpriseLicenseUrl: '',
      enterpriseCard: '',
      valDate: '',
      phone: a.person.phone,
      createDt: now,
      updateDt: now,
    };
    a.enterprises.push(e);
  } else {
    e = recordOf(a, q);
    if (!e) return fail('个体户信息不存在');
  }
  Object.assign(e, {
    enterpriseName: name,
    enterpriseCard: card,
    enterpriseLicenseUrl: text(q, 'enterpriseLicenseUrl'),
    phone: e.phone || a.person.phone,
    updateDt: now,
  });
  return ok('', '保存成功');
}

function updateLicence(a: Account, q: Query) {
  const e = recordOf(a, q);
  if (!e) return fail('个体户信息不存在');
  const url = text(q, 'enterpriseLicenseUrl');
  if (url === '') return fail('请上传营业执照');
  e.enterpriseLicenseUrl = url;
  e.updateDt = Date.now();
  return ok('', '营业执照已更新');
}

function baseInfo(a: Account, request: FastifyRequest) {
  const b = a.baseInfo;
  if (!b) return ok(null);
  const photo = (v: unknown) => (typeof v === 'string' && v !== '' ? absolute(v, request) : v);
  return ok({ ...b, managerIdFront: photo(b.managerIdFront), managerIdBack: photo(b.managerIdBack) });
}

export async function registerEnterprise(app: FastifyInstance): Promise<void> {
  endpoint(app, '/userController/userEnterpriseDetail', (q, r) => detail(accountOf(r), q, r));
  endpoint(app, '/userController/parkUserEnterpriseDetail', (q, r) => detail(accountOf(r), q, r));
  endpoint(app, '/userController/updateUserEnterprise_147', (q, r) => update(accountOf(r), q));
  endpoint(app, '/userController/updateLicenseUrl', (q, r) => updateLicence(accountOf(r), q));
  endpoint(app, '/userController/userDetail', (_q, r) => ok({ fullName: accountOf(r).receipt.fullName }));
  endpoint(app, '/userEntAgent/getBaseInfo', (_q, r) => baseInfo(accountOf(r), r));
}
