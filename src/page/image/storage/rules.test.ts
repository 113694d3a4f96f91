/*
 * Checks the store's rules as plain functions, without a page, host or server. Small categories
 * are built through the model, the rules mark, remove or lay out their images, and the tests read
 * the result from the same objects. Because marks are kept on the images themselves, a test takes
 * a fresh store and passes the current number of marks with each toggle. The scrolling rules work
 * on bare numbers: section starts, offsets and heights.
 */
import { describe, expect, it } from 'vitest';
import { Datum, FileElement } from '../model/query_all_entity';
import {
  categoryLabel,
  choosingResult,
  deleteIds,
  gridLines,
  HeaderFollower,
  landingOffset,
  markedCounter,
  markedImages,
  removeImages,
  sectionAt,
  TOO_MANY_TEXT,
  toggleMark,
} from './rules';

const image = (id: number) =>
  FileElement.fromJson({
    attachmentUrl: `http://h/${id}.png`,
    attachementName: `${id}.png`,
    certificationId: 1,
    certificationName: 'c',
    id,
  });
/**
 * The images are assigned after decoding, so the category holds these very objects and marks set
 * on them are seen through it.
 */
const category = (name: string, ids: number[]) => Object.assign(Datum.fromJson({ name }), { file: ids.map(image) });

/** Three categories: 1 2 3 | (none) | 4 5 6 7. */
function store() {
  // Built anew on each call, since marking and removing change the objects.
  return [category('甲', [1, 2, 3]), category('乙', []), category('丙', [4, 5, 6, 7])];
}
const all = (cs: Datum[]) => cs.flatMap((c) => c.file as FileElement[]);

describe('marking', () => {
  // Size 8 makes the limit negative, 6 - 8 = -2, and even the first mark is refused.
  it.each([
    [0, 6],
    [4, 2],
    [5, 1],
    [6, 0],
    [8, 0],
  ])('with size %d the store marks %d images, then refuses', (size, allowed) => {
    const cs = store();
    // The count is taken again before each toggle, because toggleMark trusts the number it is
    // given and does not count for itself.
    const toasts = all(cs).map((f) => toggleMark(f, markedImages(cs).length, size));
    expect(markedImages(cs)).toHaveLength(allowed);
    expect(toasts.filter((t) => t === TOO_MANY_TEXT)).toHaveLength(7 - allowed);
  });

  it('unmarks at the limit, and then lets another be marked', () => {
    const cs = store();
    // With size 5 there is one place. The counts 0 and 1 passed below are the marks at that
    // moment.
    const [a, b, c] = all(cs);
    toggleMark(a, 0, 5);
    expect(toggleMark(b, 1, 5)).toBe(TOO_MANY_TEXT);
    // Unmarking is handled before the limit is looked at, otherwise a full selection could never
    // be changed.
    expect(toggleMark(a, 1, 5)).toBeUndefined();
    expect(a.selected).toBe(false);
    expect(toggleMark(c, 0, 5)).toBeUndefined();
    expect(markedImages(cs)).toEqual([c]);
  });

  it('lists the marked images in category order and then file order, whatever order they were marked in', () => {
    const cs = store();
    const [i1, , i3, i4, i5] = all(cs);
    for (const f of [i5, i1, i4, i3]) toggleMark(f, markedImages(cs).length, 0);
    expect(markedImages(cs).map((f) => f.id)).toEqual([1, 3, 4, 5]);
    expect(deleteIds(markedImages(cs))).toBe('1,3,4,5,');
  });

  it.each([
    [0, '已选择0张照片'],
    [2, '已选择2张照片'],
  ])('counts %d marked images as %j', (n, text) => {
    expect(markedCounter(n)).toBe(text);
  });
});

describe('deleting', () => {
  it('sends nothing for no marked image', () => {
    expect(deleteIds([])).toBe('');
  });

  it('removes the deleted images, neighbours included, and leaves an emptied category in place', () => {
    const cs = store();
    const [i1, , , i4, i5, i6, i7] = all(cs);
    // Images 4 to 7 stand side by side, so a removal that shifted the list while walking it would
    // leave some behind. Image 1 checks that a category can lose only a part.
    removeImages(cs, [i1, i4, i5, i6, i7]);
    expect(cs.map((c) => [c.name, (c.file as FileElement[]).map((f) => f.id)])).toEqual([
      ['甲', [2, 3]],
      ['乙', []],
      ['丙', []],
    ]);
  });
});

