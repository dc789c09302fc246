/*
 * Pins the printer channel's byte layout and then tests the codec's general promises. Handwritten
 * messages fix what the bytes must be, in both directions, since a round trip alone would pass if
 * reading and writing shared the same mistake. Malformed and cut-off input must end in a
 * MessageFormatError, and generated values and random bytes look for cases that the fixtures miss.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MessageFormatError } from '../platform/standard_message_codec';
import { PrinterChannelCodec } from './printer_channel_codec';
import { NativeApiResult, PrinterChannelEntry, TicketOriginRowContentEntry } from './printer_channel_records';

/**
 * Splitting on runs of whitespace lets a fixture span lines and use double spaces to set its
 * fields apart.
 */
const hex = (text: string) => Uint8Array.from(text.trim().split(/\s+/), (b) => parseInt(b, 16));
const toHex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * The `true` asks for the low byte first, so 200 becomes c8 00 00 00 00 00 00 00.
 */
const int64 = (n: number) => {
  const b = new Uint8Array(8);
  new DataView(b.buffer).setBigInt64(0, BigInt(n), true);
  return toHex(b);
};

// Written byte by byte from the channel's layout: list 0c, record 82 (130) and 81 (129), text 07,
// 64-bit integer 04, null 00, real 06 padded to a multiple of eight from the message start.
const healthRequest = `0c 02
  82 0c 08  07 02 70 31  07 02 64 31  00 00 00 00  04 ${int64(1)}  04 ${int64(1)}
  07 01 74`;
/**
 * A list of one holding record 129 with three fields: the text "d1", the integer 200 and the text
 * "ok".
 */
const healthReply = `0c 01  81 0c 03  07 02 64 31  04 ${int64(200)}  07 02 6f 6b`;

/**
 * The value that `healthRequest` spells out: "p1" and "d1", four nulls, then 1 and 1.
 */
const entry = new PrinterChannelEntry('p1', 'd1', null, null, null, null, 1, 1);

