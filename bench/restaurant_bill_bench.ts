import { vi } from 'vitest';
import { startSim, type StartedSim } from '../sim/testing/start_sim';
import { SEED_FIRST_ID } from '../sim/backend/goods_seed';
import { signInDemoShop } from '../src/core/request/testing/request_fixture';
import { PromotionPaths } from '../src/core/request/manager/promotion_calculation_manager';
import type { CartDishVo } from '../src/core/service/eat_first/cart_dish_vo';
import { RestaurantService } from '../src/core/service/eat_first/restaurant_service';
import { setUpCatalogue } from '../src/core/service/goods/goods_test_setup';
import { SaleMenuService } from '../src/core/service/goods/sale_menu_service';
import { PFRestaurantService } from '../src/core/service/pay_first/pf_restaurant_service';
import { PromotionService } from '../src/core/service/promotion/promotion_service';
import { SecondScreenService } from '../src/core/service/second_screen/second_screen_service';
import type { SaleMenuItemModel } from '../src/core/model/sale_menu_item_model';
import { cartDishPricingSlot } from '../src/core/service/eat_first/cart_dish_pricing';
import { ShopSetting } from '../src/infra/config/shop_setting';
import { installTestPlatform } from '../src/platform/platform';
import { AppRunningInfo } from '../src/scaffold/app/config_registry/app_running_info';
import { Logger } from '../src/scaffold/scaffold/logger';
import { resetSlots } from '../src/scaffold/scaffold/slot';
import { percentile, timeAsyncMs, type BenchModule, type BenchRow } from './bench';

const SHOP = 10001;
const LINES = 300;
const EDITS = 200;
/** A dish of the demo shop that an activity covers: with it on the bill every edit asks the server. */
const PROMOTED_DISH = 110002;

interface Engine {
  readonly name: string;
  readonly paymentStrategy: 'EAT_FIRST' | 'PAY_FIRST';
  /** The bill's lines as the page shows them. */
  lines(): Promise<readonly CartDishVo[]>;
  addDish(item: SaleMenuItemModel): Promise<unknown>;
  updateDishCount(line: CartDishVo, count: number): Promise<{ cartDishEntryList: readonly CartDishVo[] }>;
  clear(): Promise<unknown>;
}

const eatFirst = (): Engine => {
  const engine = RestaurantService.getInstance();
  return {
    name: 'eat-first',
    paymentStrategy: 'EAT_FIRST',
    lines: async () => (await engine.reBuild()).cartDishEntryList,
    addDish: (item) => engine.addDish(item, 1, 0, 0),
    updateDishCount: (line, count) => engine.updateDishCount(line, count),
    clear: () => engine.clearCart(),
  };
};

const payFirst = (): Engine => {
  const engine = PFRestaurantService.getInstance();
  return {
    name: 'pay-first',
    paymentStrategy: 'PAY_FIRST',
    lines: async () => (await engine.reBuild()).cartDishEntryList,
    addDish: (item) => engine.addDish(item, 1, 0, 0),
    updateDishCount: (line, count) => engine.updateDishCount(line, count),
    clear: () => engine.clearCart(),
  };
};

/**
 * Milliseconds of `EDITS` count edits of the bill's last line (1 → 2 → 1 …) as the cart screen
 * makes them: the engine's operation up to its page, then the customer display's document, which
 * the engine leaves for right after the page is handed over.
 */
async function timeEdits(engine: Engine, edits: number): Promise<number[]> {
  const display = SecondScreenService.getInstance();
  let line = (await engine.lines()).at(-1)!;
  const times: number[] = [];
  for (let i = 0; i < edits; i++) {
    const count = line.quantity === 1 ? 2 : 1;
    times.push(
      await timeAsyncMs(async () => {
        const page = await engine.updateDishCount(line, count);
        display.flush();
        line = page.cartDishEntryList.at(-1)!;
      }),
    );
    await Logger.flush();
  }
  return times;
}

async function fill(engine: Engine, dishes: readonly SaleMenuItemModel[]): Promise<void> {
  for (const dish of dishes) await engine.addDish(dish);
  // The eat-first adds calculate after answering; let the last of them end.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const count = (await engine.lines()).length;
  if (count !== dishes.length) throw new Error(`${engine.name}: ${count} lines, not ${dishes.length}`);
}

