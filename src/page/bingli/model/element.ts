import { asMap, type JsonMap } from '@/util/json';

/** Element reader for `listOf`: a map is decoded with `fromJson`, a null element stays null. */
export function recordOrNull<T>(fromJson: (m: JsonMap) => T): (v: unknown, key: string) => T | null {
  return (v, key) => (v === null ? null : fromJson(asMap(v, key)));
}
