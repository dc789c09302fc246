/*
 * Checks the codec against the independent mqtt-packet library in both directions. The encoder's
 * bytes are parsed by the library and compared field by field, and bytes generated by the library
 * go through a packet reader in differently cut chunks that must all give the same packets. A last
 * table feeds handwritten malformed bytes, which must be refused with the codec's own error class.
 */
import mqttPacket, { type Packet } from 'mqtt-packet';
import { describe, expect, it } from 'vitest';
import { encodeMqttPacket, MqttDecodeError, MqttPacketReader, type MqttInPacket } from './mqtt_codec';

/** Reads our bytes with the independent packet library. */
function readWithLibrary(bytes: Uint8Array): Packet[] {
  const parser = mqttPacket.parser({ protocolVersion: 4 });
  const packets: Packet[] = [];
  parser.on('packet', (packet) => packets.push(packet));
  parser.on('error', (error) => {
    throw error;
  });
  parser.parse(Buffer.from(bytes));
  return packets;
}

/**
 * One reader takes all the chunks, so the bytes it holds back between calls are part of what is
 * tested.
 */
function readAll(chunks: Uint8Array[]): MqttInPacket[] {
  const reader = new MqttPacketReader();
  const packets: MqttInPacket[] = [];
  for (const chunk of chunks) reader.parse(chunk, (packet) => packets.push(packet));
  return packets;
}

/**
 * The library returns a Buffer, whose slice shares memory; the copy into a plain Uint8Array gives
 * the reader the type whose slice copies.
 */
const generate = (packet: Record<string, unknown>) =>
  new Uint8Array(mqttPacket.generate(packet as never, { protocolVersion: 4 }));

describe('the MQTT codec', () => {
  it('writes packets the reference library reads back field for field', () => {
    const [connect] = readWithLibrary(
      encodeMqttPacket({
        cmd: 'connect',
        clean: true,
        clientId: 'TBSIM0000000001',
        keepalive: 0,
        username: 'tobrin-pos',
        password: new TextEncoder().encode('密码-secret'),
      }),
    );
    expect(connect).toMatchObject({
      cmd: 'connect',
      protocolId: 'MQTT',
      protocolVersion: 4,
      clean: true,
      keepalive: 0,
      clientId: 'TBSIM0000000001',
      username: 'tobrin-pos',
    });
    // The password has 9 characters but 13 UTF-8 bytes, so a length prefix counted in characters
    // would cut it short here.
    expect(Buffer.from((connect as { password: Buffer }).password).toString('utf8')).toBe('密码-secret');
    expect(
      readWithLibrary(encodeMqttPacket({ cmd: 'connect', clean: true, clientId: 'a', keepalive: 0 }))[0],
    ).not.toHaveProperty('username');

    const topic = '/TBSIM/门店/1001/LOG';
    expect(
      readWithLibrary(
        encodeMqttPacket({ cmd: 'subscribe', messageId: 65535, subscriptions: [{ topic, qos: 1 }] }),
      )[0],
    ).toMatchObject({ cmd: 'subscribe', messageId: 65535, subscriptions: [{ topic, qos: 1 }] });
    expect(
      readWithLibrary(encodeMqttPacket({ cmd: 'unsubscribe', messageId: 7, unsubscriptions: [topic] }))[0],
    ).toMatchObject({
      cmd: 'unsubscribe',
      messageId: 7,
      unsubscriptions: [topic],
    });
    // 300 is 0x012c: both bytes differ and are non-zero, so swapped byte order would show.
    expect(readWithLibrary(encodeMqttPacket({ cmd: 'puback', messageId: 300 }))[0]).toMatchObject({
      cmd: 'puback',
      messageId: 300,
    });
    expect([...encodeMqttPacket({ cmd: 'pingreq' })]).toEqual([0xc0, 0]);
    expect([...encodeMqttPacket({ cmd: 'disconnect' })]).toEqual([0xe0, 0]);
  });

  it('reads the broker packets however the frames cut them', () => {
    // With its topic field this payload makes a body of 20014 bytes, which needs a remaining
    // length of three bytes. The period of 251 keeps misplaced blocks of 256 bytes from looking
    // right.
    const big = new Uint8Array(20_000).map((_, i) => i % 251);
    const stream = [
      generate({ cmd: 'connack', returnCode: 0, sessionPresent: false }),
      generate({
        cmd: 'publish',
        topic: '/ORDER/UPDATE',
        payload: Buffer.from('{"a":"订单"}'),
        qos: 1,
        messageId: 42,
      }),
      generate({ cmd: 'publish', topic: '/DESK/UPDATE', payload: Buffer.from(big), qos: 0, retain: true }),
      generate({ cmd: 'suback', messageId: 3, granted: [128] }),
      generate({ cmd: 'unsuback', messageId: 4 }),
      generate({ cmd: 'pubrel', messageId: 5 }),
      generate({ cmd: 'pingresp' }),
    ];
    const whole = new Uint8Array(stream.reduce((n, s) => n + s.length, 0));
    stream.reduce((at, s) => (whole.set(s, at), at + s.length), 0);
    // The PUBREL has no entry because the reader drops it; the PINGRESP after it proves that
    // reading goes on at the right offset.
    const expected = [
      { cmd: 'connack', returnCode: 0, sessionPresent: false },
      {
        cmd: 'publish',
        topic: '/ORDER/UPDATE',
        qos: 1,
        messageId: 42,
        retain: false,
        payload: new TextEncoder().encode('{"a":"订单"}'),
      },
      { cmd: 'publish', topic: '/DESK/UPDATE', qos: 0, retain: true, payload: big },
      { cmd: 'suback', messageId: 3, granted: [128] },
      { cmd: 'unsuback', messageId: 4 },
      { cmd: 'pingresp' },
    ];
    const byteByByte = [...whole].map((b) => Uint8Array.of(b));
    // The first cut falls inside the 4-byte CONNACK, the second inside the large PUBLISH.
    const ragged = [whole.subarray(0, 3), whole.subarray(3, 9000), whole.subarray(9000)];
    for (const chunks of [[whole], byteByByte, ragged]) expect(readAll(chunks)).toMatchObject(expected);
  });

  // In the QoS row, 0x36 has flag bits 0110, so both QoS bits are set. In the topic row, a length
  // of 9 is claimed inside a body of 3 bytes.
  it.each([
    ['a reserved packet type', [0xf0, 0]],
    ['a publish of QoS 3', [0x36, 3, 0, 1, 0x61]],
    ['a topic longer than its packet', [0x30, 3, 0, 9, 0x61]],
    ['a remaining length of five bytes', [0x30, 0xff, 0xff, 0xff, 0xff, 0x01]],
    ['a CONNACK of three bytes', [0x20, 3, 0, 0, 0]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => new MqttPacketReader().parse(Uint8Array.from(bytes), () => undefined)).toThrow(
      MqttDecodeError,
    );
  });
});
