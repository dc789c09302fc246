/*
 * Follows the price of one dish from the chooser through the cart, the confirmation, the kitchen
 * ticket and the request to the order kept by the back end and shown again on the terminal. The
 * amount must be the same at each stage, written in yuan on the screens and the ticket and as
 * whole fen in the data. The page objects share one browser page, and every stage builds on the
 * one before, so the steps cannot be reordered.
 */
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, terminalOf } from './pages/app_page';
import { CartConfirmPage } from './pages/cart_confirm_page';
import { CartPage } from './pages/cart_page';
import { PlacedOrderPage } from './pages/placed_order_page';
import { TableMapPage } from './pages/table_map_page';

const getCartPath = '/b2c-restaurant-server/cart/getMStorage';
const createPath = '/b2c-restaurant-server/order/create';

// Room for the frame beside the device panel.
test.use({ viewport: { width: 1280, height: 820 } });

test('a dish with priced options keeps its price while the waiter leaves its cart and comes back twice, then places it', async ({
  page,
}) => {
  const app = new AppPage(page);
  // 招牌拌面 (1.11 元) is covered by no activity: no promotion calculation prices it again.
  const facts = await app.startScenario('dish-with-priced-options');
  await app.logIn(terminalOf(facts));
  const map = new TableMapPage(page);
  const cart = new CartPage(page);
  await cart.openFrom(map, 'A04');

  // The chooser opens on the default 不辣 (+2); one 加蛋 (+2) and one 加牛肉 (+5) are added.
  await cart.tile('招牌拌面').getByTestId('dish-plus').click();
  const chooser = cart.dialog('specific-view');
  await expect(chooser.getByTestId('spec-chip-price-O-11014-SPICY-0')).toHaveText('¥2');
  await chooser.getByTestId('spec-row-plus-O-11014-EGG').click();
  await chooser.getByTestId('spec-row-plus-O-11014-BEEF').click();
  await expect(chooser.getByTestId('spec-row-count-O-11014-BEEF')).toHaveText('1');
  await page.screenshot({ path: 'test-results/stored_cart_prices_chooser_portrait.png' });
  await chooser.getByTestId('spec-confirm').click();
  await expect(chooser).toBeHidden();
  // The base price and the three options add up: 1.11 + 2 + 2 + 5 = 10.11. A cart that lost its
  // options would show 1.11.
  await expect(cart.estimate).toHaveText('预估：¥10.11');

  // The second round stores a cart that was itself read back, so a price that is lost or added
  // twice only on such a cart shows up too.
  for (let round = 1; round <= 2; round++) {
    // Leaving stores the cart; "去下单" on the waiting table fetches it again.
    await cart.root.getByTestId('qvr-app-bar-back').click();
    await expect(map.tile('A04')).toHaveAttribute('data-status', 'WAIT_ORDER');
    await cart.openFrom(map, 'A04');
    // The first opening already fetched the cart once, so the record holds 2 requests after round
    // 1 and 3 after round 2. The count proves that the cart was asked for again and not just kept
    // in memory.
    await expect.poll(async () => (await app.requestBodies(getCartPath)).length).toBe(round + 1);
    await expect(cart.estimate).toHaveText('预估：¥10.11');
  }
  await cart.openSheet();
  // A line is read as name, count and price joined by `|`.
  expect(await cart.lines()).toEqual(['招牌拌面|1|¥10.11']);
  await cart.closeSheet();

  await cart.root.getByTestId('cart-submit').click();
  const confirm = new CartConfirmPage(page);
  await expect(confirm.root).toBeVisible();
  await expect.poll(() => confirm.lines()).toEqual(['01.招牌拌面|1|¥10.11']);
  await expect(confirm.root.getByTestId('confirm-summary')).toHaveText('共1项 1件,   应收: ￥10.11');
  await confirm.button('confirm-submit').click();
  await app.expectToast('下单成功');
  await expect(map.tile('A04')).toHaveAttribute('data-status', 'WAIT_PAY');
  // The kitchen ticket the reply carries charges it too.
  await expect.poll(() => page.evaluate(() => window.__simPrinter!.jobs().length)).toBe(1);
  const [ticket] = await page.evaluate(() => window.__simPrinter!.jobs());
  expect(ticket!.text.join('\n')).toContain('合计：10.11');

  // What was sent and what the stand-in keeps: one order of 10.11 元.
  const [placing] = await app.requestBodies(createPath);
  const sent = placing!.restaurantOrderItemRequestList as Record<string, unknown>[];
  // 10.11 yuan is 1011 fen. With a count of one the unit price equals the total, and the equal
  // actual total shows that nothing was taken off.
  expect(
    sent.map((line) => [line.productName, line.unitPrice, line.totalPrice, line.actualTotalPrice]),
  ).toEqual([['招牌拌面', 1011, 1011, 1011]]);
  expect(placing!.productTotalPrice).toBe(1011);
  // Asks the back end directly, so the check does not depend on what the terminal displays. The
  // table labelled A04 on the map is queried as desk `D04`.
  const kept = await app.request.post('/b2c-restaurant-server/order/query', {
    data: { shopId: facts.shopId, deskId: 'D04' },
  });
  const { orderDetail } = (await kept.json()) as {
    orderDetail: { actualTotalAmount: number; orderItemList: { productName: string; unitPrice: number }[] };
  };
  expect(orderDetail.orderItemList.map((line) => [line.productName, line.unitPrice])).toEqual([
    ['招牌拌面', 1011],
  ]);
  expect(orderDetail.actualTotalAmount).toBe(1011);

  // The placed order on the terminal charges the same.
  const order = new PlacedOrderPage(page);
  await order.openFrom(map, 'A04');
  await expect(order.line('招牌拌面').getByTestId('order-line-price')).toHaveText('¥10.11');
  await expect(order.receivable).toHaveText('￥10.11');
  await page.screenshot({ path: 'test-results/stored_cart_prices_order_portrait.png' });
});
