import { MqttSubscriberExtension } from '../../../protocol/mqtt_topic_handler/mqtt_subscriber_extension';
import { pushSpeaker } from '../push_services';
import { defineRecord, field, recordBase } from '../../../scaffold/record/record';

const entryShape = defineRecord('OnlinePayOrderVoiceEntry', {
  deskId: field.text('deskId'),
  orderId: field.text('orderId'),
  voiceNotificationContent: field.text('voiceNotificationContent'),
});

/** The payload of an online-order success push. */
export class OnlinePayOrderVoiceEntry extends recordBase(entryShape) {
  static fromJson(json: unknown): OnlinePayOrderVoiceEntry {
    return new OnlinePayOrderVoiceEntry(entryShape.read(json));
  }
}

/** An online order was paid: announce it, then tell the screens. */
export class OnlineOrderSuccessHandler extends MqttSubscriberExtension {
  static override readonly typeName = 'OnlineOrderSuccessHandler';

  get topic(): string[] {
    return [this.shopTopic('/ORDER/SUCCESS')];
  }

  onMqttMessageReceived(topic: string, message: string): void {
    if (message !== '') {
      const entry = OnlinePayOrderVoiceEntry.fromJson(JSON.parse(message));
      if (entry.voiceNotificationContent !== '') pushSpeaker().speak(entry.voiceNotificationContent);
    }
    this.dispatchMessageForListener(topic, message);
  }
}
