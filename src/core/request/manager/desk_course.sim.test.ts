/*
 * Runs one table session against a simulated backend and follows it in two ways: through the desk
 * states that a query returns and through the desk ids pushed over MQTT. Setup points the network
 * at the simulator, signs in, then connects its own MQTT client with the broker's account;
 * received messages gather in `pushes`. The steps of the single test depend on their order,
 * because each starts from the state that the previous ones left.
 */
import mqtt from 'mqtt';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurantShop } from '../../../../sim/backend/restaurant_store';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { DeskLinkReqModel, DeskTransferReqModel, OpenDeskReqModel } from '../model/desk/desk_models';
import { signInDemoShop } from '../testing/request_fixture';
import { RestaurantManager } from './restaurant_manager';

const sim = startSimPerFile();
const topic = '2CR/SHOP/10001/DESK/UPDATE';
let kit: NetworkKit;
let client: mqtt.MqttClient;
let pushes: { deskIds: string[] }[];

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
  const { account, password } = sim().server.broker.account;
  // A `reconnectPeriod` of 0 turns off the automatic reconnect of mqtt.js, so a dropped connection
  // stays dropped instead of quietly resuming in the middle of a test.
  client = await mqtt.connectAsync(sim().mqttUrl, {
    username: account,
    password,
    protocolVersion: 4,
    reconnectPeriod: 0,
  });
  pushes = [];
  client.on('message', (_topic, payload) =>
    pushes.push(JSON.parse(payload.toString()) as { deskIds: string[] }),
  );
  // The promise is left unawaited on purpose of the next line, which waits until the broker itself
  // knows the subscription; an operation run earlier could push before anyone listens.
  void client.subscribeAsync(topic, { qos: 1 });
  await sim().server.broker.whenSubscribed(topic);
});

afterEach(async () => {
  await client.endAsync();
  vi.restoreAllMocks();
});

/**
 * Pushes arrive apart from the HTTP replies, so this polls until at least `count` are there. It
 * returns the whole list, which makes a surplus push that has already arrived fail the caller's
 * comparison.
 */
async function pushed(count: number): Promise<string[][]> {
  await vi.waitFor(() => expect(pushes.length).toBeGreaterThanOrEqual(count));
  return pushes.map((push) => push.deskIds);
}

describe("a table's course", () => {
  it('opens, moves, links, dissolves and is cleared once it waits to be cleared or holds nothing ordered, each change pushed', async () => {
    const manager = new RestaurantManager();
    const states = async () =>
      Object.fromEntries(
        (await manager.queryDeskStates(10001, false)).set
          .filter((desk) => ['D01', 'D02', 'D04'].includes(desk.deskId))
          .map((desk) => [desk.deskId, [desk.deskStatus.key, desk.currentDiners, desk.mainDeskId]]),
      );

    expect(await states()).toEqual({ D01: ['IDLE', 0, ''], D02: ['IDLE', 0, ''], D04: ['IDLE', 0, ''] });
    const opened = await manager.openDesk(
      new OpenDeskReqModel({ currentDiners: 2, roomId: 'R1', deskId: 'D01' }),
    );
    expect(opened.success).toBe(true);
    expect(await pushed(1)).toEqual([['D01']]);
    expect((await states()).D01).toEqual(['WAIT_ORDER', 2, '']);

    await manager.deskTransfer(
      new DeskTransferReqModel({ deskId: 'D01', roomId: 'R1', transferDeskId: 'D02', transferRoomId: 'R1' }),
    );
    // D02 comes first and becomes the main desk: it keeps its 2 diners, while the idle D04 is
    // opened with 1 and points to D02.
    await manager.deskLink(DeskLinkReqModel.create(['D02', 'D04']));
    expect(await states()).toEqual({
      D01: ['IDLE', 0, ''],
      D02: ['WAIT_ORDER', 2, ''],
      D04: ['WAIT_ORDER', 1, 'D02'],
    });
    const linked = (await manager.queryDeskStates(10001, false)).set.find((desk) => desk.deskId === 'D04')!;
    expect([linked.hasMainTable, linked.mainTableName]).toEqual([true, 'A02']);

    expect((await manager.deskLink(DeskLinkReqModel.dissolve('D02'))).success).toBe(true);
    expect((await states()).D04).toEqual(['IDLE', 0, '']);

    // A table with a placed order is not cleared; one opened with nothing ordered is.
    const refused = await manager.clearDesk('D03');
    expect([refused.success, kit.toasts]).toEqual([false, ['桌台不是待清台状态']]);
    expect((await manager.clearDesk('D02')).success).toBe(true);
    expect((await states()).D02).toEqual(['IDLE', 0, '']);
    // Paying the order leaves the table waiting to be cleared.
    restaurantShop(sim().server.store, 10001)!.desk('D04').deskStatus = 'CLEARING';
    expect((await manager.clearDesk('D04')).success).toBe(true);
    expect((await states()).D04).toEqual(['IDLE', 0, '']);

    // Six pushes match open, transfer, link, dissolve and two successful clears. The refused clear
    // of D03 adds none, nor does the status written straight into the store.
    expect(await pushed(6)).toEqual([['D01'], ['D01', 'D02'], ['D02', 'D04'], ['D02', 'D04'], ['D02'], ['D04']]);
  });
});
