import { BizContext } from '../../protocol/foundation/biz_context';
import { mqttSubscriberName, type MqttSubscriber } from '../../protocol/mqtt_topic_handler/mqtt_subscriber';
import { maskSecretsInText } from '../../infra/app/setups/network/secret_mask';
import { Logger } from '../../scaffold/scaffold/logger';
import { AlarmTask } from '../alarm/alarm_task';
import { reportUncaughtError, runOnOwnTurn } from '../uncaught_error';
import { MqttAliveKeeper } from './mqtt_alive_keeper';
import type { MqttConnectInfo } from './mqtt_connect_info';
import { MqttConnectAborted, MqttWsClient, mqttSubProtocols, type ReceivedMqttMessage, type WebSocketFactory } from './mqtt_ws_client';

const tag = 'mqtt';
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Where the client's periodic tick is registered (the message center's clock). */
export interface AlarmClock {
  addTask(task: AlarmTask): void;
  removeTask(task: AlarmTask): void;
}

/** deviceId + "-" + minute, second and millisecond of `now`, without leading zeros. */
export function mqttClientIdentifier(deviceId: string, now: Date): string {
  return `${deviceId}-${now.getMinutes()}${now.getSeconds()}${now.getMilliseconds()}`;
}

/** The broker URL with the configured port (a default port drops out of the text). */
export function mqttBrokerUrl(address: string, port: number): string {
  try {
    const url = new URL(address);
    url.port = String(port);
    return url.toString();
  } catch {
    return address;
  }
}

/**
 * The message center's MQTT connection: connects on the first subscription, keeps it alive with
 * its own pings, reconnects, re-subscribes refused topics, and hands every message to the
 * subscribers of its topic, each on a turn of its own.
 */
export class _MqttClient {
  readonly client: MqttWsClient;
  readonly clientId: string;
  readonly qos = 1;
  readonly subscribers = new Map<string, Set<MqttSubscriber>>();
  readonly failedTopics = new Set<string>();
  keeper: MqttAliveKeeper | null = null;
  tickCount = 0;
  /** Set by the first connection of a session: every later one follows a break. */
  private connectedBefore = false;
  /** After a reconnection: the topics whose subscription answer is still awaited. */
  private awaitingAnswers: Set<string> | null = null;
  private _alarmTask: AlarmTask | null = null;

  constructor(
    readonly info: MqttConnectInfo,
    private readonly clock: AlarmClock,
    socketFactory: WebSocketFactory,
    now: Date = new Date(),
  ) {
    this.clientId = mqttClientIdentifier(info.deviceId, now);
    this.client = new MqttWsClient(mqttBrokerUrl(info.address, info.port), this.clientId, socketFactory);
    // Attached once for the life of the client: a reconnection must never add a second path.
    this.client.onMessages = (batch) => this.onMqttMessageReceived(batch);
    this.client.onPong = () => this.keeper?._pong();
    this.client.onSubscribed = (topic) => this.onSubscribed(topic);
    this.client.onSubscribeFail = (topic) => this.onSubscribeFail(topic);
  }

  get alarmTask(): AlarmTask {
    this._alarmTask ??= new AlarmTask(1, () => this.tick(), 1);
    return this._alarmTask;
  }

  get isConnected(): boolean {
    return this.client.isConnected;
  }

  async subscribe(topic: string, subscriber: MqttSubscriber): Promise<void> {
    let set = this.subscribers.get(topic);
    if (!set) {
      set = new Set();
      this.subscribers.set(topic, set);
    }
    set.add(subscriber);
    if (this.isConnected) {
      this._startSubscribe(topic);
      return;
    }
    await this.tryConnect(new BizContext('mqttSubscribe'));
  }

  /**
   * Removes the subscriber, connected or not: a screen that left must not keep receiving once
   * the connection is back. The last subscriber gone closes the connection and stops the tick.
   */
  unSubscribe(topic: string, subscriber: MqttSubscriber): void {
    const set = this.subscribers.get(topic);
    set?.delete(subscriber);
    if (!set || set.size === 0) {
      if (set) this.subscribers.delete(topic);
      this.failedTopics.delete(topic);
      this.client.unsubscribe(topic);
      Logger.i(`取消订阅：${topic}`, { tag });
    }
    if (![...this.subscribers.values()].some((s) => s.size > 0)) {
      this.closeMqtt();
      Logger.i('主动断开连接！', { tag });
    }
  }

  _startSubscribe(topic: string, bizContext?: BizContext): void {
    if (!this.isConnected) return;
    Logger.i(`开始订阅：${topic}`, { tag, bizContext: bizContext ?? null });
    this.client.subscribe(topic, this.qos);
  }

