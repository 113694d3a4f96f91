/*
 * Feeds hand-written server answers to the list and detail record classes and checks both
 * directions: JSON into typed objects through fromJson, and back to JSON through toJson. The
 * fixtures are shared, and each failing case spreads one overriding data member over a valid
 * answer. A value of the wrong type must throw JsonTypeError, while the list record takes an
 * absent or null member as undefined.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/util/json';
import * as DetailEntity from './detail_entity';
import * as ListEntity from './list_entity';

const task = {
  taskPrice: 12345,
  fileSum: 2,
  auditStatus: 3,
  taskName: '三月拜访记录',
  id: 41,
  finishDt: 1714600000000,
  isRepeat: 1,
  csoAuditUser: '王审核',
  taskStatus: 0,
};
const list = {
  data: {
    taskPrice: 5,
    id: 20,
    taskDt: '2024-05',
    projectName: '协定服务项目',
    agreementServiceList: [task],
    fileUpSource: 2,
    fileUpMode: 1,
  },
  message: '操作成功',
  status: '1',
};
const file = { id: 7, sersviceId: 41, fileName: 'a.png', fileUrl: 'http://x/a.png', createDt: 1714600000000 };
const detail = {
  data: {
    taskPrice: -1,
    fileUpSource: 1,
    agreementService: {
      id: 41,
      taskName: '三月拜访记录',
      projectId: 20,
      projectStructureType: 1,
      userId: 9,
      status: 2,
      auditStatus: 3,
      auditDt: 1714700000000,
      isOut: 0,
      createDt: 1714500000000,
      finishDt: 1714600000000,
      auditOpinion: '缺少签字页',
    },
    fileList: [file],
  },
  message: '操作成功',
  status: '1',
};

describe('task list record', () => {
  it('decodes the answer and writes it back with the same keys in the same order', () => {
    const e = ListEntity.Entity.fromJson(list);
    expect(e.data?.agreementServiceList?.[0]).toBeInstanceOf(ListEntity.AgreementServiceList);
    // Comparing the JSON texts also pins the key order, which toEqual would ignore, so the order
    // of keys in the fixture is part of the expectation.
    expect(JSON.stringify(e.toJson())).toBe(JSON.stringify(list));
  });

  it('leaves absent and null members undefined', () => {
    // Two members are null and message is missing; both cases end as undefined, so a caller such
    // as taskListOf can cover them with one default.
    const e = ListEntity.Entity.fromJson({ status: '1', data: { agreementServiceList: null, taskPrice: null } });
    expect(e.data?.agreementServiceList).toBeUndefined();
    expect(e.data?.taskPrice).toBeUndefined();
    expect(e.message).toBeUndefined();
  });

  it.each([
    ['finishDt as text', { agreementServiceList: [{ ...task, finishDt: '2024-05-02' }] }],
    ['taskPrice as a fraction', { taskPrice: 1.5 }],
    ['fileUpSource as text', { fileUpSource: '2' }],
    ['the task list as an object', { agreementServiceList: { 0: task } }],
  ])('fails on %s', (_name, data) => {
    // The override replaces a whole member of data: { taskPrice: 1.5 } keeps the valid task list
    // and fails on the fraction alone.
    expect(() => ListEntity.Entity.fromJson({ ...list, data: { ...list.data, ...data } })).toThrow(JsonTypeError);
  });
});

describe('task detail record', () => {
  it('decodes the answer, misspelt key included, and writes it back in order', () => {
    const e = DetailEntity.Entity.fromJson(detail);
    // The key is spelt sersviceId in the data itself; another spelling in the record would lose
    // the value.
    expect(e.data?.fileList?.[0]?.sersviceId).toBe(41);
    expect(e.data?.agreementService?.auditOpinion).toBe('缺少签字页');
    expect(JSON.stringify(e.toJson())).toBe(JSON.stringify(detail));
  });

  it.each([
    ['a file id as text', { fileList: [{ ...file, id: '7' }] }],
    ['the task as a list', { agreementService: [] }],
    ['auditOpinion as a number', { agreementService: { auditOpinion: 3 } }],
    ['a file time as text', { fileList: [{ ...file, createDt: '2024-05-02 10:00' }] }],
  ])('fails on %s', (_name, data) => {
    expect(() => DetailEntity.Entity.fromJson({ ...detail, data: { ...detail.data, ...data } })).toThrow(JsonTypeError);
  });
});
