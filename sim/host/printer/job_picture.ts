/*
 * Turns decoded tickets, decoded labels and host-laid-out rows into canvases. Layout comes first:
 * each item is measured and adds a drawing closure to a list, and finish then creates the canvas
 * and runs the closures in order. Tickets flow down the paper with a running y, while labels place
 * items at their own coordinates. Rows are first converted to ticket items, so they share the
 * ticket layout.
 */
import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';
import type { TicketOriginRowContentEntry } from '../../../src/hardware_devices/printer_channel_records';
import type { Align, DecodedTicket, TextStyle } from './escpos_decoder';
import type { DecodedLabel } from './label_decoder';

// Pictures of printed jobs, drawn the way a thermal printer would: black on white, one canvas
// pixel per printer dot, the 12 × 24 font A (24 × 24 for Chinese characters).

type Draw = (ctx: CanvasRenderingContext2D) => void;

const CELL_H = 24;
const LINE_GAP = 6;

function charWidth(ch: string): number {
  // Widths come from this rule and not from the font's own metrics, so alignment does not depend
  // on which fallback font the browser picks. Any character outside ASCII counts as double width.
  return ch.charCodeAt(0) < 0x80 ? 12 : 24;
}

function font(heightMul: number, bold: boolean): string {
  return `${bold ? 'bold ' : ''}${CELL_H * heightMul}px "Noto Sans Mono CJK SC", "WenQuanYi Zen Hei Mono", monospace`;
}

/**
 * Content wider than the paper starts at 0 and runs off the right edge, since a negative x would
 * cut off its beginning.
 */
function alignX(align: Align, width: number, paper: number): number {
  if (align === 'center') return Math.max(0, Math.floor((paper - width) / 2));
  if (align === 'right') return Math.max(0, paper - width);
  return 0;
}

function drawRun(
  ctx: CanvasRenderingContext2D,
  text: string,
  style: TextStyle,
  x: number,
  baseY: number,
): void {
  ctx.font = font(style.heightMul, style.bold);
  let cx = x;
  for (const ch of text) {
    const w = charWidth(ch) * style.widthMul;
    if (style.inverse) {
      ctx.fillStyle = '#000';
      ctx.fillRect(cx, baseY - CELL_H * style.heightMul, w, CELL_H * style.heightMul);
      ctx.fillStyle = '#fff';
    } else ctx.fillStyle = '#000';
    ctx.save();
    ctx.translate(cx, baseY - 4);
    // The font size already carries the height multiplier in both directions, so the horizontal
    // scale divides it out again. With width 2 and height 1, a 24-pixel glyph is stretched to 48;
    // with width 1 and height 2, a 48-pixel glyph is squeezed to 24.
    ctx.scale(style.widthMul / style.heightMul, 1);
    ctx.fillText(ch, 0, 0);
    ctx.restore();
    cx += w;
  }
  if (style.underline) ctx.fillRect(x, baseY - 1, cx - x, 2);
  ctx.fillStyle = '#000';
}

function drawBits(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  widthBytes: number,
  height: number,
  bits: Uint8Array,
  setIsBlack: boolean,
): void {
  // createImageData throws on a zero dimension, so an empty bitmap is left out.
  if (widthBytes <= 0 || height <= 0) return;
  const image = ctx.createImageData(widthBytes * 8, height);
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < widthBytes * 8; col++) {
      // The leftmost dot is the highest bit: column 10 is byte 1, mask 0x80 >> 2 = 0x20. Bytes
      // past the end of the data count as 0.
      const byte = bits[row * widthBytes + (col >> 3)] ?? 0;
      const set = (byte & (0x80 >> (col & 7))) !== 0;
      // The dot is black when its bit agrees with the polarity. A cleared bit is white with
      // setIsBlack true and black with it false.
      const v = set === setIsBlack ? 0 : 255;
      const p = (row * widthBytes * 8 + col) * 4;
      image.data[p] = image.data[p + 1] = image.data[p + 2] = v;
      image.data[p + 3] = 255;
    }
  }
  // putImageData replaces the pixels underneath, so a bitmap's white dots also cover whatever was
  // drawn there before.
  ctx.putImageData(image, x, y);
}

/**
 * Numbers in the 0–6 and 65–71 ranges that differ by 65 name the same symbology, one for each way
 * the data's length is given. Systems without an entry are drawn by ticketPicture as CODE128.
 */
const barcodeFormats: Record<number, string> = {
  0: 'UPC',
  65: 'UPC',
  2: 'EAN13',
  67: 'EAN13',
  3: 'EAN8',
  68: 'EAN8',
  4: 'CODE39',
  69: 'CODE39',
  5: 'ITF',
  70: 'ITF',
  6: 'codabar',
  71: 'codabar',
  73: 'CODE128',
};

