/*
 * Pays on the retail terminal in three modes, quick amount, child-care fees and subsidy write-off,
 * and checks that the money is booked exactly once. The tests run in a fixed order: reset the
 * simulator, start a scenario, log in, set up any fault, pay, then compare the screen with the
 * bookings and request bodies the simulator recorded. Faults and channel decisions go in through
 * the `/__sim` routes, so a lost answer or a late payment happens at a known step. The screen
 * shows yuan while requests and bookings hold hundredths of a yuan, so 17.50 on the keypad must
 * appear as 1750.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { tapGateOpen } from './pages/tap_gate';
import { DemoTerminals } from './pages/app_page';
import { FlashPayPages } from './pages/flash_pay_pages';
import { openTab } from './pages/queue_page';
import { ScanPageObject } from './pages/scan_page';
import { showTerminalScreen } from './pages/layout_checks';

/** The frame on the handheld upright, turned, and on a counter terminal; upright again after. */
async function shootThree(page: Page, path: (name: string) => string, name: string): Promise<void> {
  // The screen name becomes the end of the file name, so "care-pay-fees" gives
  // care-pay-fees-portrait.png, care-pay-fees-landscape.png and care-pay-fees-counter.png. The
  // page itself is not reloaded, so an open dialog or a filled form is shot in the same state
  // three times.
  for (const screen of ['portrait', 'landscape', 'counter'] as const) {
    await showTerminalScreen(page, screen);
    await page.getByTestId('sim-app-frame').screenshot({ path: path(`${name}-${screen}.png`) });
  }
  // Without this the caller would go on with its taps on the counter layout, the last one of the
  // loop.
  await showTerminalScreen(page, 'portrait');
}

/**
 * The same constant places the fault and reads back the requests. If the two differed, the fault
 * would hit nothing and the test would no longer cover a lost answer.
 */
const payPath = '/b2c-oms-backend/order/pay';
/**
 * The code held before the simulated camera. It must come back unchanged as "authCode" in the
 * payment request.
 */
const PAY_CODE = '134567890123456781';
/** The child-care payment order of a card or QR payment. */
const createPath = '/b2c-mall-server/flash/pay/swipe/create';

test.use({ viewport: { width: 1280, height: 900 } });

// The tests compare whole lists of bookings and requests, so they need a simulator with nothing
// left from the test before. A failed reset stops the test here instead of showing up later as a
// wrong count.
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
  // One helper serves the digits, the "+", the "." and the pay key, since their test ids differ
  // only in the ending.
  const key = (k: string) => tab.getByTestId(`fast-pay-key-${k}`);
  // The bar at the end is part of the expression's text, so it belongs in the expected string both
  // here and after typing.
  await expect(tab.getByTestId('fast-cashier-expression')).toHaveText('0|');
  await expect(tab.getByTestId('fast-cashier-total')).toHaveText('0.00');

  // The keys are tapped one by one, as a cashier would, so the expression is built by the keypad
  // itself. 12 + 5.5 must come out as 17.50, with two decimals in the total but not in the
  // expression.
  for (const k of ['1', '2', '+', '5', '.', '5']) await key(k).click();
  await expect(tab.getByTestId('fast-cashier-expression')).toHaveText('12+5.5|');
  await expect(tab.getByTestId('fast-cashier-total')).toHaveText('17.50');
  await flash.shots((n) => testInfo.outputPath(n), 'fast-cashier');

  // The stand-in books the bill, then its answer never reaches the terminal.
  await page.request.post('/__sim/fault', { data: { path: payPath, drop: true, after: true } });
  // Unticked before the pay tap, because the code is to be read by the camera page, which the test
  // can show a code to. The other camera payments here do the same before their first scan.
  await page.getByTestId('sim-abcp-enabled').uncheck();
  await key('pay').click();
  const camera = new ScanPageObject(page);
  await expect(camera.pda).toBeVisible();
  await camera.show(PAY_CODE);

  // The total falling back to 0.00 is the sign that the sale is finished. The wait is long because
  // the first answer is lost and the terminal has to recover before it can clear the keypad.
  await expect(tab.getByTestId('fast-cashier-total')).toHaveText('0.00', { timeout: 30_000 });
  await expect(tab.getByTestId('fast-cashier-expression')).toHaveText('0|');
  const bookings = await flash.bookings();
  // 17.50 yuan is 1750 here. The comparison covers the whole list, so a second booking of the same
  // sale would fail it.
  expect(bookings.map((b) => [b.path, b.amount, b.state])).toEqual([[payPath, 1750, 'SUCCESS']]);
  const sent = await flash.app.requestBodies(payPath);
  // A set folds repeated sends into one value, so this holds for any number of sends as long as
  // they carry the number that was booked. A new number on a repeat would be a second sale to the
  // server.
  expect(new Set(sent.map((b) => b.orderNumber))).toEqual(new Set([bookings[0]!.orderNumber]));
  expect(new Set(sent.map((b) => b.sid)).size).toBe(1);
  expect(sent[0]!.salesOrderPaymentRequestList).toMatchObject([{ paymentType: 'PASSIVE', authCode: PAY_CODE, paymentAmount: 1750 }]);
  // A typed sum has no product behind it, so the order carries one line with quantity 1 at the
  // full 1750, not two lines of 1200 and 550.
  expect((sent[0]!.salesOrderItemList as Record<string, unknown>[]).map((i) => [i.productName, i.quantity, i.unitPrice])).toEqual([
    ['临时商品', 1, 1750],
  ]);
  await flash.shots((n) => testInfo.outputPath(n), 'fast-cashier-paid');

  // Nothing typed: refused before any scan.
  await key('pay').click();
  await flash.app.expectToast('收款金额必须大于0');
  // Checked after the toast has appeared, so the tap has already been handled and a camera page
  // would not merely be late.
  await expect(camera.pda).toHaveCount(0);
});

