/*
 * Runs OrderLogic against a simulated restaurant server and checks what it sends, toasts and asks
 * of its screen. Before each test the catalogue, the sign-in and a table with a placed order are
 * set up, and the request log, toasts and view calls are emptied. openOrder then fills the shared
 * RestaurantService, registers the logic and waits for its first load. A test drives handlers,
 * pushes or card reads, with fakeViews in place of the dialogs, and compares the recorded requests
 * with the logic's state. Because the service is a shared instance, bill and spies must be reset
 * between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurantShop } from '../../../../sim/backend/restaurant_store';
import { seedThrough } from '../../../../sim/backend/scenario';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { DeskStateModel } from '../../../core/model/desk_state_model';
import { DeskStatus } from '../../../core/model/enums/desk_status';
import { OrderActionType } from '../../../core/model/enums/order_action_type';
import { OrderDishActions } from '../../../core/model/enums/order_dish_actions';
import { sentData, signInDemoShop, unreadFaults } from '../../../core/request/testing/request_fixture';
import { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { ORDER_NOT_READ } from '../../../core/model/order_read_texts';
import { RestaurantService } from '../../../core/service/eat_first/restaurant_service';
import { setUpCatalogue } from '../../../core/service/goods/goods_test_setup';
import { SaleMenuService } from '../../../core/service/goods/sale_menu_service';
import { SpecificService } from '../../../core/service/goods/specific_service';
import { MemberService } from '../../../core/service/member/member_service';
import type { NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { AccountInfoHelper } from '../../../resource/configs/helper/account_info_helper';
import { Permissions } from '../../../resource/configs/permission/permissions';
import { MqttDispatcher } from '../../../message_center/mqtt/mqtt_dispatcher';
import { MqttDefine } from '../../../resource/consts/mqtt_define';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { resetSlots } from '../../../scaffold/scaffold/slot';
import { ControllerRegistry } from '../../base/controller_registry';
import { SETTLED_ELSEWHERE, SETTLED_ELSEWHERE_REVERSE } from '../../base/order_update_push';
import { orderingScreenHooks } from '../res_cart/ordering_screen_hooks';
import { memberCodeScanCases, scanMemberCode } from '../res_member/testing/member_code_scans';
import { OrderHistoryLogic } from '../res_order_history/order_history_logic';
import { COUPON_LINE_REFUSES_RETURN, OrderLogic, PRE_SETTLED, type OrderViews } from './order_logic';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { PrinterApiResult } from '../../../hardware_service/printer/define/printer_api_result';

const sim = startSimPerFile();
/**
 * Reads the server's own store rather than the client's copy, so a test can check what the server
 * really holds after an action.
 */
const shop = () => restaurantShop(sim().server.store, 10001)!;
const P = '/b2c-restaurant-server';
/**
 * The same paths serve two purposes: picking recorded requests out of the log and planting faults
 * on one endpoint.
 */
const paths = {
  query: `${P}/order/query`,
  prePay: `${P}/order/advance/pay`,
  cancelPrePay: `${P}/order/cancelPreAccount`,
  returnPart: `${P}/dishes/return/part`,
  returnAll: `${P}/dishes/return`,
  free: `${P}/dishes/free`,
  transfer: `${P}/desk/transfer`,
  member: `${P}/order/updateMemberNew`,
  price: `${P}/dishes/updateOrderItemPrice`,
  weight: `${P}/dishes/updateOrderItemWeigh`,
  list: '/b2c-oms-backend/order/list/query',
} as const;
let kit: NetworkKit;
/**
 * One ordered log for the view calls of a test; comparing the whole array checks both the order
 * and that nothing else was opened.
 */
let calls: string[];
let orderNumber: string;
let restaurantOrderId: string;

/**
 * Stands in for the screen: by default each call is logged and the dialogs answer as if dismissed.
 * The answers are spread last, so an override replaces the logging version too and must push to
 * calls itself if the test wants to see it.
 */
function fakeViews(answers: Partial<OrderViews> = {}): OrderViews {
  const log =
    <T>(what: string, answer: T) =>
    () => {
      // calls is looked up when the view is used, not when it is built, so a test may assign a
      // fresh array halfway and still catch later entries.
      calls.push(what);
      return Promise.resolve(answer);
    };
  return {
    editDiners: log('diners', null),
    editLinkDiners: log('link diners', null),
    loginMember: () => calls.push('login member'),
    showMemberInfo: () => calls.push('member info'),
    scan: log('scan', null),
    showSettled: (message) => (calls.push(`settled ${message}`), Promise.resolve()),
    popUntilMain: () => calls.push('pop until mainPage'),
    closePage: () => calls.push('close'),
    openRoute: (name) => calls.push(`route ${name}`),
    closeDetail: () => calls.push('close detail'),
    // The delay is logged and the action run at once, so a test sees "after 1000" followed by the
    // action without waiting a second.
    later: (ms, action) => {
      calls.push(`after ${ms}`);
      action();
    },
    // Declines by default, so a flow that asks first stops at the question unless a test overrides
    // this.
    confirm: (message) => (calls.push(`ask ${message}`), Promise.resolve(false)),
    editWeight: log('weight', null),
    editPrice: log('price', null),
    priceReason: log('price reason', undefined),
    returnDish: log('return dialog', undefined),
    giveDish: log('give dialog', null),
    editShares: log('shares', null),
    pickDishTarget: log('dish target', null),
    pickDeskTarget: log('desk target', null),
    editRemark: log('remark', null),
    print: log('print', undefined),
    showGiftSheet: () => calls.push('gift sheet'),
    ...answers,
  };
}

