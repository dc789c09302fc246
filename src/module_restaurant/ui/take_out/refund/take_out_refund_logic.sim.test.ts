/*
 * Drives the refund logic against a simulated server and checks both sides: the page's state,
 * toasts and events, and the requests the server received. Before each test the network kit, the
 * event list and the sign-in are set up anew, then `opened` mounts a logic and waits for its first
 * load. Faults are placed on the server ahead of the call they should hit. The line rules at the
 * top are plain calculations and need no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { takeOutBook } from '../../../../../sim/backend/take_out_book';
import { TakeOutManager } from '../../../../core/request/manager/take_out_manager';
import { TakeOutPaths } from '../../../../core/request/manager/take_out_order_manager';
import { TakeOutDishItem } from '../../../../core/request/model/take_out/take_out_models';
import { sentData, signInDemoShop, unreadFaults } from '../../../../core/request/testing/request_fixture';
import { ORDER_NOT_READ } from '../../../../core/model/order_read_texts';
import { setUpNetwork, type NetworkKit } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { TakeOutOrderReceiveEvent } from '../../../../resource/event/take_out_order_receive_event';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { EventBus, type BaseEvent } from '../../../../scaffold/scaffold/event_bus';
import {
  isWholeLine,
  lineAmount,
  PdaTakeOutRefundLogic,
  refundUnknownMessage,
} from './take_out_refund_logic';

const sim = startSimPerFile();
let kit: NetworkKit;
let events: BaseEvent[];

// The bus is reset before the listener is registered: one left from an earlier test would push
// into the same `events` variable, and an event would be counted twice.
beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  EventBus.resetForTests();
  events = [];
  EventBus.instance.register({ onEventReceived: (event) => void events.push(event) });
  await signInDemoShop();
});

// One test spies on `TakeOutManager.prototype`, which later tests share, so the spy must not
// outlive its test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `onReady` settles a refund left open and then reads the lines, so on return the load has ended
 * as 'read' or 'failed'.
 */
async function opened(orderId = 'TO0013'): Promise<PdaTakeOutRefundLogic> {
  const logic = mountLogic(new PdaTakeOutRefundLogic(), {
    routeArguments: orderId,
    traceName: 'PdaTakeOutRefundPage',
  });
  await logic.onReady();
  return logic;
}

/**
 * Looks the line up anew at each use. A changed count replaces the line object and the logic
 * matches by identity, so a line kept from before a change would no longer be found.
 */
const line = (logic: PdaTakeOutRefundLogic, id: string) => logic.state.lines.find((l) => l.id === id)!;
const counts = (logic: PdaTakeOutRefundLogic) => logic.state.lines.map((l) => l.refundCount);
const refunds = async () =>
  (await sentData(sim(), TakeOutPaths.refundDish)).map((text) => JSON.parse(text) as Record<string, unknown>);

describe('the line rules', () => {
  // `init` is spread last, so a case overrides only the fields it names.
  const item = (init: Partial<TakeOutDishItem>, count: number) => {
    const l = new TakeOutDishItem({
      totalQuantity: 3,
      refundedQuantity: 0,
      sharedTotalPrice: 1000,
      sharedAvgUnitPrice: 333,
      ...init,
    });
    l.refundCount = count;
    return l;
  };

  // The columns after the fields are the count, the expected amount in fen and whether the box is
  // ticked. Two of three units cost 2 × 333 = 666, but all three give 1000, not 999, so no fen is
  // lost to rounding. After 333 was refunded, the last two units give 1000 - 333 = 667.
  it.each<[string, Partial<TakeOutDishItem>, number, number, boolean]>([
    ['none', {}, 0, 0, false],
    ['a part: count × the shared unit price', {}, 2, 666, false],
    ['all units left: the shared total', {}, 3, 1000, true],
    ['a weighed line: the shared total for any count', { weighing: 1, totalQuantity: 1 }, 1, 1000, true],
    [
      'all left after an earlier refund: what is left of the total',
      { refundedQuantity: 1, refundAmount: 333 },
      2,
      667,
      true,
    ],
  ])('%s', (_case, init, count, amount, whole) => {
    const l = item(init, count);
    expect([lineAmount(l), isWholeLine(l)]).toEqual([amount, whole]);
  });
});