/** The retail terminal in child-care flash mode, logged in on its "闪收" tab. */
async function openChildCare(page: Page): Promise<{ flash: FlashPayPages; tab: Locator; pay: Locator }> {
  const flash = new FlashPayPages(page);
  // The scenario is started before the login, so the terminal comes up in child-care mode and its
  // tab is there without being opened by hand.
  await flash.app.startScenario('child-care-flash');
  await flash.app.logIn(DemoTerminals.retail);
  // The locators are looked up anew at each use, so "pay" can be handed out now although its page
  // opens only after an entry is tapped.
  return {
    flash,
    tab: page.locator('[data-tab="CareMainPage"]'),
    pay: page.locator('.logic-page[data-page="CarePayPage"]'),
  };
}

/** The child's name, resident ID and a parent's mobile on the child-care pay page. */
async function fillChild(pay: Locator, name: string, certNo: string, mobile: string): Promise<void> {
  // Only fills the three fields and leaves the amount as the page worked it out. The caller sends
  // the form, so it can still change the amount first.
  await pay.getByTestId('care-pay-child-name').fill(name);
  await pay.getByTestId('care-pay-cert-no').fill(certNo);
  await pay.getByTestId('care-pay-mobile').fill(mobile);
}

test('child-care: an entry opens its pay page at price less both allowances; the checks, the agreement, then one booking by code', async ({
  page,
}, testInfo) => {
  const { flash, tab, pay } = await openChildCare(page);
  await expect(tab.getByTestId('main-tab-title')).toHaveText('闪收');
  await expect(tab.getByTestId('care-main-project')).toContainText('阳光托育');
  await expect(tab.getByTestId('care-main-entry')).toHaveText(['全日托3000元/月', '半日托1800元/月']);
  await flash.shots((n) => testInfo.outputPath(n), 'care-tab');
  await tab.getByTestId('care-main-entry').first().click();
  await expect(pay.getByTestId('care-pay-header')).toHaveText('全日托');
  await expect(pay.getByTestId('care-pay-price')).toHaveText('3000');
  await expect(pay.getByTestId('care-pay-shop-addon')).toHaveText('100');
  // The amount due (2400) is the price less both: the subsidy is shown beside the shop's discount.
  await expect(pay.getByTestId('care-pay-childcare-addon')).toHaveText('500');
  await expect(pay.getByTestId('care-pay-amount')).toContainText('2400');
  await shootThree(page, testInfo.outputPath.bind(testInfo), 'care-pay-fees');
  // The next check needs a tap that is really handled, so the test waits for the pay buttons
  // first. A swallowed tap would look like a missing refusal.
  await flash.app.payButtonsLive();
  await pay.getByTestId('care-pay-PASSIVE').click();
  // The form is still empty at this point, and the child's name is the first thing asked for.
  await flash.app.expectToast('请填写孩子姓名');
  await fillChild(pay, '小明', '110101202401150012', '13800000000');
  await flash.shots((n) => testInfo.outputPath(n), 'care-pay');
  await page.getByTestId('sim-abcp-enabled').uncheck();
  // The refusal's toast has to be gone before the next tap, so that what follows belongs to the
  // filled form and not to the refused one.
  await expect(flash.app.toast).toHaveCount(0);
  await pay.getByTestId('care-pay-PASSIVE').click();
  // The agreement stands between the pay tap and the camera, so the scan page cannot appear before
  // this tap. The exact match keeps longer texts that merely contain the word from being hit.
  await page.getByText('同意', { exact: true }).click();
  const camera = new ScanPageObject(page);
  await expect(camera.pda).toBeVisible();
  await camera.show(PAY_CODE);
  await expect(page.locator('.logic-page[data-page="RetailPdaOrderDetailPage"]')).toBeVisible({ timeout: 30_000 });
  const bookings = await flash.bookings();
  // The 2400 yuan due after both allowances is booked as 240000, not the full price of 300000.
  expect(bookings.map((b) => [b.path, b.amount, b.state])).toEqual([['/b2c-mall-server/flash/pay/do/pay', 240000, 'SUCCESS']]);
  const sent = await flash.app.requestBodies('/b2c-mall-server/flash/pay/do/pay');
  expect(sent[0]).toMatchObject({ projectId: 'K1', payEntryId: '720001', tenantId: '', tenantName: '' });
});

