/**
 * The MQTT 3.1.1 packets the client speaks, encoded and decoded over plain `Uint8Array`s: the
 * general packet libraries carry Node stream stand-ins that weigh more than the whole client.
 */
export type MqttOutPacket =
  | {
      cmd: 'connect';
      clientId: string;
      keepalive: number;
      clean: boolean;
      username?: string;
      /**
       * Written only together with a username; a password given alone is left out of the packet.
       */
      password?: Uint8Array;
    }
  | { cmd: 'subscribe'; messageId: number; subscriptions: { topic: string; qos: 0 | 1 | 2 }[] }
  | { cmd: 'unsubscribe'; messageId: number; unsubscriptions: string[] }
  | { cmd: 'puback'; messageId: number }
  | { cmd: 'pingreq' }
  | { cmd: 'disconnect' };

export type MqttInPacket =
  | { cmd: 'connack'; sessionPresent: boolean; returnCode: number }
  | {
      cmd: 'publish';
      topic: string;
      payload: Uint8Array;
      qos: 0 | 1 | 2;
      retain: boolean;
      dup: boolean;
      /**
       * Present for QoS 1 and 2 only, since a QoS 0 PUBLISH carries no identifier.
       */
      messageId?: number;
    }
  | { cmd: 'suback'; messageId: number; granted: number[] }
  | { cmd: 'unsuback'; messageId: number }
  | { cmd: 'pingresp' };

/** Bytes from the broker that are not an MQTT 3.1.1 packet. */
export class MqttDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MqttDecodeError';
  }
}

const encoder = new TextEncoder();
/**
 * Not fatal, so malformed UTF-8 in a topic turns into replacement characters instead of an
 * exception.
 */
const decoder = new TextDecoder();
/**
 * Four length bytes of 7 bits each reach at most 128^4 - 1.
 */
const MAX_REMAINING = 268_435_455;

function utf8Field(text: string): Uint8Array {
  return lengthField(encoder.encode(text));
}

/**
 * Puts a two-byte big-endian length, counted in bytes, before the data: 300 bytes are preceded by
 * 1 and 44.
 */
function lengthField(bytes: Uint8Array): Uint8Array {
  if (bytes.length > 0xffff) throw new RangeError('an MQTT string or binary field holds at most 65535 bytes');
  const out = new Uint8Array(2 + bytes.length);
  out[0] = bytes.length >> 8;
  out[1] = bytes.length & 0xff;
  out.set(bytes, 2);
  return out;
}

/**
 * Expects 0 to 65535; higher bits are dropped without an error.
 */
function u16(value: number): Uint8Array {
  return Uint8Array.of(value >> 8, value & 0xff);
}

/**
 * Builds the fixed header and appends the parts. The remaining length excludes the header and is
 * written in base 128, lowest group first: 321 gives 65 with the continuation bit (193), then 2.
 * The loop runs at least once, so an empty body still gets its zero length byte.
 */
