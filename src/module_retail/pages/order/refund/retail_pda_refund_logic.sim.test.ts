/*
 * Drives the refund logic without its page, against a simulated back end, and checks what was
 * sent, told, printed and left in the state. Each test starts from the same loaded scenario and a
 * signed-in shop, then opens an order through `opened`, which mounts the logic and waits for its
 * first reading. Printing, the cash box, alerts and page closing are replaced by recorders in the
 * variables below, which are reset before each test. Faults set on the simulator produce refused
 * and lost replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { RestaurantManager } from '../../../../core/request/manager/restaurant_manager';
import { OrderHistoryPaths } from '../../../../core/request/manager/order_history_manager';
import { OrderDetailReqModel } from '../../../../core/request/model/order/order_detail_req_model';
import type { OrderDetailRes } from '../../../../core/request/model/order/order_detail_res';
import { sentData, signInRetailShop, unreadFaults } from '../../../../core/request/testing/request_fixture';
import { ORDER_NOT_READ } from '../../../../core/model/order_read_texts';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { refundUnknownMessage } from '../order_refund_sender';
import { RetailPdaRefundLogic, type RetailPdaRefundViews } from './retail_pda_refund_logic';
import { PrinterApiResult } from '../../../../hardware_service/printer/define/printer_api_result';

const sim = startSimPerFile();
let kit: NetworkKit;
let alerts: string[];
/**
 * What the next alert resolves to: true for "确定", null for tapped away. It is read when the alert
 * opens, so set it before submitting.
 */
let alertAnswer: boolean | null;
let printed: string[];
let cashBox: number;
let popped: number;

