/*
 * Runs PdaRefundLogic against a simulated server, from opening an order through picking lines to
 * the refund request and what follows it. Speech, cash box, printer, notice and page closing are
 * replaced by stubs that write into one shared log, so a test can check their order as well as
 * their presence. Requests are read back from the simulator, and toasts from the network kit. The
 * cases cover the coupon rule, the cash path, a lost reply, a partly refunded weighed line and
 * orders that could not be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrinterApiResult } from '../../../../hardware_service/printer/define/printer_api_result';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { OrderHistoryPaths } from '../../../../core/request/manager/order_history_manager';
import { OrderDetailRes } from '../../../../core/request/model/order/order_detail_res';
import { ViewSalesOrderListItem } from '../../../../core/request/model/order/order_list_res';
import { sentData, signInDemoShop, unreadFaults } from '../../../../core/request/testing/request_fixture';
import { ORDER_NOT_READ } from '../../../../core/model/order_read_texts';
import {
  codePlateRefundMessage,
  RestaurantHistoryOrderService,
} from '../../../../core/service/history_order/restaurant_history_order_service';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { refundUnknownMessage } from '../../take_out/refund/take_out_refund_logic';
import { hasUnrefundedCoupon, PdaRefundLogic } from './pda_refund_logic';

const sim = startSimPerFile();
let kit: NetworkKit;
let notices: string[];
/**
 * One list for all side effects, because the sequence matters: the cash box must not open before
 * the notice is confirmed. Separate lists would lose that order.
 */
let log: string[];

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
  notices = [];
  log = [];
  vi.spyOn(HardwareService, 'speak').mockImplementation((text) => void log.push(`speak ${text}`));
  vi.spyOn(HardwareService, 'openCashBox').mockImplementation(
    (context) => void log.push(`cash box ${context.tag}`),
  );
  // Answers with a successful print, so tell() can run to its end without a printer.
  vi.spyOn(HardwareService, 'printTemplateMap').mockImplementation((_map, context) => {
    log.push(`print ${context.tag}`);
    return Promise.resolve(PrinterApiResult.successResult('test'));
  });
});

afterEach(() => vi.restoreAllMocks());

const orders = {
  cash: { orderNumber: 'R202610130001', saleOrderId: 'SO100108' },
  codePlate: { orderNumber: 'R202610150001', saleOrderId: 'SO100106' },
};

/**
 * Mounts the logic with a history row as its route argument, which is where its row getter finds
 * the order. onReady is awaited, so the readings have ended, well or badly, when the logic is
 * returned.
 */
async function opened(order: { orderNumber: string; saleOrderId: string }): Promise<PdaRefundLogic> {
  const logic = mountLogic(
    new PdaRefundLogic({
      // Resolves at once, as if the notice had been confirmed immediately. tell() waits for this
      // promise before it opens the cash box.
      showCashNotice: (text) => {
        notices.push(text);
        log.push('confirmed');
        return Promise.resolve();
      },
    }),
    { routeArguments: ViewSalesOrderListItem.fromJson(order), traceName: 'PdaRefundPage' },
  );
  // Closing is only logged, so the logic stays usable and the place of the closing between cash
  // box and ticket can be checked.
  vi.spyOn(logic, 'popSelfPage').mockImplementation(() => void log.push('close'));
  await logic.onReady();
  return logic;
}

/**
 * Looks the line up in the current state on each call, since every accepted pick emits the lines
 * anew and a line kept from earlier could show an old count. The name must exist, as nothing here
 * catches a miss.
 */
const line = (logic: PdaRefundLogic, name: string) => logic.state.lines.find((l) => l.productName === name)!;
/**
 * Asks the server through a service of its own, so the number comes from the booked refunds and
 * not from the detail the logic read when it opened.
 */
const refundsOf = async (order: { orderNumber: string; saleOrderId: string }) =>
  (await new RestaurantHistoryOrderService().queryOrderDetail(order)).salesOrderRefundList.length;

