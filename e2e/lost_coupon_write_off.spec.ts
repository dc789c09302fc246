/*
 * Runs the app against a simulator that records voucher write-offs itself, so the bill on the
 * terminal can be compared with what the platform holds as spent. One test loses the answers to a
 * write-off through planted faults, confirms again and pays; the other writes two coupons off,
 * restarts the terminal and follows the revocations. Faults and write-offs live in the simulator
 * and outlast a page, which is why both tests begin with a reset.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { shootBoth } from './pages/layout_checks';
import { PlacedOrderPage } from './pages/placed_order_page';
import { RetailPayPageObject } from './pages/retail_pay_page';
import { TableMapPage } from './pages/table_map_page';
import { TableSettlePage } from './pages/table_settle_page';
import { TerminalProfile } from './pages/terminal_profile';

// A voucher the platform wrote off whose answer the terminal never read: it is found and paid
// with, or given back, never lost.

const writeOff = '/qolm-coupon-server/third/write-off';
/**
 * The terminal asks this by itself once a write-off has gone unanswered; the first test loses that
 * answer too, so the outcome stays unknown.
 */
const byOrder = '/qolm-coupon-server/third/queryByOrderId';
const revoke = '/qolm-coupon-server/third/revoke';
const tablePay = '/b2c-restaurant-server/order/pos/pay';
const WATER = '6921168509256';
const PEPSI = '6901234567908';
const COLA = '6901234567892';
/**
 * An HTML body where the terminal expects JSON: it gets an answer, but one that says nothing about
 * the voucher.
 */
