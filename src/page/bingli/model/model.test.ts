/*
 * Runs raw JSON through the three case-record decoders and checks what is decoded, what is written
 * back and what is refused. The fixtures serve both as input and as the expected output of
 * `toJson`, so a changed field or key order in a model has to be matched here. Null and absent
 * input is decoded and inspected, while a value of the wrong type must throw `JsonTypeError` from
 * the outermost `fromJson`, even when it sits deep inside a list.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/util/json';
import * as DetailEntity from './detail_entity';
import * as InitEntity from './init_entity';
import * as ListEntity from './list_entity';

/**
 * The keys stand in the order `Data1` declares them, because the key-order check compares against
 * this object. `createDt` is text here but a number in the other two models.
 */
const row = {
  auditStatus: 3,
  id: 7,
  title: '病例 7',
  createDt: '2024-05-02 10:00',
  isRepeat: 1,
  csoAuditUser: '王审核',
};
const file = (n: number) => ({
  id: n,
  fileName: `f${n}.ppt`,
  fileUrl: `/files/f${n}.ppt`,
  bingliId: 7,
  createDt: 1714600000,
});
/**
 * Five files, more than the three the forms show, so that a decoder cutting the list short would
 * be noticed.
 */
const detail = {
  status: '1',
  message: 'ok',
  data: {
    imgs: [{ id: 1, imgUrl: '/files/a.png', bingliId: 7, imgDescribe: '正面', createDt: 1714600000 }],
    files: [1, 2, 3, 4, 5].map(file),
    bingliDetail: {
      auditOpinion: '图片模糊',
      authStatus: 3,
      id: 7,
      title: '病例 7',
      createDt: 1714600000,
      content: '描述',
    },
  },
};

describe('list model', () => {
  it('decodes a page and writes the keys back in their order', () => {
    const e = ListEntity.Entity.fromJson({ status: '1', message: '', data: { total: 1, list: [row], projectId: 3 } });
    expect(e.data?.list?.[0]).toBeInstanceOf(ListEntity.Data1);
    // The input starts with `status`, yet `data` is written first: the order comes from the
    // model's declaration, not from the JSON received.
    expect(Object.keys(e.toJson())).toEqual(['data', 'message', 'status']);
    expect(Object.keys(e.data!.toJson())).toEqual(['total', 'list', 'projectId']);
    expect(e.data!.list![0]!.toJson()).toEqual(row);
    // `toEqual` ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(e.data!.list![0]!.toJson())).toEqual(Object.keys(row));
  });

  it.each([
    ['data null', { status: '1', data: null }, (e: ListEntity.Entity) => expect(e.data).toBeUndefined()],
    ['list empty', { status: '1', data: { list: [] } }, (e: ListEntity.Entity) => expect(e.data?.list).toEqual([])],
    [
      'list null',
      { status: '1', data: { list: null } },
      (e: ListEntity.Entity) => expect(e.data?.list).toBeUndefined(),
    ],
    [
      'null element',
      { status: '1', data: { list: [null, row] } },
      (e: ListEntity.Entity) => {
        // A null element keeps its place instead of being dropped, so the real row stays at index
        // 1.
        expect(e.data?.list?.[0]).toBeNull();
        expect(e.data?.list?.[1]?.id).toBe(7);
      },
    ],
    [
      'absent fields',
      { data: { list: [{}] } },
      (e: ListEntity.Entity) => {
        // Absent fields are read as undefined; no default such as 0 or "" is put in their place.
        expect(e.status).toBeUndefined();
        expect(e.data?.list?.[0]?.isRepeat).toBeUndefined();
      },
    ],
  ])('%s', (_name, json, check) => {
    // Every case brings its own assertion, since the cases look at different depths of the result.
    check(ListEntity.Entity.fromJson(json));
  });

  it.each([
    ['createDt as a number', { list: [{ ...row, createDt: 1714600000 }] }],
    ['id as text', { list: [{ ...row, id: '7' }] }],
    ['auditStatus not an integer', { list: [{ ...row, auditStatus: 1.5 }] }],
    ['list as an object', { list: { a: 1 } }],
    ['element not an object', { list: ['x'] }],
    ['total as text', { total: '1' }],
  ])('a wrong type fails the whole decoding: %s', (_name, data) => {
    // One bad field in one row rejects the whole page: there is no partly decoded list to fall
    // back on.
    expect(() => ListEntity.Entity.fromJson({ status: '1', message: '', data })).toThrow(JsonTypeError);
  });

  it('fails on a numeric status or a non-object data', () => {
    expect(() => ListEntity.Entity.fromJson({ status: 1 })).toThrow(JsonTypeError);
    // An empty array is an object to JavaScript, but it does not pass as a JSON map.
    expect(() => ListEntity.Entity.fromJson({ status: '1', data: [] })).toThrow(JsonTypeError);
  });
});

