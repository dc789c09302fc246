import type { MqttMessageListener } from './mqtt_message_listener';
import type { MqttSubscriber } from './mqtt_subscriber';

/**
 * The base of every topic handler: it does the work that needs no screen, then passes the
 * message on to the screen logics registered on it.
 */
export abstract class MqttSubscriberExtension implements MqttSubscriber {
  static readonly typeName: string = 'MqttSubscriberExtension';

  /** Where handlers read the shop id of their topics; the dispatcher installs its own. */
  static shopIdSource: () => string = () => '';

  private readonly listeners = new Set<MqttMessageListener>();

  /** Handlers that stay subscribed for the whole run, whatever handler set replaces them. */
  get keepsSubscriptionForRun(): boolean {
    return false;
  }

  abstract get topic(): string[];

  abstract onMqttMessageReceived(topic: string, message: string): Promise<void> | void;

  get shopId(): string {
    return MqttSubscriberExtension.shopIdSource();
  }

  /** "2CR/SHOP/" + the shop id of the moment + the suffix. */
  protected shopTopic(suffix: string): string {
    return `2CR/SHOP/${this.shopId}${suffix}`;
  }

  addListener(listener: MqttMessageListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: MqttMessageListener): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Tells each listener not yet told in this round that the pushes of a break may be missing. */
  onMqttReconnected(told: Set<object>): void {
    for (const listener of this.untold(told)) void listener.onMqttReconnected?.();
  }

  /** The listeners not yet told in this round of telling, counted as told from now on. */
  protected untold(told: Set<object>): MqttMessageListener[] {
    const fresh = [...this.listeners].filter((listener) => !told.has(listener));
    for (const listener of fresh) told.add(listener);
    return fresh;
  }

  /** Calls every listener on this turn, in order, without waiting for their results. */
  dispatchMessageForListener(topic: string, message: string): void {
    for (const listener of [...this.listeners]) void listener.onMqttMessageReceived(topic, message);
  }
}
