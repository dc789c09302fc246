import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { CartConfirmPage } from './pages/cart_confirm_page';
import { CartPage } from './pages/cart_page';
import { TableMapPage } from './pages/table_map_page';

const createPath = '/b2c-restaurant-server/order/create';
const refusal = '下单结果未知，请先点击下单确认';

test.use({ viewport: { width: 1280, height: 820 } });

test('a placing whose reply was lost: the cart cannot change until "下单" has settled it, and the kitchen gets the cart shown', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.resetSim();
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
