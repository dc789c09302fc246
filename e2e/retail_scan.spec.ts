import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import type { RetailScanHarnessWindow } from './harness/retail_scan_harness';
import { harnessServerForSpec } from './harness/harness_server';

// The harness page is the simulated retail terminal with the scanned-code handling and the bill;
// it reaches the stand-in's back end through its own origin.
const base = harnessServerForSpec({ proxy: ['^/(b2c|qolm)-'] });

test.use({ viewport: { width: 1100, height: 1000 } });

async function openTerminal(page: Page): Promise<void> {
  await page.goto(`${base()}/e2e/harness/retail_scan.html?serial=TBSIM0000000002`);
  const outcome = await page.waitForFunction(
    () => {
      const w = window as unknown as RetailScanHarnessWindow;
      return w.__ready === true ? 'ready' : (w.__startError ?? false);
    },
    undefined,
    { timeout: 30_000 },
  );
  expect(await outcome.jsonValue()).toBe('ready');
}

/** Types the code into the device panel's scan field and sends it as the scan gun would. */
async function scanFromPanel(page: Page, code: string): Promise<void> {
  await page.getByTestId('sim-scan-text').fill(code);
  await page.getByTestId('sim-scan-burst').click();
}

const lines = (page: Page) => page.getByTestId('bill-line');

test.beforeEach(async ({ request }) => {
  await request.post('/__sim/reset');
});

test('a weight label scanned on the device panel puts the weighed line on the bill at its amount', async ({
  page,
}, testInfo) => {
  await openTerminal(page);
  // Rice, PLU 123 at 29.90/kg: 456 g is 13.6344 yuan, kept to the fen as 13.63.
  await scanFromPanel(page, '3300123004561');
  await expect(lines(page)).toHaveCount(1);
  await expect(lines(page)).toHaveText('散装大米 x0.456kg ¥13.63');
  await expect(lines(page)).toHaveAttribute('data-amount', '1363');
  await expect(page.getByTestId('bill-total')).toHaveAttribute('data-amount', '1363');
  await page.screenshot({ path: testInfo.outputPath('weighed-line.png') });
  expect(await page.evaluate(() => (window as unknown as RetailScanHarnessWindow).__scans)).toEqual([
    'cashier 3300123004561',
  ]);
});

interface LedgerEntry {
  orderNumber: string;
  amount: number;
  state: string;
  payments: { paymentType?: string; authCode?: string; paymentAmount?: number }[];
}

async function ledger(page: Page): Promise<LedgerEntry[]> {
  const reply = await page.request.get('/__sim/payments?shopId=20001');
  return ((await reply.json()) as { payments: LedgerEntry[] }).payments;
}

const settled = (page: Page) => page.evaluate(() => (window as unknown as RetailScanHarnessWindow).__settled);

test('a payment code scanned on the pay page pays the bill once', async ({ page }) => {
  await openTerminal(page);
  await scanFromPanel(page, '3300123004561');
  await expect(page.getByTestId('bill-receivable')).toHaveAttribute('data-amount', '1363');
  await page.getByTestId('go-pay').click();
  await expect(page.getByTestId('page-title')).toHaveText('收款');

  await scanFromPanel(page, '284567890123456781');
  await expect.poll(() => settled(page)).toHaveLength(1);
  const paid = await ledger(page);
  expect(paid.map((entry) => [entry.amount, entry.state])).toEqual([[1363, 'SUCCESS']]);
  expect(paid[0]!.payments).toEqual([
    expect.objectContaining({ authCode: '284567890123456781', paymentAmount: 1363 }),
  ]);

  // The same code again: the paid bill is gone and nothing more is charged.
  await scanFromPanel(page, '284567890123456781');
  await expect.poll(() => settled(page)).toHaveLength(2);
  expect(await settled(page)).toEqual(['支付成功 SUCCESS', '购物车未添加商品 FAIL']);
  await expect(lines(page)).toHaveCount(0);
  expect(await ledger(page)).toHaveLength(1);
});
