// The message center against the stand-in, started in-process, over real WebSockets. Only the
// one-second clock's interval is faked, so the test drives ticks while the network runs for real.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { BrokerFaultSwitches } from '../../sim/broker/fault_hooks';
import { simStartTimeoutMs, startSim, type StartedSim } from '../../sim/testing/start_sim';
import { appPushServiceSlot } from '../app/mqtt/app_push_services';
import { CashierModeChangedHandler } from '../app/mqtt/cashier_mode_changed_handler';
import { PrintFlowHandler } from '../app/mqtt/print_flow_handler';
import { TakeOutOrderReceivedHandler } from '../app/mqtt/take_out_order_received_handler';
import { TTSHandler } from '../app/mqtt/tts_handler';
import { WeighUnitUpdatedHandler } from '../app/mqtt/weigh_unit_updated_handler';
import { installTestPlatform } from '../platform/platform';
import type { MqttSubscriberExtension } from '../protocol/mqtt_topic_handler/mqtt_subscriber_extension';
import { EventBus } from '../scaffold/scaffold/event_bus';
import { Logger } from '../scaffold/scaffold/logger';
import { AlarmTask } from './alarm/alarm_task';
import { AppLogOssUploadHandler } from './mqtt/handler/app_log_oss_upload_handler';
import { DishChangedHandler } from './mqtt/handler/dish_changed_handler';
import { GoodsInfoUpdateHandler } from './mqtt/handler/goods_info_update_handler';
import { OnlineOrderSuccessHandler } from './mqtt/handler/online_order_success_handler';
import { OrderUpdatedHandler } from './mqtt/handler/order_updated_handler';
import { TableStatusChangedHandler } from './mqtt/handler/table_status_changed_handler';
import { MqttConnectInfo } from './mqtt/mqtt_connect_info';
import { MqttDispatcher } from './mqtt/mqtt_dispatcher';
import type { WebSocketFactory, WebSocketLike } from './mqtt/mqtt_ws_client';
import { appLogServiceSlot, pushSpeakerSlot } from './mqtt/push_services';
import { terminalIdentitySlot } from './mqtt/terminal_identity';
import { MessageCenter } from './message_center';
import { setUncaughtErrorReporter } from './uncaught_error';
import { uiPort } from '../core/service/ui_port';

/**
 * Topic prefix of the shop; its last part must equal the shopId installed in beforeAll.
 */
const shop = '2CR/SHOP/1001';
const faults = new BrokerFaultSwitches();
const wsFactory: WebSocketFactory = (url, protocols) => new WebSocket(url, protocols) as unknown as WebSocketLike;

let sim: StartedSim;
let removeHooks: () => void;
/**
 * Raised by a task on the clock itself, so it shows that a tick's work has run and not merely that
 * time was advanced.
 */
let ticks = 0;
/**
 * Handlers, services and listeners all write here, so the order of entries shows the order of
 * effects across them.
 */
const effects: string[] = [];
const errorLines: string[] = [];
const uncaught: unknown[] = [];

/**
 * Waits until `check` stops throwing. Not vi.waitFor: under fake timers that advances the faked
 * clock on every poll, which would add ticks of its own.
 */
async function until(check: () => void, timeout = 3000): Promise<void> {
  // Date is not faked in this suite, so the deadline passes in real time even while the clock
  // stands still.
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // The last failure is rethrown as it is, so a timeout shows the assertion that did not hold.
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
  }
}

function record(entry: string): void {
  effects.push(entry);
}

/** One clock tick; resolves once every task of that tick has run. */
async function tick(): Promise<void> {
  // Read before the clock moves. The exact match also catches a tick that would count twice.
  const target = ticks + 1;
  vi.advanceTimersByTime(1000);
  await until(() => expect(ticks).toBe(target), 2000);
}

/**
 * An equal entry recorded earlier satisfies the wait at once, so the expected text must be new, or
 * the effects cleared first.
 */
async function published(topic: string, payload: string, expected: string): Promise<void> {
  await sim.publish(topic, payload);
  await until(() => expect(effects).toContain(expected), 3000);
}

