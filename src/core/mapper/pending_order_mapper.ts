import { PendingOrder } from '../model/pending_order';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { defineTable } from './table';

/** The pending type of a held order. */
const HELD = 1;

export const pendingOrderTable = defineTable('pending_order', PendingOrder.shape, PendingOrder.fromJson);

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

  /** Empties the table, rows of every kind. */
  async deleteAll(): Promise<void> {
    await DBHelper.delete('delete from pending_order');
  },
};
