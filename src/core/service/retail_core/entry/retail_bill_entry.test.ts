/*
 * Pins down the stored form and the small calculations of the retail bill and its lines. The first
 * group sends bills, goods, gifts and payments through JSON and checks which values survive, which
 * fall back to defaults and which must never be written. The later groups cover order numbers,
 * payment and member look-ups, line totals, promotion keys, line ids and the gift choice. The
 * fixture is reset before each test, and some tests set it again because the default invoice
 * setting affects how a bill is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemberEntry } from '../../../model/member_entry';
import { Promotion } from '../../../request/model/promotion/restaurant_promotion_res';
import { SequenceHelper } from '../../../utils/sequence_helper';
import { goods, member, payment, setUpRetail } from '../testing/retail_fixture';
import { GiftGoodsAddInfo } from './gift_goods_add_info';
import { GiftGoodsEntry } from './gift_goods_entry';
import { RetailBillEntry } from './retail_bill_entry';
import { RetailGoodsEntry } from './retail_goods_entry';

beforeEach(() => {
  setUpRetail({ defaultInvoice: 1 });
});

/**
 * The list is compared in order, so adding, removing or moving a key in the held-order form
 * requires a change here too.
 */
const heldKeys = [
  'shopCartId',
  'shopCartSn',
  'remark',
  'orderId',
  'orderNumber',
  'sumKinds',
  'sumPieces',
  'origTotalAmount',
  'totalAmount',
  'lastGoodsId',
  'zeroAmountType',
  'canUseScore',
  'maxDeductionRate',
  'canUseAccount',
  'scoreAmountRatio',
  'amountToSoreCoefficient',
  'discountAmountType',
  'promotionAmount',
  'discountAmount',
  'zeroAmount',
  'receivableAmount',
  'changeAmount',
  'remainAmount',
  'shouldPrintInvoiceUrl',
  'invoiceRemark',
  'goodsEntryList',
  'giftGoodsEntryList',
  'memberEntry',
  'pendingId',
];

