// Payee onboarding and identity of the platform stand-in.
//
//   POST /eqb/findReceiptInformation      → the payee data on file (every key; null where nothing is on file)
//   POST /eqb/findUserBankUpdateSurplus   → {surplus, frequency}: bank card changes left this month
//   POST /eqb/updateBank                  bankNo, bankName, bankCode → uses one change of the month
//   POST /eqb/squareEcontractSingle_146   the 22 keys of the registration → the e-signature page's address
//   GET  /ayg/verificationSum             → {companyPhone, userVerificationSum, enterpriseVerificationSum}
//   GET  /ayg/aygBankVerify               name, identity, bankNo → uses one verification of the day
//   GET  /bank/bankList                   [bankName] → the banks whose name contains it (all without it)
//   GET  /userController/getIDCardInfo   → {changeStatus, dataMap} (no dataMap without identity data on file)
//   POST /bfaccount/sendZBSms             bankPhone → sends a code (printed to the console), one a minute
//   POST /userController/changeIDCard     the nine keys with smsCode → data 1 under review, 3 failed
//
// Accounts: one per session token (the one session value every request carries), created on first use.
// A token that begins with "registered" (for example "registered", or "registered-7" for a second, separate
// one) is user 10002, 李四: registered, with bank card, identity data and business records on file. Any
// other token, the development host's default "demo-token" among them, is user 10001, 张三, not yet
// registered. Each test can use a token of its own and gets an account of its own.
//
// Allowances: 3 bank card verifications a day and 3 bank card changes a month, counted down per account
// and renewed with the day or month. A bank card number ending in "0000" fails the verification.
// Identity update: the code goes to the bank phone on file and is valid for 5 minutes; an accepted update is
// under review (changeStatus 1) and approved a minute later, or at once through
// POST /admin/contract/review {"token", "approve": true | false}. An update whose card has expired fails (3).
// GET /admin/contract/sms?token=… gives the last code sent for that account (for browser tests).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isIdNumber } from '@/util/id_number';
import { type Bank, BANKS, bankByCode } from './banks';
import {
  type Account,
  accountOf,
  accountOfToken,
  DAILY_VERIFICATIONS,
  dayOf,
  finishReview,
  identityFromCard,
  MONTHLY_CHANGES,
} from './contract_accounts';
import { absolute, endpoint, fail, ok, type Query, text } from './envelope';

export const COMPANY_PHONE = '400-800-1234';
const SMS_VALID_MS = 5 * 60_000;
const SMS_INTERVAL_MS = 60_000;

const BANK_NO = /^\d{16,19}$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function receiptOf(a: Account, request: FastifyRequest) {
  const r = a.receipt;
  const url = (u: string | null) => (u === null ? null : absolute(u, request));
  return {
    id: r.id,
    platformId: 3,
    fullName: r.fullName,
    sex: a.registered ? 1 : null,
    headUrl: null,
    provinceId: null,
    cityId: null,
    districtId: null,
    provinceName: null,
    cityName: null,
    districtName: null,
    phone: r.phone,
    cardId: r.cardId,
    cardZhengUrl: url(r.cardZhengUrl),
    cardFanUrl: url(r.cardFanUrl),
    bankName: r.bankName,
    openBank: null,
    bankNo: r.bankNo,
    isAuth: a.registered ? 1 : 0,
    status: 1,
    source: 1,
    isDelete: 0,
    createDt: r.createDt,
    updateDt: r.updateDt,
    openBankCode: null,
    bankCode: r.bankCode,
  };
}

/** The bank of a request's `bankCode` when its name is `bankName`. */
function chosenBank(q: Query): Bank | undefined {
  const bank = bankByCode(text(q, 'bankCode'));
  return bank && bank.bankName === text(q, 'bankName') ? bank : undefined;
}

function verify(a: Account, q: Query) {
  if (a.verification.left < 1) return fail('您当日核验次数已用完，请明日再试');
  a.verification.left--;
  const name = text(q, 'name').trim();
  const identity = text(q, 'identity').trim();
  const bankNo = text(q, 'bankNo').trim();
  if (name === '') return fail('请填写姓名');
  if (!isIdNumber(identity)) return fail('身份证号码有误');
  if (!BANK_NO.test(bankNo)) return fail('银行卡号有误，请核对后重新提交');
  if (a.registered && (name !== a.receipt.fullName || identity !== a.receipt.cardId)) {
    return fail('银行卡与身份信息不一致');
  }
  if (bankNo.endsWith('0000')) return fail('银行卡信息核验未通过，请核对后重新提交');
  return ok('', '核验通过');
}

