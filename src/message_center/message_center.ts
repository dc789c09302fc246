import type { MqttSubscriber } from '../protocol/mqtt_topic_handler/mqtt_subscriber';
import type { AlarmTask } from './alarm/alarm_task';
import { _EternalClock } from './alarm/eternal_clock';
import { _MqttClient } from './mqtt/mqtt_client';
import type { MqttConnectInfo } from './mqtt/mqtt_connect_info';
import { browserWebSocketFactory, type WebSocketFactory } from './mqtt/mqtt_ws_client';
import { _ScanGunListener, type ScanGunScopeState } from './scan_gun/scan_gun_listener';

/**
 * Where the app meets the push channel: the one-second clock, the MQTT connection and the
 * scan-gun scope registry. Nothing exists before `init`, and every operation is then a no-op.
 */
export class MessageCenter {
  private static _instance: MessageCenter | null = null;

  static get instance(): MessageCenter {
    MessageCenter._instance ??= new MessageCenter();
    return MessageCenter._instance;
  }

  /** Stops the clock, closes the connection and forgets the instance (tests). */
  static resetForTests(): void {
    const current = MessageCenter._instance;
    current?._clock?.dispose();
    current?._mqttClient?.closeMqtt();
    MessageCenter._instance = null;
  }

  private _clock: _EternalClock | null = null;
  private _mqttClient: _MqttClient | null = null;
  private _scanGunListener: _ScanGunListener | null = null;
  /** Reserved for a weighing scale; nothing fills it yet. */
  readonly weightScale: null = null;

  get clock(): _EternalClock | null {
    return this._clock;
  }

  get mqttClient(): _MqttClient | null {
    return this._mqttClient;
  }

  get scanGunListener(): _ScanGunListener | null {
    return this._scanGunListener;
  }

  /** Starts the clock and prepares (but does not open) the broker connection. */
  init(info: MqttConnectInfo, socketFactory: WebSocketFactory = browserWebSocketFactory): void {
    this._clock = new _EternalClock();
    this._scanGunListener = new _ScanGunListener();
    this._mqttClient = new _MqttClient(info, this._clock, socketFactory);
  }

  async mqttTopicSubscribe(topic: string, subscriber: MqttSubscriber): Promise<void> {
    await this._mqttClient?.subscribe(topic, subscriber);
  }

  mqttTopicUnsubscribe(topic: string, subscriber: MqttSubscriber): void {
    this._mqttClient?.unSubscribe(topic, subscriber);
  }

  registerAlarmTask(task: AlarmTask): void {
    this._clock?.addTask(task);
  }

  removeAlarmTask(task: AlarmTask): void {
    this._clock?.removeTask(task);
  }

  async registerWeightScale(): Promise<void> {}

  _registerScanGunListener(state: ScanGunScopeState): void {
    this._scanGunListener?._register(state);
  }

  _unregisterScanGunListener(state: ScanGunScopeState): void {
    this._scanGunListener?._unregister(state);
  }

  _printActiveScanGun(): void {
    this._scanGunListener?._printActiveScanGun();
  }
}
