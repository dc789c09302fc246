/**
 * One reader and writer for the JSON records of servers and configuration.
 *
 * A record declares each field once: its key, how a present value is read (strictly typed), its
 * value for a missing key and for an "Empty" record, and how it is written. The declaration order
 * is the key order of the written map. The helper gives the typed object, the reader and the
 * writer; a record class extends {@link recordBase} to get the constructor with one optional
 * named argument per field.
 *
 * @example
 * const fields = {
 *   id: field.text('id'),
 *   used: field.int('used'),                              // "used": "1" fails the read
 *   speed: field.int('speakerSpeed', 7, { missing: 6 }),  // empty record 7, missing key 6
 *   ratio: field.real('scoreAmountRatio', 1.0),           // 2 reads as 2.0
 *   voice: field.flag('printerOfflineVoiceSpeech', 1, { fallbackKeys: ['lanPrinterOfflineVoiceSpeech'] }),
 * };
 * const shape = defineRecord('Example', fields);
 * class Example extends recordBase(shape) {
 *   static fromJson(map: unknown): Example { return new Example(shape.read(map)); }
 *   toMap(): JsonMap { return shape.write(this); }
 * }
 * new Example().speed;                        // 7
 * Example.fromJson({}).speed;                 // 6
 * Example.fromJson({ used: '1' });            // throws RecordFormatError: Example.used: expected an integer, got the text "1"
 * Object.keys(new Example().toMap());         // ['id', 'used', 'speakerSpeed', 'scoreAmountRatio', 'printerOfflineVoiceSpeech']
 */

import { toJsonText } from '../scaffold/json_codec';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A present value of the wrong type, an unsafe integer, or an undecodable JSON text. */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

/** Where a value stands, for error messages: "PaymentMethod.used". */
export type Where = string;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'bigint') return `the integer ${value.toString()}`;
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${String(value)}`;
}

function fail(where: Where, expected: string, value: unknown): never {
  throw new RecordFormatError(`${where}: expected ${expected}, got ${describe(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Readers of one present value. Integers arrive as JS numbers or, beyond 2^53, as bigint from the
 * HTTP layer's JSON reader: a safe integer is taken, anything else fails rather than round.
 */
export const read = {
  int(value: unknown, where: Where): number {
    if (typeof value === 'bigint') {
      if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
        fail(where, 'an integer within ±(2^53-1)', value);
      }
      return Number(value);
    }
    if (typeof value !== 'number' || !Number.isInteger(value)) fail(where, 'an integer', value);
    if (!Number.isSafeInteger(value)) fail(where, 'an integer within ±(2^53-1)', value);
    // -0 is no integer of its own: it would be written back as 0.
    return value === 0 ? 0 : value;
  },
  /** A real; an integer is read as the same real. */
  real(value: unknown, where: Where): number {
    if (typeof value === 'bigint') return read.int(value, where);
    if (typeof value !== 'number' || !Number.isFinite(value)) fail(where, 'a number', value);
    return value === 0 ? 0 : value;
  },
  bool(value: unknown, where: Where): boolean {
    if (typeof value !== 'boolean') fail(where, 'a boolean', value);
    return value;
  },
  /** An integer switch that also accepts a JSON true or false (1 or 0). */
  flag(value: unknown, where: Where): number {
    if (typeof value === 'boolean') return value ? 1 : 0;
    return read.int(value, where);
  },
  text(value: unknown, where: Where): string {
    if (typeof value !== 'string') fail(where, 'a text', value);
    return value;
  },
  /**
   * An id kept as text that a server may also send as an integer: the integer becomes its
   * decimal digits, also beyond 2^53 where the reply reader hands it over as a bigint. A JS number
   * beyond 2^53 has already lost digits, so it fails rather than stand for another id.
   */
  idText(value: unknown, where: Where): string {
    if (typeof value === 'string') return value;
    if (typeof value === 'bigint') return value.toString();
    if (typeof value === 'number') return String(read.int(value, where));
    return fail(where, 'a text or an integer', value);
  },
  /**
   * An integer from the text form of any value; a text that is no integer gives 0. A digit text
   * beyond 2^53 still fails, since 0 would silently stand for a real id.
   */
  intFromText(value: unknown, where: Where): number {
    // Only texts and numbers have a text form that can be an integer ("[5]", "true" cannot).
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'bigint') return 0;
    const text = typeof value === 'string' ? value.trim() : String(value);
    if (!/^[+-]?\d+$/.test(text)) return 0;
    const big = BigInt(text);
    if (big > BigInt(Number.MAX_SAFE_INTEGER) || big < BigInt(Number.MIN_SAFE_INTEGER)) {
      fail(where, 'an integer within ±(2^53-1)', value);
    }
    return Number(big);
  },
  /**
   * The text form of any value, for a key kept as text whatever the server puts there: an integer
   * as by {@link read.idText}, another number or a boolean as `String` writes it, a list or an
   * object as its JSON text.
   */
  anyText(value: unknown, where: Where): string {
    if (typeof value === 'number' && !Number.isInteger(value)) return String(value);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
      return read.idText(value, where);
    }
    if (typeof value === 'boolean') return String(value);
    return toJsonText(value);
  },
  list(value: unknown, where: Where): unknown[] {
    if (!Array.isArray(value)) fail(where, 'a list', value);
    return value as unknown[];
  },
  map(value: unknown, where: Where): JsonMap {
    if (!isJsonMap(value)) fail(where, 'an object', value);
    return value;
  },
  /** A list whose elements each pass `element`. */
  listOf<T>(value: unknown, where: Where, element: (item: unknown, where: Where) => T): T[] {
    return read.list(value, where).map((item, index) => element(item, `${where}[${index}]`));
  },
  /** A text that holds JSON, decoded. */
  json(value: unknown, where: Where): unknown {
    const text = read.text(value, where);
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw new RecordFormatError(`${where}: not a JSON text (${(error as Error).message})`);
    }
  },
};

