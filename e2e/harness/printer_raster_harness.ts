/*
 * Runs the raster probe as the page loads, then draws a sample ticket, and leaves the outcome on
 * the window for a test to read. The benchmark function is available at once, without waiting for
 * the probe. `__probe` is set only after the ticket canvas is in the document, so seeing it means
 * both steps succeeded; a failure in either sets `__error` instead.
 */
import { BarcodeType, TicketPaperType } from '../../src/hardware_service/printer/define/printer_enums';
import { TicketImageCanvas } from '../../src/hardware_service/printer/utils/ticket_image_canvas';
import { TicketRowAlign } from '../../src/hardware_service/printer/utils/ticket_row_content';
import { benchRaster } from '../../sim/testing/raster_bench';
import { probeRaster } from '../../sim/testing/raster_probe';

interface HarnessWindow extends Window {
  __probe?: Awaited<ReturnType<typeof probeRaster>>;
  __error?: string;
  __bench: typeof benchRaster;
}

/** A sample ticket on the page, for a person to look at. */
async function showSampleTicket(): Promise<void> {
  const ticket = new TicketImageCanvas(TicketPaperType.fiftyEight);
  ticket.drawTextLine('图博林零售示范店', true, true, TicketRowAlign.center, true);
  ticket.drawTextLine('销售小票', false, true, TicketRowAlign.center);
  ticket.drawTextLine('-'.repeat(24), false, false);
  ticket.drawTextLine('可口可乐 500ml  x2  7.00', false, false);
  ticket.drawTextLine('合计：12.50', false, false, TicketRowAlign.left, true);
  // Twelve digits are given; the thirteenth of an EAN-13 is a check digit, here 2: 26 + 3 × 34 =
  // 128, and 2 more reach 130.
  await ticket.drawCenterBarCode(BarcodeType.ean13, '690123456789');
  await ticket.drawCenterQrcode('https://tobrin.example/r/1', 4);
  const image = (await ticket.generateImage())!;
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  canvas.dataset.testid = 'ticket';
  // `ImageData` throws unless the array holds exactly width × height × 4 bytes, so the size must
  // come from the same image as the pixels.
  canvas
    .getContext('2d')!
    .putImageData(new ImageData(new Uint8ClampedArray(image.rgba), image.width, image.height), 0, 0);
  document.body.append(canvas);
}

const target = window as unknown as HarnessWindow;
target.__bench = benchRaster;
probeRaster()
  .then(async (probe) => {
    await showSampleTicket();
    target.__probe = probe;
  })
  .catch((error: unknown) => {
    target.__error = String(error);
  });
