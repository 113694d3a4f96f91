import { describe, expect, it } from 'vitest';
import { collectionBadge, finishTimeText, taskStatus } from './item_texts';

describe('survey task card', () => {
  it.each([
    [3, 1, { text: '自行提交', color: '#F7E00B' }],
    [3, 2, { text: '分享收集', color: '#F7BB0B' }],
    [3, 0, { text: '-', color: '#F7E00B' }],
    [3, undefined, { text: '-', color: '#F7E00B' }],
    [2, 2, null],
    [1, 1, null],
    [undefined, 2, null],
  ])('project collection type %s and collection type %s give the badge %o', (project, own, badge) => {
    expect(collectionBadge({ projectCollectionType: project, collectionType: own })).toEqual(badge);
  });

  it.each([
    [0, '未提交审核', '#141413'],
    [1, '审核中', '#515BF5'],
    [2, '审核通过', '#7BE297'],
    [3, '审核未通过', '#F4480C'],
    [4, '已失效', '#A6A6A7'],
    [5, '已撤回', '#141413'],
    [6, '-', 'rgba(0, 0, 0, 0.54)'],
    [-1, '-', 'rgba(0, 0, 0, 0.54)'],
    [undefined, '-', 'rgba(0, 0, 0, 0.54)'],
  ])('status %s reads %s', (code, text, color) => {
    expect(taskStatus(code)).toEqual({ text, color });
  });

  it('writes the submission time in local time to the minute, and "-" without one', () => {
    expect(finishTimeText(new Date(2024, 4, 2, 9, 5, 59).getTime())).toBe('2024-05-02 09:05');
    expect(finishTimeText(new Date(2023, 11, 31, 23, 59).getTime())).toBe('2023-12-31 23:59');
    expect(finishTimeText(undefined)).toBe('-');
  });
});