describe('the coupon rule', () => {
  // Builds an order with one coupon payment and one refund record for each id in refundedIds.
  const detail = (paymentId: string, refundedIds: string[]) =>
    OrderDetailRes.fromJson({
      passiveSourceList: [{ paymentId, passiveSource: 'COUPON' }],
      salesOrderRefundList: refundedIds.map((id) => ({ paymentRefundTypeList: [{ paymentId: id }] })),
    });
  // The last column says whether the coupon still counts as unrefunded. For '21,22' with '22'
  // refunded, the payment is split into two ids and one match is enough, so the result is false.
  it.each([
    ['no refund yet', '10', [], true],
    ['the coupon refunded', '10', ['10'], false],
    // An id that is only part of the coupon's id refunded something else.
    ['another payment whose id is part of it', '10', ['1'], true],
    ['one of a list of ids', '21,22', ['22'], false],
  ])('%s', (_name, paymentId, refunded, restricted) => {
    expect(hasUnrefundedCoupon(detail(paymentId, refunded))).toBe(restricted);
  });
});

describe('submitting', () => {
  it('nothing picked toasts "退货数量为0" and sends nothing', async () => {
    const logic = await opened(orders.cash);
    await logic.submitRefund();
    expect(kit.toasts).toEqual(['退货数量为0']);
    expect(await sentData(sim(), OrderHistoryPaths.refund)).toEqual([]);
  });

  it('a code-plate order refunds in cash only: refused with the switch off, sent on the cash path with it on', async () => {
    const logic = await opened(orders.codePlate);
    // The switch is already on once the order is read, so the first tap below turns it off.
    expect([logic.showCashRefund, logic.cashRefund]).toEqual([true, true]);
    logic.onSelectItemAll(line(logic, '红烧肉'));
    logic.handleCashRefund();
    await logic.submitRefund();
    // The refusal leaves the picked line alone, which is why the second submit needs no new pick.
    expect(kit.toasts).toEqual([codePlateRefundMessage]);
    logic.handleCashRefund();
    await logic.submitRefund();
    const [sent] = (await sentData(sim(), OrderHistoryPaths.cashRefund)).map((t) => JSON.parse(t) as object);
    // The whole line is 2 pieces for 3560 in cents, which the notice below shows as 35.6元.
    expect(sent).toMatchObject({
      saleOrderId: 'SO100106',
      requestPaymentServerAccessId: 'RESTAURANT',
      refundOrderType: 0,
      canceledByPos: '0',
      refundItemList: [{ saleOrderItemId: 'SOI1001061', quantity: 2, amount: 3560, productId: null }],
    });
    // The cash box opens once the notice is confirmed; the ticket prints after the page has closed.
    expect(log).toEqual(['speak 需现金退款35.6元', 'confirmed', 'cash box 餐饮-退货', 'close', 'print 退货']);
  });

  it('a reply lost after the refund was booked: the next tap asks again with the same request, booked once', async () => {
    const logic = await opened(orders.cash);
    const before = await refundsOf(orders.cash);
    logic.editeRefundCount(line(logic, '奥尔良鸡翅'), 1);
    // Lost twice: on the way, and when asked again at once.
    await sim().fault({ path: OrderHistoryPaths.refund, drop: true, after: true, times: 2 });
    // This one tap uses up both faults. The reply then has an empty code, so tell() shows the
    // unknown message and returns before any notice, cash box or closing.
    await logic.submitRefund();
    expect(kit.toasts.at(-1)).toBe(refundUnknownMessage);
    expect(notices).toEqual([]);
    // The counts stay as sent while the answer is unknown.
    logic.editeRefundCount(line(logic, '奥尔良鸡翅'), 2);
    expect(line(logic, '奥尔良鸡翅').selectedRefundQuantity).toBe(1);
    await logic.submitRefund();
    const sent = (await sim().requests(OrderHistoryPaths.refund)).map(
      (r) => (JSON.parse(r.body) as { sid: string }).sid,
    );
    // Two requests come from the first tap and one from the second. They share one sid, by which
    // the repeats count as the same refund.
    expect(sent).toHaveLength(3);
    expect(new Set(sent)).toEqual(new Set([sent[0]]));
    // Compared with the count taken beforehand, so refunds the order already had do not matter.
    expect((await refundsOf(orders.cash)) - before).toBe(1);
    // 10元 is the amount for the count of 1 that was sent, not for the refused change to 2.
    expect(notices).toEqual(['需现金退款10元']);
  });

  it('part of a weighed line refunded in part before: the notice, the speech and the total are the amount sent', async () => {
    const facts = await sim().scenario('weighed-order-part-refunded');
    const logic = await opened({
      orderNumber: String(facts.orderNumber),
      saleOrderId: String(facts.saleOrderId),
    });
    logic.editeRefundCount(line(logic, '称重鲈鱼'), 1);
    // The total comes from the picked lines, the amount below from the request, and the spoken sum
    // from the refund that was sent. All three must agree: 9800 cents is 98元.
    expect(logic.getTotalRefundAmount()).toBe(9800);
    await logic.submitRefund();
    const [sent] = (await sentData(sim(), OrderHistoryPaths.refund)).map(
      (t) => JSON.parse(t) as { refundItemList: { quantity: number; amount: number }[] },
    );
    expect(sent!.refundItemList).toMatchObject([{ quantity: 1, amount: 9800 }]);
    expect(log).toEqual(['speak 需现金退款98元', 'confirmed', 'cash box 餐饮-退货', 'close', 'print 退货']);
  });

  it('without the order detail the return is refused, so its coupon and cash rules are not skipped', async () => {
    await sim().fault({ path: OrderHistoryPaths.orderDetail, code: '500', message: '服务繁忙' });
    const logic = await opened(orders.codePlate);
    expect(logic.showCashRefund).toBe(false);
    // The line is there although the detail failed, because read() goes on to the returnable
    // lines. The pick is still refused, since load is 'failed' until both have answered.
    logic.onSelectItemAll(line(logic, '红烧肉'));
    await logic.submitRefund();
    expect(kit.toasts).toEqual(['服务繁忙', ORDER_NOT_READ]);
    expect(await sentData(sim(), OrderHistoryPaths.refund)).toEqual([]);
  });
});

