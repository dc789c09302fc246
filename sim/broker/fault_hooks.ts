import { registerBrokerHooks, type BrokerHooks } from '../server/broker';

/**
 * Switchable broker faults for in-process tests of the app's connection keeping: flip a field
 * and the next CONNECT, SUBSCRIBE or PINGREQ meets it. `install` registers them for every broker
 * of the process (a restarted broker included) and returns the remover.
 */
export class BrokerFaultSwitches {
  /** Topics whose SUBSCRIBE is answered with 0x80. */
  readonly refusedTopics = new Set<string>();
  /** Drop every PINGRESP. */
  swallowPings = false;
  /** A CONNACK return code (1 to 5) for every new connection; 0 accepts. */
  refuseConnections = 0;

  readonly hooks: BrokerHooks = {
    refuseConnection: () => (this.refuseConnections === 0 ? null : this.refuseConnections),
    refuseSubscription: (_clientId, topic) => this.refusedTopics.has(topic),
    swallowPing: () => this.swallowPings,
  };

  install(): () => void {
    return registerBrokerHooks(this.hooks);
  }

  clear(): void {
    this.refusedTopics.clear();
    this.swallowPings = false;
    this.refuseConnections = 0;
  }
}
