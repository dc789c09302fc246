/*
 * Runs the counter tab's logic against a simulated backend, with the page's dialogs replaced by
 * scripted answers. A test opens the tab through `openTab`, acts on the logic or on its tile
 * logic, then reads the outcome from the engine's bill, the kit's toasts, the `calls` trace or the
 * requests the backend received. The engine is a singleton that outlives a single tab, so
 * `beforeEach` has to restore spies and log in again before a tab is opened. Work that the logic
 * starts without awaiting is observed by polling or, where nothing should happen, after a short
 * pause.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { SaleMenuService } from '../../../core/service/goods/sale_menu_service';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { SpecificModel } from '../../../core/model/specific_model';
import { CouponPaths } from '../../../core/request/manager/coupon_manager';
import { DeskPaths } from '../../../core/request/manager/desk_manager';
import { PendingOrderPaths } from '../../../core/request/manager/pending_order_manager';
import { RestaurantOrderPaths } from '../../../core/request/manager/restaurant_order_manager';
import { CouponCartResModel } from '../../../core/request/model/coupon/cart_coupon';
import { sentBody, sentData } from '../../../core/request/testing/request_fixture';
import { ALL_ROOM_ID, DeskStateService } from '../../../core/service/desk/desk_state_service';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { PFRestaurantService } from '../../../core/service/pay_first/pf_restaurant_service';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import type { NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { ControllerRegistry } from '../../base/controller_registry';
import type { DishTileViews } from '../cart_parts/dish_tile_tree';
import { PayFirstCartItemLogic } from './pay_first_cart_item_logic';
import { PayFirstCartLogic, type PayFirstCartViews } from './pay_first_cart_logic';
import { logInPayFirstTerminal } from './pay_first_tab_testing';
import { restaurantShop } from '../../../../sim/backend/restaurant_store';
import { MemberPaths } from '../../../core/request/manager/member_lookup_manager';
import { SoldOutPaths } from '../../../core/request/manager/sold_out_manager';
import { MqttDefine } from '../../../resource/consts/mqtt_define';
import { Permissions } from '../../../resource/configs/permission/permissions';
import { RefreshSalesMenuEvent } from '../../../resource/event/refresh_sales_menu_event';
import { BaseEvent } from '../../../scaffold/scaffold/event_bus';

const sim = startSimPerFile();
/**
 * Replaced at each login, so read it inside a test. `openTab` empties its toast list, which means
 * that what a test finds there was shown after the opening.
 */
let kit: NetworkKit;
/**
 * Trace of what the logic asked of the page, in order. The fakes look the variable up when they
 * are called, so a fresh array per test is enough. One coupon test also uses its length to move
 * the clock forward.
 */
let calls: string[];

/**
 * Every dialog answers null, meaning closed without a choice, so a dialog that a test did not
 * expect adds nothing and cannot hang. `answers` is spread last and therefore wins over these
 * defaults.
 */
const itemViews = (answers: Partial<DishTileViews> = {}): DishTileViews => ({
  weighDish: () => Promise.resolve(null),
  tempDish: () => Promise.resolve(null),
  tempWeightDish: () => Promise.resolve(null),
  chooseSpec: () => Promise.resolve(null),
  changeSpec: () => Promise.resolve(null),
  chooseSetMeal: () => Promise.resolve(null),
  ...answers,
});

/**
 * `answers` replaces whole members: a test that passes `item` loses the default tile dialogs,
 * which is why such tests build theirs with `itemViews`. An overridden dialog also loses the
 * default's entry in `calls` and has to push its own.
 */
function fakeViews(answers: Partial<PayFirstCartViews> = {}): PayFirstCartViews {
  return {
    scan: () => Promise.resolve(null),
    pickGoods: (rows) => Promise.resolve(rows[0] ?? null),
    editDiners: () => Promise.resolve(null),
    editCount: () => Promise.resolve(null),
    editWeight: () => Promise.resolve(null),
    loginMember: () => Promise.resolve(null),
    // Plays a cashier who opens the member dialog and presses remove straight away, so
    // `showMemberInfo` alone is enough to take the member off the bill.
    memberInfo: (member, _changed, onRemove) => {
      calls.push(`member info ${member.remarkName}`);
      onRemove();
    },
    pickPendingOrder: () => Promise.resolve(null),
    // Closing this dialog is reported as an empty text, not as null like the others. `selectTable`
    // relies on that: an empty answer leaves the present plate number alone.
    inputPlateNumber: (start) => {
      calls.push(`plate dialog at ${start}`);
      return Promise.resolve('');
    },
    pickTable: () => Promise.resolve(null),
    checkCoupon: () => Promise.resolve(null),
    // Confirms at once, so `showCouponDishAlert` carries on to the write-off without a further
    // step in the test.
    showCouponDish: (_reply, title) => {
      calls.push(`coupon dish ${title}`);
      return Promise.resolve(true);
    },
    showSheet: () => calls.push('sheet'),
    closeSheet: () => calls.push('close sheet'),
    openConfirm: () => calls.push('pCartConfirm'),
    // Runs the delayed action immediately and records the delay instead, so a test can check both
    // the wait and what follows it without spending the time.
    later: (ms, action) => {
      calls.push(`after ${ms}`);
      action();
    },
    item: itemViews(),
    ...answers,
  };
}

