/*
 * Compares the bytes sent to ESC/POS ticket printers with exact hex strings, or with the command
 * list that a simulated reader recovers from them. The tests cover style changes, text, barcodes,
 * QR codes, the beeper, raster images and the loading of capability profiles. A generator
 * remembers the style it last sent, so tests that expect exact style bytes start from a reset, and
 * the order of calls on one generator matters.
 */
import { describe, expect, it } from 'vitest';
import { describeEscPos, readEscPos } from '../../../../../../sim/testing/printer_command_reader';
import { Barcode } from './barcode';
import { CapabilityProfile } from './capability_profile';
import { EscCommands } from './esc_commands';
import { Generator } from './generator';
import { PosAlign, PosFontType, PosStyles } from './pos_styles';

const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

describe('Generator.setStyles', () => {
  // Alignment and the Kanji mode command appear in each expected row, even for the default style;
  // bold, font and size appear only when they differ. The size byte holds width less 1 in the high
  // half and height less 1 in the low half: 2 × 2 gives 11, tall only 01, wide only 10.
  it.each([
    [
      'bold centred tall A',
      { bold: true, align: PosAlign.center, height: 2, fontType: PosFontType.fontA },
      true,
      '1B 61 31 1B 45 01 1B 4D 00 1D 21 01 1C 26',
    ],
    ['default style', {}, true, '1B 61 30 1C 26'],
    ['double width and height', { height: 2, width: 2 }, false, '1B 61 30 1D 21 11 1C 2E'],
    ['wide only, right', { width: 2, align: PosAlign.right }, true, '1B 61 32 1D 21 10 1C 26'],
    ['font B', { fontType: PosFontType.fontB }, true, '1B 61 30 1B 4D 01 1C 26'],
  ] as const)('%s from the reset style', (_, init, kanji, expected) => {
    const generator = new Generator();
    generator.reset();
    expect(hex(generator.setStyles(new PosStyles(init), kanji))).toBe(expected);
  });

  it('sends only what changed, and the style after reset is the default again', () => {
    const generator = new Generator();
    generator.reset();
    const tall = new PosStyles({ bold: true, height: 2, fontType: PosFontType.fontA });
    // The first call is made only to set the remembered style. Repeating it then sends just
    // alignment and Kanji mode, and going back to plain font A adds bold off and normal size but
    // no font command.
    generator.setStyles(tall, true);
    expect(hex(generator.setStyles(tall, true))).toBe('1B 61 30 1C 26');
    expect(hex(generator.setStyles(new PosStyles({ fontType: PosFontType.fontA }), true))).toBe(
      '1B 61 30 1B 45 00 1D 21 00 1C 26',
    );
    // Makes the remembered style differ from the default again, so that the check after reset
    // proves something.
    generator.setStyles(tall, true);
    expect(hex(generator.reset())).toBe('1B 40');
    expect(generator.currentStyle).toBe(PosStyles.defaults);
  });
});

describe('Generator.text', () => {
  it('writes the GBK text and one line feed, with the look-alike characters replaced', () => {
    const generator = new Generator();
    generator.reset();
    const bytes = generator.text('合计 ¥3 ’»•', new PosStyles());
    expect(describeEscPos(readEscPos(bytes))).toEqual(['ESC a 48', 'FS &', 'text "合计 ￥3 \'\\"."', 'LF']);
  });

  it.each([
    ['ESC', 'A\u001b@B', 'A@B'],
    ['GS', 'A\u001dV0B', 'AV0B'],
    ['CR', 'A\rB', 'AB'],
    ['FS', 'A\u001c.B', 'A.B'],
    ['NUL and BEL', 'A\u0000\u0007B', 'AB'],
  ])('a text holding %s prints as text and adds no command', (_, text, printed) => {
    const generator = new Generator();
    generator.reset();
    // Only the control character itself is dropped. What followed it, such as the "@" of ESC @,
    // stays as ordinary text and can no longer complete a command.
    const items = readEscPos(generator.text(text, new PosStyles()));
    expect(describeEscPos(items)).toEqual(['ESC a 48', 'FS &', `text ${JSON.stringify(printed)}`, 'LF']);
  });

  it('keeps line breaks inside the text', () => {
    const generator = new Generator();
    // The last four items are enough here; the style commands before them are left out of the
    // comparison.
    expect(describeEscPos(readEscPos(generator.text('a\nb', new PosStyles()))).slice(-4)).toEqual([
      'text "a"',
      'LF',
      'text "b"',
      'LF',
    ]);
  });
});

