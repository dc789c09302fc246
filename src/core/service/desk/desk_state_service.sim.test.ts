/*
 * Runs the desk service against the sim and checks what a load or a refresh leaves in its rooms,
 * tables and counters, and what stays when the reply fails. A test steers the server's answer with
 * `answerWith` or `sim().fault`, calls the service, then reads its fields, the request bodies
 * received or the local row counts. The service is a singleton whose tables are updated in place,
 * so several tests keep a reference across calls and expect it to show the new state. The last
 * block covers the separately built virtual table, which needs no load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, restoreRoutes } from '../../../../sim/testing/swap_route';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { Logger } from '../../../scaffold/scaffold/logger';
import { DBHelper } from '../../../scaffold_sqlite/db_helper';
import { DeskStatus } from '../../model/enums/desk_status';
import { DeskPaths } from '../../request/manager/desk_manager';
import { sentData, signInDemoShop } from '../../request/testing/request_fixture';
import { setUpCatalogue } from '../goods/goods_test_setup';
import { DeskStateService } from './desk_state_service';
import { RoomAndTableService } from './room_and_table_service';

const sim = startSimPerFile();
let service: DeskStateService;

beforeEach(async () => {
  await setUpCatalogue(sim().baseUrl);
  await signInDemoShop();
  // A load clears rooms and tables but not `openDiners`, so without the reset the chosen diners of
  // one test could reach the next one's table opening.
  DeskStateService.resetForTests();
  service = DeskStateService.getInstance();
});

afterEach(() => {
  restoreRoutes();
  vi.restoreAllMocks();
});

/**
 * The service asks for the pay-first setting during each load, so this takes effect on the next
 * load without a new instance.
 */
async function payFirst(): Promise<void> {
  await AppRunningInfo.setAppConfig(
    ShopSetting.from({ industry: 'NO0010', paymentStrategy: 'PAY_FIRST', depositType: 2 }),
    false,
  );
}

const ids = (desks: { deskId: string }[]): string[] => desks.map((desk) => desk.deskId);
const rows = (table: string): Promise<number> => DBHelper.count(`select count(*) from ${table}`);

/**
 * `init` is spread last, so a row can override the hall room and the table type.
 */
const state = (deskId: string, deskStatus: string, init: Record<string, unknown> = {}) => ({
  deskId,
  deskStatus,
  deskType: '10',
  roomId: 'R1',
  ...init,
});

describe('room and table load', () => {
  it('puts the "all" room first, keeps the virtual table apart, counts every table idle and stores the rows', async () => {
    expect(service.getVirtualDeskState()).toBeNull();
    await service.loadDeskRoomList();
    expect(service.rooms.map((room) => [room.roomId, room.roomName, room.roomType])).toEqual([
      ['-100', '全部', 'all'],
      ['R1', '大厅', 'HALL'],
      ['R2', '包厢', 'PRIVATE'],
    ]);
    expect(ids(service.getByRoom('-100'))).toEqual(['D01', 'D02', 'D03', 'D04', 'D05', 'D11', 'D12']);
    expect(ids(service.getByRoom('R2'))).toEqual(['D11', 'D12']);
    expect(ids(service.findDeskStateList('-100', DeskStatus.clearing))).toEqual(['D05']);
    // Eight is the seven listed tables plus the virtual D00. D05 counts as idle although it is
    // clearing, because a load passes on only the number of tables; a refresh counts by status.
    expect([service.unPayInfo.allDeskCount, service.unPayInfo.idleDeskCount]).toEqual([8, 8]);
    const virtual = service.getVirtualDeskState();
    expect([virtual?.deskId, virtual?.currentDiners]).toEqual(['D00', 1]);
    // The load does not wait for its row writes, hence the polling. The "all" room is added in
    // memory only, so two rooms are stored, while D00 is stored with the other tables.
    await vi.waitFor(async () => expect([await rows('desk_room'), await rows('desk_table')]).toEqual([2, 8]));
  });

  it('logs the missing virtual table only in a pay-first shop, also when the first load fails', async () => {
    const errors = vi.spyOn(Logger, 'e').mockImplementation(() => undefined);
    answerWith(DeskPaths.roomList, { roomList: [], deskList: [state('D01', 'IDLE')] });
    await service.loadDeskRoomList();
    expect(errors).not.toHaveBeenCalled();
    await payFirst();
    await service.loadDeskRoomList();
    expect(errors).toHaveBeenCalledWith('虚拟桌台【deskType 为 00 】返回为空');

    restoreRoutes();
    // The same message is expected again below; clearing the recorded calls makes sure the fresh
    // service logged it.
    errors.mockClear();
    // A service without rooms is needed here: only then does a failed load add the "all" room by
    // itself.
    DeskStateService.resetForTests();
    const fresh = DeskStateService.getInstance();
    await sim().fault({ path: DeskPaths.roomList, status: 500 });
    await fresh.loadDeskRoomList();
    expect([fresh.rooms.map((room) => room.roomId), fresh.deskStates.size, fresh.virtualDesk]).toEqual([
      ['-100'],
      0,
      null,
    ]);
    expect(errors).toHaveBeenCalledWith('虚拟桌台【deskType 为 00 】返回为空');
  });

  // The third reply carries the success code, so its `roomList` of the wrong type is what must
  // make the load fail.
  it.each([
    ['an error status', { status: 500 }],
    ['a refusal', { code: '500500', message: '桌台服务不可用' }],
    ['a reply of the wrong shape', { text: '{"_code":"200","roomList":"x"}' }],
  ])('keeps the rooms, tables, virtual table and counters of the last load after %s', async (_, fault) => {
    await service.loadDeskRoomList();
    const before = () => [
      service.rooms.map((room) => room.roomId),
      ids(service.getByRoom('-100')),
      service.virtualDesk?.deskId,
      service.unPayInfo.allDeskCount,
    ];
    const loaded = before();
    // Identity matters: clearing and refilling the map would give an equal table but another
    // object.
    const d01 = service.deskStates.get('D01');
    // Lets the first load's writes finish, so that the count after the failed load cannot catch
    // them halfway.
    await vi.waitFor(async () => expect(await rows('desk_table')).toBe(8));
    await sim().fault({ path: DeskPaths.roomList, ...fault });
    await service.loadDeskRoomList();
    expect(before()).toEqual(loaded);
    expect(service.deskStates.get('D01')).toBe(d01);
    expect(await rows('desk_table')).toBe(8);
  });
});

