/*
 * Checks the decoding and encoding of the visit answer records against sample answers. Samples go
 * through `fromJson` and back through `toJson`, and the result is compared as text, so key order
 * counts as well as values. Further cases fix how null, absent keys and wrong types are treated,
 * which the pages rely on when they test an answer for data. The samples are shared between tests
 * and are varied by spreading, never changed in place.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/util/json';
import * as Common from './common';
import * as Customer from './customer/costomer_list_entity';
import * as PlanDetl from './plan_detl';
import * as PlanList from './plan_list';
import * as PlanListBanner from './plan_list_banner';
import * as Visit from './visit';
import * as ZoneBean from './zone_bean/zone_bean';
import * as ZoneBanner from './zone_bean/zone_banner';

// Answers as the server writes them, keys in its order.
const plan = {
  mechanismName: '北京协和医院',
  isFeedback: 1,
  visitDt: '2024-05-02 10:00',
  id: 31,
  feedbackDt: '2024-05-03 09:12',
  customerName: '王医生',
  status: 1,
  title: '张三邀请您观看并反馈',
  isRevoke: 0,
  csoAuditUser: '李审核',
  auditStatus: 0,
  feedbackStatus: 0,
  titleName: '医院名称',
};
/**
 * Holds the awkward shapes on purpose: a null element in `visitFeedbackList`, and a `detailData`
 * with a nested list and a null that must pass through untouched.
 */
const detail = {
  departmentName: '心内科',
  gradeName: '三级甲等',
  mechanismName: '北京协和医院',
  isFeedback: 1,
  pharmacyPeopleDuty: 0,
  agentFullName: '张三',
  szVisitType: 2,
  visitDt: '2024-05-02 10:00',
  customerName: '王医生',
  dutyName: '主任医师',
  projectStructureType: 1,
  autographPicUrl: '',
  auditStatus: 0,
  id: 31,
  visitPlanInformation: '带去新版指南',
  feedbackDt: '2024-05-03 09:12',
  status: 1,
  visitTransmitMessageList: [
    {
      informationName: '指南解读',
      informationPicUrl: 'http://x/1.svg',
      informationAuthor: '学术部',
      informationId: 12,
      id: 501,
      channelId: 1,
    },
  ],
  visitFeedbackList: [{ feedback: '已了解', id: 1, isChecked: 1, isOther: 0 }, null],
  overdueFlag: '0',
  auditOpinion: '',
  detailData: { id: 7, fullName: '王医生', hospitalName: '北京协和医院', extra: [1, { a: null }] },
  feedbackStatus: 0,
};
const article = {
  informationName: 'A&B #1',
  informationPicUrl: 'http://x/a.svg',
  informationAuthor: '学术部',
  id: 12,
  check: true,
};

/**
 * Comparing strings makes the key order visible; `toEqual` on objects would ignore it.
 */
const encoded = (v: { toJson(): unknown }) => JSON.stringify(v.toJson());

