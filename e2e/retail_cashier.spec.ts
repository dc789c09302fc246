/*
 * Drives the retail checkout tab in a browser against a simulated server, and checks both what the
 * cashier sees and what the server received. The page object does the taps, scans and camera
 * reads, while the tests read amounts from data-amount attributes, which are in fen. Request
 * bodies and the simulator's payment ledger then show what a tap really sent or booked. State
 * lives in the simulator and is reset before each test, so the exact counts of held orders and
 * payments hold only from that fresh start. Within a test the steps build on one another, since
 * later amounts follow from the goods already on the bill.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { PaymentStatusTrail } from './pages/shown_trail';
import { RetailCashierPageObject } from './pages/retail_cashier_page';
import { shownTab } from './pages/app_page';

const COLA = '6901234567892'; // 可口可乐 330ml, 3.50, special price 2.80
/**
 * Both paths are used to read back the bodies the app posted: one for holding a bill, the other
 * for taking it up again.
 */
const pendingEdit = '/b2c-oms-backend/pendingOrder/edit';
const pendingPickUp = '/b2c-oms-backend/pendingOrder/pickUp';

// Room for the frame beside the device panel in both orientations.
test.use({ viewport: { width: 1280, height: 900 } });

// The tests count from nothing: no held-order badge at the start, one ledger entry after the first
// sale, two after the second. State left by an earlier test would upset those numbers.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
});

/** The element lies inside the tab (nothing cut off at its edges). */
async function inside(frame: Locator, parts: Locator[]): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the next property access then
  // throws, so a hidden part fails the check too. The positions are read once, without retrying;
  // call this when the layout has settled.
  const outer = (await frame.boundingBox())!;
  for (const part of parts) {
    const box = (await part.boundingBox())!;
    // Half a pixel of slack on each side absorbs fractional layout positions: with the frame's
    // left edge at 100, a part at 99.5 passes and one at 99.4 fails.
    expect(box.x).toBeGreaterThanOrEqual(outer.x - 0.5);
    expect(box.y).toBeGreaterThanOrEqual(outer.y - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
  }
}

