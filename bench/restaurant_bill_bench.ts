import { vi } from 'vitest';
import { startSim, type StartedSim } from '../sim/testing/start_sim';
import { SEED_FIRST_ID } from '../sim/backend/goods_seed';
import { signInDemoShop } from '../src/core/request/testing/request_fixture';
import { PromotionPaths } from '../src/core/request/manager/promotion_calculation_manager';
import type { CartDishVo } from '../src/core/service/eat_first/cart_dish_vo';
import { getDefaultGroupList } from '../src/core/service/eat_first/restaurant_cart_lines';
import { RestaurantService } from '../src/core/service/eat_first/restaurant_service';
import { setUpCatalogue } from '../src/core/service/goods/goods_test_setup';
import { SaleMenuService } from '../src/core/service/goods/sale_menu_service';
import { SpecificService } from '../src/core/service/goods/specific_service';
import { PFRestaurantBillEntry } from '../src/core/service/pay_first/pf_restaurant_bill_entry';
import { heldRestaurantBillReader } from '../src/core/service/pending_order/held_restaurant_bill';
import { PendingOrderService } from '../src/core/service/pending_order/pending_order_service';
import { restaurantShop } from '../sim/backend/restaurant_store';
import { DeskStateModel } from '../src/core/model/desk_state_model';
import { RestaurantManager } from '../src/core/request/manager/restaurant_manager';
import { OpenDeskReqModel } from '../src/core/request/model/desk/desk_models';
import { PFRestaurantService } from '../src/core/service/pay_first/pf_restaurant_service';
import { PromotionService } from '../src/core/service/promotion/promotion_service';
import { SecondScreenService } from '../src/core/service/second_screen/second_screen_service';
import type { PackageGroupModel } from '../src/core/model/package_group_model';
import type { SaleMenuItemModel } from '../src/core/model/sale_menu_item_model';
import type { SpecGroup } from '../src/core/model/spec_group';
import type { SpecificModel } from '../src/core/model/specific_model';
import { cartDishPricingSlot } from '../src/core/service/eat_first/cart_dish_pricing';
import { ShopSetting } from '../src/infra/config/shop_setting';
import { AppRunningInfo } from '../src/scaffold/app/config_registry/app_running_info';
import { Logger } from '../src/scaffold/scaffold/logger';
import { installTestPlatform, type TestPlatform } from '../src/platform/platform';
import { resetSlots } from '../src/scaffold/scaffold/slot';
import {
  handOverToDisplay,
  medianOfRuns,
  percentileOfRuns,
  timeAsyncMs,
  type BenchModule,
  type BenchRow,
} from './bench';

const SHOP = 10001;
const LINES = 300;
const EDITS = 200;
const RUNS = 3;
/** The platform the module runs on; its host gets the customer display's documents. */
let platform: TestPlatform;
/** A dish of the demo shop that an activity covers: with it on the bill every edit asks the server. */
const PROMOTED_DISH = 110002;
/** The demo shop's set meal (no activity covers it) and the dish whose cooking options the bill's dishes take. */
const SET_MEAL = 110013;
const COOKED_DISH = 110001;
/** The demo weighed fish, whose spec record the seeded weighed dish gets. */
const WEIGHED_PRODUCT = 11004;
/** The first seeded dish is weighed. */
const SEEDED_WEIGHED = SEED_FIRST_ID + SHOP * 1000;

interface Engine {
  readonly name: string;
  /** The bill's lines as the page shows them. */
  lines(): Promise<readonly CartDishVo[]>;
  addDish(item: SaleMenuItemModel, count: number): Promise<unknown>;
  addSpecDish(item: SaleMenuItemModel, cooking: SpecGroup, spec: SpecificModel): Promise<unknown>;
  addTcSpecDish(item: SaleMenuItemModel, groups: readonly PackageGroupModel[]): Promise<unknown>;
  addWeightDish(item: SaleMenuItemModel, kilograms: number): Promise<unknown>;
  giveDishes(line: CartDishVo, count: number): Promise<unknown>;
  updateDishCount(line: CartDishVo, count: number): Promise<{ cartDishEntryList: readonly CartDishVo[] }>;
  /** The bill stored on the server and read back from its JSON, as a table's cart or a held bill comes back. */
  readBack(): Promise<unknown>;
  clear(): Promise<unknown>;
}