beforeEach(async () => {
  // Spies sit on objects that outlive a test, such as the shared service, so they are removed
  // before anything else is set up.
  vi.restoreAllMocks();
  // Gives a fixed template answer, so these tests don't depend on printer hardware.
  vi.spyOn(HardwareService, 'printTemplateMap').mockResolvedValue(
    PrinterApiResult.successResult('builtin-58'),
  );
  resetSlots();
  kit = await setUpCatalogue(sim().baseUrl);
  await signInDemoShop();
  const account = AccountInfoHelper.getAccountInfo();
  // This terminal is number 7. The push tests rely on it: a push with posId '7' counts as its own
  // and one with '9' as another terminal's.
  account.posId = '7';
  await AppRunningInfo.setAppConfig(account, false);
  await new SaleMenuService().syncSaleMenu();
  await new SpecificService().syncSpecific();
  // The scenario places the order on the server and returns its two identifiers, which later tests
  // compare with the request bodies.
  const facts = await sim().scenario('table-with-order');
  orderNumber = facts.orderNumber as string;
  restaurantOrderId = facts.restaurantOrderId as string;
  // Setting up sends requests as well; emptying the log here lets a test count only those that
  // follow.
  await sim().clearRequests();
  kit.toasts.length = 0;
  calls = [];
});

/** As the table map hands A01 over: bill cleared, its table set, no link group. */
async function openOrder(views = fakeViews(), reverse = false): Promise<OrderLogic> {
  const service = RestaurantService.getInstance();
  // Clearing comes before the setters, so each opening builds its bill from scratch, even when a
  // test opens a second screen.
  await service.clearBillEntry();
  if (reverse) service.setReverse();
  service.setTable(DeskStateModel.fromJson(shop().deskState(shop().desk('D01'))));
  service.setLinkList([]);
  service.setLinkNumber(0);
  // The logic must be registered before onReady, because one test looks it up in the registry
  // while the first query is still running.
  const logic = ControllerRegistry.put(new OrderLogic(views));
  await logic.onReady();
  return logic;
}

/**
 * Looks the line up anew on each call. A reload can replace the lines, so tests call this again
 * afterwards instead of reading an older one. The name must exist, since a miss gives undefined.
 */
const lineOf = (logic: OrderLogic, name: string): CartDishVo =>
  logic.lines.find((l) => l.productName === name)!;
/**
 * Builds a changed copy through JSON. The logic's own line and the server's stay as they were, so
 * only code that is handed the copy sees the fields.
 */
const withFields = (line: CartDishVo, fields: Record<string, unknown>): CartDishVo =>
  CartDishVo.fromJson({ ...line.toJson(), ...fields });

