/*
 * Runs DeskMapper against a fresh in-memory database and checks the stored rows with plain SQL, as
 * well as the exact statements passed to DBHelper. Saving is awaited and gives the number of rows
 * written, while deleteAll returns nothing and lets its statements run on their own, so its
 * results are seen through the order of DBHelper's queue or through the log. The desk tables exist
 * because PosDatabaseHelper.initialize makes them on each open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../platform/platform';
import { Logger } from '../../scaffold/scaffold/logger';
import { DBHelper } from '../../scaffold_sqlite/db_helper';
import { MemorySqlEngine } from '../../scaffold_sqlite/memory_sql_engine';
import { PosDatabaseHelper } from '../database/pos_database_helper';
import { DeskStateModel } from '../model/desk_state_model';
import { RoomModel } from '../model/room_model';
import { DeskMapper } from './desk_mapper';

beforeEach(async () => {
  installTestPlatform();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
});

/**
 * Fills each column of desk_table, and adds currentDiners, which has no column there and so must
 * not upset the store.
 */
const desk = (deskId: string, deskStatus: string) =>
  DeskStateModel.fromJson({
    deskId,
    deskCode: `C${deskId}`,
    deskName: `桌${deskId}`,
    deskStatus,
    deskType: '01',
    maxDiners: 4,
    roomId: 'r1',
    shopId: 88,
    createTime: 1700000000000,
    currentDiners: 3,
  });

const rows = (sql: string) => DBHelper.query(sql);

