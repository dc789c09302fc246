/*
 * Holds the byte scanner `topLevelValues` to what a full `parseJson` of the same text gives.
 * Random objects are compared against `expected`, which filters the full read down to wanted keys
 * without containers; fixed cases cover duplicates, escapes and malformed input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJson } from './json_codec';
import { topLevelValues } from './json_top_level';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * `a"b` is escaped in JSON and so must be decoded before it is compared, and the last key takes
 * three bytes in UTF-8.
 */
const keys = ['code', '_code', 'endTscn', 'isOver', 'a"b', '键'];

/** The wanted keys' top-level values as a whole read gives them, containers left out. */
function expected(text: string): Map<string, unknown> {
  const read = parseJson(text) as Record<string, unknown>;
  return new Map(
    Object.entries(read).filter(
      ([key, value]) => keys.includes(key) && (value === null || typeof value !== 'object'),
    ),
  );
}

describe('top-level values of a JSON object', () => {
  it('are those a whole read gives, whatever the nested values and the spacing', () => {
    // Random strings alone would seldom hit a wanted key, so the wanted ones are mixed in.
    const key = fc.oneof(fc.constantFrom(...keys), fc.string());
    fc.assert(
      fc.property(
        fc.dictionary(key, fc.jsonValue()),
        fc.constantFrom(undefined, 2, '\t'),
        (object, space) => {
          const text = JSON.stringify(object, null, space);
          expect(topLevelValues(bytes(text), keys)).toEqual(expected(text));
        },
      ),
      { numRuns: 500 },
    );
  });

  it.each([
    ['a key given twice', '{"endTscn":1,"x":[{"endTscn":9}],"endTscn":2}', [['endTscn', 2]]],
    [
      'a key written with escapes',
      '{"\\u0065ndTscn":5,"a\\"b":"q\\"}"}',
      [
        ['endTscn', 5],
        ['a"b', 'q"}'],
      ],
    ],
    ['quotes and brackets inside texts', '{"t":"}]\\\\","isOver":1,"s":"[{\\""}', [['isOver', 1]]],
    ['an id beyond 2^53', '{"code":12345678901234567890}', [['code', 12345678901234567890n]]],
    ['a byte order mark and blanks', '\ufeff \n{ "isOver" : 0 }', [['isOver', 0]]],
    ['a key given as a list last', '{"isOver":1,"isOver":[1]}', []],
  ])('read %s', (_case, text, values) => {
    // A later duplicate replaces the earlier value, and a later list removes it, as the last case
    // shows.
    expect(topLevelValues(bytes(text), keys)).toEqual(new Map(values as [string, unknown][]));
  });

  it.each([
    ['a list', '[1,2]'],
    ['a cut text', '{"isOver":1,"list":[{"a":"b'],
    ['a missing colon', '{"isOver" 1}'],
    ['a bad number', '{"isOver":1x}'],
    ['nothing', ''],
  ])('give nothing for %s', (_case, text) => {
    // A failure discards what was already found: the cut text yields null although `isOver` was
    // read.
    expect(topLevelValues(bytes(text), keys)).toBeNull();
  });
});
