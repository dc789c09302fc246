/*
 * Exercises the value readers on their own, then whole records: a field table goes through
 * defineRecord, and the resulting shape reads maps, writes them back and backs a class made by
 * recordBase. A shape starts as a loop over its fields and switches to generated code at its 32nd
 * use, so the later suites warm one shape with Function available and another with it stubbed, and
 * demand equal results. The Sample shape and its recovery mock are shared by several tests: uses
 * and recorded calls carry over from one test to the next.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { toJsonText } from '../scaffold/json_codec';
import { defineRecord, field, read, recordBase, RecordFormatError, type JsonMap } from './record';

describe('value readers', () => {
  it.each([
    ['int', read.int, 7, 7],
    ['int from a safe bigint', read.int, 12n, 12],
    ['int -0 as 0, as it is written back', read.int, -0, 0],
    ['real from an integer', read.real, 2, 2],
    ['real', read.real, 0.7, 0.7],
    ['flag true', read.flag, true, 1],
    ['flag false', read.flag, false, 0],
    ['flag int', read.flag, 1, 1],
    ['text', read.text, '', ''],
    ['int from digit text', read.intFromText, '42', 42],
    ['int from a number', read.intFromText, 42, 42],
    ['int from a text with a letter', read.intFromText, '4a2', 0],
    ['int from a real', read.intFromText, 1.5, 0],
    ['int from null', read.intFromText, null, 0],
    ['int from a list holding one number', read.intFromText, [5], 0],
    ['int from a signed digit text', read.intFromText, ' -3 ', -3],
    ['id text', read.idText, 'C7', 'C7'],
    ['id from an integer', read.idText, 1024, '1024'],
    ['id from an integer beyond 2^53', read.idText, 9007199254740993n, '9007199254740993'],
    ['any text from an integer beyond 2^53', read.anyText, -9007199254740993n, '-9007199254740993'],
    ['any text from a real', read.anyText, 1.5, '1.5'],
    ['any text from a bool', read.anyText, true, 'true'],
    ['any text from a list', read.anyText, [1, 9007199254740993n], '[1,9007199254740993]'],
  ])('%s', (_name, reader: (v: unknown, w: string) => unknown, value, expected) => {
    // toBe compares with Object.is, which tells -0 from 0, so the "-0 as 0" row would fail if
    // read.int returned its argument unchanged.
    expect(reader(value, 'R.k')).toBe(expected);
  });

  // A flag accepts booleans itself and hands everything else to read.int, hence the integer
  // message for the text 'true'. 2 ** 53 passes Number.isInteger but not Number.isSafeInteger, so
  // ids of that size are accepted only as bigint or text.
  it.each([
    ['int from a text', read.int, '1', 'R.k: expected an integer, got the text "1"'],
    ['int from a real', read.int, 1.5, 'R.k: expected an integer'],
    ['int from a bool', read.int, true, 'R.k: expected an integer'],
    ['int beyond 2^53', read.int, 2 ** 53, 'within ±(2^53-1)'],
    ['int from an unsafe bigint', read.int, 9007199254740993n, 'within ±(2^53-1)'],
    ['real from a text', read.real, '1.0', 'expected a number'],
    ['bool from 1', read.bool, 1, 'expected a boolean'],
    ['flag from a text', read.flag, 'true', 'expected an integer'],
    ['text from a number', read.text, 5, 'expected a text'],
    ['list from an object', read.list, {}, 'expected a list'],
    ['map from a list', read.map, [], 'expected an object'],
    ['digit text beyond 2^53', read.intFromText, '9007199254740993', 'within ±(2^53-1)'],
    ['json from bad text', read.json, '{', 'not a JSON text'],
    // A JS number this large has lost its last digits already.
    ['id from a rounded number', read.idText, 2 ** 53, 'within ±(2^53-1)'],
    ['any text from a rounded number', read.anyText, 2 ** 60, 'within ±(2^53-1)'],
    ['id from a real', read.idText, 1.5, 'expected an integer'],
    ['id from a bool', read.idText, true, 'expected a text or an integer'],
  ])('%s fails', (_name, reader: (v: unknown, w: string) => unknown, value, message) => {
    expect(() => reader(value, 'R.k')).toThrow(RecordFormatError);
    // A string given to toThrow need only occur in the message, so a row may hold just a part of
    // it. The class is checked separately because a matching message alone would accept any kind
    // of error.
    expect(() => reader(value, 'R.k')).toThrow(message);
  });

  it('checks every element of a typed list', () => {
    expect(read.listOf(['a', 'b'], 'R.k', read.text)).toEqual(['a', 'b']);
    // The index is zero-based and added to the place: 'a' passes as R.k[0], then 2 fails as
    // R.k[1].
    expect(() => read.listOf(['a', 2], 'R.k', read.text)).toThrow('R.k[1]: expected a text');
  });
});

/**
 * The field table keeps a reference to this mock, so it has to exist before the shape is declared.
 */
