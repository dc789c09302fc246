/*
 * Checks that JSON read by `parseJson` and written by `toJsonText` keeps integers exact past 2^53,
 * on fixed cases and on random values. Reading has two routes, the platform parser and an exact
 * one taken when the text holds 16 digits in a row. Writing has two as well, `JSON.stringify` for
 * plain data and a recursive walk for the rest. Several properties set one writing route against
 * the other, so that the choice of route does not show in the output.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeByWalk, JsonFormatError, parseJson, toJsonText } from './json_codec';

describe('parseJson', () => {
  it('keeps integers beyond 2^53 exact as bigint and leaves safe ones as numbers', () => {
    // 9007199254740991 is 2^53 - 1, the last safe integer, and stays a number; 9007199254740993 as
    // a number would round to ...992. The same digits in quotes stay text.
    const value = parseJson(
      '{"id": 9007199254740993, "small": 9007199254740991, "neg": -12345678901234567890, "r": 1.5, "s": "9007199254740993"}',
    );
    expect(value).toEqual({
      id: 9007199254740993n,
      small: 9007199254740991,
      neg: -12345678901234567890n,
      r: 1.5,
      s: '9007199254740993',
    });
  });

  it('reads nested lists, escapes and literals on the exact path like JSON.parse', () => {
    // The 17 digits of `big` send the whole text through the exact parser. `1e3` has an exponent,
    // so it is read as a number and not considered for bigint.
    const text = '[{"a":[true,false,null,"x\\"\\u4e2d\\n"],"big":12345678901234567,"e":1e3}, {}, []]';
    const value = parseJson(text) as unknown[];
    expect(value[0]).toEqual({ a: [true, false, null, 'x"中\n'], big: 12345678901234567n, e: 1000 });
    expect(value.slice(1)).toEqual([{}, []]);
  });

  // The last text has a long digit run and fails in the exact parser on what follows the value;
  // the others fail in `JSON.parse`, whose error is rewrapped.
  it.each(['', '{', '{"a":1,}', '[1 2]', '{"a":01}', 'nul', '"abc', '{"a":12345678901234567} x'])(
    'refuses %j with a format error',
    (text) => {
      expect(() => parseJson(text)).toThrow(JsonFormatError);
    },
  );

  it('reads and writes any JSON text back unchanged', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => {
        const text = JSON.stringify(value);
        // Texts are compared because types may change on the way: 1e20 is printed as 21 digits,
        // read back as a bigint and written with the same digits.
        expect(toJsonText(parseJson(text))).toBe(text);
      }),
    );
  });

  it('never throws anything but a format error on garbage', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        try {
          // The long number in front forces the exact parser whatever follows. Garbage that
          // happens to complete the object is accepted without a check.
          parseJson(`{"n":12345678901234567,${text}`);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonFormatError);
        }
      }),
    );
  });
});

/** The text written, or that writing it failed. */
function outcome(write: () => string): string | { failed: true } {
  try {
    return write();
  } catch {
    // The error itself is dropped, so two writers agree when both fail, whatever each reports.
    return { failed: true };
  }
}

