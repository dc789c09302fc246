import { encodeMqttPacket, MqttPacketReader, type MqttInPacket, type MqttOutPacket } from './mqtt_codec';

/** The part of a browser WebSocket that the client uses (the `ws` package's socket fits too). */
export interface WebSocketLike {
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: Uint8Array): void;
  close(): void;
}

export type WebSocketFactory = (url: string, protocols: string[]) => WebSocketLike;

export const browserWebSocketFactory: WebSocketFactory = (url, protocols) =>
  new WebSocket(url, protocols) as unknown as WebSocketLike;

/** A connect call given up because the connection was closed meanwhile. */
export class MqttConnectAborted extends Error {
  constructor() {
    super('connect aborted');
    this.name = 'MqttConnectAborted';
  }
}

export type MqttConnectionState = 'disconnected' | 'connecting' | 'connected';

export interface ReceivedMqttMessage {
  topic: string;
  payload: Uint8Array;
}

/** How a connect call is made: 3 attempts, each given 5 s for socket open and CONNACK together. */
export const mqttConnectAttempts = 3;
export const mqttConnectAttemptMs = 5000;
export const mqttSubProtocols = ['mqtt'];

/**
 * A small MQTT 3.1.1 client over a WebSocket, on its own packet codec. It runs no keep-alive of
 * its own (CONNECT says 0): the caller sends pings and hears each PINGRESP, and hears the broker's
 * answer to each topic's SUBSCRIBE. Listeners are single slots, set once by the owner, so a
 * reconnection never adds a second delivery path.
 */
export class MqttWsClient {
  state: MqttConnectionState = 'disconnected';
  /** The client writes no log of its own; the owner logs what matters. */
  logging = false;
  onMessages: ((batch: ReceivedMqttMessage[]) => void) | null = null;
  onPong: (() => void) | null = null;
  onSubscribed: ((topic: string) => void) | null = null;
  onSubscribeFail: ((topic: string) => void) | null = null;

  private socket: WebSocketLike | null = null;
  private attemptSerial = 0;
  private nextMessageId = 1;
  /** Topics subscribed or being subscribed on this connection; a second SUBSCRIBE is not sent. */
  private readonly held = new Set<string>();
  private readonly pendingSubscribes = new Map<number, string>();

  constructor(
    readonly url: string,
    readonly clientId: string,
    private readonly socketFactory: WebSocketFactory,
  ) {}

  get isConnected(): boolean {
    return this.state === 'connected';
  }

  /** Connects, with up to 3 attempts of at most 5 s each; rejects when all fail or when aborted. */
  async connect(username: string, password: string): Promise<void> {
    if (this.state === 'connected') return;
    this.state = 'connecting';
    const serial = ++this.attemptSerial;
    let lastError: unknown = new Error('connect failed');
    for (let attempt = 0; attempt < mqttConnectAttempts; attempt++) {
      if (serial !== this.attemptSerial) throw new MqttConnectAborted();
      try {
        await this.attemptOnce(serial, username, password);
        return;
      } catch (error) {
        lastError = error;
      }
    }
    if (serial !== this.attemptSerial) throw new MqttConnectAborted();
    this.state = 'disconnected';
    throw lastError;
  }

  /** Closes the connection (or abandons an attempt under way). */
  disconnect(): void {
    this.attemptSerial++;
    const socket = this.socket;
    if (socket && this.state === 'connected') this.send({ cmd: 'disconnect' });
    this.dropSocket();
    this.state = 'disconnected';
    socket?.close();
  }

  /** Sends SUBSCRIBE unless the topic is already held on this connection. */
  subscribe(topic: string, qos: 0 | 1 | 2): void {
    if (!this.isConnected || this.held.has(topic)) return;
    this.held.add(topic);
    const messageId = this.takeMessageId();
    this.pendingSubscribes.set(messageId, topic);
    this.send({ cmd: 'subscribe', messageId, subscriptions: [{ topic, qos }] });
  }

  unsubscribe(topic: string): void {
    if (!this.isConnected) return;
    this.held.delete(topic);
    this.send({ cmd: 'unsubscribe', messageId: this.takeMessageId(), unsubscriptions: [topic] });
  }

  /** Sends a PINGREQ; does nothing while not connected. */
  ping(): void {
    if (this.isConnected) this.send({ cmd: 'pingreq' });
  }

