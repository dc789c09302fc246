import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals, shownTab } from './pages/app_page';
import { expectInside, shootBothWays } from './pages/layout_checks';
import { PayFirstCartPage } from './pages/pay_first_cart_page';
import { PlacedOrderPage } from './pages/placed_order_page';
import { ScanPageObject } from './pages/scan_page';
import { TableMapPage } from './pages/table_map_page';
import { TableSettlePage } from './pages/table_settle_page';

/**
 * Table bills are paid on payPath, counter sales on createPay, and a paid order settled anew on
 * reversePay. The path is compared along with the booking, so a payment sent by the wrong route
 * fails even when its amount is right.
 */
const payPath = '/b2c-restaurant-server/order/pos/pay';
const createPay = '/b2c-restaurant-server/order/pos/createPay';
const reversePay = '/b2c-restaurant-server/order/reverse/pay';
const historyList = '/b2c-oms-backend/order/list/query';
const deskStates = '/b2c-restaurant-server/desk/v2/queryDeskStatus';

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 820 } });

/**
 * The path maker is passed on rather than a finished path, because one name yields more than one
 * picture.
 */
const shootBoth = (page: Page, info: TestInfo, name: string) =>
  shootBothWays(page, (file) => info.outputPath(file), name);

/** A01's placed order (番茄蛋汤 ×1, 可乐 ×2, 18.00) opened from the map, then "结算". */
async function settleA01(
  page: Page,
): Promise<{ app: AppPage; map: TableMapPage; settle: TableSettlePage; orderNumber: string }> {
  const app = new AppPage(page);
  // The order matters: reset, then scenario, then login, so the map loads with A01's order already
  // there. The scenario's facts supply the order number that payElsewhere needs to pay the same
  // order from outside.
  await app.resetSim();
  const facts = await app.startScenario('table-with-order');
  await app.logIn(DemoTerminals.restaurant);
  const map = new TableMapPage(page);
  await expect(map.tile('A01')).toBeVisible();
  const order = new PlacedOrderPage(page);
  await order.openFrom(map, 'A01');
  await expect(order.receivable).toHaveText('￥18');
  await order.button('order-pay').click();
  const settle = new TableSettlePage(page);
  await expect(settle.root).toBeVisible();
  await expect.poll(() => settle.rowText('receivable')).toEqual(['应收', '¥18']);
  // Its pay button ignores the page's first 300 ms; a quick cash entry can end within them.
  await app.payButtonsLive();
  return { app, map, settle, orderNumber: String(facts.orderNumber) };
}

/** Another terminal (posId 99) pays A01's order in cash; the stand-in pushes the change. */
async function payElsewhere(request: APIRequestContext, orderNumber: string): Promise<void> {
  // Goes straight to the server, past the app. The single cash line of 1800 equals
  // actualTotalPrice, so the order is covered in full. Without the check on the reply, a refused
  // payment would only show up as a notice that never appears.
  const paid = await request.post(payPath, {
    data: {
      shopId: 10001,
      posId: 99,
      orderNumber,
      actualTotalPrice: 1800,
      salesOrderPaymentRequestList: [{ paymentType: 'CASH', name: '现金', paymentAmount: 1800 }],
    },
  });
  expect(paid.ok()).toBe(true);
}