describe('RetailBillEntry held-order JSON', () => {
  it('writes the held-order keys in their order, an empty member as {}, and nothing kept in memory only', () => {
    // These three values belong to the running sale only; their names are absent from the key list
    // above.
    const bill = new RetailBillEntry('c1', {
      maxCanUseScoreAmount: 5,
      memberPayPassword: '123456',
      discountRate: 80,
    });
    const json = bill.toJson();
    expect(Object.keys(json)).toEqual(heldKeys);
    // The empty object still takes up its key, and reading it back must count as having no member.
    expect(json.memberEntry).toEqual({});
    expect(json.maxDeductionRate).toBe(20);
    // Searches the whole text, so the password would be found under any key and at any depth.
    expect(JSON.stringify(json)).not.toContain('123456');
  });

  it('reads a map with only the cart id as an empty bill with the reading defaults and no member', () => {
    // Replaces the setting 1 from the setup; with 0 the bill is read with `shouldPrintInvoiceUrl`
    // 2.
    setUpRetail({ defaultInvoice: 0 });
    const bill = RetailBillEntry.formJson({ shopCartId: 'c9' });
    expect(bill).toMatchObject({
      shopCartId: 'c9',
      maxDeductionRate: 100,
      zeroAmountType: 1,
      canUseScore: 1,
      canUseAccount: 1,
      scoreAmountRatio: 1,
      amountToSoreCoefficient: 1,
      discountAmountType: 1,
      shouldPrintInvoiceUrl: 2,
      discountRate: 100,
      goodsEntryList: [],
      giftGoodsEntryList: [],
    });
    // The entry exists but has no id, so the accessors report no member. Callers should use
    // `getMember` or `hasMember` rather than test the field itself.
    expect(bill.memberEntry).toBeInstanceOf(MemberEntry);
    expect(bill.getMember()).toBeNull();
    expect(bill.hasMember()).toBe(false);
  });

  it('keeps lines field for field through a round trip and drops payments, guides, promotion, limits and password', () => {
    // The values differ from the reading defaults, so a field lost on the way would show up as a
    // difference instead of being hidden by its default.
    const line = goods({
      weighing: 1,
      weight: 333,
      labelScaleAmount: 350,
      extraProperties: '{"a":1}',
      feeTemp: 1,
    });
    const gift = new GiftGoodsEntry({
      salesOrderItemId: 'g1',
      saleMenuItemId: 77,
      giftType: 2,
      joinActivityJson: { id: 'A' },
    });
    // Mixes what a held order keeps (lines, member, pending id) with what it loses, so one round
    // trip shows both sides.
    const bill = new RetailBillEntry('c1', {
      goodsEntryList: [line],
      giftGoodsEntryList: [gift],
      memberEntry: member({ amount: 10 }),
      paymentEntryList: [payment('CASH', 100)],
      shoppingGuiders: [{ id: 1 }],
      promotion: new Promotion(),
      maxCanUseScoreAmount: 9,
      maxDiscountAmount: 9,
      memberPayPassword: 'secret',
      pendingId: 'p1',
      shouldPrintInvoiceUrl: 2,
    });
    // The bill was written with invoice value 2 but comes back with 1: reading follows the current
    // setting, not the stored number.
    setUpRetail({ defaultInvoice: 1 });
    // Going through real JSON text turns the records into plain data, as in storage, so no live
    // object can slip through to the copy.
    const back = RetailBillEntry.formJson(JSON.parse(JSON.stringify(bill.toJson())));
    expect(back.goodsEntryList[0]!.toJson()).toEqual(line.toJson());
    expect(back.giftGoodsEntryList[0]!.toJson()).toEqual(gift.toJson());
    expect(back.getMember()?.amount).toBe(10);
    expect(back).toMatchObject({
      paymentEntryList: [],
      shoppingGuiders: [],
      promotion: null,
      maxCanUseScoreAmount: 0,
      maxDiscountAmount: 0,
      memberPayPassword: '',
      pendingId: 'p1',
      shouldPrintInvoiceUrl: 1,
    });
  });

  it('sends a gift line item under "salesMenuItemId" and a goods line item under "saleMenuItemId"', () => {
    const gift = new GiftGoodsEntry({ saleMenuItemId: 5 }).toJson();
    const line = new RetailGoodsEntry({ saleMenuItemId: 6 }).toJson();
    // The undefined in the middle shows that a gift does not also write the goods line's key.
    expect([gift.salesMenuItemId, gift.saleMenuItemId, line.saleMenuItemId]).toEqual([5, undefined, 6]);
    expect(GiftGoodsEntry.fromJson({ salesMenuItemId: 5 }).saleMenuItemId).toBe(5);
  });

  it('reads missing line keys with their own defaults', () => {
    expect(RetailGoodsEntry.fromJson({})).toMatchObject({
      quantity: 1,
      goodsType: 100,
      least: 1,
      weight: 0,
      unitPrice: 0,
    });
    const gift = GiftGoodsEntry.fromJson({});
    // `goodsType` is 0 for a gift but 100 for a goods line, so the two shapes cannot share one set
    // of defaults.
    expect(gift).toMatchObject({
      quantity: 1,
      giftType: 1,
      dishesType: 1,
      needNoticeKitchen: 1,
      goodsType: 0,
      dishStatus: '',
    });
    // Only a newly created line starts as DEAL; one read without the key stays empty, as checked
    // above.
    expect(new GiftGoodsEntry().dishStatus).toBe('DEAL');
  });

  it('writes a payment without its discount label and model', () => {
    // The label and model are filled in, so their absence from the keys proves that they are
    // skipped and not merely empty.
    const json = payment('ACCOUNT', 5, { discountLabel: '9折', discountModel: { x: 1 } }).toJson();
    expect(Object.keys(json)).toEqual([
      'salesOrderPaymentId',
      'paymentId',
      'paymentType',
      'paymentName',
      'paymentAmount',
      'authCode',
      'writeOffId',
      'couponCode',
      'platformId',
      'superposition',
      'additional',
      'status',
    ]);
  });
});

