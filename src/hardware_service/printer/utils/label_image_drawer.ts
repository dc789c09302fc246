/*
 * Renders a label into an RGBA picture and packs that picture into one-bit bands for the printer.
 * The order of calls is fixed: `init` creates the white sheet, the draw methods paint on it,
 * `endRecording` reads the pixels into `image`, and only then does `getBlackWhiteImage` have
 * something to pack. The public draw methods take millimetres and convert them at 8 dots each,
 * while `_drawText` already works in dots. Drawing reaches the surface through `sheet`, which
 * throws before `init` and after the end of the recording.
 */
import type { RawImage } from '../../../infra/util/picture_util';
import { Logger } from '../../../scaffold/scaffold/logger';
import { code128Modules } from '../barcode/code128';
import { layoutModules, QVREan13, type BarElement } from '../barcode/qvr_ean13';
import { createSurface, type DrawSurface } from './draw_surface';
import { ImageChunk } from './image_chunk';
import { dotsPerMm, isLightPixel } from './raster_util';
import { paintBars, paintQr } from './symbol_painter';
import { layoutText, type LaidOutText } from './text_layout';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';

/** Bytes of one TSPL bitmap command, about. */
const bandBytes = 2048;

/** A label-sized sheet on which elements are placed by millimetre coordinates. */
export class LabelImageDrawer {
  readonly resolution = 200;
  dotsPerMm = 0;
  widthDots = 0;
  heightDots = 0;
  private surface: DrawSurface | null = null;
  /** The rendered label, after `endRecording`. */
  image: RawImage | null = null;
  private ended = false;

  /**
   * Height comes before width: `new LabelImageDrawer(30, 40)` is 40 mm wide and 30 mm high, so 320
   * × 240 dots.
   */
  constructor(
    readonly heightMm: number,
    readonly widthMm: number,
  ) {}

  init(): void {
    this.dotsPerMm = dotsPerMm;
    this.widthDots = this.widthMm * dotsPerMm;
    this.heightDots = this.heightMm * dotsPerMm;
    this.surface = createSurface(this.widthDots, this.heightDots);
    // Without a white ground, the half-covered edge pixels of black text would be black with a
    // partial alpha, and `isLightPixel` would count them as printed.
    this.surface.context.fillStyle = ThemeCss.white;
    this.surface.context.fillRect(0, 0, this.widthDots, this.heightDots);
  }

  /**
   * The one gate to the surface. A drawing made after `endRecording` would not show in the
   * captured `image`, so it is refused.
   */
  private get sheet(): DrawSurface {
    if (this.ended) throw new Error('the label recording has ended');
    if (!this.surface) throw new Error('the label drawer is not initialised');
    return this.surface;
  }

  drawText(
    content: string,
    bold: boolean,
    heightMm: number,
    fontWeight: number | undefined,
    limitWidthMm: number,
    xMm: number,
    yMm: number,
  ): void {
    // The text may not run past the right edge: at x = 30 mm on a 40 mm label the default limit of
    // 1000 mm shrinks to 320 - 240 = 80 dots.
    const maxWidth = Math.min(limitWidthMm * dotsPerMm, this.widthDots - xMm * dotsPerMm);
    this._drawText(
      content,
      bold,
      heightMm * dotsPerMm,
      fontWeight,
      true,
      maxWidth,
      xMm * dotsPerMm,
      yMm * dotsPerMm,
    );
  }

  _drawText(
    text: string,
    bold: boolean,
    fontSize: number,
    fontWeight?: number,
    autoDraw = true,
    maxWidth?: number,
    offX = 0,
    offY = 0,
  ): LaidOutText {
    let weight = bold ? 700 : 400;
    if (fontWeight !== undefined && fontWeight !== null) {
      // Weights are cut down to whole hundreds, so 550 draws as 500 and 999 as 900; 1000 gives 10,
      // which warns and leaves the weight chosen by `bold`.
      const d = Math.floor(fontWeight / 100);
      if (d >= 1 && d <= 9) weight = d * 100;
      else Logger.w(`_drawText illegal fontWeight: ${fontWeight}`);
    }
    const sheet = this.sheet;
    const laid = layoutText(sheet.context, text, {
      fontSize,
      fontWeight: weight,
      maxWidth: maxWidth ?? this.widthDots - offX,
      maxLines: 3,
    });
    if (autoDraw) laid.paint(sheet.context, offX, offY);
    return laid;
  }

