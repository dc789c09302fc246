/*
 * Exercises the promotion routes and the promotion-pass control without a running server.
 * Importing routes_promotion registers the handlers; call and pass then look them up and run them
 * with a hand-made context around a SimStore. The expected ids and amounts depend on the
 * promotions fixture, so a change there can break these tests. Each test builds its own store,
 * because the pass switch edits the activities held in it.
 */
import { describe, expect, it } from 'vitest';
import { findControl } from '../server/control';
import { findRoute, type RouteContext } from '../server/routes';
import type { SimServer } from '../server/sim_server';
import { simSettings } from '../settings';
import './routes_promotion';
import { SimStore } from './store';

/**
 * Names only the fields the tests read; the casts to it check nothing at run time.
 */
type Reply = Record<string, unknown> & {
  discountAmount: number;
  promotion: {
    skuDiscounts: { skuId: string; mark: string; discountAmount: number }[];
    skuPromotionMap: Record<
      string,
      { skuSpecialPrice: { specialUnitAmount?: number }; skuDiscounts: unknown[] }
    >;
    giftPromotions: { activityId: string; giftSteps: { stepId: string; giftSkus: { skuId: string }[] }[] }[];
  };
};

/**
 * Runs the handler directly with a publish that does nothing. The path must be registered, or the
 * lookup result cannot be called.
 */
async function call(store: SimStore, path: string, body: Record<string, unknown>) {
  const context = { store, settings: simSettings(), publish: async () => {} } as unknown as RouteContext;
  return findRoute(path)!({ path, body, rawBody: JSON.stringify(body), headers: {} }, context);
}

interface Sku {
  skuId: string;
  mark: string;
  quantity: number;
  unitAmount: number;
  gift?: number;
}

/**
 * Derives each amount and the total from unit price and quantity, so a test states only those. The
 * route refuses a body without autoGift, autoCalculate and platformId '2C'; promotionType 3 leaves
 * out the payment discount, which needs 4.
 */
async function calculate(store: SimStore, skus: Sku[], shopId = '10001'): Promise<Reply> {
  const skuList = skus.map((sku) => ({ ...sku, amount: sku.unitAmount * sku.quantity, gift: sku.gift ?? 0 }));
  return (await call(store, '/qolm-promotion-server/calculate', {
    shopId,
    skuList,
    totalAmount: skuList.reduce((sum, sku) => sum + sku.amount, 0),
    autoGift: true,
    autoCalculate: true,
    platformId: '2C',
    promotionType: 3,
  })) as Reply;
}

/**
 * The control gets only a store, the one part of the server it uses here.
 */
function pass(store: SimStore, body: Record<string, unknown>) {
  const request = { method: 'POST', body, query: new URLSearchParams() };
  return findControl('promotion-pass')!(request, { store } as unknown as SimServer);
}

/**
 * Reduces a reply to pairs of activity id and reached step ids, in the order the activities were
 * processed.
 */
const gifts = (reply: Reply) =>
  reply.promotion.giftPromotions.map((g) => [g.activityId, g.giftSteps.map((step) => step.stepId)]);

