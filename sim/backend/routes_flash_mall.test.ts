/*
 * Drives the mall routes by calling their handlers directly, without a server, to check that a fee
 * cannot be paid twice. The two bare imports matter: loading those modules registers the paths
 * that findRoute looks up. A settled bill takes its fee off the unpaid list; a pending one leaves
 * it listed but still blocks a second bill, until the first one fails.
 */
import { describe, expect, it } from 'vitest';
import { BizFailure, findRoute, type RouteContext } from '../server/routes';
import { SimStore } from './store';
import { flashMall } from './flash_mall';
import { restaurantLedger } from './restaurant_payments';
import './routes_flash_mall';
import './routes_retail_pay';

/**
 * The context holds nothing but the store, so it suits only handlers that need no more than that.
 * Results are read without awaiting, so the handlers must answer synchronously.
 */
function answerer(store: SimStore) {
  const context = { store } as unknown as RouteContext;
  return (path: string, body: Record<string, unknown>) =>
    findRoute(path)!({ path, body, rawBody: JSON.stringify(body), headers: {} }, context) as Record<
      string,
      unknown
    >;
}

const unpaid = (answer: ReturnType<typeof answerer>) =>
  (
    answer('/b2c-mall-server/flash/bill/query/unpaidFee', { projectId: 'P1', tenantId: 'T1' })
      .feeEntryList as {
      feeId: string;
    }[]
  ).map((fee) => fee.feeId);

describe('the mall server', () => {
  // Paying F2 with the first code settles at once and leaves only F1. The code ending in 9 keeps
  // the bill pending, so both fees stay listed.
  it.each([
    ['a settled bill', '6222000000000001', ['F1']],
    ['a bill still being paid', '6222000000000009', ['F1', 'F2']],
  ])('takes the fees of %s off the unpaid list', (_case, payCode, left) => {
    const answer = answerer(new SimStore());
    expect(unpaid(answer)).toEqual(['F1', 'F2']);
    answer('/b2c-mall-server/flash/bill/do/pay', {
      shopId: 20001,
      orderNumber: `F${payCode}`,
      actualTotalPrice: 8200,
      projectId: 'P1',
      tenantId: 'T1',
      salesOrderItemList: [{ barcode: 'F2' }],
      salesOrderPaymentRequestList: [{ paymentType: 'PASSIVE', authCode: payCode, paymentAmount: 8200 }],
    });
    expect(unpaid(answer)).toEqual(left);
  });
});

describe('a tenant\'s fees paid once', () => {
  // The amount is the same whichever fees are named; these tests turn on the fee ids and the pay
  // code.
  const bill = (orderNumber: string, payCode: string, feeIds: string[]) => ({
    shopId: 20001,
    orderNumber,
    actualTotalPrice: 128200,
    projectId: 'P1',
    tenantId: 'T1',
    tenantName: '鲜果铺',
    salesOrderItemList: feeIds.map((barcode) => ({ barcode })),
    salesOrderPaymentRequestList: [{ paymentType: 'PASSIVE', authCode: payCode, paymentAmount: 128200 }],
  });
  // Keeps only the bookings made by the bill path, as the ledger's list can hold others.
  const booked = (store: SimStore) =>
    restaurantLedger(store, 20001).bookings.filter((b) => b.path === '/b2c-mall-server/flash/bill/do/pay');

  it.each([
    ['paid at another terminal', '6222000000000001'],
    ['still being paid there', '6222000000000009'],
  ])('a bill naming a fee %s is refused and books nothing', (_case, firstCode) => {
    const store = new SimStore();
    const answer = answerer(store);
    answer('/b2c-mall-server/flash/bill/do/pay', bill('F-A', firstCode, ['F1', 'F2']));
    const second = answer('/b2c-mall-server/flash/bill/do/pay', bill('F-B', '6222000000000002', ['F2']));
    // The refusal comes back as a value and is not thrown, so it can be compared directly.
    expect(second).toEqual(new BizFailure('500461', '费用已缴，请勿重复缴费'));
    expect(booked(store).map((b) => b.orderNumber)).toEqual(['F-A']);
    // A settled first bill adds an order to the tenant's history, making 2; a pending one leaves
    // it at 1.
    expect(flashMall(store).billOrders.filter((o) => o.tenantId === 'T1')).toHaveLength(firstCode.endsWith('9') ? 1 : 2);
  });

  it('a fee whose earlier bill failed can be paid again', () => {
    const store = new SimStore();
    const answer = answerer(store);
    answer('/b2c-mall-server/flash/bill/do/pay', bill('F-A', '6222000000000009', ['F2']));
    // Fails the pending booking by hand, which frees F2 for the second bill.
    booked(store)[0]!.state = 'FAIL';
    const again = answer('/b2c-mall-server/flash/bill/do/pay', bill('F-B', '6222000000000002', ['F2']));
    expect(again.orderStatus).toBe('SUCCESS');
    expect(unpaid(answer)).toEqual(['F1']);
  });
});
