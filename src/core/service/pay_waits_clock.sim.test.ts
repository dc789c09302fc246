/**
 * The payment waits against the stand-in while the terminal's wall clock is set back a day or
 * forward a year in the middle of them (terminals correct their clocks at any moment). Each wait
 * keeps its own length: set back, it still ends in its window; set forward, it does not give up
 * the customer's order early. The wall clock is faked and jumps; time itself runs on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurantShop } from '../../../sim/backend/restaurant_store';
import { useSim as startSimPerFile } from '../../../sim/testing/use_sim';
import { HardwareService } from '../../hardware_service/hardware_service';
import { DeskStateModel } from '../model/desk_state_model';
import { attemptJournalSlot } from '../request/attempt_journal';
import { AbnormalOrderPaths } from '../request/manager/abnormal_order_manager';
import { CommonManager } from '../request/manager/common_manager';
import { PostOrderPaths } from '../request/manager/post_order_manager';
import { RestaurantManager } from '../request/manager/restaurant_manager';
import { RestaurantOrderPaths } from '../request/manager/restaurant_order_manager';
import { OrderDetailInfoReqModel } from '../request/model/order/order_requests';
import { PayReqModel } from '../request/model/order/pay_req_model';
import { SalesOrderPayment } from '../request/model/order/sales_order_lines';
import { PostOrderCreateReqModel } from '../request/model/retail/post_order_models';
import { PayAttempt } from '../request/pay_attempt';
import { sentBody } from '../request/testing/request_fixture';
import { RestaurantService } from './eat_first/restaurant_service';
import {
  loadD01Order,
  payMethod,
  placeSoupOnD01,
  sentBodies,
  setUpRestaurantEngines,
} from './eat_first/testing/restaurant_sim_setup';
import { createUntilAnswered } from './retail_core/service/terminal_card_pay';
import { uiPort } from './ui_port';

const sim = startSimPerFile();
const shop = () => restaurantShop(sim().server.store, 10001)!;
const tableOf = (deskId: string) => DeskStateModel.fromJson(shop().deskState(shop().desk(deskId)));
const customerScan = payMethod('POSTORDER', '主扫');

const day = 86_400_000;
const year = 365 * day;
const jumps = [
  ['set back a day', -day],
  ['set forward a year', year],
] as const;

let engine: RestaurantService;
/** Ends what a test left running (the operator's "cancel" on the overlay, a re-send loop). */
let cleanUp: (() => void)[] = [];

beforeEach(async () => {
  await setUpRestaurantEngines(sim());
  engine = RestaurantService.getInstance();
  uiPort.install({
    showPaymentStatus: (_status, options) => {
      const stop = options?.callback;
      if (stop) cleanUp.push(() => void stop());
    },
    dismissPaymentStatus: () => undefined,
  });
  vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
  // The wall clock runs with real time (as does the monotonic clock), and can be set alone.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true, advanceTimeDelta: 5 });
});

afterEach(async () => {
  for (const end of cleanUp) end();
  cleanUp = [];
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 100));
});

const setWallClock = (by: number) => vi.setSystemTime(Date.now() + by);
const count = async (path: string) => (await sim().requests(path)).length;
const sleep = (ms: number) =>
  new Promise<'still waiting'>((resolve) => setTimeout(() => resolve('still waiting'), ms));

/** Waits until the stand-in has seen `n` requests on `path`. */
async function seen(path: string, n: number): Promise<void> {
  await vi.waitFor(async () => expect(await count(path)).toBeGreaterThanOrEqual(n), { timeout: 5_000 });
}

async function placedTable(): Promise<void> {
  await placeSoupOnD01(tableOf, { unitPrice: 3000 });
  await loadD01Order(engine, tableOf);
}

describe('the customer-scan wait of a table (its payment order polled, then cancelled)', () => {
  it('clock set back a day after the first query: the wait still ends in its window, with one cancel', async () => {
    await placedTable();
    engine.postOrders.waiterOptions = { firstQueryMs: 30, queryIntervalMs: 30, queryLimitMs: 600 };
    const running = engine.handlePostOrder(customerScan);
    await seen(PostOrderPaths.query, 1);
    setWallClock(-day);
    expect(await Promise.race([running.then(() => 'ended'), sleep(5_000)])).toBe('ended');
    // The first query at 30 ms, then every 30 ms up to 600 ms, and the one after the cancel.
    expect(await count(PostOrderPaths.query)).toBeLessThanOrEqual(600 / 30 + 1);
    expect(await count(PostOrderPaths.cancel)).toBe(1);
  });

  it('clock set forward a year after the first query: the order stays open, paid by the customer later', async () => {
    await placedTable();
    engine.postOrders.waiterOptions = { firstQueryMs: 30, queryIntervalMs: 30, queryLimitMs: 10_000 };
    const running = engine.handlePostOrder(customerScan);
    await seen(PostOrderPaths.query, 1);
    const saleOrderId = (await sentBody(sim(), PostOrderPaths.create)).saleOrderId as string;
    setWallClock(year);
    const asked = await count(PostOrderPaths.query);
    await seen(PostOrderPaths.query, asked + 2);
    const paid = await sim().post('/__sim/payment-state', {
      orderNumber: saleOrderId,
      orderStatus: 'SUCCESS',
    });
    expect(paid.status).toBe(200);
    const page = await running;
    expect(page.salesOrderPaymentRequestList.map((r) => [r.paymentType, r.additional])).toEqual([
      ['POSTORDER', saleOrderId],
    ]);
    expect(await count(PostOrderPaths.cancel)).toBe(0);
  });
});

