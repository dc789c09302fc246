/*
 * Checks the rules behind the gift buttons: the text getDes gives for a step, and the calls
 * tapStep starts together with their order. Promotions go through GiftPromotionModel.fromJson,
 * order lines are bare GiftLine objects, and a recorder takes the place of the order's logic, so
 * nothing is drawn or sent. Amounts are in hundredths, so a unitAmount of 290 reads as ¥2.9.
 */
import { describe, expect, it } from 'vitest';
import { GiftPromotionModel } from '../../../core/request/model/promotion/gift_promotion_models';
import { getDes, tapStep, type GiftLine } from './order_promotion_gift';

/**
 * Each goods tuple is [skuId, quantity, unitAmount]; step ids count from S1.
 */
const promotion = (activityType: string, steps: { skus: [string, number, number][] }[]) =>
  GiftPromotionModel.fromJson({
    activityId: `A${activityType}`,
    activityType,
    activityName: '活动',
    giftSteps: steps.map((step, i) => ({
      stepId: `S${i + 1}`,
      title: `第${i + 1}档`,
      giftSkus: step.skus.map(([skuId, quantity, unitAmount]) => ({
        skuId,
        quantity,
        unitAmount,
        giftName: skuId,
      })),
    })),
  });
const gift = (skuId: string, activityType: number): GiftLine => ({ itemType: 2, skuId, activityType });
/**
 * An itemType of 1 is filtered out by giftLines, so this line must not count as held although its
 * sku and activityType both match.
 */
const ordinary = (skuId: string): GiftLine => ({ itemType: 1, skuId, activityType: 320 });

describe('step button text', () => {
  const p320 = promotion('320', [{ skus: [['K1', 1, 290]] }]);
  const p300 = promotion('300', [{ skus: [['K2', 2, 0]] }]);
  const p400 = promotion('400', [
    {
      skus: [
        ['K3', 1, 0],
        ['K4', 1, 0],
      ],
    },
    { skus: [['K5', 3, 0]] },
  ]);
  // A "400" step is held only as a whole: K3 alone is one line against two goods, so the text
  // falls back to the first goods' quantity, "赠送+1".
  it.each([
    ['320 not held', p320, 0, [], '+¥2.9'],
    ['320 held', p320, 0, [gift('K1', 320)], '取消'],
    ['320 goods on an ordinary line only', p320, 0, [ordinary('K1')], '+¥2.9'],
    ['300 not held', p300, 0, [], '赠送+2'],
    ['300 held by another kind', p300, 0, [gift('K2', 320)], '赠送+2'],
    ['300 held', p300, 0, [gift('K2', 300)], '取消'],
    ['400 step held whole', p400, 0, [gift('K3', 400), gift('K4', 400)], '取消'],
    ['400 step held in part', p400, 0, [gift('K3', 400)], '赠送+1'],
    ['400 other step held', p400, 1, [gift('K3', 400), gift('K4', 400)], '赠送+3'],
    ['another kind', promotion('100', [{ skus: [['K6', 1, 0]] }]), 0, [], ''],
  ])('%s', (_name, p, step, lines, text) => {
    expect(getDes(lines, p, p.giftSteps[step]!)).toBe(text);
  });
});

describe('a tap on a step', () => {
  const record = () => {
    const calls: string[] = [];
    return {
      calls,
      choice: {
        // chosen is the state before the tap: true means the goods are held, so the call withdraws
        // them.
        selectGiftPromotion: (chosen: boolean, _p: GiftPromotionModel, goods: { skuId: string }) => {
          calls.push(`${chosen ? 'withdraw' : 'add'} ${goods.skuId}`);
          return Promise.resolve();
        },
        deleteMesspGoods: () => (calls.push('drop 400 goods'), Promise.resolve()),
      },
    };
  };

  it('400: another step replaces the held goods; the held step is withdrawn goods by goods', () => {
    const p = promotion('400', [
      { skus: [['K3', 1, 0]] },
      {
        skus: [
          ['K5', 1, 0],
          ['K7', 1, 0],
        ],
      },
    ]);
    const held = [gift('K3', 400)];
    const a = record();
    // The result can be dropped because tapStep starts its calls synchronously; they are recorded
    // before it returns.
    void tapStep(held, p, p.giftSteps[1]!, a.choice);
    expect(a.calls).toEqual(['drop 400 goods', 'add K5', 'add K7']);
    const b = record();
    void tapStep(held, p, p.giftSteps[0]!, b.choice);
    expect(b.calls).toEqual(['withdraw K3']);
  });

  it('300 and 320 flip each goods; other kinds do nothing', () => {
    const p = promotion('300', [
      {
        skus: [
          ['K1', 1, 0],
          ['K2', 1, 0],
        ],
      },
    ]);
    const a = record();
    // K1 is held and K2 is not, so one tap sends them in opposite directions.
    void tapStep([gift('K1', 300)], p, p.giftSteps[0]!, a.choice);
    expect(a.calls).toEqual(['withdraw K1', 'add K2']);
    const other = promotion('100', [{ skus: [['K1', 1, 0]] }]);
    const b = record();
    expect(tapStep([], other, other.giftSteps[0]!, b.choice)).toEqual([]);
    expect(b.calls).toEqual([]);
  });
});
