import { pushSpeaker } from '../../message_center/mqtt/push_services';
import { defineRecord, field } from '../../scaffold/record/record';
import { MqttSubscriberExtension } from '../../protocol/mqtt_topic_handler/mqtt_subscriber_extension';
import { TakeOutOrderReceiveEvent } from '../../resource/event/take_out_order_receive_event';
import { EventBus } from '../../scaffold/scaffold/event_bus';
import { Logger } from '../../scaffold/scaffold/logger';
import { appPushServices } from './app_push_services';

// The announcement is the text form of "message", whatever its type.
const orderShape = defineRecord('take-out push', {
  message: field.custom(
    'message',
    '',
    (value) => String(value),
    (text) => text,
  ),
});

/** A new take-out order: announce it and let the take-out screens reload. */
export class TakeOutOrderReceivedHandler extends MqttSubscriberExtension {
  static override readonly typeName = 'TakeOutOrderReceivedHandler';

  get topic(): string[] {
    return [this.shopTopic('/TAKEAWAY/ORDER/RECEIVE')];
  }

  onMqttMessageReceived(topic: string, message: string): void {
    Logger.d(`topic = ${topic}, message = ${message}`);
    if (!appPushServices().accountDefaulted()) return;
    const announcement = orderShape.read(JSON.parse(message)).message;
    if (announcement !== '') pushSpeaker().speak(announcement);
    EventBus.instance.post(new TakeOutOrderReceiveEvent());
  }

  /** Orders pushed during a break were never heard: the take-out screens reload, silently. */
  override onMqttReconnected(told: Set<object>): void {
    super.onMqttReconnected(told);
    if (appPushServices().accountDefaulted()) EventBus.instance.post(new TakeOutOrderReceiveEvent());
  }
}
