/*
 * Runs the payee endpoints through whole sequences: registration, bank card verification and
 * changes, and the identity update with its text message code and review. The token passed to get
 * or post selects the account, so a test chooses its starting state by the token's name and can
 * hold several accounts side by side. Many answers are parsed by the page's own model classes,
 * which also checks that those classes fit the answers. Limits that depend on a minute, a day or a
 * month are tested by moving a faked Date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as BankList from '@/page/contract/model/bank_list/main_data';
import * as Init from '@/page/contract/model/init/main_data';
import * as Surplus from '@/page/contract/model/surplus/entity';
import * as Verification from '@/page/contract/model/verificationSum/bean';
import { BankUserInfo } from '@/page/user/bean/bank_user_info';
import { ChangeIDCard } from '@/page/user/bean/change_id_card';
import { useStandIn } from './test_stand_in';

const standIn = useStandIn();
const { call } = standIn;
const get = (path: string, token: string, query?: Record<string, string | number>) => call('GET', path, token, query);
const post = (path: string, token: string, query?: Record<string, string | number>) => call('POST', path, token, query);

/**
 * A valid registration that the refusal cases alter one field at a time. Its parts must agree:
 * bankName with bankCode, and the last character of idno with the digits before it. Dates are
 * written without dashes here, but the identity data read back later has them.
 */
const registration = {
  fullName: '张三',
  idno: '110101199003071233',
  cardFanUrl: 'http://127.0.0.1/files/b.png',
  bankNo: '6217000010001234567',
  bankName: '中国建设银行',
  cardZhengUrl: 'http://127.0.0.1/files/a.png',
  bankCode: 'CCB',
  userType: 0,
  hospitalId: -1,
  hospitalName: '',
  userBackground: -1,
  departmentId: -1,
  departmentName: '',
  dutyId: -1,
  dutyName: '',
  birthday: '19900307',
  sex: '男',
  cardNation: '汉',
  cardAddress: '北京市东城区景山前街4号',
  startDt: '20160312',
  endDt: '20360312',
  cardSignOrganization: '北京市公安局东城分局',
};

// Runs after a failed test too, so a fixed clock or a silenced console.log does not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('accounts by token', () => {
  it('gives the default token a payee not yet registered and "registered…" tokens one with data on file', async () => {
    const fresh = Init.MainData.fromJson(await post('/eqb/findReceiptInformation', 'demo-token'));
    expect(fresh.data).toMatchObject({ fullName: '张三', isAuth: 0 });
    expect([fresh.data?.cardId, fresh.data?.bankNo, fresh.data?.cardZhengUrl]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const json = await post('/eqb/findReceiptInformation', 'registered');
    const registered = Init.MainData.fromJson(json);
    expect(registered.data).toMatchObject({ fullName: '李四', bankName: '招商银行', bankCode: 'CMB', isAuth: 1 });
    expect(registered.data?.cardZhengUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo\/contract\/card-front-10002\.svg$/);
    // Every key of the record, in its order.
    expect(Object.keys(json.data)).toEqual(Init.Data.keys);
    // Only the path is used, because inject hands the request straight to the app without a
    // network connection.
    const picture = await standIn.app.inject({ url: new URL(registered.data!.cardZhengUrl!).pathname });
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });

  it('keeps two tokens of the same kind apart', async () => {
    const change = { bankNo: '6217000010001234567', bankName: '中国建设银行', bankCode: 'CCB' };
    // Both accounts start with the same bank, so a change that leaked from one to the other would
    // show in the second name.
    expect((await post('/eqb/updateBank', 'registered-a', change)).status).toBe('1');
    const a = await post('/eqb/findReceiptInformation', 'registered-a');
    const b = await post('/eqb/findReceiptInformation', 'registered-b');
    expect([a.data.bankName, b.data.bankName]).toEqual(['中国建设银行', '招商银行']);
  });
});

