/*
 * Checks the dialogs reached from the table map through their logic classes, with no view
 * rendered: the link picker, the transfer and merge picker, the open-table dialog and the bookings
 * dialog. A test builds a logic object with recording callbacks, drives it with taps or typed
 * digits, then reads its state, the records and `kit.toasts`. Where a request matters, the sim
 * answers it and `sentBody` or `sentData` reads back what went out. The setup before each test
 * connects the kit to the sim's address, so it has to finish before a logic object sends or toasts
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { DeskStateModel } from '../../../core/model/desk_state_model';
import { DeskPaths } from '../../../core/request/manager/desk_manager';
import { BookingPaths } from '../../../core/request/manager/booking_data_manager';
import { BookingInfo } from '../../../core/request/model/booking/booking_models';
import { sentBody, sentData } from '../../../core/request/testing/request_fixture';
import { DeskStateService } from '../../../core/service/desk/desk_state_service';
import { ShopSetting } from '../../../infra/config/shop_setting';
import type { NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { BookingListLogic, bookingSourceText, bookingTitle } from './booking_list/booking_list_logic';
import { ConnectTableLogic, TableActionType } from './connect_table/connect_table_logic';
import { OpenTableLogic, type OpenTableViews } from './open_table/open_table_logic';
import { TableLogic, type TableViews } from './table_logic';
import { setUpTableSim } from './testing/table_sim_setup';
import { PdaTableTransferLogic } from './table_transfer/pda_table_transfer_logic';

const sim = startSimPerFile();
let kit: NetworkKit;

// Several tests compare the whole of `kit.toasts` with an exact list, so they rely on a kit that
// holds no toasts from the test before.
beforeEach(async () => {
  kit = await setUpTableSim(sim().baseUrl);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds an idle table in room R1 whose name equals its id. `init` is spread last, so a test names
 * just the fields that differ and may override the defaults too.
 */
const desk = (deskId: string, init: Record<string, unknown> = {}): DeskStateModel =>
  DeskStateModel.fromJson({ deskId, deskName: deskId, deskType: '10', roomId: 'R1', deskStatus: 'IDLE', ...init });

const ids = (tables: readonly DeskStateModel[]): string[] => tables.map((t) => t.deskId);

