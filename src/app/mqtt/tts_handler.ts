import { PaymentStatus } from '../../core/model/enums/payment_status';
import { ui } from '../../core/service/ui_port';
import { pushSpeaker } from '../../message_center/mqtt/push_services';
import { defineRecord, field } from '../../scaffold/record/record';
import { MqttSubscriberExtension } from '../../protocol/mqtt_topic_handler/mqtt_subscriber_extension';
import { Logger } from '../../scaffold/scaffold/logger';
import { appPushServices } from './app_push_services';
import { parseJson } from '../../scaffold/scaffold/json_codec';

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

const broadcastShape = defineRecord('broadcast', {
  content: field.text('content'),
  posId: field.textForm('posId'),
  immediate: field.textForm('immediate'),
  // Compared as they came: a number never equals an order number text.
  orderNumber: field.raw('orderNumber'),
  voiceType: field.raw('voiceType'),
});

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
    const broadcast = broadcastShape.read(parseJson(message));
    const content = broadcast.content;
    if (content === '') {
      Logger.w('TTSHandler broadcast content isEmpty');
      return;
    }
    const services = appPushServices();
    const posId = broadcast.posId;
    const accountPosId = services.accountPosId();
    if (posId !== accountPosId) {
      Logger.w(
        `TTSHandler posId inconsistent：broadcast.posId： ${posId} , AccountInfoHelper.getAccountInfo().posId: ${accountPosId}`,
      );
      return;
    }
    if (broadcast.immediate === '1') {
      pushSpeaker().speak(content);
      return;
    }
    // The order number is compared as it came: a number never equals an order number text.
    const orderNumber = broadcast.orderNumber;
    const current = currentOrderNumber();
    if (orderNumber === current) {
      pushSpeaker().speak(content);
      if (broadcast.voiceType === 'NEED_PASSWORD' && ui().paymentStatusIsShow()) {
        ui().showPaymentStatus(PaymentStatus.warning, { msg: '请提醒用户输入密码' });
      }
      return;
    }
    Logger.w(
      `TTSHandler orderNumber inconsistent：broadcast.orderNumber： ${String(orderNumber)} , CurrentOrderNumber: ${String(current)}`,
    );
  }
}
