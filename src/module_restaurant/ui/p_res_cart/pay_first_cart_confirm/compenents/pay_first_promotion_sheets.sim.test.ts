/*
 * Runs the gift sheet's and the detail sheet's logic against the simulated backend, without
 * drawing anything. Each test starts logged in with the promotion index loaded, opens a counter
 * tab, orders dishes by barcode and then reads or taps a sheet. The tab, the engine singleton and
 * the controller registry are shared: dishes added through the item controller change the engine's
 * bill, the tab holds the resulting page, and the sheets read from there. A sheet therefore has to
 * be created after the order whose promotions it should show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../../sim/testing/use_sim';
import { DiscountResPromotionDiscountDiscountsModel } from '../../../../../core/request/model/promotion/discount_models';
import { SaleMenuService } from '../../../../../core/service/goods/sale_menu_service';
import { PromotionService } from '../../../../../core/service/promotion/promotion_service';
import { PFRestaurantService } from '../../../../../core/service/pay_first/pf_restaurant_service';
import { ControllerRegistry } from '../../../../base/controller_registry';
import { PayFirstCartItemLogic } from '../../pay_first_cart_item_logic';
import { PayFirstCartLogic, type PayFirstCartViews } from '../../pay_first_cart_logic';
import { logInPayFirstTerminal } from '../../pay_first_tab_testing';
import { PayFirstPromotionGift } from './pay_first_promotion_gift_logic';
import { PayFirstPromotionInfoLogic, PromotionInfoTexts } from './pay_first_promotion_info_logic';

const sim = startSimPerFile();

// The order matters: spies left by an earlier test go first, then the terminal logs in, and only
// then is the activity index fetched.
beforeEach(async () => {
  vi.restoreAllMocks();
  await logInPayFirstTerminal(sim().baseUrl);
  // The start-up sync's activity index: which goods ask the promotion server at all.
  expect(await new PromotionService().getActivity()).toBe(true);
});

/**
 * Asks for the singleton on each use, so nothing is created while the module loads.
 */
const engine = () => PFRestaurantService.getInstance();

/** The counter tab as the confirmation finds it; a weighed dish is weighed at 2 (斤). */
async function openTab(): Promise<PayFirstCartLogic> {
  // Only weighDish is supplied, and the cast hides the rest: a test that reaches another dialog
  // would fail on a missing function. The answer is text, as if typed by hand.
  const views = { item: { weighDish: () => Promise.resolve('2') } } as unknown as PayFirstCartViews;
  // Registered and not merely constructed, so code that looks the tab up in the registry gets this
  // very instance.
  const logic = ControllerRegistry.put(new PayFirstCartLogic(views));
  await logic.onReady();
  await logic.setActiveIdx(0);
  return logic;
}

/** Dishes put in from their tiles, by barcode and count. */
async function order(logic: PayFirstCartLogic, dishes: [string, number][]): Promise<void> {
  // Dishes go in strictly one after another, so the lines on the bill follow the order of the
  // list.
  for (const [barcode, count] of dishes) {
    const [row] = await new SaleMenuService().findRestaurantSaleMenuItemByBarcode(barcode);
    // One addCart per piece, each awaited: a count of 3 means three taps on the tile, and each one
    // works on the bill the previous one left.
    for (let n = 0; n < count; n++) await ControllerRegistry.find(PayFirstCartItemLogic).addCart(row!, true);
  }
  // Guards the tests below: if no dish arrived, the failure shows here and not as an empty
  // promotion list later.
  expect(logic.cartDishList.length).toBeGreaterThan(0);
}

const RICE_WITH_BEEF = '1200021';
const CHICKEN = '1200011';
const FISH = '1200081';