describe('bank list', () => {
  it('lists a few hundred banks with codes of their own, and searches by a part of the name', async () => {
    const all = BankList.Entity.fromJson(await get('/bank/bankList', 't')).data!;
    expect(all.length).toBeGreaterThanOrEqual(300);
    // A set drops duplicates, so equal sizes mean that no two banks share a code.
    expect(new Set(all.map((b) => b!.bankCode)).size).toBe(all.length);
    const rural = (await get('/bank/bankList', 't', { bankName: '农村商业' })).data;
    expect(rural.length).toBeGreaterThan(100);
    expect(rural.every((b: any) => b.bankName.includes('农村商业'))).toBe(true);
    expect((await get('/bank/bankList', 't', { bankName: '招商' })).data).toEqual([
      { bankCode: 'CMB', bankName: '招商银行' },
    ]);
    // The search text is not trimmed: a leading space matches no bank, while an empty text filters
    // nothing.
    expect((await get('/bank/bankList', 't', { bankName: ' 招商' })).data).toEqual([]);
    expect((await get('/bank/bankList', 't', { bankName: '' })).data).toHaveLength(all.length);
  });
});

describe('bank card verification', () => {
  // The default values pass for a payee without data on file; q replaces single fields to provoke
  // a refusal.
  const verify = (token: string, q: Record<string, string> = {}) =>
    get('/ayg/aygBankVerify', token, {
      name: '张三',
      identity: '110101199003071233',
      bankNo: '6217000010001234567',
      ...q,
    });
  const left = async (token: string) =>
    Verification.Entity.fromJson(await get('/ayg/verificationSum', token)).data?.userVerificationSum;

  it('counts the day’s verifications down, refuses at 0 and renews them the next day', async () => {
    // Only Date is faked. The real timers keep running, so the asynchronous work behind a request
    // can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 20, 23, 0));
    expect(await left('t')).toBe(3);
    expect((await verify('t')).status).toBe('1');
    expect((await verify('t', { bankNo: '6217000010001230000' })).message).toBe(
      '银行卡信息核验未通过，请核对后重新提交',
    );
    // A malformed identity number uses up an attempt as well: one success and two refusals bring
    // the count from 3 to 0.
    expect((await verify('t', { identity: '11010119900307123x' })).message).toBe('身份证号码有误');
    expect(await left('t')).toBe(0);
    // The same data passed as the first attempt, so only the used-up count can cause this refusal.
    expect((await verify('t')).message).toBe('您当日核验次数已用完，请明日再试');
    expect((await get('/ayg/verificationSum', 't')).data.companyPhone).toBe('400-800-1234');
    // Just 61 minutes later but past midnight, so the count follows the calendar day and not a
    // span of 24 hours.
    vi.setSystemTime(new Date(2026, 4, 21, 0, 1));
    expect(await left('t')).toBe(3);
  });

  it('checks a registered payee’s name and number against the data on file', async () => {
    // The default name belongs to someone other than the payee on file, so the otherwise valid
    // data is refused.
    expect((await verify('registered')).message).toBe('银行卡与身份信息不一致');
    expect((await verify('registered', { name: '李四', identity: '320106198506155419' })).status).toBe('1');
  });
});

