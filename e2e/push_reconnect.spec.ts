/*
 * Checks that screens catch up on changes whose pushes were lost while the broker was unreachable.
 * Both tests follow the same path: wait for the subscriptions, make the broker refuse and drop the
 * terminal, change data on the server, confirm that the screen is still stale, then let the
 * terminal back in and wait for the new state. The subscription list read from the broker marks
 * each stage, so those waits must stay between the steps.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures/sim_fixture';
import { AppPage, DemoTerminals } from './pages/app_page';
import { RetailCashierPageObject } from './pages/retail_cashier_page';
import { TableMapPage } from './pages/table_map_page';
import { TakeOutPageObject } from './pages/take_out_page';

const takeOutTopic = '2CR/SHOP/10001/TAKEAWAY/ORDER/RECEIVE';
const deskTopic = '2CR/SHOP/10001/DESK/UPDATE';
const retailGoodsTopic = '2CR/SHOP/20001/DISHES/ONLYUPDATE';
const COLA = '6901234567892'; // 可口可乐 330ml, 3.50

// Room for the frame beside the device panel.
test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Flattens the topics of all connected clients into one list, so an empty result means that nobody
 * is subscribed to anything.
 */
async function subscribed(request: APIRequestContext): Promise<string[]> {
  const { clients } = (await (await request.get('/__sim/broker')).json()) as {
    clients: { subscriptions: string[] }[];
  };
  return clients.flatMap((client) => client.subscriptions);
}

test('pushes sent while the broker was away are not missed: after the reconnect the take-out list and the table map ask for their state', async ({
  page,
  request,
}) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
  await new AppPage(page).logIn(DemoTerminals.restaurant);
  const map = new TableMapPage(page);
  await expect(map.tile('A02')).toHaveAttribute('data-status', 'IDLE');
  const takeOut = new TakeOutPageObject(page);
  await takeOut.open();
  await expect(takeOut.cards.first()).toHaveAttribute('data-order', 'TO0001');
  // Both topics must be in place before the drop, otherwise the later empty list could simply mean
  // that the terminal had not subscribed yet.
  await expect.poll(() => subscribed(request)).toEqual(expect.arrayContaining([takeOutTopic, deskTopic]));

  // The broker goes away and refuses the terminal for a while.
  await request.post('/__sim/broker', { data: { refuseUpgrade: true } });
  // Refusal is switched on before the drop; in the other order the terminal could reconnect in
  // between and receive the pushes.
  await request.post('/__sim/broker-drop');
  // Nothing may be changed until the list is empty, or a push could still be delivered and the
  // test would prove nothing about catching up.
  await expect.poll(() => subscribed(request)).toEqual([]);

  // Meanwhile a platform sends a take-out order and another terminal opens A02: both pushes are lost.
  const { order } = (await (await request.post('/__sim/take-out-order')).json()) as {
    order: { restaurantThirdOrderId: string };
  };
  // The request names the table by its id D02, while the map labels the same table A02.
  const opened = await request.post('/b2c-restaurant-server/desk/open', {
    data: { shopId: 10001, deskId: 'D02', roomId: 'R1', currentDiners: 2, restaurantDeskOpenList: [] },
  });
  expect(((await opened.json()) as { _code: string })._code).toBe('200');
  // The old order is still on top, which shows that the new one did not arrive by another way
  // during the outage.
  await expect(takeOut.cards.first()).toHaveAttribute('data-order', 'TO0001');

  // Back again: the keeper gives the silent connection up and connects anew.
  await request.post('/__sim/broker', { data: { refuseUpgrade: false } });
  // The long limit covers the time until the terminal notices the dead connection and tries again.
  await expect
    .poll(() => subscribed(request), { timeout: 60_000 })
    .toEqual(expect.arrayContaining([takeOutTopic, deskTopic]));
  await expect(takeOut.cards.first()).toHaveAttribute('data-order', order.restaurantThirdOrderId, {
    timeout: 10_000,
  });
  // Any status other than idle will do here, as only the fact that the table was opened matters.
  await expect(map.tile('A02')).not.toHaveAttribute('data-status', 'IDLE', { timeout: 10_000 });
  await page
    .getByTestId('sim-app-frame')
    .screenshot({ path: test.info().outputPath('take-out-after-reconnect.png') });
});

test('a goods push re-prices the retail cashier tab; a price changed while the broker was away shows after the reconnect', async ({
  page,
  request,
}) => {
  expect((await request.post('/__sim/reset')).ok()).toBe(true);
  const cashier = new RetailCashierPageObject(page);
  await cashier.logIn();
  await cashier.mode(2).click();
  const price = cashier.goodsCard(COLA).getByTestId('cashier-goods-price');
  await expect(price).toHaveText('￥3.5');
  // The push must have a subscriber before the first new price is set, or the screen would have
  // nothing to react to.
  await expect.poll(() => subscribed(request)).toContain(retailGoodsTopic);
  // Prices are sent in fen, so 320 is shown as ￥3.2 and 330 as ￥3.3.
  const rePrice = async (fen: number) =>
    expect(
      (await request.post('/__sim/goods-price', { data: { shopId: 20001, barcode: COLA, price: fen } })).ok(),
    ).toBe(true);

  // The back office re-prices the cola: its goods push syncs the catalogue, then the tab reads it.
  await rePrice(320);
  await expect(price).toHaveText('￥3.2', { timeout: 15_000 });

  await request.post('/__sim/broker', { data: { refuseUpgrade: true } });
  await request.post('/__sim/broker-drop');
  await expect.poll(() => subscribed(request)).toEqual([]);
  // Re-priced again meanwhile: this push reaches nobody.
  await rePrice(330);
  // The stale price proves the second change was really missed, so the later ￥3.3 can only come
  // from catching up.
  await expect(price).toHaveText('￥3.2');

  await request.post('/__sim/broker', { data: { refuseUpgrade: false } });
  await expect.poll(() => subscribed(request), { timeout: 60_000 }).toContain(retailGoodsTopic);
  // Synced once after the reconnect, the tab reads the new price.
  await expect(price).toHaveText('￥3.3', { timeout: 15_000 });
  await cashier.shot({ path: test.info().outputPath('retail-price-after-reconnect.png') });
});
