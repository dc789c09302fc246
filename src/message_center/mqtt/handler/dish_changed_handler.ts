import { MqttSubscriberExtension } from '../../../protocol/mqtt_topic_handler/mqtt_subscriber_extension';

/** Dishes changed (sold out, for one): the screens reload them. */
export class DishChangedHandler extends MqttSubscriberExtension {
  static override readonly typeName = 'DishChangedHandler';

  get topic(): string[] {
    return [this.shopTopic('/DISHES/UPDATE')];
  }

  onMqttMessageReceived(topic: string, message: string): void {
    this.dispatchMessageForListener(topic, message);
  }
}
