/*
 * Collects ticket rows as deferred paint steps, then plays them back onto one surface. The height
 * of a strip is unknown until its last row, so each drawing method measures its content, stores a
 * closure with a fixed position and moves the shared height down. Rendering creates a surface of
 * the final size, fills the background and runs the closures in the order they were recorded. It
 * also closes the recording, so rows have to be drawn before an image is asked for.
 */
import type { RawImage } from '../../../infra/util/picture_util';
import { code128Modules } from '../barcode/code128';
import { layoutModules, QVREan13 } from '../barcode/qvr_ean13';
import { BarcodeType, type TicketPaperType } from '../define/printer_enums';
import { createSurface, type CanvasContext, type DrawSurface } from './draw_surface';
import { dotsPerMm, resizeLinear } from './raster_util';
import { paintBars, paintQr } from './symbol_painter';
import { layoutText, type TextAlign } from './text_layout';
import { TicketRowAlign } from './ticket_row_content';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';

type Paint = (context: CanvasContext, target: DrawSurface) => void;

/** Spaces keep their run width, and dash runs open up, as the thermal font would print them. */
export function rewriteTicketText(text: string): string {
  let out = '';
  let dashes = 0;
  let previous = '';
  for (const char of text) {
    if (char === '-') {
      // The first dash of each ten stays tight and the others take a space after them, so "---"
      // becomes "-- - " before the caller trims it.
      out += dashes % 10 === 0 ? '-' : '- ';
      dashes++;
    } else {
      dashes = 0;
      // The first space of a run stays single and each further one is doubled: three spaces come
      // out as 1 + 2 + 2 = 5.
      out += char === ' ' && previous === ' ' ? '  ' : char;
    }
    previous = char;
  }
  return out;
}

/** A strip as wide as the ticket paper that grows downwards row by row. */
export class TicketImageCanvas {
  readonly width: number;
  /** The y position of the next row, in dots. */
  height = 0;
  private readonly paints: Paint[] = [];
  private measureSurface: DrawSurface | null = null;
  private ended = false;

  constructor(paperType: TicketPaperType) {
    this.width = paperType.printWidthMm * dotsPerMm;
  }

  private get measure(): CanvasContext {
    // Text has to be measured before the ticket surface exists, so a 1 × 1 surface lends its
    // context and is kept for later rows.
    this.measureSurface ??= createSurface(1, 1);
    return this.measureSurface.context;
  }

  private record(paint: Paint): void {
    // The drawing methods record before they add to the height, so a call refused here leaves the
    // height unchanged.
    if (this.ended) throw new Error('the ticket picture has been rendered');
    this.paints.push(paint);
  }

  drawTextLine(text: string, wide: boolean, tall: boolean, align = TicketRowAlign.left, bold = false): void {
    const line = rewriteTicketText(text).trim();
    // A line that starts and ends with a dash, such as "--- Total ---", is centred whatever
    // alignment was asked for.
    const centred = line.length > 0 && line.startsWith('-') && line.endsWith('-');
    const textAlign = (centred ? 'center' : align.label) as TextAlign;
    // An empty line is laid out as one space, so it goes through the same measuring and height
    // step as other text.
    const laid = layoutText(this.measure, line === '' ? ' ' : line, {
      fontSize: wide && tall ? 48 : 24,
      fontWeight: bold ? 800 : 400,
      maxWidth: this.width,
      maxLines: 6,
      align: textAlign,
    });
    const x =
      textAlign === 'center'
        ? (this.width - laid.width) / 2
        : textAlign === 'right'
          ? this.width - laid.width
          : 0;
    // Copied now because the height moves on before the closure runs.
    const y = this.height;
    if (tall && !wide) {
      this.record((context) => {
        context.save();
        // Doubles the vertical axis only, so the y position is halved to compensate: a row at 100
        // is painted at 50 and lands on 100. The restore keeps the scale from reaching later rows.
        context.scale(1, 2);
        laid.paint(context, x, y / 2);
        context.restore();
      });
      this.height += laid.height * 2 * 1.2;
    } else {
      this.record((context) => laid.paint(context, x, y));
      this.height += laid.height * 1.2;
    }
  }

