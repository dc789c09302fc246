/*
 * Runs the order confirmation screen's logic against a simulated restaurant server and checks what
 * is sent, what the shop then holds, what is printed and what the cashier is told. The real
 * engine, services and controllers take part; the views, the table map's refresh and the printer
 * are stubs that mostly record into shared arrays. Before each test the terminal is started anew,
 * then helpers open a table's cart, add dishes and open the confirmation over it, in that order.
 * Much of the weight lies on placings whose reply is lost: they must go again with the same body
 * and yield one order and one kitchen ticket, even across a restart of the terminal or a change of
 * login.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurantLedger } from '../../../../sim/backend/restaurant_payments';
import { restaurantShop } from '../../../../sim/backend/restaurant_store';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { DeskStateModel } from '../../../core/model/desk_state_model';
import type { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { DeskPaths } from '../../../core/request/manager/desk_manager';
import { RestaurantOrderPaths } from '../../../core/request/manager/restaurant_order_manager';
import { sentData, signInDemoShop } from '../../../core/request/testing/request_fixture';
import { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { placingOpenRefusal, placingStillOpen } from '../../../core/service/eat_first/restaurant_engine_core';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { CategoryService } from '../../../core/service/goods/category_service';
import { setUpCatalogue } from '../../../core/service/goods/goods_test_setup';
import { SaleMenuService } from '../../../core/service/goods/sale_menu_service';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { MemberService } from '../../../core/service/member/member_service';
import { PromotionService } from '../../../core/service/promotion/promotion_service';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { PrinterApiResult } from '../../../hardware_service/printer/define/printer_api_result';
import type { NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { ControllerRegistry } from '../../base/controller_registry';
import { memberCodeScanCases, scanMemberCode } from '../res_member/testing/member_code_scans';
import { OrderLogic, type OrderViews } from '../res_order/order_logic';
import { TableLogic, type TableViews } from '../table/table_logic';
import { CartConfirmLogic, getSellOutDes, type CartConfirmViews } from './cart_confirm_logic';
import { CartLogic, type CartViews } from './cart_logic';
import { CartDishActions } from '../../../core/model/enums/cart_dish_actions';
import { getDes, tapStep } from './compenents/promotion_gift_logic';
import { SettleResModel } from '../../../core/request/model/settle/settle_res_model';
import { attemptJournalSlot, StoredAttemptJournal } from '../../../core/request/attempt_journal';
import { OpenAttemptResume } from '../../../core/service/open_attempts/resume_open_attempts';
import { uiPort } from '../../../core/service/ui_port';
import { KindedPreferences, MemoryStringStorage } from '../../../platform/preferences';
import { MemoryProtectedStore } from '../../../platform/protected_store';
import { installPlatform, platform } from '../../../platform/platform';
import { anotherShop, logInAtShop } from '../../../account/testing/shop_login';
import { LoginDataManager } from '../../../account/login_data_manager';

const sim = startSimPerFile();
/**
 * Looks the shop up again at each call instead of keeping the object, so an assertion reads the
 * store as it stands at that moment, also after a `sim().reset()` in the middle of a test.
 */
const shop = () => restaurantShop(sim().server.store, 10001)!;
const createPath = RestaurantOrderPaths.createOrder;
let kit: NetworkKit;
/**
 * One shared time line for view callbacks, the table refresh and the printer, which is what lets a
 * test assert order across them. The stubs read the variable when they run, so a test may assign a
 * new array to forget the setup steps and still catch what follows.
 */
let calls: string[];
let printed: unknown[];

/** Views that answer nothing: a dialog closed at once. */
function idle<V extends object>(answers: Partial<V> = {}): V {
  // A member given in `answers` wins; any other key, whatever it is, reads as a function resolving
  // to null. That includes `then`, so an idle view must not be awaited or returned from an async
  // function: it would be taken for a promise that never settles.
  return new Proxy(answers, {
    get: (target, key) => (key in target ? target[key as keyof typeof target] : () => Promise.resolve(null)),
  }) as V;
}

function confirmViews(answers: Partial<CartConfirmViews> = {}): CartConfirmViews {
  return idle<CartConfirmViews>({
    closeScreens: () => void calls.push('close'),
    refreshPlacedOrder: () => {
      calls.push('refresh order');
      return Promise.resolve();
    },
    // Declines by default, so a question a test did not expect stops the action and leaves a trace
    // in `calls`. Tests that need a yes pass their own `ask`, which wins because `answers` is
    // spread last.
    ask: (title, message, positive, negative) => {
      calls.push(`ask ${title}|${message}|${positive}|${negative}`);
      return Promise.resolve(false);
    },
    ...answers,
  });
}

/** A life of the terminal: every service anew, signed in, the catalogue synced; its printer recorded. */
async function startLife(): Promise<void> {
  // Mocks are restored first because the printer stub is set at the end of this same function. It
  // also means that a mock a test made earlier is gone after a second life starts, so it has to be
  // set again after this call. The sign-in stands before the syncs, which then run as the demo
  // shop.
  vi.restoreAllMocks();
  resetSlots();
  kit = await setUpCatalogue(sim().baseUrl);
  await signInDemoShop();
  CategoryService.resetForTests();
  await new SaleMenuService().syncSaleMenu();
  await new SpecificService().syncSpecific();
  await CategoryService.instance.syncAllCategories();
  // The start-up sync's activity index: which goods are worth a promotion calculation.
  await new PromotionService().getActivity();
  // Answers with code 200, which the order flow takes as printed; the tests for a failing printer
  // put another mock over this one with codes such as 507 or 503. Those replacements do not write
  // to `calls` or `printed` unless they do so themselves.
  vi.spyOn(HardwareService, 'printTemplateMap').mockImplementation((map) => {
    printed.push(map);
    calls.push('print');
    return Promise.resolve(new PrinterApiResult('builtin-58', 200, ''));
  });
}

// The two records are emptied here and not in `startLife`, because a restart inside a test calls
// `startLife` again and must keep the tickets printed in the earlier life. That is how "printed
// once" can be counted over several lives.
beforeEach(async () => {
  calls = [];
  printed = [];
  await startLife();
});

/** The table map, the table seated and its ordering screen open over it. */
async function openCart(deskId = 'D04'): Promise<CartLogic> {
  // The service is a singleton, so the bill of an earlier table is cleared before the new table is
  // set, and add mode is switched off explicitly. The desk is built from the server's present
  // state, so a table that has an order by now is seated with that state. D04 is the id; the
  // screens show its name, A04.
  const service = RestaurantService.getInstance();
  await service.clearBillEntry();
  service.setTable(DeskStateModel.fromJson(shop().deskState(shop().desk(deskId))));
  service.setAdd(false);
  const table = ControllerRegistry.put(new TableLogic(idle<TableViews>()));
  // The refresh is replaced by a record of its options, so `{"isShowLoading":true}` in an expected
  // list means the map was asked to reload with its loading sign; a call without options is
  // recorded as `{}`.
  vi.spyOn(table, 'refreshTables').mockImplementation((options) => {
    calls.push(`refresh tables ${JSON.stringify(options ?? {})}`);
    return Promise.resolve();
  });
  // `item` needs an idle object of its own: left out, the outer proxy would answer it with a
  // function, and the item callbacks would not be found on that.
  const cart = ControllerRegistry.put(new CartLogic(idle<CartViews>({ item: idle() })));
  await cart.onReady();
  return cart;
}