/** One declared field: how its key is read and written. */
export interface Field<T> {
  readonly key: string;
  /** Read when the key is absent (and for a JSON null, unless `nullIsValue`). */
  readonly missing: () => T;
  /** The value of a record built with no arguments. */
  readonly empty: () => T;
  /** Reads a present value; throws {@link RecordFormatError} on a wrong type. */
  read(value: unknown, where: Where): T;
  /** The JSON form of the value. */
  write(value: T): unknown;
  /** Older keys read in turn when `key` is absent. */
  readonly fallbackKeys: readonly string[];
  /** The key written, or null for a field that is read but never written. */
  readonly writeKey: string | null;
  /** A JSON null is passed to `read` instead of counting as missing. */
  readonly nullIsValue: boolean;
  /** A null value is left out of the written map rather than written as null. */
  readonly omitWhenNull: boolean;
  /** The key is left out of the written map while this holds for the value. */
  omitWhen?(value: T): boolean;
  /** A read failure of this one field is reported here and the missing value taken. */
  readonly recover: ((error: unknown) => void) | null;
}

/** What a field declaration may change from the kind's defaults. */
export interface FieldOptions<T> {
  /** The value for a missing key when it differs from the "Empty" value. */
  missing?: T | (() => T);
  fallbackKeys?: readonly string[];
  /** Written under another key, or (null) not written. */
  writeKey?: string | null;
  nullIsValue?: boolean;
  /** Leave the key out of the written map while the value is null. */
  omitWhenNull?: boolean;
  /** Leave the key out of the written map while this holds for the value (e.g. an empty text). */
  omitWhen?: (value: T) => boolean;
  /** Errors of this field are handed here (to be logged) and the missing value taken. */
  recover?: (error: unknown) => void;
}

function thunk<T>(value: T | (() => T)): () => T {
  return typeof value === 'function' ? (value as () => T) : () => value;
}

