/*
 * Runs OrderDetailLogic and its line-text helpers against a simulated server, so requests, replies
 * and faults pass through the app's own network code. Before each test the network is pointed at
 * the simulator, the demo shop is signed in and the permissions are granted. The views are
 * recorders: what the logic opens ends up in `opened`, `reasonsShown` and `waited`, and toasts in
 * the kit. Tests then compare those records, the simulator's request log and the logic's getters.
 * Cases that need another weight unit, permission list or payment setting override the shared
 * setup in their own body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { OrderDetailRes } from '../../../../core/request/model/order/order_detail_res';
import { ViewSalesOrderListItem } from '../../../../core/request/model/order/order_list_res';
import { OrderProduct } from '../../../../core/request/model/order/order_product';
import { signInDemoShop, unreadFaults } from '../../../../core/request/testing/request_fixture';
import { RestaurantService } from '../../../../core/service/eat_first/restaurant_service';
import { ShopSetting } from '../../../../infra/config/shop_setting';
import { PermissionItem } from '../../../../resource/configs/permission/permission_item';
import { AppRunningInfo } from '../../../../scaffold/app/config_registry/app_running_info';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import {
  creditReverseMessage,
  lineCount,
  lineIndex,
  lineRefunded,
  OrderDetailLogic,
  refundItemCount,
  type OrderDetailViews,
} from './order_detail_logic';

const sim = startSimPerFile();
let kit: NetworkKit;
let opened: string[];
let reasonsShown: number;
let waited: number[];

beforeEach(async () => {
  // The simulator's address has to be in place before the sign-in below, which goes out over this
  // network.
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop();
  // Runs after the sign-in, because the setting is dereferenced without a null check. Tests for
  // refused actions replace this list.
  AppRunningInfo.of(ShopSetting)!.permissionList = ['order:return_goods', 'order:print_order'].map(
    (code) => new PermissionItem({ code, haveAuthority: true }),
  );
  opened = [];
  reasonsShown = 0;
  waited = [];
});

// Takes the stubbed `detail` getter off again, so it cannot leak into a later test.
afterEach(() => vi.restoreAllMocks());

const reversePath = '/b2c-restaurant-server/order/reverse';

/**
 * Builds a logic that has read nothing yet: `detail` stays null until a test awaits `onReady`.
 */
function detailOf(row: Record<string, unknown>): OrderDetailLogic {
  const views: OrderDetailViews = {
    // The comma drops the number `push` returns and hands back a resolved promise, so the
    // goods-return page counts as closed at once.
    openRefund: () => (opened.push('refund'), Promise.resolve()),
    // Counts the dialog but never calls `onConfirm`; a test that wants the reverse sent calls
    // `reqReverse` itself.
    showReverseReason: () => void (reasonsShown += 1),
    pushNamed: (route) => void opened.push(route),
    // Records the wait and resolves immediately, so no test really sleeps.
    delay: (ms) => (waited.push(ms), Promise.resolve()),
  };
  return new OrderDetailLogic(ViewSalesOrderListItem.fromJson(row), views);
}