/** The dish of that title in the menu, by its category's place. */
async function dish(
  cart: CartLogic,
  [category, title]: readonly [number, string],
): Promise<SaleMenuItemModel> {
  // Switching the category comes first because `dishMenuList` is searched for the category now
  // active. The number in `COLA`, `NOODLES` and `FISH` is therefore a position in the demo menu;
  // if the categories move, the error below lists the titles that were found instead.
  await cart.setActiveIdx(category);
  const found = cart.dishMenuList.find((entry) => entry.saleMenuItemModel.title === title);
  if (!found)
    throw new Error(`${title} not in ${cart.dishMenuList.map((e) => e.saleMenuItemModel.title).join()}`);
  return found.saleMenuItemModel;
}

/** Adds dishes by count, as the tiles would. */
async function add(cart: CartLogic, ...dishes: [readonly [number, string], number][]): Promise<void> {
  // Dishes go in one after another, since each lookup switches the active category and each reply
  // becomes the cart's page. The page must be assigned by hand here, because the engine is called
  // directly and not through the cart's own tap handlers.
  for (const [which, count] of dishes)
    cart.pageVo = await RestaurantService.getInstance().addDish(await dish(cart, which), count, 0, 0);
}

const COLA = [3, '可乐'] as const;
const NOODLES = [0, '牛肉面'] as const;
const FISH = [2, '称重鲈鱼'] as const;

/** The same body sent twice under the same "sid" (only the time stamp differs), one order: cola ×2 on D04. */
async function sentTwiceAndPlacedOnce(): Promise<void> {
  // Counts the create requests since the last `clearRequests`, so the first, lost placing has to
  // be in that window; `placeWithReplyLost` clears just before it. Apart from the time stamp the
  // bodies must match field for field, the "sid" included, which ties the second sending to the
  // first.
  const sent = (await sim().requests(createPath)).map((request) => {
    const { timestamp: _stamp, ...body } = JSON.parse(request.body) as Record<string, unknown>;
    return body;
  });
  expect(sent).toHaveLength(2);
  expect(sent[1]).toEqual(sent[0]);
  const orders = shop().orders.filter((candidate) => candidate.deskId === 'D04');
  expect(orders.map((order) => order.lines.map((line) => `${line.productName} ${line.quantity}`))).toEqual([
    ['可乐 2'],
  ]);
}

async function openConfirm(views = confirmViews()): Promise<CartConfirmLogic> {
  // Registered before `onReady`, as the cart is. A test that opens several confirmations in a loop
  // releases the old one first, so that each round works with its own controller.
  const logic = ControllerRegistry.put(new CartConfirmLogic(views));
  await logic.onReady();
  return logic;
}

/** Cola ×2 placed on D04 from the confirmation, its reply lost (after the server placed it when `booked`). */
async function placeWithReplyLost(booked = true): Promise<{ cart: CartLogic; confirm: CartConfirmLogic }> {
  const cart = await openCart();
  await add(cart, [COLA, 2]);
  const confirm = await openConfirm();
  // The records and the request log are emptied after both screens are open, so what remains
  // belongs to the placing alone. The fault is set last for the same reason.
  calls = [];
  await sim().clearRequests();
  // `after` decides where the connection breaks: true lets the server book the order and loses the
  // reply, false loses the request before it is booked. The terminal sees the same thing in both
  // cases; the desk ends as WAIT_PAY in the first and IDLE in the second.
  await sim().fault({ path: createPath, drop: true, after: booked });
  await confirm.submit();
  return { cart, confirm };
}

const lines = (logic: CartConfirmLogic) =>
  logic
    .getListVoItem()
    .map((line) => `${line.productName}${line.itemType === 2 ? ' (赠品)' : ''} ${line.quantity}`);

describe('opening and the summary', () => {
  it('loads the extra fees for the table, then shows the lines and the amounts from the page', async () => {
    const cart = await openCart();
    await add(cart, [COLA, 3]);
    // Cleared after the dishes are added, so the one query expected below can come only from
    // opening the confirmation. The amount follows from cola at 500 fen: 3 × 500 = 1500 fen, shown
    // as ￥15.
    await sim().clearRequests();
    const logic = await openConfirm();
    expect(await sentData(sim(), RestaurantOrderPaths.queryOrder)).toEqual([
      JSON.stringify({ currentDiners: 0, deskId: 'D04', restaurantOrderId: '' }),
    ]);
    expect(logic.title).toBe('A04-订单确认');
    expect(lines(logic)).toEqual(['可乐 3']);
    expect(logic.summary).toBe('共1项 3件,   ');
    expect(logic.receivable).toBe('应收: ￥15');
  });
});