describe('the gift sheet', () => {
  // Lines of itemType 1 are left out, so what remains came from a promotion. The text reads name,
  // activity type/item type, quantity and total in cents: "酸梅汤 320/3 x1 200" is one drink at 2
  // yuan under a "320" promotion.
  const giftLines = (logic: PayFirstCartLogic) =>
    logic.cartDishList
      .filter((line) => line.itemType !== 1)
      .map(
        (line) =>
          `${line.productName} ${line.activityType}/${line.itemType} x${line.quantity} ${line.actualTotalPrice}`,
      );

  /** Taps by promotion name and step, each awaited; the engine's calls of the last one. */
  async function tap(logic: PayFirstCartLogic, taps: [string, number][]): Promise<string[]> {
    // One sheet serves the whole series of taps, so a second tap meets the state that the first
    // one left.
    const sheet = new PayFirstPromotionGift(logic);
    let calls: string[] = [];
    for (const [name, at] of taps) {
      // Emptied before each tap, so the returned list holds the last tap's calls alone. Earlier
      // taps only prepare the bill.
      calls = [];
      // The spy sits on the instance and hides the class method. It records the call and then runs
      // the real method through the prototype; calling it on the instance would land in the spy
      // again without end.
      vi.spyOn(engine(), 'deleteMesspGoods').mockImplementation(function (this: PFRestaurantService) {
        calls.push('drop 400 gifts');
        return PFRestaurantService.prototype.deleteMesspGoods.call(this);
      });
      // Both operations get the same wrapper. Together with the spy above they show the order of
      // dropping and adding, which the final bill alone could not tell.
      for (const operation of ['selectGiftPromotion', 'deleteGiftPromotion'] as const) {
        vi.spyOn(engine(), operation).mockImplementation(function (
          this: PFRestaurantService,
          promotion,
          goods,
        ) {
          calls.push(`${operation === 'selectGiftPromotion' ? 'add' : 'take out'} ${goods.giftName}`);
          return PFRestaurantService.prototype[operation].call(this, promotion, goods);
        });
      }
      // Looked up again for every tap, so a promotion object from before the previous tap is not
      // reused.
      const promotion = sheet.giftPromotions.find((each) => each.activityName === name)!;
      await sheet.tap(promotion, promotion.giftSteps[at]!);
      // Takes the spies off before the next round puts new ones on, so each tap is recorded by one
      // layer only.
      vi.restoreAllMocks();
    }
    return calls;
  }

  // Builds a new sheet from the tab, so the button texts reflect the bill as it stands and nothing
  // remembered by the sheet that was tapped.
  const buttons = (logic: PayFirstCartLogic, name: string) => {
    const sheet = new PayFirstPromotionGift(logic);
    const promotion = sheet.giftPromotions.find((each) => each.activityName === name)!;
    return promotion.giftSteps.map((step) => sheet.getDes(promotion, step));
  };

  // Three portions of beef rice and one of chicken satisfy every step: the count reaches both 1
  // and 3, and the amount passes both 30 and 60 yuan.
  it("lists the bill's gift promotions with their steps and what each button gives or costs", async () => {
    const logic = await openTab();
    await order(logic, [
      [RICE_WITH_BEEF, 3],
      [CHICKEN, 1],
    ]);
    const sheet = new PayFirstPromotionGift(logic);
    expect(
      sheet.giftPromotions.map(
        (p) => `${p.activityType} ${p.activityName}: ${p.giftSteps.map((s) => s.title).join(' / ')}`,
      ),
    ).toEqual([
      '300 牛腩饭买赠: 买 1 份送酸梅汤 / 买 3 份送黄焖鸡米饭',
      '400 满额送: 满 30 元送酸梅汤 / 满 60 元送酸梅汤和黄焖鸡米饭',
      '320 加价购酸梅汤: 加 2 元换购酸梅汤',
    ]);
    expect(sheet.giftPromotions.map((p) => buttons(logic, p.activityName))).toEqual([
      ['赠送+1', '赠送+1'],
      // The first gift's quantity, not the step's number of gifts.
      ['赠送+1', '赠送+1'],
      ['+¥2'],
    ]);
  });

  // Each row gives the taps, the engine calls of the last tap, the promotion lines left on the
  // bill, and then a promotion's name with its button texts. In the "300" replacement only an add
  // is recorded, yet the earlier gift is gone from the lines.
  it.each<[string, [string, number][], string[], string[], string, string[]]>([
    [
      'a "400" step of two gifts puts both in with one tap',
      [['满额送', 1]],
      ['drop 400 gifts', 'add 酸梅汤', 'add 黄焖鸡米饭'],
      ['酸梅汤 400/2 x1 0', '黄焖鸡米饭 400/2 x1 0'],
      '满额送',
      ['赠送+1', '取消'],
    ],
    [
      'a second tap on it takes both out, without dropping first',
      [
        ['满额送', 1],
        ['满额送', 1],
      ],
      ['take out 酸梅汤', 'take out 黄焖鸡米饭'],
      [],
      '满额送',
      ['赠送+1', '赠送+1'],
    ],
    [
      'another "400" step replaces the chosen one; the first reads "赠送+" again',
      [
        ['满额送', 0],
        ['满额送', 1],
      ],
      ['drop 400 gifts', 'add 酸梅汤', 'add 黄焖鸡米饭'],
      ['酸梅汤 400/2 x1 0', '黄焖鸡米饭 400/2 x1 0'],
      '满额送',
      ['赠送+1', '取消'],
    ],
    [
      'the other "300" step replaces the chosen gift',
      [
        ['牛腩饭买赠', 0],
        ['牛腩饭买赠', 1],
      ],
      ['add 黄焖鸡米饭'],
      ['黄焖鸡米饭 300/2 x1 0'],
      '牛腩饭买赠',
      ['赠送+1', '取消'],
    ],
    [
      'a "320" step adds its goods once at the mark-up price',
      [['加价购酸梅汤', 0]],
      ['add 酸梅汤'],
      ['酸梅汤 320/3 x1 200'],
      '加价购酸梅汤',
      ['取消'],
    ],
  ])('%s', async (_case, taps, calls, lines, name, texts) => {
    const logic = await openTab();
    await order(logic, [
      [RICE_WITH_BEEF, 3],
      [CHICKEN, 1],
    ]);
    // The taps have to run first, since the lines and button texts checked next are their result.
    expect(await tap(logic, taps)).toEqual(calls);
    expect(giftLines(logic)).toEqual(lines);
    expect(buttons(logic, name)).toEqual(texts);
    // The tab keeps the engine's latest page: what the confirmation renders.
    expect(logic.pageVo).toBe(engine().pageVoStream.value);
  });
});