test('child-care by card: the order create answer lost after booking, the open card "支付中", paid once after the query, with no settle', async ({
  page,
}, testInfo) => {
  const { flash, tab, pay } = await openChildCare(page);
  await tab.getByTestId('care-main-entry').first().click();
  // The pattern picks the three payment buttons out of the many test ids that start with
  // "care-pay-". Comparing with a list also fixes their number and order.
  await expect(pay.getByTestId(/^care-pay-(UPCARDORDER|IPSFQORDER|PASSIVE)$/)).toHaveText([
    '刷卡付',
    '聚分期',
    '扫码',
  ]);
  await fillChild(pay, '小明', '110101202401150012', '13800000000');
  // Typed over the 2400 the page had worked out. The order must follow the typed amount, which is
  // why 200000 is expected in the create request below.
  await pay.getByTestId('care-pay-amount').fill('2000');
  await flash.shots((n) => testInfo.outputPath(n), 'care-pay-card');

  // The stand-in opens the payment order, then its answer never reaches the terminal.
  await page.request.post('/__sim/fault', { data: { path: createPath, drop: true, after: true } });
  await pay.getByTestId('care-pay-UPCARDORDER').click();
  await page.getByText('同意', { exact: true }).click();
  // This text appears only after the terminal has got past the lost answer, hence the longer wait.
  await expect(flash.status.getByTestId('payment-status-text')).toHaveText('订单支付中', { timeout: 20_000 });
  await flash.shots((n) => testInfo.outputPath(n), 'care-card-pending');
  const created = await flash.app.requestBodies(createPath);
  // One request whose answer was dropped and one repeat that got through. A third would mean that
  // the terminal kept asking after it had its answer.
  expect(created).toHaveLength(2);
  // Order number and "sid" are joined into one string, so a change in either of them would make
  // the set larger than 1.
  expect(new Set(created.map((b) => `${String(b.saleOrderId)} ${String(b.sid)}`)).size).toBe(1);
  // Both requests carry the same order, so the first can stand for the two.
  const order = created[0]!;
  // Only the listed fields are compared; others in the request are ignored. The chosen entry
  // appears twice, as "payEntryId" in the child's data and as the tenant in the call parameters.
  expect(order).toMatchObject({
    projectId: 'K1',
    orderAmount: 200000,
    paymentType: 'UPCARDORDER',
    forBusinessType: 'RETAIL_MERCHANT',
    childcareInfo: { payEntryId: '720001', payEntryName: '全日托', childName: '小明', childCertNo: '110101202401150012' },
    callParamJson: { projectId: 'K1', payEntryId: '720001', tenantId: '720001', tenantName: '全日托' },
  });

  // The channel has the money; the cashier asks.
  await page.request.post('/__sim/payment-state', {
    data: { orderNumber: order.saleOrderId, orderStatus: 'SUCCESS', shopId: 20001 },
  });
  // The payment state is set before this tap, because the query reports whatever the channel holds
  // at that moment.
  await flash.status.getByRole('button', { name: '查询' }).click();
  const detail = page.getByTestId('order-detail-page');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('detail-payment')).toContainText('刷卡付：￥2000');
  await flash.shots((n) => testInfo.outputPath(n), 'care-card-paid');
  const bookings = await flash.bookings();
  // The booking sits under the create request and its "saleOrderId". Together with the empty list
  // below, this shows that a card payment here is complete without a separate settling bill.
  expect(bookings.map((b) => [b.path, b.orderNumber, b.amount, b.state])).toEqual([[createPath, order.saleOrderId, 200000, 'SUCCESS']]);
  expect(await flash.app.requests('/b2c-mall-server/flash/pay/do/pay')).toEqual([]);
  // Still the two from before the query, so asking for the state opened no further order.
  expect(await flash.app.requests(createPath)).toHaveLength(2);
});

