import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures/sim_fixture';
import { tapGateOpen } from './tap_gate';

/** The restaurant member login and member information dialogs. */
export class ResMemberPage {
  constructor(readonly page: Page) {}

  get login(): Locator {
    return this.page.getByTestId('search-member');
  }

  get input(): Locator {
    return this.login.getByTestId('search-member-input');
  }

  get rows(): Locator {
    return this.login.getByTestId('search-member-row');
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  get nfcButton(): Locator {
    return this.login.getByTestId('search-member-nfc');
  }

  get info(): Locator {
    return this.page.getByTestId('member-info');
  }

  /** The information lines as written, their spacing kept. */
  async infoLines(): Promise<string[]> {
    return this.info
      .locator('[data-testid^="member-info-"]:not(button):not([data-testid="member-info-status"]):not([data-testid="member-info-title"])')
      .evaluateAll((rows) => rows.filter((row) => row.tagName === 'DIV').map((row) => row.firstElementChild?.textContent ?? ''));
  }

  /** Neither the device's back key nor a tap on the dimmed screen closes `dialog` or leaves `screen`. */
  async expectModal(screen: Locator, dialog: Locator = this.login): Promise<void> {
    await this.page.getByTestId('sim-back-key').click();
    await this.page.getByTestId('sim-app-frame').click({ position: { x: 8, y: 8 } });
    await expect(dialog).toBeVisible();
    await expect(screen).toBeVisible();
  }

  /** Taps the ordering screen's member bar, which ignores a tap within 300 ms of its last one. */
  async tapBar(bar: Locator): Promise<void> {
    await tapGateOpen(this.page);
    await bar.click();
  }

  /** Reads a card: the NFC button, then the device panel's NFC reader taps `card`. */
  async tapCard(card: string): Promise<void> {
    await this.nfcButton.click();
    await this.page.getByTestId('nfc-scan').waitFor();
    await this.page.getByTestId('sim-nfc-card-number').fill(card);
    await this.page.getByTestId('sim-nfc-tap').click();
    await this.page.getByTestId('nfc-scan').waitFor({ state: 'detached' });
  }
}
