/**
 * The table declaration of the catalogue mappers. A record marks each stored field with its
 * column beside its JSON key ({@link column}); {@link defineTable} derives from that one
 * declaration the aliased select list, the `replace into` statement with its bind order and the
 * row reading, which goes through the record's own reader (rows come back under the JSON keys).
 */
import {
  type Field,
  type Fields,
  type JsonMap,
  type RecordOf,
  type RecordShape,
} from '../../scaffold/record/record';
import type { SqlArg, SqlOp, SqlRow } from '../../scaffold_sqlite/sql_protocol';

/** A record field that is stored in a column. */
export interface ColumnField<T> extends Field<T> {
  readonly column: string;
  /** The bound value of the field's value. */
  readonly toColumn: (value: T) => SqlArg;
  /** The JSON value the record reads from the column's value. */
  readonly fromColumn: (value: unknown, where: string) => unknown;
}

/** How a field's value is kept when the column type differs from the JSON type. */
export interface ColumnForm<T> {
  toColumn?: (value: T) => SqlArg;
  fromColumn?: (value: unknown, where: string) => unknown;
}

/** The bound form of a JSON value: booleans as 1/0, lists and objects as their JSON text. */
export function sqlArgOf(value: unknown): SqlArg {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  if (value instanceof Uint8Array) return value;
  return JSON.stringify(value);
}

/**
 * Stores `declared` in the column `name`. By default the field's JSON form is bound (booleans as
 * 1/0, lists and objects as JSON text) and the column's value is read as it comes; `form` changes
 * either direction (a column that keeps an empty id as null, a status kept as its code).
 */
export function column<T>(name: string, declared: Field<T>, form: ColumnForm<T> = {}): ColumnField<T> {
  return {
    ...declared,
    column: name,
    toColumn: form.toColumn ?? ((value) => sqlArgOf(declared.write(value))),
    fromColumn: form.fromColumn ?? asStored,
  };
}

/** The column's value read as it comes: such columns need no step before the record's reader. */
const asStored = (value: unknown): unknown => value;

function isColumn(declared: Field<unknown>): declared is ColumnField<unknown> {
  return typeof (declared as Partial<ColumnField<unknown>>).column === 'string';
}

export interface Table<F extends Fields, R> {
  readonly name: string;
  /** "pending_id as pendingId, pending_type as pendingType, …", without the `omit` fields. */
  selectList(omit?: readonly (keyof F)[]): string;
  /** "select <list> from <table>" followed by `tail` (a where, order or limit clause). */
  select(tail?: string, omit?: readonly (keyof F)[]): string;
  /** "replace into <table> (<columns>) values (?, …)", in declaration order. */
  readonly replaceInto: string;
  /** The bound values of one record, in the order of {@link replaceInto}. */
  argsOf(record: RecordOf<F>): SqlArg[];
  /** One batch operation storing `records` (for {@link DBHelper.transaction}). */
  storeOp(records: readonly RecordOf<F>[]): SqlOp;
  /** A row (under the JSON keys of the select list) read by the record's reader. */
  readRow(row: SqlRow): R;
}

export function defineTable<F extends Fields, R>(
  name: string,
  shape: RecordShape<F>,
  fromJson: (map: JsonMap) => R,
): Table<F, R> {
  const columns = Object.entries(shape.fields).flatMap(([prop, declared]) =>
    isColumn(declared) ? [{ prop, declared }] : [],
  );
  if (columns.length === 0) throw new Error(`${shape.name} declares no column of ${name}`);
  const selectList = (omit: readonly (keyof F)[] = []) =>
    columns
      .filter(({ prop }) => !omit.includes(prop))
      .map(({ declared }) => `${declared.column} as ${declared.key}`)
      .join(', ');
  const argsOf = (record: RecordOf<F>) =>
    columns.map(({ prop, declared }) => declared.toColumn((record as JsonMap)[prop]));
  // Only the columns kept in another form are converted; each with its place named once.
  const converted = columns.flatMap(({ declared }) =>
    declared.fromColumn === asStored ? [] : [{ declared, where: `${shape.name}.${declared.key}` }],
  );
  const replaceInto =
    `replace into ${name} (${columns.map(({ declared }) => declared.column).join(', ')}) ` +
    `values (${columns.map(() => '?').join(', ')})`;
  return {
    name,
    selectList,
    select: (tail = '', omit = []) => `select ${selectList(omit)} from ${name}${tail ? ` ${tail}` : ''}`,
    replaceInto,
    argsOf,
    storeOp: (records) => ({ kind: 'batch', sql: replaceInto, rows: records.map(argsOf) }),
    readRow: (row) => {
      if (converted.length === 0) return fromJson(row);
      const map: JsonMap = { ...row };
      for (const { declared, where } of converted) {
        if (Object.hasOwn(map, declared.key))
          map[declared.key] = declared.fromColumn(map[declared.key], where);
      }
      return fromJson(map);
    },
  };
}