test('child-care by QR: the order\'s QR, a query before paying changes nothing, the payment found once, the order detail', async ({
  page,
}, testInfo) => {
  const { flash, tab, pay } = await openChildCare(page);
  // The last entry is the half-day care, so the header, the child's data and the tenant fields
  // must all differ from the card test.
  await tab.getByTestId('care-main-entry').last().click();
  await expect(pay.getByTestId('care-pay-header')).toHaveText('半日托');
  await fillChild(pay, '小红', '11010120250301002X', '13900000000');
  await flash.app.payButtonsLive();
  await pay.getByTestId('care-pay-IPSFQORDER').click();
  await page.getByText('同意', { exact: true }).click();
  const dialog = page.getByTestId('ipsf-pay-dialog');
  await expect(dialog).toContainText('请扫码付款');
  const [order] = await flash.app.requestBodies(createPath);
  expect(order).toMatchObject({
    paymentType: 'IPSFQORDER',
    forBusinessType: 'RETAIL_MERCHANT',
    childcareInfo: { payEntryName: '半日托', childName: '小红', childCertNo: '11010120250301002X' },
    callParamJson: { tenantId: '720002', tenantName: '半日托' },
  });
  // The expected text is worked out from the request, so dialog and order cannot drift apart. An
  // "orderAmount" of 130000 would have to read 1300 元, without decimals.
  await expect(dialog.getByTestId('ipsf-amount')).toHaveText(`付款金额：${Number(order!.orderAmount) / 100} 元`);
  await flash.shots((n) => testInfo.outputPath(n), 'care-qr');
  // Asked while the channel has no payment yet: the answer is only a toast, and the dialog stays
  // open so the customer can still scan.
  await dialog.getByTestId('ipsf-query').click();
  await expect(flash.app.toast).toHaveText('支付中');
  await expect(dialog).toBeVisible();
  // Waits out the first query's toast, so the second query starts from a clean screen.
  await expect(flash.app.toast).toHaveCount(0, { timeout: 10_000 });

  await page.request.post('/__sim/payment-state', {
    data: { orderNumber: order!.saleOrderId, orderStatus: 'SUCCESS', shopId: 20001 },
  });
  await dialog.getByTestId('ipsf-query').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('order-detail-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('detail-payment')).toContainText('聚分期');
  // Exactly one detail page: finding the payment must not open it twice.
  await expect(page.locator('.logic-page[data-page="RetailPdaOrderDetailPage"]')).toHaveCount(1);
  const bookings = await flash.bookings();
  expect(bookings.map((b) => [b.path, b.orderNumber, b.state])).toEqual([[createPath, order!.saleOrderId, 'SUCCESS']]);
  expect(await flash.app.requests('/b2c-mall-server/flash/pay/do/pay')).toEqual([]);
});

test('核销: an amount above the subsidy is cut to the balance, then a lower-case member code writes it off from the subsidy once', async ({
  page,
}, testInfo) => {
  const flash = new FlashPayPages(page);
  const tab = page.locator('[data-tab="EasySubsidyPayPage"]');
  const payPath = '/b2c-oms-backend/order/pay';
  await flash.app.startScenario('easy-subsidy');
  await flash.app.logIn(DemoTerminals.retail);
  // This tab has to be opened by name, while the quick-amount and child-care tabs are on screen
  // right after the login.
  await openTab(page, 'easySubsidyPay', '福利补贴核销');
  await expect(tab).toContainText('提示：输入金额后，点击下方按钮，扫会员二维码');
  // 80 yuan is chosen to lie above the member's balance of 30, so the first scan must run into the
  // limit.
  for (const k of ['8', '0']) await tab.getByTestId(`number-key-${k}`).click();
  await expect(tab.getByTestId('easy-subsidy-amount')).toHaveText('80');
  await flash.shots((n) => testInfo.outputPath(n), 'easy-subsidy');

  await page.getByTestId('sim-abcp-enabled').uncheck();
  const camera = new ScanPageObject(page);
  await tab.getByTestId('easy-subsidy-scan').click();
  await expect(camera.pda).toBeVisible();
  await camera.show('MBS900001');
  await flash.app.expectToast('核销金额超出，最多可核销：30 元, 已自动填入，请重新扫码核销');
  // The field now holds 30 instead of 80. The cashier has to scan again, so the reduced amount is
  // never taken without a second look.
  await expect(tab.getByTestId('easy-subsidy-amount')).toHaveText('30');
  // The limit was found before any payment request went out, so nothing has to be taken back.
  expect(await flash.app.requests(payPath)).toEqual([]);

  // The first code is taken away, or the camera opened again would read it at once.
  await camera.clear();
  // The scan button was tapped a moment ago, and a second tap while the gate is closed would not
  // count.
  await tapGateOpen(page);
  await tab.getByTestId('easy-subsidy-scan').click();
  await expect(camera.pda).toBeVisible();
  // The same member code as before in small letters. The write-off must still find the member.
  await camera.show('mbs900001');
  const dialog = page.getByTestId('easy-subsidy-success');
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await expect(dialog).toContainText('核销成功手机尾号：0001\n补贴机构：图博林便利店（演示零售）\n核销金额：30元确 定');
  // A success, so not the prompt icon of a question.
  await expect(dialog.getByTestId('confirm-dialog-icon')).toHaveAttribute('data-icon', 'a_chenggong_1');
  // Taken while the dialog is open, since it is the success message whose layout is to be seen on
  // the three screens.
  await shootThree(page, testInfo.outputPath.bind(testInfo), 'easy-subsidy-success');
  await expect(dialog.getByText('确 定', { exact: true })).toBeVisible();
  await expect(flash.app.toast).toHaveCount(0, { timeout: 10_000 });
  await flash.shots((n) => testInfo.outputPath(n), 'easy-subsidy-done');
  const [sent] = await flash.app.requestBodies(payPath);
  expect(sent!.salesOrderPaymentRequestList).toMatchObject([
    { paymentType: 'SUBSIDY_ACCOUNT', paymentName: '图博林便利店（演示零售）福利补贴', paymentAmount: 3000 },
  ]);
  expect((sent!.salesOrderItemList as Record<string, unknown>[]).map((i) => [i.productName, i.unitPrice])).toEqual([['福利补贴核销商品', 3000]]);
  expect((await flash.bookings()).map((b) => [b.path, b.amount, b.state])).toEqual([[payPath, 3000, 'SUCCESS']]);
  await dialog.getByText('确 定', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tab.getByTestId('easy-subsidy-amount')).toHaveText('');
});

test('核销 whose answer is lost after booking, its queries unanswered: "订单支付中", no toast of a server failure, and its "查询" finds the one booking', async ({
  page,
}, testInfo) => {
  // The guard asks for about a minute before the write-off is left undecided.
  test.setTimeout(180_000);
  const flash = new FlashPayPages(page);
  const tab = page.locator('[data-tab="EasySubsidyPayPage"]');
  const payPath = '/b2c-oms-backend/order/pay';
  // Recording starts before the scenario and the login, so the empty lists checked later speak for
  // the whole run, including toasts that vanish between two checks.
  await flash.app.recordToasts();
  await flash.app.startScenario('easy-subsidy');
  await flash.app.logIn(DemoTerminals.retail);
  await openTab(page, 'easySubsidyPay', '福利补贴核销');
  await tab.getByTestId('number-key-5').click();
  await expect(tab.getByTestId('easy-subsidy-amount')).toHaveText('5');
  // The write-off is booked first and then answered with 503, so the terminal sees a failure
  // although the money is taken.
  await page.request.post('/__sim/fault', { data: { path: payPath, after: true, status: 503 } });
  // With "times" at 0 the order queries go on failing until the faults are cleared. If one got
  // through, the terminal would learn of the booking and never reach the undecided state.
  await page.request.post('/__sim/fault', { data: { path: '/b2c-oms-backend/order/query', status: 503, times: 0 } });
  await page.getByTestId('sim-abcp-enabled').uncheck();
  const camera = new ScanPageObject(page);
  await tab.getByTestId('easy-subsidy-scan').click();
  await expect(camera.pda).toBeVisible();
  await camera.show('MBS900001');

  await expect(flash.status.getByTestId('payment-status-text')).toHaveText('订单支付中', { timeout: 120_000 });
  const [booking] = await flash.bookings();
  // The simulator already holds the 5 yuan as 500 while the terminal still calls the order
  // pending. This is the gap the query has to close.
  expect((await flash.bookings()).map((b) => [b.path, b.amount, b.state])).toEqual([[payPath, 500, 'SUCCESS']]);
  // The number on screen is that of the real booking, so the cashier can trace the right order.
  await expect(flash.status.getByTestId('payment-status-message')).toHaveText(`支付中，订单号：${booking!.orderNumber}`);
  await flash.shots((n) => testInfo.outputPath(n), 'easy-subsidy-undecided');
  expect(await flash.app.toastsSeen()).toEqual([]);

  // The server answers again: "查询" finds the write-off booked; nothing is paid a second time.
  await page.request.post('/__sim/clear-faults', { data: {} });
  await flash.status.getByRole('button', { name: '查询' }).click();
  const dialog = page.getByTestId('easy-subsidy-success');
  await expect(dialog).toContainText('核销金额：5元', { timeout: 30_000 });
  // Still one booking after the query, so the result was looked up and not paid for again.
  expect((await flash.bookings()).map((b) => [b.amount, b.state])).toEqual([[500, 'SUCCESS']]);
  const sent = await flash.app.requestBodies(payPath);
  expect(new Set(sent.map((b) => b.orderNumber))).toEqual(new Set([booking!.orderNumber]));
  expect(new Set(sent.map((b) => b.sid)).size).toBe(1);
  expect(await flash.app.toastsSeen()).toEqual([]);
  await dialog.getByText('确 定', { exact: true }).click();
  await expect(tab.getByTestId('easy-subsidy-amount')).toHaveText('');
  // The log hears toasts: the next tap with no amount is refused aloud.
  await tab.getByTestId('easy-subsidy-scan').click();
  // The tap returns before its toast is recorded, so the list is polled. It covers the whole run,
  // and a single entry means no earlier toast slipped in.
  await expect.poll(() => flash.app.toastsSeen()).toEqual(['请输入金额']);
});