const recovered = vi.fn();
/**
 * Two fields read posConfigString: raw keeps the text and config decodes it. Only config writes
 * it, since raw has a null writeKey; otherwise both would write to the same key. Speed has
 * different empty (7) and missing (6) values so that a test can tell which of the two was used.
 */
const shape = defineRecord('Sample', {
  speed: field.int('speakerSpeed', 7, { missing: 6 }),
  ratio: field.real('ratio', 1.0),
  voice: field.flag('printerOfflineVoiceSpeech', 1, { fallbackKeys: ['lanPrinterOfflineVoiceSpeech'] }),
  ids: field.list('ids'),
  names: field.listOf('names', read.text),
  toolbar: field.custom(
    'toolbarButtonConfig',
    () => ({}),
    (v, w) => read.map(read.json(v, w), w),
    (v) => JSON.stringify(v),
    {
      recover: recovered,
    },
  ),
  raw: field.text('posConfigString', '', { writeKey: null }),
  config: field.jsonText(
    'posConfigString',
    (d, w) => read.map(d ?? {}, w),
    (v) => v,
    () => ({ empty: true }),
    {
      nullIsValue: true,
    },
  ),
});
class Sample extends recordBase(shape) {}

describe('a declared record', () => {
  it('gives the "Empty" values to a record built with no arguments and "Missing" ones to an empty map', () => {
    expect(new Sample().speed).toBe(7);
    expect(shape.read({}).speed).toBe(6);
    expect(new Sample({ speed: 10 }).speed).toBe(10);
  });

  it('keeps its class, takes the empty value for an undefined argument, and keeps other keys after the fields', () => {
    class Labelled extends recordBase(shape) {
      label(): string {
        return `speed ${this.speed}`;
      }
    }
    // Only ids counts as taken, because speed is undefined and extra is not in the table. The
    // argument has 3 keys against 1 taken, which sends the constructor into its second pass, where
    // extra is added and the undefined speed is skipped.
    const record = new Labelled({ speed: undefined, ids: [3], extra: 'x' } as Partial<Labelled>);
    // Until the shape is compiled, the constructor returns a copy of a template whose prototype it
    // sets from new.target. Without that step the record would have no label method.
    expect(record).toBeInstanceOf(Labelled);
    expect(record.label()).toBe('speed 7');
    expect(record.ids).toEqual([3]);
    expect(Object.keys(record)).toEqual([...Object.keys(shape.fields), 'extra']);
    expect(Object.keys(new Sample({ ratio: 2.5 }))).toEqual(Object.keys(shape.fields));
  });

  // This holds because the list kinds declare their empty value as a function called for each
  // record. A plain array or object passed as an empty value would be returned as the same
  // instance every time.
  it('gives every record its own fresh lists', () => {
    const a = new Sample();
    a.ids.push(1);
    expect(new Sample().ids).toEqual([]);
  });

  it('writes in declaration order under the write keys, leaving out unwritten fields', () => {
    // The input names posConfigString first, yet it comes out last, because the writer follows the
    // table and not the map that was read. Fields absent from the input are written too, with
    // their missing values.
    const map = shape.write(shape.read({ posConfigString: '{"a":1}', names: ['x'] }));
    expect(Object.keys(map)).toEqual([
      'speakerSpeed',
      'ratio',
      'printerOfflineVoiceSpeech',
      'ids',
      'names',
      'toolbarButtonConfig',
      'posConfigString',
    ]);
    expect(map.posConfigString).toBe('{"a":1}');
  });

  it('reads an older key when the newer one is absent; the newer wins when both are there', () => {
    expect(shape.read({ lanPrinterOfflineVoiceSpeech: 0 }).voice).toBe(0);
    // Keys are tried in declared order and the search stops at the first one holding a value, so
    // the 0 under the older key is never looked at. A null under the newer key would not stop the
    // search.
    expect(shape.read({ lanPrinterOfflineVoiceSpeech: 0, printerOfflineVoiceSpeech: 1 }).voice).toBe(1);
    expect(shape.read({ printerOfflineVoiceSpeech: true }).voice).toBe(1);
  });

  it('keeps a list as it came and a text holding JSON decoded, with null as an empty object', () => {
    // The value here is the four-letter text 'null', not a JSON null. It decodes to null, which
    // the field's decoder replaces with an empty object, while raw keeps the text itself.
    const record = shape.read({ ids: [1, 'two', null], posConfigString: 'null' });
    expect(record.ids).toEqual([1, 'two', null]);
    expect(record.config).toEqual({});
    expect(record.raw).toBe('null');
  });

  it('takes a JSON null as a missing key', () => {
    expect(shape.read({ speakerSpeed: null }).speed).toBe(6);
  });

  it('fails the whole read on one field of the wrong type, naming the record and key', () => {
    // The message names the JSON key, speakerSpeed, and not the property speed.
    expect(() => shape.read({ speakerSpeed: '7' })).toThrow(
      'Sample.speakerSpeed: expected an integer, got the text "7"',
    );
    expect(() => shape.read({ names: ['a', 1] })).toThrow('Sample.names[1]');
    expect(() => shape.read('x')).toThrow('Sample: expected an object');
  });

  it('reports a recoverable field and reads on', () => {
    // The mock is shared at module level, so earlier calls must be cleared for the count of one
    // below to hold.
    recovered.mockClear();
    const record = shape.read({ toolbarButtonConfig: 'not json', speakerSpeed: 4 });
    // The toolbar field declares no missing value of its own, so recovery falls back to its empty
    // value, a new empty object.
    expect(record.toolbar).toEqual({});
    expect(record.speed).toBe(4);
    expect(recovered).toHaveBeenCalledTimes(1);
    expect(recovered.mock.calls[0]?.[0]).toBeInstanceOf(RecordFormatError);
  });

  it('reads a code table row by its code, falling back to the default row, and writes its code', () => {
    const rows = [{ code: 'none' }, { code: 'jiao' }] as const;
    const byCode = defineRecord('Rounding', {
      zero: field.enumOf(
        'zeroType',
        read.text,
        (code) => rows.find((r) => r.code === code) ?? rows[0],
        (r) => r.code,
        rows[0],
      ),
    });
    expect(byCode.read({ zeroType: 'jiao' }).zero).toBe(rows[1]);
    // Codes are compared exactly, so a difference in case counts as an unknown code and gives the
    // default row.
    expect(byCode.read({ zeroType: 'JIAO' }).zero).toBe(rows[0]);
    expect(byCode.write({ zero: rows[1] })).toEqual({ zeroType: 'jiao' });
    // The default row covers unknown codes only: 100 is not a text, so read.text throws before the
    // look-up runs.
    expect(() => byCode.read({ zeroType: 100 })).toThrow(RecordFormatError);
  });

  it('ignores keys the table does not hold', () => {
    expect(shape.read({ queryCloudKitchenCart: 1 })).toEqual(shape.read({}));
  });
});