/** The stand-in's restaurant shop with `LINES` more unweighed dishes, synced; those dishes and a promoted one. */

async function setUp(sim: StartedSim): Promise<{ plain: SaleMenuItemModel[]; promoted: SaleMenuItemModel }> {
  installTestPlatform();
  resetSlots();
  await setUpCatalogue(sim.baseUrl);
  await signInDemoShop();
  const count = Math.ceil((LINES * 7) / 6) + 7;
  const seeded = await sim.post('/__sim/seed-catalogue', { shopId: SHOP, count });
  if (seeded.status !== 200) throw new Error(`seed: ${seeded.text}`);
  if (!(await new SaleMenuService().syncSaleMenu())) throw new Error('catalogue sync failed');
  if (!(await new PromotionService().getActivity())) throw new Error('activity index failed');
  const service = new SaleMenuService();
  const plain: SaleMenuItemModel[] = [];
  for (let n = 0; plain.length < LINES; n++) {
    const item = await service.findBySaleMenuItemId(SEED_FIRST_ID + SHOP * 1000 + n);
    if (!item) throw new Error(`seeded dish ${n} missing`);
    if (item.weighing === 0) plain.push(item);
  }
  const promoted = await service.findBySaleMenuItemId(PROMOTED_DISH);
  if (!promoted) throw new Error('no promoted demo dish');
  return { plain, promoted };
}

/**
 * A 300-line restaurant bill edited through each engine on the in-process stand-in. Both engines
 * await the promotion calculation of a count edit before they answer the page, so a request that
 * goes out is part of the edit: the goal rows hold goods no activity covers (nothing is sent), the
 * others one promoted dish, so that each edit asks the stand-in.
 */
export const restaurantBillBench: BenchModule = {
  name: 'restaurant bill',
  async run(): Promise<BenchRow[]> {
    const sim = await startSim({ port: 0 });
    try {
      // The network kit spies on the logger; a module run before in this process left its spy.
      vi.restoreAllMocks();
      Logger.resetForTests();
      Logger.initialize('cache/appLogs/main');
      const { plain, promoted } = await setUp(sim);
      const rows: BenchRow[] = [];
      // The pricing the app installs at start (a pay-first shop weighs a member's balance against
      // the bill's total).
      cartDishPricingSlot.install({
        ...cartDishPricingSlot.get(),
        payFirstOrigTotal: () => PFRestaurantService.getInstance().getOrderOrigTotalAmount(),
      });
      for (const engine of [eatFirst(), payFirst()]) {
        // Each engine in a shop of its own kind.
        await AppRunningInfo.setAppConfig(
          ShopSetting.from({ paymentMerchantNo: 'PM10001', paymentStrategy: engine.paymentStrategy }),
          false,
        );
        await fill(engine, plain);
        await timeEdits(engine, 30);
        sim.server.requests.clear();
        const quiet = await timeEdits(engine, EDITS);
        const sentQuiet = sim.server.requests.list(PromotionPaths.calculate).length;
        if (sentQuiet !== 0)
          throw new Error(`${engine.name}: ${sentQuiet} calculations sent for unpromoted goods`);
        await engine.clear();
        await fill(engine, [...plain.slice(1), promoted]);
        await timeEdits(engine, 10);
        sim.server.requests.clear();
        const asked = await timeEdits(engine, 50);
        const sentAsked = sim.server.requests.list(PromotionPaths.calculate).length;
        await engine.clear();
        rows.push(
          {
            measure: `${engine.name} ${LINES} lines: count edit + page + customer display, nothing sent (median)`,
            value: percentile(quiet, 0.5),
            unit: 'ms',
            limit: 2,
          },
          {
            measure: `${engine.name} ${LINES} lines, one promoted: the same with ${sentAsked} calculations awaited on the stand-in (median)`,
            value: percentile(asked, 0.5),
            unit: 'ms',
          },
        );
      }
      return rows;
    } finally {
      vi.restoreAllMocks();
      await sim.close();
    }
  },
};