function make<T>(
  key: string,
  empty: T | (() => T),
  readValue: (value: unknown, where: Where) => T,
  writeValue: (value: T) => unknown,
  options: FieldOptions<T> = {},
): Field<T> {
  const emptyThunk = thunk(empty);
  return {
    key,
    empty: emptyThunk,
    missing: 'missing' in options ? thunk(options.missing as T | (() => T)) : emptyThunk,
    read: readValue,
    write: writeValue,
    fallbackKeys: options.fallbackKeys ?? [],
    writeKey: options.writeKey === undefined ? key : options.writeKey,
    nullIsValue: options.nullIsValue ?? false,
    omitWhenNull: options.omitWhenNull ?? false,
    omitWhen: options.omitWhen,
    recover: options.recover ?? null,
  };
}

const same = <T>(value: T): unknown => value;

/** Field kinds. Lists and maps default to a fresh empty one per record. */
export const field = {
  int: (key: string, empty = 0, options?: FieldOptions<number>) => make(key, empty, read.int, same, options),
  /** A real; an integer in the map is read as a real. */
  real: (key: string, empty = 0, options?: FieldOptions<number>) =>
    make(key, empty, read.real, same, options),
  bool: (key: string, empty = false, options?: FieldOptions<boolean>) =>
    make(key, empty, read.bool, same, options),
  /** An integer switch that also accepts true/false. */
  flag: (key: string, empty = 0, options?: FieldOptions<number>) =>
    make(key, empty, read.flag, same, options),
  text: (key: string, empty = '', options?: FieldOptions<string>) =>
    make(key, empty, read.text, same, options),
  /** An id kept as text, also sent as an integer (its decimal digits, exact beyond 2^53). */
  idText: (key: string, empty = '', options?: FieldOptions<string>) =>
    make(key, empty, read.idText, same, options),
  /** An integer read from the text form of whatever stands under the key (0 when it is none). */
  intFromText: (key: string, empty = 0, options?: FieldOptions<number>) =>
    make(key, empty, read.intFromText, same, options),
  /**
   * The text form of whatever stands under the key, as `String` gives it: a null is "null" and an
   * absent key "undefined", so no value of another type fails the read.
   */
  textForm: (key: string, options?: FieldOptions<string>) =>
    make(key, 'undefined', (value) => String(value), same, { nullIsValue: true, ...options }),
  /** A value kept as it came, of any type; null when absent. */
  raw: (key: string, options?: FieldOptions<unknown>) =>
    make<unknown>(key, null, (value) => value, same, options),
  /** A list kept as it came (its elements unchecked). */
  list: (key: string, options?: FieldOptions<unknown[]>) =>
    make(
      key,
      () => [] as unknown[],
      read.list,
      (value) => [...value],
      options,
    ),
  /** A list whose elements are read by `element` (e.g. `read.text`). */
  listOf: <T>(key: string, element: (item: unknown, where: Where) => T, options?: FieldOptions<T[]>) =>
    make(
      key,
      () => [] as T[],
      (value, where) => read.listOf(value, where, element),
      (value) => [...value],
      options,
    ),
  /** A list of nested records, each read from its map and written by `toMap`. */
  records: <T>(
    key: string,
    fromJson: (map: JsonMap) => T,
    toMap: (value: T) => unknown,
    options?: FieldOptions<T[]>,
  ) =>
    make(
      key,
      () => [] as T[],
      // The element's place is made only for the message of a failing element.
      (value, where) =>
        read
          .list(value, where)
          .map((item, index) => fromJson(isJsonMap(item) ? item : read.map(item, `${where}[${index}]`))),
      (value) => value.map(toMap),
      options,
    ),
  /** A nested record read from its map; `empty` may be null for a record that can be absent. */
  nested: <T>(
    key: string,
    fromJson: (map: JsonMap) => T,
    toMap: (value: NonNullable<T>) => unknown,
    empty: T | (() => T),
    options?: FieldOptions<T>,
  ) =>
    make<T>(
      key,
      empty,
      (value, where) => fromJson(read.map(value, where)),
      (value) => (value == null ? null : toMap(value)),
      options,
    ),
  /** A JSON object kept as it came. */
  map: (key: string, options?: FieldOptions<JsonMap>) =>
    make(
      key,
      () => ({}),
      read.map,
      (value) => ({ ...value }),
      options,
    ),
  /** A row of a code table, read by its code through a lookup that never fails; written as its code. */
  enumOf: <R, C>(
    key: string,
    readCode: (value: unknown, where: Where) => C,
    of: (code: C) => R,
    codeOf: (row: R) => C,
    empty: R,
    options?: FieldOptions<R>,
  ) => make<R>(key, empty, (value, where) => of(readCode(value, where)), codeOf, options),
  /** A text that holds JSON: decoded, then read by `decode`; written back as JSON text. */
  jsonText: <T>(
    key: string,
    decode: (decoded: unknown, where: Where) => T,
    encode: (value: T) => unknown,
    empty: T | (() => T),
    options?: FieldOptions<T>,
  ) =>
    make<T>(
      key,
      empty,
      (value, where) => decode(read.json(value, where), where),
      (value) => JSON.stringify(encode(value)),
      options,
    ),
  /** Any other kind, from its own reader and writer. */
  custom: <T>(
    key: string,
    empty: T | (() => T),
    readValue: (value: unknown, where: Where) => T,
    writeValue: (value: T) => unknown,
    options?: FieldOptions<T>,
  ) => make(key, empty, readValue, writeValue, options),
};