describe('printer channel codec', () => {
  it.each([
    ['health request', healthRequest, [entry, 't']],
    ['health reply', healthReply, [new NativeApiResult('d1', 200, 'ok')]],
    // "a" ends at byte 5, the type byte 06 sits at 5, two zero bytes pad the real to byte 8.
    ['real after an odd offset', `0c 02 07 01 61 06 00 00 00 00 00 00 00 00 f8 3f`, ['a', 1.5]],
    ['int64 is used for small integers', `0c 01 04 ${int64(-1)}`, [-1]],
    [
      'bools, bytes and a map',
      `0c 03 01 08 02 0a 0b 0d 01 07 01 6b 02`,
      [true, new Uint8Array([10, 11]), new Map([['k', false]])],
    ],
  ])(
    '%s: bytes from the layout decode to the value and encode back byte for byte',
    (_name, fixture, value) => {
      const bytes = hex(fixture);
      expect(PrinterChannelCodec.decodeMessage(bytes)).toEqual(value);
      expect(toHex(PrinterChannelCodec.encodeMessage(value))).toBe(toHex(bytes));
    },
  );

  it('writes sizes from 254 on with the 16-bit and 32-bit escapes', () => {
    const text = 'x'.repeat(300);
    // 300 is 0x012c, too large for one size byte, so fe announces a 16-bit size with the low byte
    // first: 2c 01.
    expect(toHex(PrinterChannelCodec.encodeMessage(text).subarray(0, 4))).toBe('07 fe 2c 01');
    const big = new Uint8Array(70_000);
    // 70,000 is 0x11170, beyond 16 bits, so ff announces a 32-bit size: 70 11 01 00.
    expect(toHex(PrinterChannelCodec.encodeMessage(big).subarray(0, 6))).toBe('08 ff 70 11 01 00');
    expect(PrinterChannelCodec.decodeMessage(PrinterChannelCodec.encodeMessage(text))).toBe(text);
    expect(PrinterChannelCodec.decodeMessage(PrinterChannelCodec.encodeMessage(big))).toEqual(big);
    // 253 is the largest size written as a single byte, since 254 and 255 are the escapes fe and
    // ff. Byte 0 is the list type, so the size sits at byte 1.
    const list = Array.from({ length: 253 }, (_, i) => i);
    expect(PrinterChannelCodec.encodeMessage(list)[1]).toBe(253);
  });

  it('carries a ticket row with its optional fields, empty ones as null', () => {
    const row = new TicketOriginRowContentEntry(0, '合计', {
      width: 2,
      height: 1,
      bold: true,
      align: 'center',
    });
    const bytes = PrinterChannelCodec.encodeMessage([row]);
    // 83 is record 131 and 0e its fourteen fields: type, content and the twelve optional ones,
    // which are sent as null when absent so that the count stays fixed.
    expect(toHex(bytes.subarray(0, 5))).toBe('0c 01 83 0c 0e');
    expect(PrinterChannelCodec.decodeMessage(bytes)).toEqual([row]);
  });

  it('fails on every truncation of a message, never answering a shorter value', () => {
    const bytes = hex(healthRequest);
    // Starts with the empty message and stops one byte short of the full one, which is valid.
    for (let n = 0; n < bytes.length; n++) {
      expect(() => PrinterChannelCodec.decodeMessage(bytes.subarray(0, n)), `first ${n} bytes`).toThrow(
        MessageFormatError,
      );
    }
  });

  // Each row breaks one rule. The integer has 40 as its seventh byte, which makes it 2^54; c3
  // opens a two-byte UTF-8 character that 28 cannot continue; the last size claims 65,535 bytes
  // where one follows.
  it.each([
    ['an unknown type byte', '0c 01 09'],
    ['bytes left over', `${healthReply} 00`],
    ['a result without its code', '81 0c 02 07 02 64 31 00'],
    ['a result code given as text', '81 0c 03 07 01 31 07 01 31 07 00'],
    ['a row without its type', '83 0c 02 00 07 00'],
    ['a record not followed by a list', '81 07 00'],
    ['an integer beyond 2^53', `04 ${toHex(new Uint8Array([0, 0, 0, 0, 0, 0, 0x40, 0]))}`],
    ['text that is not UTF-8', '07 02 c3 28'],
    ['a size running past the end', '08 fe ff ff 00'],
  ])('refuses %s with a format error', (_name, fixture) => {
    expect(() => PrinterChannelCodec.decodeMessage(hex(fixture))).toThrow(MessageFormatError);
  });

  it('sends whole numbers beyond 2^53 as reals, so they come back as sent', () => {
    // The first two are the nearest whole numbers outside the safe integer range. Powers of two
    // are exact as doubles, so `toBe` can ask for the very same number.
    for (const value of [-(2 ** 53), 2 ** 53, 2 ** 60, -(2 ** 63)]) {
      const bytes = PrinterChannelCodec.encodeMessage(value);
      // Type 06 is a real; as 64-bit integers, values of this size would be refused on reading.
      expect(bytes[0]).toBe(6);
      expect(PrinterChannelCodec.decodeMessage(bytes)).toBe(value);
    }
  });

  it('round trips random values and records', () => {
    // The 'binary' unit draws from the full range of code points but leaves out lone surrogates,
    // which UTF-8 cannot carry.
    const text = fc.string({ unit: 'binary' });
    const optInt = fc.option(fc.integer({ min: -(2 ** 40), max: 2 ** 40 }), { nil: null });
    const optText = fc.option(text, { nil: null });
    // Row fields that are not generated here, such as height, become null in the constructor and
    // must come back as null.
    const record = fc.oneof(
      fc.tuple(text, fc.integer(), text).map(([id, code, m]) => new NativeApiResult(id, code, m)),
      fc
        .tuple(optText, optText, optText, optText, optText, optText, fc.integer(), fc.integer())
        .map((f) => new PrinterChannelEntry(...f)),
      fc
        .record({
          type: fc.integer({ min: 0, max: 102 }),
          content: text,
          width: optInt,
          bold: fc.option(fc.boolean(), { nil: null }),
          real1: fc.option(fc.double({ noNaN: true }), { nil: null }),
          imageBytes: fc.option(fc.uint8Array({ maxLength: 300 }), { nil: null }),
        })
        .map(({ type, content, ...rest }) => new TicketOriginRowContentEntry(type, content, rest)),
    );
    // `tie` refers back to `value`, so lists and maps can hold further lists, maps and records;
    // `depthSize` keeps the nesting shallow. `fc.double()` also yields NaN, infinities and whole
    // numbers.
    const { value } = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        fc.constant(null),
        fc.boolean(),
        fc.maxSafeInteger(),
        fc.double(),
        text,
        fc.uint8Array({ maxLength: 400 }),
        record,
        fc.array(tie('value'), { maxLength: 6 }),
        fc.array(fc.tuple(text, tie('value')), { maxLength: 4 }).map((entries) => new Map(entries)),
      ),
    }));
    fc.assert(
      fc.property(fc.array(value, { maxLength: 5 }), (message) => {
        const bytes = PrinterChannelCodec.encodeMessage(message);
        const back = PrinterChannelCodec.decodeMessage(bytes);
        expect(back).toEqual(message);
        // Comparing the bytes too shows that decoding loses nothing the encoder depends on, such
        // as the order of map entries.
        expect(PrinterChannelCodec.encodeMessage(back)).toEqual(bytes);
      }),
    );
  });

  it('never reads random bytes as garbage: either a value that encodes back or a format error', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        let value: unknown;
        try {
          value = PrinterChannelCodec.decodeMessage(bytes);
        } catch (error) {
          // An error of another kind, such as a RangeError from reading past the end, fails the
          // property.
          expect(error).toBeInstanceOf(MessageFormatError);
          return;
        }
        // Whatever was read must stand for itself: written again it reads back the same.
        expect(PrinterChannelCodec.decodeMessage(PrinterChannelCodec.encodeMessage(value))).toEqual(value);
      }),
    );
  });
});
