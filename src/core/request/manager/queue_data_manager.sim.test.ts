/*
 * Plays a day of the waiting queue through QueueDataManager against a simulated back end: tickets
 * are drawn, called and taken out of the queue, and queue groups are added, edited and deleted.
 * After the changes the lists are fetched again, so the expectations rest on what the server kept,
 * not on the reply to the change. The recorded request bodies are compared as text. The second
 * part faults the operations one after another and looks at the failed reply, the message to the
 * user and the use of the overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { QueueRuleEditReqModel } from '../model/queue/queue_schema';
import { QueueGenerateReqModel, QueueStateChangeReqModel } from '../model/queue/queue_ticket';
import { replyFaults, sentData, signInDemoShop } from '../testing/request_fixture';
import { QueueDataManager, QueuePaths } from './queue_data_manager';

const sim = startSimPerFile();
/**
 * One instance serves all tests, as the manager has no fields and so carries nothing from one test
 * to the next.
 */
const manager = new QueueDataManager();

let kit: NetworkKit;

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function draw(schemaId: string) {
  return manager.reqQueueGenerate(QueueGenerateReqModel.fromJson({ schemaId }));
}

async function change(rankId: string, schemaId: string, acceptState: string) {
  return (
    await manager.reqQueueStateChange(QueueStateChangeReqModel.fromJson({ rankId, schemaId, acceptState }))
  ).success;
}

/**
 * Fetches the list anew at each call and reduces a ticket to its number, its call count and its
 * rank.
 */
async function tickets() {
  const list = await manager.reqQueueList();
  return list.queueItemList.map((ticket) => [ticket.tickNumber, ticket.callTimes, ticket.rk]);
}