describe('table states', () => {
  it('opens a table for the chosen diners and updates the tables held in place', async () => {
    await service.loadDeskRoomList();
    // The list is taken once; the refresh changes these same table objects, so `hall` and `a01`
    // show the new status without being read again.
    const hall = service.getByRoom('R1');
    const a01 = hall[0]!;
    service.openDiners = 2;
    expect((await service.openTable(a01)).success).toBe(true);
    // Compared as text, so key order and the explicit nulls count too.
    expect(await sentData(sim(), DeskPaths.open)).toEqual([
      '{"memberId":null,"currentDiners":2,"roomId":"R1","deskId":"D01","staffRemark":null,"clientIp":null,' +
        '"customerRemark":null,"orderNumber":null,"orderTime":null,"restaurantDeskOpenList":[]}',
    ]);
    service.clear();
    expect(service.openDiners).toBe(1);

    await service.refreshDeskStates(false);
    expect([a01.deskStatus, a01.currentDiners]).toEqual([DeskStatus.waitOrder, 2]);
    expect(service.findByStatus(hall, DeskStatus.all)).toBe(hall);
    expect(ids(service.findByStatus(hall, DeskStatus.waitOrder))).toContain('D01');

    await service.clearDesk(a01);
    expect(await sentData(sim(), DeskPaths.clear)).toEqual(['{"deskId":"D01"}']);
  });

  it('counts unsettled tables, leaving a linked sub-table out of the amount and the virtual table out of the states', async () => {
    await service.loadDeskRoomList();
    // Unsettled are D01, D02 and D03: 3 tables with 2 + 3 + 1 = 6 diners. D03 is linked to D02, so
    // its 9999 is left out and the amount is 5000 + 7345 = 12345, shown as 123.45.
    answerWith(DeskPaths.states, {
      set: [
        state('D00', 'IDLE', { deskType: '00' }),
        state('D01', 'WAIT_ORDER', { currentDiners: 2, totalAmount: 5000 }),
        state('D02', 'WAIT_PAY', { currentDiners: 3, totalAmount: 7345 }),
        state('D03', 'WAIT_PAY', {
          currentDiners: 1,
          totalAmount: 9999,
          hasMainTable: true,
          mainDeskId: 'D02',
        }),
        state('D04', 'IDLE'),
        state('D05', 'CLEARING'),
        state('D12', 'BROKEN', { roomId: 'R2' }),
        state('D13', 'RESERVED', { roomId: 'R9' }),
      ],
    });
    await service.refreshDeskStates(true);
    const info = service.unPayInfo;
    expect(info.unSettleString).toBe('3桌6人  ￥123.45');
    // The total is the length of the reply, D00 included. D00 is skipped before the status count,
    // and D12 and D13 fall under none of these statuses, so the five add up to 5, not 8.
    expect([
      info.allDeskCount,
      info.idleDeskCount,
      info.waitOrderDeskCount,
      info.waitPayDeskCount,
      info.prePayDeskCount,
      info.clearingDeskCount,
    ]).toEqual([8, 1, 1, 2, 0, 1]);
    // D13 was not in the loaded list; the refresh adds it at the end of the map, and the "all"
    // room shows it although R9 was never loaded.
    expect(ids(service.getByRoom('-100')).at(-1)).toBe('D13');
    expect(service.deskStates.has('D00')).toBe(false);

    restoreRoutes();
    // A failed refresh returns before any table or counter is touched.
    await sim().fault({ path: DeskPaths.states, status: 500 });
    await service.refreshDeskStates(false);
    expect(info.unSettleString).toBe('3桌6人  ￥123.45');
    expect(service.deskStates.get('D01')?.deskStatus).toBe(DeskStatus.waitOrder);
  });
});

describe('RoomAndTableService', () => {
  // The getter sets 999 on each copy it hands out, so it is the unchanged `deskName` that shows
  // the two reads share no object.
  it('gives a new virtual table with 999 diners on every read', () => {
    const first = RoomAndTableService.instance.virtualDesk;
    first.maxDiners = 3;
    first.deskName = 'changed';
    const second = RoomAndTableService.instance.virtualDesk;
    expect([second.maxDiners, second.deskName]).toEqual([999, '']);
  });
});