/** A barcode drawn on its own canvas; a code its symbology cannot carry shows as its text. */
function barcodeCanvas(format: string, data: string, height: number, moduleWidth: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  try {
    // A leading code set mark is a printer instruction and not content: "{B690123456789" is
    // encoded as 690123456789. JsBarcode throws on data the format cannot hold, which leads to the
    // text fallback below.
    JsBarcode(canvas, format === 'CODE128' ? data.replace(/^\{[ABC]/, '') : data, {
      format,
      height,
      width: Math.max(1, moduleWidth),
      margin: 0,
      displayValue: true,
      fontSize: 20,
    });
  } catch {
    canvas.width = 300;
    canvas.height = 30;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, 300, 30);
    ctx.fillStyle = '#000';
    ctx.font = '18px monospace';
    ctx.fillText(`[条码 ${data}]`, 0, 22);
  }
  return canvas;
}

function qrModules(data: string): { size: number; dark(row: number, col: number): boolean } {
  // The library rejects empty input, so a blank stands in for it. Measuring and drawing both come
  // through here at the same correction level, so the reserved space matches the drawn code.
  const qr = QRCode.create(data || ' ', { errorCorrectionLevel: 'M' });
  return { size: qr.modules.size, dark: (r, c) => qr.modules.get(r, c) !== 0 };
}

function drawQr(ctx: CanvasRenderingContext2D, data: string, x: number, y: number, cell: number): void {
  const qr = qrModules(data);
  ctx.fillStyle = '#000';
  for (let r = 0; r < qr.size; r++)
    for (let c = 0; c < qr.size; c++) if (qr.dark(r, c)) ctx.fillRect(x + c * cell, y + r * cell, cell, cell);
}

function finish(width: number, height: number, ops: Draw[]): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  // A canvas with no height could not hold a picture, so at least one row is kept. Resizing also
  // resets the context, so the size is set before any colour or baseline.
  canvas.height = Math.max(1, Math.ceil(height));
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = '#000';
  ctx.textBaseline = 'alphabetic';
  for (const op of ops) op(ctx);
  return canvas;
}

function cutLine(y: number, paper: number): Draw {
  return (ctx) => {
    ctx.setLineDash([8, 6]);
    ctx.strokeStyle = '#888';
    ctx.beginPath();
    // The line runs through the middle of the 16 dots that ticketPicture reserves for a cut.
    ctx.moveTo(0, y + 8);
    ctx.lineTo(paper, y + 8);
    ctx.stroke();
    ctx.setLineDash([]);
  };
}

/**
 * Drawing is put off because the canvas height is known only once every item has been measured. y
 * is the top of the next free row, starting below an 8-dot margin.
 */
export function ticketPicture(ticket: DecodedTicket, paper: number): HTMLCanvasElement {
  const ops: Draw[] = [];
  let y = 8;
  let line: { text: string; style: TextStyle }[] = [];
  const endLine = () => {
    // Runs of different styles share one line, so their widths are added before aligning. Two
    // Chinese characters at double width take 2 × 24 × 2 = 96 dots and, centred on 576-dot paper,
    // start at (576 − 96) / 2 = 240.
    const width = line.reduce(
      (n, r) => n + [...r.text].reduce((m, ch) => m + charWidth(ch) * r.style.widthMul, 0),
      0,
    );
    // The tallest run sets the line height and all runs share its baseline. A line without runs
    // still takes 24 + 6 = 30 dots, which keeps blank lines visible.
    const height = Math.max(1, ...line.map((r) => r.style.heightMul)) * CELL_H;
    const align = line.at(-1)?.style.align ?? 'left';
    let x = alignX(align, width, paper);
    const base = y + height;
    for (const run of line) {
      // x moves on before the closure runs, so each run keeps its own copy; without it all runs
      // would be drawn at the final x.
      const at = x;
      ops.push((ctx) => drawRun(ctx, run.text, run.style, at, base));
      x += [...run.text].reduce((m, ch) => m + charWidth(ch) * run.style.widthMul, 0);
    }
    y += height + LINE_GAP;
    line = [];
  };
  for (const item of ticket.items) {
    switch (item.kind) {
      case 'text':
        if (item.text.length > 0) line.push({ text: item.text, style: item.style });
        if (item.newline) endLine();
        break;
      case 'raster': {
        // Text not yet ended by a line feed is placed first, so the image lands below it. The
        // length check avoids adding a blank line when nothing is waiting.
        if (line.length > 0) endLine();
        const at = y;
        const x = alignX(item.align, item.widthDots, paper);
        ops.push((ctx) => drawBits(ctx, x, at, item.widthDots / 8, item.height, item.bits, true));
        y += item.height;
        break;
      }
      case 'barcode': {
        if (line.length > 0) endLine();
        // Built during layout and not inside the closure, because its finished width and height,
        // printed digits included, are needed to align it and move y.
        const canvas = barcodeCanvas(
          barcodeFormats[item.system] ?? 'CODE128',
          item.data,
          item.height,
          item.moduleWidth,
        );
        const at = y;
        const x = alignX(item.align, canvas.width, paper);
        ops.push((ctx) => ctx.drawImage(canvas, x, at));
        y += canvas.height + LINE_GAP;
        break;
      }
      case 'qr': {
        if (line.length > 0) endLine();
        const size = qrModules(item.data).size * item.moduleSize;
        const at = y;
        const x = alignX(item.align, size, paper);
        ops.push((ctx) => drawQr(ctx, item.data, x, at, item.moduleSize));
        y += size + LINE_GAP;
        break;
      }
      case 'feed':
        if (line.length > 0) endLine();
        y += item.dots;
        break;
      case 'cut':
        if (line.length > 0) endLine();
        ops.push(cutLine(y, paper));
        y += 16;
        break;
      // Beeps and unknown commands leave no mark and take no space.
      default:
        break;
    }
  }
  if (line.length > 0) endLine();
  return finish(paper, y + 8, ops);
}