describe('registration and bank card changes', () => {
  it('registers with the 22 keys and answers the e-signature address', async () => {
    const res = await post('/eqb/squareEcontractSingle_146', 'new-1', registration);
    expect(res.status).toBe('1');
    const sign = new URL(res.data);
    // The query part is kept along with the path, so the page is opened with everything the
    // answered address carries.
    expect((await standIn.app.inject({ url: sign.pathname + sign.search })).headers['content-type']).toMatch(
      /^text\/html/,
    );
    const receipt = (await post('/eqb/findReceiptInformation', 'new-1')).data;
    expect(receipt).toMatchObject({ cardId: '110101199003071233', bankNo: '6217000010001234567', bankCode: 'CCB' });
    const info = BankUserInfo.fromJson(await get('/userController/getIDCardInfo', 'new-1'));
    // The compact 20160312 sent at registration comes back as 2016-03-12. The bank phone was not
    // among the sent fields; the server supplies it.
    expect(info.data?.dataMap?.toJson()).toMatchObject({
      fullName: '张三',
      cardStartDt: '2016-03-12',
      cardEndDt: '2036-03-12',
      bankPhone: '13800138000',
    });
    // The token is registered by now, so identical data is refused the second time.
    expect((await post('/eqb/squareEcontractSingle_146', 'new-1', registration)).status).toBe('0');
  });

  // In the first row the weighted sum of the first 17 digits is 174, and 174 mod 11 is 9, which
  // calls for the check character 3, not 4.
  it.each([
    ['an identity number with a wrong check character', { idno: '110101199003071234' }],
    ['no portrait photo', { cardZhengUrl: '' }],
    ['a bank code of another bank', { bankCode: 'CMB' }],
    ['a card number of letters', { bankNo: '6217abcd10001234567' }],
  ])('refuses a registration with %s', async (_n, change) => {
    expect((await post('/eqb/squareEcontractSingle_146', 'new-2', { ...registration, ...change })).status).toBe('0');
    // A refusal must store nothing. The raw answer is read here, so the missing number is null,
    // whereas the parsed model in the first test gives undefined.
    expect((await post('/eqb/findReceiptInformation', 'new-2')).data.bankNo).toBeNull();
  });

  it('allows three changes a month and three again the next month', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 31, 12, 0));
    const change = { bankNo: '6217000010001234567', bankName: '中国建设银行', bankCode: 'CCB' };
    const surplus = async () =>
      Surplus.Entity.fromJson(await post('/eqb/findUserBankUpdateSurplus', 'registered')).data?.toJson();
    // frequency is the monthly allowance and stays at 3; surplus is what remains of it.
    expect(await surplus()).toEqual({ surplus: 3, frequency: 3 });
    // The second and third calls send the card that is already on file, and they still count as
    // changes.
    for (let i = 0; i < 3; i++) expect((await post('/eqb/updateBank', 'registered', change)).status).toBe('1');
    expect(await surplus()).toEqual({ surplus: 0, frequency: 3 });
    expect((await post('/eqb/updateBank', 'registered', change)).message).toBe('本月修改次数已用完');
    // Twelve hours later but in June, so the allowance renews with the calendar month.
    vi.setSystemTime(new Date(2026, 5, 1, 0, 1));
    expect(await surplus()).toEqual({ surplus: 3, frequency: 3 });
    // A payee not yet registered has no card to change.
    expect((await post('/eqb/updateBank', 'demo-token', change)).status).toBe('0');
  });
});

