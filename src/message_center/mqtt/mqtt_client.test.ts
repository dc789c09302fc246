import { Buffer } from 'buffer';
import type mqttPacket from 'mqtt-packet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MqttSubscriber } from '../../protocol/mqtt_topic_handler/mqtt_subscriber';
import { MqttSubscriberExtension } from '../../protocol/mqtt_topic_handler/mqtt_subscriber_extension';
import { Logger } from '../../scaffold/scaffold/logger';
import { installTestPlatform } from '../../platform/platform';
import { MessageCenter } from '../message_center';
import { setUncaughtErrorReporter } from '../uncaught_error';
import { FakeMqttNetwork, type FakeMqttSocket } from './fake_mqtt_socket';
import { MqttConnectInfo } from './mqtt_connect_info';
import type { _MqttClient } from './mqtt_client';

class Recorder implements MqttSubscriber {
  readonly topic: string[] = [];
  readonly got: string[] = [];
  constructor(
    private readonly name: string,
    private readonly log: string[],
    private readonly fail = false,
  ) {}
  onMqttMessageReceived(topic: string, message: string): void {
    this.log.push(`${this.name}:${topic}:${message}`);
    this.got.push(message);
    if (this.fail) throw new Error(`${this.name} failed`);
  }
}

const info = new MqttConnectInfo('ws://broker.test/mqtt', 8083, 'SN1', ' acc ', ' secret-pw ');

let net: FakeMqttNetwork;
let errors: unknown[];
let infoLines: string[];
let errorLines: string[];

function client(): _MqttClient {
  return MessageCenter.instance.mqttClient!;
}

/** Subscribes with the broker accepting the connection at once. */
async function subscribeConnected(topic: string, subscriber: MqttSubscriber): Promise<FakeMqttSocket> {
  const done = MessageCenter.instance.mqttTopicSubscribe(topic, subscriber);
  const socket = net.last;
  socket.open();
  socket.connack();
  await done;
  return socket;
}

async function seconds(n: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(n * 1000);
}

const pub = (topic: string, text: string | Uint8Array, messageId?: number): mqttPacket.IPublishPacket => ({
  cmd: 'publish',
  topic,
  payload: typeof text === 'string' ? Buffer.from(text, 'utf8') : Buffer.from(text),
  qos: messageId === undefined ? 0 : 1,
  messageId,
  dup: false,
  retain: false,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 1, 10, 7, 3, 45));
  installTestPlatform();
  net = new FakeMqttNetwork();
  errors = [];
  infoLines = [];
  errorLines = [];
  setUncaughtErrorReporter((error) => errors.push(error));
  vi.spyOn(Logger, 'i').mockImplementation((m) => void infoLines.push(String(m)));
  vi.spyOn(Logger, 'e').mockImplementation((m) => void errorLines.push(String(m)));
  MessageCenter.instance.init(info, net.factory);
});

