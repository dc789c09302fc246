import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { AppPage, DemoTerminals } from './app_page';
import { keyGateMs, tapGateOpen } from './tap_gate';

/** A keypad key ignores a second tap closer than this (a little more than the kit's gate). */

/** The restaurant line and table editors, opened from their gallery entries on the signed-in restaurant terminal. */
export class LineEditorsPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** Signs the restaurant terminal in (after `scenario`, when given) and opens the gallery. */
  async start(scenario?: string): Promise<void> {
    if (scenario) await this.app.startScenario(scenario);
    else await this.app.resetSim();
    await this.app.logIn(DemoTerminals.restaurant);
    await this.app.openGallery();
  }

  get frame(): Locator {
    return this.page.getByTestId('sim-app-frame');
  }

  /** Taps an opener of the gallery. */
  async open(opener: string): Promise<void> {
    const button = this.page.getByTestId(opener);
    await button.scrollIntoViewIfNeeded();
    await button.click();
  }

  /** What the opener's awaited dialog completed with, as JSON after "结果 ". */
  async expectResult(opener: string, value: unknown): Promise<void> {
    await expect(this.page.getByTestId(`${opener}-result`)).toHaveText(`结果 ${JSON.stringify(value)}`);
  }

  /** Taps a shared button again: it ignores a tap within 300 ms of its last one. */
  async tapAgain(button: Locator): Promise<void> {
    await tapGateOpen(this.page);
    await button.click();
  }

  /** Taps the restaurant keypad's keys inside `scope`. */
  async resKeys(scope: Locator, keys: string): Promise<void> {
    for (const key of keys) await scope.getByTestId(`res-key-${key}`).click();
  }

  /** Taps the shared number keypad's keys inside `scope`; a key repeated waits out its tap gate. */
  async numberKeys(scope: Locator, keys: string): Promise<void> {
    let last = '';
    for (const key of keys) {
      if (key === last) await tapGateOpen(this.page, keyGateMs);
      await scope.getByTestId(`number-key-${key}`).click();
      last = key;
    }
  }

  /** The step inputs' values of the rows `row-<n>` inside `scope`. */
  async stepValues(scope: Locator, prefix: string): Promise<string[]> {
    return scope.locator(`[data-testid^="${prefix}"] [data-testid="step-input-value"]`).allInnerTexts();
  }

  async shoot(testInfo: TestInfo, name: string): Promise<void> {
    await this.frame.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
  }

  /** Turns the frame to landscape (or back). */
  async turn(orientation: 'landscape' | 'portrait'): Promise<void> {
    await this.page.getByTestId('sim-orientation').click();
    await expect(this.frame).toHaveAttribute('data-orientation', orientation);
  }
}
