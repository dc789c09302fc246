import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/platform';
import { PosDatabaseHelper } from '../database/pos_database_helper';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../scaffold_sqlite/memory_sql_engine';
import { PendingOrderMapper } from './pending_order_mapper';

beforeEach(async () => {
  installTestPlatform();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
});

describe('PendingOrderMapper.getCount', () => {
  it('counts only the held orders of kind 1', async () => {
    expect(await PendingOrderMapper.getCount()).toBe(0);
    await DBHelper.batch('insert into pending_order (pending_type, name) values (?, ?)', [
      [1, 'a'],
      [2, 'b'],
      [1, 'c'],
      [null, 'd'],
    ]);
    expect(await PendingOrderMapper.getCount()).toBe(2);
  });
});