  async tryConnect(bizContext: BizContext): Promise<void> {
    if (this.client.state === 'connecting') return;
    Logger.i(`开始建连：${this.info.toString()}`, { tag, bizContext });
    try {
      this._init();
      await this.client.connect(this.info.account.trim(), this.info.password.trim());
    } catch (error) {
      // An aborted attempt must not close a connection that a later attempt has made since.
      if (!(error instanceof MqttConnectAborted) && this.isConnected) this.client.disconnect();
      Logger.i(`建连error：${String(error)}`, { tag, bizContext });
    }
    Logger.i(
      `建连结果：address:[${this.info.address}:${this.info.port}]  clientId:${this.clientId} mqttQos:atLeastOnce` +
        `protocol:[MQTT4]  webSocket:[true/[${mqttSubProtocols.join(', ')}]] status:${this.client.state}`,
      { tag, bizContext },
    );
    if (!this.isConnected) return;
    const client = this.client;
    if (this.connectedBefore) this.awaitingAnswers = new Set(this.subscribers.keys());
    this.connectedBefore = true;
    this.keeper = new MqttAliveKeeper(
      {
        get isConnected() {
          return client.isConnected;
        },
        ping: () => client.ping(),
        disconnect: () => client.disconnect(),
      },
      (context) => this.tryConnect(context),
    );
    for (const topic of this.subscribers.keys()) this._startSubscribe(topic, bizContext);
    this.tellReconnectedOnceAnswered();
  }

  /** A deliberate close ends the session: the next connection is a first one again. */
  closeMqtt(): void {
    this.clock.removeTask(this.alarmTask);
    this.keeper = null;
    this.connectedBefore = false;
    this.awaitingAnswers = null;
    this.client.disconnect();
  }

  onSubscribed(topic: string): void {
    Logger.i(`已订阅主题：${topic}`, { tag });
    this.failedTopics.delete(topic);
    this.awaitingAnswers?.delete(topic);
    this.tellReconnectedOnceAnswered();
  }

  onSubscribeFail(topic: string): void {
    this.failedTopics.add(topic);
    Logger.e(`订阅失败主题：${topic}`, { tag });
    this.awaitingAnswers?.delete(topic);
    this.tellReconnectedOnceAnswered();
  }

  /**
   * After a break the subscribers are told once every topic is subscribed again, so a state a
   * screen asks for then is followed by the pushes that come after it.
   */
  private tellReconnectedOnceAnswered(): void {
    if (this.awaitingAnswers === null || this.awaitingAnswers.size > 0) return;
    this.awaitingAnswers = null;
    Logger.i('重新连接：通知订阅者刷新断线期间的消息', { tag });
    const told = new Set<object>();
    const subscribers = new Set([...this.subscribers.values()].flatMap((set) => [...set]));
    for (const subscriber of subscribers) runOnOwnTurn(() => subscriber.onMqttReconnected?.(told));
  }

  /** Every message of a batch is handled in order; a malformed one is dropped alone. */
  onMqttMessageReceived(batch: ReceivedMqttMessage[]): void {
    for (const received of batch) {
      let text: string;
      try {
        text = utf8.decode(received.payload);
      } catch (error) {
        reportUncaughtError(error);
        continue;
      }
      const topic = received.topic;
      if (!topic) continue;
      const set = this.subscribers.get(topic);
      if (!set) continue;
      // The log files are uploaded: a payment code, token or password of a push stays out of them.
      const logged = maskSecretsInText(text);
      for (const subscriber of [...set]) {
        Logger.i(`接受到mqtt消息：topic：${topic}  subscribers:${mqttSubscriberName(subscriber)}  message:${logged}`, {
          tag,
        });
        runOnOwnTurn(() => subscriber.onMqttMessageReceived(topic, text));
      }
    }
  }

  private _init(): void {
    if (this.isConnected) this.client.disconnect();
    this.client.logging = false;
    this.keeper = null;
    this.clock.addTask(this.alarmTask);
  }

  private tick(): void {
    this.tickCount += 1;
    this.keeper?.tryPing();
    if (this.tickCount % 5 !== 0) return;
    const bizContext = new BizContext('mqttAlarm');
    this.tickCount = 0;
    if (!this.keeper) {
      if (this.subscribers.size > 0) void this.tryConnect(bizContext);
      return;
    }
    for (const topic of [...this.failedTopics]) {
      if (!this.isConnected) continue;
      Logger.i(`开始订阅：${topic}`, { tag, bizContext });
      this.client.subscribe(topic, this.qos);
    }
  }
}
