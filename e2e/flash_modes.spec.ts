import { expect, test } from './fixtures/sim_fixture';
import { DemoTerminals } from './pages/app_page';
import { FlashPayPages } from './pages/flash_pay_pages';
import { ScanPageObject } from './pages/scan_page';

const payPath = '/b2c-oms-backend/order/pay';
const PAY_CODE = '134567890123456781';

test.use({ viewport: { width: 1280, height: 900 } });

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

test('quick-amount cashier: 12+5.5 collected from a camera code whose answer is lost, booked once, the keypad emptied', async ({
  page,
}, testInfo) => {
  const flash = new FlashPayPages(page);
  const tab = page.locator('[data-tab="FastCashierPayPage"]');
  await flash.app.startScenario('quick-amount-flash');
  await flash.app.logIn(DemoTerminals.retail);
  await expect(tab).toBeVisible();
  await expect(tab.getByTestId('main-tab-title')).toHaveText('快捷收款');
  const key = (k: string) => tab.getByTestId(`fast-pay-key-${k}`);
  await expect(tab.getByTestId('fast-cashier-expression')).toHaveText('0|');
  await expect(tab.getByTestId('fast-cashier-total')).toHaveText('0.00');

  for (const k of ['1', '2', '+', '5', '.', '5']) await key(k).click();
  await expect(tab.getByTestId('fast-cashier-expression')).toHaveText('12+5.5|');
  await expect(tab.getByTestId('fast-cashier-total')).toHaveText('17.50');
  await flash.shots((n) => testInfo.outputPath(n), 'fast-cashier');

  // The stand-in books the bill, then its answer never reaches the terminal.
  await page.request.post('/__sim/fault', { data: { path: payPath, drop: true, after: true } });
  await page.getByTestId('sim-abcp-enabled').uncheck();
  await key('pay').click();
  const camera = new ScanPageObject(page);
  await expect(camera.pda).toBeVisible();
  await camera.show(PAY_CODE);

  await expect(tab.getByTestId('fast-cashier-total')).toHaveText('0.00', { timeout: 30_000 });
  await expect(tab.getByTestId('fast-cashier-expression')).toHaveText('0|');
  const bookings = await flash.bookings();
  expect(bookings.map((b) => [b.path, b.amount, b.state])).toEqual([[payPath, 1750, 'SUCCESS']]);
  const sent = await flash.app.requestBodies(payPath);
  expect(new Set(sent.map((b) => b.orderNumber))).toEqual(new Set([bookings[0]!.orderNumber]));
  expect(new Set(sent.map((b) => b.sid)).size).toBe(1);
  expect(sent[0]!.salesOrderPaymentRequestList).toMatchObject([{ paymentType: 'PASSIVE', authCode: PAY_CODE, paymentAmount: 1750 }]);
  expect((sent[0]!.salesOrderItemList as Record<string, unknown>[]).map((i) => [i.productName, i.quantity, i.unitPrice])).toEqual([
    ['临时商品', 1, 1750],
  ]);
  await flash.shots((n) => testInfo.outputPath(n), 'fast-cashier-paid');

  // Nothing typed: refused before any scan.
  await key('pay').click();
  await flash.app.expectToast('收款金额必须大于0');
  await expect(camera.pda).toHaveCount(0);
});
