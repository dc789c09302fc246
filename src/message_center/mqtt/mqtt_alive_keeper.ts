import { Logger } from '../../scaffold/scaffold/logger';
import { BizContext } from '../../protocol/foundation/biz_context';

/** What the keeper needs of the connection it watches. */
export interface MqttConnectionHandler {
  readonly isConnected: boolean;
  ping(): void;
  disconnect(): void;
}

/**
 * Keeps one connection honest with our own pings: a PINGREQ every 10 ticks, and the connection
 * is given up on the third tick after the second unanswered ping in a row.
 */
export class MqttAliveKeeper {
  static readonly pingPeriod = 10;
  tickCount = 0;
  unansweredPings = 0;

  constructor(
    private handler: MqttConnectionHandler | null,
    private readonly reconnect: (bizContext: BizContext) => unknown,
  ) {}

  tryPing(): void {
    this.tickCount += 1;
    if (this.tickCount % MqttAliveKeeper.pingPeriod === 0) {
      this.unansweredPings += 1;
      this.tickCount = 0;
      this.handler?.ping();
    }
    if (this.unansweredPings > 1 && this.tickCount > 2) {
      const handler = this.handler;
      if (handler?.isConnected) handler.disconnect();
      this._clear();
      const bizContext = new BizContext('mqttHeart');
      Logger.e('心跳停止!', { tag: 'mqtt', bizContext });
      void this.reconnect(bizContext);
    }
  }

  _pong(): void {
    this.unansweredPings = 0;
  }

  _clear(): void {
    this.handler = null;
    this.tickCount = 0;
    this.unansweredPings = 0;
  }
}