afterEach(() => {
  MessageCenter.resetForTests();
  setUncaughtErrorReporter(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('connecting', () => {
  it('opens nothing before the first subscription, then sends one CONNECT as the platform expects', async () => {
    expect(net.sockets).toHaveLength(0);
    const socket = await subscribeConnected('t/a', new Recorder('a', []));
    expect(socket.url).toBe('ws://broker.test:8083/mqtt');
    expect(socket.protocols).toEqual(['mqtt']);
    const [connect] = socket.packets('connect') as mqttPacket.IConnectPacket[];
    expect(connect).toMatchObject({
      protocolId: 'MQTT',
      protocolVersion: 4,
      clean: true,
      keepalive: 0,
      clientId: 'SN1-7345',
      username: 'acc',
    });
    expect(connect!.will).toBeUndefined();
    expect(Buffer.from(connect!.password!).toString()).toBe('secret-pw');
    expect(socket.packets('subscribe')).toMatchObject([{ subscriptions: [{ topic: 't/a', qos: 1 }] }]);
  });

  it('never shows the password in the text form or any log line', async () => {
    expect(info.toString()).toBe('address:ws://broker.test/mqtt; port:8083; deviceId:SN1; account: acc ');
    await subscribeConnected('t/a', new Recorder('a', []));
    expect(infoLines.join('\n')).not.toContain('secret-pw');
    expect(infoLines).toContain('开始建连：address:ws://broker.test/mqtt; port:8083; deviceId:SN1; account: acc ');
    expect(infoLines.some((l) => l.startsWith('建连结果：address:[ws://broker.test/mqtt:8083]  clientId:SN1-7345'))).toBe(
      true,
    );
  });

  it('gives an unreachable broker 3 attempts of 5 s, guards against overlapping attempts, then retries every 5 ticks', async () => {
    let settled = false;
    void MessageCenter.instance.mqttTopicSubscribe('t/a', new Recorder('a', [])).then(() => (settled = true));
    await seconds(14.9);
    // the ticks at 6 s and 11 s found an attempt under way and opened nothing
    expect(net.sockets).toHaveLength(3);
    expect(settled).toBe(false);
    await seconds(0.1);
    expect(settled).toBe(true);
    expect(infoLines.some((l) => l.startsWith('建连error：'))).toBe(true);
    expect(client().keeper).toBeNull();
    // the next multiple of 5 client ticks (clock tick 16) starts a new attempt
    await seconds(1.5);
    expect(net.sockets).toHaveLength(4);
    net.last.open();
    net.last.connack();
    await seconds(0);
    expect(client().isConnected).toBe(true);
    expect(net.last.subscribedTopics()).toEqual(['t/a']);
  });

  it('takes a refused CONNACK as a failed attempt', async () => {
    const done = MessageCenter.instance.mqttTopicSubscribe('t/a', new Recorder('a', []));
    for (let i = 0; i < 3; i++) {
      await seconds(0);
      net.last.open();
      net.last.connack(5);
    }
    await done;
    expect(net.sockets).toHaveLength(3);
    expect(client().isConnected).toBe(false);
  });

  it('subscribes every recorded topic once a connection is made', async () => {
    const subscriber = new Recorder('a', []);
    const first = MessageCenter.instance.mqttTopicSubscribe('t/a', subscriber);
    const second = MessageCenter.instance.mqttTopicSubscribe('t/b', subscriber);
    net.last.open();
    net.last.connack();
    await Promise.all([first, second]);
    expect(net.sockets).toHaveLength(1);
    expect(net.last.subscribedTopics()).toEqual(['t/a', 't/b']);
  });
});

describe('keeping the connection', () => {
  it('pings every 10 ticks and gives up 23 s after the last answered ping', async () => {
    const socket = await subscribeConnected('t/a', new Recorder('a', []));
    await seconds(10.5);
    expect(socket.packets('pingreq')).toHaveLength(0);
    await seconds(1);
    expect(socket.packets('pingreq')).toHaveLength(1);
    socket.pingresp();
    // answered at 11 s; pings at 21 s and 31 s go unanswered; the third tick after, it gives up
    await seconds(22);
    expect(socket.packets('pingreq')).toHaveLength(3);
    expect(socket.closed).toBe(false);
    expect(errorLines).not.toContain('心跳停止!');
    await seconds(1);
    expect(errorLines).toContain('心跳停止!');
    expect(socket.closed).toBe(true);
    expect(net.sockets).toHaveLength(2);
    net.last.open();
    net.last.connack();
    await seconds(0);
    expect(net.last.subscribedTopics()).toEqual(['t/a']);
  });

  it('keeps a connection whose pings are answered', async () => {
    const socket = await subscribeConnected('t/a', new Recorder('a', []));
    for (let i = 0; i < 6; i++) {
      await seconds(10);
      socket.pingresp();
    }
    expect(socket.packets('pingreq').length).toBeGreaterThanOrEqual(5);
    expect(socket.closed).toBe(false);
    expect(net.sockets).toHaveLength(1);
  });

  it('retries a refused subscription every 5 ticks until the broker confirms it', async () => {
    const socket = await subscribeConnected('t/a', new Recorder('a', []));
    await MessageCenter.instance.mqttTopicSubscribe('t/b', new Recorder('b', []));
    socket.suback(['t/b']);
    expect(errorLines).toContain('订阅失败主题：t/b');
    expect(client().failedTopics.has('t/b')).toBe(true);
    await seconds(5.9);
    expect(socket.subscribedTopics()).toEqual(['t/a', 't/b']);
    await seconds(0.6);
    expect(socket.subscribedTopics()).toEqual(['t/a', 't/b', 't/b']);
    socket.suback();
    expect(infoLines).toContain('已订阅主题：t/b');
    await seconds(10);
    expect(socket.subscribedTopics()).toEqual(['t/a', 't/b', 't/b']);
  });
});

describe('unsubscribing', () => {
  it('closes the connection with the last subscriber and sends no more pings', async () => {
    const a = new Recorder('a', []);
    const b = new Recorder('b', []);
    const socket = await subscribeConnected('t/a', a);
    await MessageCenter.instance.mqttTopicSubscribe('t/a', b);
    MessageCenter.instance.mqttTopicUnsubscribe('t/a', a);
    expect(socket.packets('unsubscribe')).toHaveLength(0);
    MessageCenter.instance.mqttTopicUnsubscribe('t/a', b);
    expect(socket.packets('unsubscribe')).toMatchObject([{ unsubscriptions: ['t/a'] }]);
    expect(infoLines).toEqual(expect.arrayContaining(['取消订阅：t/a', '主动断开连接！']));
    expect(socket.packets('disconnect')).toHaveLength(1);
    expect(MessageCenter.instance.clock!.hasTask(client().alarmTask)).toBe(false);
    await seconds(60);
    expect(socket.packets('pingreq')).toHaveLength(0);
    expect(net.sockets).toHaveLength(1);
  });

  it('removes a subscriber while disconnected, so nothing reconnects for it', async () => {
    const a = new Recorder('a', []);
    void MessageCenter.instance.mqttTopicSubscribe('t/a', a);
    await seconds(15);
    MessageCenter.instance.mqttTopicUnsubscribe('t/a', a);
    expect(client().subscribers.size).toBe(0);
    await seconds(30);
    expect(net.sockets).toHaveLength(3);
  });
});

describe('receiving', () => {
  it('hands each message to each subscriber on a turn of its own, in subscription order', async () => {
    const log: string[] = [];
    const socket = await subscribeConnected('t/a', new Recorder('a', log, true));
    await MessageCenter.instance.mqttTopicSubscribe('t/a', new Recorder('b', log));
    socket.deliver(pub('t/a', '第一'), pub('t/a', new Uint8Array([0xff, 0xfe])), pub('t/a', 'third'), pub('t/x', 'none'));
    expect(log).toEqual([]);
    await seconds(0);
    expect(log).toEqual(['a:t/a:第一', 'b:t/a:第一', 'a:t/a:third', 'b:t/a:third']);
    // the malformed payload and a's failures reach the uncaught-error handler; b is untouched
    expect(errors).toHaveLength(3);
    expect(infoLines.filter((l) => l.startsWith('接受到mqtt消息：'))).toHaveLength(4);
  });

  it('logs a push with its payment code, token and password masked and hands it on unchanged', async () => {
    const log: string[] = [];
    const socket = await subscribeConnected('t/a', new Recorder('a', log));
    const payload =
      '{"orderNo":"O1","authCode":"134567890123456789","token":"tk-1","password":"pw1","data":"{\\"pwd\\":\\"x9\\"}"}';
    socket.deliver(pub('t/a', payload));
    await seconds(0);
    expect(log).toEqual([`a:t/a:${payload}`]);
    expect(infoLines.filter((l) => l.startsWith('接受到mqtt消息：'))).toEqual([
      '接受到mqtt消息：topic：t/a  subscribers:MqttSubscriber  message:' +
        '{"orderNo":"O1","authCode":"**************6789","token":"******","password":"******","data":"{\\"pwd\\":\\"******\\"}"}',
    ]);
  });

  it('acknowledges QoS 1 messages', async () => {
    const socket = await subscribeConnected('t/a', new Recorder('a', []));
    socket.deliver(pub('t/a', 'x', 7));
    expect(socket.packets('puback')).toMatchObject([{ messageId: 7 }]);
  });

  it('delivers once after a reconnection', async () => {
    const a = new Recorder('a', []);
    const socket = await subscribeConnected('t/a', a);
    socket.drop();
    // the lost connection keeps its keeper, whose unanswered pings end it at 24 s
    await seconds(23.5);
    expect(net.sockets).toHaveLength(1);
    await seconds(1);
    expect(net.sockets).toHaveLength(2);
    net.last.open();
    net.last.connack();
    await seconds(0);
    net.last.deliver(pub('t/a', 'after'));
    await seconds(0);
    expect(a.got).toEqual(['after']);
  });
});

describe('after a break', () => {
  class Handler extends MqttSubscriberExtension {
    readonly told: number[] = [];
    constructor(private readonly name: string) {
      super();
    }
    get topic(): string[] {
      return [this.name];
    }
    onMqttMessageReceived(): void {}
    override onMqttReconnected(told: Set<object>): void {
      this.told.push(told.size);
      super.onMqttReconnected(told);
    }
  }

  it('tells the subscribers once every topic is subscribed again, and a screen on two handlers once; a first connection tells nobody', async () => {
    const heard: string[] = [];
    const screen = { onMqttMessageReceived: () => undefined, onMqttReconnected: () => void heard.push('screen') };
    const [a, b] = [new Handler('t/a'), new Handler('t/b')];
    a.addListener(screen);
    b.addListener(screen);
    const socket = await subscribeConnected('t/a', a);
    await MessageCenter.instance.mqttTopicSubscribe('t/b', b);
    socket.suback();
    await seconds(1);
    expect([a.told, b.told, heard]).toEqual([[], [], []]);

    socket.drop();
    await seconds(24.5);
    net.last.open();
    net.last.connack();
    await seconds(0);
    // Subscribed again but not yet confirmed: a state asked for now could miss a push.
    expect(heard).toEqual([]);
    net.last.suback(['t/b']);
    await seconds(0);
    expect(heard).toEqual(['screen']);
    expect([a.told.length, b.told.length]).toEqual([1, 1]);
    expect(infoLines).toContain('重新连接：通知订阅者刷新断线期间的消息');
  });

  it('a deliberate close ends the session: subscribing again is a first connection', async () => {
    const a = new Handler('t/a');
    await subscribeConnected('t/a', a);
    MessageCenter.instance.mqttTopicUnsubscribe('t/a', a);
    await subscribeConnected('t/a', a);
    net.last.suback();
    await seconds(1);
    expect(a.told).toEqual([]);
  });
});

describe('closing during an attempt', () => {
  it('leaves a connection made after an aborted attempt open', async () => {
    const a = new Recorder('a', []);
    void MessageCenter.instance.mqttTopicSubscribe('t/a', a);
    const first = net.last;
    MessageCenter.instance.mqttTopicUnsubscribe('t/a', a);
    const second = MessageCenter.instance.mqttTopicSubscribe('t/a', a);
    net.last.open();
    net.last.connack();
    await second;
    await seconds(0);
    expect(first.closed).toBe(true);
    expect(net.sockets).toHaveLength(2);
    expect(client().isConnected).toBe(true);
  });
});
