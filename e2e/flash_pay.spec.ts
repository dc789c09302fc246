/*
 * Collects estate fees on the retail terminal: browsing tenants and paid orders, paying by a
 * scanned code, and paying by card. A code payment sends the bill directly, while a card payment
 * first opens a card order, waits for the channel, and sends the bill only once the card is paid.
 * The tests steer the simulator through its `/__sim` routes and then compare the screen with the
 * requests and bookings it recorded. Amounts on screen are in yuan and those in requests are a
 * hundred times larger, so 115 yuan is 11500. The simulator must be reset before each test, since
 * the checks compare whole lists.
 */
import { expect, test } from './fixtures/sim_fixture';
import { FlashPayPages } from './pages/flash_pay_pages';
import { ScanPageObject } from './pages/scan_page';
import { expectInside, showTerminalScreen } from './pages/layout_checks';

const payPath = '/b2c-mall-server/flash/bill/do/pay';
/**
 * Opens the card order only. The tests count its requests to show that a card is not charged a
 * second time.
 */
const cardOrderPath = '/b2c-oms-backend/pos-active-scan/create';
/**
 * Read to learn which order numbers the terminal asked about after a lost answer.
 */
const queryPath = '/b2c-oms-backend/order/query';
const PAY_CODE = '134567890123456781';

test.use({ viewport: { width: 1280, height: 900 } });

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

test('the tab browses and searches tenants; "订单" lists the estate\'s paid orders, "复制" copies', async ({ page }, testInfo) => {
  const flash = new FlashPayPages(page);
  await flash.logIn();
  await expect(flash.tab.getByTestId('main-tab-title')).toHaveText('收费');
  await expect(flash.tab.getByTestId('flash-main-project')).toContainText('滨江花园');
  await expect(flash.tab.getByTestId('flash-main-classify')).toHaveText(['商铺', '写字楼办公区管理服务...']);
  await expect(flash.tab.getByTestId('flash-main-second-item')).toHaveText(['一楼', '二楼']);
  await expect(flash.tab.getByTestId('flash-main-tenant')).toHaveText(['鲜果铺', '好味面馆']);
  await flash.shots((n) => testInfo.outputPath(n), 'flash-tab');

  // The tenants listed so far belong to the first floor. Choosing the second must replace them,
  // not add to them.
  await flash.tab.getByTestId('flash-main-second-item').filter({ hasText: '二楼' }).click();
  await expect(flash.tab.getByTestId('flash-main-tenant')).toHaveText(['童装店']);
  await flash.tab.getByTestId('flash-main-search-input').fill('面');
  await flash.tab.getByTestId('flash-main-search').click();
  await expect(flash.tab.getByTestId('flash-main-tenant')).toHaveText(['好味面馆']);
  // A search runs across the floors, so the floor list goes away. 好味面馆 is found although the
  // second floor was chosen.
  await expect(flash.tab.getByTestId('flash-main-second')).toHaveCount(0);
  // One request with the typed text: neither choosing a floor nor filling the field calls the
  // search, only the button does.
  expect((await flash.app.requestBodies('/b2c-mall-server/flash/bill/search/tenant')).map((b) => b.condition)).toEqual(['面']);

  await flash.tab.getByTestId('flash-main-orders').click();
  await expect(flash.orders.getByTestId('toolbar-title')).toHaveText('缴费订单');
  await expect(flash.orders.getByTestId('flash-order-header')).toHaveText('滨江花园');
  await expect(flash.orders.getByTestId('flash-order-card')).toHaveCount(1);
  await expect(flash.orders.getByTestId('flash-order-card')).toContainText('鲜果铺￥1200');
  await expect(flash.orders.getByTestId('flash-order-card')).toContainText('单号：FO9001');
  await flash.orders.getByTestId('flash-order-copy').click();
  await flash.app.expectToast('已复制到剪切板');
  // A tap on the card opens the detail, so this shows that a tap on its copy button does not pass
  // through to the card.
  await expect(flash.detail).toHaveCount(0);
  await flash.shots((n) => testInfo.outputPath(n), 'flash-orders');
  await flash.orders.getByTestId('flash-order-card').click();
  await expect(flash.detail.getByTestId('toolbar-title')).toHaveText('缴费单详情');
  // Comparing with a list fixes the number and the order of the rows: shop, time, cashier and
  // total first, then the fees, and the way of payment last.
  await expect(flash.rows()).toHaveText([
    '缴费店铺鲜果铺',
    '缴费时间2026-10-05 10:12:00',
    '收款人员收银员甲',
    '收费金额¥ 1200',
    '物业管理费(2026-10)¥ 1200',
    '现金¥ 1200',
  ]);
  const detailAsked = await flash.app.requestBodies('/b2c-mall-server/flash/bill/query/orderDetail');
  expect(detailAsked.map((b) => [b.projectId, b.orderId])).toEqual([['FP1', 'FO9001']]);
});

