/*
 * Tests the pay page as a cashier meets it when things go slowly or wrong: lost and late answers,
 * refusals, repeated scans and taps, open orders and the back key. The tests drive page objects,
 * bend the simulator with faults or payment states where needed, and then compare what the page
 * shows with the bookings, the requests sent and the printed tickets. The recurring rule is one
 * bill, one booking, one request that takes the money. Bookings and `data-amount` are in fen,
 * visible texts in yuan.
 */
import { expect, test } from './fixtures/sim_fixture';
import { RetailCashierPageObject } from './pages/retail_cashier_page';
import { PaymentStatusTrail } from './pages/shown_trail';
import { RetailPayPageObject } from './pages/retail_pay_page';
import { tapGateOpen } from './pages/tap_gate';

const settlePath = '/b2c-oms-backend/order/pay';
const WATER = '6921168509256';
const PEPSI = '6901234567908';

test.use({ viewport: { width: 1280, height: 900 } });

test.beforeEach(async ({ request }) => {
  // Bookings, requests and tickets are counted from zero in these tests, so a reset that failed
  // must stop the test here and not surface later as a wrong count.
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

test('cash above the bill shows the change to the fen, settles once and prints one ticket', async ({ page }, testInfo) => {
  const pay = new RetailPayPageObject(page);
  await pay.fillBill([WATER, PEPSI]);
  await pay.open();
  await expect(pay.title).toHaveText('结算');
  await expect(pay.methods).toHaveText(['碰一碰', '现金', '扫码支付', '记账']);
  await pay.screenshot(testInfo.outputPath('pay-portrait.png'));
  await expect(pay.testId('pay-receivable-amount')).toHaveText('¥6');
  // Before the first payment the page shows no remaining amount and keeps the confirm button
  // disabled. The same attribute is read again once the cash covers the bill.
  await expect(pay.testId('pay-remain')).toHaveCount(0);
  await expect(pay.confirm.locator('[data-enabled]')).toHaveAttribute('data-enabled', 'false');

  await pay.method('现金').click();
  await expect(pay.amountDialog.getByTestId('input-amount-title')).toHaveText('现金收款:');
  await expect(pay.amountDialog.getByTestId('input-amount-field')).toHaveValue('6');
  await pay.typeAmount('20.05');
  await expect(pay.amountDialog).toHaveCount(0);
  await expect(pay.testId('pay-payment-line')).toHaveText(['现金¥20.05撤 销']);
  // 20.05 − 6.00 = 14.05. The bill itself is shown without jiao or fen, but the change has to keep
  // both.
  await expect(pay.testId('pay-change')).toHaveText('找零：¥14.05');
  await expect(pay.confirm.locator('[data-enabled]')).toHaveAttribute('data-enabled', 'true');
  // The entered cash must survive the turn to landscape. The second turn puts the terminal back to
  // portrait before the payment is confirmed.
  await pay.turn();
  await pay.screenshot(testInfo.outputPath('pay-cash-landscape.png'));
  await pay.turn();

  await pay.confirm.click();
  await expect(pay.root).toHaveCount(0);
  const bookings = await pay.bookings();
  expect(bookings.map((b) => [b.path, b.amount, b.state])).toEqual([[settlePath, 600, 'SUCCESS']]);
  // The change stays in the drawer: the cash line is booked at what the bill kept.
  expect(bookings[0]!.payments).toEqual([expect.objectContaining({ paymentType: 'CASH', paymentAmount: 600 })]);
  await expect.poll(async () => (await pay.printedTickets()).length).toBe(1);
  // The shop's receipt: both goods, the total, the cash as handed over and the change.
  const receipt = (await pay.printedTickets())[0]!.split('\n').map((row) => row.trim());
  // Rows are trimmed, and blank and dashed rows dropped, so that layout doesn't matter, but the
  // rest must match completely and in this order. An extra or missing row fails. Item names may be
  // followed by more text, and their prices are checked only for two decimals.
  expect(receipt.filter((row) => row !== '' && !/^-+$/.test(row))).toEqual([
    '销售单',
    `订单号：${bookings[0]!.orderNumber}`,
    expect.stringMatching(/^农夫山泉.*\s{2}x1\s{2}\d+\.\d{2}$/),
    expect.stringMatching(/^百事可乐.*\s{2}x1\s{2}\d+\.\d{2}$/),
    '合计：6.00',
    '实收：6.00',
    '现金：20.05',
    '找零：14.05',
  ]);
  await pay.page.getByTestId('sim-device-panel').screenshot({ path: testInfo.outputPath('pay-cash-receipt.png') });
  expect(await pay.app.requests(settlePath)).toHaveLength(1);
  // The bill the gallery shows is the new, empty one.
  await expect(page.getByTestId('gallery-bill-line')).toHaveCount(0);
});

const queryPath = '/b2c-oms-backend/order/query';
const PAY_CODE = '284567890123456781';

test('a payment code from the scan gun whose answer is lost after booking is asked about, booked once and printed once', async ({
  page,
}, testInfo) => {
  const pay = new RetailPayPageObject(page);
  await pay.fillBill([WATER, PEPSI]);
  await pay.open();
  await expect(pay.testId('pay-receivable-amount')).toHaveText('¥6');
  // The stand-in books the bill, then the answer never reaches the terminal.
  await page.request.post('/__sim/fault', { data: { path: settlePath, after: true, status: 503 } });
  // The recording has to start before the scan. The success message shows only briefly, and a
  // check made afterwards would find the overlay already gone.
  const overlay = await PaymentStatusTrail.start(page);
  await pay.scanGun(PAY_CODE);

  // The guard asks about the order a few seconds apart until the stand-in answers; the payment found
  // is spoken, never a failure nor a payment still open, and the overlay's success has come and gone.
  await expect.poll(() => pay.app.spoken(), { timeout: 30_000 }).toEqual(['图博林收款6元 ']);
  await expect(pay.status).toHaveCount(0);
  // The full list in order, so a failure message flashing up between loading and success would be
  // caught too.
  expect(await overlay.entries()).toEqual(['loading: 正在支付...', 'success: 支付成功', 'closed']);
  const bookings = await pay.bookings();
  expect(bookings.map((b) => [b.amount, b.state])).toEqual([[600, 'SUCCESS']]);
  expect(bookings[0]!.payments).toEqual([
    expect.objectContaining({ paymentType: 'PASSIVE', authCode: PAY_CODE, paymentAmount: 600 }),
  ]);
  // One send; the lost answer was asked about under the same order number, never paid anew.
  const sent = await pay.app.requestBodies(settlePath);
  expect(sent.map((b) => b.orderNumber)).toEqual([bookings[0]!.orderNumber]);
  const asked = await pay.app.requestBodies(queryPath);
  expect(asked.length).toBeGreaterThan(0);
  // How many queries go out depends on timing, so their number is left open apart from being above
  // zero. Reducing them to a set checks what matters: they all ask about the one order that was
  // sent.
  expect(new Set(asked.map((b) => b.orderNumber))).toEqual(new Set([bookings[0]!.orderNumber]));
  await expect.poll(async () => (await pay.printedTickets()).length).toBe(1);
  // The page stays on the new, empty bill, ready for the next customer's code.
  await expect(pay.root).toBeVisible();
  await expect(pay.testId('pay-receivable-amount')).toHaveText('¥0');
  await pay.screenshot(testInfo.outputPath('pay-after-scan-portrait.png'));
});

test('a late answer: the code scanned again while the bill is paying is not sent again, the bill is booked once', async ({ page }) => {
  const pay = new RetailPayPageObject(page);
  await pay.fillBill([WATER]);
  await pay.open();
  await page.request.post('/__sim/fault', { data: { path: settlePath, after: true, delayMs: 3000 } });
  await pay.scanGun(PAY_CODE);
  // The second scan must fall within the three seconds in which the answer is held back. Waiting
  // for the loading text makes sure that the first scan is already being handled.
  await expect(pay.status.getByTestId('payment-status-text')).toHaveText('正在支付...');
  // The customer shows the code again: the page is still handling the first one.
  await pay.scanGun(PAY_CODE);
  // Paid: the page stays on the new, empty bill.
  await expect(pay.testId('pay-receivable-amount')).toHaveText('¥0', { timeout: 15_000 });
  expect((await pay.bookings()).map((b) => [b.amount, b.state])).toEqual([[200, 'SUCCESS']]);
  // The simulator's single booking alone would not prove that the page ignored the second scan;
  // the single request does.
  expect(await pay.app.requests(settlePath)).toHaveLength(1);
  await expect.poll(async () => (await pay.printedTickets()).length).toBe(1);
});

test('a refused payment code books nothing, shows the refusal and leaves the bill to pay another way', async ({
  page,
}, testInfo) => {
  const pay = new RetailPayPageObject(page);
  await pay.fillBill([WATER]);
  await pay.open();
  await page.request.post('/__sim/fault', { data: { path: settlePath, code: '500301', message: '余额不足' } });
  await pay.scanGun(PAY_CODE);
  await expect(pay.status.getByTestId('payment-status-text')).toHaveText('支付失败');
  // The order number is made during the payment, so the expected message can only be put together
  // from the request that was refused.
  const [refused] = await pay.app.requestBodies(settlePath);
  await expect(pay.status.getByTestId('payment-status-message')).toHaveText(
    `支付失败，原因：余额不足,订单号：${String(refused!.orderNumber)}`,
  );
  await pay.screenshot(testInfo.outputPath('pay-refused-portrait.png'));
  // Checked while the refusal is still on the screen: the request went out once, yet there is no
  // booking and no ticket.
  expect(await pay.bookings()).toEqual([]);
  expect(await pay.app.requests(settlePath)).toHaveLength(1);
  expect(await pay.printedTickets()).toEqual([]);
  await pay.status.getByRole('button').first().click();
  await expect(pay.status).toHaveCount(0);
  // Closing the refusal leaves the bill as it was, still ¥2, so it can be paid by another method
  // without scanning the goods again.
  await expect(pay.testId('pay-receivable-amount')).toHaveText('¥2');

  // Tapped while the bill is open: "扫码支付" goes to the tap-to-pay box, which pays at once.
  await pay.method('扫码支付').click();
  await expect(pay.root).toHaveCount(0);
  const bookings = await pay.bookings();
  expect(bookings.map((b) => [b.amount, b.state])).toEqual([[200, 'SUCCESS']]);
  // The code is the one from the tap-to-pay box and differs from the refused `PAY_CODE`, so the
  // booking can't stem from a late success of the first attempt.
  expect(bookings[0]!.payments).toEqual([
    expect.objectContaining({ paymentType: 'PASSIVE', authCode: '286543210987654321', paymentAmount: 200 }),
  ]);
  await expect.poll(async () => (await pay.printedTickets()).length).toBe(1);
});

const createPath = '/b2c-oms-backend/pos-active-scan/create';
const cancelPath = '/b2c-oms-backend/pos-active-scan/cancel';

test('an instalment QR order: the QR stays through a tap outside, a query before paying changes nothing, one payment closes the page once', async ({
  page,
}, testInfo) => {
  const pay = new RetailPayPageObject(page);
  // The scenario is started before the bill is filled, because it decides which payment methods
  // the shop offers.
  await pay.app.startScenario('retail-card-and-qr');
  await pay.fillBill([WATER, PEPSI]);
  await pay.open();
  await pay.method('聚分期').click();
  const dialog = page.getByTestId('ipsf-pay-dialog');
  await expect(dialog.getByTestId('ipsf-amount')).toHaveText('付款金额：6 元');
  await expect(dialog).toContainText('请扫码付款');
  const [created] = await pay.app.requestBodies(createPath);
  expect(created).toMatchObject({ orderAmount: 600, paymentType: 'IPSFQORDER', forBusinessType: 'RETAIL_MERCHANT' });
  // The amount is sent twice, on the order itself and inside the nested call parameters, and both
  // have to say 600.
  expect((created!.callParamJson as { actualTotalPrice: number }).actualTotalPrice).toBe(600);
  await pay.screenshot(testInfo.outputPath('qr-portrait.png'));

  // A tap outside leaves the order payable and the dialog with its query and cancel.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('ipsf-query').click();
  await expect(pay.app.toast).toHaveText('支付中');
  // The close cross asks first; "取 消" keeps the order.
  await dialog.getByTestId('dialog-close').click();
  await page.getByTestId('ipsf-cancel-confirm').getByRole('button', { name: '取 消' }).click();
  await expect(dialog).toBeVisible();
  // Neither the tap outside nor the declined question may have cancelled the order. If one had,
  // the customer could no longer pay the QR code on display.
  expect(await pay.app.requests(cancelPath)).toEqual([]);

  // Only the simulator knows about the payment at this point. The dialog stays open through the
  // turn, and it is the query after it that finds the money and closes both dialog and page.
  await page.request.post('/__sim/payment-state', {
    data: { orderNumber: created!.saleOrderId, orderStatus: 'SUCCESS', shopId: 20001 },
  });
  await pay.turn();
  await pay.screenshot(testInfo.outputPath('qr-landscape.png'));
  await dialog.getByTestId('ipsf-query').click();
  await expect(pay.root).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  const bookings = await pay.bookings();
  // The booking has the number of the order created at the start, so the earlier query, the
  // declined cancel and the turn did not lead to a new order. The single create request below says
  // the same from the sending side.
  expect(bookings.map((b) => [b.path, b.orderNumber, b.amount, b.state])).toEqual([
    [createPath, created!.saleOrderId, 600, 'SUCCESS'],
  ]);
  await expect.poll(async () => (await pay.printedTickets()).length).toBe(1);
  expect(await pay.app.requests(createPath)).toHaveLength(1);
  await expect(page.getByTestId('gallery-bill-line')).toHaveCount(0);
});

test('a card paid on the terminal whose order is still open shows "支付中" with a query, and is paid once the query confirms it', async ({
  page,
}, testInfo) => {
  const pay = new RetailPayPageObject(page);
  await pay.app.startScenario('retail-card-and-qr');
  await pay.fillBill([WATER]);
  await pay.open();
  await pay.method('刷卡付').click();
  await expect(pay.status.getByTestId('payment-status-text')).toHaveText('订单支付中', { timeout: 10_000 });
  // Never "支付失败": the card may be charged; the overlay offers the query and the void.
  await expect(pay.status).not.toContainText('支付失败');
  await expect(pay.status.getByText('重新支付', { exact: true })).toBeVisible();
  await pay.screenshot(testInfo.outputPath('card-pending-portrait.png'));
  // The order number is needed to mark this very order as paid. It is read from the request
  // because the test never sees it on the page.
  const [created] = await pay.app.requestBodies(createPath);
  expect(created).toMatchObject({ orderAmount: 200, paymentType: 'UPCARDORDER' });

  await page.request.post('/__sim/payment-state', {
    data: { orderNumber: created!.saleOrderId, orderStatus: 'SUCCESS', shopId: 20001 },
  });
  await pay.status.getByText('查询', { exact: true }).click();
  await expect(pay.root).toHaveCount(0);
  const bookings = await pay.bookings();
  // The bill closes on the order that was pending. Had the page begun a second one, the number
  // would differ and there would be two create requests.
  expect(bookings.map((b) => [b.orderNumber, b.amount, b.state])).toEqual([[created!.saleOrderId, 200, 'SUCCESS']]);
  expect(await pay.app.requests(createPath)).toHaveLength(1);
  await expect.poll(async () => (await pay.printedTickets()).length).toBe(1);
});

test('the whole-order discount: a chip, then a typed rate held to the shop minimum, paid at the discounted amount', async ({
  page,
}, testInfo) => {
  const pay = new RetailPayPageObject(page);
  await pay.fillBill([WATER, PEPSI]);
  await pay.open();
  await pay.root.getByText('9.8折', { exact: true }).click();
  await expect(pay.app.toast).toHaveText('整单打折成功，9.8折');
  // 2% of 600 fen is 12, which leaves 588, shown as ¥5.88.
  await expect(pay.testId('pay-discount-amount')).toHaveAttribute('data-amount', '12');
  await expect(pay.testId('pay-after-discount')).toContainText('¥5.88');

  await pay.root.getByText('其他', { exact: true }).click();
  const dialog = page.getByTestId('order-discount-dialog');
  // The dialog opens with the rate already in force, 98, and the first digit typed replaces it: 6
  // and 0 give 60, not 9860.
  await expect(dialog.getByTestId('discount-rate')).toHaveText('98');
  await expect(dialog.getByTestId('order-discount-hint')).toHaveText('    最大折扣力度：70%');
  const key = (label: string) => dialog.getByTestId(`number-key-${label}`);
  // The rate is whole percent: its point key does nothing.
  await key('•').click();
  await key('6').click();
  await key('0').click();
  await expect(dialog.getByTestId('discount-rate')).toHaveText('60');
  // At 60 percent the 6.00 bill comes to 3.6 with 2.4 taken off. The dialog works this out even
  // though 60 is under the shop's minimum of 70; only confirming is refused, and the dialog stays
  // open for a correction.
  await expect(dialog.getByTestId('discount-price')).toHaveText('3.6');
  await expect(dialog.getByTestId('discount-reduce')).toHaveText('2.4');
  await key('confirm').click();
  await expect(pay.app.toast).toHaveText('最大折扣力度 70%');
  await pay.screenshot(testInfo.outputPath('discount-portrait.png'));
  // The reduction box: 1.50 off the 6.00.
  await dialog.getByTestId('discount-reduce').click();
  await key('1').click();
  await key('•').click();
  await key('5').click();
  // The dialog works backwards from the reduction: 6.00 − 1.50 = 4.50, and 4.50 / 6.00 is 75
  // percent. That is above the minimum of 70, so this time confirming is accepted.
  await expect(dialog.getByTestId('discount-rate')).toHaveText('75');
  await expect(dialog.getByTestId('discount-price')).toHaveText('4.5');
  await pay.turn();
  await pay.screenshot(testInfo.outputPath('discount-landscape.png'));
  await pay.turn();
  await key('confirm').click();
  await expect(dialog).toHaveCount(0);
  // The new reduction of 150 replaces the 12 from the chip and is not added to it.
  await expect(pay.testId('pay-discount-amount')).toHaveAttribute('data-amount', '150');

  // The shop rounds the jiao off: 4.50 is received as 4.
  await expect(pay.testId('pay-zero-amount')).toHaveAttribute('data-amount', '50');
  await expect(pay.testId('pay-receivable-amount')).toHaveText('¥4');
  await pay.method('现金').click();
  await expect(pay.amountDialog.getByTestId('input-amount-field')).toHaveValue('4');
  await pay.amountDialog.getByTestId('input-amount-confirm').click();
  await pay.confirm.click();
  await expect(pay.root).toHaveCount(0);
  const bookings = await pay.bookings();
  // 600 − 150 − 50 = 400: booking and request both hold the amount after discount and rounding,
  // the same as the cash dialog proposed.
  expect(bookings.map((b) => [b.amount, b.state])).toEqual([[400, 'SUCCESS']]);
  const [sent] = await pay.app.requestBodies(settlePath);
  expect(sent).toMatchObject({ actualTotalPrice: 400 });
});

test('a member code from the scan gun puts the member on the bill with points and balance; "充值" opens the recharge', async ({
  page,
}, testInfo) => {
  const pay = new RetailPayPageObject(page);
  await pay.fillBill([WATER]);
  await pay.open();
  // The scan gun has one entry point for payment codes and member codes. This code must put a
  // member on the bill and not start a payment.
  await pay.scanGun('MBS900001');
  await expect(pay.testId('pay-member-name')).toHaveText('张三');
  // Points and balance join the list only now that a member is known; the four methods before them
  // keep their order.
  await expect(pay.methods).toHaveText(['碰一碰', '现金', '扫码支付', '记账', '积分', '账户余额']);
  await pay.screenshot(testInfo.outputPath('member-portrait.png'));
  await pay.testId('pay-member-recharge').click();
  await expect(page.getByTestId('recharge-dialog')).toBeVisible();
});

test('a double tap on the cashier tab\'s "结  算" opens the pay page and nothing more: its pay button ignores the second tap, the bill then settles once', async ({
  page,
}, testInfo) => {
  const cashier = new RetailCashierPageObject(page);
  const pay = new RetailPayPageObject(page);
  await cashier.logIn();
  await cashier.scanGun(WATER);
  // The item has to be on the bill, 200 fen, before the double tap. On an empty bill the taps
  // would test something else.
  await expect(cashier.receivable).toHaveAttribute('data-amount', '200');
  await cashier.pay.dblclick();
  await expect(pay.root).toBeVisible();
  await expect(pay.testId('pay-receivable-amount')).toHaveText('¥2');
  await pay.screenshot(testInfo.outputPath('pay-after-double-tap-portrait.png'));
  // No refusal waits on the page: the cash payment goes as on any opened page.
  await expect(pay.status).toHaveCount(0);
  await pay.method('现金').click({ timeout: 10_000 });
  await pay.typeAmount('2');
  await expect(pay.testId('pay-payment-line')).toHaveText(['现金¥2撤 销']);
  // The double tap's second tap was the pay button's last; a quick run here can end within its gate.
  await tapGateOpen(page);
  await pay.confirm.click();
  await expect(pay.root).toHaveCount(0);
  const bookings = await pay.bookings();
  // One booking of 200 and one settle request: the second tap neither paid the bill nor left a
  // payment behind that would go out later.
  expect(bookings.map((b) => [b.path, b.amount, b.state])).toEqual([[settlePath, 200, 'SUCCESS']]);
  expect(await pay.app.requests(settlePath)).toHaveLength(1);
});

test('the back key while a slow settle is out only says "支付中，请稍后再试"; the page stays as the payment leaves it, booked once', async ({
  page,
}, testInfo) => {
  const pay = new RetailPayPageObject(page);
  // Toasts vanish by themselves, so they are recorded from the start and the list is searched
  // later.
  await pay.app.recordToasts();
  await pay.fillBill([WATER, PEPSI]);
  await pay.open();
  // The stand-in books the bill and holds its answer back longer than the press and its checks take.
  await page.request.post('/__sim/fault', { data: { path: settlePath, after: true, delayMs: 12_000 } });
  await pay.scanGun(PAY_CODE);
  // A booking exists as soon as the request has been handled, while its answer is still held back.
  // That makes this the moment when the bill is paid but the page doesn't know it, and leaving the
  // page would be worst.
  await expect.poll(async () => (await pay.bookings()).length).toBe(1);
  await page.getByTestId('sim-back-key').click();
  await expect.poll(() => pay.app.toastsSeen()).toContain('支付中，请稍后再试');
  // The back key must not end the waiting: the overlay is still loading and the page is still
  // there behind it.
  await expect(pay.status).toHaveAttribute('data-status', 'loading');
  await expect(pay.root).toBeVisible();
  await pay.screenshot(testInfo.outputPath('back_key_refused.png'));
  // The timeout is well above the twelve seconds of the held answer. The spoken amount shows that
  // the late answer was still taken up after the back key was refused.
  await expect.poll(() => pay.app.spoken(), { timeout: 40_000 }).toEqual(['图博林收款6元 ']);
  // A code from the scan gun pays on the page, which stays for the next bill.
  await expect(pay.status).toHaveCount(0);
  await expect(pay.root).toBeVisible();
  // Refusing the back key must not have restarted the payment, so booking and request both still
  // count one.
  expect((await pay.bookings()).map((b) => [b.amount, b.state])).toEqual([[600, 'SUCCESS']]);
  expect(await pay.app.requests(settlePath)).toHaveLength(1);
});