  private attemptOnce(serial: number, username: string, password: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      let socket: WebSocketLike;
      const fail = (error: Error): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (this.socket === socket) this.dropSocket();
        detach(socket);
        try {
          socket.close();
        } catch {
          // a socket that never opened may refuse to close; it is dropped either way
        }
        reject(error);
      };
      const timer = setTimeout(() => fail(new Error('no CONNACK within 5000 ms')), mqttConnectAttemptMs);
      try {
        socket = this.socketFactory(this.url, mqttSubProtocols);
      } catch (error) {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      socket.binaryType = 'arraybuffer';
      this.dropSocket();
      this.socket = socket;
      const reader = new MqttPacketReader();
      const onPacket = (packet: MqttInPacket): void => {
        if (settled) {
          this.handlePacket(packet);
          return;
        }
        if (packet.cmd !== 'connack') return;
        if (serial !== this.attemptSerial) {
          fail(new Error('connect aborted'));
          return;
        }
        const code = packet.returnCode ?? 0;
        if (code !== 0) {
          fail(new Error(`connection refused, return code ${code}`));
          return;
        }
        settled = true;
        clearTimeout(timer);
        this.held.clear();
        this.pendingSubscribes.clear();
        this.state = 'connected';
        resolve();
      };
      const malformed = (): void => {
        if (!settled) fail(new Error('malformed packet from broker'));
        else if (this.socket === socket) this.connectionLost(socket);
      };
      socket.onopen = () => {
        if (serial !== this.attemptSerial) {
          fail(new Error('connect aborted'));
          return;
        }
        socket.send(
          encodeMqttPacket({
            cmd: 'connect',
            clean: true,
            clientId: this.clientId,
            keepalive: 0,
            ...(username !== '' ? { username, password: new TextEncoder().encode(password) } : {}),
          }),
        );
      };
      socket.onmessage = (event) => {
        const batch: ReceivedMqttMessage[] = [];
        this.collecting = batch;
        let broken = false;
        try {
          reader.parse(toBytes(event.data), onPacket);
        } catch {
          broken = true;
        } finally {
          this.collecting = null;
        }
        if (batch.length > 0) this.onMessages?.(batch);
        if (broken) malformed();
      };
      socket.onerror = () => {
        if (!settled) fail(new Error('web socket error'));
      };
      socket.onclose = () => {
        if (!settled) fail(new Error('web socket closed before CONNACK'));
        else if (this.socket === socket) this.connectionLost(socket);
      };
    });
  }

  private collecting: ReceivedMqttMessage[] | null = null;

  private handlePacket(packet: MqttInPacket): void {
    switch (packet.cmd) {
      case 'publish': {
        if (packet.qos === 1 && packet.messageId !== undefined) {
          this.send({ cmd: 'puback', messageId: packet.messageId });
        }
        const message = { topic: packet.topic, payload: packet.payload };
        if (this.collecting) this.collecting.push(message);
        else this.onMessages?.([message]);
        break;
      }
      case 'suback': {
        const topic = packet.messageId === undefined ? undefined : this.pendingSubscribes.get(packet.messageId);
        if (topic === undefined) return;
        this.pendingSubscribes.delete(packet.messageId);
        const granted = packet.granted[0];
        if (granted === undefined || granted === 128) {
          this.held.delete(topic);
          this.onSubscribeFail?.(topic);
        } else {
          this.onSubscribed?.(topic);
        }
        break;
      }
      case 'pingresp':
        this.onPong?.();
        break;
      default:
        break;
    }
  }

  private connectionLost(socket: WebSocketLike): void {
    detach(socket);
    this.dropSocket();
    this.state = 'disconnected';
    try {
      socket.close();
    } catch {
      // already closed
    }
  }

  private dropSocket(): void {
    this.socket = null;
    this.held.clear();
    this.pendingSubscribes.clear();
  }

  private send(packet: MqttOutPacket): void {
    const socket = this.socket;
    if (!socket) return;
    try {
      socket.send(encodeMqttPacket(packet));
    } catch {
      // a socket closing under us: the keeper notices the silence and reconnects
    }
  }

  private takeMessageId(): number {
    const id = this.nextMessageId;
    this.nextMessageId = id >= 65535 ? 1 : id + 1;
    return id;
  }
}

// An error handler stays attached: a Node socket that errors with no listener would throw.
function detach(socket: WebSocketLike): void {
  socket.onopen = socket.onmessage = socket.onclose = null;
  socket.onerror = () => undefined;
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Array.isArray(data)) {
    const parts = data as Uint8Array[];
    const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
    let offset = 0;
    for (const part of parts) {
      out.set(part, offset);
      offset += part.length;
    }
    return out;
  }
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}
