/*
 * Times two drawing jobs and gives a median for each: a long image-mode ticket, from empty canvas
 * to packed bits, and a small label, from new drawer to black-and-white chunks. Each run builds
 * its canvas or drawer inside the timed span, so setup counts too. The packed bits are dropped;
 * only the times and the ticket's row count leave the module.
 */
import { TicketPaperType } from '../../src/hardware_service/printer/define/printer_enums';
import { LabelImageDrawer } from '../../src/hardware_service/printer/utils/label_image_drawer';
import { isLightPixel } from '../../src/hardware_service/printer/utils/raster_util';
import { TicketImageCanvas } from '../../src/hardware_service/printer/utils/ticket_image_canvas';

/** Packs a ticket picture as the raster command wants it: grey, inverted, 1 bit a dot. */
function packTicket(width: number, height: number, rgba: Uint8ClampedArray): Uint8Array {
  // Each row starts on a whole byte; at a width that is no multiple of 8 the spare bits at its end
  // stay 0, like light dots.
  const rowBytes = Math.ceil(width / 8);
  const out = new Uint8Array(rowBytes * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      // The leftmost dot takes the top bit: x = 10 sets 128 >> 2 = 32 in byte 1 of its row.
      if (!isLightPixel(rgba[p]!, rgba[p + 1]!, rgba[p + 2]!, rgba[p + 3]!))
        out[y * rowBytes + (x >> 3)]! |= 128 >> (x & 7);
    }
  }
  return out;
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's array keeps its order. Five values give index 2; an even count
  // gives the upper middle one.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Median milliseconds of an 80 mm image-mode ticket of about 3000 rows (draw, read, grey, invert,
 * pack) and of a 60 × 40 mm label bitmap.
 */
export async function benchRaster(
  runs = 5,
): Promise<{ ticketMs: number; ticketRows: number; labelMs: number }> {
  const ticketTimes: number[] = [];
  let ticketRows = 0;
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    const canvas = new TicketImageCanvas(TicketPaperType.eighty);
    for (let i = 0; canvas.height < 2800; i++) {
      canvas.drawTextLine(`${i + 1}. 商品名称 ${i}          x1        12.50`, false, i % 10 === 0);
    }
    await canvas.drawCenterQrcode('https://tobrin.example/r/123456', 5);
    const image = (await canvas.generateImage())!;
    packTicket(image.width, image.height, image.rgba);
    ticketTimes.push(performance.now() - start);
    ticketRows = image.height;
  }
  const labelTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    // Height comes before width, both in mm.
    const drawer = new LabelImageDrawer(40, 60);
    drawer.init();
    drawer.drawText('示范商品 500g', true, 4, undefined, 56, 2, 2);
    drawer.drawText('单价：12.50 元', false, 3, 500, 56, 2, 8);
    drawer.drawBarcode('690123456789', true, 10, 40, 2, 14);
    drawer.drawQrcode('https://tobrin.example/g/1', 14, 44, 14);
    drawer.endRecording();
    drawer.getBlackWhiteImage();
    labelTimes.push(performance.now() - start);
  }
  return { ticketMs: median(ticketTimes), ticketRows, labelMs: median(labelTimes) };
}