describe('placing the order', () => {
  it('a new order: one request, the bill emptied, both screens closed, then the ticket, then the table map', async () => {
    const cart = await openCart();
    await add(cart, [COLA, 3]);
    const logic = await openConfirm();
    const service = RestaurantService.getInstance();
    // The original is bound before the spy takes its place. Calling `service.clearBillEntry()`
    // inside the mock would reach the mock again and recurse; this way the call is recorded and
    // the real clearing still happens. `reBuild` is wrapped in the same way.
    const clear = service.clearBillEntry.bind(service);
    vi.spyOn(service, 'clearBillEntry').mockImplementation(() => {
      calls.push('clearBillEntry');
      return clear();
    });
    const rebuild = service.reBuild.bind(service);
    vi.spyOn(service, 'reBuild').mockImplementation(() => {
      calls.push('reBuild');
      return rebuild();
    });
    await sim().clearRequests();
    // Two submits start before either has ended, like a double tap. One request is expected, so a
    // submit that arrives while another is running must not send.
    await Promise.all([logic.submit(), logic.submit()]);

    expect(await sentData(sim(), createPath)).toHaveLength(1);
    // The order is part of the contract: the bill is emptied before the screens close, and the
    // ticket follows the closing, so a slow printer does not hold the cashier on the screen. The
    // rebuild comes last, on the emptied bill.
    expect(calls).toEqual([
      'clearBillEntry',
      'close',
      'print',
      'refresh tables {"isShowLoading":true}',
      'reBuild',
    ]);
    expect(kit.toasts).toContain('下单成功');
    expect(JSON.stringify(printed[0])).toContain('点菜单');
    const order = shop().orders.find((candidate) => candidate.deskId === 'D04')!;
    expect(order.lines.map((line) => `${line.productName} ${line.quantity}`)).toEqual(['可乐 3']);
  });

  it('in add mode returns to the placed-order screen and leaves add mode; the three middle buttons are not offered', async () => {
    // Dishes are added to a table with a placed order: A03's.
    const cart = await openCart('D03');
    await add(cart, [COLA, 1]);
    const service = RestaurantService.getInstance();
    // Add mode is switched on after the dish is in, so the page has to be rebuilt for the
    // confirmation to see it. The requests are cleared before opening, because the check below is
    // that opening sends no extra-fee query in this mode.
    service.setAdd(true);
    cart.pageVo = await service.reBuild();
    await sim().clearRequests();
    const logic = await openConfirm();
    expect(logic.isAdd).toBe(true);
    // No extra fees are asked for while adding dishes.
    expect(await sentData(sim(), RestaurantOrderPaths.queryOrder)).toEqual([]);
    await logic.submit();
    expect(calls).toEqual(['close', 'refresh order', 'print', 'refresh tables {"isShowLoading":true}']);
    expect(service.getAdd()).toBe(false);
  });

  it('a weighed dish without weight on linked tables is refused before anything is sent', async () => {
    await openCart();
    const logic = await openConfirm();
    // The engine's verdict is forced, so no linked tables or weighed dish have to be set up. What
    // is tested is the order in `submit`: the weight check comes before the request, and a false
    // answer ends it with a toast.
    vi.spyOn(logic.restaurantService, 'checkLinkWeight').mockReturnValue(false);
    await sim().clearRequests();
    await logic.submit();
    expect(kit.toasts).toContain('联台模式不允许重量为0的菜品下单');
    expect(await sentData(sim(), createPath)).toEqual([]);
  });

  it('the code 999509 empties the cart; another refusal keeps it; the screen stays open', async () => {
    for (const [code, left] of [
      ['999509', []],
      ['500500', ['可乐 1']],
    ] as const) {
      const cart = await openCart();
      await add(cart, [COLA, 1]);
      const logic = await openConfirm();
      calls = [];
      await sim().fault({ path: createPath, code, message: '下单失败了' });
      await logic.submit();
      // Polled and not read once, so the check also holds if the engine puts out the new page
      // after `submit` has resolved. The empty `calls` afterwards shows that neither refusal
      // closed the screen, printed a ticket or refreshed the map.
      await vi.waitFor(() => expect(lines(logic)).toEqual(left));
      expect(kit.toasts).toContain('下单失败了');
      expect(calls).toEqual([]);
      // The controllers are released at the end of the round, so the next code starts with a fresh
      // cart and confirmation.
      ControllerRegistry.release(logic);
      ControllerRegistry.release(cart);
    }
  });

  it('sold-out dishes ask "下单失败"; "继续" sends again without the check, "取消" sends nothing more', async () => {
    for (const go of [true, false]) {
      const cart = await openCart();
      // The shop's list marks the noodles sold out on the server.
      await add(cart, [NOODLES, 1]);
      let answered: Promise<void> = Promise.resolve();
      const logic = await openConfirm(
        confirmViews({
          ask: (title, message) => {
            calls.push(`ask ${title}|${message}`);
            // Resolves one timer turn after the question was asked. For "取消" this matters most: a
            // count of one request, taken at once, would hold even if a second sending were just
            // about to start.
            answered = new Promise((resolve) => setTimeout(resolve, 0));
            return Promise.resolve(go);
          },
        }),
      );
      calls = [];
      await sim().clearRequests();
      await logic.submit();
      await answered;
      await vi.waitFor(async () => expect(await sentData(sim(), createPath)).toHaveLength(go ? 2 : 1));
      const sent = (await sentData(sim(), createPath)).map(
        (body) => (JSON.parse(body) as { checkSellOutForPos: boolean }).checkSellOutForPos,
      );
      // The first sending asks the server to check for sold-out dishes, the one after "继续" does
      // not, so the same question cannot come back. With "取消" the list ends after the first.
      expect(sent).toEqual(go ? [true, false] : [true]);
      expect(calls[0]).toBe('ask 下单失败|以下菜品：\n牛肉面（大份）\n已售罄或已变更，是否继续下单?');
      if (go) await vi.waitFor(() => expect(calls).toContain('close'));
      ControllerRegistry.release(logic);
      ControllerRegistry.release(cart);
    }
  });

  it.each([
    ['out of paper', 507, '打印机缺纸'],
    ['offline', 503, '打印机离线'],
    ['failing one send', 500, '第2次发送失败'],
  ])('the ticket printer %s: the order is placed once and the cashier told where to print its ticket', async (_name, code, message) => {
    vi.spyOn(HardwareService, 'printTemplateMap').mockResolvedValue(new PrinterApiResult('builtin-58', code, message));
    const cart = await openCart();
    await add(cart, [COLA, 1]);
    const logic = await openConfirm();
    await sim().clearRequests();
    await logic.submit();
    // The order matters: the success toast comes first, then the printer's own message with the
    // hint to reprint. A printer failure must not look like a failed order, or the cashier would
    // place the dishes a second time; the single request below confirms that nothing was sent
    // again.
    expect(kit.toasts.slice(-2)).toEqual(['下单成功', `${message}，点菜单未打印，请在已下单页补打点菜单`]);
    expect(calls).toContain('refresh tables {"isShowLoading":true}');
    const orders = shop().orders.filter((candidate) => candidate.deskId === 'D04');
    expect(orders.map((order) => order.lines.map((line) => `${line.productName} ${line.quantity}`))).toEqual([['可乐 1']]);
    expect(await sentData(sim(), createPath)).toHaveLength(1);
  });

  it('after a lost reply the next tap sends the same body under the same sid: the dishes are placed once', async () => {
    const { confirm: logic } = await placeWithReplyLost();
    // With no reply the outcome is unknown, so the first tap closes no screen, prints nothing and
    // leaves the map alone. The cashier stays where a second tap is possible.
    expect(calls).toEqual([]);
    await logic.submit();
    expect(calls).toContain('close');
    await sentTwiceAndPlacedOnce();
  });

  it('while a lost placing is unresolved every edit of its cart is refused, so the body sent again is the cart shown', async () => {
    const placing = await placeWithReplyLost();
    const cart = placing.cart;
    let logic = placing.confirm;
    const service = RestaurantService.getInstance();
    // Takes a plain snapshot of what the cashier sees, with each line flattened to text. Comparing
    // it after every edit covers line count, quantity, status, packing, remark and diners
    // together, so a half-applied edit shows up as well.
    const shown = () => {
      const page = cart.pageVo!;
      const lines = page.cartDishEntryList.map(
        (line) => `${line.productName} ${line.quantity} ${line.dishesStatus}`,
      );
      return [lines, page.isPack, page.customerRemark, page.table?.currentDiners];
    };
    const before = shown();
    kit.toasts.length = 0;
    const cola = () => cart.pageVo!.cartDishEntryList[0]!;
    const edits: [string, () => Promise<unknown>][] = [
      ['add a dish', async () => service.addDish(await dish(cart, NOODLES), 1, 0, 0)],
      ['count', () => service.updateDishCount(cola(), 5)],
      ['step', () => service.modifyConfirmCount(cola(), 1)],
      ['remove', () => service.deleteOrderItem(cola())],
      ['clear', () => service.clearCart()],
      ['pack', () => logic.handlePackage()],
      ['wait-call', () => logic.modifyOrderDishStatue('WAITCALL')],
      ['remark', () => service.setCustomerRemark('少辣')],
      ['diners', () => logic.updateCurrentDiners('6')],
    ];
    for (const [name, edit] of edits) {
      const page = await edit();
      // The engine's edits return a page, while those on `logic` may return nothing. A returned
      // page is put on the cart as a screen would do, so a wrongly changed page would be seen by
      // `shown()`.
      if (page instanceof Object && 'cartDishEntryList' in page) cart.pageVo = page as typeof cart.pageVo;
      expect([name, shown()]).toEqual([name, before]);
    }
    // One entry for nine refused edits, since a toast equal to the one before it is not shown
    // again. Another message in between would break the list, so this also proves that all of them
    // were refused for the same reason.
    expect(kit.toasts).toEqual([placingOpenRefusal]);
    expect(await sim().requests(DeskPaths.peopleCount)).toEqual([]);

    // Another table's cart is free meanwhile.
    const other = await openCart('D05');
    await add(other, [COLA, 1]);
    expect(other.pageVo!.cartDishEntryList.map((line) => line.productName)).toEqual(['可乐']);

    // Back on the table, "下单" sends the same body again: the kitchen gets the cart as shown.
    const again = await openCart();
    // Coming back, the cart may hold the sent dishes again or be empty. In the empty case the same
    // two colas are added, so the body can equal the lost one either way; the helper then demands
    // that equality.
    if (again.pageVo!.cartDishEntryList.length === 0) await add(again, [COLA, 2]);
    logic = await openConfirm();
    await logic.submit();
    await sentTwiceAndPlacedOnce();
  });

  it('a weighed dish on linked tables goes at the price of its whole weight: 2.01 斤 shared 1.006 + 1.004 斤', async () => {
    await signInDemoShop({ weighUnit: '500_J' });
    const cart = await openCart();
    const service = RestaurantService.getInstance();
    // The link list is set before the dish is added, because the weight is split over the tables
    // linked at that moment. The unit comes from the sign-in above: 2.01 斤 of 500 g are 1005 g.
    service.setLinkList(
      ['D04', 'D05'].map((id) => DeskStateModel.fromJson(shop().deskState(shop().desk(id)))),
    );
    // 9800 fen per kilogram: 1005 g is 9849 fen (9849.0); the tables' 503 g and 502 g, each cut, are 4929 + 4919.
    cart.pageVo = await service.addWeightDish(await dish(cart, FISH), 2.01, 1, 0, 0);
    const logic = await openConfirm();
    await sim().clearRequests();
    await logic.submit();
    const [body] = await sentData(sim(), createPath);
    const [sent] = (JSON.parse(body!) as { restaurantOrderItemRequestList: Record<string, unknown>[] })
      .restaurantOrderItemRequestList;
    // Adding up the tables' cut shares would give 4929 + 4919 = 9848, one fen less. The expected
    // 9849 thus shows that the price is taken from the whole weight, while the shares of 503 g and
    // 502 g serve only the split.
    expect(sent).toMatchObject({
      weigh: 1005,
      orgPrice: 9849,
      totalPrice: 9849,
      actualTotalPrice: 9849,
      itemPrice: 9849,
    });
    expect((sent!.deskItems as { dishWeight: number }[]).map((share) => share.dishWeight)).toEqual([
      503, 502,
    ]);
  });

  it('writes the sold-out question with the names joined by "、"', () => {
    const reply = SettleResModel.fromJson({
      hasSellOut: true,
      sellOutDishes: [{ productName: '可乐' }, { productName: '番茄蛋汤' }],
    });
    expect(getSellOutDes(reply)).toBe('以下菜品：\n可乐、番茄蛋汤\n已售罄或已变更，是否继续下单?');
    // A reply that names no sold-out dishes yields an empty text, not a question with an empty
    // list of names.
    expect(getSellOutDes(SettleResModel.fromJson({}))).toBe('');
  });
});

