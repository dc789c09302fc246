import { MqttSubscriberExtension } from '../../protocol/mqtt_topic_handler/mqtt_subscriber_extension';
import { showWeighUnitChangedLoginDialog } from './login_change_prompts';

/** The shop's weighing unit changed: the terminal must log in again. */
export class WeighUnitUpdatedHandler extends MqttSubscriberExtension {
  static override readonly typeName = 'WeighUnitUpdatedHandler';

  get topic(): string[] {
    return [this.shopTopic('/UNIT/UPDATE')];
  }

  onMqttMessageReceived(): void {
    void showWeighUnitChangedLoginDialog();
  }
}