test('two fees of one period paid by a camera code whose answer is lost: sent again as it was, booked once, the detail shown', async ({
  page,
}, testInfo) => {
  const flash = new FlashPayPages(page);
  await flash.logIn();
  await flash.tenant('好味面馆').click();
  await expect(flash.pay.getByTestId('toolbar-title')).toHaveText('收费');
  await expect(flash.pay.getByTestId('flash-pay-header')).toHaveText('滨江花园 好味面馆');
  await expect(flash.fees()).toHaveCount(2);
  await expect(flash.fees().first()).toContainText('物业费 — 物业管理费');
  await expect(flash.fees().first()).toContainText('2026-11应缴：100元');
  // 100 due, plus 5 for late payment, less 10 of reduction, gives the 95 on the next line.
  await expect(flash.fees().first()).toContainText('滞纳金：5元   减免：10元');
  await expect(flash.fees().first()).toContainText('95元');
  // Both fees are chosen when the page opens: 95 + 20 = 115.
  await expect(flash.pay.getByTestId('flash-pay-summary')).toHaveText('2项,小计115元');
  await flash.shots((n) => testInfo.outputPath(n), 'flash-pay');

  // Nothing chosen: grey buttons that still answer.
  await flash.pay.getByTestId('flash-pay-all').click();
  // With everything chosen, the "all" button works the other way and clears the choice. The next
  // tap on it brings both fees back.
  await expect(flash.pay.getByTestId('flash-pay-summary')).toHaveText('0项,小计0元');
  await expect(flash.pay.getByTestId('flash-pay-PASSIVE').locator('[data-on]')).toHaveAttribute('data-on', 'false');
  await flash.pay.getByTestId('flash-pay-PASSIVE').click();
  await flash.app.expectToast('请选择支付项目');
  // A toast goes after 2 s; waiting for it also lets the taps' debounce pass.
  await expect(flash.app.toast).toHaveCount(0);
  await flash.pay.getByTestId('flash-pay-all').click();
  await expect(flash.pay.getByTestId('flash-pay-summary')).toHaveText('2项,小计115元');

  // The stand-in books the bill, then its answer never reaches the terminal.
  await page.request.post('/__sim/fault', { data: { path: payPath, drop: true, after: true } });
  // Unticked before the pay tap, so that the camera page opens and can be shown the code.
  await page.getByTestId('sim-abcp-enabled').uncheck();
  await flash.pay.getByTestId('flash-pay-PASSIVE').click();
  const camera = new ScanPageObject(page);
  await expect(camera.pda).toBeVisible();
  await camera.show(PAY_CODE);

  // The guard asks again under the same number and "sid": the booked answer comes back, once.
  await expect(flash.detail).toBeVisible({ timeout: 30_000 });
  const bookings = await flash.bookings();
  expect(bookings.map((b) => [b.path, b.amount, b.state])).toEqual([[payPath, 11500, 'SUCCESS']]);
  const sent = await flash.app.requestBodies(payPath);
  // The checks on number and "sid" below would hold trivially for a single request. More than one
  // proves that the lost answer really led to a repeat.
  expect(sent.length).toBeGreaterThan(1);
  expect(new Set(sent.map((b) => b.orderNumber))).toEqual(new Set([bookings[0]!.orderNumber]));
  expect(new Set(sent.map((b) => b.sid)).size).toBe(1);
  // The late fee is part of the unit price and the reduction is sent apart: F3 is 10000 + 500 =
  // 10500 with 1000 off, F4 is 2000 with nothing off. 9500 + 2000 makes the 11500 paid.
  expect((sent[0]!.salesOrderItemList as Record<string, unknown>[]).map((i) => [i.barcode, i.quantity, i.unitPrice, i.promotionAmount])).toEqual([
    ['F3', 1, 10500, 1000],
    ['F4', 1, 2000, 0],
  ]);
  expect(sent[0]!.salesOrderPaymentRequestList).toMatchObject([{ paymentType: 'PASSIVE', authCode: PAY_CODE, paymentAmount: 11500 }]);
  const asked = await flash.app.requestBodies(queryPath);
  // Any query sent must ask for the booked number. The list of strangers is also empty if no query
  // was needed, so this does not demand one.
  expect(asked.filter((b) => b.orderNumber !== bookings[0]!.orderNumber)).toEqual([]);
  // Printing may end after the detail page is already visible, so the count is polled. The bill
  // was sent more than once, yet only one ticket may come out.
  await expect.poll(async () => (await flash.printedTickets()).length).toBe(1);
  expect((await flash.printedTickets())[0]).toContain(`订单号：${bookings[0]!.orderNumber}`);
  // The time comes from the clock of the run, so only its format is checked. The other rows are
  // exact, and the two fees appear with the amounts after reduction.
  await expect(flash.rows()).toHaveText([
    '缴费店铺好味面馆',
    /^缴费时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    '收款人员零售收银员',
    '收费金额¥ 115',
    '物业管理费(2026-11)¥ 95',
    '物业管理费(2026-11)¥ 20',
    '扫码¥ 115',
  ]);
  await flash.shots((n) => testInfo.outputPath(n), 'flash-detail');
  // Closing the detail loads the fees again: both are paid.
  await flash.detail.getByTestId('toolbar-back').click();
  await expect(flash.pay.getByTestId('flash-pay-empty')).toContainText('暂无数据');
  await expect(flash.pay.getByTestId('flash-pay-summary')).toHaveText('0项,小计0元');
  await flash.shots((n) => testInfo.outputPath(n), 'flash-pay-empty');
  await flash.pay.getByTestId('flash-pay-orders').click();
  await expect(flash.orders.getByTestId('flash-order-header')).toHaveText('滨江花园好味面馆');
  await expect(flash.orders.getByTestId('flash-order-card')).toHaveCount(1);
  // Opened from the tenant's page, the list is narrowed to that tenant, so the new payment is its
  // only card.
  await expect(flash.orders.getByTestId('flash-order-card')).toContainText('好味面馆￥115');
});