beforeEach(async () => {
  // The network has to point at the simulator before the sign-in, and the orders come from the
  // scenario loaded next.
  kit = setUpNetwork(sim().baseUrl);
  await sim().scenario('retail-orders');
  await signInRetailShop();
  alerts = [];
  alertAnswer = true;
  printed = [];
  cashBox = 0;
  popped = 0;
  // Keeps the ticket's tag and the keys of its template map, as in `退货 ["58","80"]`; the ticket
  // contents are not compared.
  vi.spyOn(HardwareService, 'printTemplateMap').mockImplementation(async (map, context) => {
    printed.push(`${context.tag} ${JSON.stringify(Object.keys(map))}`);
    return new PrinterApiResult('builtin-58', 0, '');
  });
  // Spied on the shared instance, because tellRefunded fetches that same instance when it opens
  // the box.
  vi.spyOn(RetailBillService.getInstance(), 'openMoneyBox').mockImplementation(() => void (cashBox += 1));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Records the title first, the reverse of the argument order, so an entry reads "退款成功: 请退现金：14元".
 */
const views: RetailPdaRefundViews = {
  showAlert: (message, title) => {
    alerts.push(`${title}: ${message}`);
    return Promise.resolve(alertAnswer);
  },
};

/**
 * Uses the ordinary detail request, so it adds nothing to the refund queries that the tests count.
 * It supplies the route argument and, after a refund, shows what the server booked.
 */
const detailOf = (orderNumber: string): Promise<OrderDetailRes> =>
  new RestaurantManager().queryOrderDetail(new OrderDetailReqModel(orderNumber, ''));

/**
 * Returns after onReady has finished its reading, so a fault meant for the first refund query must
 * be set before this call.
 */
async function opened(orderNumber: string): Promise<RetailPdaRefundLogic> {
  const logic = mountLogic(new RetailPdaRefundLogic(views), {
    traceName: 'RetailPdaRefundPage',
    routeArguments: await detailOf(orderNumber),
  });
  // Counts the closing and still runs onDidPop, since that is where navigateBackMessage is set; a
  // bare stub would leave the message unset.
  vi.spyOn(logic, 'popSelfPage').mockImplementation(() => {
    popped += 1;
    void logic.onDidPop();
  });
  await logic.onReady();
  return logic;
}

/** Every refund goes through, answered in a trade state that leaves the page open. */
function refundsLeftOpen(): void {
  // Taken before the spy is installed; read afterwards, it would be the replacement calling
  // itself.
  const original = RestaurantManager.prototype.orderRefund;
  vi.spyOn(RestaurantManager.prototype, 'orderRefund').mockImplementation(async function (
    this: RestaurantManager,
    ...args: Parameters<RestaurantManager['orderRefund']>
  ) {
    const reply = await original.apply(this, args);
    // The refund is truly booked and only the reply is altered. tellRefunded returns false for
    // this state, so the logic takes the branch that stays open.
    (reply as { tradeState: string }).tradeState = 'REFUNDING';
    return reply;
  });
}

/**
 * Gives the data of each request as JSON text, without envelope fields such as "sid" and
 * "timestamp", which the raw requests carry in their body.
 */
const refundsOn = (path: string) => sentData(sim(), path);
/**
 * Looks in the current state at each call, because a new reading replaces the lines. The name must
 * exist: a miss gives undefined despite the assertion.
 */
const lineOf = (logic: RetailPdaRefundLogic, name: string) =>
  logic.state.lines.find((l) => l.productName === name)!;

describe('opening the page', () => {
  it('asks the refund query and keeps only what can still be refunded', async () => {
    const logic = await opened('S202612220002');
    expect(await sentData(sim(), OrderHistoryPaths.refundQuery)).toEqual([
      '{"orderNumber":"S202612220002","saleOrderId":"SO202612220002"}',
    ]);
    // One can of the two was refunded; the line stays with one left.
    expect(logic.state.lines.map((l) => [l.productName, l.quantity - l.refundedQuantity])).toEqual([
      ['可口可乐 330ml', 1],
      ['清风抽纸 3包装', 1],
    ]);
    // Cash and scan: no cash option.
    expect([logic.state.cashOptionShown, logic.state.cashRefundChosen]).toEqual([false, false]);
  });

  // Each of these orders has a single payment source. The option shows when that source counts as
  // scan-only and the order does not refuse cash refunds; it starts ticked just for the code-plate
  // source.
  it.each([
    ['S202612220001', '一笔扫码', true, false],
    ['S202612200001', '码牌', true, true],
    ['S202612190001', '刷卡', true, false],
  ])('%s (%s): cash option shown %s, ticked %s', async (orderNumber, _about, shown, ticked) => {
    const logic = await opened(orderNumber);
    expect([logic.state.cashOptionShown, logic.state.cashRefundChosen]).toEqual([shown, ticked]);
  });

  it('a points exchange hides the refund-type switch', async () => {
    // The answer comes from the order the refund query returned, not from the route argument, so
    // it means something only after the reading.
    expect((await opened('S202612200002')).canRefundGoods()).toBe(false);
    expect((await opened('S202612220001')).canRefundGoods()).toBe(true);
  });
});

describe('"退货"', () => {
  it('refunds the picked lines to the source, toasts "部分退款成功", closes, prints, and leaves "refresh_order_detail"', async () => {
    const logic = await opened('S202612220001');
    // Picks one line by count and the next by its tick, so both ways of picking end up in the same
    // request.
    logic.setRefundCount(lineOf(logic, '可口可乐 330ml'), 2);
    logic.onSelectAll(lineOf(logic, '散装核桃'));
    // Refunds the money without returning goods, which is sent below as refundOrderType 1.
    logic.setRefundProduct(false);
    // Two cans at 350 cents make 700, and the walnuts add 1178, giving 1878. The walnuts count as
    // one piece, so the count is 2 + 1 = 3.
    expect([logic.getTotalRefundCount(), logic.getTotalRefundAmount()]).toEqual([3, 1878]);
    await logic.submitRefund();
    // Compared as text, so the order of the fields and the explicit nulls are pinned as well.
    expect(await refundsOn(OrderHistoryPaths.refund)).toEqual([
      JSON.stringify({
        saleOrderId: 'SO202612220001',
        orderNumber: 'S202612220001',
        refundOrderType: 1,
        canceledByPos: '0',
        requestPaymentServerAccessId: 'B2C-OMS',
        refundItemList: [
          {
            saleOrderItemId: 'SOI2026122200011',
            saleMenuItemId: 2001,
            quantity: 2,
            amount: 700,
            productId: null,
          },
          {
            saleOrderItemId: 'SOI2026122200013',
            saleMenuItemId: 2002,
            quantity: 1,
            amount: 1178,
            productId: null,
          },
        ],
        findPrintDeviceInfo: {
          canReceiptsSelf: 0,
          printReceiptsSelfDeviceId: '',
          canLabelSelf: 1,
          printLabelSelfDeviceId: '',
        },
      }),
    ]);
    expect(kit.toasts).toEqual(['部分退款成功']);
    // No cash was due in the reply, so the outcome went to a toast instead of an alert.
    expect(alerts).toEqual([]);
    expect(popped).toBe(1);
    expect(printed).toEqual(['退货 ["58","80"]']);
    expect(logic.navigateBackMessage).toBe('refresh_order_detail');
    // Asked from the server again, which proves the amount was booked and not merely shown.
    expect((await detailOf('S202612220001')).totalRefundAmount).toBe(1878);
  });

  it('a code-plate order refunds only in cash: unticked it is refused, ticked it goes to the cash path and opens the box on "确定"', async () => {
    const logic = await opened('S202612200001');
    logic.selectAllProduct();
    // Opening a code-plate order ticks cash by itself, so this first toggle unticks it.
    logic.toggleCashRefund();
    await logic.submitRefund();
    expect(kit.toasts).toEqual(['码牌收款只能使用现金退款']);
    // The check runs while the request is being built, before anything is sent, so the refusal
    // leaves no refund pending and the toggle below still works.
    expect(await sim().requests(OrderHistoryPaths.cashRefund)).toEqual([]);

    logic.toggleCashRefund();
    await logic.submitRefund();
    expect(await refundsOn(OrderHistoryPaths.cashRefund)).toHaveLength(1);
    expect(await refundsOn(OrderHistoryPaths.refund)).toEqual([]);
    expect(alerts).toEqual(['退款成功: 请退现金：14元']);
    expect(cashBox).toBe(1);
    expect(popped).toBe(1);
  });

  it('a cash alert tapped away opens no cash box', async () => {
    // Must be set before the refund, as the alert answers with the value it finds then.
    alertAnswer = null;
    const logic = await opened('S202612220001');
    // A scan order opens with cash unticked, so one toggle chooses it.
    logic.toggleCashRefund();
    logic.onSelectAll(lineOf(logic, '乐事薯片 原味 70g'));
    await logic.submitRefund();
    // 1580 cents are shown as 15.8, without a trailing zero.
    expect(alerts).toEqual(['部分退款成功: 请退现金：15.8元']);
    // Only an answer of exactly true opens the box; the refund itself is booked either way.
    expect(cashBox).toBe(0);
  });

  it('nothing picked: "退货数量为0" and nothing sent', async () => {
    const logic = await opened('S202612220001');
    await logic.submitRefund();
    expect(kit.toasts).toEqual(['退货数量为0']);
    expect(await sim().requests(OrderHistoryPaths.refund)).toEqual([]);
  });

  it('a second tap while the refund runs sends nothing more', async () => {
    const logic = await opened('S202612220001');
    logic.selectAllProduct();
    // The first call marks the state as submitting before it first waits, so the second, started
    // right after it, returns at once.
    await Promise.all([logic.submitRefund(), logic.submitRefund()]);
    expect(await sim().requests(OrderHistoryPaths.refund)).toHaveLength(1);
    expect(printed).toHaveLength(1);
  });

  it('a reply lost after the refund was booked is asked for again under its "sid", and the counts stay until it is answered', async () => {
    // `after` drops the reply once the refund is already booked. Two replies are lost this way, so
    // the third request is the first one answered.
    await sim().fault({ path: OrderHistoryPaths.refund, drop: true, after: true, times: 2 });
    const logic = await opened('S202612220001');
    logic.onSelectAll(lineOf(logic, '可口可乐 330ml'));
    await logic.submitRefund();
    expect(kit.toasts).toContain(refundUnknownMessage);
    expect(popped).toBe(0);

    // The cashier tries to change the pick: refused while the answer is unknown.
    logic.selectAllProduct();
    // Still the three cans; had the tap been accepted, the count would be 6.
    expect(logic.getTotalRefundCount()).toBe(3);

    await logic.submitRefund();
    const sent = await sim().requests(OrderHistoryPaths.refund);
    expect(sent).toHaveLength(3);
    // One "sid" across the three requests is what lets the server recognise a repeat instead of
    // refunding again.
    expect(new Set(sent.map((r) => (JSON.parse(r.body) as { sid: string }).sid)).size).toBe(1);
    // The timestamp is levelled out because it may differ between sendings; the rest of the body
    // must be identical.
    expect(
      new Set(sent.map((r) => JSON.stringify({ ...(JSON.parse(r.body) as object), timestamp: 0 }))).size,
    ).toBe(1);
    expect(kit.toasts.at(-1)).toBe('部分退款成功');
    expect(popped).toBe(1);
    const booked = await detailOf('S202612220001');
    // Three cans at 350 cents make 1050, held in a single refund record although three requests
    // arrived.
    expect([booked.totalRefundAmount, booked.salesOrderRefundList.length]).toEqual([1050, 1]);
  });

  it('a refund the server refuses keeps the page and its counts', async () => {
    await sim().fault({ path: OrderHistoryPaths.refund, code: '400', message: '退款失败' });
    const logic = await opened('S202612220001');
    logic.selectAllProduct();
    await logic.submitRefund();
    expect(kit.toasts).toEqual(['退款失败']);
    // The refusal is a real answer, so the page stays open with all 6 pieces still picked for
    // another try.
    expect([popped, logic.getTotalRefundCount()]).toEqual([0, 6]);
    expect(logic.navigateBackMessage).toBeNull();
  });
  it('a refund that went through in another trade state keeps the page open, prints, and reloads what is left', async () => {
    refundsLeftOpen();
    const logic = await opened('S202612220001');
    logic.setRefundCount(lineOf(logic, '可口可乐 330ml'), 2);
    await logic.submitRefund();
    expect([popped, printed.length]).toEqual([0, 1]);
    // One query from opening the page and one from the reading after the refund.
    expect(await sentData(sim(), OrderHistoryPaths.refundQuery)).toHaveLength(2);
    const cola = lineOf(logic, '可口可乐 330ml');
    // Of three cans two are refunded, leaving one, and the lines just read start with nothing
    // picked.
    expect([cola.quantity - cola.refundedQuantity, logic.getTotalRefundCount()]).toEqual([1, 0]);
    // A second press has nothing picked: the refund is not sent again.
    await logic.submitRefund();
    expect(kit.toasts.at(-1)).toBe('退货数量为0');
    expect(await sim().requests(OrderHistoryPaths.refund)).toHaveLength(1);
    // Called by hand because the page never closed itself. The message is still set, since a
    // successful reply counts as refunded whatever its trade state.
    logic.onDidPop();
    expect(logic.navigateBackMessage).toBe('refresh_order_detail');
  });
});

describe('an order the refund query could not give', () => {
  // Covers both the source and the cash path, so a refund cannot slip out unnoticed on the other
  // one.
  const refunding = async () => [
    ...(await sim().requests(OrderHistoryPaths.refund)),
    ...(await sim().requests(OrderHistoryPaths.cashRefund)),
  ];

  it.each(unreadFaults)(
    '%s: told as failed, not as an order with nothing to refund; nothing refunding sent; the retry shows the lines',
    async (_name, fault) => {
      // Set before opening, so the very first reading fails; clearFaults below ends it.
      await sim().fault({ path: OrderHistoryPaths.refundQuery, ...fault, times: 0 });
      const logic = await opened('S202612220001');
      expect(logic.state.load).toBe('failed');

      // Drops what was told while opening, so only the toasts of the taps are compared.
      kit.toasts.length = 0;
      logic.selectAllProduct();
      logic.state.lines.forEach((l) => logic.onSelectAll(l));
      logic.toggleCashRefund();
      logic.setRefundProduct(false);
      await logic.submitRefund();
      // Each tap toasts; the repeats within a second are dropped.
      expect(kit.toasts).toEqual([ORDER_NOT_READ]);
      // These are the starting values: the cash toggle and the switch to a refund without goods
      // were both refused.
      expect([logic.getTotalRefundCount(), logic.state.cashRefundChosen, logic.state.returnGoods]).toEqual([
        0,
        false,
        true,
      ]);
      expect(await refunding()).toEqual([]);

      await sim().clearFaults(OrderHistoryPaths.refundQuery);
      const seen: string[] = [];
      // Bound before the spy goes in, so the replacement can still run the real query.
      const query = logic.refundQuery.bind(logic);
      vi.spyOn(logic, 'refundQuery').mockImplementation((orderNumber, saleOrderId) => {
        seen.push(logic.state.load);
        return query(orderNumber, saleOrderId);
      });
      // The second call finds the state already "reading" and returns, so a single query runs;
      // `seen` also shows that "reading" was set before it.
      await Promise.all([logic.reload(), logic.reload()]);
      expect(seen).toEqual(['reading']);
      expect(logic.state.load).toBe('read');
      expect(logic.state.lines.map((l) => l.productName)).toEqual([
        '可口可乐 330ml',
        '乐事薯片 原味 70g',
        '散装核桃',
      ]);
      // After the retry the usual path works again: picking, sending and closing.
      logic.setRefundCount(lineOf(logic, '可口可乐 330ml'), 1);
      await logic.submitRefund();
      expect((await refundsOn(OrderHistoryPaths.refund)).map((t) => JSON.parse(t) as object)).toEqual([
        expect.objectContaining({ orderNumber: 'S202612220001', saleOrderId: 'SO202612220001' }),
      ]);
      expect(popped).toBe(1);
    },
  );

  it('a reading that fails after a refund left the page open is told as failed, and sends nothing again', async () => {
    refundsLeftOpen();
    const logic = await opened('S202612220001');
    logic.setRefundCount(lineOf(logic, '可口可乐 330ml'), 1);
    // Set after opening, so the first reading succeeds and only the one following the refund
    // fails.
    await sim().fault({ path: OrderHistoryPaths.refundQuery, drop: true, times: 0 });
    await logic.submitRefund();
    expect(logic.state.load).toBe('failed');
    // A failed reading does not replace the lines, so the old pick of one can remains in the
    // state. The failed load is what stops this press from sending it a second time.
    await logic.submitRefund();
    expect(await sim().requests(OrderHistoryPaths.refund)).toHaveLength(1);
    expect(kit.toasts.at(-1)).toBe(ORDER_NOT_READ);
  });
});
