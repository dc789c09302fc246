/*
 * Follows two priced lines, a dish with options and a set meal, through repeated storing and
 * fetching of a table's cart, then through confirmation and placing, against the simulated
 * backend. The setup prepares the catalogue, signs in and replaces printing with a recorder. The
 * helpers add lines through the shared `RestaurantService`, as the dialogs would, and the single
 * test compares the same expected prices at each stage. A surcharge counted again on any fetch
 * would show up as a higher price in that round.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { restaurantShop } from '../../../../sim/backend/restaurant_store';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { DeskStateModel } from '../../../core/model/desk_state_model';
import { PackageGroupModel } from '../../../core/model/package_group_model';
import type { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { RestaurantOrderPaths } from '../../../core/request/manager/restaurant_order_manager';
import { sentData, signInDemoShop } from '../../../core/request/testing/request_fixture';
import { findLineDish } from '../../../core/service/eat_first/dish_lookup';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { sentBodies } from '../../../core/service/eat_first/testing/restaurant_sim_setup';
import { CategoryService } from '../../../core/service/goods/category_service';
import { setUpCatalogue } from '../../../core/service/goods/goods_test_setup';
import { SaleMenuService } from '../../../core/service/goods/sale_menu_service';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { PromotionService } from '../../../core/service/promotion/promotion_service';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { PrinterApiResult } from '../../../hardware_service/printer/define/printer_api_result';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { ControllerRegistry } from '../../base/controller_registry';
import { estimatedTotal } from '../cart_parts/estimated_total';
import { TableLogic, type TableViews } from '../table/table_logic';
import { CartConfirmLogic, type CartConfirmViews } from './cart_confirm_logic';
import { CartLogic, type CartViews } from './cart_logic';

/**
 * The simulator is reached through a function, so it is looked up when a hook or test runs and not
 * while the module loads. `shop` works the same way and reads the current store on each call.
 */
const sim = startSimPerFile();
const shop = () => restaurantShop(sim().server.store, 10001)!;
let printed: unknown[];
let dishId: number;

/** Views that answer nothing: a dialog closed at once, a screen closed silently. */
function idle<V extends object>(): V {
  return new Proxy({}, { get: () => () => Promise.resolve(null) }) as V;
}

beforeEach(async () => {
  vi.restoreAllMocks();
  // Clears the shared slots before anything is set up, so no state held in them carries over from
  // an earlier run.
  resetSlots();
  // A dish no activity of the shop covers: no promotion calculation sets its price again.
  dishId = (await sim().scenario('dish-with-priced-options')).saleMenuItemId as number;
  // The scenario above has to come first: the dish must exist on the backend before the menu,
  // specifications and categories are synced, or the later lookup by `dishId` would not find it.
  await setUpCatalogue(sim().baseUrl);
  await signInDemoShop();
  CategoryService.resetForTests();
  await new SaleMenuService().syncSaleMenu();
  await new SpecificService().syncSpecific();
  await CategoryService.instance.syncAllCategories();
  await new PromotionService().getActivity();
  printed = [];
  // Records each print map in place of sending it to a printer, and answers with a 200 result so
  // that the caller can carry on.
  vi.spyOn(HardwareService, 'printTemplateMap').mockImplementation((map) => {
    printed.push(map);
    return Promise.resolve(new PrinterApiResult('builtin-58', 200, ''));
  });
  // The table controller is registered with silent views, and its refresh is stubbed so that
  // leaving the cart or placing the order does no table reloading here.
  const table = ControllerRegistry.put(new TableLogic(idle<TableViews>()));
  vi.spyOn(table, 'refreshTables').mockResolvedValue();
});

/** The ordering screen of A04 opened from the table map, its stored cart fetched. */
async function openCart(): Promise<CartLogic> {
  // The service is a shared instance, so the table and the mode are set on it before the cart
  // controller starts loading in `onReady`.
  const service = RestaurantService.getInstance();
  service.setTable(DeskStateModel.fromJson(shop().deskState(shop().desk('D04'))));
  service.setAdd(false);
  const cart = ControllerRegistry.put(new CartLogic(idle<CartViews>()));
  await cart.onReady();
  return cart;
}

/** The waiter's choice in the spec dialog: the default 不辣 (+2), one 加蛋 (+2) and one 加牛肉 (+5). */
async function addDishWithOptions(item: SaleMenuItemModel): Promise<void> {
  const specs = new SpecificService();
  const spec = (await specs.findAllSpecific(item.productId))!;
  const cooking = specs.getDefaultDishCooking(spec);
  const addonSpec = spec.specGroupList.find((group) => group.groupType === 'addon')!.specList[0]!;
  const addon = specs.getDefaultDishAddon(spec);
  // Each call changes the same `addon` object, so after the loop it holds all options of the first
  // add-on specification, and that one object is passed on to `addSpecDish`.
  for (const option of addonSpec.specOptions) specs.handleDishAddon(addon, addonSpec, option, true);
  await RestaurantService.getInstance().addSpecDish(item, 1, addon, cooking, null, '', 0, spec);
}

