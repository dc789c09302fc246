/*
 * Checks the mall server's property-fee and child-care operations against a simulated backend
 * signed in as a retail shop. The usual pattern is to call the manager, compare the recorded
 * request body as text, then compare the parsed reply. Failure cases first alter the simulator's
 * `flash_mall` fixture, so that a reply carries a value of the wrong type, and then expect an
 * empty result and one toast. Amounts and ids in the expectations come from that fixture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { FlashPayEntry } from '../model/flash/flash_entries';
import { PaidOrderReq } from '../model/flash/flash_requests';
import { sentData, signInRetailShop } from '../testing/request_fixture';
import { FlashPayManager, FlashPayPaths } from './flash_pay_manager';

const sim = startSimPerFile();
let kit: NetworkKit;

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInRetailShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

type Mall = Record<string, Record<string, unknown>[]>;
/**
 * Looks the fixture up in the store at call time. Tests write into the returned object to change
 * what the simulator answers.
 */
const mall = () => sim().server.store.fixture<Mall>('flash_mall');
const manager = () => new FlashPayManager();

/**
 * The amounts fit together: 8000 plus a late fee of 400 less a reduction of 200 gives 8200. Key
 * order matters too, because this object is compared as JSON text.
 */
const feeF2 = {
  feeId: 'F2',
  feeName: '水费',
  feeSubject: '水费',
  feePeriod: '2026-10',
  feeAmount: 8000,
  lateFeeAmount: 400,
  reduceAmount: 200,
  realAmount: 8200,
  receiveBillId: 'RB2',
  target_name: '鲜果铺',
};

describe('property fees', () => {
  // A row holds a label, the call, the path, the exact body and the expected entries. The call is
  // a function because the rows are built before `beforeEach` has prepared the network.
  it.each([
    [
      'projects',
      () => manager().queryProject(),
      FlashPayPaths.billProject,
      '{}',
      [{ projectId: 'P1', projectName: '滨江花园' }],
    ],
    [
      'classifications',
      () => manager().queryClassify('P1'),
      FlashPayPaths.billClassify,
      '{"projectId":"P1"}',
      [
        {
          mainClassifyId: 'M1',
          mainClassifyName: '商铺',
          classifyEntryList: [
            { classifyId: 'C1', classifyName: '一楼' },
            { classifyId: 'C2', classifyName: '二楼' },
          ],
        },
      ],
    ],
    [
      'tenants of a classification',
      () => manager().queryTenant('C1', 'M1', 'P1'),
      FlashPayPaths.billTenant,
      '{"projectId":"P1","mainClassifyId":"M1","classifyId":"C1"}',
      [
        { tenantId: 'T1', tenantName: '鲜果铺' },
        { tenantId: 'T2', tenantName: '好味面馆' },
      ],
    ],
    [
      'tenant search',
      () => manager().searchTenant('童装', 'P1'),
      FlashPayPaths.billSearchTenant,
      '{"projectId":"P1","condition":"童装"}',
      [{ tenantId: 'T3', tenantName: '童装店' }],
    ],
  ])('%s: body and entries', async (_what, call, path, body, entries) => {
    const result = await call();
    // The body is compared as text, which also fixes the order of its keys; an object comparison
    // would let a reordering pass.
    expect(await sentData(sim(), path)).toEqual([body]);
    expect(result.map((entry) => entry.toMap())).toEqual(entries);
  });

  it('lists unpaid fees with the late fee and reduction, ten keys in order', async () => {
    const fees = await manager().queryUnpaidFee('P1', 'T1');
    expect(await sentData(sim(), FlashPayPaths.billUnpaidFee)).toEqual([
      '{"projectId":"P1","tenantId":"T1"}',
    ]);
    expect(fees.map((fee) => fee.feeId)).toEqual(['F1', 'F2']);
    // `toEqual` ignores key order, so both sides are turned into text to check the order in which
    // `toJson` writes.
    expect(JSON.stringify(fees[1]!.toJson())).toBe(JSON.stringify(feeF2));
  });

  it('asks paid orders with empty order and dates, and the detail under the flash project', async () => {
    // An empty tenant id is sent as it is. The order id and the two dates are not passed here, yet
    // they appear in the body as empty text.
    const orders = await manager().queryFlashOrder('P1', '');
    expect(await sentData(sim(), FlashPayPaths.billOrder)).toEqual([
      '{"projectId":"P1","tenantId":"","orderId":"","startDate":"","endDate":""}',
    ]);
    expect(orders.map((order) => [order.orderId, order.flashProjectId, order.tenantName])).toEqual([
      ['FO9001', 'FP1', '鲜果铺'],
    ]);
    // The detail is asked under the order's own `flashProjectId`, FP1, and not under P1, with
    // which the list was requested.
    const detail = await manager().queryFlashOrderDetail(orders[0]!.orderId, orders[0]!.flashProjectId);
    expect(await sentData(sim(), FlashPayPaths.billOrderDetail)).toEqual([
      '{"projectId":"FP1","orderId":"FO9001"}',
    ]);
    expect(detail.toMap()).toMatchObject({
      orderId: 'FO9001',
      payeeName: '收银员甲',
      orderAmount: 120000,
      paidAmount: 120000,
      paymentEntryList: [{ paymentMethodName: '现金', actualReceivedAmount: 120000 }],
    });
    // `toMatchObject` lets extra keys pass, so the absence of the refund amount on the model needs
    // its own check.
    expect(Object.keys(detail)).not.toContain('refundAmount');
  });

  // Each row has a function that damages the fixture and a call that reads it. The last row
  // damages a field that the model drops, which shows that dropped fields are type-checked as
  // well.
  it.each([
    [
      'a decimal fee amount',
      () => (mall().fees![1]!.feeAmount = 100.5),
      () => manager().queryUnpaidFee('P1', 'T1'),
    ],
    [
      'a numeric tenant status',
      () => (mall().tenants![0]!.status = 1),
      () => manager().queryTenant('C1', 'M1', 'P1'),
    ],
    [
      'a decimal dropped refund amount',
      () => (mall().billOrders![0]!.refundAmount = 0.5),
      () => manager().queryFlashOrder('P1', ''),
    ],
  ])('gives an empty list with the parse-error toast on %s', async (_fault, damage, call) => {
    damage();
    // One bad value costs the whole list: in the first row F1 is intact, but it is not returned
    // either.
    expect(await call()).toEqual([]);
    expect(kit.toasts).toEqual(['数据解析错误！']);
  });

  it('accepts a whole fee amount', async () => {
    // The counterpart of 100.5 above: a whole number is accepted.
    mall().fees![1]!.feeAmount = 100;
    expect((await manager().queryUnpaidFee('P1', 'T1'))[1]!.feeAmount).toBe(100);
  });

  it('gives an empty order for a detail that is not found', async () => {
    // The order exists, but under FP1. Asking with P1 finds nothing, and the caller gets an order
    // with empty fields instead of an exception.
    const detail = await manager().queryFlashOrderDetail('FO9001', 'P1');
    expect([detail.orderId, detail.orderAmount, detail.paidFeeEntryList]).toEqual(['', 0, []]);
    expect(kit.toasts).toEqual(['订单不存在']);
  });
});

