/*
 * Checks the card's texts and colours for known, unknown and absent codes, and how its submission
 * time is written.
 */
import { describe, expect, it } from 'vitest';
import { themeColour } from '@/test/theme_colour';
import { collectionBadge, finishTimeText, taskStatus, type Tag } from './item_texts';

/**
 * Turns theme colour references into plain values for comparison and lets the null of a missing
 * badge through.
 */
const resolved = (tag: Tag | null) => tag && { ...tag, color: themeColour(tag.color) };

describe('survey task card', () => {
  // The project's type decides first: unless it is 3 there is no badge, even for a valid
  // collection type. With 3, an unknown collection type still gives a badge reading "-".
  it.each([
    [3, 1, { text: '自行提交', color: '#f7e00b' }],
    [3, 2, { text: '分享收集', color: '#f7bb0b' }],
    [3, 0, { text: '-', color: '#f7e00b' }],
    [3, undefined, { text: '-', color: '#f7e00b' }],
    [2, 2, null],
    [1, 1, null],
    [undefined, 2, null],
  ])('project collection type %s and collection type %s give the badge %o', (project, own, badge) => {
    expect(resolved(collectionBadge({ projectCollectionType: project, collectionType: own }))).toEqual(badge);
  });

  // An absent code is looked up as -1, so -1 itself must stay without an entry.
  it.each([
    [0, '未提交审核', '#141413'],
    [1, '审核中', '#515bf5'],
    [2, '审核通过', '#7be297'],
    [3, '审核未通过', '#f4480c'],
    [4, '已失效', '#a6a6a7'],
    [5, '已撤回', '#141413'],
    [6, '-', 'rgba(0, 0, 0, 0.54)'],
    [-1, '-', 'rgba(0, 0, 0, 0.54)'],
    [undefined, '-', 'rgba(0, 0, 0, 0.54)'],
  ])('status %s reads %s', (code, text, color) => {
    expect(resolved(taskStatus(code))).toEqual({ text, color });
  });

  it('writes the submission time in local time to the minute, and "-" without one', () => {
    // Built from local date parts, so the test holds in any time zone; the 59 seconds are cut off,
    // not rounded up to 09:06.
    expect(finishTimeText(new Date(2024, 4, 2, 9, 5, 59).getTime())).toBe('2024-05-02 09:05');
    expect(finishTimeText(new Date(2023, 11, 31, 23, 59).getTime())).toBe('2023-12-31 23:59');
    expect(finishTimeText(undefined)).toBe('-');
  });
});