describe('a placing whose reply was lost, when the cashier comes back to the table', () => {
  /** A placing's reply lost, then both screens left for the table map. */
  async function lostAndLeft(booked: boolean): Promise<void> {
    const { cart, confirm } = await placeWithReplyLost(booked);
    // The screens are left from the top down, the confirmation before the cart, and each is
    // released after its back arrow has finished. The desk status then confirms that the fault did
    // what `booked` asked for, before a test builds on it.
    await confirm.clickBack();
    ControllerRegistry.release(confirm);
    await cart.clickBack();
    ControllerRegistry.release(cart);
    expect(shop().desk('D04').deskStatus).toBe(booked ? 'WAIT_PAY' : 'IDLE');
    kit.toasts.length = 0;
    calls = [];
    printed = [];
  }

  /** The placed-order screen of D04 as the table map opens it. */
  async function openPlacedOrder(): Promise<OrderLogic> {
    // The bill is cleared and the desk read anew from the server's store, so the screen starts
    // from what the server knows and not from leftovers of the cart. Routes and prints go to the
    // same records as elsewhere.
    const service = RestaurantService.getInstance();
    await service.clearBillEntry();
    service.setTable(DeskStateModel.fromJson(shop().deskState(shop().desk('D04'))));
    const order = ControllerRegistry.put(
      new OrderLogic(
        idle<OrderViews>({
          openRoute: (name) => void calls.push(`route ${name}`),
          print: (map) => {
            printed.push(map);
            return Promise.resolve();
          },
        }),
      ),
    );
    await order.onReady();
    return order;
  }

  const createBodies = async () =>
    (await sim().requests(createPath)).map((request) => {
      const { timestamp: _stamp, ...body } = JSON.parse(request.body) as Record<string, unknown>;
      return body;
    });
  const placedOnD04 = () =>
    shop()
      .orders.filter((order) => order.deskId === 'D04')
      .map((order) => order.lines.map((line) => `${line.productName} ${line.quantity}`).sort());
  const storedCart = () => restaurantLedger(sim().server.store, 10001).carts.get('D04');

  it('its order shown: the placing is sent again under its sid, the kitchen ticket printed, and 加菜 adds to the order', async () => {
    for (const [answer, toast, ticket] of [
      ['the kept reply', '下单成功', true],
      ['a refusal', '桌台不是空闲状态', false],
    ] as const) {
      await lostAndLeft(true);
      // The dishes are in the open placing: no cart is kept for them beside the order.
      expect(storedCart()).toBeUndefined();
      // The fault hits the second sending, although the server booked the first. The refusal
      // therefore says nothing against the order on the table: it is shown all the same, but no
      // kitchen ticket is printed for it.
      if (answer === 'a refusal') await sim().fault({ path: createPath, code: '500410', message: toast });
      const order = await openPlacedOrder();
      const sent = await createBodies();
      expect([answer, sent.length, sent[1]]).toEqual([answer, 2, sent[0]]);
      expect(order.lines.map((line) => `${line.productName} ${line.quantity}`)).toEqual(['可乐 2']);
      expect(kit.toasts).toContain(toast);
      expect(printed.map((map) => JSON.stringify(map).includes('点菜单'))).toEqual(ticket ? [true] : []);

      await order.jumpAddDish();
      expect(calls).toContain('route cart');
      // The route is only recorded, so the test opens the cart itself. `openCart` would not do
      // here, since it switches add mode off and the dish would no longer go to the existing
      // order.
      const cart = ControllerRegistry.put(new CartLogic(idle<CartViews>({ item: idle() })));
      await cart.onReady();
      await add(cart, [COLA, 1]);
      expect(cart.pageVo!.cartDishEntryList.map((line) => `${line.productName} ${line.quantity}`)).toEqual([
        '可乐 1',
      ]);
      const confirm = await openConfirm();
      await confirm.submit();
      expect(kit.toasts).not.toContain(placingOpenRefusal);
      expect(placedOnD04()).toEqual([['可乐 1', '可乐 2']]);
      expect((await createBodies()).length).toBe(3);
      for (const logic of [confirm, cart, order]) ControllerRegistry.release(logic);
      // Puts the server back to its start, so the second answer begins with a free D04 and an
      // empty request log; the terminal has to sign in to it again.
      await sim().reset();
      await signInDemoShop();
    }
  });

  it('its order shown but the answer lost again: 加菜 asks again and opens no cart until the order is known', async () => {
    await lostAndLeft(true);
    // Two losses are used up by opening the screen and by the first tap on 加菜. The second tap gets
    // its answer, which makes four equal attempts in total: the first placing, two without an
    // answer and the one that settles it.
    await sim().fault({ path: createPath, drop: true, times: 2 });
    const order = await openPlacedOrder();
    await order.jumpAddDish();
    expect(calls).not.toContain('route cart');
    expect(kit.toasts).toContain(placingStillOpen);
    expect(RestaurantService.getInstance().getAdd()).toBe(false);
    await order.jumpAddDish();
    expect(calls).toContain('route cart');
    expect(await createBodies()).toHaveLength(4);
    expect(placedOnD04()).toEqual([['可乐 2']]);
  });

  it('no order yet: the cart shows the dishes sent, refuses edits, and "下单" places them once', async () => {
    await lostAndLeft(false);
    expect(storedCart()).toBeUndefined();
    const cart = await openCart();
    expect(cart.pageVo!.cartDishEntryList.map((line) => `${line.productName} ${line.quantity}`)).toEqual([
      '可乐 2',
    ]);
    await add(cart, [NOODLES, 1]);
    expect(kit.toasts).toEqual([placingOpenRefusal]);
    const confirm = await openConfirm();
    await confirm.submit();
    expect(calls).toContain('close');
    await sentTwiceAndPlacedOnce();
  });

  it('another table placed meanwhile: the lost placing stays with its own table and goes again as it was', async () => {
    await lostAndLeft(false);
    const other = await openCart('D02');
    await add(other, [COLA, 1]);
    const placed = await openConfirm();
    await placed.submit();
    expect(calls).toContain('close');
    for (const logic of [placed, other]) ControllerRegistry.release(logic);

    const cart = await openCart();
    expect(cart.pageVo!.cartDishEntryList.map((line) => `${line.productName} ${line.quantity}`)).toEqual([
      '可乐 2',
    ]);
    await (await openConfirm()).submit();
    // Table D02 placed an order of its own in between, so the log is narrowed to D04 before its
    // two bodies are compared. Equal bodies show that the other table's placing neither replaced
    // the kept one nor changed it.
    const sentForD04 = (await createBodies()).filter((body) => body.deskId === 'D04');
    expect([sentForD04.length, sentForD04[1]]).toEqual([2, sentForD04[0]]);
    expect(placedOnD04()).toEqual([['可乐 2']]);
  });

  describe('the terminal restarting while the placing is on its way', () => {
    /** The terminal's storage, which outlives its process. */
    let storage: { prefs: KindedPreferences; secure: MemoryProtectedStore };
    let told: string[];

    const keepJournal = () => {
      // A new journal object over the old storage stands for a new process: whatever the earlier
      // journal held only in memory is lost, and what it wrote is found again.
      const journal = new StoredAttemptJournal(() => storage);
      attemptJournalSlot.install(journal);
      return journal;
    };

    beforeEach(() => {
      // Runs after the outer `beforeEach`, whose `startLife` resets the slots; installed earlier,
      // the journal would not outlast that. The storage is new for each test, so no attempt is
      // carried over from another one.
      storage = { prefs: new KindedPreferences(new MemoryStringStorage()), secure: new MemoryProtectedStore() };
      keepJournal();
    });

    /**
     * The next life: a new engine, the journal on the same storage, `ready` run, then the start-up
     * takes the journal up.
     */
    async function restart(ready?: () => unknown): Promise<StoredAttemptJournal> {
      await startLife();
      // `ready` runs after `startLife`, which restores all mocks, and before the resume, which may
      // print. A test that wants a broken printer in the new life has to set it exactly here.
      ready?.();
      const journal = keepJournal();
      told = [];
      uiPort.install({
        showPaymentStatus: (status, options = {}) => void told.push(`${status.name} ${options.msg ?? ''}`),
      });
      calls = [];
      // There are two stages to wait for: the start itself, and `shown`, which resolves when the
      // results have been told. Checks on `told` made before the second would be too early.
      await (await new OpenAttemptResume().start()).shown;
      return journal;
    }

    const kitchenTickets = () => printed.filter((map) => JSON.stringify(map).includes('点菜单'));

    it.each([
      ['placed, its reply lost', true],
      ['never reached the server', false],
    ])('%s: the start sends it again as it left; one order, its kitchen ticket printed once', async (_name, booked) => {
      await placeWithReplyLost(booked);
      expect(kitchenTickets()).toEqual([]);
      const journal = await restart();
      const sent = await createBodies();
      expect([sent.length, sent[1]]).toEqual([2, sent[0]]);
      expect(placedOnD04()).toEqual([['可乐 2']]);
      expect(kitchenTickets()).toHaveLength(1);
      expect(told.at(-1)).toBe('tip 下单成功，桌台：A04\n点菜单已打印');
      expect(await journal.list()).toEqual([]);

      // The table's order shows it; nothing is sent or printed again, nor at one more start.
      const order = await openPlacedOrder();
      expect(order.lines.map((line) => `${line.productName} ${line.quantity}`)).toEqual(['可乐 2']);
      await restart();
      expect(told).toEqual([]);
      expect([(await createBodies()).length, kitchenTickets().length]).toEqual([2, 1]);
      ControllerRegistry.release(order);
    });

    it('placed, its reply lost, as the terminal went; a cashier of another shop logs in, then one of this shop: kept through both wipes, sent again only back here, one order, its kitchen ticket printed once', async () => {
      await placeWithReplyLost(true);
      await startLife();
      // From here on the journal reads its storage from the platform, not from a function passed
      // in. The logins below work on that same platform storage, so a wipe at a change of shop
      // really touches the place where the attempt is kept.
      installPlatform({ ...platform(), prefs: storage.prefs, secure: storage.secure });
      const journal = new StoredAttemptJournal();
      attemptJournalSlot.install(journal);
      told = [];
      uiPort.install({
        showPaymentStatus: (status, options = {}) => void told.push(`${status.name} ${options.msg ?? ''}`),
      });
      await logInAtShop(anotherShop('10001'));
      await (await new OpenAttemptResume().start()).shown;
      // At the other shop nothing is told and nothing is sent; the single request is the first
      // placing. The attempt is still listed, so it is held back and not dropped.
      expect([told, (await createBodies()).length, (await journal.list()).length]).toEqual([[], 1, 1]);

      await logInAtShop('10001');
      await (await new OpenAttemptResume().start()).shown;
      // Filtered to the final messages, since the progress statuses before them do not matter
      // here. The example in the list is what the cashier reads after the order was confirmed and
      // its ticket printed.
      expect(told.filter((line) => line.startsWith('tip'))).toEqual(['tip 下单成功，桌台：A04\n点菜单已打印']);
      // The same placing under its "sid"; the request frame is this login's.
      const sent = await sentData(sim(), createPath, true);
      expect([sent.length, sent[1]]).toEqual([2, sent[0]]);
      expect(new Set((await createBodies()).map((body) => body.sid)).size).toBe(1);
      expect(placedOnD04()).toEqual([['可乐 2']]);
      expect(kitchenTickets()).toHaveLength(1);
      expect(await journal.list()).toEqual([]);
    });

    it.each([
      ['refused by the server', true, 200, 'tip 下单失败：桌台不是空闲状态，桌台：A04\n未下单的菜品：可乐×2', 0],
      ['placed, the printer out of paper', false, 500, 'tip 下单成功，桌台：A04\n点菜单未打印，请在已下单页补打点菜单', 1],
    ])('sent again at the start, %s: the cashier is told what the kitchen lacks', async (_name, refused, printer, text, orders) => {
      await placeWithReplyLost(false);
      if (refused) await sim().fault({ path: createPath, code: '500410', message: '桌台不是空闲状态' });
      // Passed to `restart` as a function and not called here, because a mock set now would be
      // undone by the new life. In the refused case the printer is left alone, as there is no
      // ticket to print.
      const outOfPaper = () =>
        vi.spyOn(HardwareService, 'printTemplateMap').mockResolvedValue(new PrinterApiResult('builtin-58', printer, '缺纸'));
      const journal = await restart(printer === 200 ? undefined : outOfPaper);
      expect(told.at(-1)).toBe(text);
      expect(placedOnD04()).toHaveLength(orders);
      expect(await journal.list()).toEqual([]);
    });

    it('placed, and the terminal gone while its kitchen ticket prints: the next start says it did not print, once, and sends nothing', async () => {
      const cart = await openCart();
      await add(cart, [COLA, 1]);
      const confirm = await openConfirm();
      await sim().clearRequests();
      // A placeholder until the promise below hands over its `resolve`; the executor runs at once,
      // so the variable is set before the printer can be called. Awaiting `started` then means
      // that the order is placed and the ticket is at the printer.
      let printing = () => undefined as void;
      const started = new Promise<void>((resolve) => (printing = resolve));
      // The printer never answers: the terminal goes while it prints.
      vi.spyOn(HardwareService, 'printTemplateMap').mockImplementation(() => {
        printing();
        return new Promise(() => undefined);
      });
      // Not awaited: the printer's promise never settles, so waiting for the submit would hang the
      // test.
      void confirm.submit();
      await started;
      ControllerRegistry.release(confirm);
      ControllerRegistry.release(cart);

      const journal = await restart();
      // The first entry is the progress status, whose empty message leaves the trailing space.
      // Since it cannot be known whether paper came out, the ticket is reported as not printed and
      // left to the cashier; printing again by itself could give the kitchen the dishes twice.
      expect(told).toEqual(['querying ', 'tip 下单成功，桌台：A04\n点菜单未打印，请在已下单页补打点菜单']);
      expect(kitchenTickets()).toEqual([]);
      expect([(await createBodies()).length, placedOnD04()]).toEqual([1, [['可乐 1']]]);
      expect(await journal.list()).toEqual([]);

      // The message was delivered once and the journal is empty, so one more start has nothing to
      // tell and sends no request.
      await restart();
      expect(told).toEqual([]);
      expect((await createBodies()).length).toBe(1);
    });

    it('placed, and the cashier logged out and in again while its kitchen ticket prints: the start joins the print and tells nothing; printed once', async () => {
      const cart = await openCart();
      await add(cart, [COLA, 1]);
      const confirm = await openConfirm();
      let printing = () => undefined as void;
      const started = new Promise<void>((resolve) => (printing = resolve));
      // A second gate keeps the print open during the logout and the new login. The ticket is
      // recorded only after `finish`, so the count below shows whether the start printed one of
      // its own beside it.
      let finish = () => undefined as void;
      const finished = new Promise<void>((resolve) => (finish = resolve));
      vi.spyOn(HardwareService, 'printTemplateMap').mockImplementation(async (map) => {
        printing();
        await finished;
        printed.push(map);
        return new PrinterApiResult('builtin-58', 200, '');
      });
      const submitted = confirm.submit();
      await started;
      await LoginDataManager.logoutThenGoToLoginPage();
      await logInAtShop('10001');
      told = [];
      uiPort.install({
        showPaymentStatus: (status, options = {}) => void told.push(`${status.name} ${options.msg ?? ''}`),
      });
      // The order here is needed: the start must meet a print still running, and only then is the
      // printer let go. Waiting for `shown` before `finish()` could block, as the start waits for
      // the print it joined.
      const { shown } = await new OpenAttemptResume().start();
      finish();
      await submitted;
      await shown;
      expect(told).toEqual([]);
      expect(kitchenTickets()).toHaveLength(1);
      expect(await attemptJournalSlot.get().list()).toEqual([]);
      ControllerRegistry.release(confirm);
      ControllerRegistry.release(cart);
    });

    it('placed and its kitchen ticket printed: nothing is left for a start to tell', async () => {
      const cart = await openCart();
      await add(cart, [COLA, 1]);
      const confirm = await openConfirm();
      await confirm.submit();
      expect(kitchenTickets()).toHaveLength(1);
      expect(await attemptJournalSlot.get().list()).toEqual([]);
      ControllerRegistry.release(confirm);
      ControllerRegistry.release(cart);
      await restart();
      expect(told).toEqual([]);
    });

    it.each([
      ['placed, its reply lost', true],
      ['never reached the server', false],
    ])('%s, and no answer at the start either: its table sends it again when opened, placed and printed once', async (_name, booked) => {
      await placeWithReplyLost(booked);
      // One loss, used up by the sending at the start. The later one from the table gets through,
      // which gives the three equal bodies checked at the end: the first, the one at the start and
      // the one from the table.
      await sim().fault({ path: createPath, drop: true });
      const journal = await restart();
      expect(told.at(-1)).toBe('tip 下单结果未知，桌台：A04\n请打开该桌台确认');
      expect(await journal.list()).toHaveLength(1);
      expect(kitchenTickets()).toEqual([]);

      // The way back depends on what the server has. A booked table opens its order, and that
      // alone sends the placing again; a free table opens the cart, where the cashier has to tap
      // "下单".
      if (booked) {
        // The placed-order screen asks it before showing the order.
        ControllerRegistry.release(await openPlacedOrder());
      } else {
        // The cart holds the dishes sent, refuses a change, and "下单" sends them as they were.
        const cart = await openCart();
        expect(cart.pageVo!.cartDishEntryList.map((line) => `${line.productName} ${line.quantity}`)).toEqual([
          '可乐 2',
        ]);
        await add(cart, [NOODLES, 1]);
        expect(kit.toasts).toContain(placingOpenRefusal);
        const confirm = await openConfirm();
        await confirm.submit();
        expect(calls).toContain('close');
        ControllerRegistry.release(confirm);
        ControllerRegistry.release(cart);
      }
      const sent = await createBodies();
      expect(sent).toHaveLength(3);
      for (const body of sent) expect(body).toEqual(sent[0]);
      expect(placedOnD04()).toEqual([['可乐 2']]);
      expect(kitchenTickets()).toHaveLength(1);
      expect(await journal.list()).toEqual([]);
    });
  });
});

