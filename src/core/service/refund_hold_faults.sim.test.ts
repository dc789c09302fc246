/*
 * Sends refunds and held bills to the simulated back office, disturbs the first reply and checks
 * how often the operation was stored and which sids were sent. Each factory prepares one refund or
 * bill and returns a Row whose tap can be repeated on it. The tests cross these rows with the
 * faults: an unclear outcome must repeat the sid, while a clear refusal must lead to a new one. A
 * row has to be made before its first tap, because several factories read their starting count at
 * that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findOrder, findTerminalPayment } from '../../../sim/backend/order_book';
import { heldOrders } from '../../../sim/backend/routes_pending_order';
import { takeOutBook } from '../../../sim/backend/take_out_book';
import type { FaultSpec } from '../../../sim/server/faults';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { setUpNetwork } from '../../infra/app/setups/network/testing/network_test_kit';
import { resetSlots } from '../../scaffold/scaffold/slot';
import { OrderHistoryPaths } from '../request/manager/order_history_manager';
import { PendingOrderPaths } from '../request/manager/pending_order_manager';
import { TakeOutManager } from '../request/manager/take_out_manager';
import { TakeOutPaths } from '../request/manager/take_out_order_manager';
import { SalesOrderPayment } from '../request/model/order/sales_order_lines';
import { OrderRefundItemModel, OrderRefundReqModel } from '../request/model/refund/order_refund_req_model';
import { shopRefundRequest, type TakeOutRefundDishReq } from '../request/model/take_out/take_out_models';
import type { BaseResModel } from '../request/base/base_res_model';
import { RefundAttempt, RefundSubmission } from '../request/refund_attempt';
import { signInDemoShop } from '../request/testing/request_fixture';
import { RestaurantService } from './eat_first/restaurant_service';
import { RestaurantHistoryOrderService } from './history_order/restaurant_history_order_service';
import { PendingOrderService } from './pending_order/pending_order_service';
import { FixtureRestaurantBill, dish } from './pending_order/testing/fixture_restaurant_bill';
import { RetailBillEntry } from './retail_core/entry/retail_bill_entry';
import { goods } from './retail_core/testing/retail_fixture';

const sim = startSimPerFile();

beforeEach(async () => {
  vi.restoreAllMocks();
  resetSlots();
  // A short connect time, so that a reply the server holds back runs out quickly.
  setUpNetwork(sim().baseUrl, undefined, { connectTimeoutMs: 400 });
  await signInDemoShop();
  // The engine from getInstance is shared between tests, so it is reset before each one.
  RestaurantService.resetForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A function, so that the store is looked up at each use and not while the module loads.
 */
const store = () => sim().server.store;

/**
 * A refund or hold as the cashier's screen sends it: `tap` is one tap of its button on the same
 * screen (the same refund or the same bill), `stored` what the back office holds of it.
 */
interface Row {
  /**
   * Where the fault is set and where the sids are read back.
   */
  readonly path: string;
  /**
   * Must resolve even when the request fails, since the tests await it without a catch.
   */
  tap(): Promise<unknown>;
  /**
   * Counted in taps, not in money or goods: 1 means that the effect of one tap was stored, 2 that
   * it was stored twice.
   */
  stored(): number;
}

/** The cash order of 13 October: one of the three wings (one went back before) comes back. */
function restaurantRefund(): Row {
  const service = new RestaurantHistoryOrderService();
  const refunds = () => findOrder(store(), 10001, 'SO100108', '')!.detail.salesOrderRefundList ?? [];
  // The order already holds an earlier refund, so stored() reports the growth over this number.
  const before = refunds().length;
  return {
    path: OrderHistoryPaths.refund,
    // Every tap builds a new but equal model on the same service, so the repeated sid depends on
    // the service recognising the refund by its content and not by the object.
    tap: () =>
      service.submitRefund(
        new OrderRefundReqModel({
          saleOrderId: 'SO100108',
          orderNumber: 'R202610130001',
          requestPaymentServerAccessId: 'RESTAURANT',
          refundItemList: [new OrderRefundItemModel('SOI1001081', 1007, 1, 1000)],
        }),
      ),
    stored: () => refunds().length - before,
  };
}

/** 10.00 of the table's 30.00 mini-program pre-payment. */
function terminalPaymentRefund(): Row {
  const engine = RestaurantService.getInstance();
  const row = SalesOrderPayment.fromJson({ postPaymentId: 'PP100201', paymentAmount: 3000 });
  return {
    path: OrderHistoryPaths.refundProgram,
    tap: () => engine.postReturnPay(row, 1000),
    // Each tap refunds 1000, so 1000 reads as 1 and a double refund of 2000 as 2. No starting
    // value is subtracted, so the payment must begin with nothing refunded.
    stored: () => findTerminalPayment(store(), 'PP100201')!.refundedAmount / 1000,
  };
}

