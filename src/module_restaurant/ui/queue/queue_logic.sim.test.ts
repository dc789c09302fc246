/*
 * Runs the queue page's logic against a simulated server and checks which requests each action
 * sends, what ends up in its state, and what is spoken, printed or shown as a toast. Each test
 * starts from the same waiting queue and a signed-in shop, with speech and printing replaced by
 * recorders. The request log is cleared at the end of the setup, so a test sees just its own
 * traffic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { QueuePaths } from '../../../core/request/manager/queue_data_manager';
import { sentData, signInDemoShop } from '../../../core/request/testing/request_fixture';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { PrinterApiResult } from '../../../hardware_service/printer/define/printer_api_result';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import type { BizContext } from '../../../protocol/foundation/biz_context';
import { mountLogic } from '../../../scaffold/app/testing/test_app';
import { QueueHomeLogic } from './queue_logic';

const sim = startSimPerFile();
let kit: NetworkKit;
let rankIds: Record<string, string>;
let spoken: string[];
let printed: { map: unknown; context: BizContext }[];

beforeEach(async () => {
  // The scenario comes first since it creates the queue and returns the rank ids, keyed by ticket
  // number, that the state changes need.
  rankIds = (await sim().scenario('queue-waiting')).rankIds as Record<string, string>;
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
  spoken = [];
  printed = [];
  vi.spyOn(HardwareService, 'speak').mockImplementation((text) => void spoken.push(text));
  // Answers with a resolved result, so a caller that awaits the print goes on without a printer.
  vi.spyOn(HardwareService, 'printTemplateMap').mockImplementation((map, context) => {
    printed.push({ map, context });
    return Promise.resolve(new PrinterApiResult('builtin-58', 200, ''));
  });
  // Must stay last: requests sent while signing in would otherwise count as reloads.
  await sim().clearRequests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A new logic for each call, so no state passes from one test to the next.
 */
const mounted = () => mountLogic(new QueueHomeLogic(), { traceName: 'QueueHomePage' });

/**
 * The order here is the order of the booleans in the table below: groups, free tables, tickets.
 */
const loadPaths = [QueuePaths.schemaList, QueuePaths.deskGroup, QueuePaths.list];

/** Which of groups, free tables and tickets were asked for since the log was last cleared. */
async function reloaded(): Promise<boolean[]> {
  // A set of paths tells whether something was asked for, not how often.
  const asked = new Set((await sim().requests()).map((request) => request.path));
  return loadPaths.map((path) => asked.has(path));
}

const tickets = (logic: QueueHomeLogic) => ({
  upcoming: logic.state.upcomingTickets.map((t) => t.tickNumber),
  other: logic.state.otherTickets.map((t) => t.tickNumber),
  all: logic.state.allTickets.length,
});

describe('what each trigger reloads', () => {
  // [groups, free tables, tickets]
  it.each<[string, (logic: QueueHomeLogic) => Promise<void>, boolean[]]>([
    ['the tab ready', (logic) => logic.onReady(), [true, true, false]],
    ['the header "取号"', (logic) => logic.handleQueueSelect(1), [true, true, false]],
    ['the header "排号"', (logic) => logic.handleQueueSelect(2), [false, true, true]],
    ['a ticket drawn', (logic) => logic.drawFor('QS01'), [true, true, false]],
    [
      'a ticket state changed',
      (logic) => logic.handleStateChange('QS01', rankIds.A002!, 'PASS'),
      [false, true, true],
    ],
    ['the pull-down on the ticket list', (logic) => logic.onRefresh(), [false, true, true]],
    ['a page above the main page closed', (logic) => logic.onPageNavigateBack(), [true, true, true]],
  ])('%s', async (_trigger, run, expected) => {
    const logic = mounted();
    await run(logic);
    // Checked before the logic's state is looked at, because the reloads differ by view: drawing
    // refreshes groups and free tables, a state change refreshes free tables and tickets.
    expect(await reloaded()).toEqual(expected);
    // Only the ticket list goes without the loading overlay.
    const overlays = kit.overlay.filter((step) => step === 'show').length;
    // Every request but the ticket list must have its own overlay. After a state change, for
    // example, the change itself and the free tables each need one, and the list adds none.
    const asked = (await sim().requests()).filter((request) => request.path !== QueuePaths.list).length;
    expect(overlays).toBe(asked);
  });

  it('"排号" switches the view at once and fills the three ticket lists as the server splits them', async () => {
    const logic = mounted();
    // Not awaited on purpose: the view mode must already be 2 while the lists are still empty.
    // Awaiting here would hide a switch that waits for the server.
    const loading = logic.handleQueueSelect(2);
    expect(logic.state.viewMode).toBe(2);
    expect(tickets(logic)).toEqual({ upcoming: [], other: [], all: 0 });
    await loading;
    // A001 and B001 head their groups and are upcoming; A002 stands behind A001 and goes to the
    // others. The third list holds all 3.
    expect(tickets(logic)).toEqual({ upcoming: ['A001', 'B001'], other: ['A002'], all: 3 });
    expect(logic.state.upcomingTickets.map((t) => [t.rk, t.callTimes])).toEqual([
      [1, 1],
      [1, 0],
    ]);
    expect(logic.state.freeTables.map((desk) => [desk.deskLabel, desk.deskCount])).toEqual([
      ['小桌', '3'],
      ['大桌', '1'],
    ]);
  });
});

