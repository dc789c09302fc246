/*
 * Draws small tickets and labels with known content and turns the pixels into plain numbers:
 * canvas heights, boxes of dark dots, chunk sizes and a few printed bits. Tickets are drawn on a
 * canvas and read through generateImage; labels go through init, drawing and endRecording before
 * their picture or chunks are read. Nothing is judged here, as the caller compares the returned
 * object with what it expects, and its type is inferred from the return statement.
 */
import type { RawImage } from '../../src/infra/util/picture_util';
import { BarcodeType, TicketPaperType } from '../../src/hardware_service/printer/define/printer_enums';
import { LabelImageDrawer } from '../../src/hardware_service/printer/utils/label_image_drawer';
import { isLightPixel } from '../../src/hardware_service/printer/utils/raster_util';
import { TicketImageCanvas } from '../../src/hardware_service/printer/utils/ticket_image_canvas';
import { TicketRowAlign } from '../../src/hardware_service/printer/utils/ticket_row_content';

/** The box of the dark dots of a picture (by the printed-dot rule), or null when all are light. */
export interface DarkBox {
  /**
   * All four edges are inclusive: a single dark dot at column 5, row 7 gives left = right = 5 and
   * top = bottom = 7, so a width is right - left + 1.
   */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The window takes in its from bounds and leaves out its to bounds, yet the box is in coordinates
 * of the whole picture, not of the window.
 */
export function darkBox(
  image: RawImage,
  fromRow = 0,
  toRow = image.height,
  fromColumn = 0,
  toColumn = image.width,
): DarkBox | null {
  let box: DarkBox | null = null;
  for (let y = fromRow; y < toRow; y++) {
    for (let x = fromColumn; x < toColumn; x++) {
      const p = (y * image.width + x) * 4;
      const px = image.rgba;
      if (isLightPixel(px[p]!, px[p + 1]!, px[p + 2]!, px[p + 3]!)) continue;
      if (!box) box = { left: x, top: y, right: x, bottom: y };
      box.left = Math.min(box.left, x);
      box.right = Math.max(box.right, x);
      box.top = Math.min(box.top, y);
      box.bottom = Math.max(box.bottom, y);
    }
  }
  return box;
}

/**
 * Alpha is 255 throughout, so value alone sets how light the picture is.
 */
function solid(width: number, height: number, value: number): RawImage {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set([value, value, value, 255], i);
  return { width, height, rgba };
}

/**
 * Draws the fixed set of tickets and labels and reports their geometry, so the same drawing
 * module can be checked in Node and in the browser.
 */
export async function probeRaster() {
  const blank = new LabelImageDrawer(30, 40);
  blank.init();
  blank.endRecording();
  const blankChunks = blank.getBlackWhiteImage();

  const text = new TicketImageCanvas(TicketPaperType.fiftyEight);
  text.drawTextLine('合计 12.50', false, false);
  // The height is a running total, so it has to be read between the draws to know where each line
  // ends.
  const afterNormal = text.height;
  text.drawTextLine('大字', false, true);
  const afterTall = text.height;
  text.drawTextLine('-'.repeat(24), false, false, TicketRowAlign.left);
  const afterDashes = text.height;
  const textImage = (await text.generateImage())!;
  const corner = Array.from(textImage.rgba.slice(0, 4));

  const picture = new TicketImageCanvas(TicketPaperType.fiftyEight);
  await picture.drawCenterImage(solid(500, 200, 0));
  const pictureImage = (await picture.generateImage())!;

  const qr = new TicketImageCanvas(TicketPaperType.fiftyEight);
  await qr.drawCenterQrcode('https://tobrin.example/r/1', 5);
  const qrImage = (await qr.generateImage())!;

  const bar = new TicketImageCanvas(TicketPaperType.fiftyEight);
  await bar.drawCenterBarCode(BarcodeType.ean13, '690123456789');
  const barImage = (await bar.generateImage())!;

  // Places are in mm at 8 dots each: bars 8 mm high, 12 mm down, fill rows 96 to 159, and the QR
  // code 28 mm across starts at column 224. The windows below therefore split at rows 96 and 160
  // and at column 200; moving an item means moving them too.
  const label = new LabelImageDrawer(30, 40);
  label.init();
  label.drawBarcode('690123456789', true, 8, 25, 2, 12);
  label.drawText('商品', true, 3, undefined, 36, 2, 2);
  label.drawQrcode('hello', 10, 28, 2);
  label.endRecording();
  const labelImage = label.image!;
  const labelChunks = label.getBlackWhiteImage();

  // Line ends are fractional, so the text windows round inwards: with ends at 28.8 and 86.4 the
  // first covers rows 0 to 27 and the tall one rows 29 to 85. Row 28, shared by both lines, is
  // left out.
  return {
    blank: {
      rows: blankChunks.map((chunk) => chunk.rows),
      ys: blankChunks.map((chunk) => chunk.y),
      widthBytes: blankChunks.map((chunk) => chunk.widthBytes),
      allLight: blankChunks.every((chunk) => chunk.data.every((byte) => byte === 0xff)),
    },
    text: {
      width: textImage.width,
      afterNormal,
      afterTall,
      afterDashes,
      corner,
      cornerLight: isLightPixel(corner[0]!, corner[1]!, corner[2]!, corner[3]!),
      firstLine: darkBox(textImage, 0, Math.floor(afterNormal)),
      tallLine: darkBox(textImage, Math.ceil(afterNormal), Math.floor(afterTall)),
      dashLine: darkBox(textImage, Math.ceil(afterTall), Math.floor(afterDashes)),
    },
    picture: {
      height: picture.height,
      width: pictureImage.width,
      rows: pictureImage.height,
      box: darkBox(pictureImage),
    },
    qr: { height: qr.height, box: darkBox(qrImage) },
    barcode: { height: bar.height, box: darkBox(barImage) },
    label: {
      barBox: darkBox(labelImage, 96, 160),
      textBox: darkBox(labelImage, 0, 96, 0, 200),
      qrBox: darkBox(labelImage, 0, 96, 200, 320),
      digitsBox: darkBox(labelImage, 160, 240),
      chunks: labelChunks.length,
      // Bits of the first row of the bars: bar dots are 0, the margin left of them 1.
      barRowBits: bitsOfRow(labelChunks, 100, 16, 26),
    },
  };
}

function bitsOfRow(
  chunks: ReturnType<LabelImageDrawer['getBlackWhiteImage']>,
  row: number,
  from: number,
  to: number,
): string {
  // The row must lie inside some chunk. With chunks of 52 rows, row 100 falls in the one starting
  // at 52, as its row 48.
  const chunk = chunks.find((c) => row >= c.y && row < c.y + c.rows)!;
  let bits = '';
  // The top bit is the leftmost dot: k = 21 reads byte 2 of the row, shifted right by 5 - 3 = 2.
  for (let k = from; k < to; k++)
    bits += (chunk.data[(row - chunk.y) * chunk.widthBytes + (k >> 3)]! >> (7 - (k & 7))) & 1;
  return bits;
}
