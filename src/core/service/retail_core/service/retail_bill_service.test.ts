/*
 * Drives the retail bill service against a faked promotion server and checks what the cashier ends
 * up seeing: line prices, the order discount with its toast and spoken text, and the cart badges.
 * Each test starts from a new fixture, and most put goods straight into the repository, which
 * skips the service's own promotion request, so the test decides when a request goes out. The
 * timing tests script each reply's price and delay on a fake clock, then compare the bill with the
 * final views a listener recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaleMenuItemModel } from '../../../model/sale_menu_item_model';
import { RetailGoodsVo } from '../vo/retail_bill_vo';
import { HardwareService } from '../../../../hardware_service/hardware_service';
import { OrderDiscountEntry } from '../../../model/order_discount_entry';
import type { RestaurantPromotionReq } from '../../../request/model/promotion/restaurant_promotion_req';
import { Promotion } from '../../../request/model/promotion/restaurant_promotion_res';
import { goods, setUpRetail } from '../testing/retail_fixture';
import { GiftGoodsEntry } from '../entry/gift_goods_entry';
import { RetailGoodsEntry } from '../entry/retail_goods_entry';
import { RetailBillService } from './retail_bill_service';

let service: RetailBillService;
let toasts: string[];

beforeEach(() => {
  ({ toasts } = setUpRetail());
  service = RetailBillService.getInstance();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A reply giving every line of the request the special price `price`. */
function specialPriceFor(req: RestaurantPromotionReq, price: number): Promotion {
  // The key joins skuId and mark, so two lines of one sku with different marks get separate
  // entries.
  return Promotion.fromJson({
    skuPromotionMap: Object.fromEntries(
      req.skuList.map((sku) => [
        `${sku.skuId}${sku.mark}`,
        { skuId: sku.skuId, skuSpecialPrice: { activityId: `P${price}`, specialUnitAmount: price } },
      ]),
    ),
  });
}

/** Replies, in the order the requests are sent: the special price and the delay of each. */
function serverReplies(replies: [price: number, delayMs: number][]) {
  const sent: number[] = [];
  vi.spyOn(service.promotionService, 'getPromotion').mockImplementation((req) => {
    // The count of requests sent so far picks the reply, so it is read before the push. A request
    // beyond the list throws here, which the service logs and treats as no promotion.
    const [price, delayMs] = replies[sent.length]!;
    sent.push(req.skuList.length);
    // The delay runs on setTimeout, so a test installs fake timers before it sends a request.
    return new Promise((resolve) => setTimeout(() => resolve(specialPriceFor(req, price)), delayMs));
  });
  return sent;
}

function finals(): number[][] {
  const seen: number[][] = [];
  let last: number[] = [];
  // The service calls onBillChanged just before onBillChangeFinal, so `last` already holds the
  // final view's prices when it is recorded. Views that are not final are simply overwritten.
  service.addBillChangeListener({
    getName: () => 'cashier',
    onBillChanged: (vo) => {
      last = vo.goodsList.map((g) => g.unitPrice);
    },
    onBillChangeFinal: () => seen.push(last),
  });
  return seen;
}

describe('stale promotion replies', () => {
  it('prices the bill by the second reply only when the first arrives after it', async () => {
    vi.useFakeTimers();
    const sent = serverReplies([
      [100, 300],
      [700, 10],
    ]);
    const seen = finals();
    service.repository.appendGoods(goods({ origPrice: 1000, unitPrice: 1000 }));
    // Not awaited, since the reply needs the clock to advance. The request is built synchronously,
    // so it carries one line and the next carries two.
    void service.requestPromotionAndNotify();
    service.repository.appendGoods(goods({ origPrice: 900, unitPrice: 900 }));
    void service.requestPromotionAndNotify();
    // The second reply prices both lines at 700 after 10 ms. The first arrives at 300 ms with
    // request number 1 against the newest, 2, and is dropped without a notification.
    await vi.advanceTimersByTimeAsync(1000);
    await service.awaitPromotionSettled();
    expect(sent).toEqual([1, 2]);
    const bill = service.repository.billEntry;
    expect(bill.goodsEntryList.map((l) => l.unitPrice)).toEqual([700, 700]);
    expect(
      bill.goodsEntryList.map(
        (l) => bill.promotion?.skuPromotion(l.getSkuId(), l.salesOrderItemId)?.skuSpecialPrice.activityId,
      ),
    ).toEqual(['P700', 'P700']);
    expect(seen).toEqual([[700, 700]]);
  });

  it('drops the reply of a bill that was cleared meanwhile', async () => {
    vi.useFakeTimers();
    serverReplies([[100, 300]]);
    const seen = finals();
    service.repository.appendGoods(goods());
    void service.requestPromotionAndNotify();
    // Clearing sends no promotion request, so the pending one is still the newest; only the
    // changed shopCartId makes its reply stale.
    await service.clearCart();
    await vi.advanceTimersByTimeAsync(1000);
    const bill = service.repository.billEntry;
    expect([bill.goodsEntryList, bill.promotion, bill.shopCartSn]).toEqual([[], null, 0]);
    // The single final view, with no goods, comes from clearCart itself.
    expect(seen).toEqual([[]]);
  });

  it('lets paying wait for the request under way', async () => {
    vi.useFakeTimers();
    serverReplies([[100, 300]]);
    service.repository.appendGoods(goods());
    void service.requestPromotionAndNotify();
    let settled = false;
    void service.awaitPromotionSettled().then(() => (settled = true));
    // One millisecond short of the reply, so paying must still be waiting.
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([settled, service.repository.billEntry.goodsEntryList[0]!.unitPrice]).toEqual([true, 100]);
  });
});

