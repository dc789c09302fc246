/*
 * Tests the reading, counting and clearing of held orders in the local `pending_order` table. Rows
 * are written by a plain insert or by the table's own store operation, since the mapper itself has
 * no save. Kinds other than 1 are mixed in to prove that counting and reading filter by kind while
 * `deleteAll` does not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform/platform';
import { Logger } from '../../scaffold/scaffold/logger';
import { PosDatabaseHelper } from '../database/pos_database_helper';
import { PendingOrder } from '../model/pending_order';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../scaffold_sqlite/memory_sql_engine';
import { PendingOrderMapper, pendingOrderTable } from './pending_order_mapper';

beforeEach(async () => {
  installTestPlatform();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
});

function held(pendingType: number, updateTime: number, name: string): PendingOrder {
  return new PendingOrder({ pendingType, updateTime, name, orderInfoJson: `{"name":"${name}"}` });
}

describe('PendingOrderMapper', () => {
  it('counts only the held orders of kind 1', async () => {
    expect(await PendingOrderMapper.getCount()).toBe(0);
    // The row with a null kind is not counted either, since in SQL null = 1 is not true. That
    // leaves 'a' and 'c'.
    await DBHelper.batch('insert into pending_order (pending_type, name) values (?, ?)', [
      [1, 'a'],
      [2, 'b'],
      [1, 'c'],
      [null, 'd'],
    ]);
    expect(await PendingOrderMapper.getCount()).toBe(2);
  });

  it('reads the orders of kind 1 newest first under their keys; the integer id is logged and left empty', async () => {
    const info = vi.spyOn(Logger, 'i');
    // The newest order is stored last and one of kind 2 lies between, so the expected order can
    // come only from `update_time`, not from the order of insertion.
    await DBHelper.transaction([
      pendingOrderTable.storeOp([held(1, 100, 'old'), held(2, 300, 'other'), held(1, 200, 'new')]),
    ]);
    const orders = await PendingOrderMapper.findOrdersByType();
    expect(orders.map((order) => [order.name, order.updateTime, order.pendingType])).toEqual([
      ['new', 200, 1],
      ['old', 100, 1],
    ]);
    expect(orders[0]).toBeInstanceOf(PendingOrder);
    expect(orders[0]?.toJson()).toEqual({
      pendingId: '',
      pendingType: 1,
      isRestaurant: 0,
      orderStatus: 'UNKNOWN',
      name: 'new',
      updateTime: 200,
      orderNumber: '',
      orderId: '',
      remark: '',
      orderInfoJson: '{"name":"new"}',
      posPendingTime: '',
      posPendingUpdateTime: '',
    });
    // One message for each row read back. The order of kind 2 is filtered out in SQL and never
    // reaches the reader, and the spy was set before the write, so storing must not log at this
    // level.
    expect(info.mock.calls.map((call) => call[0])).toEqual([
      '本地挂单数据，上传服务器，pendingId 为int ，不赋值',
      '本地挂单数据，上传服务器，pendingId 为int ，不赋值',
    ]);
    info.mockRestore();
  });

  it('deleteAll removes the rows of every kind', async () => {
    await DBHelper.transaction([pendingOrderTable.storeOp([held(1, 1, 'a'), held(2, 2, 'b')])]);
    await PendingOrderMapper.deleteAll();
    expect(await DBHelper.count('select count(*) from pending_order')).toBe(0);
  });
});
