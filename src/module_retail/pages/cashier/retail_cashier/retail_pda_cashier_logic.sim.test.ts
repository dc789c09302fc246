/*
 * Drives the retail cashier logic, and the cart logic beside it, against a simulated backend with
 * a real catalogue, bill service and held-order service. Each test starts from the same logged-in
 * shop, mounts a fresh logic through ready(), calls it as the page would, and then checks its
 * state, the bill, the toasts or the recorded page pushes. The bill service is what joins the
 * parts: tests change the bill through it and the logics follow. Page opening and time are
 * replaced by recorders, so no page opens and no camera wait really passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { MemberEntry } from '../../../../core/model/member_entry';
import { PendingOrderPaths } from '../../../../core/request/manager/pending_order_manager';
import { PendingOrderService } from '../../../../core/service/pending_order/pending_order_service';
import { sentData } from '../../../../core/request/testing/request_fixture';
import { CategoryService } from '../../../../core/service/goods/category_service';
import {
  logInShop,
  RETAIL,
  retailItem,
  setUpCatalogue,
} from '../../../../core/service/goods/goods_test_setup';
import { SaleMenuService } from '../../../../core/service/goods/sale_menu_service';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import { BarcodeHandler } from '../../../../core/utils/barcode_handler';
import { _ScanGunListener } from '../../../../message_center/scan_gun/scan_gun_listener';
import { SaleMenuItemMapper } from '../../../../core/mapper/sale_menu_item_mapper';
import type { NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { ShopSetting } from '../../../../infra/config/shop_setting';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { AppRunningInfo } from '../../../../scaffold/app/config_registry/app_running_info';
import { AppNavigator } from '../../../../scaffold/app/navigator/app_navigator';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { CartLogic, maxLineQuantity } from '../../widget/cart/cart_logic';
import { RetailPdaCashierLogic, type CashierClock } from './retail_pda_cashier_logic';
import { PdaCashierMode } from '../../../../core/model/enums/pda_cashier_mode';

const sim = startSimPerFile();
let kit: NetworkKit;
let service: RetailBillService;
/**
 * Route name and arguments of each page push, in call order.
 */
let pushed: [string, unknown][];
/**
 * Hand-moved time: a test adds to `time` to let milliseconds pass, and `waits` keeps the length of
 * each delay the logic asked for.
 */
let clock: CashierClock & { time: number; waits: number[] };

const COLA = 210001; // 350, special price 280
const WATER = 210003;

// The order matters: the catalogue and login come before the syncs that read from the backend. The
// two sync checks stop a test at once when there is no menu or category data, instead of letting
// it fail later on an empty list.
beforeEach(async () => {
  kit = await setUpCatalogue(sim().baseUrl);
  await logInShop(RETAIL);
  await AppRunningInfo.setAppConfig(ShopSetting.from({ industry: 'NO0001', weighUnit: '1000_KG' }), false);
  expect(await new SaleMenuService().syncSaleMenu()).toBe(true);
  expect(await CategoryService.instance.syncAllCategories()).toBe(true);
  service = RetailBillService.getInstance();
  pushed = [];
  // The null result stands for a page that was closed without handing anything back.
  vi.spyOn(AppNavigator, 'pagePushNamed').mockImplementation((name, options) => {
    pushed.push([name, options?.arguments]);
    return Promise.resolve(null);
  });
  // `now` and `delay` read the outer variable when they are called, so they see later changes to
  // `clock.time`.
  clock = {
    time: 1_000_000,
    waits: [],
    now: () => clock.time,
    // Resolves at once and leaves `time` alone; a test that needs the clock to move must move it
    // itself.
    delay: (ms) => {
      clock.waits.push(ms);
      return Promise.resolve();
    },
  };
});

afterEach(() => {
  // Several spies sit on prototypes and static helpers that all tests share, so one left in place
  // would answer for the next test.
  vi.restoreAllMocks();
});