  /** EAN-13 in whole dots; content EAN-13 cannot hold falls back to Code 128 of the same size. */
  drawBarcode(
    content: string,
    readable: boolean,
    limitHeightMm: number,
    limitWidthMm: number,
    xMm: number,
    yMm: number,
  ): void {
    const sheet = this.sheet;
    const width = limitWidthMm * dotsPerMm;
    const height = limitHeightMm * dotsPerMm;
    let bars: BarElement[];
    try {
      Logger.i(`drawBarcode ean13: ${content}`);
      bars = new QVREan13().makeBytes(new TextEncoder().encode(content), width, height);
    } catch (error) {
      Logger.e(`${error instanceof Error ? error.message : String(error)}  drawBarcode code128: ${content}`);
      // This runs outside the `try`, so content that Code 128 cannot hold either throws to the
      // caller, before any bar is painted.
      bars = layoutModules(code128Modules(content), width, height);
    }
    const x = xMm * dotsPerMm;
    const y = yMm * dotsPerMm;
    paintBars(sheet.context, bars, Math.round(x), Math.round(y));
    if (readable) {
      // Laid out without painting, because centring needs the measured width first. The weight of
      // 500 overrides `bold`, and the size is 0.4 of the bar height: 64-dot bars get 25.6-dot
      // digits.
      const digits = this._drawText(content, true, height * 0.4, 500, false);
      // Digits wider than the bars start at the left edge of the bars instead of left of it.
      digits.paint(sheet.context, x + Math.max(0, (width - digits.width) / 2), y + height + 0.5);
    }
  }

  drawQrcode(content: string, limitWidthMm: number, xMm: number, yMm: number): void {
    const side = limitWidthMm * dotsPerMm;
    paintQr(this.sheet.context, content, side, Math.round(xMm * dotsPerMm), Math.round(yMm * dotsPerMm));
  }

  endRecording(): void {
    const sheet = this.sheet;
    // Set only after `sheet` was fetched, since the getter throws from here on; a second call
    // therefore throws too.
    this.ended = true;
    const rgba = sheet.readPixels();
    this.image = rgba ? { width: sheet.width, height: sheet.height, rgba } : null;
  }

  /** The label in bands of whole rows of about 2048 bytes; a set bit is a light pixel. */
  getBlackWhiteImage(): ImageChunk[] {
    const image = this.image;
    if (!image) return [];
    const b = Math.ceil(this.widthDots / 8);
    // Rounded up, so a band may slightly exceed `bandBytes`: a 320-dot row takes 40 bytes, giving
    // 52 rows or 2080 bytes. A label of 240 rows then makes 5 bands, the last with 32 rows.
    const r = Math.ceil(bandBytes / b);
    const bands = Math.ceil(this.heightDots / r);
    const rgba = image.rgba;
    const chunks: ImageChunk[] = [];
    for (let i = 0; i < bands; i++) {
      const y = i * r;
      const end = Math.min(this.heightDots, (i + 1) * r);
      const data = new Uint8Array((end - y) * b);
      for (let j = y; j < end; j++) {
        const rowStart = (j - y) * b;
        for (let k = 0; k < this.widthDots; k++) {
          const p = (j * image.width + k) * 4;
          if (isLightPixel(rgba[p]!, rgba[p + 1]!, rgba[p + 2]!, rgba[p + 3]!)) {
            // The leftmost dot is the highest bit: k = 10 sets 128 >> 2 = 32 in byte 1. Dark dots
            // keep the initial 0.
            data[rowStart + (k >> 3)]! |= 128 >> (k & 7);
          }
        }
      }
      chunks.push(new ImageChunk(data, b, end - y, y));
    }
    return chunks;
  }
}