describe('RetailBillEntry look-ups', () => {
  it('keeps an order number of 6 characters and renumbers a shorter one by the held time', () => {
    const kept = new RetailBillEntry('c', { orderNumber: '123456' });
    // Six characters is the shortest number that is kept; the five characters below are one too
    // few and get replaced.
    kept.generateOrderNumberIfNeed('2024-05-01 10:00:00');
    expect(kept.orderNumber).toBe('123456');
    const renumbered = new RetailBillEntry('c', { orderNumber: '12345' });
    renumbered.generateOrderNumberIfNeed('2024-05-01 10:00:00');
    // The date 2024-05-01 gives the prefix 240501, followed by seven digits, which makes 13 in
    // all.
    expect(renumbered.orderNumber).toMatch(/^240501\d{7}$/);
    const unparsable = new RetailBillEntry('c');
    // A time that cannot be parsed must still produce a number of the usual length, just not one
    // dated from the text.
    unparsable.generateOrderNumberIfNeed('not a time');
    expect(unparsable.orderNumber).toMatch(/^\d{13}$/);
    expect(unparsable.orderNumber.startsWith('240501')).toBe(false);
  });

  it('finds the first payment of a type, and a member only with an id', () => {
    const first = payment('CASH', 1);
    // Two cash payments follow an account payment, so the match must be by type and stop at the
    // first one.
    const bill = new RetailBillEntry('c', {
      paymentEntryList: [payment('ACCOUNT', 2), first, payment('CASH', 3)],
    });
    expect(bill.getPayment('CASH')).toBe(first);
    expect(bill.getPayment('SCORE')).toBeNull();
    // An empty id counts the same as no member, even though a member object is set.
    bill.memberEntry = new MemberEntry({ memberId: '' });
    expect(bill.hasMember()).toBe(false);
  });
});

describe('goods line', () => {
  // Weighed lines take grams times the price per kilogram, divided by 1000: 333 × 1000 / 1000 is
  // 333. The fraction is dropped, so 1 × 999 / 1000 gives 0. A label amount of 350 replaces that
  // calculation. Counted lines give 3 × 199 − 50 = 547.
  it.each([
    ['weighed 333 g at 1000 fen/kg', { weighing: 1, weight: 333, unitPrice: 1000 }, 333],
    ['weighed 1 g at 999 fen/kg', { weighing: 1, weight: 1, unitPrice: 999 }, 0],
    [
      'label amount wins over weight',
      { weighing: 1, weight: 333, unitPrice: 1000, labelScaleAmount: 350 },
      350,
    ],
    ['counted less promotion', { quantity: 3, unitPrice: 199, promotionAmount: 50 }, 547],
  ])('real total: %s', (_name, init, expected) => {
    expect(new RetailGoodsEntry(init).calculateRealTotalAmount()).toBe(expected);
  });

  it('keys promotions by SKU then line id, and tells a fee line by its flag or by the fee goods', () => {
    // The two ids are joined as text without a separator: 12 and 9001 give 129001. Including the
    // line id keeps two lines of one SKU apart.
    expect(new RetailGoodsEntry({ skuId: 12, salesOrderItemId: '9001' }).getPromotionKey()).toBe('129001');
    // No flag is set here; goods type 399 together with this barcode is enough.
    expect(new RetailGoodsEntry({ goodsType: 399, barcode: '99200007' }).isFeeTemp()).toBe(true);
    expect(new RetailGoodsEntry({ goodsType: 399, barcode: 'FEE-1', feeTemp: 1 }).isFeeTemp()).toBe(true);
    // The same goods type with another barcode is not a fee, so the type alone must not decide.
    expect(new RetailGoodsEntry({ goodsType: 399, barcode: '99000001' }).isFeeTemp()).toBe(false);
  });
});

describe('SequenceHelper', () => {
  it('is 13 digits of time and a 3-digit counter that wraps from 999 to 000', () => {
    // The counter is moved on before use: from 998 the first id ends in 999, the next wraps to
    // 000.
    SequenceHelper.setCounterForTests(998);
    const ids = [SequenceHelper.sequence(), SequenceHelper.sequence(), SequenceHelper.sequence()];
    for (const id of ids) expect(id).toMatch(/^\d{16}$/);
    expect(ids.map((id) => id.slice(13))).toEqual(['999', '000', '001']);
    // The leading 13 digits are the clock in milliseconds; a second of slack allows for the time
    // the test itself takes.
    expect(Math.abs(Number(ids[0]!.slice(0, 13)) - Date.now())).toBeLessThan(1000);
  });
});

describe('GiftGoodsAddInfo', () => {
  it('starts with no step or mark-up goods, empty texts and an empty id list of its own', () => {
    const [a, b] = [new GiftGoodsAddInfo(), new GiftGoodsAddInfo({ activityId: 'G1', stepId: 's1' })];
    expect(a).toMatchObject({
      giftStep: null,
      markUpGoods: null,
      activityType: '',
      skuIds: [],
      stepText: '',
    });
    // Changes one list and looks at the other, since a default array shared between instances
    // would leak one choice's SKUs into the next.
    a.skuIds.push('1');
    expect(b.skuIds).toEqual([]);
    expect([b.activityId, b.stepId]).toEqual(['G1', 's1']);
  });
});
