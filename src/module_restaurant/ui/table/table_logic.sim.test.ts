/*
 * Runs the table map's logic against the sim: chip counts, tile texts and colours, link groups,
 * the rule for a tap in each table state, and refreshing. Dialogs and routes are replaced by fakes
 * that write to the shared `calls` list, and `watchBill` adds the bill calls to that same list, so
 * one comparison proves the order across both. Requests are counted at the sim, which shows
 * whether a tap refreshed the map. The last test uses fake timers to step through the delays
 * exactly.
 */
import { ALL_ROOM_ID } from '../../../core/service/desk/desk_state_service';
import { countWithDesk } from './table_colors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { DeskStateModel } from '../../../core/model/desk_state_model';
import { DeskStatus } from '../../../core/model/enums/desk_status';
import { DeskPaths } from '../../../core/request/manager/desk_manager';
import { sentData } from '../../../core/request/testing/request_fixture';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import type { NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { MqttDefine } from '../../../resource/consts/mqtt_define';
import { tileBadges, tileColor, tileDiners } from './table_colors';
import { createLinkList, TableLogic, type TableViews } from './table_logic';
import { setUpTableSim } from './testing/table_sim_setup';

const sim = startSimPerFile();
let kit: NetworkKit;
/**
 * The fakes read this variable when they are called, so a test may assign a new list halfway and
 * compare just the steps that follow.
 */
let calls: string[];

/**
 * There is no default id or state here. A tap test has to give `deskStatus`, since that is what
 * `clickTable` switches on.
 */
const desk = (init: Record<string, unknown>): DeskStateModel =>
  DeskStateModel.fromJson({ deskType: '10', roomId: 'R1', maxDiners: 4, ...init });

/**
 * By default every question is answered with null, as if the person had closed it. `answers` is
 * spread last, so a test replaces just the view it is about.
 */
function fakeViews(answers: Partial<TableViews> = {}): TableViews {
  return {
    askWaitOrder: (message) => {
      calls.push(`ask ${message}`);
      return Promise.resolve(null);
    },
    showBookings: () => {
      calls.push('bookings');
      return Promise.resolve(null);
    },
    showOpenTable: (table) => calls.push(`open ${table.deskName}`),
    pickLinkTables: () => Promise.resolve(null),
    pickTransfer: () => Promise.resolve(null),
    showPopMenu: () => Promise.resolve(null),
    openRoute: (name, guide) => calls.push(guide ? `route ${name} ${guide.name}` : `route ${name}`),
    ...answers,
  };
}

beforeEach(async () => {
  kit = await setUpTableSim(sim().baseUrl);
  calls = [];
});

// One test swaps the timers and several spy on the singleton bill service. Left in place, either
// would leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A map over the stand-in's demo restaurant, rooms and states loaded. */
async function loadedMap(views = fakeViews()): Promise<TableLogic> {
  // Loads rooms and then states by hand instead of calling `onReady`, so no interval or push
  // listener runs during these tests.
  const logic = new TableLogic(views);
  await logic.deskService.loadDeskRoomList();
  await logic.refreshTables();
  return logic;
}

describe('the state chips', () => {
  it('"全部" counts the tables of the map, not the counter\'s virtual table', async () => {
    const logic = await loadedMap();
    const info = logic.deskService.unPayInfo;
    // Counts the tables the map would really show. `info` includes one virtual table on top, so
    // equality holds only if `countWithDesk` leaves that one out.
    const shown = logic.deskService.findDeskStateList(ALL_ROOM_ID, DeskStatus.all).length;
    expect(info.virtualDeskCount).toBe(1);
    expect(countWithDesk(info, DeskStatus.all)).toBe(shown);
  });
});

/** Records the bill calls of the eat-first engine, in order. */
function watchBill(): void {
  // Puts spies on the singleton that `TableLogic` takes by default, so a logic object built
  // earlier is watched too.
  const service = RestaurantService.getInstance();
  const wrap = (name: 'clearBillEntry' | 'setTable' | 'setLinkList' | 'setLinkNumber' | 'setAdd') => {
    // The original is bound before the spy replaces it. Looking it up inside the spy would call
    // the spy again without end.
    const original = service[name].bind(service) as (...args: unknown[]) => unknown;
    vi.spyOn(service, name).mockImplementation(((...args: unknown[]) => {
      const [arg] = args;
      // A list is written as its ids, such as [D01,D02], a table as its id, and a missing or null
      // argument as nothing, which gives `clearBillEntry()`.
      const shown = Array.isArray(arg)
        ? `[${(arg as DeskStateModel[]).map((t) => t.deskId).join(',')}]`
        : arg instanceof DeskStateModel
          ? arg.deskId
          : String(arg ?? '');
      calls.push(`${name}(${shown})`);
      // The real method still runs, so the bill really changes and a test can read the service
      // afterwards.
      return original(...args);
    }));
  };
  for (const name of ['clearBillEntry', 'setTable', 'setLinkList', 'setLinkNumber', 'setAdd'] as const) wrap(name);
}

describe('table tiles', () => {
  // The rows sit on the edges: exactly 60 minutes is still shown in minutes, 61 switches to hours,
  // and from 100 hours the text is capped. Parts of a minute are dropped, so 59999 ms reads 0
  // minutes.
  it.each([
    [60 * 60000, '60分钟'],
    [61 * 60000, '1小时1分'],
    [99 * 3600000 + 59 * 60000, '99小时59分'],
    [100 * 3600000, '>99小时'],
    [59999, '0分钟'],
  ])('dining time of %i ms reads %s', (ms, text) => {
    expect(desk({ haveMealsTime: ms }).getHaveMealsTimeStr()).toBe(text);
  });

  it('puts badges in their order with their colours; idle tiles show the seats, others the guests', () => {
    // All badge conditions hold on one table, which makes their order visible and not just their
    // presence.
    const all = desk({
      deskStatus: 'PRE_PAY',
      hasBooked: true,
      bookingOrderCount: 3,
      waitCall: 1,
      hasMainTable: true,
      mainTableName: 'A01',
      currentDiners: 2,
    });
    expect(tileBadges(all).map((b) => [b.label, b.color.toString(16)])).toEqual([
      ['预订x3', 'ff895af6'],
      ['等', 'ff0297f4'],
      ['预结', 'ff895af6'],
      ['主: A01', 'ff800080'],
    ]);
    expect(tileBadges(desk({ deskStatus: 'IDLE', waitCall: 2 }))).toEqual([]);
    // The idle table also carries 2 current diners, yet its tile has to show its 6 seats.
    expect([tileDiners(all), tileDiners(desk({ deskStatus: 'IDLE', currentDiners: 2, maxDiners: 6 }))]).toEqual([
      '2人',
      '6人',
    ]);
    const colours = ['IDLE', 'WAIT_ORDER', 'WAIT_PAY', 'CLEARING', 'PRE_PAY', 'BROKEN', 'RESERVED'].map((status) => {
      const { back, text } = tileColor(DeskStatus.of(status));
      return `${back.toString(16)}/${text.toString(16)}`;
    });
    expect(colours).toEqual([
      'ffffffff/ff333333',
      'ff33ab33/ffffffff',
      'ffee3f4d/ffffffff',
      'ff199be6/ffffffff',
      'fff7902a/ffffffff',
      // Broken is greyed out; any other state keeps the red.
      'ffc4c4c4/ffffffff',
      'ffee3f4d/ffffffff',
    ]);
  });
});

describe('link groups', () => {
  it('follow the order of the main tables and their subDeskIds, skip missing ids and number from 1', () => {
    // D1 names D4 before D2 although D2 comes first in the list, and it names D9, which no table
    // has. The group must come out as D1, D4, D2.
    const tables = [
      desk({ deskId: 'D1', subDeskIds: ['D4', 'D9', 'D2'] }),
      desk({ deskId: 'D2', mainDeskId: 'D1' }),
      desk({ deskId: 'D3', subDeskIds: ['D5'] }),
      desk({ deskId: 'D4', mainDeskId: 'D1' }),
      desk({ deskId: 'D5', mainDeskId: 'D3' }),
      desk({ deskId: 'D6' }),
    ];
    const groups = createLinkList(tables);
    expect(groups.map((group) => group.map((t) => t.deskId))).toEqual([
      ['D1', 'D4', 'D2'],
      ['D3', 'D5'],
    ]);
    const logic = new TableLogic(fakeViews());
    logic.linkList = groups;
    // The tables asked about are new objects, so a group has to be found by `deskId` and not by
    // identity. D5 is in the second group, D2 in the first, and D6 in none, which gives 0.
    expect(['D5', 'D2', 'D6'].map((id) => logic.getLinNumber(desk({ deskId: id })))).toEqual([2, 1, 0]);
  });
});

describe('tap rules', () => {
  it.each(['RESERVED', 'BROKEN', 'UN_KNOWN'])('a %s table does nothing', async (status) => {
    const logic = await loadedMap();
    watchBill();
    // Loading the map has already sent state requests, so the check is that the count does not
    // grow.
    const before = (await sim().requests(DeskPaths.states)).length;
    await logic.clickTable(desk({ deskId: 'D12', deskName: '芙蓉厅', deskStatus: status }), false);
    expect(calls).toEqual([]);
    expect((await sim().requests(DeskPaths.states)).length).toBe(before);
  });

  it('a WAIT_ORDER table asks first from the grid; "去下单" prepares the bill in order and opens "cart"', async () => {
    const logic = await loadedMap(fakeViews({ askWaitOrder: (m) => (calls.push(`ask ${m}`), Promise.resolve('order')) }));
    // Set by hand after loading. `prepareBill` reads `linkList` as it stands, without a refresh
    // that would replace it.
    logic.linkList = [[desk({ deskId: 'D01', subDeskIds: ['D02'] }), desk({ deskId: 'D02' })]];
    watchBill();
    const table = desk({ deskId: 'D02', deskName: 'A02', deskStatus: 'WAIT_ORDER' });
    await logic.clickTable(table, false);
    // The member D02 was tapped, but the bill receives the whole group with its main table first.
    // The empty list comes before it because clearing the bill keeps the old linked tables.
    expect(calls).toEqual([
      'ask A02  待下单，请选择操作',
      'clearBillEntry()',
      'setTable(D02)',
      'setLinkList([])',
      'setLinkList([D01,D02])',
      'setLinkNumber(1)',
      'route cart',
    ]);

    // From the link area: no question.
    calls = [];
    await logic.clickTable(table, true);
    expect(calls[0]).toBe('clearBillEntry()');
    expect(calls.at(-1)).toBe('route cart');
  });

  it.each(['WAIT_PAY', 'PRE_PAY'])('a %s table opens "order" for its bill, no link group', async (status) => {
    const logic = await loadedMap();
    watchBill();
    await logic.clickTable(desk({ deskId: 'D03', deskName: 'A03', deskStatus: status }), false);
    expect(calls).toEqual(['clearBillEntry()', 'setTable(D03)', 'setLinkList([])', 'setLinkNumber(0)', 'route order']);
    // Reads the table from the service itself, which works because the spies pass their calls on.
    expect(RestaurantService.getInstance().getTable()?.deskId).toBe('D03');
  });

  it('a CLEARING table is cleared at once and the map refreshed before the tap ends', async () => {
    const logic = await loadedMap();
    const before = (await sim().requests(DeskPaths.states)).length;
    // Takes D05 as the map loaded it, in the CLEARING state, so the tap and the sim agree about
    // the table.
    await logic.clickTable(logic.tables.find((t) => t.deskId === 'D05')!, false);
    expect(await sentData(sim(), DeskPaths.clear)).toEqual(['{"deskId":"D05"}']);
    // Exactly one more state request, and it has finished when `clickTable` resolves; the next
    // line reads the new state without waiting.
    expect((await sim().requests(DeskPaths.states)).length).toBe(before + 1);
    expect(logic.tables.find((t) => t.deskId === 'D05')?.deskStatus).toBe(DeskStatus.idle);
    expect(calls).toEqual([]);
  });

  it('an IDLE table opens the bookings dialog when booked, else the open-table dialog; a booking leads to "cart"', async () => {
    const booked = desk({ deskId: 'D02', deskName: 'A02', deskStatus: 'IDLE', hasBooked: true });
    // The answers for three taps in turn: closed with the icon, normal opening, and a chosen
    // booking.
    const answers: ({ booking: null } | null | 'booking')[] = [null, { booking: null }, 'booking'];
    const logic = await loadedMap(
      fakeViews({
        showBookings: () => {
          calls.push('bookings');
          const next = answers.shift() ?? null;
          // `clickTable` only tests whether a booking is there and never reads its fields, so an
          // empty object is enough.
          return Promise.resolve(next === 'booking' ? { booking: {} as never } : next);
        },
      }),
    );
    await logic.clickTable(desk({ deskId: 'D04', deskName: 'A04', deskStatus: 'IDLE' }), false);
    await logic.clickTable(booked, false); // closed with its icon
    await logic.clickTable(booked, false); // "正常开台"
    expect(calls).toEqual(['open A04', 'bookings', 'bookings', 'open A02']);
    calls = [];
    // Set to something other than 1 so that the reset can be seen. The record "refreshed 1" then
    // proves that the diners were cleared before the map was refreshed.
    logic.deskService.openDiners = 5;
    const refresh = logic.refreshTables.bind(logic);
    let refreshedAt = 0;
    vi.spyOn(logic, 'refreshTables').mockImplementation(async (options) => {
      await refresh(options);
      // The waiting time is measured from the end of the refresh. The bound of 495 ms leaves 5 ms
      // of slack below the delay of 500 for differences between the timer and the clock.
      refreshedAt = performance.now();
      calls.push(`refreshed ${logic.deskService.openDiners}`);
    });
    const routed = new Promise<number>((resolve) => {
      // The map looks up `openRoute` on the views object at the moment of the call, so replacing
      // it after construction takes effect.
      logic.views.openRoute = (name) => {
        calls.push(`route ${name}`);
        resolve(performance.now());
      };
    });
    await logic.clickTable(booked, false);
    // The ordering screen opens half a second after the map was refreshed, diners back to 1.
    expect((await routed) - refreshedAt).toBeGreaterThanOrEqual(495);
    expect(calls).toEqual(['bookings', 'refreshed 1', 'route cart']);
    // A booking opens a new order rather than adding to one, so the flag has to be false on the
    // bill.
    expect(RestaurantService.getInstance().getAdd()).toBe(false);
  });
});

describe('refreshing', () => {
  it('toasts "刷新完成" also when the state request failed, and keeps the last known states', async () => {
    const logic = await loadedMap();
    // `refreshTables` has a `finally` but no `catch`, so the awaited call below would fail the
    // test if the service passed the error on. The toast and the kept states therefore belong to a
    // refresh that resolves.
    await sim().fault({ path: DeskPaths.states, status: 500 });
    await logic.refreshTables({ isShowLoading: true, tip: true });
    expect(kit.toasts.at(-1)).toBe('刷新完成');
    expect(logic.tables.find((t) => t.deskId === 'D05')?.deskStatus).toBe(DeskStatus.clearing);
  });

  it('refreshes 500 ms after every DESK/UPDATE, each on its own, and every 30 s until closed', async () => {
    // Only these four functions are faked, so the sim's replies still arrive in real time. They
    // are replaced before `onReady`, or its interval would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const logic = new TableLogic(fakeViews());
    await logic.onReady();
    // Spied after `onReady`, so the first refresh is not counted. The timers look the method up
    // when they fire and therefore reach the spy.
    const refresh = vi.spyOn(logic, 'refreshTables').mockResolvedValue();
    logic.onMqttMessageReceived(MqttDefine.topicDeskUpdate);
    await vi.advanceTimersByTimeAsync(200);
    logic.onMqttMessageReceived(MqttDefine.topicDeskUpdate);
    logic.onMqttMessageReceived(MqttDefine.topicDishesUpdate);
    // Time now stands at 200 + 299 = 499 ms, one short of the first push's delay. The dish push
    // sent at 200 ms never adds a refresh.
    await vi.advanceTimersByTimeAsync(299);
    expect(refresh).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The second push came at 200 ms and is due at 700. Folding the two pushes into one would
    // leave the count at 1.
    await vi.advanceTimersByTimeAsync(200);
    expect(refresh).toHaveBeenCalledTimes(2);
    // 700 ms have passed so far, so this brings the clock to exactly 30 seconds, when the interval
    // fires for the first time.
    await vi.advanceTimersByTimeAsync(30_000 - 700);
    expect(refresh).toHaveBeenCalledTimes(3);
    // The periodic refresh passes no options, so it shows neither the loading state nor a toast.
    expect(refresh).toHaveBeenLastCalledWith();
    // Leaves a delayed refresh waiting when the map closes. `onClose` has to drop it as well as
    // the interval, so a further minute adds no call.
    logic.onMqttMessageReceived(MqttDefine.topicDeskUpdate);
    logic.onClose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refresh).toHaveBeenCalledTimes(3);
  });
});
