import { MqttSubscriberExtension } from '../../../protocol/mqtt_topic_handler/mqtt_subscriber_extension';
import { defineRecord, field } from '../../../scaffold/record/record';
import { Logger } from '../../../scaffold/scaffold/logger';
import { terminalIdentity } from '../terminal_identity';
import { parseJson } from '../../../scaffold/scaffold/json_codec';

const updateShape = defineRecord('/ORDER/UPDATE', { posId: field.textForm('posId') });

/** An order changed on some terminal; changes made here are not echoed back to our screens. */
export class OrderUpdatedHandler extends MqttSubscriberExtension {
  static override readonly typeName = 'OrderUpdatedHandler';

  get topic(): string[] {
    return [this.shopTopic('/ORDER/UPDATE')];
  }

  onMqttMessageReceived(topic: string, message: string): void {
    const { posId } = updateShape.read(parseJson(message));
    if (posId === terminalIdentity().terminalId()) {
      Logger.i(`本机订单操作postId:[${posId}]`, { tag: 'mqtt' });
      return;
    }
    this.dispatchMessageForListener(topic, message);
  }
}
