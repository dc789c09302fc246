import { pushSpeaker } from '../../message_center/mqtt/push_services';
import { isJsonObject } from '../../message_center/mqtt/handler/json_object';
import { MqttSubscriberExtension } from '../../protocol/mqtt_topic_handler/mqtt_subscriber_extension';
import { Logger } from '../../scaffold/scaffold/logger';
import { appPushServices } from './app_push_services';

const restaurant = 'NO0010';
const foodRetail = 'NO0002';

/** The order the terminal works on now, by the shop's industry; none for other industries. */
function currentOrderNumber(): string | null {
  const services = appPushServices();
  switch (services.industryCode()) {
    case restaurant: {
      if (services.isPayFirst()) return services.payFirstOrderNumber();
      const eatFirst = services.eatFirstOrderNumber();
      return eatFirst === null || eatFirst === '' ? services.payFirstOrderNumber() : eatFirst;
    }
    case foodRetail:
      return services.retailOrderNumber();
    default:
      return null;
  }
}

/** A voice broadcast: spoken when it is meant for this terminal and, unless immediate, its order. */
export class TTSHandler extends MqttSubscriberExtension {
  static override readonly typeName = 'TTSHandler';

  get topic(): string[] {
    return [this.shopTopic('/VOICE/BROADCAST')];
  }

  onMqttMessageReceived(_topic: string, message: string): void {
    try {
      this.handle(message);
    } catch (error) {
      Logger.e(`TTSHandler exception: ${String(error)}`);
    }
  }

  private handle(message: string): void {
    const broadcast: unknown = JSON.parse(message);
    if (!isJsonObject(broadcast)) throw new TypeError('broadcast is not a JSON object');
    const content = broadcast.content;
    if (content === undefined || content === null || content === '') {
      Logger.w('TTSHandler broadcast content isEmpty');
      return;
    }
    if (typeof content !== 'string') throw new TypeError('broadcast content is not a text');
    const services = appPushServices();
    const posId = String(broadcast.posId);
    const accountPosId = services.accountPosId();
    if (posId !== accountPosId) {
      Logger.w(
        `TTSHandler posId inconsistent：broadcast.posId： ${posId} , AccountInfoHelper.getAccountInfo().posId: ${accountPosId}`,
      );
      return;
    }
    if (String(broadcast.immediate) === '1') {
      pushSpeaker().speak(content);
      return;
    }
    // The order number is compared as it came: a number never equals an order number text.
    const orderNumber = broadcast.orderNumber ?? null;
    const current = currentOrderNumber();
    if (orderNumber === current) {
      pushSpeaker().speak(content);
      if (broadcast.voiceType === 'NEED_PASSWORD' && services.paymentStatusIsShow()) {
        services.showPaymentStatusWarning('请提醒用户输入密码');
      }
      return;
    }
    Logger.w(
      `TTSHandler orderNumber inconsistent：broadcast.orderNumber： ${String(orderNumber)} , CurrentOrderNumber: ${String(current)}`,
    );
  }
}
