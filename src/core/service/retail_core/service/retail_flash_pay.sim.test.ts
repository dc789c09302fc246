/*
 * Runs the one-step subsidy write-off against a simulated server, from sending the payment to the
 * status shown, the speech and the bill left behind. Setup signs in, opens an in-memory database
 * and records statuses and speech in arrays that the tests read back. One test leaves the payment
 * undecided and then starts a second write-off; the other has the server refuse it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { setUpNetwork } from '../../../../infra/app/setups/network/testing/network_test_kit';
import { MemorySqlEngine } from '../../../../scaffold_sqlite/memory_sql_engine';
import { DBHelper } from '../../../../scaffold_sqlite/db_helper';
import { PosDatabaseHelper } from '../../../database/pos_database_helper';
import type { PaymentStatus } from '../../../model/enums/payment_status';
import { SaleMenuItemModel } from '../../../model/sale_menu_item_model';
import { AbnormalOrderPaths } from '../../../request/manager/abnormal_order_manager';
import { RetailSettlePaths } from '../../../request/manager/retail_settle_manager';
import { sentData, signInRetailShop } from '../../../request/testing/request_fixture';
import { uiPort } from '../../ui_port';
import { member } from '../testing/retail_fixture';
import { RetailBillService } from './retail_bill_service';

const sim = startSimPerFile();
let service: RetailBillService;
let statuses: [string, string][];
let speech: string[];

beforeEach(async () => {
  setUpNetwork(sim().baseUrl);
  await signInRetailShop();
  DBHelper.useEngine(() => new MemorySqlEngine());
  await PosDatabaseHelper.initialize();
  service = RetailBillService.getInstance();
  // These short waits stand in for the real schedule; the delay before the follow-up query alone
  // is 10 seconds by default.
  service.flashPay.easyPayAttemptOptions = { firstQueryMs: 10, queryIntervalMs: 10, queryLimitMs: 60 };
  service.flashPay.easyPayQueryDelayMs = 20;
  // Without temporary goods the write-off is refused before a request is built, so the lookup must
  // return an item.
  vi.spyOn(service.saleMenuItemMapper, 'findTemporaryGoods').mockResolvedValue(
    new SaleMenuItemModel({ saleMenuItemId: 210012, shopProductType: 399, barcode: '99000001' }),
  );
  vi.spyOn(service, 'requestPromotionAndNotify').mockResolvedValue();
  speech = [];
  vi.spyOn(HardwareService, 'speak').mockImplementation((text) => void speech.push(text));
  statuses = [];
  // A status shown without a message is stored as an empty string, so each entry stays a
  // comparable pair.
  uiPort.install({ showPaymentStatus: (status: PaymentStatus, options) => void statuses.push([status.name, options?.msg ?? '']) });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Both the payment and the status query need this answer: a decided reply from either would close
 * the write-off.
 */
const undecided = (path: string) =>
  sim().fault({ path, text: JSON.stringify({ _code: '200', _message: 'success', orderStatus: 'DEAL' }), times: 0 });

describe('the subsidy write-off', () => {
  it('still undecided: one order, one query after the wait, shown in payment (never failed), the processing speech, a new bill; the next write-off asks about it instead', async () => {
    await undecided(RetailSettlePaths.payOrder);
    await undecided(AbnormalOrderPaths.retail);
    const before = service.getOrderNumber();
    const result = await service.pdaSubsidyEasyPay(1500, member());
    // Reads the sent bodies afresh on each call, so a later call also sees resends.
    const sent = async () => (await sentData(sim(), RetailSettlePaths.payOrder)).map((b) => JSON.parse(b) as Record<string, unknown>);
    const [first] = await sent();
    // The write-off resets the bill before adding its line, so it goes out under a number other
    // than the one read beforehand.
    expect(first!.orderNumber).not.toBe(before);
    expect((first!.salesOrderItemList as Record<string, unknown>[]).map((i) => [i.productName, i.unitPrice])).toEqual([['福利补贴核销商品', 1500]]);
    expect((await sentData(sim(), AbnormalOrderPaths.retail)).length).toBeGreaterThan(0);
    expect([result.group, result.message]).toEqual(['1', '支付中']);
    expect(statuses.at(-1)).toEqual(['inPayment', `支付中，订单号：${String(first!.orderNumber)}`]);
    expect(statuses.map(([s]) => s)).not.toContain('fail');
    expect(speech.at(-1)).toBe('支付处理中，请进入订单列表或支付中列表，查询订单状态。');
    // The cleanup after the attempt clears the paying flag and resets the bill, even when the
    // outcome is unknown.
    expect([service.isEmpty(), service.getOrderNumber() !== first!.orderNumber, service.isOrderPaying()]).toEqual([true, true, false]);
    // The open write-off holds its own member and amount, so resetting the bill does not lose
    // them.
    expect([service.openEasyPay()?.member.memberId, service.openEasyPay()?.amount]).toEqual(['m1', 1500]);

    // Another write-off while that one is open asks about it first: an answered "DEAL" that the
    // server no longer knows is refused, and only then may a new one be made.
    await sim().clearFaults();
    // The 800 is never charged: while a write-off is open, the call resumes that one and ignores
    // its own arguments.
    const again = await service.pdaSubsidyEasyPay(800, member());
    expect([again.group, again.message]).toEqual(['2', '订单不存在']);
    const all = await sent();
    expect([...new Set(all.map((b) => b.orderNumber))]).toEqual([first!.orderNumber]);
    // One sid across all sends shows that the same attempt is reused; every body likewise still
    // carries 1500, not 800.
    expect(new Set(all.map((b) => b.sid)).size).toBe(1);
    expect(all.map((b) => b.actualTotalPrice)).toEqual(all.map(() => 1500));
    // Group 2 is a decided outcome, so it closes the open write-off just as a paid one would.
    expect(service.openEasyPay()).toBeNull();
  });

  it('refused by the server: "支付失败：" and the message are spoken, and the bill is new', async () => {
    await sim().fault({ path: RetailSettlePaths.payOrder, code: '500301', message: '余额不足' });
    const result = await service.pdaSubsidyEasyPay(1500, member());
    expect(result.group).toBe('2');
    expect(speech.at(-1)).toBe(`支付失败：${result.message}`);
    expect(statuses.at(-1)).toEqual(['fail', result.message]);
    // A refusal also leaves an empty bill, because the reset runs in a finally block.
    expect(service.isEmpty()).toBe(true);
  });
});