describe('the promotion detail sheet', () => {
  // Flattens every entry into the texts a cashier would read, so one comparison covers the tag,
  // name, discount, prices and counts.
  const shown = (logic: PayFirstPromotionInfoLogic) =>
    logic.promotions.map((promotion) => ({
      head: `${PromotionInfoTexts.tag(promotion)} ${promotion.activityName} ${PromotionInfoTexts.discount(promotion)}`,
      goods: PromotionInfoTexts.goods(promotion).map(
        (goods) =>
          `${goods.skuName} ${PromotionInfoTexts.unitPrice(goods)} ${PromotionInfoTexts.count(goods)}`,
      ),
    }));

  // Without onReady the logic would not have read the bill yet; awaiting it gives the sheet as it
  // looks once loaded.
  async function opened(): Promise<PayFirstPromotionInfoLogic> {
    const logic = new PayFirstPromotionInfoLogic();
    await logic.onReady();
    return logic;
  }

  it('lists only the order-level promotions, totalled alone: the special price is not among them', async () => {
    const tab = await openTab();
    await order(tab, [
      [CHICKEN, 1],
      [RICE_WITH_BEEF, 1],
    ]);
    const applied = tab.pageVo!.currentDiscountResModel!.promotion;
    // Shows that the bill really carries both discounts. Otherwise the missing special price in
    // the sheet would prove nothing.
    expect(applied.discounts.map((d) => d.activityName)).toEqual(['黄焖鸡特价', '满 50 减 8']);
    const logic = await opened();
    expect(shown(logic)).toEqual([
      { head: '满减活动 满 50 减 8 减¥8', goods: ['黄焖鸡米饭 ¥26 x1', '番茄牛腩饭 ¥28 x1'] },
    ]);
    // The amount is in cents, so 800 becomes ¥8. The special price adds nothing to it.
    expect([logic.total, PromotionInfoTexts.total(logic.total)]).toEqual([800, '¥8']);
  });

  it("a weighed goods shows its price and weight in the shop's unit", async () => {
    // Switched on at the server first and then fetched again: the index loaded in beforeEach
    // predates the change.
    expect((await sim().post('/__sim/promotion-pass', { activityId: '9200', pass: true })).status).toBe(200);
    expect(await new PromotionService().getActivity()).toBe(true);
    const tab = await openTab();
    await order(tab, [[FISH, 1]]);
    // Two 斤 at 44 yuan make 88, which is above the 50 the promotion asks for.
    expect(shown(await opened())).toEqual([
      { head: '满减活动 满 50 减 8 减¥8', goods: ['称重酸菜鱼 ¥44 x2 斤'] },
    ]);
  });

  it('a bill without a promotion result shows a total of 0 and no entries', async () => {
    await openTab();
    const logic = await opened();
    expect([logic.promotions, logic.total]).toEqual([[], 0]);
  });

  // Both totals stay at 800 although four portions were added, so the totals alone could not tell
  // the two readings apart. The quantities do: the first sheet keeps 1, the second shows 1 + 4 =
  // 5.
  it('reads the bill once: a later change shows only in a sheet opened afterwards', async () => {
    const tab = await openTab();
    await order(tab, [
      [CHICKEN, 1],
      [RICE_WITH_BEEF, 1],
    ]);
    const first = await opened();
    await order(tab, [[RICE_WITH_BEEF, 4]]);
    const second = await opened();
    expect([first.total, second.total]).toEqual([800, 800]);
    expect(PromotionInfoTexts.goods(first.promotions[0]!).map((g) => g.quantity)).toEqual([1, 1]);
    expect(PromotionInfoTexts.goods(second.promotions[0]!).map((g) => g.quantity)).toEqual([1, 5]);
  });

  // The last two rows fix the fallback: an unknown kind and an empty one both get the general tag.
  it.each([
    ['200', '满减活动'],
    ['502', '支付方式折扣'],
    ['999', '全部'],
    ['', '全部'],
  ])('an entry of kind "%s" is tagged "%s"', (activityType, tag) => {
    expect(
      PromotionInfoTexts.tag(DiscountResPromotionDiscountDiscountsModel.fromJson({ activityType })),
    ).toBe(tag);
  });
});