/** A record's field table. */
export type Fields = Record<string, Field<unknown>>;

/** The typed object a field table describes. */
export type RecordOf<F extends Fields> = {
  -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

/** What {@link defineRecord} gives: the empty record, the reader and the writer. */
export interface RecordShape<F extends Fields> {
  readonly name: string;
  readonly fields: F;
  /** The "Empty" values. */
  empty(): RecordOf<F>;
  /** Reads a map: missing keys take their "Missing" values; keys the table lacks are ignored. */
  read(map: unknown): RecordOf<F>;
  /** The map form, in declaration order. */
  write(value: RecordOf<F>): JsonMap;
}

/** One field of a shape with everything its read and write need worked out once. */
interface Step {
  readonly prop: string;
  readonly spec: Field<unknown>;
  /** The key and its older keys, in the order they are tried. */
  readonly keys: readonly string[];
  readonly where: Where;
  /** One key that no object inherits: a plain map's own value is `map[key]`. */
  readonly direct: boolean;
}

/** The own value under the first of `step`'s keys that holds one (a null counts as none unless `nullIsValue`). */
function ownValue(source: JsonMap, step: Step): unknown {
  const spec = step.spec;
  let raw: unknown = undefined;
  for (const key of step.keys) {
    if (!Object.hasOwn(source, key)) continue;
    raw = source[key];
    if (raw === null && !spec.nullIsValue) raw = undefined;
    if (raw !== undefined) break;
  }
  return raw;
}

function recovered(spec: Field<unknown>, raw: unknown, where: Where): unknown {
  try {
    return spec.read(raw, where);
  } catch (error) {
    spec.recover!(error);
    return spec.missing();
  }
}

interface Compiled {
  empty(): JsonMap;
  read(map: unknown): JsonMap;
  write(value: JsonMap): JsonMap;
  /** Starts a new record's fields from its named arguments; gives how many of them were taken. */
  init(self: JsonMap, given: JsonMap | undefined): number;
}

const quote = (text: string) => JSON.stringify(text);

/** Up to this many keys left out by value, the writer has a literal for each set of kept keys. */
const MAX_OPTIONAL_LITERALS = 3;

/**
 * The shape's reader, writer and constructor as code of their own, one statement per field with
 * its keys written out: the engine then keeps each record in fixed slots, where a loop over
 * computed keys makes a hash table of any record beyond a dozen fields (several times slower to
 * build, to copy and to write as JSON). The code text is made only from the declared keys, quoted.
 */
function compile(name: string, steps: readonly Step[]): Compiled {
  const writes = steps.filter((step) => step.spec.writeKey !== null);
  const at = (step: Step) => steps.indexOf(step);
  const literal = (entries: string[]) => `{\n${entries.join(',\n')}\n}`;
  const readStatements = steps.map((step, i) => {
    const take = step.direct
      ? `raw = plain ? map[${quote(step.spec.key)}] : own(map, T[${i}]);`
      : `raw = own(map, T[${i}]);`;
    const nullCheck = step.direct && !step.spec.nullIsValue ? 'if (raw === null) raw = undefined;' : '';
    const value = step.spec.recover ? `recovered(S[${i}], raw, W[${i}])` : `S[${i}].read(raw, W[${i}])`;
    return `${take} ${nullCheck} const v${i} = raw === undefined ? S[${i}].missing() : ${value};`;
  });
  const omits = (step: Step) => step.spec.omitWhenNull || step.spec.omitWhen !== undefined;
  const kept = (step: Step, current: string) =>
    [
      step.spec.omitWhenNull ? `${current} != null` : '',
      step.spec.omitWhen ? `!S[${at(step)}].omitWhen(${current})` : '',
    ]
      .filter((test) => test !== '')
      .join(' && ');
  const entry = (step: Step, value: string) => `${quote(step.spec.writeKey!)}: ${value}`;
  const optional = writes.filter(omits);
  let written: string;
  if (optional.length === 0) {
    written = `return ${literal(writes.map((step) => entry(step, `S[${at(step)}].write(value[${quote(step.prop)}])`)))};`;
  } else if (optional.length <= MAX_OPTIONAL_LITERALS) {
    // One literal per set of kept keys: a map filled key by key is slower to build and to write
    // as JSON. The values are still taken, tested and written in declaration order.
    const bit = (step: Step) => 1 << optional.indexOf(step);
    const variants = Array.from({ length: 1 << optional.length }, (_, mask) => {
      const present = writes.filter((step) => !omits(step) || (mask & bit(step)) !== 0);
      return `case ${mask}: return ${literal(present.map((step) => entry(step, `w${at(step)}`)))};`;
    });
    written = [
      ...writes.map((step) => {
        const i = at(step);
        if (!omits(step)) return `const w${i} = S[${i}].write(value[${quote(step.prop)}]);`;
        return `const c${i} = value[${quote(step.prop)}], k${i} = ${kept(step, `c${i}`)}, w${i} = k${i} ? S[${i}].write(c${i}) : undefined;`;
      }),
      `switch (${optional.map((step) => `(k${at(step)} ? ${bit(step)} : 0)`).join(' | ')}) {`,
      ...variants,
      '}',
    ].join('\n');
  } else {
    written = [
      'const out = {}; let current;',
      ...writes.map((step) =>
        omits(step)
          ? `current = value[${quote(step.prop)}]; if (${kept(step, 'current')}) out[${quote(step.spec.writeKey!)}] = S[${at(step)}].write(current);`
          : `out[${quote(step.spec.writeKey!)}] = S[${at(step)}].write(value[${quote(step.prop)}]);`,
      ),
      'return out;',
    ].join('\n');
  }
  const code = `"use strict";
return {
  empty() {
    return ${literal(steps.map((step, i) => `${quote(step.prop)}: S[${i}].empty()`))};
  },
  read(map) {
    if (!isJsonMap(map)) notMap(map);
    const proto = Object.getPrototypeOf(map);
    const plain = proto === Object.prototype || proto === null;
    let raw;
    ${readStatements.join('\n')}
    return ${literal(steps.map((step, i) => `${quote(step.prop)}: v${i}`))};
  },
  write(value) {
    ${written}
  },
  init(self, given) {
    let taken = 0, value;
    ${steps
      .map(
        (step, i) =>
          `value = given === undefined ? undefined : given[${quote(step.prop)}]; self[${quote(step.prop)}] = value === undefined ? S[${i}].empty() : (taken++, value);`,
      )
      .join('\n')}
    return taken;
  },
};`;
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- made only from the declared keys, each quoted
  const build = new Function('S', 'T', 'W', 'own', 'recovered', 'isJsonMap', 'notMap', code) as (
    ...args: unknown[]
  ) => Compiled;
  return build(
    steps.map((step) => step.spec),
    steps,
    steps.map((step) => step.where),
    ownValue,
    recovered,
    isJsonMap,
    (map: unknown) => read.map(map, name),
  );
}

/** The same reader, writer and constructor without code of their own, where the page forbids making code. */
function interpret(name: string, steps: readonly Step[]): Compiled {
  const writes = steps.filter((step) => step.spec.writeKey !== null);
  return {
    empty() {
      const out: JsonMap = {};
      for (const step of steps) out[step.prop] = step.spec.empty();
      return out;
    },
    read(map) {
      const source = read.map(map, name);
      const out: JsonMap = {};
      for (const step of steps) {
        const spec = step.spec;
        const raw = ownValue(source, step);
        if (raw === undefined) out[step.prop] = spec.missing();
        else out[step.prop] = spec.recover ? recovered(spec, raw, step.where) : spec.read(raw, step.where);
      }
      return out;
    },
    write(value) {
      const out: JsonMap = {};
      for (const step of writes) {
        const spec = step.spec;
        const current = value[step.prop];
        if (current == null && spec.omitWhenNull) continue;
        if (spec.omitWhen?.(current)) continue;
        out[spec.writeKey!] = spec.write(current);
      }
      return out;
    },
    init(self, given) {
      let taken = 0;
      for (const step of steps) {
        const value = given === undefined ? undefined : given[step.prop];
        if (value === undefined) {
          self[step.prop] = step.spec.empty();
        } else {
          self[step.prop] = value;
          taken++;
        }
      }
      return taken;
    },
  };
}

/**
 * Uses of a shape before it is compiled: making its code costs about as much as a few hundred
 * reads, so a shape read a few times (most configuration records, read once at start-up) never is.
 */
const HOT_USES = 32;

/** A shape's current reader, writer and constructor: looped over at first, compiled once in use. */
class Tiers {
  private uses = 0;
  private loop: Compiled | null = null;
  /** Null until the shape is in use, and where the page forbids making code. */
  compiled: Compiled | null = null;
  private failed = false;

  constructor(
    private readonly name: string,
    private readonly fields: Fields,
  ) {}

  current(): Compiled {
    if (this.compiled) return this.compiled;
    if (!this.failed && ++this.uses >= HOT_USES) {
      try {
        return (this.compiled = compile(this.name, stepsOf(this.name, this.fields)));
      } catch {
        this.failed = true;
      }
    }
    return (this.loop ??= interpret(this.name, stepsOf(this.name, this.fields)));
  }
}

const tiersOfShape = new WeakMap<object, Tiers>();

function tiersOf(shape: RecordShape<Fields>): Tiers {
  let tiers = tiersOfShape.get(shape);
  if (tiers === undefined) {
    // A copy of a shape's object: it gets its own.
    tiers = new Tiers(shape.name, shape.fields);
    tiersOfShape.set(shape, tiers);
  }
  return tiers;
}

function stepsOf(name: string, fields: Fields): Step[] {
  return Object.keys(fields).map((prop) => {
    const spec = fields[prop]!;
    return {
      prop,
      spec,
      keys: [spec.key, ...spec.fallbackKeys],
      where: `${name}.${spec.key}`,
      direct: spec.fallbackKeys.length === 0 && !(spec.key in Object.prototype),
    };
  });
}

export function defineRecord<F extends Fields>(name: string, fields: F): RecordShape<F> {
  const tiers = new Tiers(name, fields);
  const shape: RecordShape<F> = {
    name,
    fields,
    empty() {
      return tiers.current().empty() as RecordOf<F>;
    },
    read(map) {
      return tiers.current().read(map) as RecordOf<F>;
    },
    write(value) {
      return tiers.current().write(value);
    },
  };
  tiersOfShape.set(shape, tiers);
  return shape;
}

/**
 * The base class of a record: its constructor takes one optional named argument per field and
 * starts every other field at its "Empty" value. `base` puts another class (without constructor
 * arguments) under the record, e.g. the configuration object base of the registry.
 */
export function recordBase<F extends Fields>(
  shape: RecordShape<F>,
): new (init?: Partial<RecordOf<F>>) => RecordOf<F>;
export function recordBase<F extends Fields, B extends object>(
  shape: RecordShape<F>,
  base: abstract new () => B,
): abstract new (init?: Partial<RecordOf<F>>) => RecordOf<F> & B;
export function recordBase<F extends Fields>(
  shape: RecordShape<F>,
  base: abstract new () => object = Object,
): abstract new (init?: Partial<RecordOf<F>>) => RecordOf<F> {
  if (base === Object) return fastRecordClass(shape);
  const parent = base as new () => object;
  return class extends parent {
    constructor(init?: Partial<RecordOf<F>>) {
      super();
      Object.assign(this, shape.empty());
      if (init) {
        for (const [prop, value] of Object.entries(init)) {
          if (value !== undefined) (this as JsonMap)[prop] = value;
        }
      }
    }
  } as unknown as abstract new (init?: Partial<RecordOf<F>>) => RecordOf<F>;
}

/**
 * The record class of a shape without base: its fields are the instance's own, in declaration
 * order. Once the shape is compiled, its constructor fills them in fixed slots. Before that, a
 * record of more than a dozen fields built by assigning field after field would end up as a hash
 * table in the engine, slow to read and to copy: it is started as a spread of one template parsed
 * from JSON instead (an object with fixed, fast storage in declaration order).
 */
function fastRecordClass<F extends Fields>(
  shape: RecordShape<F>,
): abstract new (init?: Partial<RecordOf<F>>) => RecordOf<F> {
  const names = Object.keys(shape.fields);
  let template: object | undefined;
  const layout = (): object => {
    const plain: JsonMap = {};
    for (const prop of names) {
      const value = (shape.fields[prop] as Field<unknown>).empty();
      const kept = typeof value === 'string' || typeof value === 'boolean' || Number.isFinite(value);
      plain[prop] = kept ? value : null;
    }
    return JSON.parse(JSON.stringify(plain)) as object;
  };
  const tiers = tiersOf(shape);
  return class {
    constructor(init?: Partial<RecordOf<F>>) {
      const given = init as JsonMap | undefined;
      const compiled = (tiers.current(), tiers.compiled);
      let self: JsonMap;
      let taken = 0;
      if (compiled) {
        self = this as unknown as JsonMap;
        taken = compiled.init(self, given);
      } else {
        template ??= layout();
        self = { ...template };
        Object.setPrototypeOf(self, new.target.prototype as object);
        for (const prop of names) {
          const value = given === undefined ? undefined : given[prop];
          if (value === undefined) {
            self[prop] = (shape.fields[prop] as Field<unknown>).empty();
          } else {
            self[prop] = value;
            taken++;
          }
        }
      }
      // Keys beyond the table are kept as before; an argument rarely holds any.
      if (given !== undefined && Object.keys(given).length > taken) {
        for (const [prop, value] of Object.entries(given)) {
          if (value !== undefined && !Object.hasOwn(shape.fields, prop)) self[prop] = value;
        }
      }
      // Before the shape is compiled, the template's copy stands in for the instance the engine allocated.
      if (!compiled) return self;
    }
  } as unknown as abstract new (init?: Partial<RecordOf<F>>) => RecordOf<F>;
}
