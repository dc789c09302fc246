/*
 * Runs the take-out order logic against a simulated server and checks what it sends, shows and
 * keeps in its state. The setup points the network at the simulator and signs in; a test then
 * mounts the logic and waits for its first load. Dialogs and the refund page are replaced by
 * recorders that answer from a shared variable, so a test can play a user who agrees or closes.
 * The groups cover the paged list with its filters, the card actions, and the pull-to-refresh
 * model on top.
 */
import { getDeliverStatusStr } from './take_out_card_rules';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { TakeOutDealStatus } from '../../../core/model/enums/take_out_deal_status';
import type { TakeOutOrder } from '../../../core/model/take_out_order';
import { DeliveryPaths } from '../../../core/request/manager/delivery_manager';
import { PrintPaths } from '../../../core/request/manager/print_manager';
import { TakeOutPaths } from '../../../core/request/manager/take_out_order_manager';
import { RejectReason } from '../../../core/request/model/take_out/take_out_models';
import { sentData, signInDemoShop } from '../../../core/request/testing/request_fixture';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { PrinterApiResult } from '../../../hardware_service/printer/define/printer_api_result';
import { TakeOutOrderReceiveEvent } from '../../../resource/event/take_out_order_receive_event';
import { mountLogic, unmountLogic } from '../../../scaffold/app/testing/test_app';
import { EventBus } from '../../../scaffold/scaffold/event_bus';
import { RefreshModel } from '../../../widget/refresh/refresh_indicator';
import { PdaResTakeOutOrderLogic, type TakeOutViews } from './take_out_order_logic';

const sim = startSimPerFile();
let kit: NetworkKit;
/**
 * One entry for each dialog or page opened: a short name first, then the arguments the logic
 * passed.
 */
let calls: unknown[][];
/**
 * What the replaced dialogs answer. They read it when they are called, so a test may change it
 * after the logic is mounted.
 */
let answers: { dialog: boolean; reason: RejectReason | null };

// The network has to stand before the sign-in, which goes through it. Calls and answers are
// rebuilt each time because tests change them; by default the user agrees and picks a reason.
beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  EventBus.resetForTests();
  await signInDemoShop();
  calls = [];
  answers = { dialog: true, reason: new RejectReason({ reasonCode: '2001', reasonCodeDesc: '店铺太忙' }) };
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each dialog records its call and then resolves at once with the prepared answer. openRefundPage
 * gives nothing back, as the logic opens that page without waiting for a result.
 */
const views: TakeOutViews = {
  showDeliveryOrderDialog: (...args) => (calls.push(['delivery', ...args]), Promise.resolve(answers.dialog)),
  showCancelDeliveryDialog: (...args) => (calls.push(['cancel', ...args]), Promise.resolve(answers.dialog)),
  showAddTipFeeDialog: (...args) => (calls.push(['tip', ...args]), Promise.resolve(answers.dialog)),
  showSelectReasonDialog: (...args) => (calls.push(['reason', ...args]), Promise.resolve(answers.reason)),
  openRefundPage: (...args) => void calls.push(['refund', ...args]),
};

/**
 * Awaiting onReady means the first page and the time chips have been answered, or have failed,
 * before a test goes on. A fault meant for the first load must therefore be set before this call.
 */
async function ready(): Promise<PdaResTakeOutOrderLogic> {
  const logic = mountLogic(new PdaResTakeOutOrderLogic(views), { traceName: 'PdaResTakeOutOrderPage' });
  await logic.onReady();
  return logic;
}

/** The list requests sent: page number and the filters, from the body. */
async function listed(): Promise<string[]> {
  // The fields are page, deal status, source, search key and time type, so '0|5||#15|TODAY' is
  // page 0 with status 5, no platform, the key #15 and today. A key missing from the body would
  // show up as 'undefined'.
  return (await sentData(sim(), TakeOutPaths.list)).map((text) => {
    const b = JSON.parse(text) as Record<string, unknown>;
    return `${String(b.pageNumber)}|${String(b.orderDealStatus)}|${String(b.orderSource)}|${String(b.condition)}|${String(b.wmQueryTimeType)}`;
  });
}

