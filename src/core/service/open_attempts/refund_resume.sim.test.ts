/*
 * Checks against the simulated server what a start does with an order refund whose request was
 * lost. Each case leaves refunds on an in-memory journal with their send time moved back, runs the
 * start to its last outcome, then compares the order's refund records, the requests sent, the
 * texts shown and what the journal still holds. The rule under test is that a stored refund goes
 * out again only if its order can be read and shows no refund booked more than 60 seconds after
 * the stored one was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findOrder } from '../../../../sim/backend/order_book';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { HardwareService } from '../../../hardware_service/hardware_service';
import { setUpNetwork } from '../../../infra/app/setups/network/testing/network_test_kit';
import { PrinterApiResult } from '../../../hardware_service/printer/define/printer_api_result';
import { attemptJournalSlot, MemoryAttemptJournal, OpenAttempt } from '../../request/attempt_journal';
import { OrderHistoryPaths } from '../../request/manager/order_history_manager';
import { RestaurantManager } from '../../request/manager/restaurant_manager';
import { OrderRefundItemModel, OrderRefundReqModel } from '../../request/model/refund/order_refund_req_model';
import { RefundAttempt } from '../../request/refund_attempt';
import { signInDemoShop } from '../../request/testing/request_fixture';
import { uiPort } from '../ui_port';
import { OpenAttemptResume } from './resume_open_attempts';

const sim = startSimPerFile();
let journal: MemoryAttemptJournal;
let shown: string[];

beforeEach(async () => {
  setUpNetwork(sim().baseUrl);
  await signInDemoShop();
  journal = new MemoryAttemptJournal();
  attemptJournalSlot.install(journal);
  shown = [];
  uiPort.install({
    // The "querying" overlay the start puts up first lands here too, so the cases look at the last
    // entry or search for a text rather than count entries.
    showPaymentStatus: (status, options) => void shown.push(`${status.name} ${options?.msg ?? ''}`),
  });
  // A refund's ticket prints without being awaited, and one that did not print is told to the
  // cashier; a printer that succeeds keeps that notice out of `shown`.
  vi.spyOn(HardwareService, 'printTemplateMap').mockResolvedValue(PrinterApiResult.successResult('test'));
});

afterEach(() => vi.restoreAllMocks());

/** One wing of the cash order of 13 October: 10 yuan back. */
const oneWing = () =>
  new OrderRefundReqModel({
    saleOrderId: 'SO100108',
    orderNumber: 'R202610130001',
    requestPaymentServerAccessId: 'RESTAURANT',
    refundItemList: [new OrderRefundItemModel('SOI1001081', 1007, 1, 1000)],
  });

const refundRecords = () =>
  findOrder(sim().server.store, 10001, 'SO100108', '')!.detail.salesOrderRefundList!.length;
const sids = async () =>
  (await sim().requests(OrderHistoryPaths.refund)).map(
    (request) => (JSON.parse(request.body) as { sid: string }).sid,
  );

/** A refund whose request never reached the server, on the journal as first sent `ago` ms before now. */
async function lostRefund(ago: number): Promise<OpenAttempt> {
  // Dropped once only, so the next refund request, from the case itself or from the start, gets
  // through.
  await sim().fault({ path: OrderHistoryPaths.refund, drop: true, times: 1 });
  const attempt = RefundAttempt.order(oneWing(), false, new RestaurantManager());
  await attempt.send();
  const stored = (await journal.list()).find((each) => each.sid === attempt.sid)!;
  // Keeping it under the same "sid" replaces the entry. With `ago` at 10 minutes, its own booking
  // window closed 9 minutes ago, so a refund booked now counts as a later one.
  await journal.keep(OpenAttempt.fromJson({ ...stored.toJson(), sentAt: stored.sentAt - ago }));
  return stored;
}

async function start(): Promise<number> {
  const { count, shown: seen } = await new OpenAttemptResume().start();
  // `start()` resolves once everything was asked; the outcomes are complete only after this second
  // promise.
  await seen;
  return count;
}

describe('a stored refund at the start, the order read before it is sent again', () => {
  it.each([
    [
      'a later refund booked on the order (here or on another terminal)',
      async () => {
        await lostRefund(10 * 60_000);
        expect((await new RestaurantManager().orderRefund(oneWing(), false)).success).toBe(true);
      },
    ],
    [
      "two refunds of the order left open, the later one the cashier's second try",
      async () => {
        // Stored refunds are looked at one after another: the first finds nothing booked and is
        // sent, and its new record then supersedes the second.
        await lostRefund(20 * 60_000);
        await lostRefund(10 * 60_000);
      },
    ],
  ])(
    '%s: one refund is booked, the one it superseded is not sent and the cashier is told',
    async (_name, left) => {
      const before = refundRecords();
      await left();
      // Counted after the setup, so only what the start sends is measured: none in the first case,
      // one in the second.
      const sent = (await sids()).length;
      await start();
      expect(refundRecords() - before).toBe(1);
      expect((await sids()).length - sent).toBeLessThanOrEqual(1);
      expect(shown).toContain('tip 退款未重发，订单号：R202610130001，此后该订单已有退款，请在订单中核对');
      expect(await journal.list()).toEqual([]);
    },
  );

  it('the order cannot be read: nothing is sent, the refund stays on the journal as unknown', async () => {
    const stored = await lostRefund(10 * 60_000);
    // Only the order query fails; a refund request would still get through, so the unchanged count
    // shows it was held back.
    await sim().fault({ path: OrderHistoryPaths.refundQuery, drop: true, times: 0 });
    const sent = (await sids()).length;
    expect(await start()).toBe(1);
    expect((await sids()).length).toBe(sent);
    expect(shown.at(-1)).toBe('tip 退款结果未知，订单号：R202610130001，请稍后在订单中查看');
    expect((await journal.list()).map((each) => each.sid)).toEqual([stored.sid]);
  });

  it('nothing booked since: it is sent again under its "sid", booked once and told', async () => {
    const before = refundRecords();
    const stored = await lostRefund(10 * 60_000);
    expect(await start()).toBe(1);
    expect((await sids()).at(-1)).toBe(stored.sid);
    expect(refundRecords() - before).toBe(1);
    // Only the beginning is matched, as a line with the cash to hand back follows when the reply
    // names an amount.
    expect(shown.at(-1)).toMatch(/^tip 部分退款成功，订单号：R202610130001/);
  });
});