/**
 * Looks at the connection from the broker's side. It reads the current sim on each call, since the
 * restart test replaces it, and gives undefined while the broker does not know the client.
 */
function ourClient(): { id: string; subscriptions: string[] } | undefined {
  const clientId = MessageCenter.instance.mqttClient!.clientId;
  return sim.server.broker.clients().find((c) => c.id === clientId);
}

const listener = (name: string) => ({ onMqttMessageReceived: (_t: string, m: string) => record(`${name} heard ${m}`) });

beforeAll(async () => {
  // Must come before init, which creates the clock and with it the interval. Just the interval
  // functions are faked: setTimeout stays real, and the polling in until depends on it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  installTestPlatform();
  setUncaughtErrorReporter((error) => uncaught.push(error));
  // Error lines are collected because the tests recognise a refused topic and a dead heartbeat by
  // what is logged.
  vi.spyOn(Logger, 'e').mockImplementation((m) => void errorLines.push(String(m)));
  removeHooks = faults.install();
  sim = await startSim({ port: 0 });
  const port = sim.port;

  // The serial number forms the terminal's own upload topic, and the shop id the shared ones.
  terminalIdentitySlot.install({ shopId: () => '1001', terminalId: () => '88', serialNumber: () => 'SN-IT' });
  pushSpeakerSlot.install({ speak: (text) => record(`spoke ${text}`) });
  // Without a file name the entry says "(default key)", so the two forms of upload request can be
  // told apart.
  appLogServiceSlot.install({ uploadAppLogs: async (name) => record(`uploaded ${name ?? '(default key)'}`) });
  // The pos id 88 marks this terminal's own orders in the order update test.
  appPushServiceSlot.install({
    accountDefaulted: () => true,
    accountPosId: () => '88',
    bootFlowPrint: (fromMqtt) => record(`print flow ${fromMqtt}`),
  });
  uiPort.install({
    showIconPromptCompact: async (_title, message) => {
      record(`prompt ${message}`);
      return null;
    },
  });
  EventBus.instance.register({ onEventReceived: () => record('take-out event') });

  MessageCenter.instance.init(
    new MqttConnectInfo(sim.mqttUrl, port, 'SN-IT', sim.server.broker.account.account, sim.server.broker.account.password),
    wsFactory,
  );
  // With a remaining count of 0 the counter runs on the very first tick and on each one after. The
  // default would be the period, 1, so the first tick would pass without a count and tick would
  // time out.
  MessageCenter.instance.registerAlarmTask(new AlarmTask(1, () => void (ticks += 1), 0));
}, simStartTimeoutMs);

