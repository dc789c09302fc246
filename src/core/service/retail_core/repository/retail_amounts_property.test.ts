/*
 * Draws random bills, runs them through the repository's public steps and checks rules that must
 * hold whatever the numbers are. Each run sets up the shop, appends goods while collecting a
 * matching promotion result, then adds gifts, member, payments, the whole-order discount and the
 * small-change factor. The checks at the end read the finished bill and the view built from it.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { Promotion } from '../../../request/model/promotion/restaurant_promotion_res';
import { GiftGoodsEntry } from '../entry/gift_goods_entry';
import { BillPageBuilder } from '../vo/bill_page_builder';
import { goods, member, payment, setUpRetail } from '../testing/retail_fixture';
import { RetailRepository } from './retail_repository';

/**
 * The upper bound keeps sums exact: 8 lines of 999 pieces at 2,000,000 fen stay far below the safe
 * integer limit.
 */
const fen = fc.integer({ min: 0, max: 2_000_000 });
/**
 * A repeated 0 in `constantFrom` makes the ordinary case more likely. Label total 1 is the
 * smallest one that replaces the computed line amount.
 */
const line = fc.record({
  origPrice: fen,
  unitPrice: fen,
  memberPrice: fen,
  costPrice: fen,
  quantity: fc.integer({ min: 1, max: 999 }),
  weighing: fc.constantFrom(0, 1),
  weight: fc.integer({ min: 0, max: 100_000 }),
  labelScaleAmount: fc.constantFrom(0, 0, 1, 1288),
  memberDiscount: fc.constantFrom(0, 1),
  bargained: fc.constantFrom(0, 0, 1),
  tempGoods: fc.constantFrom(0, 0, 1),
  special: fc.option(fen),
  discount: fc.option(fen),
});
const bill = fc.record({
  lines: fc.array(line, { maxLength: 8 }),
  gifts: fc.array(
    fc.record({ realTotalAmount: fen, origPrice: fen, quantity: fc.integer({ min: 1, max: 9 }) }),
    { maxLength: 3 },
  ),
  payments: fc.array(fc.tuple(fc.constantFrom('CASH', 'SCORE', 'ACCOUNT', 'COUPON', 'PASSIVE'), fen), {
    maxLength: 4,
  }),
  member: fc.option(
    fc.record({
      benefitType: fc.constantFrom(1, 2),
      discountRatio: fc.integer({ min: 1, max: 100 }),
      benefitDiscountRatio: fc.integer({ min: 0, max: 100 }),
      amount: fc.integer({ min: 0, max: 10_000_000 }),
      depositAmount: fen,
      discountAmount: fen,
    }),
  ),
  zero: fc.constantFrom(1, 10, 100, 1000),
  wholeDiscount: fen,
  scoreAmountRatio: fc.double({ min: 0, max: 3, noNaN: true }),
  rate: fc.integer({ min: 0, max: 100 }),
});

beforeEach(() => {
  setUpRetail();
});

describe('random retail bills', () => {
  it('never hold a fraction or NaN in any amount, and keep the receivable rule', () => {
    fc.assert(
      fc.property(bill, (b) => {
        // `beforeEach` runs once for the whole property, not for each drawn bill, so the drawn
        // settings are installed here, before the repository is built.
        setUpRetail({ scoreAmountRatio: b.scoreAmountRatio, maxCanUseScoreRate: b.rate });
        const repo = new RetailRepository();
        const map: Record<string, unknown> = {};
        for (const init of b.lines) {
          const { special, discount, ...fields } = init;
          const entry = goods(fields);
          const result: Record<string, unknown> = { skuId: entry.getSkuId() };
          // Compared with null because a special price of 0 is a real price and has to reach the
          // result.
          if (special !== null) result.skuSpecialPrice = { activityId: 'A', specialUnitAmount: special };
          if (discount !== null) result.skuDiscounts = [{ discountAmount: discount }];
          map[entry.getPromotionKey()] = result;
          repo.appendGoods(entry);
        }
        // The result and the gift lines are put straight on the bill; the repository calls below
        // bring the amounts up to date.
        repo.billEntry.promotion = Promotion.fromJson({ skuPromotionMap: map });
        repo.billEntry.giftGoodsEntryList = b.gifts.map((g) => new GiftGoodsEntry(g));
        repo.setMember(b.member ? member(b.member) : null);
        for (const [type, amount] of b.payments) repo.addOrEditNewPayment(payment(type, amount));
        repo.setDiscountAmount(b.wholeDiscount, 100);
        repo.setZeroAmountType(b.zero, { toast: false });

        const entry = repo.billEntry;
        // NaN also has type 'number', so it is not filtered out. The drawn ratio belongs to the
        // shop settings; the bill's own ratio fields must stay whole to pass here.
        const amounts = Object.entries(entry).filter(([, v]) => typeof v === 'number');
        for (const l of entry.goodsEntryList)
          amounts.push(...Object.entries(l).filter(([, v]) => typeof v === 'number'));
        for (const [name, value] of amounts) expect(Number.isSafeInteger(value), name).toBe(true);
        const vo = BillPageBuilder.buildBillVo(entry);
        for (const g of vo.goodsList)
          expect([g.totalAmount, g.realTotalAmount].every(Number.isSafeInteger)).toBe(true);
        expect(Number.isNaN(vo.orderDiscountRate)).toBe(false);

        // `x` is what is owed before small change is dropped. With 1234 and factor 100, receivable
        // 1200 and small change 34 add up to it again.
        const x = entry.totalAmount - entry.promotionAmount - entry.discountAmount;
        expect(entry.receivableAmount + entry.zeroAmount).toBe(x);
        expect(entry.zeroAmount >= 0 && entry.zeroAmount < entry.zeroAmountType).toBe(true);
        expect(entry.discountAmount <= Math.max(entry.maxDiscountAmount, 0)).toBe(true);
        // Change comes out of cash only, so an overpaid card or coupon must not raise it.
        expect(entry.changeAmount <= repo.getPaymentAmount('CASH')).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