describe('opening and reloading', () => {
  it('runs its steps in order and shows the order of A01 with its totals', async () => {
    const service = RestaurantService.getInstance();
    const order: string[] = [];
    // updateOrderDetail is watched too although it is missing from the expected order: that proves
    // an ordinary table order skips it.
    for (const name of [
      'registerRestaurantPageVoChangeListener',
      'setIsPda',
      'loadShoppingGuiderList',
      'queryOrderDetailInfo',
      'checkNeedRefreshDishPrice',
      'updateOrderDetail',
      'getOrderDiscount',
      'calculateDefaultPrice',
    ] as const) {
      // The original is bound before the spy takes its place; calling service[name] from inside
      // the mock would call the mock again without end.
      const original = service[name].bind(service) as (...args: unknown[]) => unknown;
      vi.spyOn(service, name).mockImplementation((...args: unknown[]) => {
        order.push(name);
        return original(...args);
      });
    }
    // A fake handler puts the listener's registration in the same list as the service calls, which
    // shows that listening starts before the order is loaded.
    const handler = { addListener: () => order.push('order-update listener'), removeListener: vi.fn() };
    vi.spyOn(MqttDispatcher.instance, 'findHandler').mockReturnValue(handler as never);
    const logic = await openOrder();
    expect(order).toEqual([
      'order-update listener',
      'registerRestaurantPageVoChangeListener',
      'setIsPda',
      'loadShoppingGuiderList',
      'queryOrderDetailInfo',
      'checkNeedRefreshDishPrice',
      'getOrderDiscount',
      'calculateDefaultPrice',
    ]);
    expect(logic.deskStatus).toBe(DeskStatus.waitPay);
    expect(logic.getTitle()).toBe('A01-已下单');
    // itemPrice covers the whole line: two colas at 500 make 1000, and with the soup's 800 the
    // receivable is 1800. The totals count 2 lines and 3 portions.
    expect(logic.lines.map((l) => [l.productName, l.quantity, l.itemPrice])).toEqual([
      ['可乐', 2, 1000],
      ['番茄蛋汤', 1, 800],
    ]);
    expect([logic.pageVo?.totalXiang, logic.pageVo?.totalFen, logic.receivable]).toEqual([2, 3, 1800]);
    expect(JSON.parse((await sentData(sim(), paths.query))[0]!)).toMatchObject({
      deskId: 'D01',
      currentDiners: 2,
      restaurantOrderId,
    });
    // The ordering screen finds this logic through the hook, so releasing it has to empty the hook
    // and remove the push listener; otherwise both would keep pointing at a closed screen.
    expect(orderingScreenHooks.get().placedOrder).toBe(logic);
    ControllerRegistry.release(logic);
    expect(orderingScreenHooks.get().placedOrder).toBeNull();
    expect(handler.removeListener).toHaveBeenCalledWith(logic);
  });

  it('a re-settle bill brings its order detail up to date between the reload and the promotions', async () => {
    const service = RestaurantService.getInstance();
    const order: string[] = [];
    // Only the three steps around the detail update are watched, so the comparison isn't tied to
    // the rest of the opening.
    for (const name of ['checkNeedRefreshDishPrice', 'updateOrderDetail', 'getOrderDiscount'] as const) {
      const original = service[name].bind(service) as () => never;
      vi.spyOn(service, name).mockImplementation(() => {
        order.push(name);
        return original();
      });
    }
    const logic = await openOrder(fakeViews(), true);
    expect(order).toEqual(['checkNeedRefreshDishPrice', 'updateOrderDetail', 'getOrderDiscount']);
    expect(logic.isReverse).toBe(true);
  });

  it('a refused price update ends the price check instead of asking again', async () => {
    const service = RestaurantService.getInstance();
    const check = vi.spyOn(service, 'checkNeedRefreshDishPrice');
    // Two answers are queued: true asks for another round, false ends it. A third call would fall
    // through to the real check, so the count of 2 shows that the loop stopped.
    check.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await openOrder();
    // One answered round reloads once more; the second answer (refused or none) stops.
    expect(check).toHaveBeenCalledTimes(2);
    expect(await sentData(sim(), paths.query)).toHaveLength(2);
  });
});

describe('pre-settle', () => {
  it('pre-settles and cancels, flipping the state only on success, one request a tap', async () => {
    const logic = await openOrder();
    // One handler does both directions and chooses by deskStatus: from waitPay it pre-settles,
    // from prePay it cancels.
    await logic.handlePrePay();
    expect(logic.deskStatus).toBe(DeskStatus.prePay);
    expect(await sentData(sim(), paths.prePay)).toHaveLength(1);
    await logic.handlePrePay();
    expect(logic.deskStatus).toBe(DeskStatus.waitPay);
    expect(await sentData(sim(), paths.cancelPrePay)).toHaveLength(1);
    expect(kit.toasts).toEqual(['预结账成功', '取消预结成功']);

    // The fault hits one request only. The status is back at waitPay, so this third tap is a
    // pre-settle again, and its refusal must leave waitPay in place.
    await sim().fault({ path: paths.prePay, code: '500500', message: '服务繁忙', times: 1 });
    await logic.handlePrePay();
    expect(logic.deskStatus).toBe(DeskStatus.waitPay);
    expect(kit.toasts).toEqual(['预结账成功', '取消预结成功', '服务繁忙']);
  });

  it('while pre-settled the member, diners and lines refuse; the scan gun is refused too', async () => {
    // The permission is granted here so that the refusals can come only from the pre-settled
    // state.
    vi.spyOn(Permissions.cashier.memberManage, 'granted').mockReturnValue(true);
    const logic = await openOrder();
    // Set directly on the logic, without a request; the server still holds the order as not
    // pre-settled.
    logic.deskStatus = DeskStatus.prePay;
    logic.tapMember();
    logic.tapDiners();
    await logic.onNFCMessageReceived('NFC0001');
    // The card read gives the same text as the member button, while the diners button has its own.
    // No view opened and no member request went out.
    expect(kit.toasts).toEqual([PRE_SETTLED, '此单已预结，无法修改人数', PRE_SETTLED]);
    expect(calls).toEqual([]);
    expect(logic.canTapLine(lineOf(logic, '可乐'))).toBe(false);
    expect(await sentData(sim(), paths.member)).toEqual([]);
  });

  it('a card read without "cashier:member" is refused like the member button', async () => {
    const logic = await openOrder();
    vi.spyOn(Permissions.cashier.memberManage, 'granted').mockImplementation((options) => {
      if (options?.tipText) kit.toasts.push(options.tipText);
      return false;
    });
    await logic.onNFCMessageReceived('NFC0001');
    expect(kit.toasts).toEqual(['暂无权限']);
    expect(await sentData(sim(), paths.member)).toEqual([]);
  });

  it("a suspended member's card is refused as the login dialog refuses her", async () => {
    const logic = await openOrder();
    // The permission is not replaced here, so the signed-in account's own rights apply and the
    // refusal comes from the member's state.
    await logic.onNFCMessageReceived('NFC0004');
    expect(kit.toasts).toEqual(['会员状态异常,不允许添加']);
    expect(await sentData(sim(), paths.member)).toEqual([]);
  });
});

