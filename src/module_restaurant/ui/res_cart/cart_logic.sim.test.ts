/*
 * Drives CartLogic and the dish tiles of CartItemLogic against a simulated shop backend, with the
 * dialogs replaced by scripted answers. A test seats a table in RestaurantService, opens the cart
 * so that its loading steps run, acts as the waiter would, and then checks cart lines, toasts,
 * recorded dialog calls and the requests that reached the backend. The bill lives in a service
 * shared by the tests, so the set-up before each test and the seating of a table must come before
 * the cart is opened. Dialogs mostly answer as if closed, and a test overrides the ones it needs.
 */
import { estimatedTotal } from '../cart_parts/estimated_total';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurantShop } from '../../../../sim/backend/restaurant_store';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { DeskStateModel } from '../../../core/model/desk_state_model';
import { RestaurantOrderPaths } from '../../../core/request/manager/restaurant_order_manager';
import { MemberPaths } from '../../../core/request/manager/member_lookup_manager';
import { sentBody, sentData, signInDemoShop } from '../../../core/request/testing/request_fixture';
import { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { setUpCatalogue } from '../../../core/service/goods/goods_test_setup';
import { CategoryService } from '../../../core/service/goods/category_service';
import { SpecificModel } from '../../../core/model/specific_model';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { MemberService } from '../../../core/service/member/member_service';
import { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { SaleMenuService } from '../../../core/service/goods/sale_menu_service';
import { RestaurantSoldOutService } from '../../../core/service/sold_out/restaurant_sold_out_service';
import type { NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { AccountInfoHelper } from '../../../resource/configs/helper/account_info_helper';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { Permissions } from '../../../resource/configs/permission/permissions';
import { ControllerRegistry } from '../../base/controller_registry';
import { beepPlayerFactory } from '../../widget/qvr/audio_player_util';
import { CouponPaths } from '../../../core/request/manager/coupon_manager';
import { DeskPaths } from '../../../core/request/manager/desk_manager';
import { EditeTableDinnersModel } from '../../../core/request/model/desk/desk_models';
import { MqttDefine } from '../../../resource/consts/mqtt_define';
import { TableLogic, type TableViews } from '../table/table_logic';
import type { DishTileViews } from '../cart_parts/dish_tile_tree';
import { CartItemLogic } from './cart_item_logic';
import { CartLogic, type CartViews } from './cart_logic';
import { shownPrices } from '../cart_parts/shown_prices';
import { orderingScreenHooks } from './ordering_screen_hooks';

/**
 * A function, not the simulator itself: callers write sim() inside a test or hook, when the
 * simulator is already running.
 */
const sim = startSimPerFile();
/**
 * Looks the shop up anew on each call, so tests read and change the backend's current state and
 * not a copy kept from an earlier test.
 */
const shop = () => restaurantShop(sim().server.store, 10001)!;
/**
 * These are refilled before each test; the fakes below write to calls by name, so they also record
 * into the array assigned later.
 */
let kit: NetworkKit;
let calls: string[];
let beeps: number;

/**
 * By default the tile dialogs answer null, the same as a waiter closing them, so a test that
 * forgets to script a dialog adds nothing to the cart.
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
 * Questions are answered as closed or refused, except that goods are picked and the coupon dish is
 * accepted. Views whose use matters leave a text in calls, which lets tests check both the kind
 * and the order of what was opened.
 */
function fakeViews(answers: Partial<CartViews> = {}): CartViews {
  return {
    scan: () => Promise.resolve(null),
    // Takes the first row offered, so a test decides the pick through the order of the rows. An
    // empty list gives null.
    pickGoods: (rows) => {
      calls.push(`pick ${rows.map((r) => r.title).join(',')}`);
      return Promise.resolve(rows[0] ?? null);
    },
    editDiners: () => Promise.resolve(null),
    editLinkDiners: () => Promise.resolve(null),
    editCount: () => Promise.resolve(null),
    // The comma expression records the call and then yields the promise as the arrow's value.
    editShares: (what) => (calls.push(`shares ${what}`), Promise.resolve(null)),
    editWeight: () => Promise.resolve(null),
    checkCoupon: () => Promise.resolve(null),
    // Accepts by default, so the coupon tests run on to the write-off unless they say otherwise.
    showCouponDish: (_result, name) => (calls.push(`coupon dish ${name}`), Promise.resolve(true)),
    loginMember: () => Promise.resolve(null),
    memberInfo: (member) => void calls.push(`member info ${member.remarkName}`),
    // Refuses by default: a retry or a discard happens only in tests that override this.
    confirm: (message) => {
      calls.push(`ask ${message}`);
      return Promise.resolve(false);
    },
    showSheet: () => calls.push('sheet'),
    closeSheet: () => calls.push('close sheet'),
    openConfirm: () => calls.push('cartConfirm'),
    closePage: () => calls.push('close'),
    // Runs the action at once and notes the delay, so a test sees both "after 500" and its effect
    // without waiting or using fake timers.
    later: (ms, action) => {
      calls.push(`after ${ms}`);
      action();
    },
    item: itemViews(),
    ...answers,
  };
}

beforeEach(async () => {
  // Several tests spy on service prototypes. Left in place, those spies would answer in the
  // following tests as well.
  vi.restoreAllMocks();
  resetSlots();
  kit = await setUpCatalogue(sim().baseUrl);
  // Signing in comes before the account is read and changed below, and before the catalogue is
  // synced.
  await signInDemoShop();
  const account = AccountInfoHelper.getAccountInfo();
  account.posId = '7';
  await AppRunningInfo.setAppConfig(account, false);
  // The category service is a singleton, so what an earlier test left in it is dropped before the
  // categories are synced again.
  CategoryService.resetForTests();
  await new SaleMenuService().syncSaleMenu();
  await new SpecificService().syncSpecific();
  await CategoryService.instance.syncAllCategories();
  // The syncs above send requests of their own. Clearing the log after them lets a test expect
  // exact counts, such as one cart request on opening.
  await sim().clearRequests();
  // Empties the existing array instead of replacing it, because the kit keeps the reference it
  // writes to.
  kit.toasts.length = 0;
  calls = [];
  beeps = 0;
  // Installed after the slots were reset. Each play raises the counter, which is how the scan
  // tests count beeps.
  beepPlayerFactory.install(() => ({ setSource: () => {}, play: () => void (beeps += 1) }));
});

/**
 * The table as the table map hands it over: its bill cleared, the table set, add mode off.
 * `opened`: seated on the stand-in first (linked there too), so it has an order.
 */
async function seat(deskId = 'D01', links: string[] = [], opened = false): Promise<DeskStateModel> {
  // The backend is changed before the table's state is read below, so the model handed to the
  // service already carries the order.
  if (opened) {
    // A group is opened by linking its tables, a table alone by seating two diners.
    if (links.length > 0) shop().link(links);
    else shop().open(deskId, 2, '收银员');
  }
  const service = RestaurantService.getInstance();
  const table = DeskStateModel.fromJson(shop().deskState(shop().desk(deskId)));
  // The clearing is awaited before the table, the mode and the links are set, so it cannot run
  // over the new values.
  await service.clearBillEntry();
  service.setTable(table);
  service.setAdd(false);
  // Link members are read from the backend too, in the order given. A table alone gets an empty
  // list, not a list holding itself.
  service.setLinkList(links.map((id) => DeskStateModel.fromJson(shop().deskState(shop().desk(id)))));
  // Any group gets number 1 and a table alone gets 0, which is why the title test below expects
  // "联台1-点单" for D01 and D02.
  service.setLinkNumber(links.length > 0 ? 1 : 0);
  return table;
}

/**
 * Registers the logic before it loads, as a controller on a real screen would be, and returns once
 * loading has finished. The default views are built anew for each call.
 */
async function openCart(views = fakeViews()): Promise<CartLogic> {
  const logic = ControllerRegistry.put(new CartLogic(views));
  await logic.onReady();
  return logic;
}

/**
 * Looked up at the moment of use, so it belongs to the cart opened last and needs an open cart.
 */
const item = () => ControllerRegistry.find(CartItemLogic);
/**
 * Searches the category or search result now shown. A dish from elsewhere is not found and the
 * read throws, so tests switch to the dish's category first.
 */
const row = (logic: CartLogic, title: string) =>
  logic.dishMenuList.find((entry) => entry.saleMenuItemModel.title === title)!.saleMenuItemModel;
/**
 * Gives each line as name and quantity, for example "可乐 2", so one comparison checks content,
 * order and number of lines.
 */
const lines = (logic: CartLogic) => logic.cartDishList.map((line) => `${line.productName} ${line.quantity}`);

describe('opening', () => {
  // Each step is wrapped to log its start and its end while the real method still runs, so the
  // order is checked on real loading and not on mocks.
  it('runs its steps strictly in order, each awaited, and shows the first category with the stored cart', async () => {
    await seat();
    const service = RestaurantService.getInstance();
    const order: string[] = [];
    for (const name of [
      'registerRestaurantPageVoChangeListener',
      'setShoppingGuider',
      'getActivity',
      'reqCategoryList',
      'getSaleMenuItemModelsWithActiveIdx',
      'getCart',
      'reBuild',
    ] as const) {
      // The real method is bound before the spy replaces it; calling it by name from inside the
      // spy would call the spy again without end.
      const original = service[name].bind(service) as (...args: unknown[]) => unknown;
      vi.spyOn(service, name).mockImplementation((...args: unknown[]) => {
        order.push(`${name} start`);
        const result = original(...args);
        // This handler is attached before the caller gets the promise, so "end" is logged before
        // the caller's await goes on. If that order were reversed, the comparison with the next
        // start would fail for steps that were awaited correctly.
        void Promise.resolve(result).then(() => order.push(`${name} end`));
        return result;
      });
    }
    // The sold-out marks come from another service, so they are wrapped apart and write into the
    // same log.
    const soldOut = RestaurantSoldOutService.getInstance();
    const load = soldOut.loadSoldOutDishes.bind(soldOut);
    vi.spyOn(soldOut, 'loadSoldOutDishes').mockImplementation(async () => {
      order.push('loadSoldOutDishes start');
      const result = await load();
      order.push('loadSoldOutDishes end');
      return result;
    });
    // The spies must be in place by now, since loading starts inside this call.
    const logic = await openCart();
    const starts = order.filter((step) => step.endsWith('start')).map((step) => step.replace(' start', ''));
    expect(starts).toEqual([
      'registerRestaurantPageVoChangeListener',
      'setShoppingGuider',
      'getActivity',
      'loadSoldOutDishes',
      'reqCategoryList',
      'getSaleMenuItemModelsWithActiveIdx',
      'getCart',
      'reBuild',
    ]);
    // Each step starts only once the one before it has ended.
    for (const name of ['getActivity', 'loadSoldOutDishes', 'reqCategoryList', 'getCart']) {
      // The position of a step's end is compared with the position of its follower's start: for
      // getCart, its end must stand before "reBuild start".
      const next = order.indexOf(`${name} end`);
      const following = starts[starts.indexOf(name) + 1]!;
      expect(next).toBeLessThan(order.indexOf(`${following} start`));
    }
    // Opening the cart starts without a shopping guide, whatever the bill held before.
    expect(vi.mocked(service.setShoppingGuider).mock.calls[0]).toEqual([null]);
    expect(logic.pageVo?.activeIdx).toBe(0);
    expect(logic.dishMenuList.map((entry) => [entry.saleMenuItemModel.title, entry.isSoldOut])).toEqual([
      ['牛肉面', false],
      ['兰州拉面', true],
    ]);
    // A table alone is titled with its name, not with its id D01.
    expect(logic.title).toBe('A01-点单');
    expect(await sentData(sim(), RestaurantOrderPaths.getCart)).toHaveLength(1);
  });

  it('in add mode does not fetch the stored cart', async () => {
    await seat();
    // Set after seating, which turns add mode off, and before opening, where the mode decides
    // whether the cart is fetched.
    RestaurantService.getInstance().setAdd(true);
    await openCart();
    expect(await sentData(sim(), RestaurantOrderPaths.getCart)).toEqual([]);
  });

  it('titles a link group "联台" + its number + "-点单"', async () => {
    await seat('D01', ['D01', 'D02']);
    const logic = await openCart();
    expect(logic.title).toBe('联台1-点单');
  });
});

describe('categories and search', () => {
  it('clearing the search, by text or by its clear control, returns to the first category', async () => {
    await seat();
    const logic = await openCart();
    // Starts from another category, so that returning to index 0 is a visible change.
    await logic.setActiveIdx(3);
    await logic.setSearchCondition('kl');
    // Typing is answered before the dishes are found, so the result has to be waited for. The
    // letters "kl" are the pinyin initials of 可乐.
    await vi.waitFor(() =>
      expect(logic.dishMenuList.map((e) => e.saleMenuItemModel.title)).toEqual(['可乐']),
    );
    await logic.setSearchCondition('');
    // Clearing leads to the first category, not back to category 3 where the search began.
    await vi.waitFor(() => expect(logic.pageVo?.activeIdx).toBe(0));
    expect(logic.dishMenuList.map((e) => e.saleMenuItemModel.title)).toEqual(['牛肉面', '兰州拉面']);
  });

  it("eat first, unlike the counter tab: typing and a scanned dish are answered before the dish list or the waiter's choice", async () => {
    await seat();
    // A promise that never settles stands for a waiter who has not chosen yet. If the scan awaited
    // the choice, the test would run into its timeout.
    const logic = await openCart(fakeViews({ pickGoods: () => new Promise(() => {}) }));
    // The dish lookup never answers either, so the awaited call below can finish only if it does
    // not wait for it.
    vi.spyOn(logic.restaurantService, 'findByFuzzySearch').mockReturnValue(new Promise(() => {}));
    await logic.setSearchCondition('kl');
    const rows = await new SaleMenuService().findRestaurantSaleMenuItemByBarcode('6900000000001');
    // The same row twice is enough to count as several matches and to force the question to the
    // waiter.
    vi.spyOn(SaleMenuService.prototype, 'findRestaurantSaleMenuItemByBarcode').mockResolvedValue([rows[0]!, rows[0]!]);
    expect(await logic.handleDishBarcode('6900000000001')).toEqual([true, 0]);
  });

  // With nothing typed before and nothing now, there is no search to clear, and a call would
  // needlessly redraw the first category.
  it('two empty texts make no engine call', async () => {
    await seat();
    const logic = await openCart();
    const spy = vi.spyOn(logic.restaurantService, 'setSearchCondition');
    await logic.setSearchCondition('');
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('adding by tile', () => {
  it('a plain dish: plus adds one portion per linked table, minus takes them off again; totals in fen', async () => {
    await seat('D01', ['D01', 'D02']);
    const logic = await openCart();
    await logic.setActiveIdx(3);
    // Two linked tables make one tap worth two portions. At 500 fen each the total is 1000, and
    // one minus takes 2 from 2, so the line disappears instead of staying at zero.
    await item().addCart(row(logic, '可乐'), true);
    expect(lines(logic)).toEqual(['可乐 2']);
    expect(item().getCount(row(logic, '可乐'))).toBe(2);
    expect(logic.pageVo?.actualTotalShowPrice).toBe(1000);
    await item().addCart(row(logic, '可乐'), false);
    expect(lines(logic)).toEqual([]);
  });

  it.each([
    ['a temporary dish', { dishesType: 4 }, '临时菜数量请在购物车修改'],
    ['a dish with selectable specs', {}, '多规格菜品数量请在购物车修改'],
  ])('minus on %s only toasts', async (_name, _fields, toast) => {
    // The cart is empty here, so the toast comes from the kind of the dish and not from a quantity
    // that has run out.
    await seat();
    const logic = await openCart();
    const noodles = row(logic, '兰州拉面');
    // The expected toast selects the case. For the temporary dish, the noodles' real specs are
    // loaded, turned into type 4 and returned for further lookups; the other case uses the
    // catalogue as it is.
    if (toast.startsWith('临时')) {
      const specs = new SpecificService();
      const found = await specs.findAllSpecific(noodles.productId);
      found!.dishesType = 4;
      vi.spyOn(SpecificService.prototype, 'findAllSpecific').mockResolvedValue(found);
    }
    await item().addCart(noodles, false);
    expect(kit.toasts).toEqual([toast]);
    expect(lines(logic)).toEqual([]);
  });

  it('minus on a weighed dish removes every weighed portion of it', async () => {
    await seat();
    const logic = await openCart();
    // Each tap takes the next typed weight: "0.5" becomes 500 and "0.75" becomes 750 on the line.
    // Once the list is empty the dialog answers null.
    const weights = ['0.5', '0.75'];
    const views = itemViews({ weighDish: () => Promise.resolve(weights.shift() ?? null) });
    // The cast lifts the readonly mark, since the tile logic is built while the cart opens and can
    // get its scripted dialogs only afterwards.
    (item() as { views: DishTileViews }).views = views;
    await logic.setActiveIdx(2);
    const fish = row(logic, '称重鲈鱼');
    await item().addCart(fish, true);
    await item().addCart(fish, true);
    // Two weighings of one dish stay two lines, because each portion has its own weight.
    expect(logic.cartDishList.map((line) => [line.productName, line.weigh])).toEqual([
      ['称重鲈鱼', 500],
      ['称重鲈鱼', 750],
    ]);
    // A single minus removes both portions; a weighed dish is not counted down by one.
    await item().addCart(fish, false);
    expect(lines(logic)).toEqual([]);
  });

  it('a dialog closed without confirming adds nothing', async () => {
    await seat();
    const logic = await openCart();
    // Covers two dialogs: the spec chooser for this dish in the first category, and the scales for
    // the fish in category 2.
    await item().addCart(row(logic, '兰州拉面'), true);
    await logic.setActiveIdx(2);
    await item().addCart(row(logic, '称重鲈鱼'), true);
    expect(lines(logic)).toEqual([]);
  });
});

describe('scans', () => {
  // Answers with the same code however often the camera is opened; null stands for a cancelled
  // scan.
  const scanning = (code: string | null) => fakeViews({ scan: () => Promise.resolve(code) });

  // Two different failures: no row for the code, and rows that exist but are not saleable, with
  // both 0 and -1 counting as such.
  it.each([
    ['123456', [], '此商品[123456]不存在'],
    ['1100061', [{ saleable: 0 }, { saleable: -1 }], '此商品[1100061]已删除或下架'],
  ])('a dish barcode %s that adds nothing toasts %s', async (code, rows, toast) => {
    await seat();
    // With no rows given, the real lookup stays in place and finds nothing for the code.
    if (rows.length > 0)
      vi.spyOn(SaleMenuService.prototype, 'findRestaurantSaleMenuItemByBarcode').mockResolvedValue(
        rows.map((fields) =>
          SaleMenuItemModel.fromJson({ saleMenuItemId: 110007, title: '凉拌黄瓜', ...fields }),
        ),
      );
    const logic = await openCart(scanning(code));
    await logic.jumpScan();
    expect(kit.toasts).toEqual([toast]);
    // The beep belongs to the scan, not to its success.
    expect(beeps).toBe(1);
  });

  it('one saleable row is added at once; several are put to the waiter', async () => {
    await seat();
    const logic = await openCart(scanning('6900000000001'));
    await logic.jumpScan();
    // The dish is added after the scan call has returned, so the line is waited for.
    await vi.waitFor(() => expect(lines(logic)).toEqual(['可乐 1']));
    // Both rows are fetched before the lookup is mocked below; afterwards the same call would
    // return the mocked list.
    const [cola] = await new SaleMenuService().findRestaurantSaleMenuItemByBarcode('6900000000001');
    const [noodles] = await new SaleMenuService().findRestaurantSaleMenuItemByBarcode('1100011');
    const pick = fakeViews().pickGoods;
    // The fake takes the first row, so the two are swapped before it sees them. The lookup gives
    // noodles then cola, the fake is shown cola then noodles, and cola becomes "可乐 2". This proves
    // that the waiter's choice is used, not the first match.
    (logic.views as { pickGoods: CartViews['pickGoods'] }).pickGoods = (rows) => pick([rows[1]!, rows[0]!]);
    vi.spyOn(SaleMenuService.prototype, 'findRestaurantSaleMenuItemByBarcode').mockResolvedValue([
      noodles!,
      cola!,
    ]);
    await logic.jumpScan();
    await vi.waitFor(() => expect(lines(logic)).toEqual(['可乐 2']));
    // One entry in all: the first scan, with its single row, asked nothing.
    expect(calls).toEqual(['pick 可乐,牛肉面']);
  });

  it('a cancelled scan still beeps and does nothing else', async () => {
    await seat();
    const logic = await openCart(scanning(null));
    await logic.jumpScan();
    expect(beeps).toBe(1);
    expect(kit.toasts).toEqual([]);
  });

  it('a member code binds the member, in lower case too; a second one is refused; without the permission "无权限"', async () => {
    await seat();
    // The permission starts refused and is granted after the first scan.
    const granted = vi.spyOn(Permissions.cashier.memberManage, 'granted').mockReturnValue(false);
    // Four scans take these in turn, and the one refused for lack of permission uses up a code as
    // well.
    const codes = ['MBS900001', 'mbs900001', 'MBS900001', 'MBS900001'];
    const logic = await openCart(fakeViews({ scan: () => Promise.resolve(codes.shift() ?? null) }));
    await logic.jumpScan();
    expect(kit.toasts).toEqual(['无权限']);
    granted.mockReturnValue(true);
    const lookup = vi.spyOn(MemberService.prototype, 'getMember');
    await logic.jumpScan();
    // The lower-case code is recognised as a member code and passed on as it was read, without
    // being changed to upper case.
    expect(lookup).toHaveBeenCalledWith({ code: 'mbs900001' });
    await logic.jumpScan();
    expect(logic.pageVo?.member?.memberName).toBe('张三');
    await logic.jumpScan();
    // Looks at the last toast alone, because the first scan's "无权限" is still in the list.
    expect(kit.toasts.at(-1)).toBe('当前已登录会员，如要更换，请先移除当前会员');
  });

  it('scan-gun text is always a member card, never a dish barcode', async () => {
    await seat();
    const logic = await openCart();
    // The camera would add 可乐 for this code. Read by the scan gun it is looked up as a card, so no
    // dish is added.
    await logic.onNFCMessageReceived('6900000000001');
    // Told once: an unknown card is no member, not a refused request.
    expect(kit.toasts).toEqual(['未查询到此会员']);
    expect(lines(logic)).toEqual([]);
    await logic.onNFCMessageReceived('NFC0001');
    expect(logic.pageVo?.member?.memberName).toBe('张三');
  });

  // The card binds only whom the camera and the login dialog would.
  it.each([
    ["a suspended member's card", 'NFC0004', true, ['会员状态异常,不允许添加'], 1],
    ["a cancelled member's card", 'NFC0005', true, ['会员状态异常,不允许添加'], 1],
    ['a card read without "cashier:member", looking nobody up,', 'NFC0001', false, ['无权限'], 0],
  ])('scan gun: %s is refused', async (_name, card, permitted, toasts, asked) => {
    await seat();
    const logic = await openCart();
    // Applied after opening, so it affects the card read and nothing before it.
    vi.spyOn(Permissions.cashier.memberManage, 'granted').mockReturnValue(permitted);
    await logic.onNFCMessageReceived(card);
    expect([logic.pageVo?.member ?? null, kit.toasts]).toEqual([null, toasts]);
    // A suspended or cancelled member is known only after the lookup, hence one request. Without
    // the permission the card is refused first, hence none.
    expect(await sim().requests(MemberPaths.memberByCard)).toHaveLength(asked);
  });
});

describe('the cart sheet', () => {
  // Builds a line that is not in the cart: the taps tested with it are decided from its fields.
  // The given fields come last and override the defaults.
  const line = (fields: Record<string, unknown>) =>
    CartDishVo.fromJson({ productName: '菜', quantity: 1, type: 'normal', ...fields });

  // The cases overlap on purpose. The gift line also has a coupon id and the type extra, yet the
  // activity rule answers; the coupon line is also extra and weighed, yet the coupon rule answers;
  // the weighed fee is refused before any weight dialog. Reordering the checks would change these
  // toasts.
  it.each([
    ['a gift line', { itemType: 2, writeOffId: 'W1', type: 'extra' }, '活动商品不支持编辑数量或重量'],
    ['an add-on purchase', { itemType: 3 }, '活动商品不支持编辑数量或重量'],
    ['a coupon line', { writeOffId: 'W1', type: 'extra', weighing: 1 }, '商品券核销的商品不支持编辑数量'],
    ['an extra fee', { type: 'extra', weighing: 1 }, '附加费不支持编辑数量'],
  ])('a tap on %s toasts in order of the rules', async (_name, fields, toast) => {
    await seat();
    const logic = await openCart();
    await logic.tapLine(line(fields));
    expect(kit.toasts).toEqual([toast]);
  });

  it('a weighed line edits its weight, another its count', async () => {
    await seat();
    const asked: string[] = [];
    // Both editors note that they were asked and answer null, so this checks the choice of editor
    // without changing a line.
    const logic = await openCart(
      fakeViews({
        editWeight: () => (asked.push('weight'), Promise.resolve(null)),
        editCount: () => (asked.push('count'), Promise.resolve(null)),
      }),
    );
    await logic.tapLine(line({ weighing: 1 }));
    await logic.tapLine(line({}));
    expect(asked).toEqual(['weight', 'count']);
  });

  it('plus, minus and a typed count change the line; lowering the last line closes the sheet', async () => {
    await seat();
    // The count editor gives the new quantity itself, not an amount to add: 2 becomes 4.
    const logic = await openCart(fakeViews({ editCount: () => Promise.resolve(4) }));
    await logic.setActiveIdx(3);
    await item().addCart(row(logic, '可乐'), true);
    logic.showBottomView();
    await logic.add(logic.cartDishList[0]!);
    expect(lines(logic)).toEqual(['可乐 2']);
    await logic.tapLine(logic.cartDishList[0]!);
    expect(lines(logic)).toEqual(['可乐 4']);
    // Four portions at 500 fen.
    expect(logic.pageVo?.actualTotalShowPrice).toBe(2000);
    // A diner count of zero is turned down with a toast and leaves the cart as it is.
    await logic.updateCurrentDiners('0');
    expect(kit.toasts).toEqual(['就餐人数不能为0']);
    // Four taps bring the quantity from 4 to 0. The line is read from the cart anew each time, and
    // the sheet closes once, when the last portion goes.
    for (let i = 0; i < 4; i++) await logic.reduce(logic.cartDishList[0]!);
    expect(lines(logic)).toEqual([]);
    expect(calls).toEqual(['sheet', 'close sheet']);
  });

  it('"清空" empties the cart and closes the sheet; "选好了，去下单" closes it, then submits 500 ms later', async () => {
    await seat();
    const logic = await openCart();
    await logic.setActiveIdx(3);
    await item().addCart(row(logic, '可乐'), true);
    logic.showBottomView();
    // The sheet closes before the delay starts and the confirmation opens after it; the fake runs
    // the delayed action at once, so the whole order shows here.
    logic.submitFromSheet();
    expect(calls).toEqual(['sheet', 'close sheet', 'after 500', 'cartConfirm']);
    // Forgets the calls made so far without replacing the array, so the next check covers the
    // clearing alone.
    calls.length = 0;
    await logic.clearFromSheet();
    expect(lines(logic)).toEqual([]);
    expect(calls).toEqual(['close sheet']);
    logic.showBottomView();
    // Submitting an empty cart is answered with a toast.
    logic.submit();
    expect(kit.toasts).toEqual(['请选择菜品']);
  });
});

describe('leaving', () => {
  it('a coupon line in the cart blocks both leaving and "清空"', async () => {
    await seat();
    const logic = await openCart();
    await logic.setActiveIdx(3);
    // A coupon line is made by giving a copy of the dish row a write-off id, which the tile
    // carries over to the cart line. The row itself stays unchanged.
    const bought = SaleMenuItemModel.fromJson({ ...row(logic, '可乐').toJson(), writeOffId: 'WO-1' });
    await item().addCart(bought, true);
    expect(logic.cartDishList.map((line) => line.writeOffId)).toEqual(['WO-1']);
    // The spy still lets the real clearing run, so the line that remains at the end shows that
    // clearing was not reached.
    const clear = vi.spyOn(logic.restaurantService, 'clearCart');
    await logic.clickBack();
    expect(kit.toasts).toEqual(['请先删除商品券兑换的商品']);
    // (The same toast within a second shows once.)
    await logic.clearCart();
    expect(clear).not.toHaveBeenCalled();
    // Neither a question nor a close was recorded: the coupon check comes before the other steps
    // of leaving.
    expect(calls).toEqual([]);
    expect(await sentData(sim(), RestaurantOrderPaths.saveCart)).toEqual([]);
    expect(logic.cartDishList).toHaveLength(1);
  });

  it('stores the cart for the table, then clears the bill and closes', async () => {
    await seat();
    const logic = await openCart();
    await logic.setActiveIdx(3);
    await item().addCart(row(logic, '可乐'), true);
    const clear = vi.spyOn(logic.restaurantService, 'clearBillEntry');
    await logic.clickBack();
    // The request data is JSON text, so it is parsed before its fields are compared.
    const saved = (await sentData(sim(), RestaurantOrderPaths.saveCart)).map(
      (body) => JSON.parse(body) as Record<string, unknown>,
    );
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ deskId: 'D01' });
    // Searches the whole text for the quantity, so the check does not depend on where in the body
    // the lines are stored.
    expect(JSON.stringify(saved[0])).toContain('"quantity":1');
    // The bill is cleared once, in the same leave that stored the cart.
    expect(clear).toHaveBeenCalledOnce();
    expect(calls).toEqual(['close']);
  });

  it('a failed save keeps the bill and the screen unless the retry succeeds', async () => {
    await seat();
    // The waiter agrees to the first retry and declines the second.
    const answers = [true, false];
    const logic = await openCart(
      fakeViews({
        confirm: (message) => (calls.push(`ask ${message}`), Promise.resolve(answers.shift() ?? false)),
      }),
    );
    await logic.setActiveIdx(3);
    await item().addCart(row(logic, '可乐'), true);
    // The fault covers two requests: the first save fails, the agreed retry fails, and the
    // declined second retry ends the attempt. The next press of back then meets a working backend.
    await sim().fault({ path: RestaurantOrderPaths.saveCart, code: '500500', message: '服务繁忙', times: 2 });
    const clear = vi.spyOn(logic.restaurantService, 'clearBillEntry');
    await logic.clickBack();
    expect(calls).toEqual(['ask 购物车保存失败，是否重试', 'ask 购物车保存失败，是否重试']);
    expect(clear).not.toHaveBeenCalled();
    // The line survives the failed attempt, so the waiter can go on ordering or try to leave
    // again.
    expect(lines(logic)).toEqual(['可乐 1']);
    await logic.clickBack();
    expect(calls.at(-1)).toBe('close');
    expect(clear).toHaveBeenCalledOnce();
  });

  it('in add mode with lines asks first; "继续" drops them without storing anything', async () => {
    await seat();
    const logic = await openCart(
      fakeViews({ confirm: (m) => (calls.push(`ask ${m}`), Promise.resolve(true)) }),
    );
    // The mode is switched on after opening here, which shows that leaving reads it at that
    // moment.
    logic.restaurantService.setAdd(true);
    await logic.setActiveIdx(3);
    await item().addCart(row(logic, '可乐'), true);
    await logic.clickBack();
    expect(calls).toEqual(['ask 此操作将丢弃已选菜品，是否继续', 'close']);
    // Leaving also ends add mode, so the next table does not start in it.
    expect(logic.restaurantService.getAdd()).toBe(false);
    expect(await sentData(sim(), RestaurantOrderPaths.saveCart)).toEqual([]);
  });
});

describe('a dish weighed with specs', () => {
  it('takes its specs onto the portion just weighed, not an older portion of the dish', async () => {
    await seat();
    const logic = await openCart();
    // These are a noodle dish's specs, returned below for every product, so the weighed fish gets
    // specs to choose from.
    const noodles = await new SpecificService().findAllSpecific(11002);
    vi.spyOn(SpecificService.prototype, 'findAllSpecific').mockResolvedValue(noodles);
    const weights = ['0.5', '0.75'];
    // The remark carries the number of weights still waiting: 1 after the first weighing, 0 after
    // the second. Each portion thus gets a remark of its own and can be told apart.
    (item() as { views: DishTileViews }).views = itemViews({
      weighDish: () => Promise.resolve(weights.shift() ?? null),
      changeSpec: (args) =>
        Promise.resolve({
          dishAddon: args.dishAddon,
          dishCooking: args.dishCooking,
          dishNormal: args.dishNormal,
          saleMenuItemModel: null,
          remark: `少辣${weights.length}`,
          count: 1,
        }),
    });
    await logic.setActiveIdx(2);
    const fish = row(logic, '称重鲈鱼');
    await item().addCart(fish, true);
    await item().addCart(fish, true);
    // Had the second choice gone to the first line of the dish, the remark 少辣0 would stand at 500
    // and not at 750.
    expect(logic.cartDishList.map((line) => [line.weigh, line.remark])).toEqual([
      [500, '少辣1'],
      [750, '少辣0'],
    ]);
  });
});

describe('sheet prices', () => {
  // Amounts go in as fen and come out as yuan, so 500 shows as ¥5. A coupon line costs nothing and
  // strikes its price. Otherwise the total is struck when the price is lower, as with 800 against
  // 1000; equal amounts strike nothing, and neither does a total of 0.
  it.each([
    [
      'a coupon line',
      { writeOffId: 'W1', itemPrice: 500, actualTotalPrice: 500 },
      { price: '¥0', struck: '¥5' },
    ],
    ['a discounted line', { itemPrice: 800, actualTotalPrice: 1000 }, { price: '¥8', struck: '¥10' }],
    ['an undiscounted line', { itemPrice: 1000, actualTotalPrice: 1000 }, { price: '¥10', struck: null }],
    [
      'a line whose total is under 1 fen',
      { itemPrice: 100, actualTotalPrice: 0 },
      { price: '¥1', struck: null },
    ],
  ])('%s', (_name, fields, shown) => {
    expect(shownPrices(CartDishVo.fromJson({ productName: '菜', ...fields }))).toEqual(shown);
  });
});

describe('adding through the dish dialogs', () => {
  it('a temporary dish adds what was typed, each time a line of its own', async () => {
    await seat('D01', ['D01', 'D02']);
    const logic = await openCart();
    await logic.setActiveIdx(1);
    const temp = row(logic, '临时菜');
    // Two entries for two taps, each with title, price in fen and count.
    const typed: [string, number, number][] = [
      ['酸辣土豆丝', 1200, 2],
      ['凉拌木耳', 1500, 1],
    ];
    (item() as { views: DishTileViews }).views = itemViews({
      // The typed row is a copy of the shown one with a new title and price, so its other fields
      // are kept.
      tempDish: (shown) => {
        const [title, price, count] = typed.shift()!;
        return Promise.resolve({
          saleMenuItemModel: SaleMenuItemModel.fromJson({ ...shown.toJson(), title, price }),
          count,
          changed: 0,
        });
      },
    });
    await item().addCart(temp, true);
    await item().addCart(temp, true);
    // The typed counts are taken as they are: 2 and 1, not doubled for the two linked tables. Both
    // lines come from one tile and still do not merge.
    expect(logic.cartDishList.map((line) => [line.productName, line.quantity, line.dishesType])).toEqual([
      ['酸辣土豆丝', 2, 4],
      ['凉拌木耳', 1, 4],
    ]);
    // 2 × 1200 and 1 × 1500 fen.
    expect(logic.pageVo?.actualTotalShowPrice).toBe(3900);
  });

  it('a temporary dish with sizes but no row of its default size goes on as it was typed', async () => {
    await seat();
    const logic = await openCart();
    const noodles = (await new SpecificService().findAllSpecific(11001))!;
    // No goods row stands behind the sizes: the default size has no row to take the typed one's place.
    const temporary = SpecificModel.fromJson({ ...SpecificModel.shape.write(noodles), dishesType: 4 });
    // The size groups are put back by hand after the model was rebuilt from its written form, so
    // the temporary dish really offers sizes.
    temporary.specGroupList = noodles.specGroupList;
    vi.spyOn(SpecificService.prototype, 'findAllSpecific').mockResolvedValue(temporary);
    (item() as { views: DishTileViews }).views = itemViews({
      tempDish: (shown) =>
        Promise.resolve({
          saleMenuItemModel: SaleMenuItemModel.fromJson({ ...shown.toJson(), title: '酸辣土豆丝', price: 1200 }),
          count: 1,
          changed: 0,
        }),
    });
    await logic.setActiveIdx(1);
    await item().addCart(row(logic, '临时菜'), true);
    // Name and price are the typed ones, not those of a size from the catalogue.
    expect(logic.cartDishList.map((line) => [line.productName, line.itemPrice, line.dishesType])).toEqual([
      ['酸辣土豆丝', 1200, 4],
    ]);
  });

  it('a dish with sizes opens the chooser at one portion per linked table and adds the chosen size', async () => {
    await seat('D01', ['D01', 'D02']);
    const logic = await openCart();
    let asked: { step: number; title: string } | null = null;
    // The row of the large size, fetched ahead so that the chooser can return it as the waiter's
    // choice.
    const large = await new SaleMenuService().findRestaurantSaleMenuItemByBarcode('1100012');
    (item() as { views: DishTileViews }).views = itemViews({
      chooseSpec: (args) => {
        asked = { step: args.step, title: args.saleMenuItemModel.title };
        return Promise.resolve({
          dishAddon: args.dishAddon,
          dishCooking: args.dishCooking,
          dishNormal: args.dishNormal,
          saleMenuItemModel: large[0]!,
          remark: '少辣',
          count: 4,
        });
      },
    });
    await item().addCart(row(logic, '牛肉面'), true);
    // The step is 2 for two linked tables, and the chooser starts from the default small size
    // although the tile is titled 牛肉面.
    expect(asked).toEqual({ step: 2, title: '牛肉面（小份）' });
    // The chosen size replaces the default one, and the chooser's count of 4 is the final
    // quantity; the step is not multiplied in again.
    expect(logic.cartDishList.map((line) => [line.saleMenuItemId, line.quantity, line.remark])).toEqual([
      ['110002', 4, '少辣'],
    ]);
  });
});

describe('linked tables', () => {
  // Carries a share for both tables, which is what the per-table editor works on.
  const line = (fields: Record<string, unknown>) =>
    CartDishVo.fromJson({
      productName: '菜',
      quantity: 2,
      type: 'normal',
      deskItems: [{ deskId: 'D01' }, { deskId: 'D02' }],
      ...fields,
    });

  // An empty link list still counts as 1. With 0, a tap on a tile would add nothing at a table
  // alone.
  it.each([
    ['a table alone', [], 1],
    ['two linked tables', ['D01', 'D02'], 2],
    ['three linked tables', ['D01', 'D02', 'D03'], 3],
  ])("%s: the tiles' linked-table count is %i", async (_name, links, count) => {
    await seat('D01', links);
    const logic = await openCart();
    expect([item().getLinkDishCount(), logic.getLinkDishCount()]).toEqual([count, count]);
  });

  it('a row tap opens the per-table editor: the count of a line, the weight of a weighed one', async () => {
    await seat('D01', ['D01', 'D02']);
    const logic = await openCart();
    await logic.tapLine(line({}));
    // With linked tables the weighed line goes to the same editor as a counted one, told to ask
    // for weights.
    await logic.tapLine(line({ weighing: 1, weigh: 800 }));
    expect(calls).toEqual(['shares count', 'shares weight']);
  });

  it('the shares typed per table become the line', async () => {
    await seat('D01', ['D01', 'D02']);
    const logic = await openCart(
      fakeViews({
        // Changes the shares it was shown and returns them: 3 for the first table and 1 for the
        // other, as the waiter might type them.
        editShares: (_what, shown) =>
          Promise.resolve(
            shown.deskItems.map((share, index) =>
              Object.assign(share, { dishQuantity: index === 0 ? 3 : 1 }),
            ),
          ),
      }),
    );
    await logic.setActiveIdx(3);
    await item().addCart(row(logic, '可乐'), true);
    expect(lines(logic)).toEqual(['可乐 2']);
    await logic.tapLine(logic.cartDishList[0]!);
    // The line's quantity is the sum of the shares, 3 + 1, in place of the even split of 2 made by
    // the tile.
    expect(lines(logic)).toEqual(['可乐 4']);
    expect(logic.cartDishList[0]!.deskItems.map((share) => [share.deskId, share.dishQuantity])).toEqual([
      ['D01', 3],
      ['D02', 1],
    ]);
  });

  it('diners are edited per table, sent for the group, and the table map is refreshed', async () => {
    // Seated with an order, since the diner count is changed on tables that are open.
    await seat('D01', ['D01', 'D02'], true);
    const map = ControllerRegistry.put(new TableLogic({} as TableViews));
    // The table map is registered so that the cart can find it, but its refresh is mocked: the
    // test needs the call, not a reload.
    const refresh = vi.spyOn(map, 'refreshTables').mockResolvedValue();
    let shown: string[] = [];
    const logic = await openCart(
      fakeViews({
        editLinkDiners: (tables) => {
          shown = tables.map((table) => table.deskId);
          return Promise.resolve([
            new EditeTableDinnersModel({ deskId: 'D01', peopleCount: 3, deskName: 'A01' }),
            new EditeTableDinnersModel({ deskId: 'D02', peopleCount: 2, deskName: 'A02' }),
          ]);
        },
      }),
    );
    await logic.modifyPeople();
    // The editor is offered the tables of the group, in link order.
    expect(shown).toEqual(['D01', 'D02']);
    const sent = JSON.parse((await sentData(sim(), DeskPaths.linkPeopleCount))[0]!) as {
      itemList: { deskId: string; peopleCount: number }[];
    };
    expect(sent.itemList.map((entry) => [entry.deskId, entry.peopleCount])).toEqual([
      ['D01', 3],
      ['D02', 2],
    ]);
    expect(kit.toasts).toEqual(['修改成功']);
    // The bar shows the group's total, 3 + 2.
    expect(logic.diners).toBe(5);
    expect(refresh).toHaveBeenCalledOnce();
  });

  it("a single table's diners also refresh the map; a count of 0 neither sends nor refreshes", async () => {
    await seat('D01', [], true);
    const map = ControllerRegistry.put(new TableLogic({} as TableViews));
    const refresh = vi.spyOn(map, 'refreshTables').mockResolvedValue();
    // The first answer is refused before anything is sent; the second goes through. The single
    // request at the end therefore belongs to "4".
    const typed = ['0', '4'];
    const logic = await openCart(fakeViews({ editDiners: () => Promise.resolve(typed.shift() ?? null) }));
    await logic.modifyPeople();
    expect(refresh).not.toHaveBeenCalled();
    await logic.modifyPeople();
    expect(await sentData(sim(), DeskPaths.peopleCount)).toHaveLength(1);
    expect(kit.toasts).toEqual(['就餐人数不能为0', '修改成功']);
    expect(refresh).toHaveBeenCalledOnce();
  });
});

describe('coupon goods', () => {
  // Checks a coupon code directly through the service, giving the tests the result that the check
  // dialog would hand on.
  const query = (code: string) => RestaurantService.getInstance().queryCartQuan(null, code);
  // The write-off id is reduced to whether there is one, since its value comes from the backend.
  const couponLines = (logic: CartLogic) =>
    logic.cartDishList.map((line) => [
      line.productName,
      line.quantity,
      line.writeOffId !== '',
      line.couponRemark,
    ]);

  it('writes the coupons off and adds one portion per coupon, whatever the linked tables', async () => {
    await seat('D01', ['D01', 'D02']);
    const logic = await openCart();
    await logic.showCouponDishAlert(await query('110000010001'));
    expect(calls).toEqual(['coupon dish 番茄蛋汤']);
    // Both coupons go out in one request, their codes joined by a comma.
    expect(await sentBody(sim(), CouponPaths.cartWriteOff)).toMatchObject({
      couponType: 'DOUYIN',
      couponCode: '110000010001,110000010002',
      count: 1,
    });
    // Two coupons give two lines of one portion. Multiplying by the two linked tables would give
    // four portions for two coupons.
    expect(couponLines(logic)).toEqual([
      ['番茄蛋汤', 1, true, '抖音团购'],
      ['番茄蛋汤', 1, true, '抖音团购'],
    ]);
    // The bill keeps the coupons: deleting a line gives its coupon back first.
    await logic.deleteLine(logic.cartDishList[0]!);
    // Deleting one line sends one give-back request, and the other coupon's line stays.
    expect((await sim().requests(CouponPaths.cartRevoke)).length).toBe(1);
    expect(couponLines(logic)).toHaveLength(1);
  });

  it('a set meal is chosen before the write-off; closing the picker writes nothing off', async () => {
    await seat();
    // The picker is closed the first time and confirmed the second, with no dish groups to choose
    // from.
    const picks: ({ groups: []; count: number } | null)[] = [null, { groups: [], count: 1 }];
    const logic = await openCart(
      fakeViews({
        item: itemViews({
          chooseSetMeal: (args) => {
            calls.push(`set meal ${args.step} ${args.showCount}`);
            return Promise.resolve(picks.shift() ?? null);
          },
        }),
      }),
    );
    const coupon = await query('511000020001');
    await logic.showCouponDishAlert(coupon);
    // Nothing was written off, so the same coupon result can be used again below. A write-off
    // before the choice would have spent the coupon for an empty cart.
    expect(await sim().requests(CouponPaths.cartWriteOff)).toEqual([]);
    expect(couponLines(logic)).toEqual([]);
    await logic.showCouponDishAlert(coupon);
    expect(calls).toEqual([
      'coupon dish 双人套餐',
      'set meal 1 false',
      'coupon dish 双人套餐',
      'set meal 1 false',
    ]);
    expect(await sim().requests(CouponPaths.cartWriteOff)).toHaveLength(1);
    expect(
      logic.cartDishList.map((line) => [line.quantity, line.dishesType, line.writeOffId !== '']),
    ).toEqual([[1, 2, true]]);
    // The coupon pays for the set meal: the bar's estimate leaves it out, as the amount due does.
    expect(logic.pageVo!.actualTotalShowPrice).toBe(3000);
    expect(estimatedTotal(logic.pageVo)).toBe(0);
  });

  it.each([
    ['the dish is not in the catalogue', { saleMenuItemId: 999999 }, false, ['未查询到商品'], 0],
    ['the waiter closes the goods dialog', {}, true, [], 0],
    ['the write-off is refused', {}, false, ['券码已核销'], 1],
  ])('nothing is added when %s', async (_name, change, closeDish, toasts, writeOffs) => {
    await seat();
    // The flag is turned round: closing the goods dialog is the answer false.
    const logic = await openCart(fakeViews({ showCouponDish: () => Promise.resolve(!closeDish) }));
    const coupon = await query('511000010001');
    const first = coupon.coupons[0]!;
    // The coupon is changed in place after a valid check, so an unknown dish id reaches the cart's
    // own lookup.
    Object.assign(first, change);
    // The refusal is set up only for the case that gets as far as the write-off.
    if (writeOffs > 0)
      await sim().fault({ path: CouponPaths.cartWriteOff, code: '500402', message: '券码已核销' });
    // Drops whatever the check itself may have shown, so the comparison sees the toasts of adding
    // alone.
    kit.toasts.length = 0;
    await logic.showCouponDishAlert(coupon);
    expect(kit.toasts).toEqual(toasts);
    // An unknown dish and a closed dialog stop before the write-off, so the coupon stays usable. A
    // refused write-off was asked for once and is not repeated.
    expect(await sim().requests(CouponPaths.cartWriteOff)).toHaveLength(writeOffs);
    expect(logic.cartDishList).toEqual([]);
  });

  it('"验券加菜" hands the checked code on; a re-settle bill opens nothing', async () => {
    await seat();
    const logic = await openCart(
      fakeViews({
        checkCoupon: () => (
          calls.push('check'),
          RestaurantService.getInstance().queryCartQuan(null, '511000010001')
        ),
      }),
    );
    await logic.showCouponCheckAlert();
    expect(calls).toEqual(['check', 'coupon dish 牛肉面（大份）']);
    expect(couponLines(logic)).toEqual([['牛肉面（大份）', 1, true, '美团团购']]);
    // From here on the bill counts as a re-settle bill. The call count stays at 2, so not even the
    // check dialog opened.
    vi.spyOn(logic.restaurantService, 'getReverse').mockReturnValue(true);
    await logic.showCouponCheckAlert();
    expect(calls).toHaveLength(2);
  });
});

describe('dish pushes through the table map', () => {
  it.each(['topicDishesUpdate', 'topicDishesOnlyUpdate'] as const)(
    'the push of %s reloads the sold-out marks of the shown category',
    async (topic) => {
      await seat();
      // The push enters through the table map's own handler and reaches the open cart from there.
      const map = new TableLogic({} as TableViews);
      const logic = await openCart();
      await logic.setActiveIdx(3);
      // The dish is saleable before the push, so the later change can come only from the reload.
      expect(logic.dishMenuList.map((entry) => [entry.saleMenuItemModel.title, entry.isSoldOut])).toEqual([
        ['双人套餐', false],
        ['可乐', false],
      ]);
      // Marked elsewhere, without a push yet: the cart still shows it saleable.
      const cola = row(logic, '可乐');
      const mark = { weighing: 0, sellOutQuantity: 0, haveSellOut: 1 };
      // Written straight into the backend's list, as if another till had marked the dish, so the
      // cart learns nothing of it yet.
      shop().soldOut.push({
        productId: cola.productId,
        salesMenuItemId: 110006,
        productName: '可乐',
        ...mark,
      });
      map.onMqttMessageReceived(MqttDefine[topic]);
      // The handler does not return the reload, so its effect is waited for.
      await vi.waitFor(() =>
        expect(logic.dishMenuList.map((entry) => [entry.saleMenuItemModel.title, entry.isSoldOut])).toEqual([
          ['双人套餐', false],
          ['可乐', true],
        ]),
      );
      // The reload keeps the waiter in category 3 and does not jump back to the first.
      expect(logic.pageVo?.activeIdx).toBe(3);
    },
  );

  it('under a search the search result is shown again; a closed screen is not reached', async () => {
    await seat();
    const map = new TableLogic({} as TableViews);
    const logic = await openCart();
    await logic.setSearchCondition('kl');
    await vi.waitFor(() =>
      expect(logic.dishMenuList.map((e) => e.saleMenuItemModel.title)).toEqual(['可乐']),
    );
    // The spy is set after opening, so the loading done then is not counted.
    const load = vi.spyOn(logic.soldOutService, 'loadSoldOutDishes');
    map.onMqttMessageReceived(MqttDefine.topicDishesUpdate);
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(logic.pageVo?.searchCondition).toBe('kl'));
    expect(logic.dishMenuList.map((e) => e.saleMenuItemModel.title)).toEqual(['可乐']);
    // Releasing the logic clears its entry among the screen hooks, and a push finds the ordering
    // screen through that entry.
    ControllerRegistry.release(logic);
    expect(orderingScreenHooks.get().ordering).toBeNull();
    map.onMqttMessageReceived(MqttDefine.topicDishesUpdate);
    // Still the one call from the first push: the second found no screen to reload.
    expect(load).toHaveBeenCalledOnce();
  });
});

describe('add mode and the placed-order screen', () => {
  it('the order screen is refreshed after leaving and after a member change; none open is no fault', async () => {
    await seat();
    const refreshAll = vi.fn(() => Promise.resolve());
    const logic = await openCart(fakeViews({ confirm: () => Promise.resolve(true) }));
    logic.restaurantService.setAdd(true);
    // No order screen is registered yet, so this call must pass without one and adds nothing to
    // the count.
    await logic.pdaMemberLoginOrRemove(null);
    orderingScreenHooks.get().placedOrder = { refreshAll };
    // The hook is read at the time of the change, so a screen registered after the cart opened is
    // refreshed too.
    await logic.pdaMemberLoginOrRemove(null);
    expect(refreshAll).toHaveBeenCalledTimes(1);
    await logic.setActiveIdx(3);
    await item().addCart(row(logic, '可乐'), true);
    // Leaving in add mode with a line asks first; this confirm answers yes without recording,
    // which is why "close" is the single call.
    await logic.clickBack();
    expect(calls).toEqual(['close']);
    // One refresh for the member change and one for leaving.
    expect(refreshAll).toHaveBeenCalledTimes(2);
  });
});
