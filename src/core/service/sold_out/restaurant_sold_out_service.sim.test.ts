/*
 * Checks how the sold-out service judges a dish from its list, and how it changes and reloads that
 * list against a simulated host. The first group sets the list by hand and only asks questions of
 * it. The second sends marks through the service, loads the list back, and injects faults to see
 * what a failure returns and leaves in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork } from '../../../infra/app/setups/network/testing/network_test_kit';
import { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { SoldOutPaths } from '../../request/manager/sold_out_manager';
import { SoldOutDish } from '../../request/model/sold_out/sold_out_models';
import { sentData, signInDemoShop } from '../../request/testing/request_fixture';
import { RestaurantSoldOutService } from './restaurant_sold_out_service';

const sim = startSimPerFile();

// The network is pointed at the simulated host before the sign-in, and the shop signed in is the
// one whose id the update body carries.
beforeEach(async () => {
  setUpNetwork(sim().baseUrl);
  await signInDemoShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The product id is kept apart from the menu item id, as 1005 gives 1505, so a mix-up of the two
 * would show in the sent body.
 */
const entry = (salesMenuItemId: number, haveSellOut: number, sellOutQuantity: number) =>
  new SoldOutDish({
    productId: 500 + salesMenuItemId,
    salesMenuItemId,
    productName: `菜${salesMenuItemId}`,
    weighing: 0,
    sellOutQuantity,
    haveSellOut,
  });

/**
 * `skus` become the specs, each with its own id; without them the dish is judged by its own id.
 */
const dish = (saleMenuItemId: number, skus: number[] = []) => {
  const model = new SaleMenuItemModel({ saleMenuItemId });
  model.skuItems = skus.map((id) => new SaleMenuItemModel({ saleMenuItemId: id }));
  return model;
};

describe('the sold-out check', () => {
  const service = new RestaurantSoldOutService();
  service.soldOutDishes = [
    entry(11, 1, 0),
    entry(12, 1, 3),
    entry(13, 0, 0),
    entry(21, 1, 0),
    entry(22, 1, 0),
  ];

  // A dish with two or more specs is sold out only when every spec is marked with nothing left: 21
  // and 22 are, while 14 is not listed and 12 has 3 left. A single spec is passed over, so 99
  // being unlisted does not matter and 11 decides.
  it.each([
    ['marked with nothing left', dish(11), true],
    ['marked with stock left', dish(12), false],
    ['no longer marked', dish(13), false],
    ['not listed', dish(14), false],
    ['one goods item: its own id counts', dish(11, [99]), true],
    ['specs all sold out', dish(20, [21, 22]), true],
    ['specs with one still on sale', dish(20, [21, 22, 14]), false],
    ['specs with one still in stock', dish(20, [21, 12]), false],
  ])('%s', (_case, model, soldOut) => {
    expect(service.checkSoldOut(model)).toBe(soldOut);
  });
});

describe('the sold-out list', () => {
  it('marks a dish, reloads the list, and lifts the mark again', async () => {
    const service = new RestaurantSoldOutService();
    expect(await service.updateSoldOutList([entry(1005, 1, 0)])).toBe(true);
    // The body is compared as text, so the order of its keys counts too.
    expect(await sentData(sim(), SoldOutPaths.update, true)).toEqual([
      '{"shopId":10001,"soldOutItemList":[{"productId":1505,"salesMenuItemId":1005,"productName":"菜1005",' +
        '"sellOutQuantity":0,"weighing":0,"haveSellOut":1}]}',
    ]);
    // A successful update leaves the service's own list alone; the mark takes effect in the check
    // only after a load.
    expect(service.soldOutDishes).toEqual([]);

    const loaded = await service.loadSoldOutDishes();
    expect(service.soldOutDishes).toBe(loaded);
    expect(service.checkSoldOut(dish(1005))).toBe(true);

    // Lifting a mark is the same call with `haveSellOut` 0, again followed by a load.
    await service.updateSoldOutList([entry(1005, 0, 0)]);
    await service.loadSoldOutDishes();
    expect(service.checkSoldOut(dish(1005))).toBe(false);
  });

  it('a failed load answers nothing and keeps the list', async () => {
    const service = new RestaurantSoldOutService();
    await service.updateSoldOutList([entry(1005, 1, 0)]);
    const kept = await service.loadSoldOutDishes();
    // The fault is set after the first load, so there is a list to keep.
    await sim().fault({ path: SoldOutPaths.list, status: 500 });
    // An empty answer can thus mean a failed load, not that nothing is sold out; the kept list is
    // the same array as before.
    expect(await service.loadSoldOutDishes()).toEqual([]);
    expect(service.soldOutDishes).toBe(kept);
  });

  it('a refused change answers false', async () => {
    // The refusal comes as an error code rather than an HTTP status, and the call resolves to
    // false instead of rejecting.
    await sim().fault({ path: SoldOutPaths.update, code: '400100', message: '参数错误' });
    expect(await new RestaurantSoldOutService().updateSoldOutList([entry(1005, 1, 0)])).toBe(false);
  });

  it('is one service for the application', () => {
    expect(RestaurantSoldOutService.getInstance()).toBe(RestaurantSoldOutService.getInstance());
  });
});
