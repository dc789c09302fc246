import { expect } from '@playwright/test';

/** The keys of a customer display document, in the order the host receives them. */
export const documentKeys = [
  'status',
  'titleContent',
  'sumKinds',
  'sumCount',
  'originalTotalAmount',
  'totalDiscountAmount',
  'zeroAmount',
  'receivableAmount',
  'changeAmount',
  'goodsVOs',
  'payments',
  'member',
  'postOrderLink',
  'postOrderAmount',
];

export const goodsKeys = [
  'productName',
  'unit',
  'orgUnitPrice',
  'realUnitPrice',
  'weighting',
  'quantity',
  'backQuantity',
  'giftQuantity',
  'weight',
  'itemType',
  'orgSumPrice',
  'realSumPrice',
  'promotionDesc',
  'addOnAndRemark',
  'extraFee',
];

export const paymentKeys = ['name', 'amount', 'paymentType'];

/** Each document text, its lines and its payments keep their keys in order. */
export function expectKeyOrders(texts: readonly string[]): void {
  for (const text of texts) {
    const doc = JSON.parse(text) as { goodsVOs: object[]; payments: object[] };
    expect(Object.keys(doc)).toEqual(documentKeys);
    for (const line of doc.goodsVOs) expect(Object.keys(line)).toEqual(goodsKeys);
    for (const payment of doc.payments) expect(Object.keys(payment)).toEqual(paymentKeys);
  }
}
