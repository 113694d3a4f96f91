// The image store's rules, apart from its view: marking, the counter, deleting, choosing, the jump to a
// category and the category named in the header.
import { commaList } from '@/util/comma_list';
import { certificationFile, certificationFileToJson } from '../model/certification_file';
import type { Datum, FileElement } from '../model/query_all_entity';

/** Images the host takes at most, counting those it already holds. */
export const MAX_IMAGES = 6;
export const TOO_MANY_TEXT = '超出最大选择数';
/** A jump lands this far above the section's top; the name of the section under the header is found so too. */
export const JUMP_MARGIN = 48;

/** The host opened the store for choosing (the page then offers "选择"). */
export function isChoosing(index: number): boolean {
  return index >= 0;
}

/** The images of a category, without the empty places a list may have. */
export function imagesOf(category: Datum): FileElement[] {
  return (category.file ?? []).filter((f): f is FileElement => f !== null);
}

/** Every marked image, in category order and then file order. */
export function markedImages(categories: readonly Datum[]): FileElement[] {
  return categories.flatMap((c) => imagesOf(c).filter((f) => f.selected));
}

/**
 * Flips the mark of `file`, of which `marked` images are marked now, when the host already holds `size`.
 * A mark past 6 − `size` is refused: the flag stays and the toast text comes back.
 */
export function toggleMark(file: FileElement, marked: number, size: number): string | undefined {
  if (file.selected) {
    file.selected = false;
    return undefined;
  }
  if (marked >= MAX_IMAGES - size) return TOO_MANY_TEXT;
  file.selected = true;
  return undefined;
}

/** The bottom bar's counter. */
export function markedCounter(count: number): string {
  return `已选择${count}张照片`;
}

/** The `ids` parameter of the deletion: every image's id followed by ",", in the list's order. */
export function deleteIds(images: readonly FileElement[]): string {
  return commaList(images.map((f) => f.id ?? ''));
}

/** Takes `images` (those whose deletion succeeded) out of their categories; categories left empty stay. */
export function removeImages(categories: readonly Datum[], images: readonly FileElement[]): void {
  const gone = new Set(images);
  for (const c of categories) {
    if (c.file) c.file = c.file.filter((f) => f === null || !gone.has(f));
  }
}

/** The result the store closes with after "选择": one entry, "" → the JSON text of {index, file}. */
export function choosingResult(index: number, images: readonly FileElement[]): { '': string } {
  return { '': certificationFileToJson(certificationFile(index, images)) };
}

/** Images on one line of a category's grid. */
export const PER_LINE = 4;

/** One line of the store as drawn: a category's name, or up to four of its images. */
export type GridLine =
  | { kind: 'name'; category: number; key: string }
  | { kind: 'images'; category: number; key: string; files: FileElement[]; lastOfCategory: boolean };

/** The store as lines, category after category: its name, then its images four to a line. */
export function gridLines(categories: readonly Datum[]): GridLine[] {
  const lines: GridLine[] = [];
  categories.forEach((c, category) => {
    lines.push({ kind: 'name', category, key: `n${category}` });
    const files = imagesOf(c);
    for (let k = 0; k < files.length; k += PER_LINE) {
      lines.push({
        kind: 'images',
        category,
        key: `i${category}-${k / PER_LINE}`,
        files: files.slice(k, k + PER_LINE),
        lastOfCategory: k + PER_LINE >= files.length,
      });
    }
  });
  return lines;
}

/** A row of the category list in the popup. */
export function categoryLabel(category: Datum): string {
  return `${category.name ?? ''}  (${imagesOf(category).length})`;
}

/**
 * Where a jump to the section that starts at `sectionStart` (in list coordinates) ends: the section is
 * brought to the top (as far as the list scrolls, `maxScroll`), then the list goes 48 further up unless that
 * passes the list's start.
 */
export function landingOffset(sectionStart: number, maxScroll: number): number {
  const reached = Math.min(Math.max(0, sectionStart), Math.max(0, maxScroll));
  return reached - JUMP_MARGIN > 0 ? reached - JUMP_MARGIN : reached;
}

/**
 * The section under the header at scroll offset `offset`, given each section's height: sections are laid
 * one under the other from −48; the first whose span holds the offset, or −1 when none does.
 */
export function sectionAt(offset: number, heights: readonly number[]): number {
  let top = -JUMP_MARGIN;
  for (let i = 0; i < heights.length; i++) {
    if (top <= offset && offset < top + heights[i]) return i;
    top += heights[i];
  }
  return -1;
}

/**
 * The header names the category the user scrolled to, and keeps its name while the program scrolls (a
 * jump names its own category). The page reports who moves the list and every scroll.
 */
export class HeaderFollower {
  private byUser = false;

  /** The user touched, wheeled or keyed the list: the scrolling that follows is theirs. */
  userScroll(): void {
    this.byUser = true;
  }

  /** The program is about to move the list. */
  programScroll(): void {
    this.byUser = false;
  }

  /** After a scroll to `offset`: the category to name now, or undefined to keep the name. */
  scrolled(offset: number, heights: readonly number[]): number | undefined {
    if (!this.byUser) return undefined;
    const i = sectionAt(offset, heights);
    return i >= 0 ? i : undefined;
  }
}