describe('identity update', () => {
  // The name and number match the payee on file for "registered" tokens, and the end date lies far
  // ahead, so only the code or an override in q can make the update fail.
  const update = (token: string, smsCode: string, q: Record<string, string> = {}) =>
    post('/userController/changeIDCard', token, {
      cardZhengUrl: 'http://127.0.0.1/files/new-front.png',
      cardFanUrl: 'http://127.0.0.1/files/new-back.png',
      fullName: '李四',
      cardId: '320106198506155419',
      cardSignOrganization: '南京市公安局鼓楼分局',
      cardStartDt: '2025-06-20',
      cardEndDt: '2045-06-20',
      cardAddress: '南京市鼓楼区汉中路120号',
      smsCode,
      ...q,
    });

  /** Sends a code and reads it from the console, as a tester would. */
  async function sendCode(token: string): Promise<string> {
    // The spy must be in place before the request, because the code is printed while the request
    // is handled.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await post('/bfaccount/sendZBSms', token, { bankPhone: '13912345678' })).status).toBe('1');
    const line = String(log.mock.calls.at(-1)?.[0]);
    log.mockRestore();
    // Confirms that the line ends in exactly the six digits that the slice below takes as the
    // code.
    expect(line).toMatch(/13912345678: \d{6}$/);
    return line.slice(-6);
  }

  it('has no identity data on file for a payee not yet registered', async () => {
    const info = BankUserInfo.fromJson(await get('/userController/getIDCardInfo', 'demo-token'));
    expect(info.data?.dataMap).toBeUndefined();
    expect((await post('/bfaccount/sendZBSms', 'demo-token', { bankPhone: '13800138000' })).status).toBe('0');
  });

  it('sends a code to the bank phone on file only, one a minute', async () => {
    expect((await post('/bfaccount/sendZBSms', 'registered', { bankPhone: '' })).message).toBe('手机号码为空');
    // Neither this refusal nor the one before starts the one-minute wait, since a code can be sent
    // right afterwards.
    expect((await post('/bfaccount/sendZBSms', 'registered', { bankPhone: '13800138000' })).status).toBe('0');
    const code = await sendCode('registered');
    expect((await standIn.app.inject({ url: '/admin/contract/sms?token=registered' })).json().sms.code).toBe(code);
    expect((await post('/bfaccount/sendZBSms', 'registered', { bankPhone: '13912345678' })).status).toBe('0');
  });

  it('puts an update with the right code under review, and the review approves it', async () => {
    const info = BankUserInfo.fromJson(await get('/userController/getIDCardInfo', 'registered'));
    expect(info.data?.changeStatus).toBe(0);
    expect(info.data?.dataMap?.toJson()).toMatchObject({ cardType: '1', cardEndDt: '2025-06-15' });
    const code = await sendCode('registered');
    // Picks a guess that differs from the real code even if that happens to be 000000. The wrong
    // try does not use up the code, which is accepted next.
    expect((await update('registered', '000000' === code ? '111111' : '000000')).message).toBe('验证码错误');
    const accepted = ChangeIDCard.fromJson(await update('registered', code));
    expect(accepted.data).toBe(1);
    expect((await get('/userController/getIDCardInfo', 'registered')).data.changeStatus).toBe(1);
    // The code is used up, and a second update waits for the review.
    expect((await update('registered', code)).status).toBe('0');
    const review = (approve: boolean) =>
      standIn.app.inject({ method: 'POST', url: '/admin/contract/review', payload: { token: 'registered', approve } });
    expect((await review(true)).json()).toEqual({ changeStatus: 2 });
    // The first approval ended the review, so nothing is left to decide and the answer is a
    // conflict.
    expect((await review(true)).statusCode).toBe(409);
    const after = (await get('/userController/getIDCardInfo', 'registered')).data;
    expect(after.changeStatus).toBe(2);
    expect(after.dataMap).toMatchObject({ cardEndDt: '2045-06-20', cardAddress: '南京市鼓楼区汉中路120号' });
  });

  it('approves a review on its own after a minute', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0));
    expect((await update('registered-r', await sendCode('registered-r'))).data).toBe(1);
    // At 59 seconds the update is still under review; at exactly 60 it counts as approved, without
    // any call to the review address.
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 59));
    expect((await get('/userController/getIDCardInfo', 'registered-r')).data.changeStatus).toBe(1);
    vi.setSystemTime(new Date(2026, 4, 20, 10, 1, 0));
    expect((await get('/userController/getIDCardInfo', 'registered-r')).data.changeStatus).toBe(2);
  });

  // In the first row the request itself succeeds with status 1, and the failed review shows only
  // as data 3. An address of one space counts as empty.
  it.each([
    ['an expired card fails the review at once', { cardEndDt: '2020-01-01' }, { status: '1', data: 3 }],
    ['a card without end date is accepted', { cardEndDt: '长期' }, { status: '1', data: 1 }],
    ['another person’s name is refused', { fullName: '张三' }, { status: '0' }],
    ['an empty address is refused', { cardAddress: ' ' }, { status: '0' }],
    ['a date not picked is refused', { cardStartDt: '' }, { status: '0' }],
  ])('%s', async (_n, change, answer) => {
    // Each case requests a code for the same token, although a second code within a minute is
    // refused. The cases therefore depend on starting from fresh state.
    expect(await update('registered', await sendCode('registered'), change)).toMatchObject(answer);
  });

  it('refuses a code older than five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0));
    const code = await sendCode('registered');
    // One second past the five minutes. The code is correct, so the message must name its age and
    // not a wrong code.
    vi.setSystemTime(new Date(2026, 4, 20, 10, 5, 1));
    expect((await update('registered', code)).message).toBe('验证码已过期，请重新获取');
  });
});