describe('whole-order settings', () => {
  it('diners: 0 and an empty entry are refused; "修改成功" only when the server took the count', async () => {
    // A table with its order placed: the server keeps its diners.
    await sim().scenario('table-with-order');
    const cart = await openCart('D03');
    await add(cart, [COLA, 1]);
    const logic = await openConfirm();
    // The same toast twice in a row shows once.
    for (const text of ['0', '']) await logic.updateCurrentDiners(text);
    expect(kit.toasts).toEqual(['就餐人数不能为0']);
    expect(await sentData(sim(), DeskPaths.peopleCount)).toEqual([]);

    kit.toasts.length = 0;
    // The fault answers one request, so the first change to 4 fails with the server's message and
    // without "修改成功", and the same change then goes through. A success toast shown too early would
    // stand in the first list.
    await sim().fault({ path: DeskPaths.peopleCount, code: '500500', message: '服务忙' });
    await logic.updateCurrentDiners('4');
    expect(kit.toasts).toEqual(['服务忙']);
    await logic.updateCurrentDiners('4');
    expect(kit.toasts).toEqual(['服务忙', '修改成功']);
    expect(logic.diners).toBe(4);
  });

  it("linked tables: the title names the link group, the diners are all tables' and are edited per table", async () => {
    const cart = await openCart();
    const service = RestaurantService.getInstance();
    service.setLinkList(
      ['D04', 'D05'].map((id) => DeskStateModel.fromJson(shop().deskState(shop().desk(id)))),
    );
    service.setLinkNumber(3);
    await add(cart, [COLA, 1]);
    let offered: string[] = [];
    const logic = await openConfirm(
      confirmViews({
        editLinkDiners: (desks) => {
          offered = desks.map((desk) => desk.deskName);
          // Resolving to null means the dialog was closed, so no diners change; the test looks
          // only at which tables were offered.
          return Promise.resolve(null);
        },
      }),
    );
    expect(logic.title).toBe('联台3-订单确认');
    expect(logic.getLinkDishCount()).toBe(2);
    await logic.modifyPeople();
    expect(offered).toEqual(['A04', 'A05']);
    // Plus moves one portion per linked table.
    await logic.step(logic.getListVoItem()[0]!, true);
    // The line started at one portion, and two tables are linked: 1 + 2 = 3.
    expect(lines(logic)).toEqual(['可乐 3']);
  });

  it('"赠菜" on a line whose every portion is given is refused; "取消赠送" takes them all back', async () => {
    const cart = await openCart();
    await add(cart, [COLA, 2]);
    const logic = await openConfirm(
      confirmViews({
        give: (line) => Promise.resolve({ count: 2, otherReason: '老顾客', reasonIds: [], line }),
      }),
    );
    // The line is fetched from the page again before every action, because each action can replace
    // the page and an older line would carry the old gift count. With two of two given, the price
    // falls from 1000 fen to 0, and taking them back restores 2 × 500.
    await logic.handleAction(CartDishActions.give, logic.getListVoItem()[0]!);
    expect(logic.getListVoItem()[0]).toMatchObject({ giveQuantity: 2, itemPrice: 0 });
    await logic.handleAction(CartDishActions.give, logic.getListVoItem()[0]!);
    expect(kit.toasts).toContain('菜品剩余数量为0，不能赠菜');
    await logic.handleAction(CartDishActions.cancleGive, logic.getListVoItem()[0]!);
    expect(logic.getListVoItem()[0]).toMatchObject({ giveQuantity: 0, itemPrice: 1000 });
  });

  it('a member from the login dialog reprices the lines and keeps the promotion prices; a card while one is on says so', async () => {
    await sim().scenario('table-cart-gifts');
    await openCart();
    const member = await new MemberService().getMemberFromNFC('NFC0001');
    const logic = await openConfirm(confirmViews({ loginMember: () => Promise.resolve(member) }));
    const prices = () => logic.getListVoItem().map((line) => line.itemPrice);
    expect(prices()).toEqual([8000, 500]);
    await logic.loginMember();
    expect(logic.pageVo?.member?.remarkName).toBe('张三');
    // The same prices as before the login: the member's repricing must not wipe out what the
    // promotion had set.
    expect(prices()).toEqual([8000, 500]);
    await logic.onNFCMessageReceived('NFC0001');
    expect(kit.toasts).toContain('当前已登录会员，如要更换，请先移除当前会员');
  });

  it('remark, packing and wait-call go to the bill; the extra fees leave it on the back arrow', async () => {
    const cart = await openCart();
    await add(cart, [COLA, 1]);
    const logic = await openConfirm(confirmViews({ editRemark: () => Promise.resolve('少辣') }));
    await logic.modifyCustomRemark();
    await logic.handlePackage();
    await logic.modifyOrderDishStatue('WAITCALL');
    expect(logic.pageVo).toMatchObject({ customerRemark: '少辣', isPack: true });
    expect(logic.getListVoItem().map((line) => line.dishesStatus)).toEqual(['WAITCALL']);
    // A spy without its own implementation, so the real removal still runs and is merely counted.
    // It is set just before the back arrow, so earlier calls do not count.
    const removeExtra = vi.spyOn(logic.restaurantService, 'removeExtra');
    await logic.clickBack();
    expect(removeExtra).toHaveBeenCalledTimes(1);
  });
});

