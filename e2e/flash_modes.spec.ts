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

test('child-care: an entry opens its pay page at price less both allowances; the checks, the agreement, then one booking by code', async ({
  page,
}, testInfo) => {
  const flash = new FlashPayPages(page);
  const tab = page.locator('[data-tab="CareMainPage"]');
  const pay = page.locator('.logic-page[data-page="CarePayPage"]');
  await flash.app.startScenario('child-care-flash');
  await flash.app.logIn(DemoTerminals.retail);
  await expect(tab.getByTestId('main-tab-title')).toHaveText('闪收');
  await expect(tab.getByTestId('care-main-project')).toContainText('阳光托育');
  await expect(tab.getByTestId('care-main-entry')).toHaveText(['全日托3000元/月', '半日托1800元/月']);
  await flash.shots((n) => testInfo.outputPath(n), 'care-tab');
  await tab.getByTestId('care-main-entry').first().click();
  await expect(pay.getByTestId('care-pay-header')).toHaveText('全日托');
  await expect(pay.getByTestId('care-pay-price')).toHaveText('3000');
  await expect(pay.getByTestId('care-pay-shop-addon')).toHaveText('100');
  await pay.getByTestId('care-pay-PASSIVE').click();
  await flash.app.expectToast('请填写孩子姓名');
  await pay.getByTestId('care-pay-child-name').fill('小明');
  await pay.getByTestId('care-pay-cert-no').fill('110101202401150012');
  await pay.getByTestId('care-pay-mobile').fill('13800000000');
  await flash.shots((n) => testInfo.outputPath(n), 'care-pay');
  await page.getByTestId('sim-abcp-enabled').uncheck();
  await expect(flash.app.toast).toHaveCount(0);
  await pay.getByTestId('care-pay-PASSIVE').click();
  await page.getByText('同意', { exact: true }).click();
  const camera = new ScanPageObject(page);
  await expect(camera.pda).toBeVisible();
  await camera.show(PAY_CODE);
  await expect(page.locator('.logic-page[data-page="RetailPdaOrderDetailPage"]')).toBeVisible({ timeout: 30_000 });
  const bookings = await flash.bookings();
  expect(bookings.map((b) => [b.path, b.amount, b.state])).toEqual([['/b2c-mall-server/flash/pay/do/pay', 240000, 'SUCCESS']]);
  const sent = await flash.app.requestBodies('/b2c-mall-server/flash/pay/do/pay');
  expect(sent[0]).toMatchObject({ projectId: 'K1', payEntryId: '720001', tenantId: '', tenantName: '' });
});