describe('child care', () => {
  it('lists the programmes and their pay entries, written without the programme', async () => {
    const projects = await manager().flashPayQueryProject();
    expect(await sentData(sim(), FlashPayPaths.payProject)).toEqual(['{}']);
    expect(projects.map((project) => project.projectId)).toEqual(['K1']);
    const reply = await manager().flashNeedPayOrderQuery('K1');
    expect(await sentData(sim(), FlashPayPaths.payEntry)).toEqual(['{"projectId":"K1"}']);
    // The child-care query returns the whole reply, so `success` can be read, unlike the
    // property-fee calls that return bare lists.
    expect(reply.success).toBe(true);
    // The entry knows its programme after parsing, but `toJson` leaves `projectId` out, as the
    // text compared next shows.
    expect(reply.payEntryList[0]!.projectId).toBe('K1');
    expect(JSON.stringify(reply.payEntryList[0]!.toJson())).toBe(
      '{"id":"720001","name":"全日托","sequence":1,"price":300000,"unionpayAddonCode":"UA1","shopAddonAmount":10000,"childcareAddonAmount":50000}',
    );
  });

  it('lists paid orders and reads one with its child and payments, refunds dropped', async () => {
    const list = await manager().flashPayQueryPaidOrder(
      new PaidOrderReq({ projectId: 'K1', orderId: '', startDate: '', endDate: '' }),
    );
    expect(await sentData(sim(), FlashPayPaths.payPaidEntry)).toEqual([
      '{"projectId":"K1","orderId":"","startDate":"","endDate":""}',
    ]);
    expect(list.paidEntryList.map((entry) => entry.orderId)).toEqual(['CO7001']);
    const detail = await manager().flashPayOrderDetailQuery('CO7001', 'K1');
    expect(await sentData(sim(), FlashPayPaths.payPaidEntryDetail)).toEqual([
      '{"projectId":"K1","orderId":"CO7001"}',
    ]);
    const paid = detail.paidEntry;
    // The order of 300000 less the two add-on amounts, 10000 and 50000, leaves the 240000 paid.
    expect([
      detail.success,
      paid.orderAmount,
      paid.shopAddonAmount,
      paid.paidAmount,
      paid.childcareAddonAmount,
    ]).toEqual([true, 300000, 10000, 240000, 50000]);
    expect([paid.childcareInfo.childName, paid.childcareInfo.payEntryName]).toEqual(['小明', '全日托']);
    expect(Object.keys(paid)).not.toContain('refundEntryList');
  });

  it('fails the paid orders on a text refund amount inside the refunds', async () => {
    // The amount becomes text inside a nested list that the model does not keep; the reply must
    // still fail as a whole. The cast is needed because fixture values are typed `unknown`.
    (mall().paidEntries![0]!.refundEntryList as Record<string, unknown>[])[0]!.refundAmount = '20000';
    const reply = await manager().flashPayQueryPaidOrder(
      new PaidOrderReq({ projectId: 'K1', orderId: '', startDate: '', endDate: '' }),
    );
    expect([reply.success, reply.paidEntryList]).toEqual([false, []]);
    expect(kit.toasts).toEqual(['数据解析错误！']);
  });

  it('reads an entry without a programme as an empty one', () => {
    expect(FlashPayEntry.fromJson({ id: '1' }).projectId).toBe('');
  });
});
