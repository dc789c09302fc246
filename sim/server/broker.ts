import { Aedes, type Client } from 'aedes';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { Duplex as DuplexStream } from 'node:stream';
import { WebSocketServer, createWebSocketStream } from 'ws';
import type { SimSettings } from '../settings';

/**
 * Ways to make the broker misbehave on purpose, for tests of the app's connection keeping.
 * Every hook is asked per event; the first hook that answers decides.
 */
export interface BrokerHooks {
  /** A CONNACK return code (1 to 5) refuses the connection; null lets it through. */
  refuseConnection?(clientId: string, username: string | undefined): number | null;
  /** True refuses one subscription (SUBACK 0x80 for that topic). */
  refuseSubscription?(clientId: string, topic: string): boolean;
  /** True drops the PINGRESP to this PINGREQ. */
  swallowPing?(clientId: string): boolean;
}

/** Faults set over the control interface ("/__sim/broker"); cleared by reset. */
export interface BrokerFaults {
  /** CONNACK return code for every new connection, 0 for none. */
  refuseConnect: number;
  /** Topics whose subscription is refused. */
  refuseSubscribe: string[];
  /** Drop every PINGRESP. */
  swallowPings: boolean;
  /** Close new web sockets before MQTT starts. */
  refuseUpgrade: boolean;
}

export interface BrokerClientInfo {
  readonly id: string;
  readonly subscriptions: string[];
}

const globalHooks: BrokerHooks[] = [];

/** Hooks for every broker in this process (a test file's fault helpers). Returns a remover. */
export function registerBrokerHooks(hooks: BrokerHooks): () => void {
  globalHooks.push(hooks);
  return () => {
    const index = globalHooks.indexOf(hooks);
    if (index >= 0) globalHooks.splice(index, 1);
  };
}

function noFaults(): BrokerFaults {
  return { refuseConnect: 0, refuseSubscribe: [], swallowPings: false, refuseUpgrade: false };
}

const PINGRESP = Buffer.from([0xd0, 0x00]);

interface Connection {
  readonly stream: Duplex;
  /** Set when the broker answers a ping that must go unanswered. */
  swallowNextPingResp: boolean;
}

