// Demo accounts of the payee area, one per session token, each created on first use from one of the two
// demo people (see demo_people.ts): the payee data on file, the day's verifications, the month's bank card
// changes, the identity data with its update under review, the SMS code last sent, the business records.
import type { FastifyRequest } from 'fastify';
import { DEMO_PEOPLE, type DemoPerson, type IdCard, type Profile, profileOfToken } from './demo_people';
import { seeded } from './envelope';
import { ocrDate, ocrEndDate } from '@/util/ocr';

/** Bank card verifications a day. */
export const DAILY_VERIFICATIONS = 3;
/** Bank card changes a month. */
export const MONTHLY_CHANGES = 3;
/** An identity update under review is approved this long after it was sent (or earlier through the admin API). */
export const REVIEW_MS = 60_000;

/** The payee data on file. */
export interface Receipt {
  id: number;
  fullName: string;
  phone: string;
  cardId: string | null;
  cardZhengUrl: string | null;
  cardFanUrl: string | null;
  bankName: string | null;
  bankNo: string | null;
  bankCode: string | null;
  createDt: number;
  updateDt: number;
}

/** The identity data on file (the keys of the identity update page). */
export interface IdentityOnFile {
  cardZhengUrl: string;
  cardFanUrl: string;
  fullName: string;
  cardType: string;
  cardId: string;
  cardSignOrganization: string;
  cardStartDt: string;
  cardEndDt: string;
  cardAddress: string;
  bankPhone: string;
}

/** A business record (individual business of the account). */
export interface Enterprise {
  id: number;
  enterpriseName: string;
  enterpriseLicenseUrl: string;
  enterpriseCard: string;
  valDate: string;
  phone: string;
  createDt: number;
  updateDt: number;
}

