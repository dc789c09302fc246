import { describe, expect, it } from 'vitest';
import { findRoute, type RouteContext } from '../server/routes';
import { SimStore } from './store';
import './routes_flash_mall';
import './routes_retail_pay';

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
