import { MqttSubscriberExtension } from '../../../protocol/mqtt_topic_handler/mqtt_subscriber_extension';
import { Logger } from '../../../scaffold/scaffold/logger';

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

  /**
   * A goods push sent during a break was never heard: the catalogue is synced once, as a push
   * does, and then the screens read it again. They are claimed for this round at once, so that no
   * other handler has them read before the sync; a failed sync leaves them what was stored.
   */
  override onMqttReconnected(told: Set<object>): void {
    const screens = this.untold(told);
    void this.reload()
      .catch((error: unknown) => Logger.w(`断线重连后同步商品失败：${String(error)}`))
      .then(() => {
        for (const screen of screens) void screen.onMqttReconnected?.();
      });
  }
}
