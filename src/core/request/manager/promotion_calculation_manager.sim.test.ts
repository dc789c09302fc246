/*
 * Sends promotion calculations and activity queries through RestaurantManager to a simulated back
 * end and looks at both ends of the call: the body the simulator recorded and the model read from
 * the reply. A network kit is set up before each test and collects the overlay events, toasts and
 * session expiries that the request layer causes. The bills are built from small helpers, so the
 * expected discounts can be worked out from unit price and quantity. The last part puts reply
 * faults on the calculation and expects a failed, empty reply instead of an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../sim/testing/use_sim';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { EquityItem } from '../../model/member_entry';
import { RestaurantActivityReq } from '../model/promotion/restaurant_activity';
import { RestaurantPromotionReq, SkuVOS } from '../model/promotion/restaurant_promotion_req';
import { replyFaults, sentData, signInDemoShop } from '../testing/request_fixture';
import { PromotionPaths } from './promotion_calculation_manager';
import { RestaurantManager } from './restaurant_manager';

const sim = startSimPerFile();
let kit: NetworkKit;

beforeEach(async () => {
  kit = setUpNetwork(sim().baseUrl);
  await signInDemoShop({ weighUnit: '500_J' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The mark has to be numeric text, because it also forms the menu item id: mark '7' gives 300100 +
 * 7 = 300107. The amount is derived, so 1800 at quantity 2 gives a line of 3600.
 */
function line(skuId: string, mark: string, unitAmount: number, quantity: number): SkuVOS {
  return new SkuVOS({
    amount: unitAmount * quantity,
    mark,
    quantity,
    salesMenuItemId: 300100 + Number(mark),
    skuId,
    skuName: `菜品${mark}`,
    type: 'normal',
    unitAmount,
    firstCategoryId: 11,
  });
}

/**
 * The total is summed from the lines so that it agrees with them: 3600 and 8000 give 11600. An
 * empty list would give 0, the start value of the sum.
 */
function bill(lines: SkuVOS[], promotionType = 3): RestaurantPromotionReq {
  return new RestaurantPromotionReq({
    skuList: lines,
    totalAmount: lines.reduce((sum, sku) => sum + sku.amount, 0),
    promotionType,
    memberLevel: 'L2',
    memberId: '900001',
    equityList: [new EquityItem({ cardId: 'EQ1', cardNo: 'EC0001' })],
  });
}

describe('promotion calculation', () => {
  it('sends the constants, the shop unit and chain, and every line in its fixed key order', async () => {
    const req = bill([line('S1001', '7', 1800, 2)]);
    // These values must not reach the server. The expected body still has autoGift and
    // autoCalculate true and platformId 2C, whatever the request object holds.
    Object.assign(req, { autoGift: false, autoCalculate: false, platformId: '3B' });
    await new RestaurantManager().getDiscount(req);
    // Compared as text, not as parsed objects, because the order of the keys is part of what is
    // tested.
    expect(await sentData(sim(), PromotionPaths.calculate)).toEqual([
      '{"skuList":[{"amount":3600,"changed":0,"gift":0,"firstCategoryId":11,"mark":"7","originalUnitAmount":0,' +
        '"quantity":2,"salesMenuItemId":300107,"secondCategoryId":0,"skuId":"S1001","skuName":"菜品7",' +
        '"thirdCategoryId":0,"type":"normal","unitAmount":1800,"weighing":0,"weight":0,"bargained":0,' +
        '"discountAmount":0,"pFirstCategoryId":0,"pSecondCategoryId":0,"pThirdCategoryId":0,"pSalesMenuItemId":0}],' +
        '"totalAmount":3600,"autoGift":true,"autoCalculate":true,"platformId":"2C","promotionType":3,' +
        '"weightUnit":"500_J","memberLevel":"L2","memberId":"900001","chainId":"chain-5001",' +
        '"equityList":[{"cardId":"EQ1","cardNo":"EC0001"}]}',
    ]);
    // getDiscount switches the loading overlay off, so not even a show and dismiss pair may be
    // recorded.
    expect(kit.overlay).toEqual([]);
  });

  it('finds each line under skuId + mark: a special price, then the full reduction shared by amount', async () => {
    const reply = await new RestaurantManager().getDiscount(
      bill([line('S1001', '7', 1800, 2), line('S1002', '8', 4000, 2)]),
    );
    expect(reply.success).toBe(true);
    // The special price's 600 is the line's price, not a discount of it.
    expect(reply.discountAmount).toBe(2000);
    const { promotion } = reply;
    // The key is the two texts joined: S1001 and 7 become S10017.
    expect(Object.keys(promotion.skuPromotionMap)).toEqual(['S10017', 'S10028']);
    const special = promotion.skuPromotion('S1001', '7')!;
    expect(special.isSpecialPrice).toBe(true);
    expect([special.skuSpecialPrice.activityType, special.skuSpecialPrice.specialUnitAmount]).toEqual([
      '100',
      1500,
    ]);
    expect(special.skuDiscounts.map((d) => [d.activityType, d.discountAmount])).toEqual([['200', 545]]);
    const plain = promotion.skuPromotion('S1002', '8')!;
    expect(plain.isSpecialPrice).toBe(false);
    expect(plain.skuDiscounts.map((d) => d.discountAmount)).toEqual([1455]);
    // Both the sku and the mark occur in the bill, but not together, so the lookup gives null
    // instead of a near match.
    expect(promotion.skuPromotion('S1001', '8')).toBeNull();
    expect(promotion.skuDiscounts.map((d) => d.toJson())).toEqual([
      { mark: '7', discountAmount: 545 },
      { mark: '8', discountAmount: 1455 },
    ]);
    // Here the special price does appear with its saving, (1800 - 1500) * 2 = 600, although the
    // reply's own discountAmount leaves it out.
    expect(promotion.discounts.map((d) => [d.activityId, d.discountAmount])).toEqual([
      ['A100', 600],
      ['A200', 2000],
    ]);
    // The illustration text is read from the reply for display but dropped when the discount is
    // written out again.
    const written = promotion.discounts[1]!.toJson();
    expect(Object.keys(written)).not.toContain('illustrate');
    expect(promotion.discounts[1]!.illustrate).toBe('满100减20');
    expect(promotion.discounts[1]!.discountEntries[0]!.skuVOS.map((sku) => sku.mark)).toEqual(['7', '8']);
  });

  it('offers the gift steps a bill reaches and, for a payment-method calculation, the payment discount', async () => {
    // Two portions reach the step's threshold of 2 exactly, so the gift step is offered.
    const gift = await new RestaurantManager().getDiscount(bill([line('S1003', '1', 2800, 2)]));
    expect(gift.promotion.giftPromotions.map((g) => g.toJson())).toEqual([
      {
        activityId: 'A300',
        activityType: '300',
        activityName: '买二送一',
        allSku: false,
        cardNo: '',
        giftSteps: [
          {
            stepId: 'ST1',
            title: '买 2 份送 1 份',
            illustrate: '买2送1',
            threshold: 2,
            giftSkus: [
              {
                skuId: 'S1004',
                giftName: '酸梅汤',
                unitAmount: 600,
                quantity: 1,
                amount: 600,
                weighing: 0,
                weigh: 0,
              },
            ],
          },
        ],
      },
    ]);
    // Promotion type 4 asks for the payment-method calculation. The 500 comes back as a discount
    // of the order, not of a line, and still counts in discountAmount.
    const paying = await new RestaurantManager().getDiscount(bill([line('S1005', '2', 3000, 2)], 4));
    expect(
      paying.promotion.orderDiscounts.map((d) => [d.activityId, d.activityType, d.discountAmount]),
    ).toEqual([['A502', '502', 500]]);
    expect(paying.discountAmount).toBe(500);
  });

  it('shows a refusal as the toast alone, without overlay', async () => {
    // The fault is a refusal with a code of its own, so the reply keeps that code and message for
    // the caller.
    await sim().fault({ path: PromotionPaths.calculate, code: '500100', message: '活动服务繁忙' });
    const reply = await new RestaurantManager().getDiscount(bill([line('S1001', '7', 1800, 1)]));
    expect([reply.success, reply.code, reply.message]).toEqual([false, '500100', '活动服务繁忙']);
    expect(kit.toasts).toEqual(['活动服务繁忙']);
    expect(kit.overlay).toEqual([]);
  });
});