describe('barcodes', () => {
  it('EAN-13 of 13 digits on 58 mm paper', () => {
    const generator = new Generator();
    generator.reset();
    const bytes = generator.barcode(Barcode.ean13([6, 9, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 2]), 3);
    // After centring and leaving Kanji mode come digits below (48 02), bar width 3 and height 64
    // (40 hex). This barcode form has no length byte, so the data ends with 00.
    expect(hex(bytes)).toBe(
      '1B 61 31 1C 2E 1D 48 02 1D 77 03 1D 68 40 1D 6B 02 36 39 30 31 32 33 34 35 36 37 38 39 32 00',
    );
  });

  // Three values already fail the length check. The other two rows have 12 values, so they pass it
  // and fail on the single value outside 0 to 9.
  it.each([
    [[1, 2, 3], 'Barcode: Wrong data range'],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1, 10], 'Barcode: Data is not valid'],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1, -1], 'Barcode: Data is not valid'],
  ])('EAN-13 refuses %j', (values, message) => {
    expect(() => Barcode.ean13(values)).toThrow(message);
  });

  it('CODE128 takes printable characters as themselves and refuses one value or more than 255', () => {
    expect(Barcode.code128([1, 2]).data).toEqual([0x31, 0x32]);
    // Values are character codes less 48, so they can be negative: "-" is 45, goes in as -3 and
    // comes out as 2D.
    expect(Barcode.code128(Array.from('A-z', (c) => c.charCodeAt(0) - 48)).data).toEqual([0x41, 0x2d, 0x7a]);
    expect(() => Barcode.code128([1])).toThrow('Barcode: Wrong data range');
    expect(() => Barcode.code128(new Array<number>(256).fill(1))).toThrow('Barcode: Wrong data range');
    expect(() => Barcode.code128([0x4e2d - 48, 1])).toThrow('Barcode: Data is not valid');
    const generator = new Generator();
    // Symbology 73 (49 hex) is sent with a length byte, here 02, and no closing 00. That byte is
    // why 256 values are refused.
    expect(
      hex(generator.barcode(Barcode.code128([1, 2]), 4)).endsWith('1D 77 04 1D 68 40 1D 6B 49 02 31 32'),
    ).toBe(true);
  });
});

describe('EscCommands', () => {
  it('QR "abc" of size 5', () => {
    // The length field of the store command counts three bytes besides the data, so "abc" gives 06
    // 00.
    expect(hex(EscCommands.QRCode('abc', 5))).toBe(
      '1D 28 6B 03 00 31 43 05 1D 28 6B 03 00 31 45 30 1D 28 6B 06 00 31 50 30 61 62 63 1D 28 6B 03 00 31 51 30',
    );
  });

  it('stores QR data as UTF-8 with a two-byte length, and refuses what the length cannot hold', () => {
    const store = readEscPos(EscCommands.QRCode('桌'.repeat(100), 3)).find((item) => item.args[1] === 0x50)!;
    expect(store.data).toHaveLength(300);
    // Two commands of 8 bytes and a 3-byte prefix come first, so the length sits at offset 19. 300
    // data bytes plus 3 make 303, or 012F hex, low byte first.
    expect(hex(EscCommands.QRCode('桌'.repeat(100), 3).slice(19, 21))).toBe('2F 01');
    // 65533 + 3 is 65536, one more than two bytes can hold.
    expect(() => EscCommands.QRCode('a'.repeat(65533), 3)).toThrow(RangeError);
  });

  // Both numbers are held to 1 to 9, so 12 beeps become 9 and a duration of 0 becomes 1.
  it.each([
    [1, 5, '1B 42 01 05'],
    [12, 0, '1B 42 09 01'],
    [3, 9, '1B 42 03 09'],
  ])('beeps %i × %i as %s', (count, duration, expected) => {
    expect(hex(EscCommands.getBuzzing(count, duration))).toBe(expected);
  });
});

