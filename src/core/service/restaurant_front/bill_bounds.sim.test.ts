/*
 * Pushes the eat-first and pay-first engines to the largest amount a line or bill may reach and
 * checks that an edit beyond it is refused with a toast and without effect. Amounts are whole
 * hundredths of a yuan, while prices typed by the cashier are text in yuan. The same cart cases
 * run on both engines through CartEngine, each starting from an engine freshly set up for the
 * test. The last group covers a dish already placed, which the eat-first engine re-prices through
 * its own request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restaurantShop } from '../../../../sim/backend/restaurant_store';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUtilToastSink } from '../../../infra/util/util_toast';
import { DeskStateModel } from '../../model/desk_state_model';
import { DishPaths } from '../../request/manager/dish_manager';
import { PromotionPaths } from '../../request/manager/promotion_calculation_manager';
import { OrderDetailInfoReqModel } from '../../request/model/order/order_requests';
import type { CartDishVo } from '../eat_first/cart_dish_vo';
import { RestaurantService } from '../eat_first/restaurant_service';
import { placeSoupOnD01, sentBodies, setUpRestaurantEngines } from '../eat_first/testing/restaurant_sim_setup';
import { SaleMenuService } from '../goods/sale_menu_service';
import { PFRestaurantService } from '../pay_first/pf_restaurant_service';

const sim = startSimPerFile();
const shop = () => restaurantShop(sim().server.store, 10001)!;
const tableOf = (deskId: string) => DeskStateModel.fromJson(shop().deskState(shop().desk(deskId)));
const dish = async (id: number) => (await new SaleMenuService().findBySaleMenuItemId(id))!;

/** 99,999,999.99 yuan. */
const largest = 9_999_999_999;
const NOODLES = 110001;
const TEMPORARY = 110014;
/**
 * Passed to addDish as its third argument; the ordinary dish in the cases below passes 0 there.
 */
const temporaryType = 4;

let toasts: string[];

beforeEach(async () => {
  await setUpRestaurantEngines(sim());
  // Emptied after the set-up, so a toast raised during it does not count. The sink reads the
  // variable at each call and therefore fills the array of the current test.
  toasts = [];
  setUtilToastSink((text) => toasts.push(text));
});

/** What both engines offer the cart screens, as these cases use it. */
interface CartEngine {
  /**
   * The arguments are taken from the eat-first method, so a change to its signature that the
   * pay-first engine does not follow shows up as a type error.
   */
  addDish(...args: Parameters<RestaurantService['addDish']>): Promise<{ cartDishEntryList: CartDishVo[] }>;
  updateDishCount(page: CartDishVo, count: number): Promise<unknown>;
  modifyCartDishPrice(page: CartDishVo, text: string, reasonIds: readonly string[]): Promise<unknown>;
  reBuild(): Promise<{ cartDishEntryList: CartDishVo[] }>;
}

/**
 * Functions, so that an engine is fetched inside the test, after the set-up. The eat-first engine
 * also needs a table before it can take dishes.
 */
const engines: [string, () => CartEngine][] = [
  [
    'eat-first',
    () => {
      const engine = RestaurantService.getInstance();
      engine.setTable(tableOf('D01'));
      return engine;
    },
  ],
  ['pay-first', () => PFRestaurantService.getInstance()],
];

/** A temporary dish as its dialog hands it over: the typed price on the catalogue row. */
async function temporary(engine: CartEngine, price: number, count: number): Promise<void> {
  const row = await dish(TEMPORARY);
  row.title = '海鲜拼盘';
  row.price = price;
  await engine.addDish(row, count, temporaryType, 0);
}

/**
 * Rebuilds the page first, so the edit works on the line as the cart now holds it.
 */
const firstLine = async (engine: CartEngine) => (await engine.reBuild()).cartDishEntryList[0]!;