test('by card: the open card order shows "支付中", the query finds it paid, the bill is settled with the card line', async ({
  page,
}, testInfo) => {
  const flash = new FlashPayPages(page);
  await flash.logIn();
  await flash.chooseWaterFee();
  await flash.pay.getByTestId('flash-pay-UPCARDORDER').click();

  await expect(flash.status.getByTestId('payment-status-text')).toHaveText('订单支付中', { timeout: 10_000 });
  await flash.shots((n) => testInfo.outputPath(n), 'flash-card-pending');
  // The order number is made by the terminal, so it is read from the request. Setting the payment
  // state below needs it.
  const [order] = await flash.app.requestBodies(cardOrderPath);
  expect(order).toMatchObject({ orderAmount: 8200, paymentType: 'UPCARDORDER', forBusinessType: '' });
  // No bill goes out while the card is undecided, or the fee would be settled without the money.
  expect(await flash.app.requests(payPath)).toEqual([]);
  // The channel decides the card order paid; the cashier asks.
  await page.request.post('/__sim/payment-state', {
    data: { orderNumber: order!.saleOrderId, orderStatus: 'SUCCESS', shopId: 20001 },
  });
  await flash.status.getByRole('button', { name: '查询' }).click();

  await expect(flash.detail).toBeVisible({ timeout: 15_000 });
  await expect(flash.rows()).toHaveText([
    '缴费店铺鲜果铺',
    /^缴费时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    '收款人员零售收银员',
    '收费金额¥ 82',
    '水费(2026-10)¥ 82',
    '刷卡付¥ 82',
  ]);
  const [settle] = await flash.app.requestBodies(payPath);
  // The card order's number travels in "additional", which ties the bill's 8200 to the card
  // payment that covers it.
  expect(settle!.salesOrderPaymentRequestList).toMatchObject([
    { paymentType: 'UPCARDORDER', paymentAmount: 8200, additional: order!.saleOrderId },
  ]);
  expect(await flash.app.requests(cardOrderPath)).toHaveLength(1);
  // Limited to the bill's path, so a booking under another path does not disturb the count: the
  // water fee is settled once, with 8200.
  expect((await flash.bookings()).filter((b) => b.path === payPath).map((b) => [b.amount, b.state])).toEqual([[8200, 'SUCCESS']]);
  // Closing the detail loads the fees again: the water fee is paid.
  await flash.detail.getByTestId('toolbar-back').click();
  await expect(flash.fees()).toHaveCount(1);
  await expect(flash.fees()).toContainText('物业管理费');
  // Of the two fees only the property fee of 1200 is left, and it is chosen again after the
  // reload.
  await expect(flash.pay.getByTestId('flash-pay-summary')).toHaveText('1项,小计1200元');
});

