import { MqttSubscriberExtension } from '../../../protocol/mqtt_topic_handler/mqtt_subscriber_extension';

/** A table changed state: the table map refreshes. */
export class TableStatusChangedHandler extends MqttSubscriberExtension {
  static override readonly typeName = 'TableStatusChangedHandler';

  get topic(): string[] {
    return [this.shopTopic('/DESK/UPDATE')];
  }

  onMqttMessageReceived(topic: string, message: string): void {
    this.dispatchMessageForListener(topic, message);
  }
}
