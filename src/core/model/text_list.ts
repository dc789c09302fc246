import { read, type Where } from '../../scaffold/record/record';

/**
 * A list of texts from a JSON value: null or absent gives an empty list; anything else must be a
 * list of texts, and an element of another type fails the read.
 */
export function castString(value: unknown, where: Where = 'castString'): string[] {
  if (value == null) return [];
  return read.listOf(value, where, read.text);
}