describe('a scanned member code', () => {
  // The permission is asked once, before anything else; the order's member changes on the server.
  it.each(memberCodeScanCases)('%s', async (_case, code, permitted, memberOn, toasts, lookedUp, member) => {
    const logic = await openOrder(fakeViews({ scan: () => Promise.resolve(code) }));
    // For the cases that start with a member, one is put on the order first by way of a different
    // card lookup.
    if (memberOn) await logic.pdaMemberLogin((await new MemberService().getMemberFromNFC('NFC0001'))!);
    expect(await scanMemberCode(sim(), kit, permitted, logic)).toEqual({
      toasts,
      lookedUp,
      member,
      asked: 1,
    });
    // One member request is expected only when the scan puts a member on an order that had none; a
    // scan that ends without a member, or starts with one, expects none.
    expect((await sentData(sim(), paths.member)).length).toBe(member !== '' && !memberOn ? 1 : 0);
  });
});

describe('order-update pushes', () => {
  // Delivers a payload as the broker would, as JSON text on the order-update topic, straight to
  // the logic's listener.
  const push = (logic: OrderLogic, payload: Record<string, unknown>) =>
    logic.onMqttMessageReceived(MqttDefine.payAfterOrderUpdate, JSON.stringify(payload));
  /** Terminal 9 pays the order in cash. */
  const settleElsewhere = () =>
    seedThrough(sim().server, `${P}/order/pos/pay`, {
      shopId: 10001,
      posId: 9,
      orderNumber,
      actualTotalPrice: 1800,
      salesOrderPaymentRequestList: [{ paymentType: 'CASH', name: '现金', paymentAmount: 1800 }],
    });

  // The last column is the number of order queries the push must cause. Each payload is spread
  // over this order's id, so only a case naming its own orderId speaks of another order.
  it.each([
    ['"posId" "0"', { posId: '0' }, 0],
    ["this terminal's posId", { posId: '7' }, 0],
    ['another order', { posId: '9', orderId: 'RO-other' }, 0],
    ['another terminal', { posId: '9' }, 1],
    ['a posId that is no number', { posId: 'abc' }, 1],
    ['no posId', {}, 1],
    // Unread, a push counts as one for this order, as on the settle screen.
    ['a number for "posId", another order', { posId: 9, orderId: 'RO-other' }, 1],
  ])('%s (%j): %i reloads', async (_name, payload, reloads) => {
    const logic = await openOrder();
    // The opening has already queried the order once; without emptying the log each count would be
    // one too high.
    await sim().clearRequests();
    await push(logic, { orderId: restaurantOrderId, ...payload });
    expect(await sentData(sim(), paths.query)).toHaveLength(reloads);
    // The payload would cause a reload on the right topic, so an unchanged count shows that the
    // topic is what rules it out.
    await logic.onMqttMessageReceived(
      '2CR/SHOP/10001/OTHER',
      JSON.stringify({ posId: '9', orderId: restaurantOrderId }),
    );
    expect(await sentData(sim(), paths.query)).toHaveLength(reloads);
  });

  it('a push that is no JSON reloads, as on the settle screen', async () => {
    const logic = await openOrder();
    await sim().clearRequests();
    await logic.onMqttMessageReceived(MqttDefine.payAfterOrderUpdate, 'not json');
    expect(await sentData(sim(), paths.query)).toHaveLength(1);
  });

  it.each([
    ['a table order', false, SETTLED_ELSEWHERE],
    ['a re-settle bill', true, SETTLED_ELSEWHERE_REVERSE],
  ])(
    'a settlement elsewhere of %s shows its dialog once and goes back to the main page',
    async (_name, reverse, message) => {
      const logic = await openOrder(fakeViews(), reverse);
      // The payment is made on the server first. The push carries no settlement itself; the logic
      // learns of it by reading the order again.
      await settleElsewhere();
      await push(logic, { posId: '9', orderId: restaurantOrderId });
      // A repeated push must add nothing: calls still holds one dialog and one return to the main
      // page.
      await push(logic, { posId: '9', orderId: restaurantOrderId });
      expect(calls).toEqual([`settled ${message}`, 'pop until mainPage']);
    },
  );

  it('the settled flag: false on opening and after a push while the order is open, true once the dialog showed, never reset', async () => {
    const logic = await openOrder(fakeViews());
    // Four samples are taken: after opening, after a push on the open order, after the push that
    // finds it settled, and after a repeat.
    const seen = [logic.settledDialogShown];
    await push(logic, { posId: '9', orderId: restaurantOrderId });
    seen.push(logic.settledDialogShown);
    await settleElsewhere();
    await push(logic, { posId: '9', orderId: restaurantOrderId });
    seen.push(logic.settledDialogShown);
    await push(logic, { posId: '9', orderId: restaurantOrderId });
    seen.push(logic.settledDialogShown);
    expect(seen).toEqual([false, false, true, true]);
    expect(calls).toEqual([`settled ${SETTLED_ELSEWHERE}`, 'pop until mainPage']);
  });

  it('a push lost in a broker break: the reconnection asks for the order, finds it settled elsewhere and says so', async () => {
    const logic = await openOrder(fakeViews());
    // No push is delivered for this payment, so only the query made on reconnection can reveal it.
    await settleElsewhere();
    await sim().clearRequests();
    await logic.onMqttReconnected();
    expect(await sentData(sim(), paths.query)).toHaveLength(1);
    expect(calls).toEqual([`settled ${SETTLED_ELSEWHERE}`, 'pop until mainPage']);
  });
});

