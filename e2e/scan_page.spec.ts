import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { ScanPageObject } from './pages/scan_page';
import { SnReleasePageObject } from './pages/sn_release_page';
import { tapGateOpen } from './pages/tap_gate';

test.use({ viewport: { width: 1280, height: 820 } });

// How long after coming back from a page a button's first tap is dropped.
const backGateMs = 500;
const pageClock = (page: Page) => page.evaluate(() => performance.now());

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

test("the SN page's camera button reads the barcode held before the camera, once, and frees the camera", async ({
  page,
}, testInfo) => {
  await new AppPage(page).logIn(DemoTerminals.retail);
  const sn = new SnReleasePageObject(page);
  const scan = new ScanPageObject(page);
  await sn.open();
  // The demo terminal offers the tap-to-pay box, whose scanner stands in for the camera page.
  await page.getByTestId('sim-abcp-enabled').uncheck();

  // Nothing before the lens: the page waits; the back icon brings nothing back.
  await sn.scanButton.click();
  await expect(scan.pda.getByTestId('toolbar-title')).toHaveText('扫一扫');
  await expect(scan.pda.getByTestId('scan-preview')).toBeVisible();
  await expect.poll(() => scan.cameraState()).toEqual({ opened: 1, live: 1 });
  expect(await scan.scanInits()).toBe(1);
  const preview = (await scan.pda.getByTestId('scan-preview').boundingBox())!;
  const frame = (await scan.pda.boundingBox())!;
  expect(Math.abs(preview.width - frame.width)).toBeLessThan(1);
  expect(Math.abs(preview.height - preview.width)).toBeLessThan(1);
  await page.screenshot({ path: testInfo.outputPath('pda-scan-empty.png') });
  await scan.pda.getByTestId('toolbar-back').click();
  await expect(scan.pda).toHaveCount(0);
  let back = await pageClock(page);
  await expect(sn.input).toHaveValue('');
  await expect.poll(() => scan.cameraState()).toEqual({ opened: 1, live: 0 });

  // A real picture of an EAN-13 code: its digits land in the field, the page closes once.
  await scan.show('6901234567892');
  // The first tap on a button within half a second of coming back from a page is dropped by the
  // press handling (a known quirk of the pressable box, not of the camera page).
  await tapGateOpen(page, backGateMs, back);
  await sn.scanButton.click();
  await expect(sn.input).toHaveValue('6901234567892');
  await expect(scan.pda).toHaveCount(0);
  back = await pageClock(page);
  await expect.poll(() => scan.cameraState()).toEqual({ opened: 2, live: 0 });
  expect(await new AppPage(page).routeNames()).not.toContain('PdaScanPage');

  // A QR code is read as well: this browser has no shape detection, so the bundled reader runs.
  await scan.show('SN-QR-20260001');
  await tapGateOpen(page, backGateMs, back);
  await sn.scanButton.click();
  await expect(sn.input).toHaveValue('SN-QR-20260001');
  await expect(scan.pda).toHaveCount(0);
});