describe('dish line texts', () => {
  it.each([
    [9, '09'],
    [10, '10'],
  ])('line %i is numbered %s', (index, text) => {
    expect(lineIndex(index)).toBe(text);
  });

  it('a refunded quantity without a refunded amount shows no returned part', () => {
    const line = OrderProduct.fromJson({ quantity: 2, unit: '份', refundedQuantity: 1, refundAmount: 0 });
    expect([lineCount(line), lineRefunded(line)]).toEqual(['x2份', null]);
    // Amounts are in fen: 150 passes the "at least 1" check and prints as 1.5 yuan.
    line.refundAmount = 150;
    expect(lineRefunded(line)).toEqual({ count: '已退：x1份', amount: '已退：¥1.5' });
  });

  // With this setting 500 g make one 斤. One of three portions of 1500 g is 500 g, so 1; two of
  // three of 1000 g are 666.67 g, taken as 667, so 1.334; 650 g give 1.300.
  it.each([
    { name: 'one of three portions of 1500 g', quantity: 3, weigh: 1500, refunded: 1, count: '已退：x1 斤' },
    {
      name: 'two of three portions of 1000 g',
      quantity: 3,
      weigh: 1000,
      refunded: 2,
      count: '已退：x1.334斤',
    },
    { name: 'the one portion of 650 g', quantity: 1, weigh: 650, refunded: 1, count: '已退：x1.300斤' },
  ])('a weighed line shows the weight refunded: $name', async ({ quantity, weigh, refunded, count }) => {
    // Signs in a second time because the shared setup did so without a weight unit.
    await signInDemoShop({ weighUnit: '500_J' });
    const line = OrderProduct.fromJson({
      weighing: 1,
      quantity,
      weigh,
      refundedQuantity: refunded,
      refundAmount: 100,
    });
    expect(lineRefunded(line)?.count).toBe(count);
  });

  it('one portion of three of a weighed line returned: the line, its returned part and the refund record', async () => {
    await signInDemoShop({ weighUnit: '500_J' });
    const facts = await sim().scenario('weighed-order-part-refunded');
    const logic = detailOf({
      orderNumber: facts.orderNumber,
      saleOrderId: facts.saleOrderId,
      orderStatus: 'SUCCESS',
      orderType: '00',
      actualTotalPrice: 14700,
    });
    await logic.onReady();
    const detail = logic.detail!;
    const [fish] = detail.salesOrderItemList;
    // The whole line is 1500 g, shown as 3 斤, and one portion of three is 1 斤. The money follows
    // the same share: a third of 14700 fen is ¥49.
    expect([fish!.productName, lineCount(fish!), lineRefunded(fish!)]).toEqual([
      '称重鲈鱼',
      'x3 斤',
      { count: '已退：x1 斤', amount: '已退：¥49' },
    ]);
    // Flattens the refund records into one "name count" text per item. The count needs the whole
    // detail, since the portions of the original line are looked up there by name and weight.
    const rows = detail.salesOrderRefundList.flatMap((record) =>
      record.salesOrderItemRefundList.map((item) => `${item.productName} ${refundItemCount(item, detail)}`),
    );
    expect(rows).toEqual(['称重鲈鱼 x1 斤']);
  });
});

describe('the buttons', () => {
  // The last two rows differ only in `isPreordain`. The final `false` also depends on the shop not
  // being pay-first, where an order with unrefunded money is offered whatever its type.
  it.each([
    ['no detail', null, false],
    ['a points exchange', { orderType: '39', totalPaidAmount: 100 }, false],
    ['fully refunded', { orderType: '20', totalPaidAmount: 100, totalRefundAmount: 100 }, false],
    ['a table-service order', { orderType: '20', totalPaidAmount: 100 }, true],
    ['another type, pre-ordered', { orderType: '1', totalPaidAmount: 100, isPreordain: 1 }, true],
    ['another type', { orderType: '1', totalPaidAmount: 100 }, false],
  ])('"退货" for %s: %s', (_name, detail, offered) => {
    const logic = detailOf({});
    // `detail &&` lets the null of the first row through instead of parsing it.
    expect(logic.checkRefund(detail && OrderDetailRes.fromJson(detail))).toBe(offered);
  });

  // The first row meets all three conditions; each later row breaks exactly one: the type, the
  // amount, then waiter pay.
  it.each([
    ['00', 1800, 1, true],
    ['1', 1800, 1, false],
    ['00', 0, 1, false],
    ['00', 1800, 0, false],
  ])(
    'the reverse button for row type %s, %i fen and waiter pay %i: %s',
    (orderType, actualTotalPrice, waiterPay, shown) => {
      AppRunningInfo.of(ShopSetting)!.enableWaiterPay = waiterPay;
      const logic = detailOf({ orderType, actualTotalPrice });
      expect(logic.showReverseButton).toBe(shown);
      // "退货" too is only offered while waiters may take payment.
      vi.spyOn(logic, 'detail', 'get').mockReturnValue(
        OrderDetailRes.fromJson({ orderType: '20', totalPaidAmount: 100 }),
      );
      expect(logic.showRefundButton).toBe(waiterPay === 1);
    },
  );
});