describe('link picker', () => {
  // D1 is the main table of D2; D3 is in another group; D4 and D5 are free.
  const main = desk('D1', { subDeskIds: ['D2'] });
  const member = desk('D2', { mainDeskId: 'D1', hasMainTable: true });
  // D9 is not among these tables: the foreign `mainDeskId` alone has to be enough to keep D3 out
  // of D1's group.
  const other = desk('D3', { mainDeskId: 'D9' });
  const free = desk('D4');
  // In no group but waiting for payment, so D5 separates two modes below: transferDish accepts it
  // and changeDesk refuses it.
  const busy = desk('D5', { deskStatus: 'WAIT_PAY' });

  // `given` is the main table of the group being edited, or null for a new link. The same member
  // D2 is selectable when its own group is edited and refused in a new link, so the answer depends
  // on both arguments.
  it.each([
    ['a member of the edited group', main, member, true],
    ['a member of another group', main, other, false],
    ['the edited group main table', main, main, false],
    ['a free table while editing', main, free, true],
    ['a main table in a new link', null, main, false],
    ['a member in a new link', null, member, false],
    ['a free table in a new link', null, free, true],
  ] as const)('checkCanSelect: %s → %s', (_case, given, table, can) => {
    const logic = new ConnectTableLogic(TableActionType.connect, given, [], () => {}, () => {});
    expect(logic.checkCanSelect(given, table)).toBe(can);
  });

  it('editing starts from the group, lets members go and free tables join, and hands the ids over before the list empties', () => {
    // Records the ids inside the callback, because the picker empties its list afterwards. Keeping
    // the array itself would risk comparing an empty list.
    const seen: string[][] = [];
    let closed = 0;
    const logic = new ConnectTableLogic(
      TableActionType.connect,
      main,
      [main, member],
      (tables) => seen.push(ids(tables)),
      () => closed++,
    );
    // Colours are plain numbers, so they are compared as hex text, which makes a failed comparison
    // readable.
    expect([logic.statusText(main), logic.getBackColor(main).toString(16), logic.getNameTextColor(main).toString(16)]).toEqual([
      '主桌',
      'ffff9496',
      'ffee3f4d',
    ]);
    // Three taps, one effect: the main table cannot be dropped, D3 belongs elsewhere, and D2 is
    // let go, so [D1, D2] becomes [D1].
    logic.clickTable(main);
    logic.clickTable(other);
    logic.clickTable(member);
    expect(ids(logic.selectTables)).toEqual(['D1']);
    // One table is too few for a link. The refused confirm must not reach the callback either:
    // `seen` holds a single entry at the end, the one from the second confirm.
    logic.confirm();
    expect(kit.toasts).toEqual(['至少选择两个桌台']);
    logic.clickTable(free);
    expect(logic.getBackColor(free).toString(16)).toBe('ffee3f4d');
    expect(logic.getBackColor(other).toString(16)).toBe('ffb8b8b8');
    expect(logic.showLinkBadge(other)).toBe(true);
    logic.confirm();
    expect(seen).toEqual([['D1', 'D4']]);
    // A confirm that succeeds empties the selection and closes the picker once. The refused one
    // above left `closed` at 0, or the count here would be 2.
    expect([logic.selectTables, closed]).toEqual([[], 1]);
  });

  it('transferDish takes one WAIT_PAY table outside groups other than the current one; changeDesk only idle ones', () => {
    const current = desk('D6', { deskStatus: 'WAIT_PAY' });
    const grouped = desk('D7', { deskStatus: 'WAIT_PAY', hasMainTable: true });
    const logic = new ConnectTableLogic(TableActionType.transferDish, current, [], () => {}, () => {});
    logic.confirm();
    expect(kit.toasts).toEqual(['请选择目标桌台']);
    // Each of the three fails a different condition: D6 is the table being moved from, D7 is in a
    // group, and D4 is idle rather than WAIT_PAY.
    for (const table of [current, grouped, free]) logic.clickTable(table);
    expect(logic.selectTables).toEqual([]);
    expect(logic.statusText(current)).toBe('当前');
    logic.clickTable(busy);
    expect(ids(logic.selectTables)).toEqual(['D5']);
    // An unselectable table has one of two greys, depending on the cause: the grouped D7 gets
    // ffb8b8b8 and the idle D4 ffdddddd. The chosen D5 has the selection colour.
    expect(
      [grouped, free, busy].map((t) => logic.getBackColor(t).toString(16)),
    ).toEqual(['ffb8b8b8', 'ffdddddd', 'ffee3f4d']);

    // changeDesk starts here with the current table already chosen. Tapping the WAIT_PAY table D5
    // leaves that choice alone, tapping D6 again removes it, and then the idle D4 can be taken.
    const change = new ConnectTableLogic(TableActionType.changeDesk, current, [current], () => {}, () => {});
    change.clickTable(busy);
    expect(ids(change.selectTables)).toEqual(['D6']);
    change.clickTable(current);
    expect(change.selectTables).toEqual([]);
    change.clickTable(free);
    expect(ids(change.selectTables)).toEqual(['D4']);
  });
});