/** One unit of a take-out order's line, refunded on the shop's own initiative. */
function takeOutShopRefund(): Row {
  const manager = new TakeOutManager();
  // Lives outside tap because it remembers the attempts; one made inside would know nothing of the
  // first tap when the retry comes.
  const refunds = new RefundSubmission<BaseResModel>();
  let req: TakeOutRefundDishReq | null = null;
  const line = () =>
    takeOutBook(store(), 10001)
      .refundLines.get('TO0013')!
      .find((l) => l.id === 'L3')!;
  return {
    path: TakeOutPaths.refundDish,
    async tap() {
      // The first tap fetches the lines and builds the body, and a later retry uses it again. Two
      // taps at once both find null and both query, but their bodies have the same text and so
      // lead to the same attempt.
      if (!req) {
        const lines = (await manager.refundQuery('TO0013')).dishList;
        lines.find((l) => l.id === 'L3')!.refundCount = 1;
        req = shopRefundRequest('TO0013', lines) as TakeOutRefundDishReq;
      }
      // A constant for the closure below: req can still be assigned by the other tap, and
      // TypeScript does not keep its non-null type inside a callback.
      const body = req;
      // The JSON text of the body is the key, so an equal body meets the attempt already made for
      // it.
      return refunds
        .attemptFor(JSON.stringify(body.toJson()), () => RefundAttempt.shopRefund(body, manager))
        .send();
    },
    stored: () => line().refundedQuantity,
  };
}

function heldCount(): number {
  return heldOrders(store()).size;
}

/** A pay-first bill of two noodles held from the counter. */
function payFirstHold(): Row {
  // The bill is created once, outside tap, so both taps hold the same object.
  const bill = new FixtureRestaurantBill({
    orderNumber: '2612270001',
    actualTotalShowPrice: 3600,
    cartDishEntryList: [dish({ productName: '牛肉面', quantity: 2, unitPrice: 1800, totalPrice: 3600 })],
  });
  const before = heldCount();
  return {
    path: PendingOrderPaths.edit,
    // A new service for each tap: whatever ties the retry to the first attempt cannot be kept in
    // the service instance.
    tap: () => new PendingOrderService().suspendRestaurantOrder(bill),
    stored: () => heldCount() - before,
  };
}

/** A retail bill of one can held at the till. */
function retailHold(): Row {
  const bill = new RetailBillEntry('cart', {
    orderNumber: '2612270002',
    totalAmount: 350,
    goodsEntryList: [
      goods({ saleMenuItemId: 210001, productName: '可乐 330ml', unitPrice: 350, quantity: 1 }),
    ],
  });
  // Both kinds of hold are counted in the same store and sent to the same path, so the starting
  // count is taken for each row.
  const before = heldCount();
  return {
    path: PendingOrderPaths.edit,
    tap: () => new PendingOrderService().suspendRetailOrder(bill),
    stored: () => heldCount() - before,
  };
}

/**
 * Holds factories and not finished rows, because describe.each reads the table while tests are
 * being collected, before the hooks have prepared the server.
 */
const rows: [string, () => Row][] = [
  ['the restaurant refund', restaurantRefund],
  ['the terminal payment refund', terminalPaymentRefund],
  ['the take-out shop refund', takeOutShopRefund],
  ['the pay-first hold', payFirstHold],
  ['the retail hold', retailHold],
];

/** The "sid" of every request the stand-in received on the row's path. */
async function sidsOn(path: string): Promise<string[]> {
  return (await sim().requests(path)).map((r) => (JSON.parse(r.body) as { sid: string }).sid);
}

/** Faults after which the back office has stored it but the terminal cannot tell. */
const lostAfterStoring: [string, Omit<FaultSpec, 'path'>][] = [
  ['the reply lost after storing', { drop: true, after: true }],
  ['the reply delayed past the time-out', { delayMs: 1500, after: true }],
  ['a reply of the wrong shape', { text: '<html>502 Bad Gateway</html>', after: true }],
];

describe.each(rows)('%s', (_name, make) => {
  it.each(lostAfterStoring)(
    '%s, then a retry: stored once, the same sid sent again',
    async (_fault, fault) => {
      const row = make();
      await sim().fault({ path: row.path, ...fault });
      await row.tap();
      // The back office has stored it although the terminal got no usable reply. This check makes
      // sure the retry really meets a stored operation.
      expect(row.stored()).toBe(1);
      await row.tap();
      expect(row.stored()).toBe(1);
      const sids = await sidsOn(row.path);
      // Two requests with one distinct sid: the retry was sent for real, and the back office could
      // recognise it as the same operation.
      expect([sids.length, new Set(sids).size]).toEqual([2, 1]);
    },
  );

  it('a refusal stores nothing; the retry is a new request that is stored once', async () => {
    const row = make();
    // Without `after` the fault answers in place of the handler, so nothing is stored and the
    // terminal knows the outcome.
    await sim().fault({ path: row.path, code: '500100', message: '系统繁忙' });
    await row.tap();
    expect(row.stored()).toBe(0);
    await row.tap();
    expect(row.stored()).toBe(1);
    const sids = await sidsOn(row.path);
    // Two requests with two distinct sids: after a clear refusal the next tap counts as a new
    // operation.
    expect([sids.length, new Set(sids).size]).toEqual([2, 2]);
  });

  it('two taps at once store it once', async () => {
    const row = make();
    // The delay of 100 ms keeps the first request open while the second tap starts, yet stays
    // under the 400 ms limit, so no time-out interferes.
    await sim().fault({ path: row.path, delayMs: 100 });
    await Promise.all([row.tap(), row.tap()]);
    expect(row.stored()).toBe(1);
    // Checks for one distinct sid and not for one request: sharing a single request and sending
    // the same sid twice both pass.
    expect(new Set(await sidsOn(row.path)).size).toBe(1);
  });
});