describe('activity query', () => {
  it('sends the platform and the shop as text, with the overlay, and reads the entries', async () => {
    const req = new RestaurantActivityReq();
    // Overwritten on purpose: the body must still carry 2C.
    req.platformId = 'XX';
    const reply = await new RestaurantManager().getActivity(req);
    expect(await sentData(sim(), PromotionPaths.activity, true)).toEqual([
      '{"platformId":"2C","shopId":"10001"}',
    ]);
    // getActivity passes no options, so the default overlay is shown once and dismissed once.
    expect(kit.overlay).toEqual(['show', 'dismiss']);
    expect(reply.hasMemberBalancePayMethodActivity).toBe(1);
    expect(reply.activityEntryList.map((e) => [e.pass, e.sets, e.pSets])).toEqual([
      [false, ['S1001'], []],
      [false, ['S1001', 'S1002', 'S1003'], []],
      [false, ['S1003'], ['300900']],
      [false, ['110001'], []],
      [false, ['110001', '110002', '110003', '110004'], []],
      [false, ['110002'], []],
      [false, ['110001', '110002', '110003', '110005'], []],
      [false, ['110003'], []],
    ]);
  });

  it('reads sets that are no texts as the empty reply with the parse-error toast', async () => {
    // A number is put where the reader expects texts. The server still answers normally, so the
    // failure arises while the reply is being read.
    sim().server.store.fixture<{ activities: { skuIds?: unknown[] }[] }>('promotions').activities[0]!.skuIds =
      [1];
    const reply = await new RestaurantManager().getActivity(new RestaurantActivityReq());
    expect([reply.success, reply.activityEntryList]).toEqual([false, []]);
    expect(kit.toasts).toEqual(['数据解析错误！']);
  });
});

describe('faults', () => {
  it.each(replyFaults)(
    'a calculation under %s fails with a message, nothing thrown',
    async (_case, fault) => {
      await sim().fault({ path: PromotionPaths.calculate, ...fault });
      const reply = await new RestaurantManager().getDiscount(bill([line('S1001', '7', 1800, 1)]));
      // Callers may read the amount and the lists without a null test, since a failed reply holds
      // 0 and empty lists.
      expect([reply.success, reply.discountAmount, reply.promotion.discounts]).toEqual([false, 0, []]);
      // Some faults may end as a toast and others as an expired session, so the two are counted
      // together.
      expect(kit.toasts.length + kit.expiries.count).toBeGreaterThan(0);
    },
  );
});