/** A case: what the cart holds first, then the edit that is refused. */
const cases: [string, (engine: CartEngine) => Promise<void>, (engine: CartEngine) => Promise<unknown>][] = [
  [
    'a temporary dish of 999,999.99 counted 9999',
    async () => {},
    (engine) => temporary(engine, 99_999_999, 9999),
  ],
  [
    'a temporary dish of 999,999.99 counted up to 9999',
    (engine) => temporary(engine, 99_999_999, 1),
    async (engine) => engine.updateDishCount(await firstLine(engine), 9999),
  ],
  [
    'two portions of a dish re-priced at 99,999,999.99',
    async (engine) => void (await engine.addDish(await dish(NOODLES), 2, 0, 0)),
    async (engine) => engine.modifyCartDishPrice(await firstLine(engine), '99999999.99', []),
  ],
  [
    'two dishes whose sum passes it',
    (engine) => temporary(engine, 6_000_000_000, 1),
    (engine) => temporary(engine, 4_000_000_000, 1),
  ],
];

// Each case passes the limit of 9,999,999,999 in its own way. 99,999,999 × 9999 is
// 999,899,990,001, two portions at the limit make 19,999,999,998, and 6,000,000,000 +
// 4,000,000,000 is just 1 too many.
describe.each(engines)('the %s engine bounds a line and the bill', (_name, start) => {
  it.each(cases)(
    'refuses %s with a toast: the cart stays as it was and nothing carries it',
    async (_case, first, refused) => {
      const engine = start();
      // Copies name, quantity and total into plain arrays, so the state before the edit can still
      // be compared if the line objects change later.
      const lines = async () =>
        (await engine.reBuild()).cartDishEntryList.map((line) => [
          line.productName,
          line.quantity,
          line.totalPrice,
        ]);
      await first(engine);
      const before = await lines();
      await refused(engine);
      // The exact list also shows that the preparing step raised no toast and that the refusal
      // raised a single one.
      expect(toasts).toEqual(['金额不能超过99999999.99元']);
      expect(await lines()).toEqual(before);
      // Covers every calculation request of the test, the preparing step included. If none was
      // sent the loop has nothing to check, which is fine: the point is that no oversized total
      // left the terminal.
      for (const body of await sentBodies(sim(), PromotionPaths.calculate))
        expect(body.totalAmount as number).toBeLessThanOrEqual(largest);
    },
  );

  // The limit itself is allowed: 6,000,000,000 + 3,999,999,999 gives exactly 9,999,999,999, one
  // less than the refused sum of two dishes above.
  it('takes a bill of exactly 99,999,999.99 yuan', async () => {
    const engine = start();
    await temporary(engine, 6_000_000_000, 1);
    await temporary(engine, 3_999_999_999, 1);
    const page = await engine.reBuild();
    expect(toasts).toEqual([]);
    expect(page.cartDishEntryList.reduce((sum, line) => sum + line.totalPrice, 0)).toBe(largest);
  });
});

describe('the eat-first placed order', () => {
  it('refuses re-pricing a placed line past 99,999,999.99 yuan: nothing is sent, a fair price goes', async () => {
    const table = await placeSoupOnD01(tableOf, { quantity: 2, unitPrice: 800 });
    const engine = RestaurantService.getInstance();
    engine.setTable(table);
    // Loads the placed order into the engine; the dish entry read next comes from this reply.
    await engine.queryOrderDetailInfo(
      new OrderDetailInfoReqModel({ currentDiners: 2, deskId: 'D01', restaurantOrderId: table.orderId }),
    );
    const soup = engine.repo.billEntry.orderDishEntryList[0]!;
    // The single price lies at the limit and not above it; it is the quantity of 2 that takes the
    // line to 19,999,999,998.
    const refused = await engine.modifyOrderDishPrice(soup, '99999999.99', '', []);
    expect([refused.success, toasts]).toEqual([false, ['金额不能超过99999999.99元']]);
    // Has to be checked before the fair price goes out, since that one uses the same path.
    expect(await sim().requests(DishPaths.price)).toEqual([]);
    expect((await engine.modifyOrderDishPrice(soup, '9', '', [])).success).toBe(true);
    // "9" yuan is sent as 900, and being the sole entry it also shows that the refused price was
    // not sent later.
    expect((await sentBodies(sim(), DishPaths.price)).map((body) => body.unitPrice)).toEqual([900]);
  });
});