afterAll(async () => {
  // Closes the client before the broker goes, while the intervals are still faked, so the clock's
  // timer is cleared by the set that created it.
  MessageCenter.resetForTests();
  MqttDispatcher.resetForTests();
  removeHooks();
  await sim.close();
  appPushServiceSlot.reset();
  terminalIdentitySlot.reset();
  setUncaughtErrorReporter(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('message center with the stand-in broker', () => {
  // Kept outside the tests because their listeners are added in the first one and still used in
  // later ones. The tests share one connection and must run in the order written.
  const dish = new DishChangedHandler();
  const goods = new GoodsInfoUpdateHandler(async () => record('catalogue reloaded'));
  const table = new TableStatusChangedHandler();
  const order = new OrderUpdatedHandler();
  const online = new OnlineOrderSuccessHandler();

  it('connects on the first subscription and subscribes every handler topic, one refused and retried', async () => {
    faults.refusedTopics.add(`${shop}/DESK/UPDATE`);
    // Subscribed singly, apart from the list below; the last test relies on this handler outliving
    // the others.
    await MqttDispatcher.instance.subscribeSingle(new AppLogOssUploadHandler());
    const handlers: MqttSubscriberExtension[] = [
      new TakeOutOrderReceivedHandler(),
      dish,
      table,
      order,
      goods,
      new TTSHandler(),
      new WeighUnitUpdatedHandler(),
      new CashierModeChangedHandler(),
      online,
      new PrintFlowHandler(),
    ];
    await MqttDispatcher.instance.subscribe(handlers);
    dish.addListener(listener('dish screen'));
    goods.addListener(listener('goods screen'));
    table.addListener(listener('table map'));
    order.addListener(listener('order screen'));
    online.addListener(listener('online screen'));

    await until(() => expect(errorLines).toContain(`订阅失败主题：${shop}/DESK/UPDATE`), 3000);
    // The log upload handler has two topics and the ten others one each, 12 in all; the refused
    // one leaves 11.
    expect(ourClient()?.subscriptions).toHaveLength(11);
    // Lifted before the ticks, so that the next request for the topic is accepted.
    faults.refusedTopics.clear();
    // the refused topic is asked for again on the 5th tick of the client
    for (let i = 0; i < 6; i++) await tick();
    await until(() => expect(ourClient()?.subscriptions).toHaveLength(12), 3000);
    await until(() => expect(MessageCenter.instance.mqttClient!.failedTopics.size).toBe(0), 3000);
  });

  it('runs the right handler and listeners for each topic', async () => {
    // A JSON payload names no file and leads to the default key, while the plain text sent to the
    // terminal's own topic is taken as the file name.
    await published(`${shop}/FILE/UPLOAD`, '{"logLevel": 2000}', 'uploaded (default key)');
    await published('2CR/SHOP/SN-IT/FILE/UPLOAD', 'pos-log.zip', 'uploaded pos-log.zip');
    await published(`${shop}/DISHES/UPDATE`, '{"dishId":1}', 'dish screen heard {"dishId":1}');
    await published(`${shop}/DISHES/ONLYUPDATE`, '{}', 'goods screen heard {}');
    // Listeners must hear of the change after the reload, or a screen would redraw from the old
    // catalogue.
    expect(effects.indexOf('catalogue reloaded')).toBeLessThan(effects.indexOf('goods screen heard {}'));
    await published(`${shop}/ORDER/SUCCESS`, '{"voiceNotificationContent":"扫码点餐新订单"}', 'online screen heard {"voiceNotificationContent":"扫码点餐新订单"}');
    expect(effects).toContain('spoke 扫码点餐新订单');
    // An update with the terminal's own pos id, 88, is not passed on. The one from 87 follows on
    // the same topic, so once it has been heard the first has been handled too, and its absence
    // means something.
    await sim.publish(`${shop}/ORDER/UPDATE`, '{"posId":88}');
    await published(`${shop}/ORDER/UPDATE`, '{"posId":87}', 'order screen heard {"posId":87}');
    expect(effects).not.toContain('order screen heard {"posId":88}');
    await published(`${shop}/DESK/UPDATE`, '{"deskId":"3"}', 'table map heard {"deskId":"3"}');
    await published(`${shop}/MODEL/CONVERT`, '', 'prompt 点单模式发生改变，需要重新登录');
    await published(`${shop}/PRINT`, '', 'print flow true');
    await published(`${shop}/TAKEAWAY/ORDER/RECEIVE`, '{"message":"您有新的外卖订单"}', 'take-out event');
    expect(effects).toContain('spoke 您有新的外卖订单');
    await published(`${shop}/VOICE/BROADCAST`, '{"content":"请123号取餐","posId":"88","immediate":"1"}', 'spoke 请123号取餐');
    await published(`${shop}/UNIT/UPDATE`, '', 'prompt 店铺称重商品单位设置已修改，需要重新登录');
    // Checked at the end, so a handler that failed without stopping its effect still fails the
    // test.
    expect(uncaught).toEqual([]);
  });

  it('gives up on a restarted broker 23 ticks after the last answered ping, reconnects and re-subscribes, delivering once', async () => {
    const client = MessageCenter.instance.mqttClient!;
    // Saved so that the reconnected client can be shown to use the same id.
    const oldId = ourClient()!.id;
    // let one ping be answered so that the count starts from a known point
    while (client.keeper!.tickCount !== 0 || client.keeper!.unansweredPings !== 0) await tick();
    const ping = client.keeper!;
    await until(() => expect(ping.unansweredPings).toBe(0), 2000);
    // Starts the count at zero; otherwise the 22 and 23 ticks below would be off by the ticks
    // already used.
    while (ping.tickCount !== 0) await tick();

    // Cleared so that what follows shows just the effects of the reconnect.
    effects.length = 0;
    await sim.close();
    // The same port is needed because the client keeps the address it was given at init.
    sim = await startSim({ port: sim.port });
    await until(() => expect(client.isConnected).toBe(false), 3000);

    // The closed socket alone does not trigger a reconnect: after 22 ticks the heartbeat has not
    // been given up and the new broker has no client. The next tick brings both.
    for (let i = 1; i <= 22; i++) await tick();
    expect(errorLines).not.toContain('心跳停止!');
    expect(sim.server.broker.clients()).toEqual([]);
    await tick();
    expect(errorLines).toContain('心跳停止!');
    await until(() => expect(ourClient()?.subscriptions).toHaveLength(12), 5000);
    expect(ourClient()!.id).toBe(oldId);
    // Take-out orders pushed while the broker was away are asked for: the take-out screens reload;
    // goods changed meanwhile are synced once.
    await until(() => expect([...effects].sort()).toEqual(['catalogue reloaded', 'take-out event']), 3000);

    effects.length = 0;
    await sim.publish(`${shop}/DISHES/UPDATE`, 'first');
    await published(`${shop}/DISHES/UPDATE`, 'second', 'dish screen heard second');
    // Waiting for the second message gives a repeated first one time to show up. The exact list
    // would then hold three entries.
    expect(effects).toEqual(['dish screen heard first', 'dish screen heard second']);
  });

  it('gives up a connection whose pings go unanswered and makes a new one', async () => {
    const client = MessageCenter.instance.mqttClient!;
    // Each connection has its own keeper, so a different object shows that the old connection was
    // given up, even though the socket itself never closed.
    const before = client.keeper!;
    faults.swallowPings = true;
    // Stops as soon as the keeper changes, so the new connection does not spend ticks with its
    // pings still swallowed.
    for (let i = 0; i < 23 && client.keeper === before; i++) await tick();
    faults.swallowPings = false;
    expect(client.keeper).not.toBe(before);
    await until(() => expect(ourClient()?.subscriptions).toHaveLength(12), 5000);
  });

  it('retries a refused connection every 5 ticks until the broker accepts it', async () => {
    const client = MessageCenter.instance.mqttClient!;
    // More than the three CONNECTs of one attempt, so the whole attempt fails and the client has
    // to wait for its tick-based retry.
    faults.refuseConnections = 5;
    sim.server.broker.dropAll();
    await until(() => expect(client.isConnected).toBe(false), 3000);
    // the keeper notices within 23 ticks; the attempt's three CONNECTs are all refused
    for (let i = 0; i < 23 && client.keeper !== null; i++) await tick();
    await until(() => expect(client.client.state).toBe('disconnected'), 3000);
    // With no keeper left, no heartbeat can start the next attempt; the retry every five ticks has
    // to do it.
    expect(client.keeper).toBeNull();
    faults.refuseConnections = 0;
    // Five ticks are enough to reach the next retry wherever its count stands; the loop ends early
    // once connected.
    for (let i = 0; i < 5 && !client.isConnected; i++) await tick();
    await until(() => expect(ourClient()?.subscriptions).toHaveLength(12), 5000);
  });

  it('closes the connection when the main page leaves and only the log upload stays', async () => {
    // Drops the handlers subscribed as a list but leaves the one from subscribeSingle, so the
    // connection still has a use and stays open.
    MqttDispatcher.instance.unsubscribe();
    await until(() => expect(ourClient()?.subscriptions).toEqual([`${shop}/FILE/UPLOAD`, '2CR/SHOP/SN-IT/FILE/UPLOAD']));
    expect(MessageCenter.instance.mqttClient!.isConnected).toBe(true);
  });
});
