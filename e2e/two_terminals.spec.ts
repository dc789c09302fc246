/*
 * Drives one restaurant order from two simulated handhelds at once and checks that the settle
 * screen on the first keeps up with changes made on the second. The first page resets the
 * simulator and starts the scenario, so it has to run before the second logs in. Both then open
 * table A01, and the bill moves from 18 to 23 yuan and takes on a 10 yuan voucher before a single
 * payment is booked. Expectations on amounts poll, because the changes arrive from the other
 * terminal in their own time.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { CartConfirmPage } from './pages/cart_confirm_page';
import { CartPage } from './pages/cart_page';
import { shootBothWays } from './pages/layout_checks';
import { PlacedOrderPage } from './pages/placed_order_page';
import { TableMapPage } from './pages/table_map_page';
import { TableSettlePage } from './pages/table_settle_page';

/**
 * Used both to prove that no payment was sent before the bill was checked and to identify the one
 * booking made afterwards.
 */
const payPath = '/b2c-restaurant-server/order/pos/pay';
const viewport = { width: 1280, height: 820 };

test.use({ viewport });

/** A01's placed order opened from the map of this terminal. */
async function openA01(page: Page): Promise<PlacedOrderPage> {
  const map = new TableMapPage(page);
  await expect(map.tile('A01')).toBeVisible();
  const order = new PlacedOrderPage(page);
  await order.openFrom(map, 'A01');
  return order;
}

test('two handhelds on A01: the settle screen open on one follows the cola the other adds and pays it; a voucher the other writes off is on the bill before anything is paid', async ({
  page,
  browser,
  baseURL,
}, info) => {
  const app = new AppPage(page);
  await app.resetSim();
  await app.startScenario('table-with-order');
  await app.logIn(DemoTerminals.restaurant);
  const order = await openA01(page);
  await order.button('order-pay').click();
  const settle = new TableSettlePage(page);
  await expect.poll(() => settle.rowText('receivable')).toEqual(['应收', '¥18']);

  // A browser context of its own gives the second handheld separate storage and a separate login,
  // so the two pages meet only through the simulated server. It gets the same viewport as the
  // first.
  const second = await browser.newContext({ baseURL, viewport });
  try {
    const waiter = await second.newPage();
    const other = new AppPage(waiter);
    await other.logIn(DemoTerminals.restaurantSecond);
    const otherOrder = await openA01(waiter);

    // The other handheld adds a cola (5 元) to A01's order.
    await otherOrder.button('order-add').click();
    const cart = new CartPage(waiter);
    await cart.category('饮品套餐').click();
    await cart.tile('可乐').getByTestId('dish-plus').click();
    await expect(cart.badge).toHaveText('1');
    await cart.root.getByTestId('cart-submit').click();
    const confirm = new CartConfirmPage(waiter);
    // Each line reads as name, quantity and price, so one cola at 5 yuan must be the whole cart
    // before it is submitted.
    await expect.poll(() => confirm.lines()).toEqual(['01.可乐|1|¥5']);
    await confirm.button('confirm-submit').click();
    await other.expectToast('下单成功');
    // 18 yuan already on the order plus 5 for the cola gives 23.
    await expect(otherOrder.receivable).toHaveText('￥23');

    // Its push reaches the open settle screen: the amounts and the cash proposal are the order's now.
    await expect.poll(() => settle.rowText('receivable')).toEqual(['应收', '¥23']);
    await expect.poll(() => settle.rowText('balance')).toEqual(['还需支付', '¥23']);
    await settle.tapTile('CASH');
    await expect(settle.amountDialog.getByTestId('res-modify-value')).toContainText('23');
    await settle.amountDialog.getByTestId('res-modify-confirm').click();
    await expect(settle.amountDialog).toHaveCount(0);
    // Chosen payments are listed as negative amounts, since they reduce what is still owed: 23 due
    // less 23 in cash leaves nothing open.
    await expect.poll(() => settle.rowText('chosen-0')).toEqual(['现金', '-¥23']);

    // Meanwhile the other handheld writes a 10 元 Meituan voucher off for the same order.
    await otherOrder.button('order-pay').click();
    const otherSettle = new TableSettlePage(waiter);
    await expect.poll(() => otherSettle.rowText('receivable')).toEqual(['应收', '¥23']);
    await otherSettle.root.getByTestId('settle-strip-1').click();
    const quan = waiter.getByTestId('quan-dialog');
    await quan.getByTestId('quan-code').fill('MT0003');
    await quan.getByTestId('quan-confirm').click();
    await expect(quan).toHaveCount(0);
    await expect.poll(() => otherSettle.rowText('coupon-0')).toEqual(['美团代金券10元(美团券)', '-¥10']);

    // "确定结账" here reads the order's write-offs first: the voucher goes on this bill, nothing is paid.
    await app.payButtonsLive();
    // The cash chosen above still covers the full 23 yuan at this point, and the voucher was
    // written off after that choice was made.
    await settle.submit.click();
    await app.expectToast('此单的券有变动，已更新账单，请核对后再结账');
    await expect.poll(() => settle.rowText('coupon-0')).toEqual(['美团代金券10元(美团券)', '-¥10']);
    // 23 yuan of cash and 10 of voucher against a bill of 23 come to 10 too much, so the balance
    // row switches from an amount owed to change due.
    await expect.poll(() => settle.rowText('balance')).toEqual(['找零', '¥10']);
    // An empty request list shows that the first press stopped at updating the bill.
    expect(await app.requests(payPath)).toEqual([]);
    await shootBothWays(page, (file) => info.outputPath(file), 'settle_voucher_from_other_terminal');

    // Settled again: 23 元 booked once, the voucher's 10 beside 13 in cash.
    await settle.submit.click();
    await app.expectToast('支付成功');
    await expect(settle.root).toHaveCount(0);
    const bookings = await settle.bookings();
    // Booked amounts are in hundredths of a yuan, so 2300 is the 23 yuan bill. Comparing the whole
    // list also rules out a second booking.
    expect(bookings.map((b) => [b.path, b.amount, b.state])).toEqual([[payPath, 2300, 'SUCCESS']]);
    // The cash part is the 23 yuan tendered less the 10 of change, 1300, and together with the
    // voucher's 1000 it makes up the 2300 booked.
    expect(bookings[0]!.payments).toMatchObject([
      { paymentType: 'CASH', paymentAmount: 1300 },
      { paymentType: 'THIRD-COUPON', paymentAmount: 1000 },
    ]);
    // The other handheld is told the order was settled.
    await expect(waiter.getByTestId('res-center-dialog')).toContainText('订单已结账，点击确认返回桌台页面');
  } finally {
    // Runs even when an expectation above fails, so the second handheld does not outlive the test.
    await second.close();
  }
});