/**
 * Awaits onReady before handing the logic over, because tests read the listed goods and categories
 * straight away.
 */
async function ready(): Promise<RetailPdaCashierLogic> {
  const logic = mountLogic(new RetailPdaCashierLogic(undefined, clock), {
    traceName: 'RetailPdaCashierPage',
  });
  await logic.onReady();
  return logic;
}

/**
 * The shop from the common set-up with gbType added. Call it before ready(), so the logic is
 * mounted under this setting.
 */
const subsidyShop = () =>
  AppRunningInfo.setAppConfig(
    ShopSetting.from({ industry: 'NO0001', weighUnit: '1000_KG', gbType: '1' }),
    false,
  );

describe('codes', () => {
  // The gap must be more than 3000 ms. With the first code accepted at 1,000,000, one at 1,003,000
  // is dropped and one at 1,003,001 goes through.
  it.each([
    [3000, false],
    [3001, true],
  ])('a camera code %i ms after the last accepted one is handled: %s', async (gap, handled) => {
    const logic = await ready();
    // Turned on so that the handler's second argument shows where it comes from: camera codes pass
    // this setting on, while scan-gun codes pass false regardless.
    vi.spyOn(ShopSettingHelper, 'printTicket').mockReturnValue(true);
    const handle = vi.spyOn(BarcodeHandler.prototype, 'handleBarcode').mockResolvedValue(null);
    await logic.onGoodsBarcode('6901234567892');
    clock.time += gap;
    await logic.onGoodsBarcode('6901234567892');
    expect(handle.mock.calls).toEqual(
      handled
        ? [
            ['6901234567892', true, false],
            ['6901234567892', true, false],
          ]
        : [['6901234567892', true, false]],
    );
  });

  it('the scan gun takes every code, without a ticket, and an empty camera code is no scan', async () => {
    const logic = await ready();
    vi.spyOn(ShopSettingHelper, 'printTicket').mockReturnValue(true);
    const handle = vi.spyOn(BarcodeHandler.prototype, 'handleBarcode').mockResolvedValue(null);
    // The same code twice with the clock standing still: the interval that holds back camera codes
    // does not apply here.
    await logic.onNFCRead('A1');
    await logic.onNFCRead('A1');
    await logic.onGoodsBarcode('');
    await vi.waitFor(() =>
      expect(handle.mock.calls).toEqual([
        ['A1', false, false],
        ['A1', false, false],
      ]),
    );
    // Neither the gun codes nor the ignored camera code started the interval, so the next camera
    // code would be accepted at once.
    expect(logic.lastScanTime).toBe(-Infinity);
  });

  it('fifty scan-gun codes back to back through the scan-gun scope each count, in order, once', async () => {
    const logic = await ready();
    const cola = await retailItem(COLA);
    const water = await retailItem(WATER);
    // The browser's database answers from its worker some milliseconds later.
    const find = SaleMenuItemMapper.prototype.findByBarCodeWithDelete;
    // The original lookup is saved before the spy replaces it; read afterwards, it would be the
    // spy itself and call itself without end. A plain function is needed because the mapper
    // instance arrives as `this`.
    vi.spyOn(SaleMenuItemMapper.prototype, 'findByBarCodeWithDelete').mockImplementation(async function (
      this: SaleMenuItemMapper,
      code: string,
    ) {
      // Makes each lookup outlast the gap between two codes, so new codes arrive while earlier
      // ones are still being looked up. That overlap is what could lose, double or reorder them.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return find.call(this, code);
    });
    const registry = new _ScanGunListener();
    // As the page's scope does: it waits for its callback and misses what arrives meanwhile.
    registry._register({
      label: 'PdaCashierPage',
      mounted: true,
      hasFocus: () => true,
      onScanGunMessageReceived: async (text) => logic.onNFCRead(text),
    });
    // One water and then 50 colas, 51 codes in all. The water marks the start, so its place in the
    // list shows whether the order was kept.
    const codes = [water.barcode, ...Array.from({ length: 50 }, () => cola.barcode)];
    // Each code ends with its Enter key, an event of its own: the next comes one task later.
    for (const code of codes) {
      // Not awaited, as a gun does not wait for the bill either.
      registry._originMessageHandler(code);
      // A timer, not a resolved promise, because only a timer ends the current task and lets other
      // events run in between.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // A lost code would leave the cola at 49 and a doubled one at 51. Worked off one after
    // another, 51 lookups of at least 5 ms take 255 ms or more before any bill work, hence a limit
    // well above the default of one second.
    await vi.waitFor(
      () =>
        // The newest line is listed first: the water came first.
        expect(logic.state.billVo.goodsList.map((line) => [line.productName, line.quantity])).toEqual([
          [cola.title, 50],
          [water.title, 1],
        ]),
      { timeout: 10_000 },
    );
  });

  // The handler is not mocked here, so the code runs through the real lookup and the real bill
  // service.
  it('a scanned goods barcode puts the line on the bill through the engine', async () => {
    const logic = await ready();
    const cola = await retailItem(COLA);
    await logic.onNFCRead(cola.barcode);
    // The handler adds the line without waiting for it.
    await vi.waitFor(() =>
      expect(logic.state.billVo.goodsList.map((line) => [line.productName, line.quantity])).toEqual([
        [cola.title, 1],
      ]),
    );
  });

  it('a payment code owned by a member attaches the member and opens the pay page with the code', async () => {
    const logic = await ready();
    await service.appendGoods(await retailItem(COLA));
    const member = new MemberEntry({ memberId: 'M1', userId: 'U1' });
    const { AuthCodePayQueryMemberRes, HandleBarcodeResult } =
      await import('../../../../core/utils/barcode_handler');
    // The first slot, for goods, is null and the second carries the payment code with its member.
    // The test therefore covers only what the logic does with such an answer, not how a code is
    // recognised.
    vi.spyOn(BarcodeHandler.prototype, 'handleBarcode').mockResolvedValue(
      new HandleBarcodeResult(null, new AuthCodePayQueryMemberRes('134567890123456789', member)),
    );
    await logic.onGoodsBarcode('134567890123456789');
    expect(service.getMemberId()).toBe('M1');
    expect(pushed).toEqual([['payPage', '134567890123456789']]);
  });
});

describe('searching', () => {
  it('spaces alone set the search flag and list the selected category', async () => {
    const logic = await ready();
    const listed = logic.state.goods.map((goods) => goods.item.saleMenuItemId);
    // Guards the comparison below: two empty lists would be equal and prove nothing.
    expect(listed.length).toBeGreaterThan(0);
    await logic.searchSaleMenuItems('   ');
    expect(logic.state.searching).toBe(true);
    expect(logic.state.goods.map((goods) => goods.item.saleMenuItemId)).toEqual(listed);
  });

  // In scan mode a pick ends the search and clears the field, ready for the next scan. In select
  // mode both stay, so further goods can be picked from the same results.
  it.each([
    [PdaCashierMode.scanCashier, false, ''],
    [PdaCashierMode.selectCashier, true, '可乐'],
  ])('a pick from the results in %o leaves searching %s', async (mode, stillSearching, text) => {
    const logic = await ready();
    logic.onCashierModelClick(mode);
    // The field is filled by hand, since the search call takes its keyword as an argument; without
    // this the check on the field afterwards would have nothing to clear.
    logic.searchController.text = '可乐';
    await logic.searchSaleMenuItems('可乐');
    expect(logic.state.goods.map((goods) => goods.item.title)).toContain('可口可乐 330ml');
    await logic.addCount(logic.state.goods.find((goods) => goods.item.saleMenuItemId === COLA)!.item);
    expect(logic.state.searching).toBe(stillSearching);
    expect(logic.searchController.text).toBe(text);
    expect(service.findExistEntry(COLA)?.quantity).toBe(1);
  });

  // Keeps the listed order, so comparisons on it check the sorting as well.
  const titles = (logic: RetailPdaCashierLogic) => logic.state.goods.map((goods) => goods.item.title);

  /** The cashier types `text` into the search field, as the page hands it on. */
  const typeSearch = (logic: RetailPdaCashierLogic, text: string): Promise<void> => {
    // The field is set synchronously, before the search starts, so a refresh already under way can
    // find the keyword there.
    logic.searchController.text = text;
    return logic.searchSaleMenuItems(text);
  };

  // Both rows guard against a refresh drawing its category over the results the cashier is looking
  // at.
  it.each([
    ['typed before the refresh after the sync', 'before'],
    ['typed while the refresh reads the held orders and categories', 'during'],
  ] as const)('a keyword %s stays, its goods listed', async (_when, when) => {
    const logic = await ready();
    if (when === 'before') {
      await typeSearch(logic, '苹果');
      await logic.showSalesMenus();
    } else {
      // Started but not awaited: it runs to its first wait, then the keyword is typed, and both
      // are finished together.
      const refresh = logic.showSalesMenus();
      await Promise.all([typeSearch(logic, '苹果'), refresh]);
    }
    expect(logic.searchController.text).toBe('苹果');
    expect(logic.state.searching).toBe(true);
    expect(titles(logic)).toEqual(['红富士苹果']);
    // Emptied, the field lists the first category the refresh read.
    await typeSearch(logic, '');
    expect(logic.state.selectedCategory.item.name).toBe('饮料');
    expect(titles(logic)).toEqual(['可口可乐 330ml', '百事可乐 500ml', '农夫山泉 550ml']);
  });

  it('with the field empty the refresh lists the first category', async () => {
    const logic = await ready();
    // Moves off the first category, so that ending on it again can only be the work of the
    // refresh.
    await logic.selectCategory(logic.state.categories[1]!);
    await logic.showSalesMenus();
    expect(logic.state.searching).toBe(false);
    // Exactly one of the five categories is marked; the second has lost its mark.
    expect(logic.state.categories.map((one) => one.selected)).toEqual([true, false, false, false, false]);
    expect(titles(logic)).toEqual(['可口可乐 330ml', '百事可乐 500ml', '农夫山泉 550ml']);
  });

  // Both events start a reload without handing back a promise, so the test has to watch for the
  // read itself.
  it.each([
    [
      'a goods push',
      (logic: RetailPdaCashierLogic) => logic.onMqttMessageReceived('x/DISHES/ONLYUPDATE', '{}'),
    ],
    ['a broker reconnect', (logic: RetailPdaCashierLogic) => logic.onMqttReconnected()],
  ])('%s while a keyword is in the field reads the search again, not the category', async (_name, heard) => {
    const logic = await ready();
    await typeSearch(logic, '苹果');
    const menus = SaleMenuService.prototype;
    // Without a replacement these spies still run the real queries. They are set after the keyword
    // was typed, so that first search is not counted.
    const reads = [vi.spyOn(menus, 'retailSearch'), vi.spyOn(menus, 'queryByCategoryId')];
    heard(logic);
    // Either read ends the wait. If the category were read by mistake, the test would go on and
    // fail on the check below instead of timing out.
    await vi.waitFor(() => expect(reads.some((read) => read.mock.calls.length > 0)).toBe(true));
    // The logic awaits the read first, so it has drawn the answer once the read is awaited here.
    for (const read of reads) for (const result of read.mock.results) await result.value;
    expect(reads[1]).not.toHaveBeenCalled();
    expect(titles(logic)).toEqual(['红富士苹果']);
  });

  // Two on the line, then one, then no line: the entry is gone and not kept with quantity 0.
  it('minus takes one off and a last one off removes the line', async () => {
    const logic = await ready();
    const water = await retailItem(WATER);
    await logic.addCount(water);
    await logic.addCount(water);
    await logic.reduceCount(water);
    expect(service.findExistEntry(WATER)?.quantity).toBe(1);
    await logic.reduceCount(water);
    expect(service.findExistEntry(WATER)).toBeNull();
  });
});

describe('held orders', () => {
  it('holding a bill starts a new one and counts the held orders', async () => {
    const logic = await ready();
    await service.appendGoods(await retailItem(COLA));
    expect(await logic.suspendOrder()).toBe(true);
    expect(service.isEmpty()).toBe(true);
    expect(logic.state.pendingCount).toBe(1);
  });

  // Traced by count: the cola bill is held (1), the water bill is held before the pick-up (2), and
  // the cola is taken out (1). The final count of 1 is therefore the water.
  it('picking up holds the current bill first, opens the cart sheet and toasts "取单成功"', async () => {
    const logic = await ready();
    await service.appendGoods(await retailItem(COLA));
    await logic.suspendOrder();
    // suspendOrder only reports success, so the id has to be read from the list of held orders.
    const [held] = await new PendingOrderService().findPendingOrderList();
    const pendingId = held!.pendingId;
    await service.appendGoods(await retailItem(WATER));
    await logic.obtainPendingOrder(pendingId);
    expect(service.findExistEntry(COLA)?.quantity).toBe(1);
    expect(service.findExistEntry(WATER)).toBeNull();
    expect(logic.state.showCartSheet).toBe(true);
    expect(logic.state.pendingCount).toBe(1);
    expect(kit.toasts.at(-1)).toBe('取单成功');
  });

  it('when the current bill cannot be held, "请处理当前订单。" and nothing is picked up', async () => {
    const logic = await ready();
    await service.appendGoods(await retailItem(COLA));
    // Holding a bill goes through the edit path, so failing that request alone makes the hold fail
    // while a pick-up could still succeed.
    await sim().fault({ path: PendingOrderPaths.edit, status: 503 });
    await logic.obtainPendingOrder('P-ANY');
    expect(kit.toasts).toContain('请处理当前订单。');
    // Checks the requests and not just the bill: no pick-up was sent at all, so the held order
    // stays on the server.
    expect(await sentData(sim(), PendingOrderPaths.pickUp)).toEqual([]);
    expect(service.findExistEntry(COLA)?.quantity).toBe(1);
    expect(logic.state.showCartSheet).toBe(false);
  });

  it('a failed pick-up changes nothing', async () => {
    const logic = await ready();
    // Only the pick-up request fails here, in contrast to the test above, where the hold before it
    // does.
    await sim().fault({ path: PendingOrderPaths.pickUp, status: 503 });
    await logic.obtainPendingOrder('P-ANY');
    expect(logic.state.showCartSheet).toBe(false);
    expect(kit.toasts).not.toContain('取单成功');
  });
});

describe('paying and returning', () => {
  it('"结  算" on an empty bill toasts "请选择商品。"; with goods it closes the camera and opens payPage', async () => {
    const logic = await ready();
    // onPayClicked does its work synchronously, so toast, route and camera state can be read right
    // after the call.
    logic.onPayClicked();
    expect(kit.toasts).toEqual(['请选择商品。']);
    expect(pushed).toEqual([]);
    await service.appendGoods(await retailItem(COLA));
    expect(logic.state.showScanView).toBe(true);
    logic.onPayClicked({ authCode: '' });
    expect(pushed).toEqual([['payPage', '']]);
    expect(logic.state.showScanView).toBe(false);
  });

  // The camera and the 400 ms wait are the same in each row; only a subsidy shop that gets an
  // order id back goes on to the materials page, with that id as the argument.
  it.each([
    ['a plain shop', false, 'SO1', []],
    ['a subsidy shop without an id', true, '', []],
    ['a subsidy shop with the paid order', true, 'SO1', [['domesticSubsidyMaterialsPage', 'SO1']]],
  ])('back from a page in %s: camera again after 400 ms, then %j', async (_, subsidy, result, routes) => {
    if (subsidy) await subsidyShop();
    const logic = await ready();
    // Closes the camera as onPayClicked does. It is open by default, so without this the check for
    // an open camera would pass even if nothing reopened it.
    logic.emit(logic.state.copyWith({ showScanView: false }));
    await logic.onPageNavigateBack(result);
    expect(clock.waits).toEqual([400]);
    expect(logic.state.showScanView).toBe(true);
    expect(pushed).toEqual(routes);
  });

  // Only scan mode shows the camera, so the return must neither open it nor spend the delay.
  it('in select mode the return leaves the camera closed and waits for nothing', async () => {
    const logic = await ready();
    logic.onCashierModelClick(PdaCashierMode.selectCashier);
    logic.emit(logic.state.copyWith({ showScanView: false }));
    await logic.onPageNavigateBack(null);
    expect(clock.waits).toEqual([]);
    expect(logic.state.showScanView).toBe(false);
  });

  // No goods were added: a member alone counts as an order in progress, which has to be held or
  // cleared first.
  it('the menu stays shut with only a member on the bill', async () => {
    const logic = await ready();
    await service.setMember(new MemberEntry({ memberId: 'M1' }));
    logic.toggleDrawer();
    expect(kit.toasts.at(-1)).toBe('请点击挂单或清空按钮！');
  });

  // The mark is switched off after the logic is ready, so finding it on again shows that
  // onTabEnter applied the shop's default.
  it('entering the tab sets the print flag and the invoice mark from the shop', async () => {
    await AppRunningInfo.setAppConfig(ShopSetting.from({ industry: 'NO0001', defaultInvoice: 1 }), false);
    const logic = await ready();
    await service.setShouldPrintInvoiceUrl(false);
    await logic.onTabEnter();
    expect(logic.state.billVo.printInvoiceUrl).toBe(true);
  });
});

describe('listeners', () => {
  // Listeners are kept by name. Both cashier logics carry the same one, so the second takes the
  // first one's place, while the cart has its own and is not displaced.
  it('the tab and the cart sheet follow the bill under fixed names; a newer one replaces the older', async () => {
    const first = await ready();
    const second = await ready();
    const cart = mountLogic(new CartLogic(), { traceName: 'CartView' });
    cart.onReady();
    expect([first.getName(), cart.getName()]).toEqual(['TabCashierLogic_PDA', 'CartLogic']);
    const before = first.state.billVo;
    await service.appendGoods(await retailItem(COLA));
    // Same object, not just equal content: the replaced logic received no further bill.
    expect(first.state.billVo).toBe(before);
    expect(second.state.billVo.goodsList).toHaveLength(1);
    expect(cart.state.billVo.goodsList).toHaveLength(1);
    // The cart also remembers which line was added last, by the line's own id and not by the goods
    // id.
    expect(cart.state.lastGoodsId).toBe(cart.state.billVo.goodsList[0]!.salesOrderItemId);
  });

  // Zero removes the line, 5 is taken as typed, and 12000 is cut to the limit instead of being
  // refused.
  it.each([
    [0, null],
    [5, 5],
    [12000, maxLineQuantity],
  ])('the cart sheet sets quantity %i: the line holds %o', async (typed, held) => {
    const cart = mountLogic(new CartLogic(), { traceName: 'CartView' });
    cart.onReady();
    await service.appendGoods(await retailItem(COLA));
    await cart.modifyGoodsCount(cart.state.billVo.goodsList[0]!, typed);
    // A removed line gives undefined here; the fallback turns it into the null used in the table.
    expect(service.findExistEntry(COLA)?.quantity ?? null).toBe(held);
  });
});