test('the cashier scans with the scan gun, steps the quantity, holds and picks up the bill, then goes to pay', async ({
  page,
}) => {
  const cashier = new RetailCashierPageObject(page);
  await cashier.logIn();
  await expect(shownTab(page).getByTestId('main-tab-title')).toHaveText('收银');
  await expect(cashier.mode(1)).toHaveText('扫码收银');
  await expect(cashier.mode(2)).toHaveText('选品收银');
  await expect(cashier.mode(1).locator('[data-current]')).toHaveAttribute('data-current', 'true');
  await expect(cashier.search).toHaveAttribute('placeholder', '请输入条码/首字母/品名');
  // The raw text is compared because toHaveText collapses runs of whitespace, so it could not tell
  // the two spaces inside the label from one. Unlike the assertions around it, this reads once and
  // does not retry.
  expect(await cashier.pay.textContent()).toBe('结  算');
  await expect(cashier.pay).toHaveAttribute('data-enabled', 'false');
  // toHaveText trims and collapses whitespace, so the outer spaces written here are not themselves
  // checked.
  await expect(cashier.summary).toHaveText(' 共0项 0件 ');
  await expect(cashier.suspend).toHaveAttribute('data-color', 'grey');
  await expect(cashier.pendingCount).toHaveCount(0);

  // An empty bill cannot be paid.
  await cashier.pay.click();
  await cashier.app.expectToast('请选择商品。');

  await cashier.scanGun(COLA);
  const cola = cashier.line('可口可乐 330ml');
  await expect(cola).toHaveCount(1);
  await expect(cola).toHaveAttribute('data-marked', 'true');
  // The list price stands first and the special price second; the bill counts the special one,
  // hence a subtotal of 2.8 and 280 fen below.
  await expect(cola.getByTestId('cart-line-price')).toHaveText('3.5 2.8 元/罐');
  await expect(cola.getByTestId('cart-line-total')).toHaveText('小计：￥2.8');
  await expect(cashier.quantityOf(cola)).toHaveText('1');
  await expect(cashier.receivable).toHaveAttribute('data-amount', '280');
  await expect(cashier.summary).toHaveText(' 共1项 1件 ');
  await expect(cashier.suspend).toHaveAttribute('data-color', 'red');
  await expect(cashier.pay).toHaveAttribute('data-enabled', 'true');

  // The same code again from the scan gun: no repeat guard there.
  await cashier.scanGun(COLA);
  await expect(cashier.quantityOf(cola)).toHaveText('2');
  await cola.getByTestId('step-input-plus').click();
  await expect(cashier.quantityOf(cola)).toHaveText('3');
  // Three cans at the special price: 3 × 280 = 840 fen.
  await expect(cashier.receivable).toHaveAttribute('data-amount', '840');
  await expect(cashier.summary).toHaveText(' 共1项 3件 ');
  await cola.getByTestId('step-input-minus').click();
  await expect(cashier.quantityOf(cola)).toHaveText('2');
  // The same sum in both units: 2 × 280 = 560 fen in the attribute, shown as 5.6 yuan in the text.
  await expect(cashier.receivable).toHaveText('5.6');
  await expect(cashier.receivable).toHaveAttribute('data-amount', '560');
  await inside(cashier.root, [cashier.pay, cashier.summary, cashier.receivable, cola]);
  await cashier.shot({ path: 'test-results/retail_cashier_portrait_cart.png' });

  // The invoice mark and remark go with the bill.
  const invoice = page.getByTestId('cashier-invoice');
  await expect(invoice).toContainText('开发票');
  await expect(invoice).toHaveAttribute('data-checked', 'true');
  await invoice.click();
  await expect(invoice).toHaveAttribute('data-checked', 'false');
  await page.getByTestId('cashier-invoice-remark').click();
  // This text is looked for again in the held bill's JSON below, so the two literals must change
  // together.
  await page.getByTestId('mobile-remark-input').fill('抬头：图博林');
  await page.getByTestId('mobile-remark-confirm').click();
  await expect(page.getByTestId('mobile-remark-input')).toHaveCount(0);

  // Hold the bill: it goes to the server and a new, empty bill starts.
  await cashier.suspend.click();
  await expect(cashier.lines).toHaveCount(0);
  await expect(cashier.pendingCount).toHaveText('1');
  await expect(cashier.receivable).toHaveAttribute('data-amount', '0');
  // requestBodies is read once, without polling. The waits above for the emptied bill and the
  // badge of 1 come first, so the hold has gone through by the time the bodies are counted.
  const held = await cashier.app.requestBodies(pendingEdit);
  expect(held).toHaveLength(1);
  const [order] = held[0]!.posPendingOrderEditInners as { pendingId: string; orderInfoJson: string }[];
  // The bill travels as a JSON string inside the JSON request, so it needs a second parse. The
  // cast lists just the fields compared below and checks nothing at run time.
  const bill = JSON.parse(order!.orderInfoJson) as {
    receivableAmount: number;
    shouldPrintInvoiceUrl: number;
    invoiceRemark: string;
    goodsEntryList: { productName: string; quantity: number; unitPrice: number }[];
  };
  expect(order!.pendingId).toBe('');
  // The receivable matches the 560 fen shown before the hold. The 2 is what the bill carries once
  // the invoice box has been unticked above.
  expect([bill.receivableAmount, bill.shouldPrintInvoiceUrl, bill.invoiceRemark]).toEqual([
    560,
    2,
    '抬头：图博林',
  ]);
  // The held line keeps the special price of 280 fen, not the list price of 350, and 2 × 280 gives
  // the receivable of 560.
  expect(bill.goodsEntryList.map((line) => [line.productName, line.quantity, line.unitPrice])).toEqual([
    ['可口可乐 330ml', 2, 280],
  ]);

  // Pick it up from the held-order list.
  await cashier.obtain.click();
  const sheet = page.getByTestId('pending-order-sheet');
  await expect(sheet.getByTestId('pending-order-card')).toHaveCount(1);
  await expect(sheet.getByTestId('pending-order-amount')).toHaveText('¥5.6');
  await cashier.shot({ path: 'test-results/retail_cashier_portrait_pending.png' });
  await sheet.getByTestId('pending-order-pick').click();
  await cashier.app.expectToast('取单成功');
  await expect(sheet).toHaveCount(0);
  // The restored bill must equal the one held, two cans for 560 fen, and the badge disappears
  // because no other order is waiting.
  await expect(cashier.quantityOf(cashier.line('可口可乐 330ml'))).toHaveText('2');
  await expect(cashier.receivable).toHaveAttribute('data-amount', '560');
  await expect(cashier.pendingCount).toHaveCount(0);
  const picked = await cashier.app.requestBodies(pendingPickUp);
  // Mapping to booleans lets one comparison prove two things: exactly one pick-up was sent, and it
  // named an order. The id itself is not compared with a fixed value.
  expect(picked.map((body) => typeof body.pendingId === 'string' && body.pendingId !== '')).toEqual([true]);

  // "结  算" opens the pay page with no auth code.
  await cashier.pay.click();
  // Navigation finishes some time after the tap, so the route names are polled instead of read
  // once.
  await expect.poll(() => cashier.app.routeNames()).toContain('payPage');
  await cashier.shot({ path: 'test-results/retail_cashier_portrait_pay.png' });
});