describe('failed loads', () => {
  it('a failed group list empties the groups; failed free tables and tickets stay as they were', async () => {
    const logic = mounted();
    // A first load that succeeds is needed, or "stay as they were" could not be told from "empty".
    await logic.onPageNavigateBack();
    expect(logic.state.queueGroups.map((group) => [group.schemaName, group.waitingNumber])).toEqual([
      ['小桌(1-2人)', '2'],
      ['大桌(3-6人)', '1'],
    ]);
    // One fault for each of the three paths, so the next reload fails throughout.
    for (const path of loadPaths) await sim().fault({ path, code: '500500', message: '服务繁忙' });
    await logic.onPageNavigateBack();
    expect(logic.state.queueGroups).toEqual([]);
    expect(logic.state.freeTables).toHaveLength(2);
    expect(tickets(logic)).toEqual({ upcoming: ['A001', 'B001'], other: ['A002'], all: 3 });
    expect(kit.toasts).toContain('服务繁忙');
  });
});

describe('drawing a ticket', () => {
  it('sends the chosen group, speaks the reply, prints its ticket map under "queue print" and refreshes the counts', async () => {
    const logic = mounted();
    await logic.onReady();
    await logic.drawFor('QS02');
    expect(logic.state.chosenGroupId).toBe('QS02');
    // Matches the start of the body only; the value of `findPrintDeviceInfo` is left open.
    expect((await sentData(sim(), QueuePaths.generate))[0]).toMatch(
      /^\{"schemaId":"QS02","findPrintDeviceInfo":/,
    );
    expect(spoken).toEqual(['B002号取号成功']);
    expect(printed).toHaveLength(1);
    expect(printed[0]!.context.tag).toBe('queue print');
    expect(JSON.stringify(printed[0]!.map)).toContain('B002');
    // The groups began with 2 and 1 waiting. The draw in QS02 adds B002, so the second count rises
    // to 2 and the first stays.
    expect(logic.state.queueGroups.map((group) => group.waitingNumber)).toEqual(['2', '2']);
    // The ticket lists wait for the ticket view.
    expect(logic.state.allTickets).toEqual([]);
  });

  it('a refused draw speaks, prints and reloads nothing', async () => {
    const logic = mounted();
    // The refusal is set on the draw request alone, so the absence of reloads comes from the logic
    // stopping, not from failing loads.
    await sim().fault({ path: QueuePaths.generate, code: '500503', message: '今日取号已达上限' });
    await logic.drawFor('QS01');
    expect([spoken, printed]).toEqual([[], []]);
    expect(await reloaded()).toEqual([false, false, false]);
    expect(kit.toasts).toEqual(['今日取号已达上限']);
  });
});

describe('changing a ticket', () => {
  // Only a call speaks. With an empty ticket number the phrase is spoken without one.
  it.each([
    ['CALL', 'A002', ['A002请就餐']],
    ['CALL', '', ['请就餐']],
    ['CHECKIN', 'A002', []],
    ['PASS', 'A002', []],
    ['CANCEL', 'A002', []],
  ] as const)('%s with ticket number %j speaks %j', async (acceptState, tickNumber, said) => {
    const logic = mounted();
    await logic.handleStateChange('QS01', rankIds.A002!, acceptState, { tickNumber });
    // Compared as text, so the order of the keys counts too. The ticket number is not sent; it
    // serves the spoken phrase.
    expect(await sentData(sim(), QueuePaths.stateChange)).toEqual([
      `{"rankId":"${rankIds.A002}","schemaId":"QS01","acceptState":"${acceptState}"}`,
    ]);
    expect(spoken).toEqual(said);
  });

  it('a call counts on the ticket; seating, skipping and removing take it out of the queue', async () => {
    const logic = mounted();
    // A call leaves A002 in the queue and raises its `callTimes` from 0 to 1.
    await logic.handleStateChange('QS01', rankIds.A002!, 'CALL', { tickNumber: 'A002' });
    expect(logic.state.otherTickets.map((t) => [t.tickNumber, t.callTimes])).toEqual([['A002', 1]]);
    await logic.handleStateChange('QS01', rankIds.A001!, 'CHECKIN');
    await logic.handleStateChange('QS02', rankIds.B001!, 'PASS');
    // With A001 seated and B001 skipped, A002 is now the first of its group and moves from the
    // others to upcoming.
    expect(tickets(logic)).toEqual({ upcoming: ['A002'], other: [], all: 1 });
    await logic.handleStateChange('QS01', rankIds.A002!, 'CANCEL');
    expect(tickets(logic)).toEqual({ upcoming: [], other: [], all: 0 });
  });

  it('a refused change neither speaks nor reloads', async () => {
    const logic = mounted();
    // Uses CALL because it is the change that would speak: silence here shows that the phrase
    // waits for the server's consent.
    await logic.handleStateChange('QS01', 'no-such-rank', 'CALL', { tickNumber: 'A009' });
    expect(spoken).toEqual([]);
    expect(await reloaded()).toEqual([false, false, false]);
    expect(kit.toasts).toEqual(['排队号不存在']);
  });
});