describe('the calculation of the demo restaurant', () => {
  it('keys every per-line result by sku and mark, also for two lines sent with the same mark', async () => {
    const reply = await calculate(new SimStore(), [
      { skuId: '110001', mark: '1', quantity: 4, unitAmount: 1800 },
      { skuId: '110004', mark: '1', quantity: 1, unitAmount: 800 },
    ]);
    // The first share is 1000 × 6000 / 6800 rounded down, 882; the last line takes the remaining
    // 118, so the shares add up to exactly 1000.
    const { skuDiscounts, skuPromotionMap } = reply.promotion;
    // Special 1500 takes 1200 off (in the line's price, listed once: in its special price);
    // 满60减10 shares 1000 over the 6000 and 800 left.
    expect(skuDiscounts).toEqual([
      { skuId: '110001', mark: '1', discountAmount: 882 },
      { skuId: '110004', mark: '1', discountAmount: 118 },
    ]);
    // Both lines carry mark '1', so a key made of the mark alone would merge them.
    expect(Object.keys(skuPromotionMap)).toEqual(['1100011', '1100041']);
    expect(skuPromotionMap['1100011']!.skuSpecialPrice.specialUnitAmount).toBe(1500);
    expect(skuPromotionMap['1100041']!.skuSpecialPrice).toEqual({});
    // The 1200 from the special price is not part of this total, as it already sits in the line's
    // price.
    expect(reply.discountAmount).toBe(1000);
  });

  it('still names the special of a placed line already at its special price, and shares the reduction as before placing', async () => {
    // The placed order sends its lines at what they cost now, 1500 a bowl.
    const placed = await calculate(new SimStore(), [
      { skuId: '110001', mark: 'RI1', quantity: 4, unitAmount: 1500 },
      { skuId: '110004', mark: 'RI2', quantity: 1, unitAmount: 800 },
    ]);
    expect(placed.promotion.skuPromotionMap['110001RI1']).toMatchObject({
      skuSpecialPrice: { activityId: '8100', specialUnitAmount: 1500, discountAmount: 0 },
    });
    // Four bowls at 1500 and the 800 line again make a base of 6800, hence the same shares.
    expect(placed.promotion.skuDiscounts).toEqual([
      { skuId: '110001', mark: 'RI1', discountAmount: 882 },
      { skuId: '110004', mark: 'RI2', discountAmount: 118 },
    ]);
    // A line priced below the special by hand keeps its own price: no special named.
    const below = await calculate(new SimStore(), [
      { skuId: '110001', mark: 'RI1', quantity: 1, unitAmount: 1200 },
    ]);
    // 1200 is also too little for the full reduction, so the line may have no entry at all; the
    // fallback accepts that as well as an empty special.
    expect(below.promotion.skuPromotionMap['110001RI1']?.skuSpecialPrice ?? {}).toEqual({});
  });

  // Spend steps add up the amounts as sent: five bowls at 1600 count as 8000, not the 7500 left
  // after the special price. The gift case would spend 11000 if its line counted, yet nothing is
  // offered.
  it.each([
    {
      name: 'one large bowl: the first buy-and-get step',
      skus: [['110002', 1, 2200]],
      want: [['8300', ['8301']]],
    },
    { name: 'two large bowls: both steps', skus: [['110002', 2, 2200]], want: [['8300', ['8301', '8302']]] },
    {
      name: '5000 spent: the one-gift spend step',
      skus: [['110003', 4, 1250]],
      want: [
        ['8400', ['8401']],
        ['8320', ['8321']],
      ],
    },
    {
      name: '8000 spent: both spend steps, the second of two gifts',
      skus: [['110001', 5, 1600]],
      want: [['8400', ['8401', '8402']]],
    },
    { name: 'a gift line counts for nothing', skus: [['110002', 5, 2200, 1]], want: [] },
    {
      name: 'a hand-pulled noodle: the mark-up step',
      skus: [['110003', 1, 1500]],
      want: [['8320', ['8321']]],
    },
  ] as { name: string; skus: [string, number, number, number?][]; want: unknown[] }[])(
    '$name',
    async ({ skus, want }) => {
      const reply = await calculate(
        new SimStore(),
        skus.map(([skuId, quantity, unitAmount, gift], index) => ({
          skuId,
          mark: String(index),
          quantity,
          unitAmount,
          gift,
        })),
      );
      // The order matters too: 8400 comes before 8320 because the reply follows the order of the
      // activities.
      expect(gifts(reply)).toEqual(want);
    },
  );

  it('offers the two-gift step with both gifts by sku', async () => {
    const reply = await calculate(new SimStore(), [
      { skuId: '110005', mark: '1', quantity: 1, unitAmount: 9800 },
    ]);
    // 9800 reaches both spend steps, so index 1 is the second one.
    const step = reply.promotion.giftPromotions[0]!.giftSteps[1]!;
    expect(step.giftSkus.map((gift) => gift.skuId)).toEqual(['110004', '110006']);
  });

  it('runs the counter shop on its own activities', async () => {
    const store = new SimStore();
    const list = (await call(store, '/qolm-promotion-server/activity', {
      platformId: '2C',
      shopId: '10002',
    })) as {
      activityEntryList: { sets: string[] }[];
    };
    // A shop with activities of its own gets those alone, without the general ones mixed in.
    expect(list.activityEntryList.map((entry) => entry.sets)).toEqual([
      ['120001'],
      ['120001', '120002', '120003'],
      ['120002'],
      ['120001', '120002'],
      ['120001'],
    ]);
    const reply = await calculate(
      store,
      [{ skuId: '120001', mark: 'a', quantity: 1, unitAmount: 2600 }],
      '10002',
    );
    // Only its own special price (2600 to 2200): the line's price, no line discount.
    expect(reply.promotion.skuDiscounts).toEqual([]);
    expect(reply.promotion.skuPromotionMap['120001a']!.skuSpecialPrice).toMatchObject({
      activityId: '9100',
      discountAmount: 400,
    });
  });
});

describe('the pass switch', () => {
  it('lets an activity cover goods it does not list, and back', async () => {
    const store = new SimStore();
    // No activity lists sku 999, but its 7000 is above the 6000 threshold, so coverage alone
    // decides between 0 and the full 1000.
    const outside = [{ skuId: '999', mark: '1', quantity: 1, unitAmount: 7000 }];
    expect((await calculate(store, outside)).discountAmount).toBe(0);

    expect(pass(store, { activityId: '8200', pass: true })).toEqual({ activityId: '8200', pass: true });
    const list = (await call(store, '/qolm-promotion-server/activity', {
      platformId: '2C',
      shopId: '10001',
    })) as {
      activityEntryList: { pass: boolean }[];
    };
    expect(list.activityEntryList.map((entry) => entry.pass).filter(Boolean)).toHaveLength(1);
    expect((await calculate(store, outside)).discountAmount).toBe(1000);

    pass(store, { activityId: '8200', pass: false });
    expect((await calculate(store, outside)).discountAmount).toBe(0);
    // Switched on again so that the reset has something to undo; without it the last check would
    // pass anyway.
    pass(store, { activityId: '8200', pass: true });
    store.reset();
    expect((await calculate(store, outside)).discountAmount).toBe(0);
  });

  // The first body lacks pass, which is checked before the id is looked up; the second has a valid
  // pass and an unknown id.
  it.each([
    [{ activityId: '8200' }, 'pass must be true or false'],
    [{ activityId: 'none', pass: true }, 'no such activity'],
  ])('refuses %j', (body, message) => {
    expect(() => pass(new SimStore(), body)).toThrow(message);
  });
});