/**
 * A payment order's create that got no answer goes again under its id until answered, within a
 * window: the table's (before its cancel) and the card's of the retail screens.
 */
const createWaits = [
  {
    name: "a table's payment order",
    async start(windowMs: number): Promise<unknown> {
      await placedTable();
      engine.postOrders.waiterOptions = {
        firstQueryMs: 30,
        queryIntervalMs: 50,
        queryLimitMs: 300,
        closeTimeoutMs: windowMs,
      };
      return engine.handlePostOrder(customerScan);
    },
  },
  {
    name: 'a card payment order',
    start(windowMs: number): Promise<unknown> {
      const req = new PostOrderCreateReqModel(3000, 'UPCARDORDER', '83211700000000077');
      let live = true;
      cleanUp.push(() => (live = false));
      const manager = new CommonManager();
      return createUntilAnswered(
        () => (live ? manager.createPostOrder(req, 'sid-card-77') : Promise.resolve({ code: 'ended' })),
        { intervalMs: 50, windowMs },
      );
    },
  },
];

describe.each(createWaits)('the create of $name that got no answer, sent again', ({ start }) => {
  it('clock set back a day between the sends: the re-sends stop at the end of the window', async () => {
    await sim().fault({ path: PostOrderPaths.create, drop: true, times: 0 });
    const running = start(400);
    await seen(PostOrderPaths.create, 2);
    setWallClock(-day);
    expect(await Promise.race([running.then(() => 'ended'), sleep(5_000)])).toBe('ended');
    // The first send, then one each 50 ms for 400 ms at most.
    expect(await count(PostOrderPaths.create)).toBeLessThanOrEqual(2 + 400 / 50);
  });

  it('clock set forward a year between the sends: sent again until the server answers', async () => {
    await sim().fault({ path: PostOrderPaths.create, drop: true, times: 3 });
    const running = start(5_000);
    await seen(PostOrderPaths.create, 2);
    setWallClock(year);
    await running;
    expect(await count(PostOrderPaths.create)).toBe(4);
    const sent = (await sentBodies(sim(), PostOrderPaths.create)).map(
      (body) => `${String(body.sid)} ${String(body.saleOrderId)}`,
    );
    expect(new Set(sent).size).toBe(1);
  });
});

describe('a payment taken up after a restart, its first send stored on the wall clock', () => {
  /** A cash payment of D01 whose send and status queries were all lost: on the journal, undecided. */
  async function storedUndecided() {
    await placedTable();
    const manager = new RestaurantManager();
    const order = (await manager.queryOrder(new OrderDetailInfoReqModel({ deskId: 'D01' }))).orderDetail;
    const req = new PayReqModel({
      orderNumber: order.orderNumber,
      actualTotalPrice: 3000,
      salesOrderPaymentRequestList: [
        new SalesOrderPayment({ paymentType: 'CASH', paymentAmount: 3000, name: '现金' }),
      ],
    });
    await sim().fault({ path: RestaurantOrderPaths.pay, drop: true });
    await sim().fault({ path: AbnormalOrderPaths.restaurant, drop: true, times: 0 });
    const attempt = new PayAttempt(
      (sid) => manager.pay(true, req, sid),
      { orderNumber: order.orderNumber, orderId: order.restaurantOrderId },
      { firstQueryMs: 30, queryIntervalMs: 30, queryLimitMs: 60 },
    );
    expect((await attempt.run()).state).toBe('unknown');
    await sim().clearFaults();
    const [stored] = await attemptJournalSlot.get().list();
    return stored!;
  }

  // Within its window "no such order" sends the same body again; a stored start in the future or
  // a year back says the window is over: asked, never sent again.
  it.each([
    ...jumps.map(([name, jump]) => [name, jump, 'unknown', 1] as const),
    ['left alone', 0, 'paid', 2] as const,
  ])('clock %s since: "查询" finding no such order', async (_name, jump, state, sends) => {
    const stored = await storedUndecided();
    setWallClock(jump);
    const resumed = PayAttempt.resume(stored, { queryLimitMs: 60_000 });
    await resumed.query();
    expect(resumed.state).toBe(state);
    expect(await count(RestaurantOrderPaths.pay)).toBe(sends);
  });
});
