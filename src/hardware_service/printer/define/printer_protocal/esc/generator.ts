import { Logger } from '../../../../../scaffold/scaffold/logger';
import type { RawImage } from '../../../../../infra/util/picture_util';
import { encodeGbkInto } from '../../../../../platform/gbk_encoder';
import { Barcode } from './barcode';
import { PosAlign, PosFontType, PosStyles } from './pos_styles';

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;
const MAX_RASTER_CHUNK = 512;

const ALIGN_BYTE: Record<PosAlign, number> = {
  [PosAlign.left]: 0x30,
  [PosAlign.center]: 0x31,
  [PosAlign.right]: 0x32,
};

// Control characters would reach the printer as commands; only the line feed stays.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL = /[\u0000-\u0009\u000b-\u001f]/g;
// eslint-disable-next-line no-control-regex -- as above
const NEEDS_CLEANING = /[\u0000-\u0009\u000b-\u001f’´»•]/;
const LOOK_ALIKES: [RegExp, string][] = [
  [/[’´]/g, "'"],
  [/»/g, '"'],
  [/•/g, '.'],
];

/**
 * Builds the ESC/POS bytes of one ticket. Every operation returns new bytes; the only state is
 * the style the printer is in, so that a style command is sent only when it changes.
 */
export class Generator {
  private style = PosStyles.defaults;
  private unmappableLogged = false;

  /** The style the printer is in after the bytes made so far. */
  get currentStyle(): PosStyles {
    return this.style;
  }

  reset(): number[] {
    this.style = PosStyles.defaults;
    return [ESC, 0x40];
  }

  /** The printers take their default code table; nothing is sent. */
  setGlobalCodeTable(): number[] {
    return [];
  }

  /** The printers take their default font; nothing is sent. */
  setGlobalFont(): number[] {
    return [];
  }

  setStyles(style: PosStyles, isKanji: boolean): number[] {
    const out = [ESC, 0x61, ALIGN_BYTE[style.align]];
    if (style.align !== this.style.align) this.style = this.style.copyWith({ align: style.align });
    if (style.bold !== this.style.bold) {
      out.push(ESC, 0x45, style.bold ? 0x01 : 0x00);
      this.style = this.style.copyWith({ bold: style.bold });
    }
    if (style.fontType !== undefined && style.fontType !== this.style.fontType) {
      out.push(ESC, 0x4d, style.fontType === PosFontType.fontB ? 0x01 : 0x00);
      this.style = this.style.copyWith({ fontType: style.fontType });
    }
    if (style.height !== this.style.height || style.width !== this.style.width) {
      out.push(GS, 0x21, style.height - 1 + 16 * (style.width - 1));
      this.style = this.style.copyWith({ height: style.height, width: style.width });
    }
    out.push(FS, isKanji ? 0x26 : 0x2e);
    return out;
  }

  /** One line of text in Chinese-character mode; the text is never wrapped or cut. */
  text(text: string, style: PosStyles): number[] {
    const out = this.setStyles(style, true);
    this._encodeInto(text, out);
    out.push(LF);
    return out;
  }

  _text(text: string): number[] {
    return this._encode(text);
  }

  _encode(text: string): number[] {
    const out: number[] = [];
    this._encodeInto(text, out);
    return out;
  }

  private _encodeInto(text: string, out: number[]): void {
    let clean = text;
    // Most lines hold no control character and no look-alike: they are encoded as they are.
    if (NEEDS_CLEANING.test(text)) {
      clean = text.replace(CONTROL, '');
      for (const [pattern, replacement] of LOOK_ALIKES) clean = clean.replace(pattern, replacement);
    }
    encodeGbkInto(clean, out, this.onUnmappable);
  }

  private readonly onUnmappable = (character: string): void => {
    if (this.unmappableLogged) return;
    this.unmappableLogged = true;
    Logger.w(`打印文字含GBK不能编码的字符[${character}],以?打印`);
  };

  emptyLines(count: number): number[] {
    return count < 1 ? [] : new Array<number>(count).fill(LF);
  }

  cut(): number[] {
    return [LF, LF, LF, LF, LF, GS, 0x56, 0x30];
  }

  /** A centred barcode, 64 dots high, its digits printed below the bars. */
  barcode(barcode: Barcode, moduleWidth: number): number[] {
    const out = this.setStyles(PosStyles.defaults.copyWith({ align: PosAlign.center }), false);
    out.push(GS, 0x48, 0x02, GS, 0x77, moduleWidth, GS, 0x68, 0x40);
    if (barcode.type === Barcode.ean13Code) out.push(GS, 0x6b, 0x02, ...barcode.data, 0x00);
    else out.push(GS, 0x6b, barcode.type, barcode.data.length, ...barcode.data);
    return out;
  }

  /** The raster header, then the image in pieces of whole rows of at most 512 bytes each. */
  imageRasterWithChunks(image: RawImage): number[][] {
    const bytesPerRow = Math.ceil(image.width / 8);
    const rowsPerChunk = Math.max(1, Math.floor(MAX_RASTER_CHUNK / Math.max(1, bytesPerRow)));
    const out = [this.getImageRasterHeader(bytesPerRow, image.height)];
    const raster = this._toRasterFormat(image);
    const chunkBytes = rowsPerChunk * bytesPerRow;
    for (let start = 0; start < raster.length; start += chunkBytes) {
      out.push(Array.from(raster.subarray(start, start + chunkBytes)));
    }
    return out;
  }

  getImageRasterHeader(bytesPerRow: number, height: number): number[] {
    return [GS, 0x76, 0x30, 0x00, ...this._intLowHigh(bytesPerRow, 2), ...this._intLowHigh(height, 2)];
  }

  _intLowHigh(value: number, bytes: number): number[] {
    const max = 2 ** (8 * bytes);
    if (!Number.isInteger(value) || value < 0 || value >= max) {
      throw new RangeError(`Number is too large. Can only output up to ${max - 1} in ${bytes} bytes`);
    }
    const out: number[] = [];
    for (let i = 0; i < bytes; i++) out.push(Math.floor(value / 256 ** i) % 256);
    return out;
  }

  /**
   * One bit per pixel, rows padded to whole bytes with white; a pixel prints when its grey level,
   * over a white background, is at most 127.
   */
  _toRasterFormat(image: RawImage): Uint8Array {
    const { width, height, rgba } = image;
    const paddedWidth = Math.ceil(width / 8) * 8;
    const values = new Uint8Array(paddedWidth * height);
    for (let y = 0; y < height; y++) {
      let source = y * width * 4;
      const row = y * paddedWidth;
      for (let x = 0; x < width; x++, source += 4) {
        const grey = Math.floor(
          (299 * rgba[source]! + 587 * rgba[source + 1]! + 114 * rgba[source + 2]!) / 1000,
        );
        const alpha = rgba[source + 3]!;
        const onWhite = 255 - Math.floor(((255 - grey) * alpha) / 255);
        values[row + x] = 255 - onWhite;
      }
    }
    return this._packBitsIntoBytes(values);
  }

  /** Eight values to a byte, the first in the highest bit; 128 and above set the bit. */
  _packBitsIntoBytes(values: Uint8Array): Uint8Array {
    const out = new Uint8Array(Math.ceil(values.length / 8));
    for (let i = 0; i < values.length; i++) {
      if (values[i]! >= 128) out[i >> 3] = out[i >> 3]! | (0x80 >> (i & 7));
    }
    return out;
  }
}