describe('line actions', () => {
  it('a return is sent once with its reason; a refusal keeps the dialog open', async () => {
    const answers: boolean[] = [];
    const views = fakeViews({
      // Plays a user who confirms the same return twice. onAnswer resolves to false when the
      // dialog should stay open and to true when it may close.
      returnDish: async (_line, onAnswer) => {
        // Planted inside the dialog and for one request, so the first confirmation is refused and
        // the second reaches the server.
        await sim().fault({ path: paths.returnPart, code: '500500', message: '服务繁忙', times: 1 });
        answers.push(await onAnswer({ count: 1, otherReason: '', reasonIds: ['RS101'] }));
        answers.push(await onAnswer({ count: 1, otherReason: '', reasonIds: ['RS101'] }));
      },
    });
    const logic = await openOrder(views);
    const cola = lineOf(logic, '可乐');
    await logic.handleAction(OrderDishActions.back, cola);
    expect(answers).toEqual([false, true]);
    const sent = (await sentData(sim(), paths.returnPart)).map(
      (body) => JSON.parse(body) as Record<string, unknown>,
    );
    // Two bodies, one for each confirmation; the second is the accepted one and is checked in
    // full.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({
      reasonIds: ['RS101'],
      remark: '',
      restaurantOrderId,
      returnType: '1',
      restaurantOrderItems: [
        { refundQuantity: 1, restaurantOrderItemId: cola.restaurantOrderItemId, deskItems: [] },
      ],
    });
    expect(kit.toasts).toEqual(['服务繁忙', '操作成功']);
    // The line is looked up after the reload. One of two colas is returned, so the receivable
    // falls by 500, from 1800 to 1300.
    expect(lineOf(logic, '可乐').refundedQuantity).toBe(1);
    expect(logic.receivable).toBe(1300);
  });

  // The cola line has a quantity of 2, so two returned or two given leave 2 - 2 = 0 to act on, and
  // the check must stop before a dialog opens.
  it.each([
    ['退菜 with nothing left', OrderDishActions.back, { refundedQuantity: 2 }, '菜品剩余数量为0，不能退菜'],
    ['赠菜 with everything given', OrderDishActions.give, { giveQuantity: 2 }, '菜品剩余数量为0，不能赠菜'],
  ])('%s toasts and opens nothing', async (_name, action, fields, toast) => {
    const logic = await openOrder();
    await logic.handleAction(action, withFields(lineOf(logic, '可乐'), fields));
    expect(kit.toasts).toEqual([toast]);
    expect(calls).toEqual([]);
  });

  it('a hand-priced line asks before the transfer; linked tables refuse it at once', async () => {
    const logic = await openOrder();
    // The default confirm declines, so the question is the only entry and no target picker
    // follows.
    await logic.handleAction(OrderDishActions.transfer, withFields(lineOf(logic, '可乐'), { changed: 1 }));
    expect(calls).toEqual(['ask 转菜后菜品价格将恢复为原价，是否继续']);
    calls = [];
    // The untouched line has no hand-set price and goes straight to the picker, which answers
    // null, so nothing is moved.
    await logic.handleAction(OrderDishActions.transfer, lineOf(logic, '可乐'));
    expect(calls).toEqual(['dish target']);

    // The first screen is given up before another OrderLogic is registered in its place.
    ControllerRegistry.release(logic);
    const service = RestaurantService.getInstance();
    // A single linked table is enough to switch the logic to linked mode; the table on the server
    // is not changed.
    vi.spyOn(service, 'getLinkDesks').mockReturnValue([
      DeskStateModel.fromJson(shop().deskState(shop().desk('D02'))),
    ]);
    const linked = await openOrder();
    calls = [];
    await linked.handleAction(OrderDishActions.transfer, lineOf(linked, '可乐'));
    expect(kit.toasts).toEqual(['联台模式不支持转菜']);
    expect(calls).toEqual([]);
  });

  // activityType makes the difference, not itemType alone: a gift of 400 is refused while a gift
  // of 300 opens the menu.
  it.each([
    ['an ordinary line', {}, true],
    ['a gift of kind "400"', { itemType: 2, activityType: 400 }, false],
    ['an add-on of kind "320"', { itemType: 3, activityType: 320 }, false],
    ['a gift of kind "300"', { itemType: 2, activityType: 300 }, true],
  ])('a tap on %s opens its menu: %s', async (_name, fields, opens) => {
    const logic = await openOrder();
    expect(logic.canTapLine(withFields(lineOf(logic, '可乐'), fields))).toBe(opens);
  });

  it('moving the last line away toasts that the order is empty and closes the screen', async () => {
    const target = DeskStateModel.fromJson(shop().deskState(shop().desk('D03')));
    const logic = await openOrder(fakeViews({ pickDishTarget: () => Promise.resolve(target) }));
    // The first move leaves the soup on the order, so the plain toast appears and the screen stays
    // open.
    await logic.handleAction(OrderDishActions.transfer, lineOf(logic, '可乐'));
    expect([kit.toasts, calls]).toEqual([['转菜成功'], []]);
    await logic.handleAction(OrderDishActions.transfer, lineOf(logic, '番茄蛋汤'));
    expect(kit.toasts).toEqual(['转菜成功', '转菜成功，该订单内菜品已全部转完，请重新下单。']);
    expect(calls).toEqual(['close']);
    // Checked in the server's store, so the order is known to be empty there and not just on the
    // screen.
    expect(shop().order(restaurantOrderId).lines).toEqual([]);
  });

  it('a refused price change keeps the reason dialog open; the accepted one toasts and reloads', async () => {
    const answers: boolean[] = [];
    const logic = await openOrder(
      fakeViews({
        // The price dialog answers in yuan as text; the request carries fen, so '4.5' becomes 450.
        editPrice: () => Promise.resolve('4.5'),
        // The reason dialog works like the return dialog: the first answer meets the planted
        // refusal and must give false, the repeat gives true.
        priceReason: async (onAnswer) => {
          await sim().fault({ path: paths.price, code: '500500', message: '服务繁忙', times: 1 });
          answers.push(await onAnswer({ otherReason: '老顾客', reasonIds: [] }));
          answers.push(await onAnswer({ otherReason: '老顾客', reasonIds: [] }));
        },
      }),
    );
    await logic.handleAction(OrderDishActions.modifyPrice, lineOf(logic, '可乐'));
    expect(answers).toEqual([false, true]);
    expect(kit.toasts).toEqual(['服务繁忙', '修改成功']);
    // The first body belongs to the refused attempt and is skipped.
    const [, accepted] = (await sentData(sim(), paths.price)).map(
      (body) => JSON.parse(body) as Record<string, unknown>,
    );
    expect(accepted).toMatchObject({ unitPrice: 450, makeUpForReason: '老顾客' });
    expect(lineOf(logic, '可乐').unitPrice).toBe(450);
  });

  it('a weight change reloads the order even when the server refuses it', async () => {
    // The cola is not sold by weight, so the server itself refuses the change and no fault has to
    // be planted.
    const logic = await openOrder(fakeViews({ editWeight: () => Promise.resolve('0.5') }));
    await sim().clearRequests();
    await logic.handleAction(OrderDishActions.modifyWeight, lineOf(logic, '可乐'));
    expect(await sentData(sim(), paths.weight)).toHaveLength(1);
    expect(kit.toasts).toEqual(['该菜品不是称重菜品']);
    // One query after the refusal: the order is read again in either case, so the screen shows
    // what the server holds.
    expect(await sentData(sim(), paths.query)).toHaveLength(1);
  });

  it('a given portion is taken back whole with "取消赠送"', async () => {
    const logic = await openOrder();
    const cola = lineOf(logic, '可乐');
    // Gives one portion directly, without the dialog, so that there is something to take back.
    await logic.giveDish(cola, 1, '试菜', []);
    // The line must be fetched again: the earlier cola object was read before the gift and may
    // still say that nothing was given.
    await logic.handleAction(OrderDishActions.cancelGive, lineOf(logic, '可乐'));
    const sent = (await sentData(sim(), paths.free)).map(
      (body) =>
        (JSON.parse(body) as { freeDishesList: { freeQuantity: number }[] }).freeDishesList[0]!.freeQuantity,
    );
    // Taking back uses the same endpoint with a negative quantity: 1 and then -1 bring
    // giveQuantity to 0.
    expect(sent).toEqual([1, -1]);
    expect(lineOf(logic, '可乐').giveQuantity).toBe(0);
  });
});

