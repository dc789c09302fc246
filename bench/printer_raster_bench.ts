/*
 * Times the drawing of an image ticket and a label bitmap in Node, with the canvas installed
 * before any drawing, and returns both figures in milliseconds with their limits.
 */
import { installNodeCanvas } from '../sim/testing/node_canvas';
import { benchRaster } from '../sim/testing/raster_bench';
import type { BenchModule, BenchRow } from './bench';

// The browser figures come from e2e/printer_raster.spec.ts; these run the same drawing in Node.
export const printerRasterBench: BenchModule = {
  name: 'printer raster',
  async run(): Promise<BenchRow[]> {
    installNodeCanvas();
    // The figures of this first pass are dropped.
    await benchRaster(2);
    const figures = await benchRaster(9);
    return [
      {
        measure: `80 mm image ticket, ${figures.ticketRows} rows`,
        value: figures.ticketMs,
        unit: 'ms',
        limit: 200,
      },
      { measure: '60 × 40 mm label bitmap', value: figures.labelMs, unit: 'ms', limit: 50 },
    ];
  },
};
