import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { openingSyncEnded } from './harness/opening_sync';
import { DemoTerminals } from './pages/app_page';
import { counterViewport } from './pages/layout_checks';
import { paidBy, RetailPayFlow } from './pages/retail_pay_methods_page';
import { TerminalProfile } from './pages/terminal_profile';

// A 50-yuan retail bill with the 20-yuan Meituan voucher MT0001 on it: whichever way the rest is
// paid, and whatever happens to the terminal, the voucher ends on a paid sale or back with the
// customer, and the cashier is told which.

const writeOff = '/qolm-coupon-server/third/write-off';
const byOrder = '/qolm-coupon-server/third/queryByOrderId';
const revoke = '/qolm-coupon-server/third/revoke';
const createPath = '/b2c-oms-backend/pos-active-scan/create';
const WATER = '6921168509256'; // 农夫山泉 550ml, 2.00
const unknownText = '验券结果未知，请再次验券确认，确认前不能结账';
/** An answer nobody can read: a proxy's page in place of the platform's reply. */
const badGateway = { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>' };

test.use({ viewport: counterViewport });

test.afterEach(async ({ request }) => {
  await request.post('/__sim/clear-faults', { data: {} });
});

async function fault(page: Page, spec: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__sim/fault', { data: spec })).ok()).toBe(true);
}

/** What the platform holds written off: code and the order it went with. */
async function standing(page: Page): Promise<[string, string][]> {
  const reply = await page.request.get('/__sim/coupon-write-offs');
  return ((await reply.json()) as { writeOffs: { code: string; orderId: string }[] }).writeOffs.map((entry) => [
    entry.code,
    entry.orderId,
  ]);
}

/** A 50-yuan bill on the cashier tab, the pay page opened by "结  算". */
async function fiftyOnPayPage(flow: RetailPayFlow): Promise<void> {
  await flow.cashier.tempGoods('50');
  await expect(flow.cashier.receivable).toHaveAttribute('data-amount', '5000');
  await flow.cashier.pay.click();
  await expect(flow.pay.root).toBeVisible();
  await flow.app.payButtonsLive();
}

/** MT0001 checked on the pay page while the platform's answers to it are lost, and the order unread. */
async function voucherUnknown(flow: RetailPayFlow, page: Page, lostTries: number): Promise<void> {
  await fault(page, { path: writeOff, after: true, times: 2 * lostTries, ...badGateway });
  await fault(page, { path: byOrder, times: lostTries, ...badGateway });
  const dialog = await flow.pay.writeOffVoucher('美团券', 'MT0001');
  await expect.poll(() => flow.app.toastsSeen()).toContain(unknownText);
  await expect(dialog.getByTestId('third-coupon-code')).toHaveValue('MT0001');
  await dialog.getByTestId('dialog-close').click();
  await expect(dialog).toHaveCount(0);
  await expect(flow.paymentLines).toHaveCount(0);
  // Spent at the platform, on no bill the terminal shows.
  expect((await standing(page)).map(([code]) => code)).toEqual(['MT0001']);
}

test('the fast-pay row: "现金" waits while the voucher\'s write-off is unknown, then finds it, and the pay page books the bill with it', async ({
  page,
}, info) => {
  const flow = new RetailPayFlow(page);
  const { app, cashier, pay } = flow;
  await app.recordToasts();
  await flow.start('retail-coupons-and-card');
  await fiftyOnPayPage(flow);
  await voucherUnknown(flow, page, 2);

  // The back key leaves the page: no voucher line holds it.
  await page.getByTestId('sim-back-key').click();
  await expect(pay.root).toHaveCount(0);
  await expect(cashier.lines).toHaveCount(1);
  await cashier.fastCash.click();
  await expect.poll(() => app.toastsSeen()).toContain('有券验券结果未知，请再次验券确认后结账');
  await expect(cashier.lines).toHaveCount(1);
  expect(await flow.bookings()).toEqual([]);

  // Asked again, the platform answers: the voucher goes on the bill, still nothing booked.
  await cashier.fastCash.click();
  await expect.poll(() => app.toastsSeen()).toContain('已查到券已核销，已计入账单');
  await cashier.fastCash.click();
  await expect.poll(() => app.toastsSeen()).toContain('存在已核销优惠券，请到结算页结账');
  expect(await flow.bookings()).toEqual([]);
  expect(await app.requests(revoke)).toHaveLength(0);

  await cashier.pay.click();
  await expect(pay.root).toBeVisible();
  await app.payButtonsLive();
  await expect(flow.paymentLines).toHaveText(['美团代金券20元(美团券)¥20撤 销']);
  await flow.shoot(info, 'voucher_found_on_the_bill');
  await pay.method('现金').click();
  await expect(pay.amountDialog.getByTestId('input-amount-field')).toHaveValue('30');
  await pay.amountDialog.getByTestId('input-amount-confirm').click();
  await flow.confirmAndBackToTab();
  const booking = await flow.lastBooking(1);
  expect(paidBy(booking)).toEqual([
    ['THIRD-COUPON', 2000],
    ['CASH', 3000],
  ]);
  expect(await standing(page)).toEqual([['MT0001', booking.orderNumber]]);
});

test('a bill cleared while its voucher\'s write-off is unknown: the voucher is found on its order and given back, the cashier told until "确定"', async ({
  page,
}, info) => {
  const flow = new RetailPayFlow(page);
  const { app, cashier, pay } = flow;
  await app.recordToasts();
  await flow.start('retail-coupons-and-card');
  await fiftyOnPayPage(flow);
  await voucherUnknown(flow, page, 1);
  await page.getByTestId('sim-back-key').click();
  await expect(pay.root).toHaveCount(0);

  await page.getByTestId('cashier-clear').click();
  const status = page.getByTestId('payment-status');
  const told = '未结账的账单已清空，已撤销核销的券：\n美团代金券20元(美团券) 20元';
  await expect(status.getByTestId('payment-status-message')).toHaveText(told);
  await expect(cashier.lines).toHaveCount(0);
  expect(await standing(page)).toEqual([]);
  expect(await app.requests(revoke)).toHaveLength(1);
  await flow.shoot(info, 'voucher_given_back_on_clear');
  await expect(status.getByTestId('payment-status-message')).toHaveText(told);
  await status.getByRole('button', { name: '确定' }).click();
  await expect(status).toHaveCount(0);

  // The next sale goes as it stands: nothing of the cleared bill in its way.
  await cashier.scanGun(WATER);
  await expect(cashier.lines).toHaveCount(1);
  await cashier.fastCash.click();
  const booking = await flow.lastBooking(1);
  expect([booking.amount, paidBy(booking)]).toEqual([200, [['CASH', 200]]]);
});

test('"聚分期" pays the rest of a bill a voucher pays part of; after a restart the voucher stays with the sale and nothing is given back', async ({
  launchOptions,
  baseURL,
  viewport,
  request,
}, info) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
  const terminal = await TerminalProfile.open({ launchOptions, baseURL: baseURL!, viewport: viewport! });
  try {
    const flow = new RetailPayFlow(terminal.page);
    const { pay, app } = flow;
    await flow.start('retail-coupons-and-card');
    await fiftyOnPayPage(flow);
    const dialog = await pay.writeOffVoucher('美团券', 'MT0001');
    await expect(dialog).toHaveCount(0);
    await expect(flow.paymentLines).toHaveText(['美团代金券20元(美团券)¥20撤 销']);

    await pay.method('聚分期').click();
    const qr = terminal.page.getByTestId('ipsf-pay-dialog');
    await expect(qr.getByTestId('ipsf-amount')).toHaveText('付款金额：30 元');
    const [created] = await app.requestBodies(createPath);
    expect(created).toMatchObject({ orderAmount: 3000, paymentType: 'IPSFQORDER' });
    // The order carries the whole bill, the voucher's line in it.
    expect(JSON.stringify(created!.callParamJson)).toContain('THIRD-COUPON');
    await terminal.page.request.post('/__sim/payment-state', {
      data: { orderNumber: created!.saleOrderId, orderStatus: 'SUCCESS', shopId: 20001 },
    });
    await qr.getByTestId('ipsf-query').click();
    await expect(qr).toHaveCount(0);
    await flow.backOnEmptyTab();
    const [paid] = await flow.bookings();
    expect([paid!.path, paid!.orderNumber, paid!.amount, paid!.state]).toEqual([
      createPath,
      created!.saleOrderId,
      3000,
      'SUCCESS',
    ]);
    const written = await standing(terminal.page);
    expect(written.map(([code]) => code)).toEqual(['MT0001']);

    const page = await terminal.restart(DemoTerminals.retail);
    const after = new RetailPayFlow(page);
    await expect(after.cashier.root).toBeVisible();
    // Codes wait for the opening sync's dialog, which covers the till.
    await openingSyncEnded(page);
    // The till takes the next sale: the start's pass is through, and it gave nothing back.
    await after.cashier.scanGun(WATER);
    await expect(after.cashier.lines).toHaveCount(1);
    await after.cashier.fastCash.click();
    await expect.poll(async () => (await after.bookings()).length, { timeout: 15_000 }).toBe(2);
    await expect(page.getByTestId('payment-status')).toHaveCount(0);
    await after.shoot(info, 'next_sale_after_restart');
    expect(await after.app.requests(revoke)).toHaveLength(0);
    expect(await standing(page)).toEqual(written);
  } finally {
    await terminal.close();
  }
});