test('by card for a fee paid meanwhile at another terminal: the bill refused, the card voided on the terminal and said; the fees read again, nothing charged twice', async ({
  page,
}, testInfo) => {
  const flash = new FlashPayPages(page);
  await flash.logIn();
  // The fee is chosen before the other terminal pays it, so this page works from a list that is
  // out of date by the time of the card payment.
  await flash.chooseWaterFee();
  // Another terminal takes the water fee in cash while this page still lists it.
  const elsewhere = await page.request.post(payPath, {
    data: {
      shopId: 20001,
      posId: 40099,
      orderNumber: 'ELSEWHERE-1',
      actualTotalPrice: 8200,
      projectId: 'P1',
      tenantId: 'T1',
      tenantName: '鲜果铺',
      salesOrderItemList: [{ barcode: 'F2' }],
      salesOrderPaymentRequestList: [{ paymentType: 'CASH', paymentAmount: 8200 }],
    },
  });
  // A precondition of the test: if this payment failed, the fee would still be due and the refusal
  // below could not happen.
  expect(((await elsewhere.json()) as { orderStatus: string }).orderStatus).toBe('SUCCESS');

  await flash.pay.getByTestId('flash-pay-UPCARDORDER').click();
  await expect(flash.status.getByTestId('payment-status-text')).toHaveText('订单支付中', { timeout: 10_000 });
  const [order] = await flash.app.requestBodies(cardOrderPath);
  await page.request.post('/__sim/payment-state', {
    data: { orderNumber: order!.saleOrderId, orderStatus: 'SUCCESS', shopId: 20001 },
  });
  await flash.status.getByRole('button', { name: '查询' }).click();

  const message = flash.status.getByTestId('payment-status-message');
  // The message has to say both things, why the bill was refused and that the card payment was
  // undone, or the cashier could not tell whether the customer still has to get money back.
  await expect(message).toContainText('费用已缴，请勿重复缴费', { timeout: 15_000 });
  await expect(message).toContainText('刷卡已撤销，请重新支付');
  // Reads the calls that reached the simulated payment module inside the page, since a void on the
  // terminal does not show in the bill requests.
  const module = await page.evaluate(() =>
    window.__simPayment!.history.map((h) => [h.method, h.payParams.amt, h.payParams.pay_order_no]),
  );
  // The whole history in order: one charge, then one cancellation with the same amount and the
  // same number. The module takes yuan as text, so 8200 becomes "82.00".
  expect(module).toEqual([
    ['startPay', '82.00', `PO${String(order!.saleOrderId)}`],
    ['cancelPayment', '82.00', `PO${String(order!.saleOrderId)}`],
  ]);
  // The message is a long one, so it is checked to lie inside the frame on each of the three
  // screens, not just to exist.
  for (const screen of ['portrait', 'landscape', 'counter'] as const) {
    await showTerminalScreen(page, screen);
    await expectInside(page.getByTestId('sim-app-frame'), [message]);
    await page.getByTestId('sim-app-frame').screenshot({ path: testInfo.outputPath(`flash-card-voided-${screen}.png`) });
  }
  await showTerminalScreen(page, 'portrait');
  // Nothing booked for this terminal's bill; the fees read again show only what is still due.
  expect((await flash.bookings()).filter((b) => b.path === payPath).map((b) => b.orderNumber)).toEqual(['ELSEWHERE-1']);
  await expect(flash.fees()).toHaveCount(1);
  await expect(flash.fees()).toContainText('物业管理费');
  // Still one card order: the refusal and the void did not start another charge.
  expect(await flash.app.requests(cardOrderPath)).toHaveLength(1);
});