  /** A picture, narrowed to the paper when wider, centred. */
  async drawCenterImage(image: RawImage): Promise<void> {
    let fitted = image;
    if (image.width > this.width) {
      // On a strip 384 dots wide, an 800 × 400 picture becomes 384 × 192.
      fitted = resizeLinear(image, this.width, Math.floor((this.width * image.height) / image.width));
    }
    // A very flat picture can round down to no rows at all: 1000 × 1 on 384 dots gives a height of
    // 0.
    if (fitted.width === 0 || fitted.height === 0) return;
    const surface = createSurface(fitted.width, fitted.height);
    surface.putPixels(fitted.rgba);
    await this._drawCenterImage(surface);
  }

  async _drawCenterImage(image: DrawSurface): Promise<void> {
    const x = (this.width - image.width) / 2;
    const y = this.height;
    this.record((_, target) => image.drawOnto(target, x, y));
    this.height += image.height + 10;
    return Promise.resolve();
  }

  async drawCenterQrcode(content: string, size: number): Promise<void> {
    // The size counts ninths of the paper width: size 5 on 384 dots gives a side of 213.3, so 214
    // dots are reserved, plus a gap of 10.
    const side = (size * this.width) / 9;
    const whole = Math.ceil(side);
    const x = Math.floor((this.width - whole) / 2);
    const y = Math.floor(this.height);
    this.record((context) => paintQr(context, content, side, x, y));
    this.height += whole + 10;
    return Promise.resolve();
  }

  /** EAN-13 for 12 or 13 characters of that type, else Code 128 from 3 characters on. */
  async drawCenterBarCode(type: BarcodeType, content: string): Promise<void> {
    let modules: string;
    if (type === BarcodeType.ean13 && (content.length === 12 || content.length === 13)) {
      modules = new QVREan13().convert(content);
    } else if (content.length <= 2) {
      return;
    } else {
      modules = code128Modules(content);
    }
    const symbolWidth = Math.ceil((this.width / 3) * 2);
    const symbolHeight = Math.ceil((this.width / 3) * 2 * 0.25);
    const digitSize = Math.round(symbolHeight / 4);
    // The bars leave room for the digits and a gap of 2: on 384 dots the symbol is 256 × 64, the
    // digits 16 high and the bars 46.
    const bars = layoutModules(modules, symbolWidth, symbolHeight - digitSize - 2);
    const digits = layoutText(this.measure, content, {
      fontSize: digitSize,
      fontWeight: 400,
      maxWidth: symbolWidth,
      maxLines: 1,
    });
    const x = Math.floor((this.width - symbolWidth) / 2);
    const y = Math.floor(this.height);
    this.record((context) => {
      paintBars(context, bars, x, y);
      digits.paint(context, x + Math.max(0, (symbolWidth - digits.width) / 2), y + symbolHeight - digitSize);
    });
    this.height += symbolHeight + 10;
    return Promise.resolve();
  }

  /** Renders the recording at the paper width × the whole rows drawn so far. */
  async generateUiImage(): Promise<DrawSurface | null> {
    this.ended = true;
    // A fraction of a row is dropped, so a height of 100.8 renders 100 rows.
    const rows = Math.floor(this.height);
    if (rows <= 0) return null;
    const surface = createSurface(this.width, rows);
    const context = surface.context;
    context.fillStyle = ThemeCss.previewPaper;
    context.fillRect(0, 0, this.width, rows);
    for (const paint of this.paints) paint(context, surface);
    return Promise.resolve(surface);
  }

  /** The rendered ticket's pixels; nothing when they cannot be read. */
  async generateImage(): Promise<RawImage | null> {
    const surface = await this.generateUiImage();
    const rgba = surface?.readPixels();
    if (!surface || !rgba) return null;
    return { width: surface.width, height: surface.height, rgba };
  }
}
