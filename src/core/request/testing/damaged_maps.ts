import fc from 'fast-check';
import { expect } from 'vitest';
import { RecordFormatError, type JsonMap } from '../../../scaffold/record/record';

/**
 * Maps of the given keys with values of any JSON type; an element of a list may itself be such a
 * map, so damage also reaches nested readers.
 */
export function damagedMaps(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const { map } = fc.letrec((tie) => ({
    map: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 5 }),
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.jsonValue({ maxDepth: 1 }),
      fc.array(tie('map'), { maxLength: 2 }),
      tie('map'),
    ),
  }));
  return map;
}

/** The record read, or null when the reading failed with a format error (and nothing else). */
export function readsOrRefuses<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    expect(error).toBeInstanceOf(RecordFormatError);
    return null;
  }
}

/** Every damaged map reads into a record that writes back the same, or fails with a format error. */
export function assertRoundTrips(
  maps: fc.Arbitrary<Record<string, unknown>>,
  from: (map: unknown) => { toJson(): JsonMap },
): void {
  fc.assert(
    fc.property(maps, (map) => {
      const record = readsOrRefuses(() => from(map));
      if (record === null) return;
      const written = JSON.parse(JSON.stringify(record.toJson())) as JsonMap;
      expect(from(written).toJson()).toStrictEqual(record.toJson());
    }),
  );
}

/** Every damaged map reads, or fails with a format error. */
export function assertReadsOrRefuses(
  maps: fc.Arbitrary<Record<string, unknown>>,
  from: (map: unknown) => unknown,
): void {
  fc.assert(fc.property(maps, (map) => void readsOrRefuses(() => from(map))));
}
