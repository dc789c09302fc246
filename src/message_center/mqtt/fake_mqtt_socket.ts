import mqttPacket from 'mqtt-packet';
import type { WebSocketFactory, WebSocketLike } from './mqtt_ws_client';

/**
 * An in-memory WebSocket that speaks the broker's side of MQTT by hand, for unit tests of the
 * client under fake timers. Every socket the client opens is kept in `sockets`.
 */
export class FakeMqttSocket implements WebSocketLike {
  binaryType = 'blob';
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly received: mqttPacket.Packet[] = [];
  closed = false;
  private readonly parser = mqttPacket.parser({ protocolVersion: 4 });

  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    this.parser.on('packet', (packet: mqttPacket.Packet) => this.received.push(packet));
  }

  send(data: Uint8Array): void {
    this.parser.parse(Buffer.from(data));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onclose?.({});
  }

  /** The broker accepts the socket. */
  open(): void {
    this.onopen?.({});
  }

  /** Sends packets to the client in one WebSocket message. */
  deliver(...packets: mqttPacket.Packet[]): void {
    const data = Buffer.concat(packets.map((packet) => mqttPacket.generate(packet)));
    this.onmessage?.({ data: data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) });
  }

  connack(returnCode = 0): void {
    this.deliver({ cmd: 'connack', returnCode, sessionPresent: false });
  }

  /** Answers every SUBSCRIBE not yet answered; `refuse` lists topics to refuse. */
  suback(refuse: string[] = []): void {
    for (const packet of this.received) {
      if (packet.cmd !== 'subscribe' || this.answered.has(packet)) continue;
      this.answered.add(packet);
      const granted = packet.subscriptions.map((s) => (refuse.includes(s.topic) ? 128 : 1));
      this.deliver({ cmd: 'suback', messageId: packet.messageId!, granted });
    }
  }

  pingresp(): void {
    this.deliver({ cmd: 'pingresp' });
  }

  /** The broker drops the connection. */
  drop(): void {
    this.close();
  }

  packets(cmd: mqttPacket.PacketCmd): mqttPacket.Packet[] {
    return this.received.filter((p) => p.cmd === cmd);
  }

  subscribedTopics(): string[] {
    return this.received.flatMap((p) => (p.cmd === 'subscribe' ? p.subscriptions.map((s) => s.topic) : []));
  }

  private readonly answered = new Set<mqttPacket.Packet>();
}

export class FakeMqttNetwork {
  readonly sockets: FakeMqttSocket[] = [];
  readonly factory: WebSocketFactory = (url, protocols) => {
    const socket = new FakeMqttSocket(url, protocols);
    this.sockets.push(socket);
    return socket;
  };

  get last(): FakeMqttSocket {
    const socket = this.sockets[this.sockets.length - 1];
    if (!socket) throw new Error('no socket was opened');
    return socket;
  }
}