describe('whole-order actions', () => {
  // Being either side of a link removes '转台' and '并台'. A re-settle bill loses those two and '整单备注'
  // as well. The order of the labels is checked too.
  it.each([
    [
      'an ordinary table',
      {},
      false,
      ['补打点菜单', '补打制作单', '整单备注', '转台', '并台', '整单催菜', '整单起菜', '整单退菜'],
    ],
    [
      'a main table of a link',
      { subDeskIds: ['D02'] },
      false,
      ['补打点菜单', '补打制作单', '整单备注', '整单催菜', '整单起菜', '整单退菜'],
    ],
    [
      'a linked sub table',
      { mainDeskId: 'D02' },
      false,
      ['补打点菜单', '补打制作单', '整单备注', '整单催菜', '整单起菜', '整单退菜'],
    ],
    ['a re-settle bill', {}, true, ['补打点菜单', '补打制作单', '整单催菜', '整单起菜', '整单退菜']],
  ])('the menu of %s', async (_name, table, reverse, labels) => {
    const logic = await openOrder();
    // The page is replaced by a copy with the case's fields, since the menu is worked out from
    // pageVo; nothing is sent to the server.
    logic.pageVo = {
      ...logic.pageVo!,
      isReverse: reverse,
      table: DeskStateModel.fromJson({ ...logic.pageVo!.table!.toJson(), ...table }),
    };
    expect(logic.orderActions().map((action) => action.label)).toEqual(labels);
  });

  it('"整单退菜" is refused while a goods-coupon line is not returned', async () => {
    const logic = await openOrder();
    const service = RestaurantService.getInstance();
    const page = logic.pageVo!;
    // A writeOffId together with nothing returned is what blocks the whole-order return.
    const coupon = withFields(page.orderDishEntryList[0]!, { writeOffId: 'W1', refundedQuantity: 0 });
    // The changed line comes in through the page that reBuild resolves with; the order on the
    // server has no such line.
    vi.spyOn(service, 'reBuild').mockResolvedValue({ ...page, orderDishEntryList: [coupon] });
    await logic.handleOrderAction(OrderActionType.refundDish);
    expect(kit.toasts).toEqual([COUPON_LINE_REFUSES_RETURN]);
    expect(calls).toEqual([]);
  });

  it('"整单退菜" sends one whole-order return with the reasons and toasts', async () => {
    const logic = await openOrder(
      fakeViews({
        // A null line tells the dialog that the whole order is meant. The override logs this
        // itself, as it replaces the default that would have.
        returnDish: async (line, onAnswer) => {
          calls.push(`return ${line === null ? 'order' : line.productName}`);
          await onAnswer({ count: 0, otherReason: '客人离开', reasonIds: ['RS102'] });
        },
      }),
    );
    await logic.handleOrderAction(OrderActionType.refundDish);
    expect(calls).toEqual(['return order']);
    // Comparing the whole array also proves that a single request was sent. Its returnType is '0',
    // where the return of one line sends '1'.
    expect((await sentData(sim(), paths.returnAll)).map((body) => JSON.parse(body) as unknown)).toEqual([
      expect.objectContaining({
        reasonIds: ['RS102'],
        remark: '客人离开',
        restaurantOrderId,
        returnType: '0',
      }),
    ]);
    expect(kit.toasts).toEqual(['整单退菜成功']);
  });

  it('a table move toasts, refreshes the map and closes this screen by its own route a second later', async () => {
    const target = DeskStateModel.fromJson(shop().deskState(shop().desk('D04')));
    // The override records the mode it is given, which is 1 for a table move, and then picks D04.
    const logic = await openOrder(
      fakeViews({ pickDeskTarget: (mode) => (calls.push(`desk target ${mode}`), Promise.resolve(target)) }),
    );
    await logic.handleOrderAction(OrderActionType.transferDesk);
    expect(await sentData(sim(), paths.transfer)).toHaveLength(1);
    expect(kit.toasts).toEqual(['操作成功']);
    // The close comes after the logged delay of 1000 ms, so it was handed to the later view
    // instead of being run directly.
    expect(calls).toEqual(['desk target 1', 'after 1000', 'close']);
  });
});