const ids = (logic: PdaResTakeOutOrderLogic) => logic.state.orders.map((c) => c.order.restaurantThirdOrderId);
const expanded = (logic: PdaResTakeOutOrderLogic) =>
  logic.state.orders.filter((c) => c.expanded).map((c) => c.order.restaurantThirdOrderId);

describe('the list', () => {
  it('opens on page 0 with the start filters behind the overlay, every key in body and query, then the chips', async () => {
    const logic = await ready();
    const [request] = await sim().requests(TakeOutPaths.list);
    const body = {
      restaurantThirdOrderId: '',
      thirdOrderId: '',
      recipientName: '',
      recipientPhone: '',
      orderDealStatus: '0',
      orderSource: '',
      orderStatus: '',
      refundStatus: '',
      startTime: '',
      endTime: '',
      pageSize: 10,
      pageNumber: 0,
      condition: '',
      wmQueryTimeType: 'ALL',
      page: { pageNumber: 0, pageSize: 10, queryAll: 0 },
    };
    expect(JSON.parse((await sentData(sim(), TakeOutPaths.list))[0]!)).toEqual(body);
    // Query values are strings, so the body is converted the same way before comparing, and the
    // nested page object is expected as JSON text.
    const query = Object.fromEntries(new URLSearchParams(request!.query));
    expect(query).toEqual({
      ...Object.fromEntries(
        Object.entries(body).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]),
      ),
    });
    // The list first, then the dictionary, each behind the overlay.
    expect((await sim().requests()).map((r) => r.path).filter((p) => p !== '/')).toEqual([
      TakeOutPaths.list,
      TakeOutPaths.dictionary,
    ]);
    // Two closed pairs show that the requests run one after the other; overlapping ones would put
    // two 'show' entries in a row.
    expect(kit.overlay).toEqual(['show', 'dismiss', 'show', 'dismiss']);
    expect(logic.state.timeTypes.map((t) => `${t.code}:${t.name}`)).toEqual([
      'ALL:全部',
      'TODAY:今天',
      'YESTERDAY:昨天',
      'LAST_7_DAYS:近7天',
    ]);
    // Ten orders fill the page size of 10, so more pages are assumed to follow.
    expect([
      logic.state.dealStatus,
      logic.state.platform.label,
      logic.state.hasOrders,
      logic.hasMore,
    ]).toEqual([TakeOutDealStatus.processing, '所有', true, true]);
    expect(ids(logic)).toHaveLength(10);
    // The eleven new orders are waiting, so every card of the first page starts expanded.
    expect(expanded(logic)).toEqual(ids(logic));
  });

  it('loads the next pages without the overlay; a short page ends the list, an empty one leaves it', async () => {
    const logic = await ready();
    // Emptied in place, so the overlay calls of the first load do not count.
    kit.overlay.length = 0;
    await logic.loadMore();
    expect(ids(logic).slice(10)).toEqual(['TO0011', 'TO0012', 'TO0013', 'TO0014', 'TO0015', 'TO0018']);
    // Eleven orders are waiting, ten on the first page and TO0011 on the second. The five after it
    // start collapsed.
    expect(expanded(logic)).toEqual([...ids(logic).slice(0, 11)]);
    // The second page brings 6 orders, fewer than 10, and that ends the list.
    expect([logic.hasMore, logic.state.noMore]).toEqual([false, true]);
    // The logic itself still asks for page 2 when called; the empty answer leaves the 16 orders in
    // place.
    await logic.loadMore();
    expect(ids(logic)).toHaveLength(16);
    expect(await listed()).toEqual(['0|0||', '1|0||', '2|0||'].map((s) => `${s}|ALL`));
    expect(kit.overlay).toEqual([]);
  });

  it('a failed load-more asks for the same page next time instead of skipping it', async () => {
    const logic = await ready();
    // The fault hits one request, so the second load-more below succeeds.
    await sim().fault({ path: TakeOutPaths.list, code: '500', message: '服务繁忙' });
    await logic.loadMore();
    expect(kit.toasts).toEqual(['服务繁忙']);
    expect(ids(logic)).toHaveLength(10);
    expect(logic.hasMore).toBe(true);
    await logic.loadMore();
    expect(ids(logic)).toHaveLength(16);
    // Page 1 is asked for twice. Had the page number moved on before the answer, the last entry
    // would be 2 and ten orders could be skipped.
    expect((await listed()).map((s) => s.split('|')[0])).toEqual(['0', '1', '1']);
  });

  it('each filter reloads page 0 with the others kept; typing alone does not; every reload collapses the rest', async () => {
    const logic = await ready();
    await logic.loadMore();
    const accepted = logic.state.orders.find((c) => c.order.restaurantThirdOrderId === 'TO0012')!;
    // TO0012 is accepted and so starts collapsed. Opening it by hand sets up a card that a reload
    // has to close again.
    logic.changeItemStatus(accepted);
    expect(expanded(logic)).toContain('TO0012');

    await logic.setTakeOutType('20');
    expect(ids(logic)).toEqual(['TO0005', 'TO0010', 'TO0015']);
    expect(logic.state.platform.label).toBe('美团');
    await logic.setStatus(TakeOutDealStatus.requestRefund);
    expect(ids(logic)).toEqual(['TO0015']);
    expect(expanded(logic)).toEqual([]);
    await logic.onTimeFilterClick('TODAY');
    // Sets the key without a request; the next filter change is the first to carry it.
    logic.setSearchKey('#15');
    await logic.setTakeOutType('');
    await logic.setStatus(TakeOutDealStatus.processing);
    expect(ids(logic)).toEqual(['TO0015']);
    // Seven requests: the first load, the load-more and five filter changes. The time filter is
    // the fifth, so the first four still say ALL, and the key #15 appears from the sixth on.
    expect(await listed()).toEqual(
      ['0|0||', '1|0||', '0|0|20|', '0|5|20|', '0|5|20|', '0|5||#15', '0|0||#15'].map(
        (s, i) => `${s}|${i < 4 ? 'ALL' : 'TODAY'}`,
      ),
    );

    // A scanned code replaces the typed text and becomes the key; "搜索" (refresh) reloads.
    logic.searchController.text = 'typed';
    logic.onScanGunMessageReceived('P20800010');
    expect([logic.searchController.text, logic.state.searchKey]).toEqual(['P20800010', 'P20800010']);
    // Still seven, so a scan fills in the key but does not reload by itself.
    expect(await listed()).toHaveLength(7);
    await logic.refresh();
    expect(ids(logic)).toEqual(['TO0010']);
    // TO0010 is waiting and therefore opens again after the reload.
    expect(expanded(logic)).toEqual(['TO0010']);
  });

  it('an empty or failed first page shows the empty view', async () => {
    // Set before the logic is mounted, so it meets the very first list request.
    await sim().fault({ path: TakeOutPaths.list, code: '500', message: '服务繁忙' });
    const logic = await ready();
    expect([logic.state.hasOrders, ids(logic), kit.toasts]).toEqual([false, [], ['服务繁忙']]);
    logic.setSearchKey('无此订单');
    await logic.refresh();
    // An answer without orders also means there are no further pages, unlike a failure, which says
    // nothing about them.
    expect([logic.state.hasOrders, logic.state.noMore]).toEqual([false, true]);
  });

  it('reloads on a take-out push while mounted, not after', async () => {
    const logic = await ready();
    EventBus.instance.post(new TakeOutOrderReceiveEvent());
    // The push is handled in the background, so the second request has to be waited for.
    await vi.waitFor(async () => expect(await listed()).toHaveLength(2));
    await unmountLogic(logic);
    EventBus.instance.post(new TakeOutOrderReceiveEvent());
    // That a request does not come cannot be waited for, so this leaves 50 ms in which a listener
    // still attached would have sent one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await listed()).toHaveLength(2);
  });

  it('a page asked for before a push reloaded the list is dropped when it lands: every order is listed once', async () => {
    const logic = await ready();
    const firstPage = ids(logic);
    // Holds the answer for page 1 back for half a second, long enough for the reload to overtake
    // it.
    await sim().fault({ path: TakeOutPaths.list, delayMs: 500 });
    const more = logic.loadMore();
    // Page 1 has to be on its way before the push; otherwise the two requests would not overlap.
    await vi.waitFor(async () => expect(await listed()).toHaveLength(2));
    // A new order's push reloads page 0 while page 1 is still on its way.
    await sim().post('/__sim/take-out-order', {});
    EventBus.instance.post(new TakeOutOrderReceiveEvent());
    await vi.waitFor(async () => expect(await listed()).toHaveLength(3));
    await more;
    // The new order moves to the front, so a changed first id shows that the reloaded page has
    // landed.
    await vi.waitFor(() => expect(ids(logic)[0]).not.toBe(firstPage[0]));
    // Had the late page 1 been appended, there would be more than 10 here. It was asked for
    // against the old list, in which the orders had not yet moved down by one.
    expect(ids(logic)).toHaveLength(10);
    await logic.loadMore();
    // Sixteen orders plus the new one make 17: 10 on page 0 and 7 on page 1. The set below finds
    // an order listed twice even if the count happened to fit.
    expect(ids(logic)).toHaveLength(17);
    expect(new Set(ids(logic)).size).toBe(17);
    expect((await listed()).map((s) => s.split('|')[0])).toEqual(['0', '1', '0', '1']);
  });

  it('a failed or empty dictionary leaves the chips as they were', async () => {
    await sim().fault({ path: TakeOutPaths.dictionary, status: 500 });
    const logic = await ready();
    // The chips start out empty and stay so when the dictionary fails.
    expect(logic.state.timeTypes).toEqual([]);
  });
});