describe('the partial refund page', () => {
  it("loads the order's refundable lines by its id, body only, every count 0", async () => {
    const logic = await opened();
    expect(await sentData(sim(), TakeOutPaths.refundQuery)).toEqual(['{"restaurantThirdOrderId":"TO0013"}']);
    // The order id travels in the body alone, so the query string stays empty.
    expect((await sim().requests(TakeOutPaths.refundQuery))[0]!.query).toBe('');
    expect([logic.state.orderId, logic.state.lines.map((l) => l.productName), counts(logic)]).toEqual([
      'TO0013',
      ['宫保鸡丁', '称重鲈鱼', '可乐'],
      [0, 0, 0],
    ]);
  });

  it('a line\'s check box toggles between none and what may still go back; "全选" flips all and keeps its own flag', async () => {
    const logic = await opened();
    logic.onSelectAll(line(logic, 'L1'));
    expect(counts(logic)).toEqual([2, 0, 0]);
    // Two of three units with one refunded before: the whole rest, so the box shows checked.
    expect(isWholeLine(line(logic, 'L1'))).toBe(true);
    // The count already equals what may still go back, 2, so the same tap now sets it to 0.
    logic.onSelectAll(line(logic, 'L1'));
    expect(counts(logic)).toEqual([0, 0, 0]);
    logic.selectAllProduct();
    expect([counts(logic), logic.state.allSelected]).toEqual([[2, 1, 2], true]);
    // Changing one line passes no flag to `setCounts`, which then keeps the current one:
    // `allSelected` stays true with L3 at 1 of 2.
    logic.editeRefundCount(line(logic, 'L3'), 1);
    expect([counts(logic), logic.state.allSelected]).toEqual([[2, 1, 1], true]);
    // The flag decides, not the counts. It is still true, so this tap clears the lines instead of
    // filling L3 up again.
    logic.selectAllProduct();
    expect([counts(logic), logic.state.allSelected]).toEqual([[0, 0, 0], false]);
  });

  it('sends only the chosen lines with every field as read, the count as "quantity" and the line amount, then reloads the tab and closes', async () => {
    const logic = await opened();
    // Stubbed so that closing the page is only counted and the state can still be examined
    // afterwards.
    const pop = vi.spyOn(logic, 'popSelfPage').mockImplementation(() => {});
    logic.editeRefundCount(line(logic, 'L1'), 1);
    logic.editeRefundCount(line(logic, 'L3'), 2);
    // One unit of L1 is 1000 fen and both units of L3 are 900, so 3 units come to 1900.
    expect([logic.getTotalRefundCount(), logic.getTotalRefundAmount()]).toEqual([3, 1000 + 900]);
    await logic.submitRefund();
    const [sent] = await refunds();
    expect(Object.keys(sent!)).toEqual(['reason', 'restaurantThirdOrderId', 'dishList']);
    expect([sent!.reason, sent!.restaurantThirdOrderId]).toEqual(['商家主动退款', 'TO0013']);
    const [first, second] = sent!.dishList as Record<string, unknown>[];
    // `quantity` in the request is the count to refund and overrides the quantity read with the
    // line; the other fields go back as they came.
    expect(second).toEqual({ ...line(logic, 'L3').toJson(), quantity: 2, amount: 900 });
    expect([first!.id, first!.quantity, first!.amount, (sent!.dishList as unknown[]).length]).toEqual([
      'L1',
      1,
      1000,
      2,
    ]);
    // `refundCount` is the page's own working value and must not leak into the request.
    expect(JSON.stringify(sent)).not.toContain('refundCount');
    expect((await sim().requests(TakeOutPaths.refundDish))[0]!.query).toBe('');
    expect(kit.toasts).toEqual(['退款成功']);
    expect(events.map((e) => e instanceof TakeOutOrderReceiveEvent)).toEqual([true]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('no count toasts "退货数量为0"; a load the server refused says the order is not read; neither sends anything', async () => {
    const logic = await opened();
    await logic.submitRefund();
    await sim().fault({ path: TakeOutPaths.refundQuery, code: '400', message: '外卖订单不存在' });
    const unread = await opened('TO0013');
    await unread.submitRefund();
    // The first toast is from the page with no count, the second from the refused load, the third
    // from submitting on lines that were never read.
    expect(kit.toasts).toEqual(['退货数量为0', '外卖订单不存在', ORDER_NOT_READ]);
    expect(await refunds()).toEqual([]);
  });

  it('a refused refund keeps the page and its counts', async () => {
    const logic = await opened();
    const pop = vi.spyOn(logic, 'popSelfPage').mockImplementation(() => {});
    // A refusal carries a code, unlike a lost reply, so the logic neither closes the page nor
    // locks the counts.
    await sim().fault({ path: TakeOutPaths.refundDish, code: '400', message: '退款数量超过可退数量' });
    logic.editeRefundCount(line(logic, 'L3'), 2);
    await logic.submitRefund();
    expect([kit.toasts, counts(logic), events, pop.mock.calls.length]).toEqual([
      ['退款数量超过可退数量'],
      [0, 0, 2],
      [],
      0,
    ]);
    // Refused is an answer: the counts may change and the next tap is a new refund.
    logic.editeRefundCount(line(logic, 'L3'), 1);
    await logic.submitRefund();
    const bodies = await sentData(sim(), TakeOutPaths.refundDish, true);
    // The refused request and the new one, sent after the count was lowered to 1.
    expect(bodies).toHaveLength(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a reply lost after the refund was booked: the counts are held, the next tap sends the same body and "sid", one refund is booked', async () => {
    const logic = await opened();
    const pop = vi.spyOn(logic, 'popSelfPage').mockImplementation(() => {});
    logic.editeRefundCount(line(logic, 'L3'), 1);
    // Lost twice: on the way, and when asked again at once.
    await sim().fault({ path: TakeOutPaths.refundDish, drop: true, after: true, times: 2 });
    await logic.submitRefund();
    // A lost reply has an empty code. The refund may be booked, so the page stays open and asks
    // for another tap.
    expect([pop.mock.calls.length, kit.toasts.at(-1)]).toEqual([0, refundUnknownMessage]);
    // Emptied in place, so the checks below see only toasts shown from here on.
    kit.toasts.length = 0;
    logic.editeRefundCount(line(logic, 'L3'), 2);
    logic.selectAllProduct();
    // Refused with the same text (not repeated within the second it was just shown).
    const others = kit.toasts.filter((text) => text !== refundUnknownMessage);
    // Both changes were turned away while the refund is pending: L3 stays at the 1 that was sent,
    // not 2.
    expect([counts(logic), others]).toEqual([[0, 0, 1], []]);

    await logic.submitRefund();
    const [a, ...rest] = (await sim().requests(TakeOutPaths.refundDish)).map(
      (r) => JSON.parse(r.body) as Record<string, unknown>,
    );
    // Three requests in total: the first, its immediate repeat, and the one from the second tap.
    expect(rest).toHaveLength(2);
    for (const b of rest) {
      // An unchanged "sid" and dish list make the repeats the same refund rather than further
      // ones.
      expect(b.sid).toBe(a!.sid);
      expect(b.dishList).toEqual(a!.dishList);
    }
    // Read from the server's own book: three requests arrived, yet one unit is refunded.
    expect(
      takeOutBook(sim().server.store, 10001)
        .refundLines.get('TO0013')!
        .find((l) => l.id === 'L3')!.refundedQuantity,
    ).toBe(1);
    expect(kit.toasts.at(-1)).toBe('退款成功');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('lines the server could not give', () => {
  it.each(unreadFaults)(
    '%s: told as failed, not as an order with nothing to refund; nothing refunding sent; the retry shows the lines',
    async (_name, fault) => {
      // The fault has to last through the load and stays in place until `clearFaults` lifts it
      // before the retry.
      await sim().fault({ path: TakeOutPaths.refundQuery, ...fault, times: 0 });
      const logic = await opened();
      expect(logic.state.load).toBe('failed');

      // Drops whatever the failed load itself told, leaving only the toasts of the taps below.
      kit.toasts.length = 0;
      logic.selectAllProduct();
      logic.state.lines.forEach((l) => logic.onSelectAll(l));
      await logic.submitRefund();
      // Each tap toasts; the repeats within a second are dropped.
      expect(kit.toasts).toEqual([ORDER_NOT_READ]);
      expect([logic.getTotalRefundCount(), logic.state.allSelected]).toEqual([0, false]);
      expect(await sim().requests(TakeOutPaths.refundDish)).toEqual([]);

      await sim().clearFaults(TakeOutPaths.refundQuery);
      const seen: string[] = [];
      // Taken before the spy is installed; read afterwards, it would be the mock and call itself.
      const query = TakeOutManager.prototype.refundQuery;
      // A `function`, not an arrow, because the real method needs the manager as `this`. The spy
      // sits on the prototype since the logic's manager is private.
      vi.spyOn(TakeOutManager.prototype, 'refundQuery').mockImplementation(function (
        this: TakeOutManager,
        id,
      ) {
        seen.push(logic.state.load);
        return query.call(this, id);
      });
      // The first call emits 'reading' before it first waits, so the second sees that and returns.
      // One query goes out, hence the single entry in `seen`.
      await Promise.all([logic.reload(), logic.reload()]);
      expect(seen).toEqual(['reading']);
      expect(logic.state.load).toBe('read');
      expect(logic.state.lines.map((l) => l.productName)).toEqual(['宫保鸡丁', '称重鲈鱼', '可乐']);
      const pop = vi.spyOn(logic, 'popSelfPage').mockImplementation(() => {});
      logic.editeRefundCount(line(logic, 'L3'), 1);
      await logic.submitRefund();
      // The earlier submit on unread lines left nothing behind: the only refund sent is the one
      // made after the retry.
      expect((await refunds()).map((r) => r.restaurantThirdOrderId)).toEqual(['TO0013']);
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );
});
