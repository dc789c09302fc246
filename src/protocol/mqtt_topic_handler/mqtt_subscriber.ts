/** A receiver of push messages: the topics it wants and what it does with a message. */
export interface MqttSubscriber {
  readonly topic: string[];
  onMqttMessageReceived(topic: string, message: string): Promise<void> | void;
  /**
   * The connection came back after a break (never after the first connection). `told` holds the
   * screen listeners already told in this round, so a screen on several handlers hears it once.
   */
  onMqttReconnected?(told: Set<object>): void;
}

/** The name a subscriber is logged under (class names do not survive a production build). */
export function mqttSubscriberName(subscriber: MqttSubscriber): string {
  const type = subscriber.constructor as { typeName?: unknown };
  return typeof type.typeName === 'string' ? type.typeName : 'MqttSubscriber';
}