/**
 * Finds an order by its id, loading the next page when it is not listed yet, then clears the
 * recorded requests and toasts. What a test reads afterwards therefore comes from the action
 * alone. Calling it again also wipes the traces of an earlier action, but not the recorded dialog
 * calls.
 */
async function orderOf(logic: PdaResTakeOutOrderLogic, id: string): Promise<TakeOutOrder> {
  if (!ids(logic).includes(id)) await logic.loadMore();
  const found = logic.state.orders.find((c) => c.order.restaurantThirdOrderId === id);
  if (!found) throw new Error(`no order ${id}`);
  await sim().clearRequests();
  kit.toasts.length = 0;
  return found.order;
}

/**
 * Lets a table row name the operation to run on the mounted logic and the found order.
 */
type Act = (logic: PdaResTakeOutOrderLogic, order: TakeOutOrder) => Promise<void>;

it('a new order shows no delivery text; accepted, it waits for delivery', async () => {
  const logic = await ready();
  expect(getDeliverStatusStr(await orderOf(logic, 'TO0001'))).toBe('');
  await logic.acceptOrder(await orderOf(logic, 'TO0001'));
  await logic.refresh();
  // Looked up anew, because the order found earlier was read from an answer given before it was
  // accepted.
  expect(getDeliverStatusStr(await orderOf(logic, 'TO0001'))).toBe('待配送');
});

