/*
 * Checks that work cut off by a terminal going down is neither lost nor done twice. A test sends a
 * request with its reply held back, its connection dropped, its payment left open or its ticket
 * still printing, then restarts or reloads the browser through the shared `terminal` and reads the
 * outcome on the page it gets back. Page objects are built anew for that page. The proof comes
 * from the status dialog, the requests and the ledger kept by the simulator, and the jobs of the
 * simulated printer. Several tests start the terminal once more to show that a settled matter is
 * not taken up again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { PayFirstCartPage } from './pages/pay_first_cart_page';
import { PayFirstConfirmPage } from './pages/pay_first_confirm_page';
import { RetailCashierPageObject } from './pages/retail_cashier_page';
import { RetailOrdersPageObject } from './pages/retail_orders_page';
import { RetailPayPageObject, type Booking } from './pages/retail_pay_page';
import { ScanPageObject } from './pages/scan_page';
import { TerminalProfile } from './pages/terminal_profile';
import { expectInside, shootBoth, turnTerminal } from './pages/layout_checks';
import { MemberPagesObject } from './pages/member_pages';
import { RetailPayFlow } from './pages/retail_pay_methods_page';
import { PlacedOrderPage } from './pages/placed_order_page';
import { CartPage } from './pages/cart_page';
import { CartConfirmPage } from './pages/cart_confirm_page';
import { TableMapPage } from './pages/table_map_page';
import { TableSettlePage } from './pages/table_settle_page';
import { FlashPayPages } from './pages/flash_pay_pages';
import { openTab } from './pages/queue_page';
import { OrderHistoryPage } from './pages/order_history_page';

// A payment, refund, hold or recharge whose request is on its way when the terminal restarts:
// the stand-in has done the work and holds the reply back, the browser goes with its profile kept.

const retailPay = '/b2c-oms-backend/order/pay';
/**
 * Asks what became of an order number. It is counted apart from the pay path, because after a
 * restart asking may be repeated while paying may not.
 */
const retailQuery = '/b2c-oms-backend/order/query';
const createPay = '/b2c-restaurant-server/order/pos/createPay';
const refundPath = '/b2c-restaurant-server/order/refund';
const pendingEdit = '/b2c-oms-backend/pendingOrder/edit';
const rechargePath = '/b2c-oms-backend/special-order/pay';
const cardOrderPath = '/b2c-oms-backend/pos-active-scan/create';
const tablePay = '/b2c-restaurant-server/order/pos/pay';
const placing = '/b2c-restaurant-server/order/create';
const COLA = '6901234567892'; // 可口可乐 330ml at 2.80
const WATER = '6921168509256'; // 农夫山泉 550ml, 2.00
const PEPSI = '6901234567908'; // 百事可乐 500ml, 4.00
/**
 * The two codes differ in their last digit and in how the simulator treats them: this one is
 * booked as paid, the other stays open until a test decides it.
 */
const PAY_CODE = '284567890123456781';
const DEAL_CODE = '284567890123456789';
/** Longer than the test takes to restart: the reply never reaches the old browser. */
const heldReply = { after: true, delayMs: 30_000 };

test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Opened anew for each test and shared with the helpers below. After a restart `terminal.page`
 * stands for the new page, while a page object made earlier still holds the page it was given.
 */
let terminal: TerminalProfile;

