/**
 * The goods table's declaration and the writes that store goods, apart from the mapper's
 * look-ups: a worker that reads sync pages builds the same writes from it, packed, without the
 * database helper.
 */
import type { RecordOf } from '../../scaffold/record/record';
import { packRows } from '../../scaffold_sqlite/packed_rows';
import type { SqlArg, SqlOp } from '../../scaffold_sqlite/sql_protocol';
import { EXTRA_BARCODE_TABLE } from '../database/extra_barcode_table';
import { SaleMenuItemModel } from '../model/sale_menu_item_model';
import { defineTable } from './table';

/** A goods item or the bare values of one (the sync stores those). */
export type GoodsRow = RecordOf<typeof SaleMenuItemModel.shape.fields>;

export const saleMenuItemTable = defineTable(
  'sales_menus',
  SaleMenuItemModel.shape,
  SaleMenuItemModel.fromJson,
);

/** The columns of `replace into sales_menus`, in their bind order. */
export const storedColumns = /\(([^)]*)\)/.exec(saleMenuItemTable.replaceInto)![1]!.split(', ');

const dropCodesOf = `delete from ${EXTRA_BARCODE_TABLE} where sale_menu_item_id = ?`;
const addCode = `insert or ignore into ${EXTRA_BARCODE_TABLE} (code, sale_menu_item_id) values (?, ?)`;

/** The columns of a stored row that the keyword searches read, as `searchRowOfArgs` takes them. */
export const searchedColumns = [
  'sale_menu_item_id',
  'product_id',
  'shop_id',
  'saleable',
  'shop_product_type',
  'weighing',
  'first_letters',
  'barcode',
  'extra_barcode_str',
  'title',
];
const searchedAt = searchedColumns.map((column) => storedColumns.indexOf(column));

/** The bound values of the writes that store `items`: their extra barcodes dropped, the rows, their barcodes again. */
function storeValues(items: readonly GoodsRow[]): { drops: SqlArg[][]; rows: SqlArg[][]; codes: SqlArg[][] } {
  const codes: SqlArg[][] = [];
  for (const item of items) {
    if (item.extraBarcodeStr === '') continue;
    for (const code of item.extraBarcodeStr.split(','))
      if (code !== '') codes.push([code, item.saleMenuItemId]);
  }
  return {
    drops: items.map((item) => [item.saleMenuItemId]),
    rows: items.map(saleMenuItemTable.argsOf),
    codes,
  };
}

/**
 * The writes of a store of `items`, for one transaction: the second one's count is the rows
 * stored. Its rows, bound in the order of {@link storedColumns}, come with them.
 */
export function goodsStoreOps(items: readonly GoodsRow[]): { ops: SqlOp[]; rows: SqlArg[][] } {
  const { drops, rows, codes } = storeValues(items);
  return {
    ops: [
      { kind: 'batch', sql: dropCodesOf, rows: drops },
      { kind: 'batch', sql: saleMenuItemTable.replaceInto, rows },
      { kind: 'batch', sql: addCode, rows: codes },
    ],
    rows,
  };
}

/** A page of goods made ready to store where it was read: its writes packed, and what the searches read of it. */
export interface PackedGoodsPage {
  /** How many goods items it holds. */
  readonly length: number;
  /** {@link goodsStoreOps} with their rows packed; handed to the database, which takes the buffers. */
  readonly ops: SqlOp[];
  /** The {@link searchedColumns} of each row, packed. */
  readonly searched: Uint8Array;
}

export function packGoodsPage(items: readonly GoodsRow[]): PackedGoodsPage {
  const { drops, rows, codes } = storeValues(items);
  return {
    length: items.length,
    ops: [
      { kind: 'packedBatch', sql: dropCodesOf, rows: packRows(drops) },
      { kind: 'packedBatch', sql: saleMenuItemTable.replaceInto, rows: packRows(rows) },
      { kind: 'packedBatch', sql: addCode, rows: packRows(codes) },
    ],
    searched: packRows(rows.map((row) => searchedAt.map((at) => row[at] ?? null))),
  };
}

/** The buffers a message hands over with a packed page. */
export function packedPageBuffers(page: PackedGoodsPage): ArrayBuffer[] {
  const buffers = [page.searched.buffer];
  for (const op of page.ops) if (op.kind === 'packedBatch') buffers.push(op.rows.buffer);
  return buffers.filter((buffer): buffer is ArrayBuffer => buffer instanceof ArrayBuffer);
}