test('landscape: the camera preview reads a barcode once, select mode lists goods and the cart sheet edits them', async ({
  page,
}) => {
  const cashier = new RetailCashierPageObject(page);
  // Without the tap-to-pay box the scan mode opens with its camera preview.
  await page.goto('/?serial=TBSIM0000000002');
  await cashier.turn();
  await cashier.logIn({ tapToPay: false });
  await expect(page.getByTestId('cashier-camera')).toBeVisible();

  await cashier.showToCamera(COLA);
  const cola = cashier.line('可口可乐 330ml');
  await expect(cola).toHaveCount(1);
  // The code stays in front of the lens: the repeat guard keeps it to one line of one.
  await cashier.clearCamera();
  // This comes after the code has left the lens. Checked earlier, it could pass before a repeated
  // read had put a second can on the bill.
  await expect(cashier.quantityOf(cola)).toHaveText('1');
  await expect(cashier.receivable).toHaveAttribute('data-amount', '280');
  await cashier.shot({ path: 'test-results/retail_cashier_landscape_scan.png' });

  // Switching modes keeps the bill: the can read by the camera is already counted as 1 on its
  // goods card below.
  await cashier.mode(2).click();
  await expect(page.getByTestId('cashier-camera')).toHaveCount(0);
  const categories = page.getByTestId('cashier-category');
  await expect(categories.first()).toHaveAttribute('data-selected', 'true');
  const card = cashier.goodsCard(COLA);
  await expect(card.getByTestId('cashier-goods-count')).toHaveText('1');
  await card.getByTestId('cashier-goods-add').click();
  await expect(card.getByTestId('cashier-goods-count')).toHaveText('2');
  // The badge follows the pieces, not the distinct goods: one product taken twice shows 2.
  await expect(categories.first().getByTestId('cashier-category-badge')).toHaveText('2');
  await card.getByTestId('cashier-goods-reduce').click();
  await expect(card.getByTestId('cashier-goods-count')).toHaveText('1');
  await cashier.shot({ path: 'test-results/retail_cashier_landscape_select.png' });

  // The cart summary opens the sheet over the goods; stepping to 0 removes the line and closes it.
  await cashier.summary.click();
  const sheet = page.getByTestId('cashier-cart-sheet');
  await expect(sheet.getByTestId('cart-line')).toHaveCount(1);
  await cashier.shot({ path: 'test-results/retail_cashier_landscape_sheet.png' });
  // The card was stepped back to 1 above, so a single tap brings the line to 0. Without that step
  // the sheet would still hold a line and stay open.
  await sheet.getByTestId('step-input-minus').click();
  await expect(sheet).toHaveCount(0);
  await expect(cashier.summary).toHaveText(' 共0项 0件 ');
  await expect(card.getByTestId('cashier-goods-count')).toHaveCount(0);

  // A search lists the results over the whole row.
  await cashier.search.fill('可乐');
  // The category column gives way to the results, so its absence also shows that the search has
  // taken effect before the card is looked up.
  await expect(categories).toHaveCount(0);
  await expect(cashier.goodsCard(COLA)).toBeVisible();
  await cashier.shot({ path: 'test-results/retail_cashier_landscape_search.png' });
});

/**
 * One booked payment as the simulator reports it, with amounts in fen. The fields of a payment
 * line are optional because the response is only cast to this type, not validated.
 */
interface LedgerEntry {
  amount: number;
  state: string;
  payments: { paymentType?: string; authCode?: string; paymentAmount?: number }[];
}

