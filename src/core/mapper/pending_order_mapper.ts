import { DBHelper } from '../../scaffold_sqlite/db_helper';

/** Held orders that an older installation left in the local file. */
export const PendingOrderMapper = {
  /** How many held orders of kind 1 the file still holds. */
  getCount(): Promise<number> {
    return DBHelper.count('select count(*) from pending_order where pending_type = ?', [1]);
  },
};