beforeEach(async () => {
  // Comes first because spies sit on singletons and prototypes: one left over from an earlier test
  // would still be in place during the login and the next opening.
  vi.restoreAllMocks();
  kit = await logInPayFirstTerminal(sim().baseUrl);
  calls = [];
});

/**
 * The default argument is evaluated on each call, so two tabs never share a set of fakes. The
 * logic goes into the registry before `onReady`, which registers the tile logic that `item()`
 * finds.
 */
async function openTab(views = fakeViews()): Promise<PayFirstCartLogic> {
  const logic = ControllerRegistry.put(new PayFirstCartLogic(views));
  await logic.onReady();
  // The first category's load is not awaited by the opening.
  await logic.setActiveIdx(0);
  // Has to follow both awaits. The opening loads desks, categories and held orders, and clearing
  // earlier would let some of those requests be counted as the test's own.
  await sim().clearRequests();
  kit.toasts.length = 0;
  return logic;
}

/**
 * Looked up on each use, because `onReady` registers a new tile logic for each tab; a stored one
 * would still point at the tab of an earlier test.
 */
const item = () => ControllerRegistry.find(PayFirstCartItemLogic);
const engine = () => PFRestaurantService.getInstance();
/** The tile of a dish in whichever category holds it. */
async function row(logic: PayFirstCartLogic, title: string) {
  // Searching has a side effect: the tab is left on the category where the dish was found. A test
  // that depends on the shown category sets it again after calling this. A dish present in several
  // categories is taken from the first.
  for (let index = 0; index < (logic.pageVo?.dishesCategorySet.length ?? 0); index++) {
    await logic.setActiveIdx(index);
    const found = logic.dishMenuList.find((entry) => entry.saleMenuItemModel.title === title);
    if (found) return found.saleMenuItemModel;
  }
  // Fails here with the dish's name, so a change in the menu data does not surface later as a
  // puzzling cart mismatch.
  throw new Error(`no tile ${title}`);
}
/**
 * One text per bill line, in bill order, with the amount as the engine formats it: "1" for a
 * counted dish, "x1" for a coupon line, "1.500斤" for a weighed one. Extra fees are not among them.
 */
const lines = (logic: PayFirstCartLogic) =>
  logic.cartDishList.map((line) => `${line.productName} ${engine().getOrderItemCountOrWeight(line)}`);
/**
 * Extra fees sit in a list of their own on the page, so they are checked apart from the dishes. A
 * page without that list reads as no fees.
 */
const fees = (logic: PayFirstCartLogic) =>
  (logic.pageVo?.fjfItemEntryList ?? []).map((line) => line.productName);