describe('the card actions', () => {
  // A row holds the button, the order, the call, the path, the exact body, the toast, and whether
  // the request also carries a query. "完成自提" is the one row that sends its body alone.
  it.each<[string, string, Act, string, Record<string, unknown>, string, boolean]>([
    [
      '接单',
      'TO0001',
      (l, o) => l.acceptOrder(o),
      TakeOutPaths.accept,
      {
        restaurantThirdOrderId: 'TO0001',
        businessId: '2',
        thirdType: 'ELE',
        thirdOrderId: 'P30800001',
        containsInvalidDishes: true,
      },
      '#1 接单成功',
      true,
    ],
    [
      '拒单',
      'TO0002',
      (l, o) => l.rejectOrder(o),
      TakeOutPaths.reject,
      {
        restaurantThirdOrderId: 'TO0002',
        businessId: '2',
        thirdType: 'DY',
        thirdOrderId: 'P40800002',
        reasonCode: '2001',
        reason: '店铺太忙',
      },
      '#2已拒单',
      true,
    ],
    [
      '制作完成',
      'TO0012',
      (l, o) => l.orderServed(o),
      TakeOutPaths.served,
      { restaurantThirdOrderId: 'TO0012' },
      '操作成功',
      true,
    ],
    [
      '完成配送',
      'TO0014',
      (l, o) => l.completeDelivery(o),
      DeliveryPaths.reached,
      { deliveryId: 'DV0014', channelId: '04_SELF_LOGISTICS' },
      '操作成功',
      true,
    ],
    [
      '完成自提',
      'TO0018',
      (l, o) => l.confirmSelfPick(o),
      TakeOutPaths.selfPick,
      { restaurantThirdOrderId: 'TO0018', restaurantOrderId: 'RO0018' },
      '操作成功',
      false,
    ],
    [
      '接受退款',
      'TO0015',
      (l, o) => l.agreeRefund(o),
      TakeOutPaths.agreeRefund,
      {
        restaurantThirdOrderId: 'TO0015',
        businessId: '2',
        thirdType: 'MT',
        thirdOrderId: 'P20800015',
        reason: '商家接受退款',
        reasonCode: '',
      },
      '#15已退款',
      true,
    ],
  ])(
    '%s sends its request, toasts and reloads page 0',
    async (_button, id, act, path, body, toast, withQuery) => {
      const logic = await ready();
      const order = await orderOf(logic, id);
      await act(logic, order);
      // Comparing the whole list also proves that the action sent its request just once.
      expect((await sentData(sim(), path)).map((text) => JSON.parse(text) as unknown)).toEqual([body]);
      const [request] = await sim().requests(path);
      expect(request!.query === '').toBe(!withQuery);
      expect(kit.toasts).toEqual([toast]);
      // Orders such as TO0012 sit on the second page, yet the reload starts again from page 0 and
      // happens once.
      expect(await listed()).toEqual(['0|0|||ALL']);
    },
  );

  it('"拒绝退款" asks for a refusal reason (kind 1) first and sends it', async () => {
    const logic = await ready();
    const order = await orderOf(logic, 'TO0015');
    answers.reason = new RejectReason({ reasonCode: '3002', reasonCodeDesc: '已与顾客协商不退款' });
    await logic.rejectRefund(order);
    // Kind 1 asks for refusal reasons of a refund, while "拒单" asks with kind 0. The chosen
    // description is sent as the reason and its code as the reason code.
    expect(calls).toEqual([['reason', 'MT', 1]]);
    expect(JSON.parse((await sentData(sim(), TakeOutPaths.disagreeRefund))[0]!)).toEqual({
      restaurantThirdOrderId: 'TO0015',
      businessId: '2',
      thirdType: 'MT',
      thirdOrderId: 'P20800015',
      reason: '已与顾客协商不退款',
      reasonCode: '3002',
    });
    expect(kit.toasts).toEqual(['操作成功']);
    expect(await listed()).toHaveLength(1);
  });

  it("the dialog actions hand the dialog the order's ids and toast only what the dialog did not", async () => {
    const logic = await ready();
    const accepted = await orderOf(logic, 'TO0012');
    await logic.rejectOrder(accepted); // "取消订单" of an accepted order: kind 0 as "拒单"
    await logic.delivery(accepted);
    // This lookup clears the requests and toasts left by the first two actions. The single toast
    // and the two reloads checked below therefore belong to what follows it, while the five dialog
    // and page calls cover the whole test.
    const routing = await orderOf(logic, 'TO0014');
    await logic.cancelDelivery(routing);
    await logic.addTipFee(routing);
    logic.onRefundClick(accepted);
    expect(calls).toEqual([
      ['reason', 'DY', 0],
      ['delivery', 'TO0012'],
      ['cancel', 'DV0014', '04_SELF_LOGISTICS'],
      ['tip', 'DV0014', '04_SELF_LOGISTICS'],
      ['refund', 'TO0012'],
    ]);
    expect(kit.toasts).toEqual(['#14已取消配送']);
    expect(await listed()).toEqual(['0|0|||ALL', '0|0|||ALL']);
  });

  it('a dialog closed (false, no reason) ends the action without a request, toast or reload', async () => {
    const logic = await ready();
    // One waiting order serves for all five actions, since the logic opens the dialogs without
    // asking whether the card would show the button.
    const waiting = await orderOf(logic, 'TO0001');
    answers = { dialog: false, reason: null };
    await logic.rejectOrder(waiting);
    await logic.delivery(waiting);
    await logic.cancelDelivery(waiting);
    await logic.addTipFee(waiting);
    await logic.rejectRefund(waiting);
    // Shows that each dialog was really asked; without it, the missing requests could also mean
    // that the action never started.
    expect(calls.map((c) => c[0])).toEqual(['reason', 'delivery', 'cancel', 'tip', 'reason']);
    expect((await sim().requests()).filter((r) => r.path !== '/')).toEqual([]);
    expect(kit.toasts).toEqual([]);
  });

  it("a refused action shows only the server's message and does not reload", async () => {
    const logic = await ready();
    // TO0012 is accepted already, so accepting it again makes the server refuse.
    const accepted = await orderOf(logic, 'TO0012');
    await logic.acceptOrder(accepted);
    expect(kit.toasts).toEqual(['订单不是待接单状态']);
    expect(await listed()).toEqual([]);
  });

  it("printing asks for the ticket by the order's tableId, body only, and neither toasts nor reloads", async () => {
    const logic = await ready();
    const order = await orderOf(logic, 'TO0013');
    // Replaces the hardware call with one that succeeds at once, so the test needs no printer and
    // can read the ticket it was handed.
    const printed = vi
      .spyOn(HardwareService, 'printTicketTemplateMap')
      .mockResolvedValue(new PrinterApiResult('', 0, ''));
    await logic.printOrder(order);
    const [map] = printed.mock.calls[0]!;
    // JavaScript lists integer-like keys in ascending order, so this proves which keys exist, not
    // the order they were added in.
    expect(Object.keys(map)).toEqual(['58', '80']);
    expect(JSON.stringify(map)).toContain('外卖单 #13');
    const [request] = await sim().requests(PrintPaths.orderDetail);
    const body = JSON.parse((await sentData(sim(), PrintPaths.orderDetail))[0]!) as Record<string, unknown>;
    // The key order is compared here too. findPrintDeviceInfo is checked by its presence alone, as
    // the value check below leaves it out.
    expect(Object.keys(body)).toEqual([
      'restaurantOrderId',
      'salesOrderId',
      'onlyGetTemplate',
      'printSettle',
      'findPrintDeviceInfo',
    ]);
    expect(body).toMatchObject({
      restaurantOrderId: 'RO0013',
      salesOrderId: '',
      onlyGetTemplate: false,
      printSettle: true,
    });
    expect(request!.query).toBe('');
    expect(kit.toasts).toEqual([]);
    expect(await listed()).toEqual([]);
  });
});

describe('the pull-to-refresh list', () => {
  it('ends a load-more as "no more" after a short page, and a reload with a full page lets it load again', async () => {
    const logic = await ready();
    // Stands in for the list widget: a pull at the header refreshes, a pull at the footer loads
    // more.
    const list = new RefreshModel(
      () => logic.refresh(),
      () => logic.loadMore(),
    );
    // Attaching the model lets reloads that did not start from a pull, such as a filter change,
    // reset its "no more" mark.
    logic.refreshController.attach(list);
    await list.run('footer');
    expect([ids(logic).length, list.noMore.value, list.canPull('footer')]).toEqual([16, true, false]);
    // The filter already has this value, yet setting it reloads page 0. Ten orders fill the page,
    // so the list may load again.
    await logic.setStatus(TakeOutDealStatus.processing);
    expect([ids(logic).length, list.noMore.value]).toEqual([10, false]);
    // A pulled refresh of a short page ends with "no more" at once.
    await logic.setTakeOutType('20');
    await list.run('header');
    // Platform 20 has 3 orders, fewer than the page size of 10, so the refresh alone settles that
    // nothing follows.
    expect([ids(logic).length, list.noMore.value]).toEqual([3, true]);
  });
});
