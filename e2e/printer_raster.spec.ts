/*
 * Checks ticket and label rendering on a real browser canvas. One server, started before the tests
 * and closed after them, serves a harness page that leaves its result or its error on the window.
 * One test hands that result to the shared geometry expectations, the other calls the page's
 * timing function.
 */
import { expect, test } from './fixtures/sim_fixture';
import type { ViteDevServer } from 'vite';
import { startHarnessServer } from './harness/harness_server';
import type { probeRaster } from '../sim/testing/raster_probe';
import { expectRasterGeometry } from '../sim/testing/raster_expectations';
import type { benchRaster } from '../sim/testing/raster_bench';

// The harness page draws the same tickets and labels as the Node test, on the browser's canvas.
interface HarnessWindow extends Window {
  __probe?: Awaited<ReturnType<typeof probeRaster>>;
  __error?: string;
  __bench: typeof benchRaster;
}

let server: ViteDevServer;
let base = '';

test.beforeAll(async () => {
  ({ server, base } = await startHarnessServer());
});

test.afterAll(async () => {
  // If startup failed there is no server to close, and the optional call keeps teardown from
  // adding a second failure.
  await server?.close();
});

test('tickets and labels drawn in the browser keep their geometry and thresholds', async ({ page }) => {
  await page.goto(`${base}/e2e/harness/printer_raster.html`);
  // Waiting for either outcome lets a page that failed end the wait at once, so its message is
  // reported instead of a timeout.
  await page.waitForFunction(() => {
    const w = window as unknown as HarnessWindow;
    return w.__probe !== undefined || w.__error !== undefined;
  });
  const { probe, error } = await page.evaluate(() => {
    const w = window as unknown as HarnessWindow;
    return { probe: w.__probe, error: w.__error };
  });
  // This has to come first: the probe is only known to exist once the error is ruled out.
  expect(error).toBeUndefined();
  expectRasterGeometry(probe!, expect);
  await page
    .locator('canvas[data-testid="ticket"]')
    .screenshot({ path: 'test-results/printer_raster_ticket.png' });
});

test('an image-mode ticket and a label bitmap render within their time', async ({ page }, testInfo) => {
  await page.goto(`${base}/e2e/harness/printer_raster.html`);
  await page.waitForFunction(() => (window as unknown as HarnessWindow).__probe !== undefined);
  const figures = await page.evaluate(() => (window as unknown as HarnessWindow).__bench(5));
  // The figures go with the test's report, not into the run's output.
  testInfo.annotations.push({ type: 'raster bench', description: JSON.stringify(figures) });
  // The minimum height keeps the time limit meaningful, since a shorter ticket would be quick for
  // the wrong reason.
  expect(figures.ticketRows).toBeGreaterThanOrEqual(2800);
  expect(figures.ticketMs).toBeLessThan(200);
  expect(figures.labelMs).toBeLessThan(50);
});