describe('DeskMapper', () => {
  it('stores each table with the code of its state, in the columns of the statement', async () => {
    const mapper = new DeskMapper();
    // The state goes in by name and is stored as its code: IDLE becomes '00', WAIT_PAY '20' and
    // NEW '-20'.
    const written = await mapper.saveDeskItems([
      desk('d1', 'IDLE'),
      desk('d2', 'WAIT_PAY'),
      desk('d3', 'NEW'),
    ]);
    expect(written).toBe(3);
    expect(
      await rows(
        'select desk_id, desk_code, desk_name, desk_status, desk_type, max_diners, room_id, shop_id, create_time from desk_table order by desk_id',
      ),
    ).toEqual([
      {
        desk_id: 'd1',
        desk_code: 'Cd1',
        desk_name: '桌d1',
        desk_status: '00',
        desk_type: '01',
        max_diners: 4,
        room_id: 'r1',
        shop_id: 88,
        create_time: 1700000000000,
      },
      {
        desk_id: 'd2',
        desk_code: 'Cd2',
        desk_name: '桌d2',
        desk_status: '20',
        desk_type: '01',
        max_diners: 4,
        room_id: 'r1',
        shop_id: 88,
        create_time: 1700000000000,
      },
      {
        desk_id: 'd3',
        desk_code: 'Cd3',
        desk_name: '桌d3',
        desk_status: '-20',
        desk_type: '01',
        max_diners: 4,
        room_id: 'r1',
        shop_id: 88,
        create_time: 1700000000000,
      },
    ]);
  });

  it('replaces a table or room of the same id', async () => {
    const mapper = new DeskMapper();
    await mapper.saveDeskItems([desk('d1', 'IDLE')]);
    // The same desk_id hits the primary key, so the row is replaced instead of added and the state
    // ends as '50'.
    await mapper.saveDeskItems([desk('d1', 'CLEARING')]);
    expect(await rows('select desk_id, desk_status from desk_table')).toEqual([
      { desk_id: 'd1', desk_status: '50' },
    ]);

    const rooms = [
      RoomModel.fromJson({ roomId: 'r1', roomName: '大厅', minCharge: 0, roomType: 'hall' }),
      RoomModel.fromJson({
        roomId: 'r2',
        roomCode: 'B',
        roomName: '包间',
        minCharge: 50000,
        privateRoomFee: 3000,
        roomType: 'box',
        roomTypeName: '包厢',
      }),
    ];
    expect(await mapper.saveRoomItems(rooms)).toBe(2);
    // A replace swaps the whole row and merges nothing: r1 was stored with roomType 'hall', which
    // this model doesn't give, so the column falls back to an empty text and the fees to 0. r2 is
    // untouched.
    await mapper.saveRoomItems([RoomModel.fromJson({ roomId: 'r1', roomName: '一楼大厅' })]);
    expect(await rows('select * from desk_room order by room_id')).toEqual([
      {
        room_id: 'r1',
        min_charge: 0,
        private_room_fee: 0,
        room_code: '',
        room_name: '一楼大厅',
        room_type: '',
        room_type_name: '',
      },
      {
        room_id: 'r2',
        min_charge: 50000,
        private_room_fee: 3000,
        room_code: 'B',
        room_name: '包间',
        room_type: 'box',
        room_type_name: '包厢',
      },
    ]);
  });

  it('an empty list writes nothing and gives 0; the two statements stand as given', async () => {
    // Without a mock implementation the spy passes calls through, so the real batch runs and its
    // arguments are recorded.
    const batch = vi.spyOn(DBHelper, 'batch');
    const mapper = new DeskMapper();
    expect(await mapper.saveDeskItems([])).toBe(0);
    expect(await mapper.saveRoomItems([])).toBe(0);
    expect(await DBHelper.count('select count(*) from desk_table')).toBe(0);
    // The mapper hands the empty list on rather than returning early; the 0 comes from the batch
    // itself. The column order here has to match the order in which the mapper lays out each row's
    // values.
    expect(batch.mock.calls).toEqual([
      [
        'replace into desk_table (desk_id, desk_code, desk_name, desk_status, desk_type, max_diners, room_id, shop_id, create_time) values (?,?,?,?,?,?,?,?,?)',
        [],
      ],
      [
        'replace into desk_room (room_id, min_charge, private_room_fee, room_code, room_name, room_type, room_type_name) values (?,?,?,?,?,?,?)',
        [],
      ],
    ]);
    batch.mockRestore();
  });

  it('deleteAll starts both deletes, rooms first, and returns before they ran', async () => {
    const mapper = new DeskMapper();
    await mapper.saveDeskItems([desk('d1', 'IDLE')]);
    await mapper.saveRoomItems([RoomModel.fromJson({ roomId: 'r1' })]);
    const execute = vi.spyOn(DBHelper, 'execute');
    // There is no promise to await, so a caller can't learn from the return value when the deletes
    // are done or whether they failed.
    expect(mapper.deleteAll()).toBeUndefined();
    // Both statements are already issued when deleteAll returns, which is what lets a later call
    // queue behind them.
    expect(execute.mock.calls).toEqual([['delete from desk_room'], ['delete from desk_table']]);
    // Statements run in the order issued, so the count sees both deletes done.
    expect(
      await DBHelper.count('select (select count(*) from desk_table) + (select count(*) from desk_room)'),
    ).toBe(0);
    execute.mockRestore();
  });

  it('a failing delete is logged, never left as an unhandled rejection', async () => {
    const failures = vi.spyOn(Logger, 'e').mockImplementation(() => undefined);
    // Rejects both deletes, so the failure of the first must not keep the second from being issued
    // and logged.
    const execute = vi.spyOn(DBHelper, 'execute').mockRejectedValue(new Error('disk I/O error'));
    new DeskMapper().deleteAll();
    // The rejections are handled only after deleteAll has returned, so the check is repeated until
    // both log calls have arrived.
    await vi.waitFor(() => expect(failures).toHaveBeenCalledTimes(2));
    // The log entry has to name the statement as well as the cause, and the rooms come first
    // because their delete is issued first.
    expect(String(failures.mock.calls[0]?.[0])).toContain('delete from desk_room');
    expect(String(failures.mock.calls[0]?.[0])).toContain('disk I/O error');
    execute.mockRestore();
    failures.mockRestore();
  });
});