describe('choosing', () => {
  it('closes with one entry "" holding the JSON text of index and the images with their five keys', () => {
    const cs = store();
    const [i1, i2] = all(cs);
    for (const f of [i1, i2]) toggleMark(f, markedImages(cs).length, 4);
    const result = choosingResult(0, markedImages(cs));
    expect(Object.keys(result)).toEqual(['']);
    const value = JSON.parse(result['']);
    expect(value.index).toBe(0);
    expect(value.file).toHaveLength(2);
    // The mark, though set on both images, must not reach the host's JSON text.
    expect(value.file.map((f: object) => Object.keys(f))).toEqual([
      ['attachmentUrl', 'attachementName', 'certificationId', 'certificationName', 'id'],
      ['attachmentUrl', 'attachementName', 'certificationId', 'certificationName', 'id'],
    ]);
  });

  it('chooses nothing as an empty file list', () => {
    expect(JSON.parse(choosingResult(3, [])[''])).toEqual({ index: 3, file: [] });
  });

  it.each([
    [category('执业资格证', [1, 2, 3]), '执业资格证  (3)'],
    [category('空分类', []), '空分类  (0)'],
  ])('labels a category of the popup list', (c, label) => {
    expect(categoryLabel(c)).toBe(label);
  });
});

describe('jumping to a category', () => {
  // The 48 is taken off only if something above 0 remains: 49 lands at 1, but 48 stays at 48. For
  // 1900 with a scroll range of 1500 the list stops at 1500 and lands at 1452.
  it.each([
    // section start, how far the list scrolls, where it lands
    [0, 2000, 0],
    [30, 2000, 30],
    [48, 2000, 48],
    [49, 2000, 1],
    [600, 2000, 552],
    // Near the end the list cannot bring the section to the top: it lands 48 above where it stopped.
    [1900, 1500, 1452],
    [400, 0, 0],
  ])('to a section at %d (scrolling to %d) lands at %d', (start, max, landing) => {
    expect(landingOffset(start, max)).toBe(landing);
  });
});

describe('the header name', () => {
  // Laid out from -48, the sections span -48 to 151, 152 to 251 and 252 to 551. The rows below
  // test both edges of each span and one step outside.
  const heights = [200, 100, 300];

  it.each([
    [-49, -1],
    [-48, 0],
    [151, 0],
    [152, 1],
    [251, 1],
    [252, 2],
    [551, 2],
    [552, -1],
  ])('at offset %d names section %d', (offset, index) => {
    expect(sectionAt(offset, heights)).toBe(index);
  });

  it('a jump lands on its own section', () => {
    // The third section starts at 300 and the jump lands at 252, the very first offset of its
    // span, so a margin that differed between the two functions would show here.
    const start = heights[0] + heights[1];
    expect(sectionAt(landingOffset(start, 2000), heights)).toBe(2);
  });

  it('follows the user scrolling, not the program', () => {
    const h = new HeaderFollower();
    // A new follower assumes the program is scrolling: offset 300 lies in the third section but
    // names nothing.
    expect(h.scrolled(300, heights)).toBeUndefined();
    h.userScroll();
    expect(h.scrolled(160, heights)).toBe(1);
    // Offset 600 is past the last span, which ends at 552. The old name is kept instead of being
    // cleared.
    expect(h.scrolled(600, heights)).toBeUndefined();
    h.programScroll();
    expect(h.scrolled(0, heights)).toBeUndefined();
    h.userScroll();
    expect(h.scrolled(0, heights)).toBe(0);
  });
});

describe('gridLines', () => {
  it('gives each category its name, then its images four to a line; an empty category its name only', () => {
    // Five images need a second line, while exactly four fill one line that is also the last, with
    // no empty line after it.
    const lines = gridLines([category('a', [1, 2, 3, 4, 5]), category('b', []), category('c', [6, 7, 8, 9])]);
    expect(
      lines.map((l) =>
        l.kind === 'name'
          ? `name ${l.category}`
          : `${l.files.map((f) => f.id).join(',')}${l.lastOfCategory ? '.' : ''}`,
      ),
    ).toEqual(['name 0', '1,2,3,4', '5.', 'name 1', 'name 2', '6,7,8,9.']);
    // Keys must differ across the whole store, not just within a category, as the lines form one
    // list.
    expect(new Set(lines.map((l) => l.key)).size).toBe(lines.length);
  });
});