/** The MQTT 3.1.1 broker over WebSocket at "/mqtt", on the stand-in's HTTP server. */
export class SimBroker {
  faults: BrokerFaults = noFaults();
  private readonly hooks: BrokerHooks[] = [];
  private readonly connections = new Map<Client, Connection>();
  private readonly subscribeWaiters = new Map<string, (() => void)[]>();
  private readonly wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has('mqtt') ? 'mqtt' : false),
  });

  private constructor(
    private readonly aedes: Aedes,
    private readonly settings: SimSettings,
  ) {
    aedes.on('ping', (_packet, client) => {
      const connection = this.connections.get(client);
      if (connection && this.decide((h) => h.swallowPing?.(client.id), this.faults.swallowPings)) {
        connection.swallowNextPingResp = true;
      }
    });
    aedes.on('clientDisconnect', (client) => this.connections.delete(client));
    aedes.on('subscribe', (subscriptions) => {
      for (const { topic } of subscriptions) {
        for (const wake of this.subscribeWaiters.get(topic)?.splice(0) ?? []) wake();
      }
    });
    aedes.on('clientError', () => undefined);
    aedes.on('connectionError', () => undefined);
  }

  static async create(settings: SimSettings): Promise<SimBroker> {
    let self: SimBroker | null = null;
    const aedes = await Aedes.createBroker({
      authenticate: (client, username, password, done) => {
        const refused = self?.refusal(client.id, username) ?? 0;
        if (refused) {
          done(Object.assign(new Error('refused by the stand-in'), { returnCode: refused }), false);
          return;
        }
        const ok = username === settings.mqttAccount && password?.toString('utf8') === settings.mqttPassword;
        if (ok) done(null, true);
        else done(Object.assign(new Error('bad user name or password'), { returnCode: 4 }), false);
      },
      authorizeSubscribe: (client, subscription, done) => {
        const refused = self?.decide(
          (h) => h.refuseSubscription?.(client.id, subscription.topic),
          self.faults.refuseSubscribe.includes(subscription.topic),
        );
        done(null, refused ? null : subscription);
      },
    });
    self = new SimBroker(aedes, settings);
    return self;
  }

  /** Adds hooks for this broker only. Returns a remover. */
  addHooks(hooks: BrokerHooks): () => void {
    this.hooks.push(hooks);
    return () => {
      const index = this.hooks.indexOf(hooks);
      if (index >= 0) this.hooks.splice(index, 1);
    };
  }

  /** Takes over an HTTP upgrade on "/mqtt". */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.faults.refuseUpgrade) {
      socket.destroy();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const stream = hookedStream(createWebSocketStream(ws), (chunk) => this.dropOutgoing(stream, chunk));
      stream.on('error', () => undefined);
      const client = this.aedes.handle(stream, req);
      this.connections.set(client, { stream, swallowNextPingResp: false });
      stream.on('close', () => this.connections.delete(client));
    });
  }

  /** Publishes a push to every subscriber of `topic`. */
  publish(topic: string, payload: unknown, options: { qos?: 0 | 1; retain?: boolean } = {}): Promise<void> {
    const bytes = Buffer.isBuffer(payload)
      ? payload
      : Buffer.from(typeof payload === 'string' ? payload : JSON.stringify(payload), 'utf8');
    return new Promise((resolve, reject) => {
      this.aedes.publish(
        { cmd: 'publish', topic, payload: bytes, qos: options.qos ?? 1, retain: options.retain ?? false, dup: false },
        (error) => (error ? reject(error) : resolve()),
      );
    });
  }

  clients(): BrokerClientInfo[] {
    return [...this.connections.keys()]
      .filter((client) => client.connected)
      .map((client) => ({
        id: client.id,
        subscriptions: Object.keys((client as unknown as { subscriptions?: Record<string, unknown> }).subscriptions ?? {}),
      }));
  }

  /** Resolves once some client holds a subscription to exactly `topic` (at once if one does). */
  whenSubscribed(topic: string): Promise<void> {
    if (this.clients().some((client) => client.subscriptions.includes(topic))) return Promise.resolve();
    return new Promise((resolve) => {
      const waiters = this.subscribeWaiters.get(topic) ?? [];
      waiters.push(resolve);
      this.subscribeWaiters.set(topic, waiters);
    });
  }

  /** Cuts every client's socket without a DISCONNECT; returns how many were cut. */
  dropAll(): number {
    const streams = [...this.connections.values()].map((c) => c.stream).filter((s) => !s.destroyed);
    this.connections.clear();
    for (const stream of streams) stream.destroy();
    return streams.length;
  }

  reset(): void {
    this.faults = noFaults();
  }

  async close(): Promise<void> {
    this.dropAll();
    for (const ws of this.wss.clients) ws.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    await new Promise<void>((resolve) => this.aedes.close(() => resolve()));
  }

  /** The broker account in force (tests read it rather than repeat the default). */
  get account(): { account: string; password: string } {
    return { account: this.settings.mqttAccount, password: this.settings.mqttPassword };
  }

  private refusal(clientId: string, username: string | undefined): number {
    for (const hooks of [...this.hooks, ...globalHooks]) {
      const code = hooks.refuseConnection?.(clientId, username);
      if (code) return code;
    }
    return this.faults.refuseConnect;
  }

  private decide(ask: (hooks: BrokerHooks) => boolean | undefined, fallback: boolean): boolean {
    for (const hooks of [...this.hooks, ...globalHooks]) {
      if (ask(hooks)) return true;
    }
    return fallback;
  }

  private dropOutgoing(stream: Duplex, chunk: Buffer): boolean {
    for (const connection of this.connections.values()) {
      if (connection.stream !== stream) continue;
      if (connection.swallowNextPingResp && chunk.equals(PINGRESP)) {
        connection.swallowNextPingResp = false;
        return true;
      }
    }
    return false;
  }
}

/** A pass-through stream whose outgoing chunks can be dropped one by one. */
function hookedStream(inner: Duplex, drop: (chunk: Buffer) => boolean): Duplex {
  const outer: Duplex = new DuplexStream({
    read() {
      inner.resume();
    },
    write(chunk: Buffer, _encoding, callback) {
      if (drop(chunk)) callback();
      else inner.write(chunk, callback);
    },
    final(callback) {
      inner.end();
      callback();
    },
    destroy(error, callback) {
      inner.destroy(error ?? undefined);
      callback(error);
    },
  });
  inner.on('data', (chunk: Buffer) => {
    if (!outer.push(chunk)) inner.pause();
  });
  inner.on('end', () => outer.push(null));
  inner.on('error', (error) => outer.destroy(error));
  inner.on('close', () => outer.destroy());
  return outer;
}
