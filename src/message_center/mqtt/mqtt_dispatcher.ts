import { MqttSubscriberExtension } from '../../protocol/mqtt_topic_handler/mqtt_subscriber_extension';
import { MessageCenter } from '../message_center';
import { terminalIdentity } from './terminal_identity';

type HandlerType<T extends MqttSubscriberExtension> = abstract new (...args: never[]) => T;

/** Holds the live topic handlers, subscribes their topics and lets screens find them. */
export class MqttDispatcher {
  private static _instance: MqttDispatcher | null = null;

  static get instance(): MqttDispatcher {
    MqttDispatcher._instance ??= new MqttDispatcher();
    return MqttDispatcher._instance;
  }

  static resetForTests(): void {
    MqttDispatcher._instance = null;
  }

  private readonly handlers = new Set<MqttSubscriberExtension>();
  /** The topic texts each handler was subscribed under, so it is unsubscribed from exactly those. */
  private readonly subscribedTopics = new Map<MqttSubscriberExtension, Set<string>>();
  private cachedShopId: string | null = null;

  /**
   * Makes `handlers` the live set. The new set is subscribed first and the previous handlers
   * (but those kept for the run) are unsubscribed afterwards, so the connection never drops in
   * between and no old handler, nor an old shop's topic, stays live.
   */
  async subscribe(handlers: MqttSubscriberExtension[]): Promise<void> {
    const previous = [...this.handlers];
    this.handlers.clear();
    for (const handler of handlers) this.handlers.add(handler);
    const earlier = new Map(handlers.map((handler) => [handler, [...(this.subscribedTopics.get(handler) ?? [])]]));
    const pending = handlers.map((handler) => [handler, this.recordTopics(handler)] as const);
    for (const [handler, topics] of pending) await this.subscribeTopics(handler, topics);
    for (const old of previous) {
      if (!this.handlers.has(old) && !old.keepsSubscriptionForRun) this.unsubscribeHandler(old);
    }
    // A handler kept from the previous set leaves the topics of the previous shop.
    for (const [handler, topics] of pending) {
      if (handler.keepsSubscriptionForRun) continue;
      const stale = (earlier.get(handler) ?? []).filter((topic) => !topics.includes(topic));
      const recorded = this.subscribedTopics.get(handler);
      for (const topic of stale) {
        recorded?.delete(topic);
        MessageCenter.instance.mqttTopicUnsubscribe(topic, handler);
      }
    }
  }

  async subscribeSingle(handler: MqttSubscriberExtension): Promise<void> {
    this.handlers.add(handler);
    await this.subscribeTopics(handler, this.recordTopics(handler));
  }

  /** Unsubscribes and forgets every live handler (a handler kept for the run stays subscribed). */
  unsubscribe(): void {
    for (const handler of [...this.handlers]) {
      if (!handler.keepsSubscriptionForRun) this.unsubscribeHandler(handler);
      this.handlers.delete(handler);
    }
  }

  findHandler<T extends MqttSubscriberExtension>(type: HandlerType<T>): T | undefined {
    for (const handler of this.handlers) {
      if (handler.constructor === type) return handler as T;
    }
    return undefined;
  }

  /** The current account's shop id; while it is empty, the last shop id that was not. */
  get shopId(): string {
    const current = terminalIdentity().shopId();
    if (current !== '' && current !== this.cachedShopId) this.cachedShopId = current;
    return this.cachedShopId ?? '';
  }

  private recordTopics(handler: MqttSubscriberExtension): string[] {
    const topics = handler.topic;
    let recorded = this.subscribedTopics.get(handler);
    if (!recorded) {
      recorded = new Set();
      this.subscribedTopics.set(handler, recorded);
    }
    for (const topic of topics) recorded.add(topic);
    return topics;
  }

  private async subscribeTopics(handler: MqttSubscriberExtension, topics: string[]): Promise<void> {
    for (const topic of topics) await MessageCenter.instance.mqttTopicSubscribe(topic, handler);
  }

  private unsubscribeHandler(handler: MqttSubscriberExtension): void {
    const topics = this.subscribedTopics.get(handler);
    this.subscribedTopics.delete(handler);
    for (const topic of topics ?? []) MessageCenter.instance.mqttTopicUnsubscribe(topic, handler);
  }
}

MqttSubscriberExtension.shopIdSource = () => MqttDispatcher.instance.shopId;
