/*
 * Checks the table of customer kinds: its order, the labels and keys of sample kinds, the null for
 * kinds without entries, and that the shared lists cannot be changed.
 */
import { describe, expect, it } from 'vitest';
import { DigitalConsts } from './consts';

/**
 * A kind without entries gives undefined here, not an empty list.
 */
const labels = (kind: number) => DigitalConsts.typeModel(kind)?.map((e) => e.label);
const keys = (kind: number) => DigitalConsts.typeModel(kind)?.map((e) => e.key);

describe('DigitalConsts', () => {
  it('has thirteen kinds in the order of the table', () => {
    // This is the table's order, not a numeric one (17 comes before 6), kept because a Map
    // iterates in insertion order.
    expect(DigitalConsts.kinds).toEqual([1, 2, 3, 9, 10, 13, 17, 6, 14, 15, 16, 11, 12]);
  });

  it('lists kind 2 with five labelled fields in display order', () => {
    expect(labels(2)).toEqual(['客户名称', '医院名称', '医院等级', '科室名称', '职称']);
    expect(keys(2)).toEqual(['fullName', 'hospitalName', 'gradeName', 'departmentName', 'dutyName']);
  });

  // fullName appears under three different labels here, so labels and keys are checked side by
  // side.
  it.each([
    [13, ['患者姓名', '性别', '出生年月', '手机号'], ['fullName', 'sex', 'birthday', 'phone']],
    [9, ['客户名称', '职务', '商业公司名称', '公司所在省市区'], ['officeWorkerName', 'jobTitle', 'fullName', 'ssq']],
    [12, ['医药商业公司名称', '公司所在省市区'], ['fullName', 'ssq']],
  ])('kind %i reads its own keys', (kind, l, k) => {
    expect(labels(kind)).toEqual(l);
    expect(keys(kind)).toEqual(k);
  });

  it.each([4, 5, 7, 8, 0, -1, 18, null, undefined])('kind %s has no entries', (kind) => {
    expect(DigitalConsts.typeModel(kind)).toBeNull();
  });

  it('hands out one shared list per kind that callers cannot change, every value ""', () => {
    const a = DigitalConsts.typeModel(1)!;
    // Identity, not equality: a second call must return the same list.
    expect(DigitalConsts.typeModel(1)).toBe(a);
    expect(() => (a as any).push({ label: 'x', key: 'x', value: '' })).toThrow(TypeError);
    // Modules run in strict mode, where assigning to a frozen object throws instead of being
    // silently ignored; this shows the entries are frozen as well as the list.
    expect(() => {
      (a[0] as any).label = 'x';
    }).toThrow(TypeError);
    for (const kind of DigitalConsts.kinds) {
      expect(DigitalConsts.typeModel(kind)!.every((e) => e.value === '')).toBe(true);
    }
  });
});