describe('a scanned member code', () => {
  // The permission is asked once, before anything else.
  it.each(memberCodeScanCases)('%s', async (_case, code, permitted, memberOn, toasts, lookedUp, member) => {
    await openCart();
    const zhang = await new MemberService().getMemberFromNFC('NFC0001');
    const views = confirmViews({
      scan: () => Promise.resolve(code),
      loginMember: () => Promise.resolve(zhang),
    });
    const logic = await openConfirm(views);
    // In the cases with a member already on, the login happens before the scan, so the scan meets
    // an occupied bill.
    if (memberOn) await logic.loginMember();
    expect(await scanMemberCode(sim(), kit, permitted, logic)).toEqual({
      toasts,
      lookedUp,
      member,
      asked: 1,
    });
  });
});

describe('lines', () => {
  it('a count box refuses promotion, coupon and extra-fee lines in that order, else edits count or weight', async () => {
    await openCart();
    const logic = await openConfirm(
      confirmViews({
        editCount: () => {
          calls.push('count');
          return Promise.resolve(null);
        },
        editWeight: () => {
          calls.push('weight');
          return Promise.resolve(null);
        },
      }),
    );
    const line = (fields: Record<string, unknown>) =>
      CartDishVo.fromJson({ type: 'normal', itemType: 1, ...fields });
    // The lines carry overlapping marks on purpose. The first is gift, coupon and extra fee at
    // once and must give the promotion message; the second lacks the gift mark and gives the
    // coupon one; the third is also weighed, yet is refused as an extra fee. The last two pass and
    // open the weight and the count box.
    for (const fields of [
      { itemType: 2, writeOffId: 'W', type: 'extra' },
      { writeOffId: 'W', type: 'extra' },
      { type: 'extra', weighing: 1 },
      { weighing: 1 },
      {},
    ])
      await logic.tapCount(line(fields));
    expect(kit.toasts).toEqual([
      '活动商品不支持编辑数量或重量',
      '商品券核销的商品不支持编辑数量',
      '附加费不支持编辑数量',
    ]);
    expect(calls).toEqual(['weight', 'count']);
  });

  it.each([
    [CartDishActions.pack, (line: CartDishVo) => line.pack, 1],
    [CartDishActions.waitCall, (line: CartDishVo) => line.dishesStatus, 'WAITCALL'],
    [CartDishActions.unPrint, (line: CartDishVo) => line.needNoticeKitchen, false],
    [CartDishActions.add, (line: CartDishVo) => line.quantity, 3],
    [CartDishActions.reduce, (line: CartDishVo) => line.quantity, 1],
  ] as const)('%s changes the line through the engine', async (action, read, expected) => {
    const cart = await openCart();
    await add(cart, [COLA, 2]);
    const logic = await openConfirm();
    await logic.handleAction(action, logic.getListVoItem()[0]!);
    // Read from a newly fetched line, since the change is made on the page and not on the object
    // handed in. Starting from two portions, plus gives 3 and minus gives 1.
    expect(read(logic.getListVoItem()[0]!)).toBe(expected);
    // The ordering screen holds the same page.
    expect(cart.pageVo).toBe(logic.pageVo);
  });

  it('minus and plus do nothing on a gift line; delete takes the line out', async () => {
    const cart = await openCart();
    await add(cart, [COLA, 1]);
    const logic = await openConfirm();
    // A real line is copied and turned into a gift by `itemType` 2, so it differs from one that
    // may be changed in that field alone. The spy then shows that the engine was not even asked.
    const gift = CartDishVo.fromJson({ ...logic.getListVoItem()[0]!.toJson(), itemType: 2 });
    const modify = vi.spyOn(logic.restaurantService, 'modifyConfirmCount');
    await logic.step(gift, true);
    expect(modify).not.toHaveBeenCalled();
    await logic.handleAction(CartDishActions.delete, logic.getListVoItem()[0]!);
    expect(lines(logic)).toEqual([]);
  });

  it('changing the spec of a line priced by hand asks first; "取消" keeps the line', async () => {
    const cart = await openCart();
    await add(cart, [NOODLES, 1]);
    const service = RestaurantService.getInstance();
    cart.pageVo = await service.modifyCartDishPrice(cart.pageVo!.cartDishEntryList[0]!, '16', []);
    // "取消" goes first because it leaves the hand-set price on the line, so the second round meets
    // the same question. After "继续" that price would be gone.
    for (const go of [false, true]) {
      calls = [];
      const logic = await openConfirm(
        confirmViews({
          changeSpec: (args) => Promise.resolve({ ...args, saleMenuItemModel: null, count: 2 }),
          ask: (title, message) => {
            calls.push(`ask ${title}|${message}`);
            return Promise.resolve(go);
          },
        }),
      );
      const replace = vi.spyOn(service, 'replaceSpecDish');
      await logic.handleAction(CartDishActions.specific, logic.getListVoItem()[0]!);
      expect(calls).toEqual(['ask 提示|此操作将丢弃修改后价格,是否继续']);
      expect(replace).toHaveBeenCalledTimes(go ? 1 : 0);
      ControllerRegistry.release(logic);
    }
  });
});