describe('rasters', () => {
  function image(width: number, height: number, dark: (x: number, y: number) => boolean) {
    const rgba = new Uint8ClampedArray(width * height * 4);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const v = dark(x, y) ? 0 : 255;
        rgba.set([v, v, v, 255], (y * width + x) * 4);
      }
    return { width, height, rgba };
  }

  it('cuts a 384 × 133 image into a header, 13 arrays of 10 rows and one of 3', () => {
    // A row of 384 dots takes 48 bytes, and ten rows (480 bytes) are the most that fit in 512. The
    // header gives 48 bytes by 133 rows, low byte first.
    const arrays = new Generator().imageRasterWithChunks(image(384, 133, (x, y) => x === y));
    expect(hex(arrays[0]!)).toBe('1D 76 30 00 30 00 85 00');
    expect(arrays.slice(1).map((a) => a.length)).toEqual([...new Array<number>(13).fill(480), 144]);
    const raster = readEscPos(arrays)[0]!;
    expect(raster.args).toEqual([0, 48, 133]);
    // The diagonal: row y has exactly the bit of column y set.
    const data = raster.data as number[];
    for (const y of [0, 7, 8, 100, 132]) {
      const row = data.slice(y * 48, (y + 1) * 48);
      // The leftmost dot is the highest bit. Row 100 has its dot in byte 12 (100 >> 3) with value
      // 08 (80 hex shifted right by 4).
      expect(row.filter((b) => b !== 0)).toEqual([0x80 >> (y % 8)]);
      expect(row.findIndex((b) => b !== 0)).toBe(y >> 3);
    }
  });

  it('pads rows to whole bytes with white, prints grey up to 127, and treats transparency as white', () => {
    // The pixels are grey 127, grey 128, transparent black and opaque black, which print as 1001;
    // four white bits fill the byte to 90 hex.
    const rgba = new Uint8ClampedArray([127, 127, 127, 255, 128, 128, 128, 255, 0, 0, 0, 0, 0, 0, 0, 255]);
    const arrays = new Generator().imageRasterWithChunks({ width: 4, height: 1, rgba });
    expect(arrays.map(hex)).toEqual(['1D 76 30 00 01 00 01 00', '90']);
  });

  it('keeps every array at most 512 bytes of whole rows, a single long row on its own', () => {
    // A row of 4800 dots is 600 bytes, over the limit, but rows are not split. At 576 dots a row
    // is 72 bytes, so arrays hold 7, 7 and 6 rows.
    const wide = new Generator().imageRasterWithChunks(image(4800, 3, () => true));
    expect(wide.slice(1).map((a) => a.length)).toEqual([600, 600, 600]);
    const narrow = new Generator().imageRasterWithChunks(image(576, 20, () => false));
    expect(narrow.slice(1).map((a) => a.length)).toEqual([504, 504, 432]);
  });

  it('refuses a raster taller than its header can say', () => {
    // The height field has two bytes, so 65535 rows is the most it can state.
    expect(() => new Generator().getImageRasterHeader(48, 65536)).toThrow(RangeError);
  });
});

describe('CapabilityProfile.load', () => {
  it('reads the code pages of the bundled default profile', async () => {
    const profile = await CapabilityProfile.load();
    expect(profile.codePages.find((page) => page.id === 0)?.name).toBe('CP437');
  });

  it.each([
    ['no default profile', '{"profiles":{"other":{}}}', "The CapabilityProfile 'default' does not exist"],
    ['no profiles', '{}', "The CapabilityProfile 'default' does not exist"],
    ['a key that is no number', '{"profiles":{"default":{"codePages":{"x":"CP437"}}}}', 'code page x'],
    ['a name that is no text', '{"profiles":{"default":{"codePages":{"0":1}}}}', 'code page 0'],
    ['unreadable JSON', '{', 'JSON'],
  ])('fails on %s', async (_, text, message) => {
    // A reader passed in bypasses the cache of bundled profiles, so each case is really parsed.
    // The expected message only has to be contained in the error's text.
    await expect(CapabilityProfile.load('default', () => Promise.resolve(text))).rejects.toThrow(message);
  });

  it('fails when the asset cannot be read', async () => {
    await expect(
      CapabilityProfile.load('default', () => Promise.reject(new Error('no asset'))),
    ).rejects.toThrow('no asset');
  });
});
