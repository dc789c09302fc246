import { MqttSubscriberExtension } from '../../protocol/mqtt_topic_handler/mqtt_subscriber_extension';
import { AccountLogic } from '../../account/account_logic';

/** The shop's ordering mode changed: the terminal must log in again. */
export class CashierModeChangedHandler extends MqttSubscriberExtension {
  static override readonly typeName = 'CashierModeChangedHandler';

  get topic(): string[] {
    return [this.shopTopic('/MODEL/CONVERT')];
  }

  onMqttMessageReceived(): void {
    AccountLogic.showCashierModeChangedLoginDialog();
  }
}