function register(a: Account, q: Query, request: FastifyRequest) {
  const fullName = text(q, 'fullName').trim();
  const idno = text(q, 'idno').trim();
  const cardZhengUrl = text(q, 'cardZhengUrl');
  const cardFanUrl = text(q, 'cardFanUrl');
  const bankNo = text(q, 'bankNo').trim();
  if (a.registered) return fail('您已完成收款信息登记');
  if (fullName === '' || !isIdNumber(idno)) return fail('请填写正确的姓名和身份证号');
  if (cardZhengUrl === '' || cardFanUrl === '') return fail('请上传身份证照片');
  const bank = chosenBank(q);
  if (!bank) return fail('请选择银行');
  if (!BANK_NO.test(bankNo)) return fail('银行卡号有误，请核对后重新提交');
  const now = Date.now();
  a.registered = true;
  a.receipt = {
    ...a.receipt,
    id: 100 + a.person.userId,
    fullName,
    cardId: idno,
    cardZhengUrl,
    cardFanUrl,
    bankName: bank.bankName,
    bankNo,
    bankCode: bank.bankCode,
    updateDt: now,
  };
  a.identity = identityFromCard(
    {
      name: fullName,
      idNumber: idno,
      authority: text(q, 'cardSignOrganization'),
      address: text(q, 'cardAddress'),
      issued: text(q, 'startDt'),
      expires: text(q, 'endDt'),
    },
    { cardZhengUrl, cardFanUrl },
    a.person.phone,
  );
  return ok(absolute(`/demo/eqb/sign?flowId=${a.person.userId}-${now}`, request), '操作成功');
}

function updateBank(a: Account, q: Query) {
  if (!a.registered) return fail('请先完成收款信息登记');
  if (a.changes.left < 1) return fail('本月修改次数已用完');
  const bank = chosenBank(q);
  const bankNo = text(q, 'bankNo').trim();
  if (!bank) return fail('请选择银行');
  if (!BANK_NO.test(bankNo)) return fail('银行卡号有误，请核对后重新提交');
  a.changes.left--;
  a.receipt = { ...a.receipt, bankName: bank.bankName, bankCode: bank.bankCode, bankNo, updateDt: Date.now() };
  return ok('', '修改成功');
}

function identityInfo(a: Account, request: FastifyRequest) {
  const m = a.identity;
  const dataMap = m && {
    ...m,
    cardZhengUrl: absolute(m.cardZhengUrl, request),
    cardFanUrl: absolute(m.cardFanUrl, request),
  };
  return ok(dataMap ? { changeStatus: a.changeStatus, dataMap } : { changeStatus: a.changeStatus });
}

function sendSms(a: Account, q: Query) {
  const phone = text(q, 'bankPhone').trim();
  if (phone === '') return fail('手机号码为空');
  if (!a.identity || phone !== a.identity.bankPhone) return fail('手机号与银行预留手机号不一致');
  const now = Date.now();
  if (a.sms && a.sms.phone === phone && now - a.sms.at < SMS_INTERVAL_MS) return fail('验证码已发送，请稍后再试');
  const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
  a.sms = { phone, code, at: now };
  // The stand-in's "SMS": whoever runs it reads the code here.
  console.log(`[stand-in] SMS code for ${phone}: ${code}`);
  return ok('', '验证码已发送');
}

function changeIdCard(a: Account, q: Query) {
  if (!a.identity) return fail('暂无身份信息');
  if (a.pending) return fail('身份信息正在审核中');
  const sms = a.sms;
  const code = text(q, 'smsCode').trim();
  if (!sms || code !== sms.code) return fail('验证码错误');
  if (Date.now() - sms.at > SMS_VALID_MS) return fail('验证码已过期，请重新获取');
  const update = {
    cardZhengUrl: text(q, 'cardZhengUrl'),
    cardFanUrl: text(q, 'cardFanUrl'),
    fullName: text(q, 'fullName'),
    cardId: text(q, 'cardId'),
    cardSignOrganization: text(q, 'cardSignOrganization').trim(),
    cardStartDt: text(q, 'cardStartDt'),
    cardEndDt: text(q, 'cardEndDt'),
    cardAddress: text(q, 'cardAddress').trim(),
  };
  if (update.fullName !== a.identity.fullName || update.cardId !== a.identity.cardId) {
    return fail('姓名或身份证号与已登记信息不一致');
  }
  if (update.cardZhengUrl === '' || update.cardFanUrl === '') return fail('请上传身份证照片');
  if (update.cardSignOrganization === '' || update.cardAddress === '') return fail('请填写完整的身份信息');
  if (!DATE.test(update.cardStartDt) || !(update.cardEndDt === '长期' || DATE.test(update.cardEndDt))) {
    return fail('请选择签发日期和有效日期');
  }
  a.sms = null;
  // An expired card is refused by the review at once.
  if (update.cardEndDt !== '长期' && update.cardEndDt < dayOf(Date.now())) {
    a.changeStatus = 3;
    return ok(3, '身份证已过期');
  }
  a.pending = { identity: { ...a.identity, ...update }, at: Date.now() };
  a.changeStatus = 1;
  return ok(1, '提交成功，请等待审核');
}