describe('visit models', () => {
  // Each row is a name, the record type and an answer whose keys stand in the order the record
  // declares. A field added to a record without being added here would be written as null and fail
  // the comparison.
  it.each([
    [
      'plan list',
      PlanList.Entity,
      { data: { hasMore: true, total: 41, list: [plan, null] }, message: 'ok', status: '1' },
    ],
    ['plan detail', PlanDetl.Entity, { data: detail, message: 'ok', status: '1' }],
    [
      'list banner',
      PlanListBanner.Entity,
      {
        data: { szVisitType: 2, bannerUrl: 'http://x/b.svg', projectId: 7, channelId: 1, month: '5' },
        message: '',
        status: '1',
      },
    ],
    [
      'saved visit',
      Visit.Entity,
      { data: { visitId: 99, title: '张三邀请您观看并反馈' }, message: '保存成功', status: '1' },
    ],
    ['articles', ZoneBean.Entity, { data: { hasMore: false, total: 1, list: [article] }, message: '', status: '1' }],
    [
      'channel banner',
      ZoneBanner.Entity,
      {
        data: { bannerInformationId: 3, roleImg: 'http://x/r.svg', bannerInformationName: '精选', channelId: 1 },
        message: '',
        status: '1',
      },
    ],
    ['customer count', Customer.Entity, { data: 6, message: '', status: '1' }],
    ['common', Common.Entity, { data: { anything: [1, 'two'] }, message: '', status: '1' }],
  ])('%s: decodes every field and writes the keys back in the server order', (_name, type, json) => {
    expect(encoded(type.fromJson(json))).toBe(JSON.stringify(json));
  });

  it('reads nested records into their own types and keeps a null element', () => {
    const d = PlanDetl.Entity.fromJson({ status: '1', data: detail }).data!;
    expect(d.visitTransmitMessageList![0]).toBeInstanceOf(PlanDetl.VisitTransmitMessageList);
    expect(d.visitFeedbackList![1]).toBeNull();
    // `detailData` has no record of its own: its reader returns the map as it is, so unknown keys
    // such as `extra` survive.
    expect(d.detailData).toEqual(detail.detailData);
  });

  // An absent key and an explicit null both read as undefined, so one check covers both.
  it.each([
    ['no data key', {}],
    ['data null', { data: null }],
  ])('a plan list answer with %s has no data', (_n, json) => {
    expect(PlanList.Entity.fromJson({ status: '1', ...json }).data).toBeUndefined();
  });

  // A null list reads as undefined, but a null inside a list keeps its place, so the plan after it
  // stays at index 1. Code that walks a list has to expect null elements.
  it('keeps a null list null and a null element in place', () => {
    expect(PlanList.Entity.fromJson({ data: { list: null } }).data!.list).toBeUndefined();
    const list = PlanList.Entity.fromJson({ data: { list: [null, plan] } }).data!.list!;
    expect(list[0]).toBeNull();
    expect(list[1]!.id).toBe(31);
  });

  it('gives the same five values after an article is written and read again', () => {
    const a = ZoneBean.Lists.fromJson(article);
    // Goes through real JSON text, as a selection does when it is handed from one page to another.
    const again = ZoneBean.Lists.fromJson(JSON.parse(JSON.stringify(a.toJson())));
    expect(again.toJson()).toEqual(article);
    // Needed beside `toEqual`, which does not look at the order of keys.
    expect(Object.keys(again.toJson())).toEqual([
      'informationName',
      'informationPicUrl',
      'informationAuthor',
      'id',
      'check',
    ]);
  });

  it('writes the absent fields of an article as null', () => {
    // Absent fields are written as null and not left undefined, because `JSON.stringify` would
    // drop undefined keys and the written article would lose them.
    expect(ZoneBean.Lists.fromJson({ id: 5 }).toJson()).toEqual({
      informationName: null,
      informationPicUrl: null,
      informationAuthor: null,
      id: 5,
      check: null,
    });
  });

  // Unlike the record fields, `any` keeps null and undefined apart. An empty text is data too and
  // is not turned into null.
  it('keeps whatever data the common answer has, null included', () => {
    expect(Common.Entity.fromJson({ status: '1', data: null }).data).toBeNull();
    expect(Common.Entity.fromJson({ status: '1', data: '' }).data).toBe('');
    expect(Common.Entity.fromJson({ status: '1' }).data).toBeUndefined();
  });

  // Nothing is converted: the text '6' is not accepted for 6, nor 1 for true. One wrong value deep
  // inside a list, such as an article id, rejects the whole answer and not just that element.
  it.each([
    ['customer count as text', Customer.Entity, { status: '1', data: '6' }],
    ['numeric status', Common.Entity, { status: 1, data: {} }],
    ['article id as text', ZoneBean.Entity, { data: { list: [{ ...article, id: '12' }] } }],
    ['check as a number', ZoneBean.Entity, { data: { list: [{ ...article, check: 1 }] } }],
    ['hasMore as text', PlanList.Entity, { data: { hasMore: 'true' } }],
    ['isFeedback as a boolean', PlanList.Entity, { data: { list: [{ ...plan, isFeedback: true }] } }],
    ['plan list data as a list', PlanList.Entity, { data: [] }],
    ['detailData as a list', PlanDetl.Entity, { data: { ...detail, detailData: [] } }],
    ['detailData as text', PlanDetl.Entity, { data: { ...detail, detailData: '{}' } }],
    ['article element as text', PlanDetl.Entity, { data: { ...detail, visitTransmitMessageList: ['x'] } }],
    ['feedback option id as text', PlanDetl.Entity, { data: { ...detail, visitFeedbackList: [{ id: '1' }] } }],
    ['month as a number', PlanListBanner.Entity, { data: { month: 5 } }],
    ['visitId as text', Visit.Entity, { data: { visitId: '99' } }],
    ['roleImg as a number', ZoneBanner.Entity, { data: { roleImg: 1 } }],
  ])('a wrong type fails the whole answer: %s', (_n, type, json) => {
    // The cast lets one table hold differently shaped answers that are wrong by intent.
    expect(() => type.fromJson(json as any)).toThrow(JsonTypeError);
  });
});
