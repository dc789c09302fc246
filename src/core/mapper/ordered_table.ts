import { defineRecord, type Fields, type JsonMap, type RecordShape } from '../../scaffold/record/record';
import { defineTable, type Table } from './table';

/**
 * A table whose statements list the columns in `order` rather than in the record's key order
 * (tables that predate the records' map forms). Rows are still read by the record's own reader.
 */
export function defineOrderedTable<F extends Fields, K extends keyof F & string, R>(
  name: string,
  shape: RecordShape<F>,
  fromJson: (map: JsonMap) => R,
  order: readonly K[],
): Table<Pick<F, K>, R> {
  const picked = Object.fromEntries(order.map((prop) => [prop, shape.fields[prop]])) as Pick<F, K>;
  return defineTable(name, defineRecord(shape.name, picked), fromJson);
}