describe('transfer and merge picker', () => {
  it('chooses a waiting source first, then a target by the mode; confirm asks for what is missing', async () => {
    const service = DeskStateService.getInstance();
    // Rooms are loaded before states because the room load rewrites the table list. The picker
    // built below takes its tables from what these two calls leave in the service.
    await service.loadDeskRoomList();
    await service.refreshDeskStates(false);
    const pairs: string[][] = [];
    const logic = new PdaTableTransferLogic(1, null, ({ source, target }) => pairs.push([source.deskId, target.deskId]));
    const byId = (id: string) => logic.tables.find((t) => t.deskId === id)!;
    logic.confirm(() => {});
    expect(kit.toasts).toEqual(['请选择[待转出]桌台']);
    // A refused source changes nothing: `source` stays null, and the next tap still chooses a
    // source rather than a target.
    logic.tableSelected(byId('D01'));
    expect(logic.source).toBeNull();
    logic.tableSelected(byId('D03'));
    expect(logic.markOf(byId('D03'))).toBe('待转出');
    logic.confirm(() => {});
    expect(kit.toasts.at(-1)).toBe('请选择[待转入]桌台');
    // With D03 as the source, the question is now which tables can be a target. D01, refused as a
    // source a moment ago, is accepted here, while D12 is not.
    expect(['D01', 'D05', 'D12'].map((id) => logic.getSelectEnable(byId(id)))).toEqual([true, true, false]);
    logic.tableSelected(byId('D05'));
    let closed = false;
    // The pair goes to the constructor's callback, and the function passed to `confirm` closes the
    // picker. Both have to happen on the same confirm.
    logic.confirm(() => (closed = true));
    expect([closed, pairs]).toEqual([true, [['D03', 'D05']]]);

    // Mode 2 with a source given starts at the second step: confirming asks for the merge target
    // straight away, and the source cannot be its own target.
    const merge = new PdaTableTransferLogic(2, byId('D03'), () => {});
    expect(merge.getSelectEnable(byId('D03'))).toBe(false);
    merge.confirm(() => {});
    expect(kit.toasts.at(-1)).toBe('请选择[合并至]桌台');
  });
});

/**
 * Builds a map whose questions are all answered with null and whose routes are recorded in
 * `opened`. A guide's name is appended to the route, so a lost route argument shows up as "cart"
 * alone.
 */
function mapWith(opened: string[]): TableLogic {
  const views: TableViews = {
    askWaitOrder: () => Promise.resolve(null),
    showBookings: () => Promise.resolve(null),
    showOpenTable: () => {},
    pickLinkTables: () => Promise.resolve(null),
    pickTransfer: () => Promise.resolve(null),
    showPopMenu: () => Promise.resolve(null),
    openRoute: (name, guide) => opened.push(guide ? `${name} ${guide.name}` : name),
  };
  return new TableLogic(views);
}

describe('open-table dialog', () => {
  // The default `picks` resolves to undefined, which stands for a guide picker closed without a
  // choice. `closes` counts how often the dialog asked to be closed.
  function dialog(map: TableLogic, picks: OpenTableViews['pickGuide'] = () => Promise.resolve(undefined)) {
    const closes: string[] = [];
    const logic = new OpenTableLogic(map, { close: () => closes.push('closed'), pickGuide: picks });
    return { logic, closes };
  }

  it('refuses no diners, resets them on the close icon and keeps them after a refused opening', async () => {
    const map = mapWith([]);
    const { logic, closes } = dialog(map);
    logic.handleNum('0');
    await logic.submit(desk('D04'));
    expect([kit.toasts, closes]).toEqual([['就餐人数不能为0'], []]);
    // Diners live in the shared desk service, not in the dialog. Dismissing therefore has to put
    // the 6 back to 1, or the next table would start with it.
    logic.handleNum('6');
    logic.dismiss();
    expect([map.deskService.openDiners, closes]).toEqual([1, ['closed']]);

    // A refusal by the server is no dismissal: the 7 stays, so the person can try again without
    // typing it anew.
    logic.handleNum('7');
    await logic.submit(desk('D03', { deskName: 'A03' })); // the stand-in refuses a busy table
    expect(kit.toasts.at(-1)).toBe('桌台不是空闲状态');
    expect(map.deskService.openDiners).toBe(7);
  });

  it('sends the six empty fields, then opens "cart" with the chosen guide after the refresh', async () => {
    await AppRunningInfo.setAppConfig(
      ShopSetting.from({ industry: 'NO0010', paymentStrategy: 'EAT_FIRST', enableCommission: 1 }),
      false,
    );
    const opened: string[] = [];
    const map = mapWith(opened);
    await map.deskService.loadDeskRoomList();
    const { logic } = dialog(map, (guides) => Promise.resolve(guides[0]));
    expect(logic.showGuide).toBe(true);
    await logic.alertSelectGuider();
    expect(logic.guide?.name).toBe('王导购');
    logic.handleNum('3');
    await logic.submit(desk('D04'));
    // Compared as a whole object, so the null fields and the empty list must really be in the
    // body. A field that was left out would not equal null.
    expect(await sentBody(sim(), DeskPaths.open)).toEqual({
      currentDiners: 3,
      roomId: 'R1',
      deskId: 'D04',
      restaurantDeskOpenList: [],
      memberId: null,
      staffRemark: null,
      clientIp: null,
      customerRemark: null,
      orderNumber: null,
      orderTime: null,
    });
    // The route carries the guide chosen earlier, and the diners are back at 1 for the next
    // opening although 3 were sent.
    expect([opened, map.deskService.openDiners]).toEqual([['cart 王导购'], 1]);
    expect(map.tables.find((t) => t.deskId === 'D04')?.deskStatus.key).toBe('WAIT_ORDER');
  });

  it('has no guide row in a pay-first shop or with commission off', async () => {
    const map = mapWith([]);
    expect(dialog(map).logic.showGuide).toBe(false);
    // Commission is on here, as in the test before, and the industry is the same. PAY_FIRST alone
    // must therefore be what hides the row.
    await AppRunningInfo.setAppConfig(ShopSetting.from({ industry: 'NO0010', paymentStrategy: 'PAY_FIRST', enableCommission: 1 }), false);
    expect(dialog(map).logic.showGuide).toBe(false);
  });
});

