/*
 * Looks up a key and passes a present value to the strict reader of its type, labelled with owner
 * and key, so owner "Shop" and key "id" give "Shop.id".
 */
import { read, type JsonMap } from '../../infra/util/record/record';

/** Readers of one reply key: a missing or null key gives the default, a wrong type fails. */
export const optional = {
  // Only undefined and null take the fallback; an empty string is still read as a value.
  text(map: JsonMap, key: string, owner: string, fallback = ''): string {
    const value = map[key];
    return value === undefined || value === null ? fallback : read.text(value, `${owner}.${key}`);
  },
  int(map: JsonMap, key: string, owner: string, fallback = 0): number {
    const value = map[key];
    return value === undefined || value === null ? fallback : read.int(value, `${owner}.${key}`);
  },
  bool(map: JsonMap, key: string, owner: string, fallback = false): boolean {
    const value = map[key];
    return value === undefined || value === null ? fallback : read.bool(value, `${owner}.${key}`);
  },
  // Each miss returns a new empty object, so callers never share one.
  map(map: JsonMap, key: string, owner: string): JsonMap {
    const value = map[key];
    return value === undefined || value === null ? {} : read.map(value, `${owner}.${key}`);
  },
  list(map: JsonMap, key: string, owner: string): unknown[] {
    const value = map[key];
    return value === undefined || value === null ? [] : read.list(value, `${owner}.${key}`);
  },
};
