import { MqttSubscriberExtension } from '../../../protocol/mqtt_topic_handler/mqtt_subscriber_extension';

/** Goods information changed: the catalogue is reloaded first, then the screens hear of it. */
export class GoodsInfoUpdateHandler extends MqttSubscriberExtension {
  static override readonly typeName = 'GoodsInfoUpdateHandler';

  constructor(private readonly reload: () => Promise<unknown>) {
    super();
  }

  get topic(): string[] {
    return [this.shopTopic('/DISHES/ONLYUPDATE')];
  }

  async onMqttMessageReceived(topic: string, message: string): Promise<void> {
    await this.reload();
    this.dispatchMessageForListener(topic, message);
  }
}