describe('bookings dialog', () => {
  it('asks for the table bookings of today in S2 and S4, and shows the stand-in cards', async () => {
    // The clock is injected to make the day fixed. Months count from 0, so 11 is December, and
    // 09:05 still has to give a range from 00:00:00 to 23:59:59.
    const logic = new BookingListLogic(desk('D01'), () => {}, undefined, () => new Date(2026, 11, 27, 9, 5));
    await logic.reqBookingOrder();
    // The request is compared as text, so the order of the keys counts as well as their values.
    expect(await sentData(sim(), BookingPaths.list)).toEqual([
      '{"pageSize":10,"pageNumber":0,"sectionId":"S9","bookingDateStart":"2026-12-27 00:00:00","bookingDateEnd":"2026-12-27 23:59:59","bookingStatusList":["S2","S4"],"deskId":"D01"}',
    ]);
    const empty = new BookingListLogic(desk(''), () => {});
    await empty.reqBookingOrder();
    // `sentData` returns the requests of the whole test in order, so index 1 is the second
    // dialog's and index 0 the one checked above.
    expect(JSON.parse((await sentData(sim(), BookingPaths.list))[1]!)).not.toHaveProperty('deskId');
  });

  it('titles and sources the cards; a confirmed booking hands itself back, a refused one keeps the dialog', async () => {
    const normal = BookingInfo.fromJson({ bookingType: 'normal', customerName: '张女士', customerContact: '139' });
    const banquet = BookingInfo.fromJson({ bookingType: 'banquet', customerName: '刘先生', customerContact: '138' });
    expect([bookingTitle(normal), bookingTitle(banquet)]).toEqual(['正餐预订  |  张女士  139', '宴会预订  |  刘先生  138']);
    expect(['MAPP', 'POS', ''].map(bookingSourceText)).toEqual(['小程序', 'POS', '']);

    // Collects what the dialog hands back, as a booking id, or null when it reports no booking. A
    // booking that was refused adds nothing at all.
    const chosen: (string | null)[] = [];
    const logic = new BookingListLogic(desk('D02'), (booking) => chosen.push(booking?.bookingId ?? null));
    await logic.openDeskWithBookingOrder(BookingInfo.fromJson({ bookingId: 'BK3' }));
    expect(chosen).toEqual([]);
    await logic.openDeskWithBookingOrder(BookingInfo.fromJson({ bookingId: 'BK4' }));
    expect([chosen, kit.toasts.at(-1)]).toEqual([['BK4'], '开台成功！']);
    // Both bookings were sent, BK3 included. Its refusal thus comes from the reply and not from a
    // check made before the request.
    expect(await sentData(sim(), BookingPaths.statusChange)).toEqual([
      '{"bookingId":"BK3","changeType":"C1"}',
      '{"bookingId":"BK4","changeType":"C1"}',
    ]);
  });
});