/** The demo shop's table the eat-first bill is ordered at. */
async function openTable(sim: StartedSim): Promise<DeskStateModel> {
  const opened = await new RestaurantManager().openDesk(
    new OpenDeskReqModel({ deskId: 'D01', roomId: 'R1', currentDiners: 4 }),
  );
  if (!opened.success) throw new Error(`table not opened: ${opened.message}`);
  const shop = restaurantShop(sim.server.store, SHOP)!;
  return DeskStateModel.fromJson(shop.deskState(shop.desk('D01')));
}

const eatFirst = async (sim: StartedSim): Promise<Engine> => {
  const engine = RestaurantService.getInstance();
  engine.setTable(await openTable(sim));
  // The table's stored cart (none yet): the waiter's cart is stored under it when he leaves.
  await engine.getCart();
  return {
    name: 'eat-first',
    lines: async () => (await engine.reBuild()).cartDishEntryList,
    addDish: (item, count) => engine.addDish(item, count, 0, 0),
    addSpecDish: (item, cooking, spec) => engine.addSpecDish(item, 1, null, cooking, null, '', 0, spec),
    addTcSpecDish: (item, groups) => engine.addTcSpecDish(item, groups, 1),
    addWeightDish: (item, kilograms) => engine.addWeightDish(item, kilograms, 1, 0, 0),
    giveDishes: (line, count) => engine.giveDishes(line, count, '', []),
    updateDishCount: (line, count) => engine.updateDishCount(line, count),
    // The table's cart stored on the stand-in and fetched again, as a waiter who comes back to it.
    async readBack() {
      const table = engine.getTable();
      if (!(await engine.saveCart())) throw new Error('the cart was not stored');
      await engine.clearBillEntry();
      engine.setTable(table);
      return engine.getCart();
    },
    clear: () => engine.clearCart(),
  };
};

const payFirst = (): Engine => {
  const engine = PFRestaurantService.getInstance();
  return {
    name: 'pay-first',
    lines: async () => (await engine.reBuild()).cartDishEntryList,
    addDish: (item, count) => engine.addDish(item, count, 0, 0),
    addSpecDish: (item, cooking, spec) => engine.addSpecDish(item, 1, null, cooking, null, '', 0, spec),
    addTcSpecDish: (item, groups) => engine.addTcSpecDish(item, groups, 1),
    addWeightDish: (item, kilograms) => engine.addWeightDish(item, kilograms, 1, 0, 0),
    giveDishes: (line, count) => engine.giveDishes(line, count, '', []),
    updateDishCount: (line, count) => engine.updateDishCount(line, count),
    // The bill held on the stand-in and picked up again.
    async readBack() {
      await engine.suspendBillEntry();
      const [held, ...others] = await new PendingOrderService().findPendingOrderList();
      if (!held || others.length > 0) throw new Error('not one held bill');
      return engine.obtainCartBill(held.pendingId);
    },
    clear: () => engine.clearCart(),
  };
};

/** What the mixed bill is made of. */
interface Dishes {
  plain: SaleMenuItemModel[];
  promoted: SaleMenuItemModel;
  /** The cooking option a dish is added with, and the spec record of the screen that chose it. */
  cooked: { spec: SpecificModel; cooking: SpecGroup };
  setMeal: { item: SaleMenuItemModel; groups: PackageGroupModel[] };
  weighed: SaleMenuItemModel;
}

type Kind = 'plain' | 'weighed' | 'cooking' | 'set meal' | 'gift';
const specials: readonly Kind[] = ['weighed', 'cooking', 'set meal', 'gift'];

/** Every fifth line something other than a plain dish: in turn weighed, with cooking, a set meal, a gift. */
const kindAt = (i: number): Kind => (i % 5 === 4 ? specials[Math.floor(i / 5) % specials.length]! : 'plain');

