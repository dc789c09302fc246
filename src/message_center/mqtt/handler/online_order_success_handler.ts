import { MqttSubscriberExtension } from '../../../protocol/mqtt_topic_handler/mqtt_subscriber_extension';
import { pushSpeaker } from '../push_services';
import { isJsonObject } from './json_object';

/** The payload of an online-order success push. */
export class OnlinePayOrderVoiceEntry {
  constructor(
    readonly deskId: string,
    readonly orderId: string,
    readonly voiceNotificationContent: string,
  ) {}

  static fromJson(json: unknown): OnlinePayOrderVoiceEntry {
    if (!isJsonObject(json)) throw new TypeError('OnlinePayOrderVoiceEntry: not a JSON object');
    const text = (key: string): string => {
      const value = json[key];
      if (value === undefined || value === null) return '';
      if (typeof value !== 'string') throw new TypeError(`OnlinePayOrderVoiceEntry: "${key}" is not a text`);
      return value;
    };
    return new OnlinePayOrderVoiceEntry(text('deskId'), text('orderId'), text('voiceNotificationContent'));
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
