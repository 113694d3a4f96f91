// What both sides of the identity card share: the box of a recognised field, and the field itself.
import { int, objOf, record, str } from '@/util/json';

/** Box of a field in the photo (top, left, width, height; not used by the pages). */
export const Location = record({ top: int, left: int, width: int, height: int });
export type Location = InstanceType<typeof Location>;

/** The keys of one recognised field: its text and its box. */
export const FIELD = { words: str, location: objOf(Location.fromJson) };