async function addLine(engine: Engine, dishes: Dishes, kind: Kind, plain: SaleMenuItemModel): Promise<void> {
  switch (kind) {
    case 'plain':
      await engine.addDish(plain, 1);
      return;
    case 'weighed':
      await engine.addWeightDish(dishes.weighed, 0.75);
      return;
    case 'cooking':
      await engine.addSpecDish(plain, dishes.cooked.cooking, dishes.cooked.spec);
      return;
    case 'set meal':
      await engine.addTcSpecDish(dishes.setMeal.item, dishes.setMeal.groups);
      return;
    case 'gift': {
      await engine.addDish(plain, 2);
      await engine.giveDishes((await engine.lines()).at(-1)!, 1);
      return;
    }
  }
}

/**
 * A bill of `LINES` lines; `mixed` makes every fifth line weighed, with cooking, a set meal or a
 * gift, and reads the first half back from JSON before the second half is added.
 */
async function fill(
  engine: Engine,
  dishes: Dishes,
  mixed: boolean,
  last = dishes.plain.at(-1)!,
): Promise<void> {
  const plain = [...dishes.plain.slice(0, LINES - 1), last];
  for (let i = 0; i < LINES; i++) {
    await addLine(engine, dishes, mixed ? kindAt(i) : 'plain', plain[i]!);
    if (mixed && i === LINES / 2 - 1) await engine.readBack();
  }
  // The eat-first adds calculate after answering; let the last of them end.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const count = (await engine.lines()).length;
  if (count !== LINES) throw new Error(`${engine.name}: ${count} lines, not ${LINES}`);
}

/** The lines a cashier's count edits reach, spread over the bill: every line but the weighed ones. */
function editTargets(lines: readonly CartDishVo[]): number[] {
  const targets: number[] = [];
  for (let i = 0; i < lines.length; i++) if (lines[i]!.weighing !== 1) targets.push(i);
  // A stride prime to the count walks the whole bill in a scattered order.
  const stride = 37;
  return targets.map((_, k) => targets[(k * stride) % targets.length]!);
}

/**
 * Milliseconds of `edits` count edits (1 → 2 → 1 …) of lines spread over the bill, as the cart
 * screen makes them: the engine's operation up to its page, then the customer display's
 * document, which the engine leaves for right after the page is handed over.
 */
async function timeEdits(engine: Engine, edits: number): Promise<number[]> {
  const display = SecondScreenService.getInstance();
  let lines = await engine.lines();
  const targets = editTargets(lines);
  const times: number[] = [];
  for (let i = 0; i < edits; i++) {
    const at = targets[i % targets.length]!;
    const line = lines[at]!;
    const count = line.quantity === 1 ? 2 : 1;
    times.push(
      await timeAsyncMs(async () => {
        const page = await engine.updateDishCount(line, count);
        display.flush();
        handOverToDisplay(platform);
        lines = page.cartDishEntryList;
      }),
    );
    if (lines[at]?.quantity !== count) throw new Error(`${engine.name}: line ${at} not at ${count}`);
    await Logger.flush();
  }
  return times;
}