describe('opening and entering the tab', () => {
  it('opens in its order, puts the bill on the counter table and shows the first category', async () => {
    const order: string[] = [];
    const service = engine();
    for (const name of [
      'setIsPda',
      'clearBillEntry',
      'registerPfRestaurantPageVoChangeListener',
      'getActivity',
      'setShopSetting',
      'setTable',
      'reqCategoryList',
      'refreshPendingCount',
    ] as const) {
      // The original is bound before the spy is installed. Taking it from the service inside the
      // mock would return the mock itself and recurse without end. The real method still runs, so
      // the opening behaves as usual while its order is noted.
      const original = service[name].bind(service) as (...args: unknown[]) => unknown;
      vi.spyOn(service, name).mockImplementation((...args: unknown[]) => {
        order.push(name);
        return original(...args) as never;
      });
    }
    const desks = DeskStateService.getInstance();
    const loadDesks = desks.loadDeskRoomList.bind(desks);
    vi.spyOn(desks, 'loadDeskRoomList').mockImplementation(() => {
      order.push('loadDeskRoomList');
      return loadDesks();
    });
    const logic = await openTab();
    // Compares the first nine entries only, so a tracked method that runs again later does not
    // matter. The order mirrors `onReady`: the old bill is cleared and the desks are loaded before
    // the page listener is registered, and `initData` sets the table only after the shop settings,
    // using a counter table that the desk load must already have supplied.
    expect(order.slice(0, 9)).toEqual([
      'setIsPda',
      'clearBillEntry',
      'loadDeskRoomList',
      'registerPfRestaurantPageVoChangeListener',
      'getActivity',
      'setShopSetting',
      'setTable',
      'reqCategoryList',
      'refreshPendingCount',
    ]);
    expect(ControllerRegistry.maybeFind(PayFirstCartItemLogic)).not.toBeNull();
    expect(logic.pageVo?.table?.deskName).toBe(
      DeskStateService.getInstance().getVirtualDeskState()!.deskName,
    );
    expect(logic.getCurrentTableName()).toBe(logic.pageVo!.table!.deskName);
    expect(logic.dishMenuList.map((e) => e.saleMenuItemModel.title)).toContain('黄焖鸡米饭');
  });

  it('entering the tab again keeps the bill being built, its written-off coupon and its search; no revoke', async () => {
    const logic = await openTab();
    await logic.showCouponDishAlert(await engine().queryCartQuan(null, '512000010001'));
    await item().addCart(await row(logic, '番茄牛腩饭'), true);
    // Moves away from the first category, so that index 0 after re-entering is a real change and
    // not the value left from the opening.
    await logic.setActiveIdx(1);
    const order: string[] = [];
    for (const name of ['setReverse', 'reqCategoryList', 'getSaleMenuItemModelsWithActiveIdx'] as const) {
      const original = engine()[name].bind(engine()) as (...args: unknown[]) => unknown;
      vi.spyOn(engine(), name).mockImplementation((...args: unknown[]) => {
        order.push(`${name}(${args.join(',')})`);
        return original(...args) as never;
      });
    }
    await logic.onTabEnter();
    // `setReverse` is missing from the expected list on purpose. `onTabEnter` calls it only when
    // the engine reports a re-settlement, because leaving one empties the cart; an unconditional
    // call would lose the bill being built and its coupon line.
    expect(order).toEqual(['reqCategoryList()', 'getSaleMenuItemModelsWithActiveIdx(0)']);
    expect(logic.activeIdx).toBe(0);
    expect(lines(logic)).toEqual(['黄焖鸡米饭 x1', '番茄牛腩饭 1']);
    // The coupon line keeps its write-off.
    expect(logic.cartDishList.map((line) => line.writeOffId !== '')).toEqual([true, false]);

    // A search stays what the tab shows.
    await logic.setSearchCondition('牛');
    const found = logic.dishMenuList.map((entry) => entry.saleMenuItemModel.title);
    await logic.onTabEnter();
    expect(logic.dishMenuList.map((entry) => entry.saleMenuItemModel.title)).toEqual(found);
    expect(await sim().requests(CouponPaths.cartRevoke)).toEqual([]);
    expect(lines(logic)).toEqual(['黄焖鸡米饭 x1', '番茄牛腩饭 1']);
  });

  it('entering the tab ends a re-settlement: its order and cart go', async () => {
    const logic = await openTab();
    await item().addCart(await row(logic, '番茄牛腩饭'), true);
    // Puts the engine into re-settlement directly. `onTabEnter` then finds `getReverse()` true and
    // takes the branch that an ordinary bill skips.
    await engine().setReverse(true);
    await logic.onTabEnter();
    expect(engine().getReverse()).toBe(false);
    expect(lines(logic)).toEqual([]);
  });

  it('clearing the search goes back to the first category; two empty texts ask nothing', async () => {
    const logic = await openTab();
    await logic.setActiveIdx(1);
    await logic.setSearchCondition('NRF');
    expect(logic.dishMenuList.map((e) => e.saleMenuItemModel.title)).toEqual(['牛肉粉']);
    await logic.setSearchCondition('');
    expect(logic.activeIdx).toBe(0);
    // Installed after the first clearing, so it sees only the second empty text, where the
    // condition is already empty and nothing has changed.
    const spy = vi.spyOn(engine(), 'setSearchCondition');
    await logic.setSearchCondition('');
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('waiting, unlike the eat-first screen', () => {
  it('typing waits for the dish list of the search, a scanned dish for the cashier\'s choice', async () => {
    // Doubles as a signal: it stays null until the logic opens the chooser, and then holds the
    // function that closes it.
    let chosen: ((row: SaleMenuItemModel | null) => void) | null = null;
    const logic = await openTab(fakeViews({ pickGoods: () => new Promise((resolve) => (chosen = resolve)) }));
    let listed: (page: never) => void = () => {};
    // Keeps the search unanswered until `listed` is called. While it is pending, `typed` must not
    // finish, which the empty `steps` shows.
    const search = vi.spyOn(engine(), 'findByFuzzySearch').mockReturnValue(new Promise((resolve) => (listed = resolve)));
    const steps: string[] = [];
    const typed = logic.setSearchCondition('NRF').then(() => steps.push('typed'));
    await vi.waitFor(() => expect(search).toHaveBeenCalled());
    expect(steps).toEqual([]);
    // Must precede the next line, which needs the real search to produce a page. With the mock
    // still in place that call would return the same pending promise, and the test would wait for
    // itself.
    search.mockRestore();
    listed((await engine().findByFuzzySearch()) as never);
    await typed;
    const rows = await new SaleMenuService().findRestaurantSaleMenuItemByBarcode('1200011');
    // Two rows for one barcode bring up the cashier's choice. The real row is fetched beforehand,
    // since after this line the lookup returns only the pair.
    vi.spyOn(SaleMenuService.prototype, 'findRestaurantSaleMenuItemByBarcode').mockResolvedValue([rows[0]!, rows[0]!]);
    const scanned = logic.handleDishBarcode('1200011').then(() => steps.push('scanned'));
    await vi.waitFor(() => expect(chosen).not.toBeNull());
    // A zero timer fires after the pending promise callbacks have run. Had the scan not waited for
    // the choice, "scanned" would be in `steps` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(['typed']);
    chosen!(null);
    await scanned;
    expect(steps).toEqual(['typed', 'scanned']);
  });
});

describe('scanning', () => {
  // Columns are the case name, the scanned code, the toast and the cart. A null toast means that
  // none may appear. The first row shows that a payment code gets no special treatment on this
  // tab: it is looked up as a dish and not found.
  it.each([
    ['a payment code names a dish', '134567890123456789', '此商品[134567890123456789]不存在', []],
    ['a dish barcode adds the dish', '1200011', null, ['黄焖鸡米饭 1']],
  ])('%s', async (_case, code, toast, expected) => {
    const logic = await openTab(fakeViews({ scan: () => Promise.resolve(code) }));
    await logic.jumpScan();
    expect(kit.toasts).toEqual(toast ? [toast] : []);
    expect(lines(logic)).toEqual(expected);
  });

  it('binds a scanned member to a bill with lines, and refuses a second one', async () => {
    const logic = await openTab(fakeViews({ scan: () => Promise.resolve('MBS900001') }));
    // The line is added first so that binding does not depend on the shop's empty-bill setting.
    // The first scan then binds the member, and the second finds one on the engine and is refused.
    await item().addCart(await row(logic, '酸梅汤'), true);
    await logic.jumpScan();
    expect(logic.pageVo?.member?.remarkName).not.toBe('');
    expect(logic.pageVo?.member).not.toBeNull();
    await logic.jumpScan();
    expect(kit.toasts).toEqual(['当前已登录会员，如要更换，请先移除当前会员']);
    // The information dialog's "remove" takes the member off the bill.
    logic.showMemberInfo();
    // Polled because `showMemberInfo` hands back nothing to await; the removal it triggers
    // finishes some time later.
    await vi.waitFor(() => expect(logic.pageVo?.member ?? null).toBeNull());
  });

  it.each([
    ['binding to empty bills on: the member is bound at once', true, null],
    ['binding to empty bills off: the bill wants a line first', false, '请添加菜品'],
  ])('a member code on an empty bill, %s', async (_case, bindEmpty, toast) => {
    // `handleMemberCode` looks at the cart only when this setting is off. Off with no lines, it
    // shows the toast and returns before asking for the member; on, the same empty bill goes
    // through to the binding.
    vi.spyOn(ShopSettingHelper, 'enableBindMemberToEmptyBill').mockReturnValue(bindEmpty);
    const logic = await openTab();
    await logic.handleMemberCode('MBS900001');
    expect(logic.pageVo?.member !== null).toBe(bindEmpty);
    expect(kit.toasts).toEqual(toast ? [toast] : []);
  });
});

describe('tiles and the sheet', () => {
  it('every add from a tile drops the extra fees; a sheet edit keeps them', async () => {
    const logic = await openTab();
    await item().addCart(await row(logic, '黄焖鸡米饭'), true);
    expect(lines(logic)).toEqual(['黄焖鸡米饭 1']);
    expect(fees(logic)).toEqual([]);
    // The fee comes back with the counter table's extra fees; the count change leaves it.
    logic.pageVo = await engine().queryFjf(engine().getTable()!);
    expect(fees(logic)).toEqual(['纸巾费']);
    await logic.add(logic.cartDishList[0]!);
    expect(lines(logic)).toEqual(['黄焖鸡米饭 2']);
    expect(fees(logic)).toEqual(['纸巾费']);
    // False takes one portion off, here from 2 to 1. The fee goes on this path too, so it is the
    // tile that drops it and not the direction of the change.
    await item().addCart(await row(logic, '黄焖鸡米饭'), false);
    expect(fees(logic)).toEqual([]);
  });

  it('a dish with specs goes through the chooser, a weighed one through the weight dialog', async () => {
    const chosen: string[] = [];
    const logic = await openTab(
      fakeViews({
        item: itemViews({
          chooseSpec: (args) => {
            chosen.push(`spec ${args.saleMenuItemModel.title} from ${args.least}`);
            // Hands the offered parts back unchanged with a count of 2, so the line takes its
            // amount from the chooser and reads "牛肉粉（小份） 2".
            return Promise.resolve({
              dishAddon: args.dishAddon,
              dishCooking: args.dishCooking,
              dishNormal: args.dishNormal,
              saleMenuItemModel: null,
              remark: '',
              count: 2,
            });
          },
          weighDish: (row) => {
            chosen.push(`weigh ${row.title}`);
            return Promise.resolve('1.5');
          },
        }),
      }),
    );
    await item().addCart(await row(logic, '牛肉粉'), true);
    await item().addCart(await row(logic, '称重酸菜鱼'), true);
    expect(chosen).toEqual(['spec 牛肉粉（小份） from 1', 'weigh 称重酸菜鱼']);
    expect(lines(logic)).toEqual(['牛肉粉（小份） 2', '称重酸菜鱼 1.500斤']);
    // Minus on a tile differs by kind of dish. A dish with specs is refused with a toast and keeps
    // its 2, while the weighed dish loses its whole line, 1.500斤 in one step.
    await item().addCart(await row(logic, '牛肉粉'), false);
    await item().addCart(await row(logic, '称重酸菜鱼'), false);
    expect(kit.toasts).toEqual(['多规格菜品数量请在购物车修改']);
    expect(lines(logic)).toEqual(['牛肉粉（小份） 2']);
  });

  it('a set meal from a tile opens its chooser with the stepper; its count is added and the extra fees go', async () => {
    const asked: string[] = [];
    const logic = await openTab(
      fakeViews({
        item: itemViews({
          chooseSetMeal: ({ showCount }) => {
            asked.push(`stepper ${showCount}`);
            return Promise.resolve({ groups: [], count: 3 });
          },
        }),
      }),
    );
    // No spec groups and one set-meal group is what makes this a set meal. `addCouponLine` tests
    // the two lists in that order, so a spec group added here would lead to the spec chooser
    // there.
    const meal = SpecificModel.fromJson({
      productId: 12001,
      productName: '黄焖鸡米饭',
      dishesType: 2,
      specGroupList: [],
      restaurantSetMealGroupList: [{ groupName: '主食', goodsList: [] }],
    });
    vi.spyOn(SpecificService.prototype, 'findAllSpecific').mockResolvedValue(meal);
    vi.spyOn(engine(), 'getDefaultGroupList').mockResolvedValue([]);
    // Only rebuilds the page, so no set-meal line reaches the cart. The evidence is the third
    // argument of the call, the count of 3 that the chooser returned.
    const added = vi.spyOn(engine(), 'addTcSpecDish').mockImplementation(() => engine().reBuild());
    const dropped = vi.spyOn(engine(), 'removeExtra');
    await item().addCart(await row(logic, '黄焖鸡米饭'), true);
    expect(asked).toEqual(['stepper true']);
    expect(added.mock.calls.map(([, , count]) => count)).toEqual([3]);
    expect(dropped).toHaveBeenCalledTimes(1);
  });

  it('a dish without its spec header is neither added nor removed', async () => {
    const logic = await openTab();
    // A tile needs the spec header to know how to add its dish. The coupon path is more lenient:
    // `addCouponLine` still adds the dish without one, passing -1 as its type.
    vi.spyOn(SpecificService.prototype, 'findAllSpecific').mockResolvedValue(null);
    await item().addCart(await row(logic, '黄焖鸡米饭'), true);
    expect(lines(logic)).toEqual([]);
    expect(await sim().requests()).toEqual([]);
  });

  it('lowering the last line closes the sheet; "去下单" wants a line', async () => {
    const logic = await openTab();
    const start = performance.now();
    // Both taps end in the same toast, so the clock is moved for each: 5000 ms past `start` for
    // the first and 10000 ms for the second.
    for (const [index, tap] of [() => logic.submit(), () => logic.showBottomView()].entries()) {
      kit.toasts.length = 0;
      // The kit drops a repeat of the same toast within a second.
      vi.spyOn(performance, 'now').mockReturnValue(start + 5000 * (index + 1));
      tap();
      expect(kit.toasts).toEqual(['请选择菜品']);
      vi.mocked(performance.now).mockRestore();
    }
    await item().addCart(await row(logic, '酸梅汤'), true);
    logic.showBottomView();
    // Takes the only line from 1 to 0. The sheet has nothing left to show, so "close sheet"
    // follows "sheet" in the trace.
    await logic.reduce(logic.cartDishList[0]!);
    expect(calls).toEqual(['sheet', 'close sheet']);
    await item().addCart(await row(logic, '酸梅汤'), true);
    logic.submitFromSheet();
    // The first two entries belong to the sheet opened and emptied above. The rest shows the order
    // of submitting from the sheet: it closes, 500 ms are asked for, and only then does the
    // confirmation open.
    expect(calls.slice(2)).toEqual(['close sheet', 'after 500', 'pCartConfirm']);
  });
});

describe('diners', () => {
  // Columns are the typed text, the server's refusal, the toasts and the diners afterwards. On a
  // refusal the server's message stands alone, without "修改成功", and the count stays at 1, although
  // the request with 3 was sent in both cases.
  it.each([
    ['3', null, ['修改成功'], 3],
    ['3', '就餐人数有误', ['就餐人数有误'], 1],
  ] as const)('"%s" with the server refusing %j', async (text, refusal, toasts, diners) => {
    const logic = await openTab(fakeViews({ editDiners: () => Promise.resolve(text) }));
    if (refusal) await sim().fault({ path: DeskPaths.peopleCount, code: '400100', message: refusal });
    await logic.modifyPeople();
    expect(kit.toasts).toEqual(toasts);
    expect(logic.diners).toBe(diners);
    expect(await sentBody(sim(), DeskPaths.peopleCount)).toMatchObject({ peopleCount: 3 });
  });
});

describe('holding and taking back', () => {
  it('takes a held bill back after holding the present one', async () => {
    // Prepared before the tab opens, so the held bill already exists when the opening counts the
    // held orders.
    const facts = await sim().scenario('held-restaurant-bill');
    const logic = await openTab(
      fakeViews({ pickPendingOrder: () => Promise.resolve(String(facts.pendingId)) }),
    );
    await item().addCart(await row(logic, '酸梅汤'), true);
    await logic.pendingOrder();
    expect((await sim().requests(PendingOrderPaths.edit)).length).toBe(1);
    expect((await sentBody(sim(), PendingOrderPaths.pickUp)).pendingId).toBe(facts.pendingId);
    // These are the lines of the bill taken back. The single 酸梅汤 added above is on hold by now, so
    // the 2 shown here belongs to the other bill.
    expect(lines(logic)).toEqual(['称重酸菜鱼 3 斤', '黄焖鸡米饭 1', '酸梅汤 2']);
    // One bill was held at the start, the present one joined it and one was taken out: 1 + 1 - 1 =
    // 1.
    expect(logic.pageVo?.suspendOrderCount).toBe(1);
  });

  it('keeps the present bill and picks nothing up when holding it fails', async () => {
    const facts = await sim().scenario('held-restaurant-bill');
    const logic = await openTab(
      fakeViews({ pickPendingOrder: () => Promise.resolve(String(facts.pendingId)) }),
    );
    await item().addCart(await row(logic, '酸梅汤'), true);
    // `obtainPendingOrder` recognises a failed hold by the cart: there were lines before and there
    // still are, so it returns before the pick-up. Going on would replace a bill that had not been
    // stored anywhere.
    await sim().fault({ path: PendingOrderPaths.edit, code: '500100', message: '挂单失败' });
    await logic.pendingOrder();
    expect(lines(logic)).toEqual(['酸梅汤 1']);
    expect(await sim().requests(PendingOrderPaths.pickUp)).toEqual([]);
  });

  it('"挂单" on an empty cart holds nothing and says nothing', async () => {
    const logic = await openTab();
    await logic.suspendOrder();
    expect(await sim().requests(PendingOrderPaths.edit)).toEqual([]);
    expect(kit.toasts).toEqual([]);
  });
});

describe('plate number and table', () => {
  // Columns are the plate on the bill, the dialog's answer, the number it starts at and the text
  // shown. An empty plate starts the dialog at 1, while "12" is parsed and starts it at 12.
  // Without a plate or an answer, the hint is shown.
  it.each([
    ['no plate yet: the dialog starts at 1 and its number is kept', '', '7', 1, '号牌：7'],
    ['closing without a number keeps the plate handed out', '12', '', 12, '号牌：12'],
    ['closing on a bill without plate leaves it without', '', '', 1, '请输入号牌'],
  ])('%s', async (_case, present, answer, start, shown) => {
    vi.spyOn(ShopSettingHelper, 'isManualInputOrderNumber').mockReturnValue(true);
    const logic = await openTab(
      fakeViews({
        inputPlateNumber: (at) => {
          calls.push(`plate dialog at ${at}`);
          return Promise.resolve(answer);
        },
      }),
    );
    engine().setLocalSequence(present);
    await logic.selectTable();
    expect(calls).toEqual([`plate dialog at ${start}`]);
    expect(logic.getCurrentTableName()).toBe(shown);
  });

  it('a table picked goes on the bill with its extra fees; none picked goes back to the counter table', async () => {
    // Read each time the picker opens, so changing it between two calls scripts two different
    // answers from one set of views.
    let answer: 'K02' | 'none' = 'K02';
    const logic = await openTab(
      fakeViews({
        pickTable: () => {
          const desks = DeskStateService.getInstance();
          // An empty list and null mean different things to `changeTable`: the empty list falls
          // back to the counter table, whereas null, the close icon, leaves the bill untouched.
          return Promise.resolve(
            answer === 'none' ? [] : desks.getByRoom(ALL_ROOM_ID).filter((d) => d.deskName === 'K02'),
          );
        },
      }),
    );
    await logic.changeTable();
    expect(logic.getCurrentTableName()).toBe('K02');
    answer = 'none';
    await logic.changeTable();
    expect(logic.getCurrentTableName()).toBe(DeskStateService.getInstance().getVirtualDeskState()!.deskName);
    // One query for each of the two table changes. Going back to the counter table is a full
    // change as well, which is why its fee is on the page again below.
    expect((await sim().requests(RestaurantOrderPaths.queryOrder)).length).toBe(2);
    expect(fees(logic)).toEqual(['纸巾费']);
  });
});

describe('goods coupons', () => {
  // Gets the coupon reply straight from the engine, in place of the check dialog that
  // `showCouponCheckAlert` would open.
  const lookUp = (code: string) => engine().queryCartQuan(null, code);

  it('writes the coupon off and adds one line of the dish at ¥0, which blocks holding and clearing', async () => {
    const logic = await openTab();
    await logic.showCouponDishAlert(await lookUp('512000010001'));
    expect(calls).toEqual(['coupon dish 黄焖鸡米饭']);
    expect(await sentBody(sim(), CouponPaths.cartWriteOff)).toMatchObject({
      couponType: 'MEITUAN',
      couponCode: '512000010001',
      count: 1,
    });
    expect(lines(logic)).toEqual(['黄焖鸡米饭 x1']);
    expect(logic.cartDishList[0]!.couponRemark).toBe('美团团购');
    for (const action of [() => logic.suspendOrder(), () => logic.pendingOrder(), () => logic.clearCart()]) {
      kit.toasts.length = 0;
      // Keeps the identical toasts apart in time. `calls` holds one entry at first and grows by
      // one each round, so the clock is moved ahead by 10000, 15000 and then 20000 ms.
      const now = performance.now() + 5000 * (calls.length + 1);
      calls.push('blocked');
      vi.spyOn(performance, 'now').mockReturnValue(now);
      await action();
      vi.mocked(performance.now).mockRestore();
      expect(kit.toasts).toEqual(['请先删除商品券兑换的商品']);
    }
    expect(lines(logic)).toEqual(['黄焖鸡米饭 x1']);
  });

  it.each([
    ["a Meituan coupon sends its first coupon's count", 'MEITUAN', 3, 3],
    ['any other platform sends 1', 'DOUYIN', 3, 1],
  ])('%s', async (_case, platform, count, sent) => {
    const logic = await openTab();
    const reply = CouponCartResModel.fromJson({
      success: true,
      couponPlatform: platform,
      coupons: [{ couponCode: 'XX1', count, saleMenuItemId: 120003 }],
    });
    vi.spyOn(engine(), 'checkCartQuan').mockImplementation((r) => {
      calls.push(`count ${r.couponPlatform === 'MEITUAN' ? r.coupons[0]!.count : 1}`);
      // An empty set means that no coupon was written off, so `writeOffCoupon` loops over nothing
      // and no dish line is added.
      return Promise.resolve({ set: [] } as never);
    });
    await logic.showCouponDishAlert(reply);
    expect(calls).toContain(`count ${sent}`);
  });

  it('a refused write-off adds nothing; an unknown dish is not written off', async () => {
    const logic = await openTab();
    await sim().fault({ path: CouponPaths.cartWriteOff, code: '500402', message: '券码已核销' });
    await logic.showCouponDishAlert(await lookUp('120000010001'));
    expect(lines(logic)).toEqual([]);
    const stray = CouponCartResModel.fromJson({
      success: true,
      coupons: [{ couponCode: 'Z', count: 1, saleMenuItemId: 999 }],
    });
    await logic.showCouponDishAlert(stray);
    expect(kit.toasts.at(-1)).toBe('未查询到商品');
    // The one request is the refused write-off from above. The coupon for an unknown dish stops
    // before that step, so it is not spent on a dish that the bill cannot show.
    expect((await sim().requests(CouponPaths.cartWriteOff)).length).toBe(1);
  });

  it('a set-meal coupon opens the chooser once per coupon, without stepper; closing it gives the coupon back', async () => {
    const meals: string[] = [];
    const logic = await openTab(
      fakeViews({
        item: itemViews({
          chooseSetMeal: ({ showCount }) => {
            meals.push(`meal stepper ${showCount}`);
            // The length is read after the push: the first opening sees 1 and returns a choice,
            // the second sees 2 and is closed. The two openings come from two written-off coupons,
            // handled one after the other.
            return Promise.resolve(meals.length === 1 ? { groups: [], count: 1 } : null);
          },
        }),
      }),
    );
    const meal = SpecificModel.fromJson({
      productId: 12003,
      productName: '酸梅汤',
      dishesType: 2,
      specGroupList: [],
      restaurantSetMealGroupList: [{ groupName: '饮品', goodsList: [] }],
    });
    vi.spyOn(SpecificService.prototype, 'findAllSpecific').mockResolvedValue(meal);
    vi.spyOn(engine(), 'getDefaultGroupList').mockResolvedValue([]);
    const added = vi.spyOn(engine(), 'addTcSpecDish').mockImplementation(() => engine().reBuild());
    await logic.showCouponDishAlert(await lookUp('120000020001'));
    expect(meals).toEqual(['meal stepper false', 'meal stepper false']);
    const revoked = await sentData(sim(), CouponPaths.cartRevoke);
    // Only the coupon whose chooser was closed is given back. The other one keeps its write-off
    // and is added with a count of 1, since one coupon stands for one meal.
    expect(revoked).toHaveLength(1);
    expect(added.mock.calls.map(([dish, , count]) => `${dish.writeOffId !== ''} ${count}`)).toEqual([
      'true 1',
    ]);
  });
});

describe('member cards, dish pushes and a reloaded menu', () => {
  // Sums up what one card led to. `asked` covers the lookups since requests were last cleared, and
  // the toasts are copied so the result does not change with later ones.
  const card = async (logic: PayFirstCartLogic, text: string) => {
    await logic.onNFCMessageReceived(text);
    return {
      member: logic.pageVo?.member?.remarkName ?? null,
      asked: await sentData(sim(), MemberPaths.memberByCard),
      toasts: [...kit.toasts],
    };
  };

  // Columns are the case name, the card's text, the member on the bill and the toasts. The
  // suspended and cancelled members are still looked up once, because their state is known only
  // from the reply; the empty text stops before any request.
  it.each([
    ['no text: nothing is asked', '', null, []],
    // The stand-in refuses an unknown card: the request layer shows its message first.
    ['a card nobody holds', 'NFC9999', null, ['未查询到此会员']],
    ["张三's card binds him", 'NFC0001', '张三', []],
    // A card binds only whom the login dialog would: a suspended or cancelled member is refused.
    ["a suspended member's card is refused", 'NFC0004', null, ['会员状态异常,不允许添加']],
    ["a cancelled member's card is refused", 'NFC0005', null, ['会员状态异常,不允许添加']],
  ])('%s', async (_case, text, member, toasts) => {
    const logic = await openTab();
    expect(await card(logic, text)).toEqual({
      member,
      asked: text === '' ? [] : [JSON.stringify({ outCardId: text })],
      toasts,
    });
  });

  it('a card without "cashier:member" is refused with "无权限" and asks nothing', async () => {
    const logic = await openTab();
    vi.spyOn(Permissions.cashier.memberManage, 'granted').mockReturnValue(false);
    expect(await card(logic, 'NFC0001')).toEqual({ member: null, asked: [], toasts: ['无权限'] });
  });

  it('a card while a member is on the bill never replaces the member and asks nothing', async () => {
    const logic = await openTab();
    await card(logic, 'NFC0001');
    // Leaves only the second card's lookups to be counted. Toasts need no clearing, as binding the
    // first member shows none.
    await sim().clearRequests();
    expect(await card(logic, 'NFC0002')).toEqual({
      member: '张三',
      asked: [],
      toasts: ['当前已登录会员，如要更换，请先移除当前会员'],
    });
  });

  // Lists whichever dishes the tab shows, in order, with " 沽清" added to a sold-out one. It is not
  // limited to drinks: a later test uses it on the first category.
  const drinks = (logic: PayFirstCartLogic) =>
    logic.dishMenuList.map((entry) => `${entry.saleMenuItemModel.title}${entry.isSoldOut ? ' 沽清' : ''}`);

  it.each([
    ['/DISHES/UPDATE', 'topicDishesUpdate', true],
    ['/DISHES/ONLYUPDATE', 'topicDishesOnlyUpdate', true],
    ['/DESK/UPDATE', 'topicDeskUpdate', false],
  ] as const)(
    'a push on %s: sold-out marks reloaded on the shown category: %s',
    async (_suffix, topic, reloads) => {
      const logic = await openTab();
      await logic.setActiveIdx(1);
      const before = drinks(logic);
      expect(before).toContain('酸梅汤');
      // Changes the shop's data on the server side only. The tab cannot know of it until it reads
      // the sold-out list again, so the mark appears only if the push caused a reload.
      restaurantShop(sim().server.store, 10002)!.soldOut.push({
        productId: 12003,
        salesMenuItemId: 120003,
        productName: '酸梅汤',
        weighing: 0,
        sellOutQuantity: 0,
        haveSellOut: 1,
      });
      await sim().clearRequests();
      logic.onMqttMessageReceived(MqttDefine[topic]);
      if (reloads) {
        await vi.waitFor(() => expect(drinks(logic)).toContain('酸梅汤 沽清'));
        expect(logic.activeIdx).toBe(1);
      } else {
        // Nothing signals that a push was ignored, so the test allows 50 ms for a stray request to
        // show up before checking that there is none.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(await sim().requests(SoldOutPaths.list)).toEqual([]);
        expect(drinks(logic)).toEqual(before);
      }
    },
  );

  it('a dish push while a search is typed marks the sold-out dish among the results it keeps', async () => {
    const logic = await openTab();
    await logic.setSearchCondition('酸梅');
    expect(drinks(logic)).toEqual(['酸梅汤']);
    restaurantShop(sim().server.store, 10002)!.soldOut.push({
      productId: 12003,
      salesMenuItemId: 120003,
      productName: '酸梅汤',
      weighing: 0,
      sellOutQuantity: 0,
      haveSellOut: 1,
    });
    logic.onMqttMessageReceived(MqttDefine.topicDishesUpdate);
    // Compares the whole list, so the mark must appear while the search results stay. `listDishes`
    // repeats a typed search and falls back to the category index only when the condition is
    // empty.
    await vi.waitFor(() => expect(drinks(logic)).toEqual(['酸梅汤 沽清']));
  });

  it('a dish push of another shop changes nothing', async () => {
    const logic = await openTab();
    // The topic carries the shop's number, and `onMqttMessageReceived` compares the full text, so
    // the same kind of push for shop 10001 is ignored.
    logic.onMqttMessageReceived(MqttDefine.topicDishesUpdate.replace('10002', '10001'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await sim().requests()).toEqual([]);
  });

  it('a reloaded sales menu goes back to the first category and counts the held orders again; other events do nothing', async () => {
    const logic = await openTab();
    await logic.setActiveIdx(1);
    await sim().clearRequests();
    logic.onEventReceived(new BaseEvent());
    logic.onEventReceived(new RefreshSalesMenuEvent());
    // The held orders are counted only after the dishes are listed, so once this request is seen
    // the category can be checked without another wait.
    await vi.waitFor(async () => expect(await sim().requests(PendingOrderPaths.list)).toHaveLength(1));
    expect(logic.activeIdx).toBe(0);
    expect(drinks(logic)).toEqual(['黄焖鸡米饭', '牛肉粉', '称重酸菜鱼', '番茄牛腩饭']);
    // A second count could still arrive late. After this pause there must be exactly one, which
    // shows that the plain `BaseEvent` sent first caused none.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await sim().requests(PendingOrderPaths.list)).toHaveLength(1);
  });

  it('a reloaded sales menu keeps a typed search and lists its dishes', async () => {
    const logic = await openTab();
    await logic.setSearchCondition('NRF');
    await sim().clearRequests();
    logic.onEventReceived(new RefreshSalesMenuEvent());
    // Waits for the same final step as above; by then the search has been repeated, and both the
    // text and its results can be checked.
    await vi.waitFor(async () => expect(await sim().requests(PendingOrderPaths.list)).toHaveLength(1));
    expect(logic.searchCondition).toBe('NRF');
    expect(drinks(logic)).toEqual(['牛肉粉']);
  });
});