describe('whole-order discount', () => {
  // The discount is cut to a whole number: 1999 * 15 / 100 = 299.85 gives 299. The text shows a
  // tenth of the rate with at least one decimal, so 90 reads 9.0.
  it.each([
    [85, 1999, 299, '整单打折成功，8.5折'],
    [90, 1999, 199, '整单打折成功，9.0折'],
    [95, 1000, 50, '整单打折成功，9.5折'],
    [100, 1999, 0, '整单打折成功，10.0折'],
  ])('rate %i on %i takes %i off and says "%s"', async (rate, price, discount, text) => {
    vi.spyOn(service.promotionService, 'getPromotion').mockResolvedValue(null);
    const speak = vi.spyOn(HardwareService, 'speak').mockImplementation(() => undefined);
    service.repository.appendGoods(goods({ origPrice: price, unitPrice: price }));
    await service.setOrderDiscount(new OrderDiscountEntry(rate, 0));
    expect([service.repository.billEntry.discountAmount, service.repository.billEntry.discountRate]).toEqual([
      discount,
      rate,
    ]);
    expect(toasts).toEqual([text]);
    expect(speak.mock.calls.map(([spoken]) => spoken)).toEqual([text]);
  });
});

describe('selected weight badge', () => {
  // Item 7 weighs 250 + 500 = 750 grams, shown as 0.75 or 1.5 depending on the unit; item 8's 1000
  // grams must not count.
  const views = [
    new RetailGoodsVo({ saleMenuItemId: 7, weighing: 1, weight: 250 }),
    new RetailGoodsVo({ saleMenuItemId: 8, weighing: 1, weight: 1000 }),
    new RetailGoodsVo({ saleMenuItemId: 7, weighing: 1, weight: 500 }),
  ];

  it.each([
    ['1000_KG', 1, '0.75kg', views],
    ['500_J', 1, '1.5斤', views],
    ['1000_KG', 0, '', views],
    ['1000_KG', 1, '', []],
  ])('in %s with weighing id %i gives "%s"', (weighUnit, weighingId, text, goods) => {
    setUpRetail({ weighUnit });
    const item = new SaleMenuItemModel({ saleMenuItemId: 7, weighing: 1, weighingId });
    expect(service.getSelectedWeightStr(item, goods)).toBe(text);
  });
});

describe('the category badge of the select mode', () => {
  it('counts every line of the category in the cart, an add-on purchase among them', () => {
    const bill = service.repository.billEntry;
    bill.goodsEntryList = [
      RetailGoodsEntry.fromJson({ salesOrderItemId: 'a', firstCategoryId: 201, quantity: 5 }),
      RetailGoodsEntry.fromJson({ salesOrderItemId: 'b', firstCategoryId: 202, quantity: 2 }),
    ];
    // Category 201 adds the gift line's 1 to the goods line's 5, giving 6.
    bill.giftGoodsEntryList = [GiftGoodsEntry.fromJson({ salesOrderItemId: 'g', firstCategoryId: 201, quantity: 1 })];
    expect([service.getCategorySelectCount('201'), service.getCategorySelectCount('202')]).toEqual([6, 2]);
  });
});
