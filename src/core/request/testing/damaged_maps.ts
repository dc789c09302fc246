import fc from 'fast-check';

/**
 * Maps of the given keys with values of any JSON type; a list element may itself be such a map,
 * so damage also reaches the nested readers.
 */
export function damagedMaps(keys: readonly string[], maxKeys = 5): fc.Arbitrary<Record<string, unknown>> {
  const { map } = fc.letrec((tie) => ({
    map: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys }),
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.jsonValue({ maxDepth: 1 }),
      fc.array(tie('map'), { maxLength: 2 }),
      tie('map'),
    ),
  }));
  return map;
}