describe('default-image model', () => {
  it('decodes the list with createDt as an int', () => {
    const e = InitEntity.Entity.fromJson({
      status: '1',
      message: '',
      data: [{ id: 1, imgDescribe: '正面', projectId: 3, weight: 1, createDt: 1714600000 }, null],
    });
    // The null entry counts, so code that makes one slot per entry gets two slots from this
    // answer.
    expect(e.data).toHaveLength(2);
    expect(e.data?.[1]).toBeNull();
    expect(Object.keys(e.data![0]!.toJson())).toEqual(['id', 'imgDescribe', 'projectId', 'weight', 'createDt']);
  });

  it.each([
    ['createDt as text', { data: [{ createDt: '2024-05-02' }] }],
    ['data as an object', { data: { id: 1 } }],
    ['weight as text', { data: [{ weight: '1' }] }],
  ])('fails on %s', (_n, json) => {
    // `{ id: 1 }` would be a valid element, but a single element is not accepted where a list is
    // declared.
    expect(() => InitEntity.Entity.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('detail model', () => {
  it('keeps all five files and writes every record in key order', () => {
    const e = DetailEntity.Entity.fromJson(detail);
    expect(e.data?.files).toHaveLength(5);
    expect(e.data?.bingliDetail?.authStatus).toBe(3);
    expect(Object.keys(e.data!.toJson())).toEqual(['imgs', 'files', 'bingliDetail']);
    expect(e.data!.bingliDetail!.toJson()).toEqual(detail.data.bingliDetail);
    expect(Object.keys(e.data!.bingliDetail!.toJson())).toEqual(Object.keys(detail.data.bingliDetail));
    expect(e.data!.files![0]!.toJson()).toEqual(file(1));
    expect(e.data!.imgs![0]!.toJson()).toEqual(detail.data.imgs[0]);
    // Going through JSON text compares what would really be sent, nested records included. The
    // top-level keys change their order on the way, which `toEqual` does not mind.
    expect(JSON.parse(JSON.stringify(e.toJson()))).toEqual(detail);
  });

  it('leaves absent parts null and empty arrays empty', () => {
    const e = DetailEntity.Entity.fromJson({ status: '1', data: { imgs: [], bingliDetail: null } });
    expect(e.data?.files).toBeUndefined();
    expect(e.data?.imgs).toEqual([]);
    expect(e.data?.bingliDetail).toBeUndefined();
    // Reading and writing are not symmetric: a missing part is undefined on the record but is
    // written as an explicit null, so `files` appears here although the input lacked it.
    expect(e.data!.toJson()).toEqual({ imgs: [], files: null, bingliDetail: null });
  });

  it.each([
    ['createDt as text in a file', { files: [{ ...file(1), createDt: '2024' }] }],
    ['imgUrl as a number', { imgs: [{ imgUrl: 5 }] }],
    ['authStatus as text', { bingliDetail: { authStatus: '3' } }],
    ['bingliDetail as a list', { bingliDetail: [] }],
  ])('fails on %s', (_n, data) => {
    expect(() => DetailEntity.Entity.fromJson({ status: '1', data })).toThrow(JsonTypeError);
  });
});