// The reset comes before the browser opens, so the first page already starts against a clean
// simulator. The tests launch their own browser profile instead of using the page fixture, which
// is why the launch options, base URL and viewport are handed over by hand.
test.beforeEach(async ({ launchOptions, baseURL, viewport, request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
  terminal = await TerminalProfile.open({ launchOptions, baseURL: baseURL!, viewport: viewport! });
});

// Faults live in the simulator and outlast the browser that asked for them. They are cleared here
// so that a held or dropped reply does not reach into the next test.
test.afterEach(async ({ request }) => {
  await request.post('/__sim/clear-faults', { data: {} });
  await terminal.close();
});

/**
 * Returns the bookings of one shop that were made through one path. Unlike the recorded requests
 * it tells the outcome: an order number, a state such as DEAL, SUCCESS or FAIL, and an amount in
 * cents.
 */
async function ledger(page: Page, shopId: number, path: string): Promise<Booking[]> {
  const reply = await page.request.get(`/__sim/payments?shopId=${shopId}`);
  return ((await reply.json()) as { payments: Booking[] }).payments.filter((b) => b.path === path);
}

/**
 * Returns one string per print job with the job's lines joined. The jobs belong to the page they
 * are read from: a page that has just started has an empty list, so tickets found there were
 * printed after the restart.
 */
async function printed(page: Page): Promise<string[]> {
  const jobs = await page.evaluate(() => window.__simPrinter!.jobs());
  return jobs.map((job) => job.text.join('\n'));
}

/** Waits until the stand-in has received `count` requests on `path`. */
async function received(app: AppPage, path: string, count = 1): Promise<void> {
  // The number must match exactly, so with the default a second request already seen on the path
  // does not count as success. The simulator has the request by then, which makes this the moment
  // to take the terminal down.
  await expect.poll(async () => (await app.requests(path)).length, { timeout: 15_000 }).toBe(count);
}

/**
 * Takes the page as an argument because the page before the restart and the one after it each have
 * a status dialog of their own.
 */
const status = (page: Page) => page.getByTestId('payment-status');

/**
 * A payment found paid at the start is told ("消息提醒", its order number and amount) until the
 * cashier closes it: still there once the ledger has been read, gone after "确定".
 */
async function toldPaid(page: Page, told: string | RegExp, shot: string): Promise<void> {
  // The long timeout covers the start of the terminal and its question to the server, both of
  // which come before the message.
  await expect(status(page).getByTestId('payment-status-text')).toHaveText('消息提醒', { timeout: 30_000 });
  await expect(status(page).getByTestId('payment-status-message')).toHaveText(told);
  await shootBoth(page, test.info(), shot);
  // Looked at again after the screenshots: a message that closed by itself would be gone by now,
  // and the cashier might charge the customer a second time.
  await expect(status(page).getByTestId('payment-status-message')).toHaveText(told);
  await status(page).getByRole('button', { name: '确定' }).click();
  await expect(status(page)).toHaveCount(0);
}

/** The retail terminal logged in, a cola (2.80) on the bill, the pay page open. */
async function colaOnPayPage(): Promise<{ cashier: RetailCashierPageObject; pay: RetailPayPageObject }> {
  const cashier = new RetailCashierPageObject(terminal.page);
  await cashier.logIn();
  await cashier.scanGun(COLA);
  // Amounts in this attribute are in cents. Waiting for 280 makes sure the cola is on the bill
  // before the pay page is opened.
  await expect(cashier.receivable).toHaveAttribute('data-amount', '280');
  await cashier.pay.click();
  const pay = new RetailPayPageObject(terminal.page);
  await expect(pay.root).toBeVisible();
  return { cashier, pay };
}

// The payment is booked at the simulator, but the terminal goes down without learning it. The new
// start has to find this out by asking under the same order number, then print the ticket, clear
// the bill and tell the cashier.
test('retail pay page: a payment code booked while the terminal restarts is found paid, printed once, and the bill is new', async () => {
  const { cashier, pay } = await colaOnPayPage();
  // Set once the pay page is open and before the code is scanned, so that the payment is the
  // request whose reply is held back.
  await terminal.page.request.post('/__sim/fault', { data: { path: retailPay, ...heldReply } });
  await pay.scanGun(PAY_CODE);
  await expect(status(terminal.page).getByTestId('payment-status-text')).toHaveText('正在支付...');
  await received(cashier.app, retailPay);
  // The order number is taken from the request itself, as the reply that would confirm it does not
  // come back to this page. All later checks hang on this number.
  const [sent] = await cashier.app.requestBodies(retailPay);
  const orderNumber = String(sent!.orderNumber);

  const page = await terminal.restart(DemoTerminals.retail);
  const app = new AppPage(page);
  // Asked about, not paid again: the ticket of the one booking, and an empty bill.
  await expect
    .poll(() => printed(page), { timeout: 30_000 })
    .toEqual([expect.stringContaining(`订单号：${orderNumber}`)]);
  const after = new RetailCashierPageObject(page);
  await expect(after.root).toBeVisible();
  await expect(after.receivable).toHaveAttribute('data-amount', '0');
  // Told until the cashier has read it, so nobody charges the customer again.
  await toldPaid(page, `支付成功，订单号：${orderNumber}\n支付金额：2元`, 'retail-paid-after-restart');
  expect((await ledger(page, 20001, retailPay)).map((b) => [b.orderNumber, b.state, b.amount])).toEqual([
    // The pay page rounds the 2.80 down to 2 yuan (抹零).
    [orderNumber, 'SUCCESS', 200],
  ]);
  // The simulator keeps its records across the restart, so the single request is the one the old
  // page sent. A second payment by the new page would make it two.
  expect(await app.requests(retailPay)).toHaveLength(1);
  expect((await app.requestBodies(retailQuery)).map((b) => b.orderNumber)).toContain(orderNumber);
});

/**
 * The pay-first counter's rice and plum drink paid by a code the customer's wallet keeps open (the
 * stand-in books it at "DEAL"), the terminal restarting meanwhile: it opens on "订单支付中".
 */
async function payFirstCodeLeftOpen(): Promise<{ page: Page; orderNumber: string; due: number }> {
  const tab = new PayFirstCartPage(terminal.page);
  await tab.app.logIn(DemoTerminals.payFirst);
  const confirm = await PayFirstConfirmPage.riceAndPlum(tab);
  // Switched off before the scan button is tapped: the following steps wait for the camera view
  // and show it the customer's code there.
  await terminal.page.getByTestId('sim-abcp-enabled').uncheck();
  await confirm.testId('pfc-scan').click();
  const scan = new ScanPageObject(terminal.page);
  await expect(scan.pda).toBeVisible();
  await scan.show(DEAL_CODE);
  await received(tab.app, createPay);
  const [sent] = await tab.app.requestBodies(createPay);
  // The pay-first request wraps the payment in orderPosPayReq, so the number and the amount are
  // one level deeper than in the retail request.
  const payReq = sent!.orderPosPayReq as { orderNumber: string; actualTotalPrice: number };
  // The restart has to wait until the ledger holds the open payment. Going down earlier would test
  // a payment that was not booked at all.
  await expect
    .poll(async () => (await ledger(terminal.page, 10002, createPay)).map((b) => b.state))
    .toEqual(['DEAL']);
  const page = await terminal.restart(DemoTerminals.payFirst);
  await expect(status(page).getByTestId('payment-status-text')).toHaveText('订单支付中', { timeout: 30_000 });
  return { page, orderNumber: String(payReq.orderNumber), due: payReq.actualTotalPrice };
}

// The payment is undecided when the terminal comes back, so the cashier decides when to ask. Once
// the wallet has refused it, the bill has to return to the counter with its dishes, uncharged and
// without a ticket.
test('pay-first counter: a code left at "DEAL" by the restart shows "订单支付中"; "查询" finds it failed and gives the bill back', async () => {
  const { page, orderNumber } = await payFirstCodeLeftOpen();
  const after = new PayFirstCartPage(page);
  await expect(status(page).getByTestId('payment-status-message')).toHaveText(
    `支付中，订单号：${orderNumber}`,
  );
  // While the payment is open the bill is not on the counter, so it cannot be paid a second time
  // by mistake. It returns further down, after the payment has failed.
  await expect(after.control('pf-cart-badge')).toHaveCount(0);
  await shootBoth(page, test.info(), 'pay-first-open-after-restart');
  // On the turned handheld too the cashier reaches both buttons.
  await turnTerminal(page, 'landscape');
  // The exact match matters: the word on the first button is also part of longer texts such as the
  // one shown while the terminal asks for the result.
  await expectInside(page.getByTestId('sim-app-frame'), [
    status(page).getByText('查询', { exact: true }),
    status(page).getByText('重新支付', { exact: true }),
  ]);
  await turnTerminal(page, 'portrait');

  // The wallet refuses it meanwhile; the cashier asks.
  const decided = await page.request.post('/__sim/payment-state', {
    data: { shopId: 10002, orderNumber, orderStatus: 'FAIL' },
  });
  // Checked before the cashier asks, because the query would otherwise find the payment still open
  // and the failure would show up far from its cause.
  expect(decided.ok()).toBe(true);
  await status(page).getByText('查询', { exact: true }).click();
  await expect(status(page).getByTestId('payment-status-text')).toHaveText('支付失败');
  await expect(status(page).getByTestId('payment-status-message')).toHaveText(
    `支付失败，订单号：${orderNumber}，账单已恢复`,
  );
  await status(page).getByRole('button', { name: '确定' }).click();
  await expect(status(page)).toHaveCount(0);
  // The bill is back on the counter, to be paid again; nothing was charged.
  await after.control('pf-cart-badge').click();
  await expect(after.sheet).toBeVisible();
  // Each line is cut to its name and count, the first two of the fields joined by "|". The rest of
  // the line does not matter for the question whether the dishes are back.
  expect((await after.lines()).map((line) => line.split('|').slice(0, 2).join('|'))).toEqual([
    '黄焖鸡米饭|1',
    '酸梅汤|1',
  ]);
  await page.screenshot({ path: test.info().outputPath('pay-first-bill-back.png') });
  expect((await ledger(page, 10002, createPay)).map((b) => [b.orderNumber, b.state])).toEqual([
    [orderNumber, 'FAIL'],
  ]);
  // Asking does not pay again: one request on the pay path, the one from before the restart, and
  // no ticket for a payment that failed.
  expect(await after.app.requests(createPay)).toHaveLength(1);
  expect(await printed(page)).toEqual([]);
});

// A refund is handled differently from a payment: instead of asking about it, the new page sends
// it again with the same "sid". The simulator must recognise the repetition and return the money
// once.
test('retail refund: the refund sent as the page reloads is sent again under its "sid", refunded once, its ticket printed', async () => {
  const orders = new RetailOrdersPageObject(terminal.page);
  await orders.open();
  await orders.row('S202612220002').click();
  await expect(orders.detail).toBeVisible();
  await orders.testId('detail-refund').click();
  await orders.refundLine('清风抽纸 3包装').getByTestId('refund-line-check').click();
  await expect(orders.testId('refund-total')).toHaveText('退 1件 12.9元');
  await terminal.page.request.post('/__sim/fault', { data: { path: refundPath, ...heldReply } });
  await orders.testId('refund-submit').click();
  await received(orders.app, refundPath);

  // A reload keeps the browser running, unlike a restart. The page may still send something while
  // it is leaving, which is why the number of requests further down has a lower bound and no exact
  // value.
  const page = await terminal.reload();
  const app = new AppPage(page);
  await expect(status(page).getByTestId('payment-status-text')).toHaveText('消息提醒', { timeout: 30_000 });
  await expect(status(page).getByTestId('payment-status-message')).toHaveText(
    /^部分退款成功，订单号：S202612220002\n请退现金：\d+(\.\d+)?元$/,
  );
  await page.screenshot({ path: test.info().outputPath('refund-after-reload.png') });
  // Sent again after the reload (the page may have sent it again as it went), always the same refund.
  const sent = await app.requestBodies(refundPath);
  expect(sent.length).toBeGreaterThanOrEqual(2);
  // A set drops equal values, so a size of 1 means that all the requests carried the same "sid",
  // however many there were.
  expect(new Set(sent.map((body) => body.sid)).size).toBe(1);
  // Asks the order itself what has been refunded instead of trusting the message. In cents, 350 +
  // 1290 = 1640 over two refunds; a refund booked twice would change both the sum and the count.
  const order = (await (
    await page.request.post('/b2c-oms-backend/order/detail/query', {
      data: { shopId: 20001, orderNumber: 'S202612220002', saleOrderId: '' },
    })
  ).json()) as { totalRefundAmount: number; salesOrderRefundList: unknown[] };
  // The earlier 3.50 and this 12.90: refunded once.
  expect([order.totalRefundAmount, order.salesOrderRefundList.length]).toEqual([350 + 1290, 2]);
  await expect.poll(() => printed(page)).toHaveLength(1);
  await status(page).getByRole('button', { name: '确定' }).click();
  await expect(status(page)).toHaveCount(0);
});

// Here the request is lost before the server sees it, so the page stays alive with an outcome it
// does not know. Opening the refund page again must repeat the request before a further refund is
// offered, and the restart at the end must find nothing left to repeat.
test('retail refund: a refund lost on its way is asked again under its "sid" when the page opens again, booked and told once; the next start sends nothing', async () => {
  const orders = new RetailOrdersPageObject(terminal.page);
  // Gives the refunded sum in cents and the number of refunds of this order. Before the first
  // refund the reply may lack both fields, hence the fallbacks to zero and to an empty list. It
  // goes through `terminal.page` at each call and so works after the restart too.
  const refunds = async () => {
    const reply = await terminal.page.request.post('/b2c-oms-backend/order/detail/query', {
      data: { shopId: 20001, orderNumber: 'S202612220001', saleOrderId: '' },
    });
    const order = (await reply.json()) as { totalRefundAmount?: number; salesOrderRefundList?: unknown[] };
    return [order.totalRefundAmount ?? 0, (order.salesOrderRefundList ?? []).length];
  };
  // Recording starts before the page is opened, as a toast disappears by itself. The recorded list
  // lets the test look for a text later and count how often it was shown.
  await orders.app.recordToasts();
  await orders.open();
  await orders.row('S202612220001').click();
  await expect(orders.detail).toBeVisible();
  await orders.testId('detail-refund').click();
  await orders.addRefundCount('可口可乐 330ml', 1);
  await expect(orders.testId('refund-total')).toHaveText('退 1件 3.5元');
  // The connection drops before the server: nothing is booked, the answer is unknown.
  await terminal.page.request.post('/__sim/fault', { data: { path: refundPath, drop: true, times: 0 } });
  await orders.testId('refund-submit').click();
  await expect.poll(() => orders.app.toastsSeen()).toContain('退款结果未知，请再次点击查询退款结果');
  // The fault is lifted before the page is opened again, or the repeated refund would be dropped
  // as well. The order is then read to make sure that nothing has been booked so far.
  await terminal.page.request.post('/__sim/clear-faults', { data: {} });
  expect(await refunds()).toEqual([0, 0]);

  // The cashier leaves the page and opens it again: that refund is asked first, under its "sid".
  await orders.app.logicPage('RetailPdaRefundPage').getByTestId('toolbar-back').click();
  await expect(orders.refundPage).toHaveCount(0);
  // A tap within the button's debounce of the last one is dropped: 退货 is tapped until the page shows.
  await expect(async () => {
    // Both steps have short timeouts so that a dropped tap costs little and toPass can try the
    // pair again. The tap alone does not show whether it was taken; the page appearing does.
    await orders.testId('detail-refund').click({ timeout: 2_000 });
    await expect(orders.refundPage.first()).toBeVisible({ timeout: 2_000 });
  }).toPass();
  await expect.poll(refunds).toEqual([350, 1]);
  await expect.poll(() => orders.app.toastsSeen()).toContain('部分退款成功');
  await expect.poll(async () => (await orders.printedTickets()).length).toBe(1);
  // What is left to refund is read after it: two of the three colas.
  await orders.refundLine('可口可乐 330ml').getByTestId('refund-line-check').click();
  // Three colas at 3.50 were sold and one is refunded, so ticking the line offers 2 pieces for 7
  // yuan. An offer of three would mean the page read the order before the repeated refund was
  // booked.
  await expect(orders.testId('refund-total')).toHaveText('退 2件 7元');
  await shootBoth(terminal.page, test.info(), 'refund-asked-again');
  const sent = await orders.app.requestBodies(refundPath);
  expect(new Set(sent.map((body) => body.sid)).size).toBe(1);
  // The cashier must be told once. The earlier check would also pass with two such toasts, so they
  // are counted here.
  expect((await orders.app.toastsSeen()).filter((text) => text === '部分退款成功')).toHaveLength(1);

  // The next start has nothing of it to send.
  const page = await terminal.restart(DemoTerminals.retail);
  const after = new RetailOrdersPageObject(page);
  await openTab(page, 'dingDan', '订单');
  await after.row('S202612220001').click();
  await expect(after.detail).toBeVisible();
  await expect(after.testId('detail-payment')).toContainText('总退款金额：￥3.5');
  // Compared with the count taken before the restart: as the simulator keeps its records, a refund
  // repeated by the new start would show as one more.
  expect(await after.app.requestBodies(refundPath)).toHaveLength(sent.length);
  expect(await refunds()).toEqual([350, 1]);
  await expect(status(page)).toHaveCount(0);
  expect(await printed(page)).toEqual([]);
});

// Holding a bill is repeated after the restart under its "sid", as a refund is. The held bill must
// nevertheless appear once, and the till must be empty again.
test('retail hold: the bill held as the terminal restarts is held once and waits in "取单"', async () => {
  const cashier = new RetailCashierPageObject(terminal.page);
  await cashier.logIn();
  await cashier.scanGun(COLA);
  await expect(cashier.receivable).toHaveAttribute('data-amount', '280');
  // The first scan must have reached the bill, 280, before the same article is scanned again. The
  // second one then has to raise it to 560 and not be lost.
  await cashier.scanGun(COLA);
  await expect(cashier.receivable).toHaveAttribute('data-amount', '560');
  await terminal.page.request.post('/__sim/fault', { data: { path: pendingEdit, ...heldReply } });
  await cashier.suspend.click();
  await received(cashier.app, pendingEdit);
  const [held] = await cashier.app.requestBodies(pendingEdit);

  const page = await terminal.restart(DemoTerminals.retail);
  const after = new RetailCashierPageObject(page);
  await expect(status(page).getByTestId('payment-status-message')).toHaveText(
    /^账单已挂单，订单号：\d+，可在"取单"中取回$/,
    { timeout: 30_000 },
  );
  await status(page).getByRole('button', { name: '确定' }).click();
  await expect(after.lines).toHaveCount(0);
  await expect(after.pendingCount).toHaveText('1');
  const sent = await after.app.requestBodies(pendingEdit);
  // Two requests are right here: the one from before the restart and its repetition. Both carry
  // the first one's "sid", and the single card in the sheet shows that they were taken as one.
  expect(sent).toHaveLength(2);
  expect(sent.map((body) => body.sid)).toEqual([held!.sid, held!.sid]);
  await after.obtain.click();
  const sheet = page.getByTestId('pending-order-sheet');
  await expect(sheet.getByTestId('pending-order-card')).toHaveCount(1);
  await expect(sheet.getByTestId('pending-order-amount')).toHaveText('¥5.6');
});

// A recharge cut off by the restart has to be credited once, gift included. The member is bound
// again afterwards, because the balance the server gives for him is the real proof.
test('member recharge: a cash recharge booked as the terminal restarts is found paid: credited once, its ticket printed', async () => {
  const app = new AppPage(terminal.page);
  await app.startScenario('member-with-balance');
  await app.logIn(DemoTerminals.retail);
  const member = new MemberPagesObject(terminal.page);
  // The cashier tab's "会员", then the member bar's "充值".
  await member.bindOnCashierTab('13800000001', '张三');
  await expect(member.barPart('line')).toHaveText('福利: 30  余额:￥500  积分: 2000');
  await member.barPart('recharge').click();
  await member.recharge.getByTestId('recharge-amount').fill('150');
  await member.recharge.getByText('支付方式').click();
  await member.payMethod('现金').click();
  await expect(member.confirm).toBeVisible();
  // Set when the confirmation is already open, so that the next tap sends the recharge whose reply
  // is held back.
  await terminal.page.request.post('/__sim/fault', { data: { path: rechargePath, ...heldReply } });
  await member.confirm.getByRole('button', { name: '确认' }).click();
  await received(app, rechargePath);
  const [sent] = await app.requestBodies(rechargePath);
  const orderNumber = String(sent!.orderNumber);

  const page = await terminal.restart(DemoTerminals.retail);
  await expect
    .poll(() => printed(page), { timeout: 30_000 })
    .toEqual([expect.stringContaining(`订单号：${orderNumber}`)]);
  // The 150 yuan are booked as 15000 cents; the 10 yuan gift is not in the booking and shows up in
  // the member's balance instead.
  expect((await ledger(page, 20001, rechargePath)).map((b) => [b.orderNumber, b.state, b.amount])).toEqual([
    [orderNumber, 'SUCCESS', 15000],
  ]);
  expect(await new AppPage(page).requests(rechargePath)).toHaveLength(1);
  await toldPaid(page, `支付成功，订单号：${orderNumber}\n支付金额：150元`, 'recharge-paid-after-restart');
  const again = new MemberPagesObject(page);
  // The member has to be looked up anew in order to read the figures of the server. Points rise by
  // the gift as well, from 2000 to 2050; a second credit would give 2100.
  await again.bindOnCashierTab('13800000001', '张三');
  // 500 + 150 + the 10 given, once.
  await expect(again.barPart('line')).toHaveText('福利: 30  余额:￥660  积分: 2050');
});

/** The channel has the customer's money for the payment order `saleOrderId`. */
async function paidAtChannel(page: Page, shopId: number, saleOrderId: string): Promise<void> {
  // The simulator expects the id of the payment order in its orderNumber field. This is not the
  // bill's own number, which the messages to the cashier use.
  const reply = await page.request.post('/__sim/payment-state', {
    data: { orderNumber: saleOrderId, orderStatus: 'SUCCESS', shopId },
  });
  expect(reply.ok()).toBe(true);
}

/**
 * The start after the restart asks the payment order (or, still open then, the cashier's "查询"
 * does), says it is paid and on the bill, and the cashier closes the message.
 */
async function toldPaidOntoBill(page: Page, shot: string): Promise<void> {
  const title = status(page).getByTestId('payment-status-text');
  // Either title is right. The payment is marked as paid after the restart, so the start may ask
  // before or after that moment: it then shows an open payment or already the finished message.
  await expect(title).toHaveText(/^(订单支付中|消息提醒)$/, { timeout: 30_000 });
  // The title is read once, after it has settled on one of the two texts. The query button is
  // needed for the open payment; with the finished message there is nothing left to ask.
  if ((await title.textContent()) === '订单支付中') await status(page).getByText('查询', { exact: true }).click();
  // The amount and the number vary with the caller, the last line does not: the money is on the
  // bill, but the bill itself still has to be settled by the cashier.
  await expect(status(page).getByTestId('payment-status-message')).toHaveText(
    /^支付成功，订单号：\S+\n支付金额：\d+(\.\d+)?元\n已计入账单，请结账$/,
  );
  await shootBoth(page, test.info(), shot);
  await status(page).getByRole('button', { name: '确定' }).click();
  await expect(status(page)).toHaveCount(0);
}

// The card order is still open when the terminal comes back, and in retail the bill is finished as
// soon as the order is paid. The table and counter cases further down differ in this: there the
// card becomes one payment on a bill that must still be closed.
test('retail "刷卡付": the card read as the terminal restarts; the next start asks its order, and once paid its ticket prints once and the bill is new', async () => {
  const flow = new RetailPayFlow(terminal.page);
  await flow.start('retail-card-and-qr');
  // Water at 2.00 and Pepsi at 4.00 make 6 yuan, so rounding down changes nothing and 600 is
  // expected in the ledger.
  await flow.billAndOpenPay([WATER, PEPSI]);
  await flow.pay.method('刷卡付').click();
  // The reader took the card; the bank has not answered the channel yet.
  await expect(status(terminal.page).getByTestId('payment-status-text')).toHaveText('订单支付中', {
    timeout: 15_000,
  });
  const [created] = await flow.app.requestBodies(cardOrderPath);
  // Card payments are followed by this id. The ledger and the ticket are checked against it, while
  // the message is matched against a number made of digits.
  const saleOrderId = String(created!.saleOrderId);

  const page = await terminal.restart(DemoTerminals.retail);
  const app = new AppPage(page);
  await expect(status(page).getByTestId('payment-status-text')).toHaveText('订单支付中', { timeout: 30_000 });
  await expect(status(page).getByTestId('payment-status-message')).toHaveText(/^支付中，订单号：\S+$/);
  await shootBoth(page, test.info(), 'retail-card-open-after-restart');
  // Marked as paid only after the open state has been checked and photographed. The query that
  // follows must then find it paid.
  await paidAtChannel(page, 20001, saleOrderId);
  await status(page).getByText('查询', { exact: true }).click();
  await expect
    .poll(() => printed(page), { timeout: 30_000 })
    .toEqual([expect.stringContaining(`订单号：${saleOrderId}`)]);
  // Under the bill's number, which the card order went with.
  await toldPaid(page, /^支付成功，订单号：\d+\n支付金额：6元$/, 'retail-card-paid-after-restart');
  const after = new RetailCashierPageObject(page);
  await expect(after.receivable).toHaveAttribute('data-amount', '0');
  expect((await ledger(page, 20001, cardOrderPath)).map((b) => [b.orderNumber, b.state, b.amount])).toEqual([
    [saleOrderId, 'SUCCESS', 600],
  ]);
  expect(await app.requests(cardOrderPath)).toHaveLength(1);

  // Off the record: one more start asks nothing and prints nothing.
  const again = await terminal.restart(DemoTerminals.retail);
  // The cashier page has to be visible before the dialog is checked. While the page is still
  // loading there is no dialog either, and the next line would pass without proving anything.
  await expect(new RetailCashierPageObject(again).root).toBeVisible();
  await expect(status(again)).toHaveCount(0);
  expect(await printed(again)).toEqual([]);
});

// The customer's card is charged, but table A01 is not settled yet. After the restart the card has
// to be on the bill as a payment already made, so that the cashier closes the bill with it and
// does not charge it again.
test('table service "刷卡付": paid at the channel while the terminal restarted; the next start says so, and the card is on A01\'s bill, which is paid once', async () => {
  const app = new AppPage(terminal.page);
  await app.startScenario('restaurant-pay-methods');
  await app.logIn(DemoTerminals.restaurant);
  const order = new PlacedOrderPage(terminal.page);
  await order.openFrom(new TableMapPage(terminal.page), 'A01');
  await order.button('order-pay').click();
  const settle = new TableSettlePage(terminal.page);
  await expect(settle.root).toBeVisible();
  await settle.tile('UPCARDORDER').click();
  await expect(status(terminal.page)).toBeVisible();
  await received(app, cardOrderPath);
  const [created] = await app.requestBodies(cardOrderPath);
  const saleOrderId = String(created!.saleOrderId);
  // The card is asked for the whole bill, 1800 cents or 18 yuan. The same figure has to come back
  // on the settle page and in both bookings below.
  expect(created).toMatchObject({ orderAmount: 1800, paymentType: 'UPCARDORDER' });

  const page = await terminal.restart(DemoTerminals.restaurant);
  await paidAtChannel(page, 10001, saleOrderId);
  await toldPaidOntoBill(page, 'table-card-paid-after-restart');

  const afterOrder = new PlacedOrderPage(page);
  await afterOrder.openFrom(new TableMapPage(page), 'A01');
  await afterOrder.button('order-pay').click();
  const afterSettle = new TableSettlePage(page);
  // Nothing has been chosen on this page since the restart, so the one chosen row can come only
  // from the card payment that was brought back.
  await expect(afterSettle.root.locator('[data-kind="chosen"]')).toHaveCount(1);
  await expect(afterSettle.root.locator('[data-kind="chosen"]').getByTestId('settle-row-amount')).toHaveText(
    /18/,
  );
  await new AppPage(page).payButtonsLive();
  await afterSettle.submit.click();
  await expect(afterSettle.root).toHaveCount(0, { timeout: 30_000 });
  // The ledgers of both paths are put together, the card first. 1800 stands there twice without
  // being charged twice: the second entry is the settling of the bill.
  const bookings = (await ledger(page, 10001, cardOrderPath)).concat(await ledger(page, 10001, tablePay));
  expect(bookings.map((b) => [b.path, b.amount, b.state])).toEqual([
    [cardOrderPath, 1800, 'SUCCESS'],
    [tablePay, 1800, 'SUCCESS'],
  ]);
  const [paid] = await new AppPage(page).requestBodies(tablePay);
  // Shows what the bill was settled with: a single payment line that points to the card order by
  // its id. A second means of payment would make the list longer.
  expect(paid!.salesOrderPaymentRequestList).toEqual([
    expect.objectContaining({ paymentType: 'UPCARDORDER', paymentAmount: 1800, additional: saleOrderId }),
  ]);
  expect(await new AppPage(page).requests(cardOrderPath)).toHaveLength(1);

  // Off the record once the bill is paid: one more start says nothing.
  const again = await terminal.restart(DemoTerminals.restaurant);
  await expect(again.locator('.logic-page[data-page="MainPage"]')).toBeVisible();
  await expect(status(again)).toHaveCount(0);
});

// Does for the counter what the table case does for A01. There is no table that keeps the order,
// so the start has to bring back the bill itself along with the card payment on it.
test('pay-first counter "刷卡付": paid at the channel while the terminal restarted; the bill comes back with the card on it, paid once', async () => {
  const tab = new PayFirstCartPage(terminal.page);
  await tab.app.startScenario('restaurant-pay-methods');
  await tab.app.logIn(DemoTerminals.payFirst);
  const confirm = await PayFirstConfirmPage.riceAndPlum(tab);
  await confirm.testId('pfc-submit').click();
  const settle = new TableSettlePage(terminal.page);
  await expect(settle.root).toBeVisible();
  await tab.app.payButtonsLive();
  await settle.tile('UPCARDORDER').click();
  await received(tab.app, cardOrderPath);
  const [created] = await tab.app.requestBodies(cardOrderPath);
  const saleOrderId = String(created!.saleOrderId);
  // Taken from the request instead of being written down, as the total includes the counter's fee.
  // The bookings and the payment line are later compared with this same amount.
  const due = Number(created!.orderAmount);

  const page = await terminal.restart(DemoTerminals.payFirst);
  await paidAtChannel(page, 10002, saleOrderId);
  await toldPaidOntoBill(page, 'counter-card-paid-after-restart');
  // The counter's bill is back as the card paid it (the two dishes and the counter's fee).
  const after = new PayFirstCartPage(page);
  await expect(after.control('pf-cart-badge')).toHaveText('3');
  await after.button('pf-submit').click();
  const again = new PayFirstConfirmPage(page);
  await expect(again.root).toBeVisible();
  await again.app.payButtonsLive();
  await again.testId('pfc-submit').click();
  const afterSettle = new TableSettlePage(page);
  // The card has to be on the bill before it is submitted. Choosing the card tile again would
  // create a second card order, which the count at the end does not allow.
  await expect(afterSettle.root.locator('[data-kind="chosen"]')).toHaveCount(1);
  await again.app.payButtonsLive();
  await afterSettle.submit.click();
  await expect(afterSettle.root).toHaveCount(0, { timeout: 30_000 });
  const bookings = (await ledger(page, 10002, cardOrderPath)).concat(await ledger(page, 10002, createPay));
  expect(bookings.map((b) => [b.path, b.amount, b.state])).toEqual([
    [cardOrderPath, due, 'SUCCESS'],
    [createPay, due, 'SUCCESS'],
  ]);
  const [paid] = await again.app.requestBodies(createPay);
  expect((paid!.orderPosPayReq as Record<string, unknown>).salesOrderPaymentRequestList).toEqual([
    expect.objectContaining({ paymentType: 'UPCARDORDER', paymentAmount: due, additional: saleOrderId }),
  ]);
  // One card order over the whole test, both pages included: the bill was settled without asking
  // the customer for the card again.
  expect(await again.app.requests(cardOrderPath)).toHaveLength(1);

  const later = await terminal.restart(DemoTerminals.payFirst);
  await expect(later.locator('.logic-page[data-page="MainPage"]')).toBeVisible();
  await expect(status(later)).toHaveCount(0);
});

/** A payment by code on a flash screen of the retail terminal, on its way as the terminal restarts. */
interface FlashPayCase {
  /**
   * Becomes the start of the test's title, so it has to differ from row to row; Playwright rejects
   * two tests with the same title in one file.
   */
  readonly name: string;
  readonly scenario: string;
  /**
   * Used three times for a row: to hold the reply back, to wait for the request and to pick the
   * booking out of the ledger. A wrong path would leave the test waiting for a request that does
   * not come.
   */
  readonly path: string;
  /**
   * In cents as the ledger has it, whereas the text from `told` gives yuan: 1750 goes with 17.5元.
   */
  readonly amount: number;
  /** What the camera reads: the customer's payment code, or the member's code for a write-off. */
  readonly code: string;
  /** From the tab the login opens to the camera waiting for the code. */
  open(page: Page): Promise<void>;
  /**
   * A function because the order number is created during the test and is read from the request
   * that was sent.
   */
  told(orderNumber: string): string;
}

const flashPayCases: readonly FlashPayCase[] = [
  {
    name: 'quick amount',
    scenario: 'quick-amount-flash',
    path: retailPay,
    amount: 1750,
    code: PAY_CODE,
    async open(page) {
      const tab = page.locator('[data-tab="FastCashierPayPage"]');
      for (const k of ['1', '7', '.', '5']) await tab.getByTestId(`fast-pay-key-${k}`).click();
      // Waits for the total before the pay key is tapped. The keys 1, 7, ., 5 make 17.50, the 1750
      // cents of this row.
      await expect(tab.getByTestId('fast-cashier-total')).toHaveText('17.50');
      await tab.getByTestId('fast-pay-key-pay').click();
    },
    told: (n) => `支付成功，订单号：${n}\n支付金额：17.5元`,
  },
  {
    name: 'property fees',
    scenario: 'property-fee-flash',
    path: '/b2c-mall-server/flash/bill/do/pay',
    amount: 11500,
    code: PAY_CODE,
    async open(page) {
      const flash = new FlashPayPages(page);
      await flash.tenant('好味面馆').click();
      // Two fees of 115 yuan together, which is the row's amount of 11500 cents. Once the summary
      // shows them, the right tenant's bill is open.
      await expect(flash.pay.getByTestId('flash-pay-summary')).toHaveText('2项,小计115元');
      await flash.app.payButtonsLive();
      await flash.pay.getByTestId('flash-pay-PASSIVE').click();
    },
    told: (n) => `支付成功，订单号：${n}\n支付金额：115元`,
  },
  {
    name: 'easy subsidy',
    scenario: 'easy-subsidy',
    path: retailPay,
    amount: 500,
    code: 'MBS900001',
    async open(page) {
      await openTab(page, 'easySubsidyPay', '福利补贴核销');
      const tab = page.locator('[data-tab="EasySubsidyPayPage"]');
      await tab.getByTestId('number-key-5').click();
      await expect(tab.getByTestId('easy-subsidy-amount')).toHaveText('5');
      await tab.getByTestId('easy-subsidy-scan').click();
    },
    // As the write-off's own "核销成功" says it, with the order's number.
    told: (n) => `核销成功，订单号：${n}\n手机尾号：0001\n补贴机构：图博林便利店（演示零售）\n核销金额：5元`,
  },
];

// Registers one test for each row while the module loads. The rows differ in how the camera is
// reached and in the final text; everything from the scan to the restart is the same.
for (const row of flashPayCases) {
  test(`${row.name}: a code booked as the terminal restarts is told at the next start, with its number and amount, until the cashier closes it`, async () => {
    const app = new AppPage(terminal.page);
    await app.startScenario(row.scenario);
    await app.logIn(DemoTerminals.retail);
    await terminal.page.getByTestId('sim-abcp-enabled').uncheck();
    // Set before the row opens its screen. The fault is bound to the row's pay path, so loading
    // the screen is not held up by it.
    await terminal.page.request.post('/__sim/fault', { data: { path: row.path, ...heldReply } });
    await row.open(terminal.page);
    const camera = new ScanPageObject(terminal.page);
    await expect(camera.pda).toBeVisible();
    await camera.show(row.code);
    await received(app, row.path);
    const [sent] = await app.requestBodies(row.path);
    const orderNumber = String(sent!.orderNumber);

    const page = await terminal.restart(DemoTerminals.retail);
    await expect(status(page).getByTestId('payment-status-text')).toHaveText('消息提醒', { timeout: 30_000 });
    expect((await ledger(page, 20001, row.path)).map((b) => [b.orderNumber, b.state, b.amount])).toEqual([
      [orderNumber, 'SUCCESS', row.amount],
    ]);
    // Checked while the message is still open: the start has learned of the payment by asking, not
    // by sending the code a second time.
    expect(await new AppPage(page).requests(row.path)).toHaveLength(1);
    await toldPaid(page, row.told(orderNumber), `${row.scenario}-paid-after-restart`);
  });
}

// "重新支付" does not charge at once: it first asks about the old payment until that has ended. After
// the failure the same bill can be paid with a new code, and the two attempts must differ in both
// order number and "sid".
test('retail pay page: a code left at "DEAL" by the restart; "重新支付" asks it to its end without sending it again, and once it failed the bill is back for a new code under a new number', async () => {
  // The test contains two starts of a page, two payments and several waits of up to 30 seconds
  // each, so it gets more time than usual.
  test.setTimeout(120_000);
  const { cashier, pay } = await colaOnPayPage();
  // The customer's wallet keeps the payment open; the stand-in books it at "DEAL".
  await pay.scanGun(DEAL_CODE);
  await received(cashier.app, retailPay);
  const [sent] = await cashier.app.requestBodies(retailPay);
  const orderNumber = String(sent!.orderNumber);
  await expect
    .poll(async () => (await ledger(terminal.page, 20001, retailPay)).map((b) => b.state))
    .toEqual(['DEAL']);

  const page = await terminal.restart(DemoTerminals.retail);
  const app = new AppPage(page);
  await expect(status(page).getByTestId('payment-status-text')).toHaveText('订单支付中', { timeout: 30_000 });
  await status(page).getByText('重新支付', { exact: true }).click();
  // Asked until it ends: nothing is being paid meanwhile.
  await expect(status(page).getByTestId('payment-status-text')).toHaveText('查询支付结果...');
  // At least three queries must have gone out. A single one could come from the start itself; a
  // growing number shows that the terminal keeps asking while the payment stays open.
  await expect.poll(async () => (await app.requests(retailQuery)).length, { timeout: 15_000 }).toBeGreaterThan(2);
  await shootBoth(page, test.info(), 'retail-repay-asking');
  // The wallet refuses it meanwhile.
  const decided = await page.request.post('/__sim/payment-state', {
    data: { shopId: 20001, orderNumber, orderStatus: 'FAIL' },
  });
  expect(decided.ok()).toBe(true);
  await expect(status(page).getByTestId('payment-status-text')).toHaveText('支付失败', { timeout: 30_000 });
  await expect(status(page).getByTestId('payment-status-message')).toHaveText(
    `支付失败，订单号：${orderNumber}，账单已恢复`,
  );
  await status(page).getByRole('button', { name: '确定' }).click();
  await expect(status(page)).toHaveCount(0);

  // The bill is back on the till as it went to be paid (its 2.80 rounded down to 2 yuan); a new
  // code pays it under a new number.
  const after = new RetailCashierPageObject(page);
  await expect(after.receivable).toHaveAttribute('data-amount', '200');
  await after.pay.click();
  const again = new RetailPayPageObject(page);
  await expect(again.root).toBeVisible();
  await again.scanGun(PAY_CODE);
  await expect(after.receivable).toHaveAttribute('data-amount', '0', { timeout: 30_000 });
  // Holds the requests of both pages in the order they were sent: first the failed payment from
  // before the restart, then the one just scanned.
  const bodies = await app.requestBodies(retailPay);
  expect(bodies.map((body) => body.orderNumber)).toEqual([orderNumber, expect.any(String)]);
  const renewed = String(bodies[1]!.orderNumber);
  expect(renewed).not.toBe(orderNumber);
  // Repeated requests share a "sid" so that they count as one. A new payment therefore needs its
  // own, or the server could take it for the failed one.
  expect(bodies[1]!.sid).not.toBe(bodies[0]!.sid);
  expect(bodies[1]!.salesOrderPaymentRequestList).toMatchObject([{ paymentType: 'PASSIVE', authCode: PAY_CODE }]);
  expect((await ledger(page, 20001, retailPay)).map((b) => [b.orderNumber, b.state, b.amount])).toEqual([
    [orderNumber, 'FAIL', 200],
    [renewed, 'SUCCESS', 200],
  ]);
});

// The counterpart of the failed case: the wallet accepts while the terminal is asking. No new code
// may be requested then, and the bill must not come back to the counter.
test('pay-first counter: a code left at "DEAL" by the restart; the wallet pays it while "重新支付" asks: told paid with its amount, charged once', async () => {
  const { page, orderNumber, due } = await payFirstCodeLeftOpen();
  const after = new PayFirstCartPage(page);
  await status(page).getByText('重新支付', { exact: true }).click();
  // Awaited before the payment is decided, so that the decision falls into the asking and is not
  // already there when the button is tapped.
  await expect(status(page).getByTestId('payment-status-text')).toHaveText('查询支付结果...');
  const decided = await page.request.post('/__sim/payment-state', {
    data: { shopId: 10002, orderNumber, orderStatus: 'SUCCESS' },
  });
  expect(decided.ok()).toBe(true);
  // The amount due was kept in cents from the request and the message gives yuan, hence the
  // division by 100.
  await toldPaid(
    page,
    `支付成功，订单号：${orderNumber}\n支付金额：${due / 100}元`,
    'pay-first-repay-paid',
  );
  await expect(after.control('pf-cart-badge')).toHaveCount(0);
  expect((await ledger(page, 10002, createPay)).map((b) => [b.orderNumber, b.state])).toEqual([
    [orderNumber, 'SUCCESS'],
  ]);
  expect(await after.app.requests(createPay)).toHaveLength(1);
});

// An order is placed, but the reply that would trigger its kitchen ticket does not arrive. The
// next start sends the same order again, learns that it is placed, prints the ticket and tells the
// cashier.
test('table service "下单" placed as the terminal restarts: the next start finds it placed, prints its kitchen ticket once and says so', async () => {
  const app = new AppPage(terminal.page);
  await app.logIn(DemoTerminals.restaurant);
  const cart = new CartPage(terminal.page);
  await cart.openFrom(new TableMapPage(terminal.page), 'A04');
  await cart.category('饮品套餐').click();
  await cart.tile('可乐').getByTestId('dish-plus').click();
  await cart.tile('可乐').getByTestId('dish-plus').click();
  await expect(cart.badge).toHaveText('2');
  await cart.root.getByTestId('cart-submit').click();
  const confirm = new CartConfirmPage(terminal.page);
  await expect.poll(() => confirm.lines()).toEqual(['01.可乐|2|¥10']);
  // Empties the records before the order is placed, so that the counts below cover nothing but the
  // placing and what follows it.
  await app.request.post('/__sim/clear-requests');
  await terminal.page.request.post('/__sim/fault', { data: { path: placing, ...heldReply } });
  await confirm.button('confirm-submit').click();
  await received(app, placing);
  // The order is already at the server, yet nothing is printed: the ticket waits for the reply.
  // This makes the new page the one that has to print it.
  expect(await printed(terminal.page)).toEqual([]);

  const page = await terminal.restart(DemoTerminals.restaurant);
  await toldPaid(page, '下单成功，桌台：A04\n点菜单已打印', 'placing-told-after-restart');
  expect(await printed(page)).toEqual([expect.stringContaining('可乐  x2')]);

  // The stand-in holds the one order, sent twice under one "sid"; opening it prints nothing more.
  const map = new TableMapPage(page);
  await expect(map.tile('A04')).toHaveAttribute('data-status', 'WAIT_PAY');
  const order = new PlacedOrderPage(page);
  await order.openFrom(map, 'A04');
  await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x2']);
  // The time stamp is taken out because it may differ between two sendings. All the rest, "sid"
  // included, must be equal, or the repetition could be taken for another order.
  const sent = (await new AppPage(page).requestBodies(placing)).map(({ timestamp: _stamp, ...body }) => body);
  expect(sent).toHaveLength(2);
  expect(sent[1]).toEqual(sent[0]);
  expect(await printed(page)).toHaveLength(1);

  // Off the record: one more start says nothing and sends nothing.
  const again = await terminal.restart(DemoTerminals.restaurant);
  // The table map with A04 waiting for payment shows that the start is finished. Without it the
  // check for a missing dialog could pass too early.
  await expect(new TableMapPage(again).tile('A04')).toHaveAttribute('data-status', 'WAIT_PAY');
  await expect(status(again)).toHaveCount(0);
  expect(await new AppPage(again).requests(placing)).toHaveLength(2);
});

// The reply arrives this time and the terminal goes down between it and the ticket. The order
// needs no second sending; what is open is the print, and the start reports it and leaves the
// printing to the cashier.
test('table service "下单" placed, the terminal going while its kitchen ticket prints: the next start says it did not print, once; "补打点菜单" prints it', async () => {
  const app = new AppPage(terminal.page);
  await app.recordToasts();
  await app.logIn(DemoTerminals.restaurant);
  const cart = new CartPage(terminal.page);
  await cart.openFrom(new TableMapPage(terminal.page), 'A04');
  await cart.category('饮品套餐').click();
  await cart.tile('可乐').getByTestId('dish-plus').click();
  await expect(cart.badge).toHaveText('1');
  await cart.root.getByTestId('cart-submit').click();
  const confirm = new CartConfirmPage(terminal.page);
  await expect.poll(() => confirm.lines()).toEqual(['01.可乐|1|¥5']);
  await app.request.post('/__sim/clear-requests');
  // Every answer of the printer takes 1.5 s: the page goes while the ticket is on its way.
  await terminal.page.evaluate(() => window.__simPrinter!.setFaults({ slowMs: 1_500 }));
  // The printer has been slowed down before the order goes out. The success toast then appears
  // while the ticket is still unprinted, which is the gap in which the page is reloaded.
  await confirm.button('confirm-submit').click();
  await app.expectToast('下单成功');
  expect(await printed(terminal.page)).toEqual([]);

  const page = await terminal.reload();
  await toldPaid(page, '下单成功，桌台：A04\n点菜单未打印，请在已下单页补打点菜单', 'unprinted-kitchen-ticket-told');
  // The start did not print by itself. The ticket counted further down therefore comes from the
  // cashier's own tap.
  expect(await printed(page)).toEqual([]);

  // Where the cashier is sent: the placed order, its "补打点菜单", one ticket.
  const map = new TableMapPage(page);
  await expect(map.tile('A04')).toHaveAttribute('data-status', 'WAIT_PAY');
  const order = new PlacedOrderPage(page);
  await order.openFrom(map, 'A04');
  await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x1']);
  await order.orderAction('print_order');
  await expect.poll(async () => (await order.printedTickets()).length).toBe(1);
  expect((await order.printedTickets())[0]).toContain('可乐  x1');

  // Told once: one more start says nothing, and the order was sent once.
  const again = await terminal.restart(DemoTerminals.restaurant);
  await expect(new TableMapPage(again).tile('A04')).toHaveAttribute('data-status', 'WAIT_PAY');
  await expect(status(again)).toHaveCount(0);
  // One request, where the test before had two: the terminal had received the answer, so there was
  // nothing to send again.
  expect(await new AppPage(again).requests(placing)).toHaveLength(1);
});

// The same gap at the counter, after a cash payment. There is no table to open, so the cashier is
// sent to the order history and the ticket is printed from there.
test('pay-first counter: paid in cash, the terminal going while its tickets print: the next start says the kitchen ticket did not print, once; the order history\'s "打印" prints it', async () => {
  const tab = new PayFirstCartPage(terminal.page);
  await tab.app.logIn(DemoTerminals.payFirst);
  const confirm = await PayFirstConfirmPage.riceAndPlum(tab);
  // Every answer of the printer takes 1.5 s: the page goes while the tickets are on their way.
  await terminal.page.evaluate(() => window.__simPrinter!.setFaults({ slowMs: 1_500 }));
  await confirm.testId('pfc-cash').click();
  await tab.app.expectToast('支付成功');
  expect(await printed(terminal.page)).toEqual([]);
  // The cash booking is in the ledger before the reload, so the payment itself is settled. Its
  // number is needed to recognise the message and to find the order's card in the history.
  const [booking] = await ledger(terminal.page, 10002, createPay);
  const orderNumber = booking!.orderNumber;

  const page = await terminal.reload();
  await toldPaid(
    page,
    `支付成功，订单号：${orderNumber}\n点菜单未打印，请在订单页补打点菜单`,
    'counter-unprinted-kitchen-ticket-told',
  );
  expect(await printed(page)).toEqual([]);

  // Where the cashier is sent: the order history, the order's "打印", its kitchen ticket once.
  const history = new OrderHistoryPage(page);
  await history.openFromMenu();
  await history.card(orderNumber).click();
  await expect(history.detail).toBeVisible();
  await history.detailButton('print').click();
  // Exactly one ticket is expected after the tap, and it is the kitchen ticket. The line after it
  // looks for one of the dishes, so that a ticket with the right heading but no food would not
  // pass.
  await expect.poll(() => history.printedTickets()).toEqual([expect.stringContaining('点菜单')]);
  expect((await history.printedTickets())[0]).toContain('黄焖鸡米饭');

  // Told once: one more start says nothing, and the order was paid once.
  const again = await terminal.restart(DemoTerminals.payFirst);
  await expect(again.locator('.logic-page[data-page="MainPage"]')).toBeVisible();
  await expect(status(again)).toHaveCount(0);
  expect(await new AppPage(again).requests(createPay)).toHaveLength(1);
  // Neither the reload, the reprint nor the last restart may touch the payment: it is still the
  // one booking, in the state it had from the start.
  expect((await ledger(again, 10002, createPay)).map((b) => [b.orderNumber, b.state])).toEqual([
    [orderNumber, 'SUCCESS'],
  ]);
});