export interface Account {
  profile: Profile;
  person: DemoPerson;
  registered: boolean;
  receipt: Receipt;
  /** Verifications left on `day` ("yyyy-MM-dd"). */
  verification: { day: string; left: number };
  /** Changes left in `month` ("yyyy-MM"). */
  changes: { month: string; left: number };
  /** 0 nothing pending, 1 under review, 2 last update approved, 3 last update failed. */
  changeStatus: number;
  identity: IdentityOnFile | null;
  pending: { identity: IdentityOnFile; at: number } | null;
  sms: { phone: string; code: string; at: number } | null;
  enterprises: Enterprise[];
  nextEnterpriseId: number;
  /** The individual business as the registration service holds it; null: none. */
  baseInfo: Record<string, unknown> | null;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function dayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function monthOf(ms: number): string {
  return dayOf(ms).slice(0, 7);
}

/** A demo picture of this server (see contract.ts). */
export function demoPicture(name: string): string {
  return `/demo/contract/${name}.svg`;
}

function registeredAccount(person: DemoPerson, now: number): Account {
  const c = person.card;
  const id = person.userId;
  return {
    profile: 'registered',
    person,
    registered: true,
    receipt: {
      id: 12,
      fullName: c.name,
      phone: person.phone,
      cardId: c.idNumber,
      cardZhengUrl: demoPicture(`card-front-${id}`),
      cardFanUrl: demoPicture(`card-back-${id}`),
      bankName: '招商银行',
      bankNo: '6225880112345678',
      bankCode: 'CMB',
      createDt: now - 400 * 86_400_000,
      updateDt: now - 30 * 86_400_000,
    },
    verification: { day: dayOf(now), left: DAILY_VERIFICATIONS },
    changes: { month: monthOf(now), left: MONTHLY_CHANGES },
    changeStatus: 0,
    // The card on file is the one before the renewal.
    identity: {
      cardZhengUrl: demoPicture(`card-front-${id}`),
      cardFanUrl: demoPicture(`card-back-${id}`),
      fullName: c.name,
      cardType: '1',
      cardId: c.idNumber,
      cardSignOrganization: '南京市公安局玄武分局',
      cardStartDt: '2005-06-15',
      cardEndDt: '2025-06-15',
      cardAddress: '南京市玄武区中山路18号',
      bankPhone: person.phone,
    },
    pending: null,
    sms: null,
    enterprises: [
      {
        id: 501,
        enterpriseName: '南京李四信息咨询服务部',
        enterpriseLicenseUrl: demoPicture('licence-501'),
        enterpriseCard: '92320106MA1XYZ8K3Q',
        valDate: '2021-03-15至长期',
        phone: person.phone,
        createDt: now - 600 * 86_400_000,
        updateDt: now - 60 * 86_400_000,
      },
      emptyEnterprise(502, now),
    ],
    nextEnterpriseId: 503,
    baseInfo: {
      businessRegisterName: '南京李四信息咨询服务部',
      uniqueId: 'GT2021031500123',
      socialCode: '92320106MA1XYZ8K3Q',
      clusterAddress: '南京市鼓楼区汉中路120号集群登记地址3层301室',
      managerName: c.name,
      managerSex: c.sex,
      companyType: '个体工商户',
      industryNo: '7243',
      estdate: '2021-03-15',
      operateAddress: '南京市鼓楼区汉中路120号',
      managerIdNo: c.idNumber,
      managerPhone: person.phone,
      // A number, as the registration service sends it.
      amount: 50000,
      managerIdFront: demoPicture(`card-front-${id}`),
      managerIdBack: demoPicture(`card-back-${id}`),
      managerBankType: '招商银行',
      managerBank: '招商银行南京鼓楼支行',
      managerBankArea: '江苏省南京市鼓楼区',
      managerBankNo: '6225880112345678',
      opscope: '信息咨询服务（不含许可类信息咨询服务）；市场调查（不含涉外调查）；会议及展览服务',
      createDt: now - 600 * 86_400_000,
    },
  };
}

function emptyEnterprise(id: number, now: number): Enterprise {
  return {
    id,
    enterpriseName: '',
    enterpriseLicenseUrl: '',
    enterpriseCard: '',
    valDate: '',
    phone: '',
    createDt: now,
    updateDt: now,
  };
}

function newAccount(person: DemoPerson, now: number): Account {
  return {
    profile: 'new',
    person,
    registered: false,
    receipt: {
      id: 0,
      fullName: person.card.name,
      phone: person.phone,
      cardId: null,
      cardZhengUrl: null,
      cardFanUrl: null,
      bankName: null,
      bankNo: null,
      bankCode: null,
      createDt: now,
      updateDt: now,
    },
    verification: { day: dayOf(now), left: DAILY_VERIFICATIONS },
    changes: { month: monthOf(now), left: MONTHLY_CHANGES },
    changeStatus: 0,
    identity: null,
    pending: null,
    sms: null,
    enterprises: [emptyEnterprise(601, now)],
    nextEnterpriseId: 602,
    baseInfo: null,
  };
}

const accounts = seeded(() => new Map<string, Account>());

/** The session token a request carries ("" without one). */
export function tokenOf(request: FastifyRequest): string {
  const t = request.headers.token;
  return typeof t === 'string' ? t : '';
}

/** The account of the request's token, created on first use; the day's and month's allowances renewed. */
export function accountOf(request: FastifyRequest): Account {
  return accountOfToken(tokenOf(request));
}

export function accountOfToken(token: string): Account {
  const now = Date.now();
  let a = accounts().get(token);
  if (!a) {
    const profile = profileOfToken(token);
    const person = DEMO_PEOPLE[profile];
    a = profile === 'registered' ? registeredAccount(person, now) : newAccount(person, now);
    accounts().set(token, a);
  }
  if (a.verification.day !== dayOf(now)) a.verification = { day: dayOf(now), left: DAILY_VERIFICATIONS };
  if (a.changes.month !== monthOf(now)) a.changes = { month: monthOf(now), left: MONTHLY_CHANGES };
  if (a.pending && now - a.pending.at >= REVIEW_MS) finishReview(a, true);
  return a;
}

/** Ends the review of a pending identity update. */
export function finishReview(a: Account, approve: boolean): boolean {
  if (!a.pending) return false;
  if (approve) a.identity = a.pending.identity;
  a.changeStatus = approve ? 2 : 3;
  a.pending = null;
  return true;
}

/** What registration stores for the identity update: the card as read by the OCR (dates as "yyyy-MM-dd"). */
export function identityFromCard(
  card: Pick<IdCard, 'name' | 'idNumber' | 'authority' | 'address'> & { issued: string; expires: string },
  photos: { cardZhengUrl: string; cardFanUrl: string },
  bankPhone: string,
): IdentityOnFile {
  return {
    ...photos,
    fullName: card.name,
    cardType: '1',
    cardId: card.idNumber,
    cardSignOrganization: card.authority,
    cardStartDt: ocrDate(card.issued),
    cardEndDt: ocrEndDate(card.expires),
    cardAddress: card.address,
    bankPhone,
  };
}