test('A01 settled in cash with change: one booking, the ticket printed, back on the reloaded table map', async ({
  page,
}, info) => {
  const { app, map, settle } = await settleA01(page);
  await expect(settle.root.getByTestId('qvr-app-bar')).toContainText('结算');
  await expect(settle.root.getByTestId('qvr-app-bar')).toContainText('选导购员');

  await settle.tile('CASH').click();
  const dialog = settle.amountDialog;
  await expect(dialog.getByTestId('res-modify-title')).toHaveText('现金支付');
  await expect(dialog.getByTestId('res-modify-value')).toContainText('18');
  await shootBoth(page, info, 'settle_cash_amount');
  // Loops over the characters, pressing 2 and then 0. The first digit replaces the suggested 18,
  // so the line becomes 20 and not 1820.
  for (const key of '20') await dialog.getByTestId(`res-key-${key}`).click();
  await dialog.getByTestId('res-modify-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => settle.rowText('chosen-0')).toEqual(['现金', '-¥20']);
  // 20 handed over less 18 due leaves 2, and the balance row changes its label to 找零.
  await expect.poll(() => settle.rowText('balance')).toEqual(['找零', '¥2']);
  await expectInside(page.getByTestId('sim-app-frame'), [settle.submit, settle.row('balance')]);
  await shootBoth(page, info, 'settle_cash');

  // Counted before paying, so that the check further down can tell a reload of the map from the
  // loads that came earlier.
  const mapLoads = (await app.requests(deskStates)).length;
  await settle.submit.click();
  await app.expectToast('支付成功');
  await expect(settle.root).toHaveCount(0);
  await expect(map.root).toBeVisible();
  const bookings = await settle.bookings();
  // The booking is for the bill of 1800 although 2000 was handed over: the change of 200 stays on
  // the screen and is not sent.
  expect(bookings.map((b) => [b.path, b.amount, b.state])).toEqual([[payPath, 1800, 'SUCCESS']]);
  expect((await app.requestBodies(payPath))[0]!.salesOrderPaymentRequestList).toMatchObject([
    { paymentType: 'CASH', paymentAmount: 1800 },
  ]);
  await expect.poll(async () => (await app.requests(deskStates)).length).toBeGreaterThan(mapLoads);
  // The ticket may be printed after the map is back, so the printer's output is polled. Joining
  // the tickets lets the total stand on any of them.
  await expect.poll(async () => (await settle.printedTickets()).join('\n')).toContain('18');
  await shootBoth(page, info, 'settle_cash_back_on_map');
});

test("A01 paid by the customer's code through the camera: the amount, the scan, one booking with the code", async ({
  page,
}, info) => {
  const { app, map, settle } = await settleA01(page);
  // With this box cleared the code is read by the camera page, which the test can feed below.
  await page.getByTestId('sim-abcp-enabled').uncheck();
  // Passing null instead of an amount pays the whole sum due, which the body below confirms as
  // 1800.
  await settle.pay('PASSIVE', null);
  const camera = new ScanPageObject(page);
  await expect(camera.pda).toBeVisible();
  await shootBoth(page, info, 'settle_scan_camera');
  // No press on submit follows: reading the code sends the payment by itself.
  await camera.show('284567890123456780');
  await app.expectToast('支付成功');
  await expect(map.root).toBeVisible();
  const bookings = await settle.bookings();
  expect(bookings.map((b) => [b.path, b.amount, b.state])).toEqual([[payPath, 1800, 'SUCCESS']]);
  expect((await app.requestBodies(payPath))[0]!.salesOrderPaymentRequestList).toMatchObject([
    { paymentType: 'PASSIVE', paymentAmount: 1800, authCode: '284567890123456780' },
  ]);
});

/** A settle screen with the customer's code to pay its whole bill, and the path it pays on. */
interface ScanSettle {
  readonly app: AppPage;
  readonly settle: TableSettlePage;
  readonly path: string;
  /**
   * Bookings are looked up by shop: 10001 for the table, 10002 for the counter.
   */
  readonly shopId: number;
  /**
   * The text of the chosen row, minus sign included, and not a number: -¥18 for a bill of 18.
   */
  readonly due: string;
  /** What the screen the payment returns to shows once it is back. */
  readonly back: Locator;
}

/**
 * The counter tab's rice dish on its confirmation, in the shop of `scenario` (the seeded one
 * without), and what the tab shows once the bill is paid: an empty cart.
 */
async function counterConfirm(page: Page, scenario?: string): Promise<{ app: AppPage; back: Locator }> {
  const tab = new PayFirstCartPage(page);
  // Either way the simulator is prepared before the login, so the tab loads the dishes of the
  // right shop.
  if (scenario === undefined) await tab.app.resetSim();
  else await tab.app.startScenario(scenario);
  await tab.app.logIn(DemoTerminals.payFirst);
  await tab.tile('黄焖鸡米饭').getByTestId('pf-dish-plus').click();
  await tab.button('pf-submit').click();
  await expect(page.getByTestId('pfc-screen')).toBeVisible();
  // Callers press a pay button as soon as this helper returns, and a press before the buttons are
  // live would be ignored.
  await tab.app.payButtonsLive();
  // The locator is evaluated only when used. It matches nothing now, while the dish is in the
  // cart, and starts to match once the estimate falls to ¥0.
  return { app: tab.app, back: tab.control('pf-estimate').filter({ hasText: '预估：¥0' }) };
}

/** `counterConfirm`, then its "结账": the counter's settle screen. */
async function counterSettle(
  page: Page,
  scenario?: string,
): Promise<{ app: AppPage; settle: TableSettlePage; back: Locator }> {
  const { app, back } = await counterConfirm(page, scenario);
  await page.getByTestId('pfc-screen').getByTestId('pfc-submit').click();
  const settle = new TableSettlePage(page);
  // Tables and the counter share this settle page; the attribute shows that the counter's variant
  // was opened.
  await expect(settle.root).toHaveAttribute('data-pay-first', '1');
  return { app, settle, back };
}

/**
 * Pairs of a name for the test title and a setup that runs inside the test. Another screen can be
 * covered by adding an entry, provided its path, shop and due amount belong to the bill it opens.
 */
const scanSettles: [string, (page: Page) => Promise<ScanSettle>][] = [
  [
    'the table settle screen',
    async (page) => {
      const { app, map, settle } = await settleA01(page);
      return { app, settle, path: payPath, shopId: 10001, due: '-¥18', back: map.root };
    },
  ],
  [
    'the counter settle screen',
    async (page) => {
      const { app, settle, back } = await counterSettle(page);
      // The dish costs 22 and the counter adds a fee of 1.
      await expect.poll(() => settle.rowText('receivable')).toEqual(['应收', '¥23']);
      return { app, settle, path: createPay, shopId: 10002, due: '-¥23', back };
    },
  ],
];

// The loop registers one test per screen while the module loads; open is called later, inside the
// running test.
for (const [where, open] of scanSettles) {
  test(`a reply lost after the stand-in booked it and left open on ${where}: "订单支付中" stays with "查询" and "重新支付"; the query pays it once`, async ({
    page,
  }, info) => {
    // The two longest waits below may take 90 s and 30 s, so the limit for the whole test has to
    // be above 120 s.
    test.setTimeout(150_000);
    // Toasts vanish by themselves, so they are recorded from before the app is opened and checked
    // later against the history.
    await new AppPage(page).recordToasts();
    const { app, settle, path, shopId, due, back } = await open(page);
    await page.getByTestId('sim-abcp-enabled').uncheck();
    await page.request.post('/__sim/fault', { data: { path, drop: true, after: true } });
    await settle.pay('PASSIVE', null);
    const camera = new ScanPageObject(page);
    await expect(camera.pda).toBeVisible();
    // A code ending in "9" leaves the booking in progress: the status queries cannot settle it.
    await camera.show('284567890123456789');
    const overlay = page.getByTestId('payment-status');
    // The long timeout leaves room for the app's own status queries to run out before the overlay
    // comes to rest on this state.
    await expect(overlay).toHaveAttribute('data-status', 'inPayment', { timeout: 90_000 });
    await expect(overlay.getByTestId('payment-status-text')).toHaveText('订单支付中');
    await expect(overlay.getByRole('button')).toHaveText(['查询', '重新支付']);
    // Under it the bill as it was sent.
    await expect.poll(() => settle.rowText('chosen-0')).toEqual(['扫码支付', due]);
    await shootBoth(page, info, 'settle_in_doubt');
    // Leaving is refused while the outcome is open: the key brings a toast, and the overlay
    // remains.
    await page.getByTestId('sim-back-key').click();
    await expect.poll(() => app.toastsSeen()).toContain('支付中，请稍后再试');
    await expect(overlay).toHaveAttribute('data-status', 'inPayment');

    // "查询" while it is still open asks, sends nothing, and shows it open again.
    const statusQueries = '/b2c-restaurant-server/order/pay/query';
    // Status queries have already gone out by now, so the press is proved by the count rising
    // above this number.
    const asked = (await app.requests(statusQueries)).length;
    await overlay.getByRole('button', { name: '查询' }).click();
    await expect.poll(async () => (await app.requests(statusQueries)).length).toBeGreaterThan(asked);
    await expect(overlay).toHaveAttribute('data-status', 'inPayment');
    // Chromium itself sends a POST whose connection dropped once more: the same body, answered once.
    const sentBodies = async () => new Set((await app.requests(path)).map((request) => request.body));
    // Kept for the comparison at the end, where any different pay body sent in the meantime would
    // show up as another member of the set.
    const sent = await sentBodies();
    expect(sent.size).toBe(1);

    const [booking] = await settle.bookings(shopId);
    expect(booking!.state).toBe('DEAL');
    await page.request.post('/__sim/payment-state', {
      data: { orderNumber: booking!.orderNumber, orderStatus: 'SUCCESS', shopId },
    });
    await overlay.getByRole('button', { name: '查询' }).click();
    await expect.poll(() => app.toastsSeen(), { timeout: 30_000 }).toContain('支付成功');
    await expect(back).toBeVisible();
    await expect.poll(() => app.routeNames()).toEqual(['mainPage']);
    await expect(overlay).toHaveCount(0);
    const bookings = await settle.bookings(shopId);
    // The same order number in a single entry shows that the query completed the first booking
    // instead of making a second.
    expect(bookings.map((b) => [b.orderNumber, b.state])).toEqual([[booking!.orderNumber, 'SUCCESS']]);
    expect(await sentBodies()).toEqual(sent);
  });
}

/** The scanned-code lines of each pay body sent on `path`, as the stand-in received them. */
async function scanLinesSent(app: AppPage, path: string): Promise<unknown[][]> {
  return (await app.requestBodies(path)).map((body) => {
    // A counter body nests the payment under orderPosPayReq, while a table's carries it at the top
    // level; the fallback handles both.
    const pay = (body.orderPosPayReq ?? body) as { salesOrderPaymentRequestList: { paymentType: string }[] };
    // The result has one list per request, empty when a request holds no scan line. Its length is
    // therefore the number of pays sent, which lets a caller prove that there was just one.
    return pay.salesOrderPaymentRequestList.filter((line) => line.paymentType === 'PASSIVE');
  });
}

for (const [where, open] of scanSettles) {
  test(`the camera left by the back key on ${where}: no scan row stays and "确定结账" books nothing; the customer's code then pays once`, async ({
    page,
  }, info) => {
    const { app, settle, path, shopId, back } = await open(page);
    await page.getByTestId('sim-abcp-enabled').uncheck();
    // Taken before the scan, so the bill after backing out can be compared with the untouched one,
    // whatever this screen's amount is.
    const balance = await settle.rowText('balance');
    await settle.pay('PASSIVE', null);
    const camera = new ScanPageObject(page);
    await expect(camera.pda).toBeVisible();
    await page.getByTestId('sim-back-key').click();
    await expect(camera.pda).toHaveCount(0);
    await expect(settle.root).toBeVisible();
    // The scan adds a row for its amount, and backing out has to take it away again; otherwise the
    // bill would look paid without a code having been read.
    await expect(settle.row('chosen-0')).toHaveCount(0);
    await expect.poll(() => settle.rowText('balance')).toEqual(balance);
    // With no row chosen the whole bill is still due, so this press must not lead to a booking.
    await settle.submit.click();
    await shootBoth(page, info, 'settle_scan_backed_out');
    expect(await settle.bookings(shopId)).toEqual([]);

    // The second scan starts on the same open screen, so anything left over from the abandoned one
    // would surface as an additional line or booking.
    await settle.pay('PASSIVE', null);
    await expect(camera.pda).toBeVisible();
    await camera.show('284567890123456780');
    await expect(back).toBeVisible();
    const bookings = await settle.bookings(shopId);
    expect(bookings.map((b) => [b.path, b.state])).toEqual([[path, 'SUCCESS']]);
    // One pay on the wire, and it carries the code read: nothing went out for the row backed out of.
    expect(await scanLinesSent(app, path)).toEqual([
      [expect.objectContaining({ paymentType: 'PASSIVE', authCode: '284567890123456780' })],
    ]);
  });
}

test('a pay the server refuses as short of its total: the message, the screen and its cash stay, nothing is booked; the next settle pays once', async ({
  page,
}, info) => {
  const { app, map, settle } = await settleA01(page);
  // Exactly the 18 due, so there is no change and the balance plays no part in what follows.
  await settle.pay('CASH', '18');
  await expect.poll(() => settle.rowText('chosen-0')).toEqual(['现金', '-¥18']);
  // The refusal as the stand-in gives it to a request whose payments fall short.
  await page.request.post('/__sim/fault', {
    data: { path: payPath, code: '500430', message: '支付金额不足，请核对支付方式' },
  });
  await settle.submit.click();
  await app.expectToast('支付金额不足，请核对支付方式');
  await expect(settle.root).toBeVisible();
  // A refusal must not clear the entered cash, as the next press settles with this same row.
  await expect.poll(() => settle.rowText('chosen-0')).toEqual(['现金', '-¥18']);
  await expect.poll(() => settle.rowText('receivable')).toEqual(['应收', '¥18']);
  expect(await settle.bookings()).toEqual([]);
  await shootBoth(page, info, 'settle_refused_short');

  // The fault answered one request only, so pressing again with nothing altered goes through.
  await settle.submit.click();
  await app.expectToast('支付成功');
  await expect(map.root).toBeVisible();
  expect((await settle.bookings()).map((b) => [b.amount, b.state])).toEqual([[1800, 'SUCCESS']]);
  // Two requests with equal lines stand against a single booking: the first was refused, the
  // second accepted.
  expect((await app.requestBodies(payPath)).map((b) => b.salesOrderPaymentRequestList)).toEqual([
    [expect.objectContaining({ paymentType: 'CASH', paymentAmount: 1800 })],
    [expect.objectContaining({ paymentType: 'CASH', paymentAmount: 1800 })],
  ]);
});

test('counter: "结账" on the confirmation opens "payFirst"; the camera code pays once and the cart starts anew', async ({
  page,
}, info) => {
  const tab = new PayFirstCartPage(page);
  const app = tab.app;
  await app.resetSim();
  await app.logIn(DemoTerminals.payFirst);
  await expect(tab.title).toHaveText('点单收银');
  await tab.tile('黄焖鸡米饭').getByTestId('pf-dish-plus').click();
  await expect(tab.control('pf-estimate')).toHaveText('预估：¥22');
  await tab.button('pf-submit').click();
  await expect(page.getByTestId('pfc-screen')).toBeVisible();
  await app.payButtonsLive();
  await page.getByTestId('pfc-screen').getByTestId('pfc-submit').click();
  const settle = new TableSettlePage(page);
  await expect(settle.root).toHaveAttribute('data-pay-first', '1');
  // The counter table's extra fee of 1 yuan joins the bill on the confirmation.
  await expect.poll(() => settle.rowText('receivable')).toEqual(['应收', '¥23']);
  expect(await settle.rowText('extra')).toEqual(['附加费', '¥1']);
  await shootBoth(page, info, 'settle_pay_first');
  await expect(settle.root.getByTestId('settle-action-strip')).toContainText('美团代金券');
  await page.getByTestId('sim-abcp-enabled').uncheck();
  await settle.pay('PASSIVE', null);
  const camera = new ScanPageObject(page);
  await expect(camera.pda).toBeVisible();
  await camera.show('284567890123456780');
  await app.expectToast('支付成功');
  await expect(settle.root).toHaveCount(0);
  // Polls the whole route list, not just its top: both the settle screen and the confirmation
  // below it have to be gone.
  await expect.poll(() => app.routeNames()).toEqual(['mainPage']);
  await expect(tab.control('pf-estimate')).toHaveText('预估：¥0');
  // The counter books in its own shop, so the shop is given here, unlike in the tests on A01.
  const bookings = await settle.bookings(10002);
  // 22 for the dish and 1 for the fee make 23, which is 2300 in hundredths.
  expect(bookings.map((b) => [b.path, b.amount, b.state])).toEqual([[createPay, 2300, 'SUCCESS']]);
  const [sent] = await app.requestBodies(createPay);
  expect((sent!.orderPosPayReq as Record<string, unknown>).salesOrderPaymentRequestList).toMatchObject([
    { paymentType: 'PASSIVE', paymentAmount: 2300, authCode: '284567890123456780' },
  ]);
  await shootBoth(page, info, 'settle_pay_first_paid');
});

test('a paid order settled again from its detail: its paid line, settled anew once, three pages back to the reloaded history', async ({
  page,
}, info) => {
  const app = new AppPage(page);
  await app.resetSim();
  await app.startScenario('paid-order-to-refund');
  await app.logIn(DemoTerminals.restaurant);
  await shownTab(page).getByTestId('main-tab-menu').click();
  await page.locator('[data-row="dingDan"]').click();
  // Kept as a locator because the test ends on this same tab and checks it again there.
  const history = page.locator('[data-testid="main-tab"][data-tab="OrderHistoryView"]');
  await expect(history).toBeVisible();
  await page.getByTestId('order-history-card').first().click();
  const detail = page.getByTestId('order-detail');
  // Settling again starts with a reason. Only after it is confirmed does the app move on to the
  // placed order.
  await detail.getByTestId('order-detail-reverse').click();
  const reasons = page.getByTestId('reverse-reason');
  await reasons.getByTestId('reason-other').fill('客人加菜');
  await reasons.getByTestId('reason-confirm').click();
  // This is the same route that a table tile opens, so PlacedOrderPage works here without going
  // through the map.
  await expect.poll(async () => (await app.routeNames()).at(-1)).toBe('/order');
  const order = new PlacedOrderPage(page);
  await order.button('order-pay').click();

  const settle = new TableSettlePage(page);
  await expect(settle.root).toBeVisible();
  await expect(settle.row('heading-paid')).toContainText('已支付');
  await expect.poll(() => settle.rowText('paid-0')).toEqual(['现金', '¥18']);
  await expect(settle.row('paid-0')).toContainText('退款');
  await expect(settle.row('heading-post-paid')).toHaveCount(0);
  await shootBoth(page, info, 'settle_again');

  // The bill of 18 less the 18 already paid in cash leaves 0.
  await expect.poll(() => settle.rowText('receivable')).toEqual(['应收', '¥0']);
  // The demo cashier may not refund a paid line; nothing is left to pay, so no method is taken.
  await settle.row('paid-0').getByText('退款').click();
  await app.expectToast('暂无权限');
  await settle.tile('CASH').click();
  await app.expectToast('支付金额已满，可点结算按钮进行结算');
  await expect(settle.amountDialog).toHaveCount(0);
  // The history was loaded on the way in, so a reload after the payment shows only as a count
  // above this one.
  const listed = (await app.requests(historyList)).length;
  await settle.submit.click();
  await app.expectToast('支付成功');
  await expect.poll(() => app.routeNames()).toEqual(['mainPage']);
  await expect(history).toBeVisible();
  await expect.poll(async () => (await app.requests(historyList)).length).toBeGreaterThan(listed);
  // The request goes out although nothing was left to collect, and exactly once: settling anew is
  // completed on the server even at ¥0.
  expect(await app.requestBodies(reversePay)).toHaveLength(1);
});

test('another terminal settles A01 while its settle screen is open: one notice, "确认" back to the table map', async ({
  page,
  request,
}, info) => {
  const { map, orderNumber } = await settleA01(page);
  // The page takes no part in this payment, so the notice below can only come from the pushed
  // change.
  await payElsewhere(request, orderNumber);
  const dialog = page.getByTestId('res-center-dialog');
  await expect(dialog).toContainText('订单已结账，点击确认返回桌台页面');
  await shootBoth(page, info, 'settle_settled_elsewhere');
  // The placed order under the settle screen leaves the push to it: one notice, not two.
  await expect(dialog).toHaveCount(1);
  await dialog.getByText('确认', { exact: true }).click();
  await expect(map.root).toBeVisible();
  // Checked again on the map, where a second notice following the first would show.
  await expect(dialog).toHaveCount(0);
});

test('leaving the settle screen by its back arrow: the placed order follows the pushes again', async ({
  page,
  request,
}) => {
  const { app, map, settle, orderNumber } = await settleA01(page);
  // A cash row is chosen but not submitted, so going back has an entry to abandon. The empty list
  // of pay requests below shows that it was not sent.
  await settle.pay('CASH', null);
  await settle.root.getByTestId('qvr-app-bar-back').click();
  const order = new PlacedOrderPage(page);
  await expect(order.root).toBeVisible();
  await expect(settle.root).toHaveCount(0);
  expect(await app.requests(payPath)).toEqual([]);
  // Paid only after the settle screen has closed, so the notice has to come from the placed order.
  // While both were open, the settle screen was the one to answer.
  await payElsewhere(request, orderNumber);
  const dialog = page.getByTestId('res-center-dialog');
  await expect(dialog).toContainText('订单已结账，点击确认返回桌台页面');
  await expect(dialog).toHaveCount(1);
  await dialog.getByText('确认', { exact: true }).click();
  await expect(map.root).toBeVisible();
});

/** A restaurant payment started on its screen, with the path it goes on and the shop it books in. */
interface SlowPay {
  readonly path: string;
  readonly shopId: number;
  /** What the screen the payment returns to shows once it is back. */
  readonly back: Locator;
  /**
   * The final press is handed over as a function so that the test can place its fault between
   * preparing the payment and sending it.
   */
  readonly pay: () => Promise<void>;
}

/** A counter shop that takes cash at once. */
const cashAtOnce = 'pay-first-counter-pay';

/**
 * Besides the two settle screens, this list covers cash taken on the confirmation. Each setup
 * stops one press short of paying and leaves that press in pay.
 */
const slowPays: [string, (page: Page) => Promise<SlowPay>][] = [
  [
    'the table settle screen',
    async (page) => {
      const { map, settle } = await settleA01(page);
      await settle.pay('CASH', '18');
      await expect.poll(() => settle.rowText('chosen-0')).toEqual(['现金', '-¥18']);
      return { path: payPath, shopId: 10001, back: map.root, pay: () => settle.submit.click() };
    },
  ],
  [
    'the counter settle screen',
    async (page) => {
      const { settle, back } = await counterSettle(page, cashAtOnce);
      await settle.pay('CASH', null);
      // 22 and the fee of 1 again, paid whole because no amount was given.
      await expect.poll(() => settle.rowText('chosen-0')).toEqual(['现金', '-¥23']);
      return { path: createPay, shopId: 10002, back, pay: () => settle.submit.click() };
    },
  ],
  [
    'the counter confirmation\'s "现金"',
    async (page) => {
      // Here the payment starts from the confirmation itself, with no settle screen in between, so
      // it needs a way of its own to refuse the back key.
      const { back } = await counterConfirm(page, cashAtOnce);
      const cash = page.getByTestId('pfc-screen').getByTestId('pfc-cash');
      return { path: createPay, shopId: 10002, back, pay: () => cash.click() };
    },
  ],
];

for (const [where, start] of slowPays) {
  test(`the back key while a slow payment on ${where} is out: "支付中，请稍后再试", then the main page and one booking`, async ({
    page,
  }, info) => {
    const app = new AppPage(page);
    await app.recordToasts();
    const slow = await start(page);
    // Used for its bookings lookup, which works even for the entry that never opens a settle
    // screen.
    const settle = new TableSettlePage(page);
    // The reply held back after the stand-in has booked the payment, longer than both presses take.
    await page.request.post('/__sim/fault', { data: { path: slow.path, delayMs: 12_000, after: true } });
    // A press swallowed while the buttons are not yet live would send nothing, and the poll for
    // the booking would wait in vain.
    await app.payButtonsLive();
    // Resolves once the click is done, not when the reply comes, so the steps below run during the
    // 12 seconds it is held back.
    await slow.pay();
    // Booked at the stand-in, its reply held back: the payment is out.
    await expect.poll(async () => (await settle.bookings(slow.shopId)).length).toBe(1);
    await page.getByTestId('sim-back-key').click();
    await expect.poll(() => app.toastsSeen()).toContain('支付中，请稍后再试');
    // The second press shows that the first refusal did not use up the protection; the route must
    // survive both.
    await page.getByTestId('sim-back-key').click();
    // Both presses met the payment out: its outcome is not in yet.
    expect(await app.toastsSeen()).not.toContain('支付成功');
    await page.screenshot({ path: info.outputPath('back_key_refused.png') });
    // The timeout has to outlast what remains of the 12 second delay.
    await expect.poll(() => app.toastsSeen(), { timeout: 30_000 }).toContain('支付成功');
    await expect.poll(() => app.routeNames()).toEqual(['mainPage']);
    await expect(slow.back).toBeVisible();
    await shootBoth(page, info, 'back_key_during_pay');
    const bookings = await settle.bookings(slow.shopId);
    expect(bookings.map((b) => [b.path, b.state])).toEqual([[slow.path, 'SUCCESS']]);
    // One request as well as one booking: the back presses and the long wait did not make the app
    // send the payment again.
    expect(await app.requests(slow.path)).toHaveLength(1);
  });
}