describe('toJsonText', () => {
  it('writes bigint digits exactly, so a read id goes back unchanged', () => {
    const text = '{"orderId":123456789012345678901,"list":[1,"a",null],"ok":true}';
    expect(toJsonText(parseJson(text))).toBe(text);
  });

  it('writes any value as the full walk does, whether or not JSON.stringify could write it', () => {
    // A bigint beside the value sends the whole list through the walk.
    const values = fc.anything({
      withBigInt: true,
      withMap: true,
      withSet: true,
      withBoxedValues: true,
      withDate: true,
      withSparseArray: true,
      withNullPrototype: true,
      withTypedArray: true,
      withObjectString: true,
    });
    // Unlike the outer helper of the same name, this one keeps the error text, so both routes must
    // also fail with the same message.
    const outcome = (write: () => string) => {
      try {
        return { text: write() };
      } catch (error) {
        return { error: String(error) };
      }
    };
    fc.assert(
      fc.property(values, (value) => {
        // On the left the value may take the platform's route. For undefined both sides give
        // `[null,1]`.
        expect(outcome(() => `[${toJsonText(value)},1]`)).toEqual(outcome(() => toJsonText([value, 1n])));
      }),
      { numRuns: 500 },
    );
  });

  // Boxed values show why some objects must take the walk: it writes their own entries, `{}` for a
  // boxed 5, where the platform would write 5. The null-prototype object counts as plain, and
  // there the platform turns -0 into 0 and NaN into null.
  it.each([
    [
      'a bigint deep in a list',
      { a: [{ id: 12345678901234567890n }] },
      '{"a":[{"id":12345678901234567890}]}',
    ],
    [
      'a map beside plain keys',
      { n: 0.1 + 0.2, m: new Map<unknown, unknown>([[1, 'x']]) },
      '{"n":0.30000000000000004,"m":{"1":"x"}}',
    ],
    ['a boxed number and text', [Object(5) as object, Object('ab') as object], '[{},{"0":"a","1":"b"}]'],
    ['a record with its toJSON', { r: { toJSON: () => new Map([['k', 2n]]) } }, '{"r":{"k":2}}'],
    ['a hole in a list', Object.assign([], { 0: 1, 2: 2 }), '[1,,2]'],
    ['texts with quotes, escapes and emoji', { t: 'a"b\\\n😀\ud800' }, '{"t":"a\\"b\\\\\\n😀\\ud800"}'],
    ['a function and undefined', { f: () => 1, u: undefined, l: [() => 1, undefined] }, '{"l":[null,null]}'],
    [
      'a null-prototype map',
      Object.assign(Object.create(null) as object, { a: -0, b: NaN }),
      '{"a":0,"b":null}',
    ],
  ])('writes %s as before', (_what, value, text) => {
    expect(toJsonText(value)).toBe(text);
  });

  it('fails on a cycle and on a throwing getter as the walk does', () => {
    const cycle: Record<string, unknown> = { a: 1 };
    cycle.self = cycle;
    // The plain check gives up past depth 64, and the walk then recurses until the stack
    // overflows. `JSON.stringify` would have thrown a TypeError instead.
    expect(() => toJsonText(cycle)).toThrow(RangeError);
    const getter = {
      get broken(): never {
        throw new TypeError('no value');
      },
    };
    // The plain check swallows the getter's first error; the walk reads the getter again and lets
    // the second one out.
    expect(() => toJsonText({ ok: 1, getter })).toThrow('no value');
  });

  it('writes like JSON.stringify otherwise (undefined keys dropped, dates by toJSON, maps as objects)', () => {
    const date = new Date(0);
    expect(toJsonText({ a: undefined, b: [undefined], d: date, m: new Map([['k', 1]]) })).toBe(
      `{"b":[null],"d":${JSON.stringify(date)},"m":{"k":1}}`,
    );
  });

  it('writes what the value-by-value walk writes, bigints, maps, boxed values and dates included', () => {
    const anything = fc.anything({
      maxDepth: 3,
      withBigInt: true,
      withMap: true,
      withSet: true,
      withBoxedValues: true,
      withDate: true,
      withNullPrototype: true,
      withObjectString: true,
      withTypedArray: true,
      withSparseArray: true,
    });
    // The key handed to `toJSON` lands in the output, `["a",...]` under key `a` and `["",...]` at
    // the top, so a key passed differently would show.
    const withToJson = anything.map((inner) => ({ toJSON: (key: string) => [key, inner] }));
    fc.assert(
      fc.property(fc.oneof(anything, withToJson, fc.dictionary(fc.string(), withToJson)), (value) => {
        expect(outcome(() => toJsonText(value))).toEqual(outcome(() => encodeByWalk(value)));
      }),
      { numRuns: 1000 },
    );
  });
});
