import { PendingOrder } from '../model/pending_order';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { defineTable } from './table';

/** The pending type of a held order. */
const HELD = 1;

export const pendingOrderTable = defineTable('pending_order', PendingOrder.shape, PendingOrder.fromJson);

/** A held order read from the local table, beside the row it came from. */
export interface LocalPendingOrder {
  readonly rowId: number;
  readonly order: PendingOrder;
}

/** Held orders that an older installation left in the local file. */
export const PendingOrderMapper = {
  /** How many held orders of kind 1 the file still holds. */
  getCount(): Promise<number> {
    return DBHelper.count('select count(*) from pending_order where pending_type = ?', [HELD]);
  },

  /** The held orders of kind 1, newest first. */
  async findOrdersByType(): Promise<PendingOrder[]> {
    const rows = await DBHelper.query(
      pendingOrderTable.select('where pending_type = ? order by update_time desc'),
      [HELD],
    );
    return rows.map(pendingOrderTable.readRow);
  },

  /**
   * The held orders of kind 1, newest first, each with its row id: the record drops the integer
   * id, and the hand-over must delete exactly the rows it sent.
   */
  async findLocalOrders(): Promise<LocalPendingOrder[]> {
    const rows = await DBHelper.query(
      `select pending_id as rowId, ${pendingOrderTable.selectList()} from pending_order ` +
        'where pending_type = ? order by update_time desc',
      [HELD],
    );
    return rows.map((row) => ({ rowId: Number(row.rowId), order: pendingOrderTable.readRow(row) }));
  },

  /** Removes these rows and no other. */
  async deleteByRowIds(rowIds: readonly number[]): Promise<void> {
    if (rowIds.length === 0) return;
    await DBHelper.delete(
      `delete from pending_order where pending_id in (${rowIds.map(() => '?').join(', ')})`,
      [...rowIds],
    );
  },

  /** Empties the table, rows of every kind. */
  async deleteAll(): Promise<void> {
    await DBHelper.delete('delete from pending_order');
  },
};