function frame(header: number, parts: Uint8Array[]): Uint8Array {
  const length = parts.reduce((sum, part) => sum + part.length, 0);
  if (length > MAX_REMAINING) throw new RangeError('MQTT packet too large');
  const lengthBytes: number[] = [];
  let rest = length;
  do {
    let byte = rest % 128;
    rest = Math.floor(rest / 128);
    if (rest > 0) byte |= 0x80;
    lengthBytes.push(byte);
  } while (rest > 0);
  const out = new Uint8Array(1 + lengthBytes.length + length);
  out[0] = header;
  out.set(lengthBytes, 1);
  let offset = 1 + lengthBytes.length;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** The packet's bytes on the wire. */
export function encodeMqttPacket(packet: MqttOutPacket): Uint8Array {
  switch (packet.cmd) {
    case 'connect': {
      let flags = packet.clean ? 0x02 : 0;
      const payload = [utf8Field(packet.clientId)];
      // The payload order is fixed as client id, username, password, and each flag must be set
      // exactly when its field is pushed, or the broker misreads what follows.
      if (packet.username !== undefined) {
        flags |= 0x80;
        payload.push(utf8Field(packet.username));
        if (packet.password !== undefined) {
          flags |= 0x40;
          payload.push(lengthField(packet.password));
        }
      }
      // The 4 is the protocol level of MQTT 3.1.1.
      return frame(0x10, [utf8Field('MQTT'), Uint8Array.of(4, flags), u16(packet.keepalive), ...payload]);
    }
    // The low four bits of the header must be 0010 for SUBSCRIBE and UNSUBSCRIBE, hence 0x82 and
    // 0xa2.
    case 'subscribe':
      return frame(0x82, [
        u16(packet.messageId),
        ...packet.subscriptions.flatMap((s) => [utf8Field(s.topic), Uint8Array.of(s.qos)]),
      ]);
    case 'unsubscribe':
      return frame(0xa2, [u16(packet.messageId), ...packet.unsubscriptions.map(utf8Field)]);
    case 'puback':
      return frame(0x40, [u16(packet.messageId)]);
    case 'pingreq':
      return frame(0xc0, []);
    case 'disconnect':
      return frame(0xe0, []);
  }
}

/**
 * The bounds check turns a truncated field into a decode error; without it the missing bytes would
 * silently count as zero.
 */
function readU16(body: Uint8Array, at: number): number {
  if (at + 2 > body.length) throw new MqttDecodeError('packet ends inside a field');
  return (body[at]! << 8) | body[at + 1]!;
}

/**
 * Takes the body without its fixed header and returns null for packets to be skipped. Nothing in
 * the result shares memory with the body.
 */
function decodeBody(header: number, body: Uint8Array): MqttInPacket | null {
  const type = header >> 4;
  const flags = header & 0x0f;
  switch (type) {
    case 2:
      if (body.length !== 2) throw new MqttDecodeError('CONNACK of a wrong length');
      return { cmd: 'connack', sessionPresent: (body[0]! & 1) === 1, returnCode: body[1]! };
    case 3: {
      // PUBLISH flags hold retain in bit 0, QoS in bits 1 and 2, and dup in bit 3: header 0x32
      // means QoS 1.
      const qos = (flags >> 1) & 3;
      if (qos === 3) throw new MqttDecodeError('PUBLISH with QoS 3');
      const topicLength = readU16(body, 0);
      let at = 2 + topicLength;
      if (at > body.length) throw new MqttDecodeError('PUBLISH topic runs past the packet');
      const topic = decoder.decode(body.subarray(2, at));
      let messageId: number | undefined;
      // Reading an identifier at QoS 0 would swallow the first two payload bytes.
      if (qos > 0) {
        messageId = readU16(body, at);
        at += 2;
      }
      return {
        cmd: 'publish',
        topic,
        payload: body.slice(at),
        qos: qos as 0 | 1 | 2,
        retain: (flags & 1) === 1,
        dup: (flags & 8) === 8,
        ...(messageId === undefined ? {} : { messageId }),
      };
    }
    case 9:
      if (body.length < 3) throw new MqttDecodeError('SUBACK without a granted QoS');
      // One byte per requested topic, in request order; 128 means that the broker refused it.
      return { cmd: 'suback', messageId: readU16(body, 0), granted: [...body.subarray(2)] };
    case 11:
      return { cmd: 'unsuback', messageId: readU16(body, 0) };
    case 13:
      return { cmd: 'pingresp' };
    case 0:
    case 15:
      throw new MqttDecodeError(`reserved packet type ${type}`);
    default:
      // Packets a broker may send that this client has no use for (PUBREC, PUBREL, …).
      return null;
  }
}

/** Reassembles packets from WebSocket frames; a packet may span frames and a frame hold several. */
export class MqttPacketReader {
  private chunks: Uint8Array[] = [];
  /**
   * Kept equal to the summed length of the chunks, since it sizes the joined array.
   */
  private buffered = 0;
  /** Bytes the packet under way needs in all; nothing is joined before they have come. */
  private needed = 0;

  /** Hands every complete packet to `onPacket` in order; throws `MqttDecodeError` on bad bytes. */
  parse(chunk: Uint8Array, onPacket: (packet: MqttInPacket) => void): void {
    // Held by reference, so the caller must not overwrite the chunk while its packet is
    // incomplete.
    this.chunks.push(chunk);
    this.buffered += chunk.length;
    // Without this return, a large packet arriving in many frames would be joined again for each
    // one.
    if (this.buffered < this.needed) return;
    const data = this.chunks.length === 1 ? chunk : joined(this.chunks, this.buffered);
    this.needed = 0;
    let at = 0;
    for (;;) {
      if (data.length - at < 2) break;
      let length = 0;
      let multiplier = 1;
      let index = at + 1;
      let complete = false;
      for (let i = 0; i < 4; i++, index++) {
        if (index >= data.length) break;
        const byte = data[index]!;
        length += (byte & 0x7f) * multiplier;
        multiplier *= 128;
        if ((byte & 0x80) === 0) {
          complete = true;
          break;
        }
        // Reached when the fourth byte still has its continuation bit set.
        if (i === 3) throw new MqttDecodeError('remaining length longer than 4 bytes');
      }
      // The length itself is cut off, so the size is unknown; needed stays 0 and the next chunk
      // tries again.
      if (!complete) break;
      const start = index + 1;
      if (data.length - start < length) {
        // Counted from the packet's first byte, because the leftover kept below starts there: 1
        // header byte, 3 length bytes and a body of 20014 make 20018.
        this.needed = start + length - at;
        break;
      }
      const packet = decodeBody(data[at]!, data.subarray(start, start + length));
      at = start + length;
      if (packet) onPacket(packet);
    }
    // The copy lets go of the larger array, of which perhaps a few bytes remain.
    const rest = data.slice(at);
    this.chunks = rest.length > 0 ? [rest] : [];
    this.buffered = rest.length;
  }
}

/**
 * The length must cover the sum of the chunks, or set throws a RangeError.
 */
function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