function cardPicture(name: string, side: 'front' | 'back'): string {
  const title = side === 'front' ? `居民身份证 · ${name}` : '中华人民共和国 居民身份证';
  const hue = side === 'front' ? 200 : 10;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="428" height="270" viewBox="0 0 428 270">
<rect width="428" height="270" rx="14" fill="hsl(${hue},45%,88%)"/>
<rect x="16" y="16" width="396" height="238" rx="10" fill="none" stroke="hsl(${hue},40%,60%)" stroke-width="2"/>
<text x="214" y="145" font-size="22" font-family="sans-serif" fill="hsl(${hue},40%,30%)" text-anchor="middle">${title}</text>
</svg>`;
}

function licencePicture(id: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="420" viewBox="0 0 300 420">
<rect width="300" height="420" fill="#fdf6e3"/>
<rect x="12" y="12" width="276" height="396" fill="none" stroke="#b58900" stroke-width="4"/>
<text x="150" y="90" font-size="30" font-family="sans-serif" fill="#b22222" text-anchor="middle">营业执照</text>
<text x="150" y="220" font-size="16" font-family="sans-serif" fill="#586e75" text-anchor="middle">个体工商户 ${id}</text>
</svg>`;
}

const DEMO_NAMES: Record<string, string> = { 10001: '张三', 10002: '李四' };

export async function registerContract(app: FastifyInstance): Promise<void> {
  endpoint(app, '/eqb/findReceiptInformation', (_q, r) => ok(receiptOf(accountOf(r), r)));

  endpoint(app, '/eqb/findUserBankUpdateSurplus', (_q, r) =>
    ok({ surplus: accountOf(r).changes.left, frequency: MONTHLY_CHANGES }),
  );

  endpoint(app, '/eqb/updateBank', (q, r) => updateBank(accountOf(r), q));

  endpoint(app, '/eqb/squareEcontractSingle_146', (q, r) => register(accountOf(r), q, r));

  endpoint(app, '/ayg/verificationSum', (_q, r) =>
    ok({
      companyPhone: COMPANY_PHONE,
      userVerificationSum: accountOf(r).verification.left,
      enterpriseVerificationSum: DAILY_VERIFICATIONS,
    }),
  );

  endpoint(app, '/ayg/aygBankVerify', (q, r) => verify(accountOf(r), q));

  endpoint(app, '/bank/bankList', (q) => {
    const name = q.bankName;
    return ok((name === undefined ? BANKS : BANKS.filter((b) => b.bankName.includes(name))).map((b) => ({ ...b })));
  });

  endpoint(app, '/userController/getIDCardInfo', (_q, r) => identityInfo(accountOf(r), r));

  endpoint(app, '/bfaccount/sendZBSms', (q, r) => sendSms(accountOf(r), q));

  endpoint(app, '/userController/changeIDCard', (q, r) => changeIdCard(accountOf(r), q));

  // ---- for tests and trying by hand; the module never calls these

  app.get<{ Querystring: { token?: string } }>('/admin/contract/sms', async (request) => {
    const sms = accountOfToken(request.query.token ?? '').sms;
    return { sms: sms && { phone: sms.phone, code: sms.code, at: sms.at } };
  });

  app.post<{ Body: { token?: unknown; approve?: unknown } }>('/admin/contract/review', async (request, reply) => {
    const b = request.body ?? {};
    if (typeof b.token !== 'string' || typeof b.approve !== 'boolean') {
      return reply.code(400).send({ message: 'send {"token": text, "approve": true | false}' });
    }
    const a = accountOfToken(b.token);
    if (!finishReview(a, b.approve)) return reply.code(409).send({ message: 'no identity update under review' });
    return { changeStatus: a.changeStatus };
  });

  // ---- pictures and the e-signature page

  app.get<{ Params: { name: string } }>('/demo/contract/:name', async (request, reply) => {
    const m = /^(card-front|card-back|licence)-(\d{1,9})\.svg$/.exec(request.params.name);
    if (!m) return reply.code(404).send({ message: 'no such picture' });
    const svg =
      m[1] === 'licence'
        ? licencePicture(m[2])
        : cardPicture(DEMO_NAMES[m[2]] ?? '', m[1] === 'card-front' ? 'front' : 'back');
    return reply.type('image/svg+xml').header('x-content-type-options', 'nosniff').send(svg);
  });

  app.get('/demo/eqb/sign', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(
        '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
          '<title>电子签名</title><body style="font:16px sans-serif;padding:24px">' +
          '<h1 style="font-size:20px">电子签名</h1><p>平台电子签名页面（演示）。</p></body>',
      ),
  );
}
