import { pushSpeaker } from '../../message_center/mqtt/push_services';
import { isJsonObject } from '../../message_center/mqtt/handler/json_object';
import { MqttSubscriberExtension } from '../../protocol/mqtt_topic_handler/mqtt_subscriber_extension';
import { TakeOutOrderReceiveEvent } from '../../resource/event/take_out_order_receive_event';
import { EventBus } from '../../scaffold/scaffold/event_bus';
import { Logger } from '../../scaffold/scaffold/logger';
import { appPushServices } from './app_push_services';

/** A new take-out order: announce it and let the take-out screens reload. */
export class TakeOutOrderReceivedHandler extends MqttSubscriberExtension {
  static override readonly typeName = 'TakeOutOrderReceivedHandler';

  get topic(): string[] {
    return [this.shopTopic('/TAKEAWAY/ORDER/RECEIVE')];
  }

  onMqttMessageReceived(topic: string, message: string): void {
    Logger.d(`topic = ${topic}, message = ${message}`);
    if (!appPushServices().accountDefaulted()) return;
    const order: unknown = JSON.parse(message);
    if (!isJsonObject(order)) throw new TypeError('take-out push: not a JSON object');
    const text = order.message;
    const announcement = text === undefined || text === null ? '' : String(text);
    if (announcement !== '') pushSpeaker().speak(announcement);
    EventBus.instance.post(new TakeOutOrderReceiveEvent());
  }
}