describe('an order the server could not give', () => {
  // Looks at both refund paths, so a request cannot slip by on the cash path after the tap on the
  // cash switch.
  const refunding = async () => [
    ...(await sim().requests(OrderHistoryPaths.refund)),
    ...(await sim().requests(OrderHistoryPaths.cashRefund)),
  ];
  // Pairs every fault with each of the two readings, since either one failing alone must leave the
  // order unread.
  const cases = [OrderHistoryPaths.orderDetail, OrderHistoryPaths.refundQuery].flatMap((path) =>
    unreadFaults.map(([name, fault]) => [`${name} on ${path}`, path, fault] as const),
  );

  it.each(cases)(
    '%s: told as failed, not as an order with nothing to refund; nothing refunding sent; the retry shows the lines',
    async (_name, path, fault) => {
      await sim().fault({ path, ...fault, times: 0 });
      const logic = await opened(orders.cash);
      expect(logic.state.load).toBe('failed');

      // Empties the list in place to drop what the failed opening toasted, so the check below sees
      // only the taps.
      kit.toasts.length = 0;
      logic.onAllSelect();
      // Lines exist here only when the detail was the reading that failed. With refundQuery
      // failing the list is empty and this does nothing.
      logic.state.lines.forEach((l) => logic.onSelectItemAll(l));
      logic.handleCashRefund();
      await logic.submitRefund();
      // Each tap toasts; the repeats within a second are dropped.
      expect(kit.toasts).toEqual([ORDER_NOT_READ]);
      expect(logic.getTotalRefundCount()).toBe(0);
      expect(logic.cashRefund).toBe(false);
      expect(await refunding()).toEqual([]);

      await sim().clearFaults(path);
      // Only the reading that failed is asked again, the page saying it is being read.
      const seen: string[] = [];
      for (const read of ['queryOrderDetail', 'refundQuery'] as const) {
        // Bound before the spy replaces the method, so the wrapper reaches the real query and not
        // itself.
        const query = logic.service[read].bind(logic.service);
        vi.spyOn(logic.service, read).mockImplementation((row) => {
          seen.push(logic.state.load);
          return query(row);
        });
      }
      await logic.reload();
      // A single entry proves that the reading which had succeeded was not repeated, and that load
      // was set to 'reading' before the query went out.
      expect(seen).toEqual(['reading']);
      // One request from the opening and one from the retry.
      expect(await sim().requests(path)).toHaveLength(2);
      expect(logic.state.load).toBe('read');
      expect(logic.state.orderNumber).toBe(orders.cash.orderNumber);
      expect(logic.state.lines.map((l) => l.productName)).toEqual(['奥尔良鸡翅', '西冷牛排']);
      logic.editeRefundCount(line(logic, '奥尔良鸡翅'), 1);
      await logic.submitRefund();
      expect((await sentData(sim(), OrderHistoryPaths.refund)).map((t) => JSON.parse(t) as object)).toEqual([
        expect.objectContaining({
          orderNumber: orders.cash.orderNumber,
          saleOrderId: orders.cash.saleOrderId,
        }),
      ]);
    },
  );
});
