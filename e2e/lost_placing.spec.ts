import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { CartConfirmPage } from './pages/cart_confirm_page';
import { CartPage } from './pages/cart_page';
import { PlacedOrderPage } from './pages/placed_order_page';
import { TableMapPage } from './pages/table_map_page';

const createPath = '/b2c-restaurant-server/order/create';
const refusal = '下单结果未知，请先点击下单确认';

test.use({ viewport: { width: 1280, height: 820 } });

/** Two colas on A04 sent to the kitchen: the stand-in places them and the reply never arrives. */
async function placeWithReplyLost(page: Page): Promise<{
  app: AppPage;
  map: TableMapPage;
  cart: CartPage;
  confirm: CartConfirmPage;
}> {
  const app = new AppPage(page);
  await app.resetSim();
  await app.recordToasts();
  await app.logIn(DemoTerminals.restaurant);
  const map = new TableMapPage(page);
  const cart = new CartPage(page);
  await cart.openFrom(map, 'A04');
  await cart.category('饮品套餐').click();
  await cart.tile('可乐').getByTestId('dish-plus').click();
  await cart.tile('可乐').getByTestId('dish-plus').click();
  await expect(cart.badge).toHaveText('2');
  await cart.root.getByTestId('cart-submit').click();
  const confirm = new CartConfirmPage(page);
  await expect.poll(() => confirm.lines()).toEqual(['01.可乐|2|¥10']);

  // The stand-in places the order, then its answer never reaches the terminal (nor that of the
  // browser's own retry on the same connection).
  await app.request.post('/__sim/clear-requests');
  await app.request.post('/__sim/fault', { data: { path: createPath, drop: true, after: true, times: 0 } });
  await confirm.button('confirm-submit').click();
  await expect.poll(async () => (await app.requests(createPath)).length).toBeGreaterThanOrEqual(1);
  await expect(confirm.root).toBeVisible();
  return { app, map, cart, confirm };
}

test('a placing whose reply was lost: the cart cannot change until "下单" has settled it, and the kitchen gets the cart shown', async ({
  page,
}) => {
  const { app, map, cart, confirm } = await placeWithReplyLost(page);

  // Packing the order and a dish more are refused and say why.
  await confirm.button('confirm-pack').click();
  await app.expectToast(refusal);
  await expect(confirm.button('confirm-pack')).toHaveText('整单打包');
  await confirm.root.getByTestId('qvr-app-bar-back').click();
  await expect(cart.root).toBeVisible();
  await cart.tile('可乐').getByTestId('dish-plus').click();
  await app.expectToast(refusal);
  await expect(cart.badge).toHaveText('2');

  // With the line back, "下单" sends the same body again; the server answers it once.
  await app.request.post('/__sim/clear-faults', { data: { path: createPath } });
  await cart.root.getByTestId('cart-submit').click();
  await expect.poll(() => confirm.lines()).toEqual(['01.可乐|2|¥10']);
  await confirm.button('confirm-submit').click();
  await expect(map.root).toBeVisible();
  await expect(map.tile('A04')).toHaveAttribute('data-status', 'WAIT_PAY');
  const sent = (await app.requestBodies(createPath)).map(({ timestamp: _stamp, ...body }) => body);
  expect(sent.length).toBeGreaterThanOrEqual(2);
  for (const body of sent) expect(body).toEqual(sent[0]);
  const placed = sent[0]!.restaurantOrderItemRequestList as Record<string, unknown>[];
  expect(placed.map((line) => [line.productName, line.quantity])).toEqual([['可乐', 2]]);
});

test('a placing booked but its reply lost: back at the table its order is found, and 加菜 adds a dish to it', async ({
  page,
}) => {
  const { app, map, cart, confirm } = await placeWithReplyLost(page);
  await app.request.post('/__sim/clear-faults', { data: { path: createPath } });

  // The cashier gives up on the screen and goes back to the table map: the table shows its order.
  await confirm.root.getByTestId('qvr-app-bar-back').click();
  await expect(cart.root).toBeVisible();
  await cart.root.getByTestId('qvr-app-bar').getByRole('button').first().click();
  await expect(map.root).toBeVisible();
  await expect(map.tile('A04')).toHaveAttribute('data-status', 'WAIT_PAY');
  const order = new PlacedOrderPage(page);
  await order.openFrom(map, 'A04');
  await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x2']);
  // The kitchen gets the ticket that was lost with the reply, once.
  await expect.poll(async () => (await order.printedTickets()).length).toBe(1);
  expect((await order.printedTickets())[0]).toContain('可乐  x2');

  // 加菜: a dish goes into the cart and is placed onto the order.
  await order.button('order-add').click();
  await expect(cart.root).toBeVisible();
  await cart.category('饮品套餐').click();
  await cart.tile('可乐').getByTestId('dish-plus').click();
  await expect(cart.badge).toHaveText('1');
  await cart.root.getByTestId('cart-submit').click();
  await expect.poll(() => confirm.lines()).toEqual(['01.可乐|1|¥5']);
  await confirm.button('confirm-submit').click();
  await app.expectToast('下单成功');
  await expect(cart.root).toHaveCount(0);
  await expect(order.root).toBeVisible();
  await expect.poll(() => order.lineTexts()).toEqual(['01.可乐 x1', '02.可乐 x2']);
  expect(await app.toastsSeen()).not.toContain(refusal);
  await expect.poll(async () => (await order.printedTickets()).length).toBe(2);
  expect((await order.printedTickets())[1]).toContain('可乐  x1');

  // The first placing reached the kitchen once; the only other placing is the added cola.
  const placings = (await app.requestBodies(createPath)).map(
    (body) => body.restaurantOrderItemRequestList as Record<string, unknown>[],
  );
  const dishes = placings.map((lines) =>
    lines.map((line) => `${String(line.productName)} ${String(line.quantity)}`),
  );
  expect(dishes.filter((each) => each.join() === '可乐 1')).toHaveLength(1);
  expect(dishes.every((each) => each.join() === '可乐 2' || each.join() === '可乐 1')).toBe(true);
});
