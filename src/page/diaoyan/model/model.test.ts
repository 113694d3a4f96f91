/*
 * Decodes sample answers with the two survey models, writes them back, and checks that wrongly
 * typed values are refused rather than converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/util/json';
import { CheckCanbeSubmitModel } from './check_canbe_submit_model';
import { DyListModel, Item } from './dy_plan_list_model';

/**
 * The keys stand in the same order as the fields of the item record, because a test below compares
 * the order.
 */
const task = {
  isOverdue: 0,
  revokeDt: null,
  taskCode: 'DY-1001',
  auditGongyeStatus: 1,
  finalAuditStatus: 2,
  id: 1001,
  finishDt: 1714615200000,
  isRevoke: 0,
  auditAspStatus: 1,
  auditOssStatus: 1,
  collectionType: 2,
  projectCollectionType: 3,
  csoAuditUser: '王审核',
};
/**
 * The extras are spread last, so they can replace a default such as hasMore.
 */
const page = (list: unknown, extra: Record<string, unknown> = {}) => ({
  data: { total: 1, price: 50, hasMore: false, list, ...extra },
  message: '',
  status: '1',
});

describe('survey task list model', () => {
  it('decodes a page and writes the keys back in the server order', () => {
    // A null entry keeps its place in the list instead of being dropped or refused, so readers of
    // the list must expect null.
    const m = DyListModel.fromJson(page([task, null]));
    expect(m.data?.list?.[0]).toBeInstanceOf(Item);
    expect(m.data?.list?.[1]).toBeNull();
    // The null revokeDt has to come back as null, since toEqual tells null from undefined.
    expect(m.data!.list![0]!.toJson()).toEqual(task);
    expect(Object.keys(m.data!.list![0]!.toJson())).toEqual(Object.keys(task));
    expect(Object.keys(m.toJson())).toEqual(['data', 'message', 'status']);
    expect(Object.keys(m.data!.toJson())).toEqual(['total', 'price', 'hasMore', 'list']);
  });

  // Each row spoils one value of an otherwise valid answer, so the error can be traced to that
  // value; numeric text such as "1001" is not converted.
  it.each([
    ['a submission time as text', page([{ ...task, finishDt: '2024-05-02 10:00' }])],
    ['an id as text', page([{ ...task, id: '1001' }])],
    ['a collection type as text', page([{ ...task, collectionType: '2' }])],
    ['hasMore as a number', page([], { hasMore: 1 })],
    ['a list that is a map', page({ 0: task })],
  ])('refuses an answer with %s', (_what, answer) => {
    expect(() => DyListModel.fromJson(answer)).toThrow(JsonTypeError);
  });
});

describe('creation check model', () => {
  it('reads the waiting time in whole seconds, and refuses one that is not', () => {
    const data = { msg: '', flag: false, isFrom: 'app', time: 3 };
    const m = CheckCanbeSubmitModel.fromJson({ data, message: '', status: '1' });
    expect(m.data?.time).toBe(3);
    expect(m.data?.toJson()).toEqual(data);
    // The other keys are left out here, which the model accepts, so the refusal is down to the
    // time.
    expect(() => CheckCanbeSubmitModel.fromJson({ data: { time: 2.5 }, status: '1' })).toThrow(JsonTypeError);
    expect(() => CheckCanbeSubmitModel.fromJson({ data: { time: '3' }, status: '1' })).toThrow(JsonTypeError);
  });
});