describe('add dishes and back', () => {
  it('"加菜" turns add mode on with the link list and opens "cart"; back clears the bill', async () => {
    const logic = await openOrder();
    await logic.jumpAddDish();
    const service = RestaurantService.getInstance();
    // Add mode is already on when the cart route opens, so the ordering screen can tell that
    // dishes join an existing order.
    expect(service.getAdd()).toBe(true);
    expect(calls).toEqual(['route cart']);
    service.setAdd(false);
    await logic.refreshHistoryList();
    // With the bill cleared the shared service no longer holds a table.
    expect(service.getTable()).toBeNull();
  });

  it('back on a re-settle bill closes the detail and reloads the history beneath it, keeping the bill', async () => {
    // The history screen's logic is registered first, because going back on a re-settle bill looks
    // for it to reload its list.
    const history = ControllerRegistry.put(
      new OrderHistoryLogic({
        pickDateRange: () => Promise.resolve(null),
        openDetail: () => undefined,
        hideKeyboard: () => undefined,
      }),
    );
    // The spy only counts; the real refresh still runs, so its list request can be checked below.
    const reload = vi.spyOn(history, 'onRefresh');
    const logic = await openOrder(fakeViews(), true);
    await logic.refreshHistoryList();
    expect(calls).toEqual(['close detail']);
    expect(reload).toHaveBeenCalledTimes(1);
    // The list request may arrive after the back action has finished, so the check is repeated
    // until it shows up.
    await vi.waitFor(async () => expect(await sentData(sim(), paths.list)).toHaveLength(1));
    expect(RestaurantService.getInstance().getTable()?.deskId).toBe('D01');
  });
});