describe('lenient push keys', () => {
  // Shadows the module's shape within this suite. A textForm field passes null to String, giving
  // 'null', and gives 'undefined' for an absent key, whereas a raw field gives null in both cases.
  const shape = defineRecord('Push', {
    posId: field.textForm('posId'),
    orderNumber: field.raw('orderNumber'),
  });

  it.each([
    [{ posId: 42, orderNumber: 7 }, '42', 7],
    [{ posId: '42', orderNumber: '7' }, '42', '7'],
    [{ posId: null, orderNumber: null }, 'null', null],
    [{ posId: [4, 2] }, '4,2', null],
    [{}, 'undefined', null],
  ])('%j reads as the text form %j and the value as it came', (map, posId, orderNumber) => {
    expect(shape.read(map)).toEqual({ posId, orderNumber });
  });
});

describe('where the page forbids making code', () => {
  // Every option of the reader and writer at once, with keys an object inherits.
  const fieldsOf = () => ({
    id: field.idText('id'),
    count: field.int('count', 3, { missing: 5, fallbackKeys: ['oldCount', 'constructor'] }),
    note: field.text('note', '', { omitWhen: (value) => value === '' }),
    hidden: field.text('hidden', '', { writeKey: null }),
    renamed: field.real('ratio', 1, { writeKey: 'rate' }),
    nullable: field.raw('toString', { omitWhenNull: true }),
    form: field.textForm('form'),
    tolerant: field.int('tolerant', 0, { recover: () => undefined }),
    lines: field.records(
      'lines',
      (map) => ({ ...map }),
      (line) => line,
    ),
  });
  // The first four maps are readable and the last three must fail. In the second, count is null,
  // so oldCount supplies 4; in the third, an own key named constructor supplies 9. The fourth
  // inherits its id, which must not be read, since only own keys count.
  const maps: unknown[] = [
    {},
    { id: 12n, count: null, oldCount: 4, note: 'n', hidden: 'h', ratio: 2, toString: 'x', form: null },
    { id: 'A', constructor: 9, tolerant: 'bad', lines: [{ a: 1 }], note: '' },
    Object.assign(Object.create({ id: 'inherited' }) as object, { count: 1 }),
    { count: '1' },
    { lines: [{}, 5] },
    [],
  ];

  it('reads, writes and builds exactly as the compiled shape', () => {
    // A shape is compiled once it is in use: both are used often enough here.
    const warm = (shape: ReturnType<typeof defineRecord>) => {
      // 100 reads are well past the 32 uses after which a shape tries to compile.
      for (let i = 0; i < 100; i++) shape.read({});
    };
    const compiled = defineRecord('R', fieldsOf());
    warm(compiled);
    // Making the shape's code now throws. Tiers catches that, remembers the failure and stays with
    // the loop.
    vi.stubGlobal('Function', () => {
      throw new EvalError('code generation from strings disallowed');
    });
    // The shape must be both declared and warmed while the stub is in place. Its one attempt to
    // compile then fails for good, and it remains interpreted after the globals are restored.
    const interpreted = defineRecord('R', fieldsOf());
    warm(interpreted);
    vi.unstubAllGlobals();
    const outcome = (shape: typeof compiled, map: unknown) => {
      try {
        const value = shape.read(map);
        // Key orders are listed separately because toEqual ignores the order of an object's keys.
        return {
          value,
          keys: Object.keys(value),
          written: shape.write(value),
          order: Object.keys(shape.write(value)),
        };
      } catch (error) {
        return { error: String(error) };
      }
    };
    for (const map of maps) expect(outcome(interpreted, map)).toEqual(outcome(compiled, map));
    // Note is empty and nullable is null, so both are left out; hidden has no write key, and ratio
    // appears under rate.
    expect(Object.keys(interpreted.write(interpreted.empty()))).toEqual([
      'id',
      'count',
      'rate',
      'form',
      'tolerant',
      'lines',
    ]);
    // Pins the actual message, since the comparison above would also pass if both forms failed in
    // the same wrong way.
    expect(outcome(compiled, { count: '1' })).toEqual({
      error: 'RecordFormatError: R.count: expected an integer, got the text "1"',
    });
  });
});