describe('gift picker', () => {
  it('a spend-and-get step with two gifts puts both in with one tap, started together; a second tap takes them out', async () => {
    await sim().scenario('table-cart-gifts');
    const cart = await openCart();
    const logic = await openConfirm();
    const promotion = cart.pageVo!.currentDiscountResModel!.promotion.giftPromotions.find(
      (p) => p.activityType === '400',
    )!;
    expect(promotion.giftSteps.map((step) => getDes(cart.pageVo, promotion, step))).toEqual([
      '赠送+1',
      '赠送+2',
    ]);
    const two = promotion.giftSteps[1]!;

    const select = vi.spyOn(cart, 'selectGiftPromotion');
    // Deliberately not awaited yet. The check that follows runs before any reply can arrive, so it
    // sees both calls only if they were started together; taken one after the other, the second
    // would still be missing.
    const tap = tapStep(cart, promotion, two);
    // Both were started before either ended.
    expect(select.mock.calls.map(([chosen, , gift]) => `${chosen} ${gift.giftName}`)).toEqual([
      'false 番茄蛋汤',
      'false 可乐',
    ]);
    await tap;
    // The bought cola and the given one stay separate lines, and the bought dishes keep their
    // counts. The button then reads "取消", and the next tap on the same step removes both gifts.
    expect(lines(logic)).toEqual(['牛肉面（小份） 6', '可乐 1', '番茄蛋汤 (赠品) 1', '可乐 (赠品) 1']);
    expect(getDes(cart.pageVo, promotion, two)).toBe('取消');

    await tapStep(cart, promotion, two);
    expect(lines(logic)).toEqual(['牛肉面（小份） 6', '可乐 1']);
  });

  // The activity type decides what the text is built from. For 300 it is the gift's quantity; for
  // 400 it is the number of gifts, so three gifts of 5 read +3; for 320 it is the extra price in
  // fen, so 150 becomes ¥1.5. Type 200 has no text.
  it.each([
    ['300', [{ skuId: '9', giftName: 'x', quantity: 2, unitAmount: 0 }], '赠送+2'],
    ['400', [1, 2, 3].map((n) => ({ skuId: String(n), giftName: 'x', quantity: 5 })), '赠送+3'],
    ['320', [{ skuId: '9', giftName: 'x', quantity: 1, unitAmount: 500 }], '+¥5'],
    ['320', [{ skuId: '9', giftName: 'x', quantity: 1, unitAmount: 150 }], '+¥1.5'],
    ['200', [{ skuId: '9', giftName: 'x', quantity: 1 }], ''],
  ])('a "%s" step reads its button text from its first gift', async (activityType, giftSkus, expected) => {
    const { GiftPromotionModel } =
      await import('../../../core/request/model/promotion/gift_promotion_models');
    const promotion = GiftPromotionModel.fromJson({ activityType, giftSteps: [{ stepId: '1', giftSkus }] });
    // No page is given, so no step can count as taken, and the text is the offer and not "取消".
    expect(getDes(null, promotion, promotion.giftSteps[0]!)).toBe(expected);
  });
});