async function setUp(sim: StartedSim): Promise<Dishes> {
  platform = installTestPlatform();
  resetSlots();
  // Adding a weighed dish reads its spec record: the seeded weighed dish gets the demo fish's.
  const specRecords = sim.server.store.fixture<Record<string, Record<string, unknown>[]>>('dish_specs');
  const fish = specRecords[String(SHOP)]!.find((record) => record.productId === WEIGHED_PRODUCT)!;
  specRecords[String(SHOP)]!.push({
    ...structuredClone(fish),
    productId: 7_000_000,
    productName: '称重鱼',
    defaultSalesMenuItemId: SEEDED_WEIGHED,
    specOptionEntities: [],
  });
  await setUpCatalogue(sim.baseUrl);
  await signInDemoShop();
  const count = Math.ceil((LINES * 7) / 6) + 7;
  const seeded = await sim.post('/__sim/seed-catalogue', { shopId: SHOP, count });
  if (seeded.status !== 200) throw new Error(`seed: ${seeded.text}`);
  if (!(await new SaleMenuService().syncSaleMenu())) throw new Error('catalogue sync failed');
  const specs = new SpecificService();
  if (!(await specs.syncSpecific())) throw new Error('spec sync failed');
  if (!(await new PromotionService().getActivity())) throw new Error('activity index failed');
  // As the app installs it at start: a held counter bill is read back as the counter's bill.
  heldRestaurantBillReader.install((map) => PFRestaurantBillEntry.formJson(map));
  const service = new SaleMenuService();
  const plain: SaleMenuItemModel[] = [];
  for (let n = 0; plain.length < LINES; n++) {
    const item = await service.findBySaleMenuItemId(SEED_FIRST_ID + SHOP * 1000 + n);
    if (!item) throw new Error(`seeded dish ${n} missing`);
    if (item.weighing === 0) plain.push(item);
  }
  const demo = async (id: number) => {
    const item = await service.findBySaleMenuItemId(id);
    if (!item) throw new Error(`no demo dish ${id}`);
    return item;
  };
  const spec = async (item: SaleMenuItemModel) => {
    const found = await specs.findAllSpecific(item.productId);
    if (!found) throw new Error(`no spec record of ${item.title}`);
    return found;
  };
  const cookedItem = await demo(COOKED_DISH);
  const cookedSpec = await spec(cookedItem);
  const cooking = specs.getDefaultDishCooking(cookedSpec);
  if (!cooking) throw new Error('no cooking options');
  // A priced cooking option, as "加辣 +2 元".
  for (const item of cooking.specList) for (const option of item.specOptions) option.price = 200;
  const setMealItem = await demo(SET_MEAL);
  return {
    plain,
    promoted: await demo(PROMOTED_DISH),
    cooked: { spec: cookedSpec, cooking },
    setMeal: { item: setMealItem, groups: await getDefaultGroupList(await spec(setMealItem)) },
    weighed: await demo(SEEDED_WEIGHED),
  };
}

/** Count edits of a filled bill: a warm-up, then `RUNS` runs; the calculations each run sent. */
async function measure(
  engine: Engine,
  sim: StartedSim,
  edits: number,
): Promise<{ runs: number[][]; sent: number }> {
  await timeEdits(engine, Math.ceil(edits / 5));
  sim.server.requests.clear();
  const runs: number[][] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await timeEdits(engine, edits));
  return { runs, sent: sim.server.requests.list(PromotionPaths.calculate).length / RUNS };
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
      const dishes = await setUp(sim);
      const rows: BenchRow[] = [];
      // The pricing the app installs at start (a pay-first shop weighs a member's balance against
      // the bill's total).
      cartDishPricingSlot.install({
        ...cartDishPricingSlot.get(),
        payFirstOrigTotal: () => PFRestaurantService.getInstance().getOrderOrigTotalAmount(),
      });
      for (const kind of ['EAT_FIRST', 'PAY_FIRST'] as const) {
        // Each engine in a shop of its own kind.
        await AppRunningInfo.setAppConfig(
          ShopSetting.from({ paymentMerchantNo: 'PM10001', paymentStrategy: kind }),
          false,
        );
        const engine = kind === 'EAT_FIRST' ? await eatFirst(sim) : payFirst();
        for (const mixed of [false, true]) {
          await fill(engine, dishes, mixed);
          const quiet = await measure(engine, sim, EDITS);
          if (quiet.sent !== 0)
            throw new Error(`${engine.name}: ${quiet.sent} calculations sent for unpromoted goods`);
          await engine.clear();
          const what = `${engine.name} ${LINES} ${mixed ? 'mixed lines' : 'plain lines'}`;
          rows.push(
            {
              measure: `${what}: count edit + page + customer display, nothing sent (median)`,
              ...medianOfRuns(quiet.runs),
              unit: 'ms',
              limit: 2,
            },
            {
              measure: `  the same, p95 of a run's ${EDITS} edits`,
              ...percentileOfRuns(quiet.runs, 0.95),
              unit: 'ms',
              limit: 2,
            },
          );
        }
        await fill(engine, dishes, true, dishes.promoted);
        const asked = await measure(engine, sim, 30);
        await engine.clear();
        rows.push({
          measure: `${engine.name} ${LINES} mixed lines, one promoted: the same with ${asked.sent} calculations awaited on the stand-in (median)`,
          ...medianOfRuns(asked.runs),
          unit: 'ms',
        });
      }
      return rows;
    } finally {
      vi.restoreAllMocks();
      await sim.close();
    }
  },
};