describe('reverse settlement', () => {
  it('does nothing before the detail is held, so no reverse goes out without an order id', async () => {
    // The failed answer leaves `detail` null, and both actions below return on that before looking
    // at permissions.
    await sim().fault({ path: '/b2c-oms-backend/order/detail/query', code: '500', message: '服务繁忙' });
    const logic = detailOf({ orderNumber: 'X', saleOrderId: 'X', orderStatus: 'SUCCESS', orderType: '00' });
    await logic.onReady();
    await logic.reverseOrder();
    await logic.printOrder();
    expect([reasonsShown, opened, await sim().requests(reversePath)]).toEqual([0, [], []]);
  });

  // Each case grants only the permission the action does not ask for, so a check against the wrong
  // code would let it through.
  it.each([
    ['反结账 without "order:return_goods"', 'order:print_order', (l: OrderDetailLogic) => l.reverseOrder()],
    ['退货 without "order:return_goods"', 'order:print_order', (l: OrderDetailLogic) => l.jumpRefund()],
    ['打印 without "order:print_order"', 'order:return_goods', (l: OrderDetailLogic) => l.printOrder()],
  ])('%s says "暂无权限" and does nothing else', async (_name, granted, act) => {
    AppRunningInfo.of(ShopSetting)!.permissionList = [
      new PermissionItem({ code: granted, haveAuthority: true }),
    ];
    const facts = await sim().scenario('paid-order-to-refund');
    const logic = detailOf({
      orderNumber: facts.orderNumber,
      saleOrderId: facts.saleOrderId,
      orderStatus: 'SUCCESS',
    });
    await logic.onReady();
    // Forgets the detail query made by `onReady`; the empty log at the end then speaks for the
    // action alone.
    await sim().clearRequests();
    await act(logic);
    expect([kit.toasts, reasonsShown, opened]).toEqual([['暂无权限'], 0, []]);
    expect(await sim().requests()).toEqual([]);
  });

  it('a credit-paid order is refused', async () => {
    // The status is 'SUCCESS', which would otherwise bring up the reason dialog, so a count of 0
    // shows the credit check comes first.
    const logic = detailOf({ orderNumber: 'R202610140001', saleOrderId: 'SO100107', orderStatus: 'SUCCESS' });
    await logic.onReady();
    await logic.reverseOrder();
    expect([kit.toasts, reasonsShown]).toEqual([[creditReverseMessage], 0]);
  });

  it('reverses the paid table order and opens the order screen for its table', async () => {
    const facts = await sim().scenario('paid-order-to-refund');
    const row = {
      orderNumber: facts.orderNumber,
      saleOrderId: facts.saleOrderId,
      orderStatus: 'SUCCESS',
      orderType: '00',
      actualTotalPrice: 1800,
    };
    const logic = detailOf(row);
    await logic.onReady();
    await logic.reverseOrder();
    expect(reasonsShown).toBe(1);
    // Stands in for the dialog's confirmation. The blank reason is expected in the request as
    // typed, untrimmed.
    await logic.reqReverse('  ', ['6']);
    const [sent] = (await sim().requests(reversePath)).map(
      (r) => JSON.parse(r.body) as Record<string, unknown>,
    );
    expect(sent).toMatchObject({
      restaurantOrderId: facts.restaurantOrderId,
      makeUpForReason: '  ',
      reasonIds: ['6'],
      clientIp: '',
    });
    expect([logic.viewSalesOrderListItem.orderStatus, logic.isReversing, opened]).toEqual([
      'REVERSE',
      true,
      ['/order'],
    ]);
    expect(waited).toEqual([100]);
    const table = RestaurantService.getInstance().getTable()!;
    // 100 diners and 'WAIT_PAY' are fixed by `reverseTable`; the ids and the name come from the
    // order queried again after the reverse.
    expect([table.deskId, table.maxDiners, table.deskStatus.key, table.mainTableName, table.orderId]).toEqual(
      [facts.deskId, 100, 'WAIT_PAY', facts.deskName, facts.restaurantOrderId],
    );
    // "结账" on an order under reverse settlement goes straight on.
    await logic.reverseOrder();
    // The row now says 'REVERSE', so the second call skips the dialog and opens the order again,
    // while the reverse requests stay at one.
    expect([reasonsShown, opened, (await sim().requests(reversePath)).length]).toEqual([
      1,
      ['/order', '/order'],
      1,
    ]);
  });
});

describe('a detail the server could not give', () => {
  const detailPath = '/b2c-oms-backend/order/detail/query';

  it.each(unreadFaults)(
    '%s: told as failed, not as an empty order; the retry reads it once the fault has cleared',
    async (_name, fault) => {
      const facts = await sim().scenario('paid-order-to-refund');
      // With `times: 0` the fault stays until `clearFaults`, so the first reading cannot recover
      // by itself.
      await sim().fault({ path: detailPath, ...fault, times: 0 });
      const logic = detailOf({
        orderNumber: facts.orderNumber,
        saleOrderId: facts.saleOrderId,
        orderStatus: 'SUCCESS',
      });
      // Already 'reading' before `onReady`, so the page never starts out as failed.
      expect(logic.detailLoad).toBe('reading');
      await logic.onReady();
      expect([logic.detailLoad, logic.detail]).toEqual(['failed', null]);

      await sim().clearFaults(detailPath);
      await logic.reload();
      expect(logic.detailLoad).toBe('read');
      expect(logic.detail?.orderNumber).toBe(facts.orderNumber);
      // One request for the failed reading and one for the retry: nothing is repeated behind the
      // user's back.
      expect(await sim().requests(detailPath)).toHaveLength(2);
    },
  );
});