describe('the compiled writer', () => {
  // Keys left out by value at the start, the middle and the end, with writers and tests that fail.
  const fieldsOf = (optional: number) => ({
    note: field.text('note', '', { omitWhen: (value) => value === '' }),
    id: field.idText('id'),
    extra: field.raw('extra', { omitWhenNull: true }),
    price: field.custom('price', 0, read.real, (value: number) => {
      // With price -1 and count 13 in one value, this error must win, because price is declared
      // before count and values are tested and written in that order.
      if (value < 0) throw new RecordFormatError(`R.price: ${value}`);
      return value;
    }),
    lines: field.records(
      'lines',
      (map) => ({ ...map }),
      (line) => ({ ...line }),
    ),
    count: field.int('count', 0, {
      omitWhen: (value) => {
        if (value === 13) throw new Error('no thirteen');
        return value === 0;
      },
    }),
    hidden: field.text('hidden', '', { writeKey: null }),
    ...(optional > 3
      ? { tail: field.raw('tail', { omitWhenNull: true, omitWhen: (value) => value === '' }) }
      : {}),
  });
  // A tail is generated even for the shape without that field; the writer then ignores it.
  const values = fc.record({
    note: fc.constantFrom('', 'a"b\\', '😀'),
    id: fc.constantFrom('', '12345678901234567890'),
    extra: fc.oneof(fc.constant(null), fc.bigInt(), fc.jsonValue({ maxDepth: 2 })),
    price: fc.constantFrom(0, 0.1 + 0.2, -1, 2 ** 53 - 1),
    lines: fc.array(fc.dictionary(fc.string({ maxLength: 3 }), fc.jsonValue({ maxDepth: 1 })), {
      maxLength: 3,
    }),
    count: fc.constantFrom(0, 1, 13),
    hidden: fc.string({ maxLength: 2 }),
    tail: fc.constantFrom(null, '', 'x'),
  });

  // With 3 such keys the compiled writer holds 1 << 3 = 8 literals and picks one by bit mask: note
  // left out, extra and count kept gives 2 | 4, case 6. A fourth key exceeds
  // MAX_OPTIONAL_LITERALS, so the map is filled key by key instead.
  it.each([3, 4])(
    'writes the same map, text and errors as the loop with %i keys left out by value',
    (optional) => {
      const compiled = defineRecord('R', fieldsOf(optional));
      // Each round uses the shape twice, once for empty and once for write, so compilation happens
      // in the 16th round.
      for (let i = 0; i < 100; i++) compiled.write(compiled.empty());
      vi.stubGlobal('Function', () => {
        throw new EvalError('code generation from strings disallowed');
      });
      const interpreted = defineRecord('R', fieldsOf(optional));
      for (let i = 0; i < 100; i++) interpreted.write(interpreted.empty());
      vi.unstubAllGlobals();
      const outcome = (shape: typeof compiled, value: JsonMap) => {
        try {
          const map = shape.write(value as never);
          // The extra field may hold a bigint, which JSON.stringify rejects, so the text is made
          // with toJsonText.
          return { keys: Object.keys(map), text: toJsonText(map), map };
        } catch (error) {
          return { error: String(error) };
        }
      };
      fc.assert(
        fc.property(values, (value) => {
          expect(outcome(compiled, value)).toEqual(outcome(interpreted, value));
        }),
        { numRuns: 300 },
      );
    },
  );
});

describe('a record class before and after its shape is compiled', () => {
  it('gives records of the same keys, values and class', () => {
    const shape = defineRecord('R', {
      id: field.idText('id'),
      lines: field.list('lines'),
      speed: field.int('speakerSpeed', 7),
    });
    class R extends recordBase(shape) {}
    // Each construction counts as one use, so the first 31 records start from the template and the
    // 32nd is the first filled by compiled code. The first and last records therefore come from
    // different paths.
    const made = Array.from({ length: 100 }, () => new R({ id: '9', ...{ extra: 1 } }));
    const [first, last] = [made[0]!, made.at(-1)!];
    expect(first).toBeInstanceOf(R);
    expect(last).toBeInstanceOf(R);
    // Entries are arrays of pairs, so this comparison covers key order as well as values.
    expect(Object.entries(last)).toEqual(Object.entries(first));
    expect(Object.keys(first)).toEqual(['id', 'lines', 'speed', 'extra']);
    // Each record has its own fresh list.
    expect(first.lines).not.toBe(last.lines);
  });
});