export function labelPicture(label: DecodedLabel, fallbackWidth: number): HTMLCanvasElement {
  // A zero size means the stream gave none, so the caller's width or a height of 320 is used.
  const width = label.widthDots || fallbackWidth;
  const height = label.heightDots || 320;
  const ops: Draw[] = [
    (ctx) => {
      ctx.strokeStyle = '#bbb';
      // The half-pixel offset puts the one-pixel outline exactly on the outermost pixels instead
      // of blurring it over two.
      ctx.strokeRect(0.5, 0.5, width - 1, height - 1);
    },
  ];
  for (const item of label.items) {
    switch (item.kind) {
      case 'text':
        // Label coordinates give the top of the text while drawRun takes its bottom, so y = 20 at
        // double height becomes 20 + 48 = 68.
        ops.push((ctx) =>
          drawRun(
            ctx,
            item.text,
            {
              bold: false,
              underline: false,
              inverse: false,
              widthMul: item.xMul,
              heightMul: item.yMul,
              align: 'left',
            },
            item.x,
            item.y + CELL_H * item.yMul,
          ),
        );
        break;
      case 'barcode': {
        const canvas = barcodeCanvas(item.type === 'EAN13' ? 'EAN13' : 'CODE128', item.data, item.height, 2);
        ops.push((ctx) => ctx.drawImage(canvas, item.x, item.y));
        break;
      }
      case 'qr':
        ops.push((ctx) => drawQr(ctx, item.data, item.x, item.y, item.cell));
        break;
      case 'bitmap':
        ops.push((ctx) =>
          drawBits(ctx, item.x, item.y, item.widthBytes, item.height, item.bits, item.setIsBlack),
        );
        break;
    }
  }
  return finish(width, height, ops);
}

/** Rows the host lays out itself, printed as a ticket would be. */
export function rowsPicture(rows: readonly TicketOriginRowContentEntry[], paper: number): HTMLCanvasElement {
  const items: DecodedTicket['items'] = [];
  for (const row of rows) {
    const align: Align = row.align === 'center' || row.align === 'right' ? row.align : 'left';
    const style: TextStyle = {
      bold: row.bold ?? false,
      underline: false,
      inverse: false,
      widthMul: row.width ?? 1,
      heightMul: row.height ?? 1,
      align,
    };
    // Each text row is a complete line of its own, so two rows never share one.
    if (row.type === 0) items.push({ kind: 'text', text: row.content, style, newline: true });
    else if (row.type === 1 && row.imageBytes && row.imageWidth && row.imageHeight) {
      // Rows of dots are stored in whole bytes, so an image 100 dots wide is laid out as 13 bytes,
      // or 104 dots. An image row lacking its bytes or either dimension is skipped.
      items.push({
        kind: 'raster',
        widthDots: Math.ceil(row.imageWidth / 8) * 8,
        height: row.imageHeight,
        bits: row.imageBytes,
        align,
      });
    } else if (row.type === 2)
      items.push({
        kind: 'barcode',
        system: 73,
        data: row.content,
        height: 80,
        moduleWidth: 2,
        hri: 2,
        align,
      });
    else if (row.type === 3)
      items.push({ kind: 'qr', data: row.content, moduleSize: row.qrSize ?? 6, ec: 49, align });
    else if (row.type === 100) items.push({ kind: 'feed', dots: (row.feedLines ?? 1) * 30 });
    else if (row.type === 101) items.push({ kind: 'cut', partial: false });
  }
  // The layout reads only items, so the line list and cut flag can stay empty.
  return ticketPicture({ items, lines: [], cut: false }, paper);
}