/** The set meal as its picker leaves it: every group with its chosen dishes, the cola (+1) among them. */
async function addSetMeal(item: SaleMenuItemModel): Promise<void> {
  const spec = (await new SpecificService().findAllSpecific(item.productId))!;
  const chosen = ['牛肉面（小份）', '可乐', '番茄蛋汤'];
  const groups = spec.restaurantSetMealGroupList.map((group) => {
    // Copied through JSON so that filtering the entries and setting their counts leaves the loaded
    // specification's own groups untouched.
    const copy = PackageGroupModel.fromJson(group.toJson());
    copy.restaurantSetMealEntryList = copy.restaurantSetMealEntryList.filter((entry) =>
      chosen.includes(entry.dishesName),
    );
    // Each of the chosen dishes is taken once; the others have already been filtered out of the
    // copy.
    for (const entry of copy.restaurantSetMealEntryList) entry.selectCount = 1;
    return copy;
  });
  await RestaurantService.getInstance().addTcSpecDish(item, groups, 1);
}

/**
 * Reduces a line to name, unit price and actual total, so the cart and the confirmation can be
 * compared with the same constant.
 */
const priced = (lines: readonly { productName: string; unitPrice: number; actualTotalPrice: number }[]) =>
  lines.map((line) => [line.productName, line.unitPrice, line.actualTotalPrice]);

/**
 * Amounts are in fen. Both lines have quantity 1, so unit price and total agree, and together they
 * make 1011 + 3100 = 4111.
 */
const ONCE = [
  ['招牌拌面', 1011, 1011],
  ['双人套餐', 3100, 3100],
];

it('a cart stored and fetched three times keeps each line at the price it was added: cart, confirmation, placing and kitchen ticket', async () => {
  let cart = await openCart();
  await addDishWithOptions((await findLineDish(String(dishId)))!);
  await addSetMeal((await findLineDish('110013'))!);
  cart.pageVo = await RestaurantService.getInstance().reBuild();
  // The baseline before any storing: a failure here points to how the lines were added, not to the
  // round trip.
  expect(priced(cart.pageVo.cartDishEntryList)).toEqual(ONCE);

  for (let round = 1; round <= 3; round++) {
    // Leaving stores the cart and clears the bill; opening the screen again fetches it.
    await cart.clickBack();
    // The old controller is released before `openCart` registers a new one, so each round starts
    // from a fetched cart and not from the previous controller's page.
    ControllerRegistry.release(cart);
    cart = await openCart();
    // The round number is part of both compared values, so a failure tells which fetch changed the
    // prices.
    expect([round, priced(cart.pageVo!.cartDishEntryList)]).toEqual([round, ONCE]);
    expect([round, estimatedTotal(cart.pageVo)]).toEqual([round, 4111]);
  }
  // One fetch from the first opening plus three from the loop. This proves that the rounds really
  // read the stored cart back.
  expect(await sentData(sim(), RestaurantOrderPaths.getCart)).toHaveLength(4);

  const confirm = ControllerRegistry.put(new CartConfirmLogic(idle<CartConfirmViews>()));
  await confirm.onReady();
  expect(priced(confirm.getListVoItem())).toEqual(ONCE);
  // The 4111 fen of the two lines, shown in yuan.
  expect(confirm.receivable).toBe('应收: ￥41.11');

  // Empties the request log, so the order body read below comes from this submission.
  await sim().clearRequests();
  await confirm.submit();
  const [placing] = await sentBodies(sim(), RestaurantOrderPaths.createOrder);
  const placed = placing!.restaurantOrderItemRequestList as Record<string, unknown>[];
  // Checks the prices in the body sent to the backend, where `totalPrice` and `actualTotalPrice`
  // must agree because nothing is discounted.
  expect(
    placed.map((line) => [line.productName, line.unitPrice, line.totalPrice, line.actualTotalPrice]),
  ).toEqual([
    ['招牌拌面', 1011, 1011, 1011],
    ['双人套餐', 3100, 3100, 3100],
  ]);
  expect(placing!.productTotalPrice).toBe(4111);
  // The recorded maps are searched as one text, so the test depends on the printed total and not
  // on where the template keeps it.
  expect(JSON.stringify(printed)).toContain('合计：41.11');
  // Reads the order from the simulated shop's own store, which shows that the backend kept the
  // prices it was sent.
  const order = shop().orders.find((candidate) => candidate.deskId === 'D04')!;
  expect(order.lines.map((line) => [line.productName, line.unitPrice])).toEqual([
    ['招牌拌面', 1011],
    ['双人套餐', 3100],
  ]);
});