test('the fast-pay buttons pay the whole bill once: "现金" by type, "碰一碰" by the tap-to-pay box', async ({
  page,
}) => {
  const cashier = new RetailCashierPageObject(page);
  await cashier.logIn();
  // Fetches the ledger anew on each call, which lets expect.poll wait for a booking to arrive.
  const ledger = async (): Promise<LedgerEntry[]> =>
    ((await (await page.request.get('/__sim/payments?shopId=20001')).json()) as { payments: LedgerEntry[] })
      .payments;
  const cash = page.getByTestId('fast-pay-method-0-CASH');
  const tap = page.getByTestId('fast-pay-method-ALI_ABCP');
  await expect(cash).toHaveText('现金');
  await expect(tap).toHaveText('碰一碰');
  await expect(cash).toHaveAttribute('data-enabled', 'false');

  await cashier.scanGun(COLA);
  await expect(cashier.receivable).toHaveAttribute('data-amount', '280');
  // Recording has to start before the tap: the overlay closes by itself, and a check made
  // afterwards could miss the success view.
  const overlay = await PaymentStatusTrail.start(page);
  await cash.click();
  await expect(cashier.lines).toHaveCount(0);
  await expect(cashier.receivable).toHaveAttribute('data-amount', '0');
  await expect.poll(async () => (await ledger()).length).toBe(1);
  const [paid] = await ledger();
  expect([paid!.amount, paid!.state]).toEqual([280, 'SUCCESS']);
  // A single line of 280 fen means that cash covered the whole bill, with no second method beside
  // it.
  expect(paid!.payments.map((payment) => [payment.paymentType, payment.paymentAmount])).toEqual([
    ['CASH', 280],
  ]);

  // The success view closes by itself; the tab's scope then has the scan gun again.
  await expect(page.getByTestId('payment-status')).toHaveCount(0);
  // Only the last two entries are compared, so the states shown on the way to success are left
  // open.
  expect((await overlay.entries()).slice(-2)).toEqual(['success: 支付成功', 'closed']);
  // The scope takes one code at a time: the next one goes once the first is on the bill.
  await cashier.scanGun(COLA);
  await expect(cashier.receivable).toHaveAttribute('data-amount', '280');
  await cashier.scanGun(COLA);
  await expect(cashier.receivable).toHaveAttribute('data-amount', '560');
  await tap.click();
  await expect(cashier.lines).toHaveCount(0);
  await expect.poll(async () => (await ledger()).length).toBe(2);
  // The cash sale is entry 0 and this one entry 1. Its amount is two cans, 2 × 280 = 560 fen.
  const second = (await ledger())[1]!;
  expect([second.amount, second.state]).toEqual([560, 'SUCCESS']);
  // The array must hold exactly one payment line for the full amount, while that line's other
  // fields stay free. The auth code is tested just for being there, not for a fixed value.
  expect(second.payments).toEqual([expect.objectContaining({ paymentAmount: 560 })]);
  expect(second.payments[0]!.authCode).toBeTruthy();
  await cashier.shot({ path: 'test-results/retail_cashier_portrait_fast_pay.png' });
});

test('a member code attaches the member: the menu stays shut, "充值" opens the recharge, "移除" takes the member off', async ({
  page,
}) => {
  const cashier = new RetailCashierPageObject(page);
  await cashier.logIn();
  await expect(page.getByTestId('cashier-member-button')).toBeVisible();
  // The scan gun that reads goods also takes member codes: this one adds no line but puts the
  // member bar in place of the member button.
  await cashier.scanGun('MBS900001');
  const bar = page.getByTestId('cashier-member-bar');
  await expect(bar.getByTestId('cashier-member-name')).toContainText('张三');
  await expect(page.getByTestId('cashier-member-button')).toHaveCount(0);
  await cashier.shot({ path: 'test-results/retail_cashier_portrait_member.png' });

  // Only a member on the bill still keeps the side menu shut.
  await shownTab(page).getByTestId('main-tab-menu').click();
  await cashier.app.expectToast('请点击挂单或清空按钮！');

  await bar.getByTestId('cashier-member-recharge').click();
  await expect(page.getByTestId('recharge-dialog')).toBeVisible();
  await page.getByTestId('recharge-dialog').getByTestId('dialog-close').click();
  await expect(page.getByTestId('recharge-dialog')).toHaveCount(0);

  // Removal is the reverse of the scan: the bar goes and the button returns.
  await bar.getByTestId('cashier-member-remove').click();
  await cashier.app.expectToast('已移除会员');
  await expect(bar).toHaveCount(0);
  await expect(page.getByTestId('cashier-member-button')).toBeVisible();
});

test('fifty scan-gun codes back to back each count once, in the order read', async ({ page }, info) => {
  const cashier = new RetailCashierPageObject(page);
  await cashier.logIn();
  const WATER = '6921168509256'; // 农夫山泉 550ml
  // One water ahead of fifty colas makes the order visible: if codes overtook one another, the
  // water could not be counted on to end up as the older line. No code waits for the one before it
  // to reach the bill.
  await cashier.scanGunBackToBack([WATER, ...Array<string>(50).fill(COLA)]);
  const cola = cashier.line('可口可乐 330ml');
  // The bill may lag behind a burst sent without pauses, so this wait gets 30 seconds. The summary
  // then confirms 1 + 50 = 51 pieces on two lines.
  await expect(cashier.quantityOf(cola)).toHaveText('50', { timeout: 30_000 });
  await expect(cashier.quantityOf(cashier.line('农夫山泉 550ml'))).toHaveText('1');
  await expect(cashier.summary).toHaveText(' 共2项 51件 ');
  // The newest line is listed first: the water was read first.
  await expect(cashier.lines.getByTestId('cart-line-name')).toHaveText(['可口可乐 330ml', '农夫山泉 550ml']);
  await cashier.shot({ path: info.outputPath('fifty_scans_portrait.png') });
});