describe('an order that could not be read', () => {
  /** The paths that received a body whose "orderNumber" is empty. */
  const emptyOrderNumbers = async (): Promise<string[]> =>
    (await sim().requests())
      .filter((request) => (JSON.parse(request.body) as { orderNumber?: unknown }).orderNumber === '')
      .map((request) => request.path);

  it.each(unreadFaults)(
    '%s: told as not read, nothing sent for it; read again once the fault has cleared',
    async (_name, fault) => {
      // With times 0 the fault isn't used up by the first request; it stays until clearFaults
      // removes it below.
      await sim().fault({ path: paths.query, ...fault, times: 0 });
      const service = RestaurantService.getInstance();
      const seen: string[] = [];
      const query = service.queryOrderDetailInfo.bind(service);
      vi.spyOn(service, 'queryOrderDetailInfo').mockImplementation((req) => {
        // Samples the load state at the moment of the query. The logic is taken from the registry
        // because openOrder has not returned it yet.
        seen.push(ControllerRegistry.find(OrderLogic).orderLoad);
        return query(req);
      });
      const logic = await openOrder();
      expect(seen).toEqual(['reading']);
      expect(logic.orderLoad).toBe('failed');
      expect(logic.lines).toEqual([]);

      // Toasts from the failed opening are dropped, so the next check covers only the actions
      // below.
      kit.toasts.length = 0;
      await logic.handlePrePay();
      logic.jumpPay();
      await logic.jumpAddDish();
      logic.tapMember();
      logic.tapDiners();
      await logic.handleOrderAction(OrderActionType.printOrder);
      await logic.onNFCMessageReceived('NFC0001');
      // Each tap toasts; the repeats within a second are dropped.
      expect(kit.toasts).toEqual([ORDER_NOT_READ]);
      expect(calls).toEqual([]);
      expect(logic.deskStatus).toBe(DeskStatus.waitPay);
      expect(await sentData(sim(), paths.prePay)).toEqual([]);
      // An unread order has no order number, so an action that slipped through would show up here
      // as a request with an empty one.
      expect(await emptyOrderNumbers()).toEqual([]);

      // The fault is lifted before the reload; the second 'reading' sample shows that the state
      // left 'failed' while the new query was under way.
      await sim().clearFaults(paths.query);
      await logic.reload();
      expect(seen).toEqual(['reading', 'reading']);
      expect(logic.orderLoad).toBe('read');
      expect(logic.lines.map((l) => [l.productName, l.quantity])).toEqual([
        ['可乐', 2],
        ['番茄蛋汤', 1],
      ]);
      expect(logic.receivable).toBe(1800);
      // The same tap that was refused before now sends its request, with the real order number.
      await logic.handlePrePay();
      expect((await sentData(sim(), paths.prePay)).map((body) => JSON.parse(body) as unknown)).toEqual([
        expect.objectContaining({ orderNumber }),
      ]);
      logic.jumpPay();
      expect(calls).toEqual(['route pay']);
      expect(await emptyOrderNumbers()).toEqual([]);
    },
  );

  it('a reload that fails after the order was read keeps the order on the screen', async () => {
    const logic = await openOrder();
    // Here the connection fails after a good first read. The state stays 'read' and both lines
    // remain, unlike a failed first read, which ends in 'failed' with no lines.
    await sim().fault({ path: paths.query, drop: true, times: 0 });
    await logic.reload();
    expect(logic.orderLoad).toBe('read');
    expect(logic.lines).toHaveLength(2);
  });
});
