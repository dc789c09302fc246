import fc from 'fast-check';
import { expect } from 'vitest';
import { RecordFormatError } from '../../../infra/util/record/record';

/**
 * Maps of the given keys with values of any JSON type; an element of a list may itself be such
 * a map, so damage also reaches the nested readers.
 */
export function damagedMaps(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.letrec((tie) => ({
    map: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 5 }),
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.jsonValue({ maxDepth: 1 }),
      fc.array(tie('map'), { maxLength: 2 }),
      tie('map'),
    ),
  })).map;
}

/** The record read, or null when the read failed with a format error (any other error fails). */
export function readsOrRefuses<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    expect(error).toBeInstanceOf(RecordFormatError);
    return null;
  }
}
