/*
 * Tests the one-time move of held orders from the local database to the server. The database lives
 * in memory and is filled with older rows, then the move is started through the login helper, the
 * main page's service, or both. The results are read in two places: the upload requests the
 * simulated server received, and the rows left in the table. Together they show that rows are
 * deleted only after the server has accepted them, and that a retry repeats the same request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { MigrationAndroidDataHelper } from '../../../account/login_side_effects';
import { installAppServices } from '../../../app/modules/splashpage/install_app_services';
import { homeServices } from '../../../app/modules/homepage/home_services';
import { setUpNetwork } from '../../../infra/app/setups/network/testing/network_test_kit';
import { Logger } from '../../../scaffold/scaffold/logger';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { DBHelper } from '../../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../../database/pos_database_helper';
import { PendingOrderPaths } from '../../request/manager/pending_order_manager';
import { signInDemoShop } from '../../request/testing/request_fixture';

const sim = startSimPerFile();

// What an older installation left: held orders of kind 1 and a row of another kind.
const olderRows: [number, number, string, number][] = [
  [7, 1, '旧单A', 100],
  [8, 2, '其他类型', 300],
  [9, 1, '旧单B', 200],
];

// The order matters: the engine must be chosen before the database is initialised, and the table
// must exist before the rows go in. The insert fills just five columns, so the other fields of an
// uploaded order show their defaults.
beforeEach(async () => {
  resetSlots();
  setUpNetwork(sim().baseUrl);
  await signInDemoShop();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
  await DBHelper.batch(
    'insert into pending_order (pending_id, pending_type, name, update_time, order_info_json) values (?, ?, ?, ?, ?)',
    olderRows.map(([id, type, name, time]) => [id, type, name, time, `{"remark":"${name}"}`]),
  );
  installAppServices();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * One entry per request with its whole body, so the request id can be compared too. Requests that
 * failed or lost their reply are included.
 */
async function uploads(): Promise<Record<string, unknown>[]> {
  return (await sim().requests(PendingOrderPaths.edit)).map(
    (request) => JSON.parse(request.body) as Record<string, unknown>,
  );
}

/**
 * Sorted by id, so the comparisons do not depend on the order of insertion or deletion.
 */
async function remainingRows(): Promise<unknown[]> {
  return (await DBHelper.query('select pending_id, pending_type from pending_order order by pending_id')).map(
    (row) => [row.pending_id, row.pending_type],
  );
}

describe('handing the older held orders over', () => {
  // 旧单B with time 200 goes before 旧单A with 100. The integer ids belong to the local table and are
  // used for deleting, so pendingId is sent empty. The remark inside the body text is not lifted
  // into the record's own remark field.
  it('sends the rows of kind 1 newest first without their integer ids and deletes only those rows', async () => {
    await MigrationAndroidDataHelper.updatePendingOrderToServer();
    const sent = await uploads();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.posPendingOrderEditInners).toEqual([
      {
        pendingId: '',
        pendingType: 1,
        isRestaurant: 0,
        orderStatus: 'UNKNOWN',
        name: '旧单B',
        updateTime: 200,
        orderNumber: '',
        orderId: '',
        remark: '',
        orderInfoJson: '{"remark":"旧单B"}',
        posPendingTime: '',
        posPendingUpdateTime: '',
      },
      expect.objectContaining({ pendingId: '', name: '旧单A', updateTime: 100 }),
    ]);
    expect(await remainingRows()).toEqual([[8, 2]]);
    // Nothing of kind 1 is left: the next start sends nothing.
    await homeServices().updatePendingOrderToServer();
    // Still the single upload from before: row 8 is of another kind and does not cause a request.
    expect(await uploads()).toHaveLength(1);
  });

  // The fault applies once, so the second call gets through. Between the two calls the row ids and
  // the request id are kept in the preferences.
  it('keeps every row after a failed upload and re-sends them under the same request id', async () => {
    const debug = vi.spyOn(Logger, 'd');
    await sim().fault({ path: PendingOrderPaths.edit, code: '500100', message: '系统繁忙', times: 1 });
    await MigrationAndroidDataHelper.updatePendingOrderToServer();
    expect(await remainingRows()).toEqual([
      [7, 1],
      [8, 2],
      [9, 1],
    ]);
    expect(debug.mock.calls.map((call) => call[0])).toContain('上传本地挂单数据失败，需要下次启动');

    await homeServices().updatePendingOrderToServer();
    const [failed, retried] = await uploads();
    // The id is reused because the same rows, in the same order, are waiting again. A different
    // set of rows would get a new one.
    expect(retried!.sid).toBe(failed!.sid);
    expect(retried!.posPendingOrderEditInners).toEqual(failed!.posPendingOrderEditInners);
    expect(await remainingRows()).toEqual([[8, 2]]);
  });

  // Without a reply the client cannot know whether the rows were stored, so it keeps all three.
  // Repeating the request id lets the server recognise the second request as the same upload.
  it('a lost reply: the retry sends the same rows under the same request id', async () => {
    await sim().fault({ path: PendingOrderPaths.edit, drop: true, times: 1 });
    await MigrationAndroidDataHelper.updatePendingOrderToServer();
    expect(await remainingRows()).toHaveLength(3);
    await MigrationAndroidDataHelper.updatePendingOrderToServer();
    const [first, second] = await uploads();
    expect(second!.sid).toBe(first!.sid);
    expect(await remainingRows()).toEqual([[8, 2]]);
  });

  // The running upload is held in a module variable, so the second caller waits for the first
  // one's promise even if it uses another service object.
  it('login and the main page starting together send the rows once', async () => {
    await Promise.all([
      MigrationAndroidDataHelper.updatePendingOrderToServer(),
      homeServices().updatePendingOrderToServer(),
    ]);
    expect(await uploads()).toHaveLength(1);
    expect(await remainingRows()).toEqual([[8, 2]]);
  });

  // The row count is checked first, and zero ends the move before any request is built.
  it('an empty table sends nothing', async () => {
    await DBHelper.delete('delete from pending_order');
    await MigrationAndroidDataHelper.updatePendingOrderToServer();
    expect(await uploads()).toEqual([]);
  });
});

describe('a local file that cannot be read', () => {
  it('is logged and does not stop the login', async () => {
    const errors = vi.spyOn(Logger, 'e');
    // With the table gone the first query fails. The service catches that and logs it, so the
    // promise login waits for still resolves, and no request goes out.
    await DBHelper.delete('drop table pending_order');
    await expect(MigrationAndroidDataHelper.updatePendingOrderToServer()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalled();
    expect(await uploads()).toEqual([]);
  });
});
