import { MqttSubscriberExtension } from '../../protocol/mqtt_topic_handler/mqtt_subscriber_extension';
import { appPushServices } from './app_push_services';

/** New server print jobs: start the fetch-and-print flow (which folds bursts into one cycle). */
export class PrintFlowHandler extends MqttSubscriberExtension {
  static override readonly typeName = 'PrintFlowHandler';

  get topic(): string[] {
    return [this.shopTopic('/PRINT')];
  }

  onMqttMessageReceived(): void {
    appPushServices().bootFlowPrint(true);
  }
}