const badGateway = { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>' };

test.use({ viewport: { width: 1280, height: 900 } });

// Runs after a failed test as well, so a fault with uses left over cannot hit the next test.
test.afterEach(async ({ request }) => {
  await request.post('/__sim/clear-faults', { data: {} });
});

/**
 * The spec goes to the simulator as it is: `path` picks the request and `after: true` lets the
 * server act before its answer is spoilt. A refused spec fails here; otherwise the test would go
 * on without its fault.
 */
async function fault(page: Page, spec: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__sim/fault', { data: spec })).ok()).toBe(true);
}

/**
 * Asks the simulator and not the page, so it tells what is spent whatever the bill shows. A
 * revoked write-off drops out of the list.
 */
async function standing(page: Page): Promise<{ code: string; orderId: string; writeOffId: string }[]> {
  const reply = await page.request.get('/__sim/coupon-write-offs');
  return ((await reply.json()) as { writeOffs: { code: string; orderId: string; writeOffId: string }[] })
    .writeOffs;
}

test('table settle: "美团验券" whose answer is lost twice is found on the next "确定", on the bill once, the rest paid in cash', async ({
  page,
}, info) => {
  const app = new AppPage(page);
  await app.resetSim();
  await app.startScenario('table-with-order');
  await app.logIn(DemoTerminals.restaurant);
  const map = new TableMapPage(page);
  await expect(map.tile('A01')).toBeVisible();
  const order = new PlacedOrderPage(page);
  await order.openFrom(map, 'A01');
  await order.button('order-pay').click();
  const settle = new TableSettlePage(page);
  await expect.poll(() => settle.rowText('receivable')).toEqual(['应收', '¥18']);

  // The platform writes the voucher off; both answers are an HTML 502 and the order query is lost.
  await fault(page, { path: writeOff, after: true, times: 2, ...badGateway });
  await fault(page, { path: byOrder, ...badGateway });
  // Counted before the voucher is confirmed, because the page may have asked this query already;
  // the check below then allows exactly one more.
  const asked = (await app.requests(byOrder)).length;
  await settle.root.getByTestId('settle-strip-1').click();
  const quan = page.getByTestId('quan-dialog');
  await quan.getByTestId('quan-code').fill('MT0003');
  await quan.getByTestId('quan-confirm').click();
  // One tap makes two write-off requests, as the terminal repeats the failed one. Both uses of the
  // fault are then spent, so the next confirm gets a real answer.
  await expect.poll(async () => (await app.requests(writeOff)).length).toBe(2);
  await expect.poll(async () => (await app.requests(byOrder)).length).toBe(asked + 1);
  // Not known yet: the dialog keeps the code, the bill has no voucher, the platform has it spent.
  await expect(quan.getByTestId('quan-code')).toHaveValue('MT0003');
  await expect(settle.row('coupon-0')).toHaveCount(0);
  expect((await standing(page)).map((entry) => entry.code)).toEqual(['MT0003']);
  await shootBoth(page, info, 'settle-write-off-unknown');

  // "确定" again: the same body and "sid", answered once; the voucher on the bill.
  await quan.getByTestId('quan-confirm').click();
  await expect(quan).toHaveCount(0);
  await expect.poll(() => settle.rowText('coupon-0')).toEqual(['美团代金券10元(美团券)', '-¥10']);
  // Two spoilt answers and the second confirm make three requests. The length is checked first
  // because one request alone would also give a single `sid`.
  const sids = (await app.requestBodies(writeOff)).map((body) => body.sid);
  expect(sids).toHaveLength(3);
  expect(new Set(sids).size).toBe(1);

  // ¥18 receivable less the ¥10 voucher leaves ¥8 for cash.
  await settle.pay('CASH', '8');
  await settle.submit.click();
  await expect(settle.root).toHaveCount(0);
  await expect(map.root).toBeVisible();
  const bookings = await settle.bookings();
  expect(bookings.map((b) => [b.path, b.state])).toEqual([[tablePay, 'SUCCESS']]);
  const [paid] = await app.requestBodies(tablePay);
  // Payment rows are in cents: 800 for the cash and 1000 for the voucher add up to the 1800
  // receivable.
  expect(
    (paid!.salesOrderPaymentRequestList as { paymentType: string; paymentAmount: number }[]).map((row) => [
      row.paymentType,
      row.paymentAmount,
    ]),
  ).toEqual([
    ['CASH', 800],
    ['THIRD-COUPON', 1000],
  ]);
  expect((await standing(page)).map((entry) => entry.code)).toEqual(['MT0003']);
});

// Opens its own terminal instead of taking the `page` fixture, because the app has to be restarted
// in mid-test and still know what it wrote off.
test('retail pay page: "图博林券" and "美团券" written off, then the terminal restarts: both revoked, the cashier told which until "确定"', async ({
  launchOptions,
  baseURL,
  viewport,
  request,
}) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
  const terminal = await TerminalProfile.open({ launchOptions, baseURL: baseURL!, viewport: viewport! });
  try {
    const pay = new RetailPayPageObject(terminal.page);
    await pay.app.startScenario('retail-coupons-and-card');
    await pay.fillBill([WATER, PEPSI, COLA]);
    await pay.open();
    await pay.testId('pay-member-search').pressSequentially('13800000001', { delay: 120 });
    await terminal.page.getByTestId('pay-member-popup-row').click();
    await expect(pay.testId('pay-member-name')).toHaveText('张三');
    await pay.method('图博林券').click();
    const system = terminal.page.getByTestId('system-coupon-dialog');
    await system.getByTestId('coupon-card-1').click();
    await system.getByTestId('system-coupon-confirm').click();
    await expect(system).toHaveCount(0);
    await pay.method('美团券').click();
    const voucher = terminal.page.getByTestId('third-coupon-host');
    await voucher.getByTestId('third-coupon-code').fill('MT0001');
    await voucher.getByTestId('dialog-confirm').click();
    await expect(voucher).toHaveCount(0);
    await expect(pay.testId('pay-payment-line')).toHaveText([
      '无门槛5元(图博林券)¥5撤 销',
      '美团代金券20元(美团券)¥20撤 销',
    ]);
    // Kept from before the restart: the ids are needed to match the revocations, and by then the
    // simulator no longer lists them.
    const written = await standing(terminal.page);
    expect(written.map((entry) => entry.code)).toEqual(['VKT0002', 'MT0001']);

    // The restart returns a new page. `pay`, `system` and `voucher` belong to the old one, so the
    // steps below use locators made from this page.
    const page = await terminal.restart(DemoTerminals.retail);
    const app = new AppPage(page);
    const status = page.getByTestId('payment-status');
    // The longer wait covers the restarted app revoking both coupons, since the message reports
    // them as already revoked.
    await expect(status.getByTestId('payment-status-text')).toHaveText('消息提醒', { timeout: 30_000 });
    const told = '重启前未结账的账单，已撤销核销的券：\n无门槛5元(图博林券) 5元\n美团代金券20元(美团券) 20元';
    await expect(status.getByTestId('payment-status-message')).toHaveText(told);
    // Revoked in the order of writing off, each id paired with its own coupon type.
    expect((await app.requestBodies(revoke)).map((body) => [body.writeOffId, body.couponType])).toEqual([
      [written[0]!.writeOffId, 'VKT'],
      [written[1]!.writeOffId, 'MEITUAN'],
    ]);
    expect(await standing(page)).toEqual([]);
    await shootBoth(page, test.info(), 'coupons-revoked-after-restart');
    // Told until the cashier has read it.
    await expect(status.getByTestId('payment-status-message')).toHaveText(told);
    await status.getByRole('button', { name: '确定' }).click();
    await expect(status).toHaveCount(0);
  } finally {
    await terminal.close();
  }
});
