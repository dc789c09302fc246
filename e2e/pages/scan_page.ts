import type { Locator, Page } from '@playwright/test';

/** The camera scan pages ("扫一扫") and the simulated camera in front of them. */
export class ScanPageObject {
  readonly pda: Locator;
  readonly pos: Locator;

  constructor(readonly page: Page) {
    this.pda = page.locator('.logic-page[data-page="PdaScanPage"]');
    this.pos = page.locator('.logic-page[data-page="PosScanPage"]');
  }

  /** Holds a code in front of the simulated camera (13 digits: a barcode, else a QR code). */
  async show(text: string): Promise<void> {
    await this.page.evaluate((code) => window.__simCamera!.show(code), text);
  }

  async clear(): Promise<void> {
    await this.page.evaluate(() => window.__simCamera!.clear());
  }

  /** getUserMedia calls answered and streams still running. */
  cameraState(): Promise<{ opened: number; live: number }> {
    return this.page.evaluate(() => ({
      opened: window.__simCamera!.state.opened,
      live: window.__simCamera!.state.live,
    }));
  }

  scanInits(): Promise<number> {
    return this.page.evaluate(() => window.__simScanInits ?? 0);
  }
}