describe('a queue day', () => {
  it('draws, calls, seats, skips and removes tickets', async () => {
    const first = await draw('QS01');
    expect(first.success).toBe(true);
    expect(first.broadcastContent).toBe('A001号取号成功');
    // The ticket comes as a template map to print, one 58 mm receipt.
    expect(JSON.stringify(first.contentMap)).toMatch(/^\{"58":\[.*A001/);
    // The template map is for printing and is left out when the reply is written back to JSON.
    expect(first.toJson()).toEqual({ ticketSerial: first.ticketSerial, broadcastContent: 'A001号取号成功' });
    // With the first ticket the draws give A001, A002, B001 and A003, because numbers run within a
    // group. The order of the draws is the order of the list.
    await draw('QS01');
    await draw('QS02');
    await draw('QS01');
    // The draw sends the group first, then the print-device block of this terminal.
    expect((await sentData(sim(), QueuePaths.generate))[0]).toBe(
      '{"schemaId":"QS01","findPrintDeviceInfo":{"canReceiptsSelf":0,"printReceiptsSelfDeviceId":"",' +
        '"canLabelSelf":1,"printLabelSelfDeviceId":""}}',
    );

    const list = await manager.reqQueueList();
    // The next tickets are the first one waiting in each group; A002 and A003 stand behind A001
    // and come in the other list.
    expect(list.nextQueueItemList.map((ticket) => ticket.tickNumber)).toEqual(['A001', 'B001']);
    expect(list.otherQueueItemList.map((ticket) => ticket.tickNumber)).toEqual(['A002', 'A003']);
    // The gap in the pattern skips B001, the third ticket drawn, so a3 is A003.
    const [a1, a2, , a3] = list.queueItemList;

    // A call may be repeated: it raises the call count to 2 and leaves the ticket in its place.
    expect(await change(a1!.rankId, 'QS01', 'CALL')).toBe(true);
    expect(await change(a1!.rankId, 'QS01', 'CALL')).toBe(true);
    expect(await tickets()).toEqual([
      ['A001', 2, 1],
      ['A002', 0, 2],
      // Ranked within its own group.
      ['B001', 0, 1],
      ['A003', 0, 3],
    ]);
    // Seating, skipping and cancelling each take a ticket out of the queue, which leaves B001
    // alone with its rank unchanged.
    expect(await change(a1!.rankId, 'QS01', 'CHECKIN')).toBe(true);
    expect(await change(a2!.rankId, 'QS01', 'PASS')).toBe(true);
    expect(await change(a3!.rankId, 'QS01', 'CANCEL')).toBe(true);
    expect(await tickets()).toEqual([['B001', 0, 1]]);
    // A seated ticket is out of the queue: changing it again is refused.
    expect(await change(a1!.rankId, 'QS01', 'CALL')).toBe(false);

    expect(await sentData(sim(), QueuePaths.stateChange)).toContain(
      `{"rankId":"${a2!.rankId}","schemaId":"QS01","acceptState":"PASS"}`,
    );
    // The waiting count comes as text. QS01 has lost its three tickets, while QS02 still has B001.
    const groups = await manager.reqQueueSchemaList();
    expect(groups.schemaItemList.map((group) => [group.schemaId, group.waitingNumber])).toEqual([
      ['QS01', '0'],
      ['QS02', '1'],
    ]);
    const desks = await manager.reqQueueDeskGroup();
    expect(desks.groupDeskItemList.map((desk) => desk.toJson())).toEqual([
      { deskLabel: '小桌', deskCount: '3' },
      { deskLabel: '大桌', deskCount: '1' },
    ]);
    // List, desk groups and group lists send no keys of their own.
    for (const path of [QueuePaths.list, QueuePaths.deskGroup, QueuePaths.schemaList]) {
      // The list was fetched several times, so the set folds equal bodies into one before the
      // comparison.
      expect(new Set(await sentData(sim(), path))).toEqual(new Set(['{}']));
    }
  });

  it('adds, edits and deletes a group through the save path with both slashes', async () => {
    // The empty schemaId makes the save an addition, and the server gives the id. The limits go
    // out as texts, although the rule list gives them back as numbers.
    const rule = {
      schemaId: '',
      schemaName: '包间',
      schemaState: 'USING',
      serviceDayTimes: '*',
      serviceWeekDays: '*',
      serviceMonthDays: '*',
      lineUpMax: '20',
      lineUpWaring: '5',
      tickPrefix: 'C',
      lineUpOnline: 1,
    };
    expect((await manager.reqQueueRuleEdit(QueueRuleEditReqModel.fromJson(rule))).success).toBe(true);
    const added = (await manager.reqQueueRuleList()).schemaItemList.find(
      (item) => item.schemaName === '包间',
    )!;
    expect(added.toJson()).toEqual({ ...rule, schemaId: added.schemaId, lineUpMax: 20, lineUpWaring: 5 });

    // With the id filled in, the same save changes the existing group.
    const edited = { ...rule, schemaId: added.schemaId, schemaState: 'UNUSED', lineUpMax: '30' };
    expect((await manager.reqQueueRuleEdit(QueueRuleEditReqModel.fromJson(edited))).success).toBe(true);
    const rules = await manager.reqQueueRuleList();
    expect(rules.schemaItemList.find((item) => item.schemaId === added.schemaId)).toMatchObject({
      schemaState: 'UNUSED',
      lineUpMax: 30,
    });
    // An UNUSED group stays in the rule list but gives out no tickets.
    expect((await draw(added.schemaId)).success).toBe(false);

    // Deleting is a save with the state CANCELLED; there is no separate delete request.
    const deleted = { ...edited, schemaState: 'CANCELLED' };
    expect((await manager.reqQueueRuleEdit(QueueRuleEditReqModel.fromJson(deleted))).success).toBe(true);
    const left = await manager.reqQueueRuleList();
    expect(left.schemaItemList.map((item) => item.schemaId)).toEqual(['QS01', 'QS02']);

    // The path is written out here so that a change of the double slash in QueuePaths would be
    // noticed.
    const saves = await sim().requests('/b2c-restaurant-server//queue/schema/config');
    expect(saves).toHaveLength(3);
    expect(await sentData(sim(), QueuePaths.ruleEdit)).toEqual([
      JSON.stringify(rule),
      JSON.stringify(edited),
      JSON.stringify(deleted),
    ]);
  });
});

describe('queue requests that fail', () => {
  // The calls are wrapped in functions so that a request starts only once its fault is in place.
  const operations: [string, () => Promise<{ success: boolean }>][] = [
    [QueuePaths.list, () => manager.reqQueueList()],
    [QueuePaths.generate, () => draw('QS01')],
    [QueuePaths.stateChange, () => manager.reqQueueStateChange(QueueStateChangeReqModel.fromJson({}))],
    [QueuePaths.deskGroup, () => manager.reqQueueDeskGroup()],
    [QueuePaths.schemaList, () => manager.reqQueueSchemaList()],
    [QueuePaths.ruleList, () => manager.reqQueueRuleList()],
    [QueuePaths.ruleEdit, () => manager.reqQueueRuleEdit(QueueRuleEditReqModel.fromJson({}))],
  ];

  it.each(replyFaults)(
    'every operation under %s gives a failed reply and tells the user',
    async (_case, fault) => {
      for (const [path, call] of operations) {
        await sim().fault({ path, ...fault });
        // The path is compared along with the result, so a failing run names the operation.
        expect([path, (await call()).success]).toEqual([path, false]);
      }
      // One toast for the lot: the same text twice in a row is shown once.
      expect(kit.toasts.length + kit.expiries.count).toBeGreaterThan(0);
    },
  );

  it('only the ticket list is fetched without the loading overlay', async () => {
    // The overlay record keeps growing during a test, so the list has to be fetched first to show
    // that it adds nothing.
    await manager.reqQueueList();
    expect(kit.overlay).toEqual([]);
    await manager.reqQueueDeskGroup();
    expect(kit.overlay).toEqual(['show', 'dismiss']);
  });
});
