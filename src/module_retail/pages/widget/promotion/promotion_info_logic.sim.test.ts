/*
 * Checks the promotion panel's logic and texts against the real bill service, with a simulated
 * server answering. Setup loads a catalogue, logs in a shop and syncs menu and promotions, so
 * adding goods to the bill brings back promotion replies. The panel tests mostly flatten the bill
 * into the strings a cashier would read and compare those, while the text tests build their value
 * objects by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { logInShop, RETAIL, retailItem, setUpCatalogue } from '../../../../core/service/goods/goods_test_setup';
import { SaleMenuService } from '../../../../core/service/goods/sale_menu_service';
import { PromotionService } from '../../../../core/service/promotion/promotion_service';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import {
  PromotionGoodsVO,
  PromotionVO,
  RetailBillVO,
} from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { ShopSetting } from '../../../../infra/config/shop_setting';
import { AppRunningInfo } from '../../../../scaffold/app/config_registry/app_running_info';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { PromotionInfoLogic, PromotionInfoTexts } from './promotion_info_logic';

/**
 * An accessor, called inside hooks and tests to reach the simulator.
 */
const sim = startSimPerFile();
let service: RetailBillService;

const PEPSI = 210002; // 400, with water in "饮料满 10 减 2"
const WATER = 210003; // 200
const APPLE = 210004; // weighed, 1290 per kg

/**
 * Switches the unit in which weighed goods are shown and priced: '1000_KG' gives kilograms,
 * '500_J' gives 斤.
 */
const shopUnit = (weighUnit: string) =>
  AppRunningInfo.setAppConfig(ShopSetting.from({ industry: 'NO0001', weighUnit }), false);

// Goods and promotions are synced after the catalogue is set up and the shop logged in. Both
// results are asserted, so a failed sync stops here and not as a puzzling panel mismatch later.
beforeEach(async () => {
  await setUpCatalogue(sim().baseUrl);
  await logInShop(RETAIL);
  await shopUnit('1000_KG');
  expect(await new SaleMenuService().syncSaleMenu()).toBe(true);
  expect(await new PromotionService().getActivity()).toBe(true);
  service = RetailBillService.getInstance();
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function open(): Promise<PromotionInfoLogic> {
  const logic = mountLogic(new PromotionInfoLogic(), { traceName: 'PromotionInfoView' });
  // Called by hand after mounting, so the logic is ready before a test reads its state.
  logic.onReady();
  return logic;
}

/** The panel as the cashier reads it: header total, then each promotion with its goods. */
function panel(bill: RetailBillVO): string[] {
  // The header comes first, so an empty bill yields one string, and one promotion with two goods
  // yields four.
  return [
    PromotionInfoTexts.total(bill),
    ...bill.promotionList.flatMap((p) => [
      `${p.activityTypeName}|${p.activityName}|${PromotionInfoTexts.discount(p)}`,
      ...p.goodsList.map((g) => `${g.skuName}|${PromotionInfoTexts.unitPrice(g)}|${PromotionInfoTexts.count(g)}`),
    ]),
  ];
}

describe('the panel over the bill', () => {
  it('starts at ¥0 and follows every promotion reply while open', async () => {
    const logic = await open();
    expect(logic.getName()).toBe('PromotionDiscountLogic');
    expect(panel(logic.state.billVo)).toEqual(['¥0']);
    // Two at 400 make 800, short of the 1000 the promotion needs, so the panel stays at ¥0.
    await service.appendGoods(await retailItem(PEPSI), { quantity: 2 });
    await service.awaitPromotionSettled();
    expect(panel(logic.state.billVo)).toEqual(['¥0']);
    // One water at 200 brings the bill to exactly 1000. The discount of 200 applies and leaves 800
    // to pay.
    await service.appendGoods(await retailItem(WATER), { quantity: 1 });
    // The reply arrives asynchronously; reading the panel before it settles could still show the
    // old bill.
    await service.awaitPromotionSettled();
    expect(panel(logic.state.billVo)).toEqual([
      '¥2',
      '满减|饮料满 10 减 2|减¥2',
      '百事可乐 500ml|¥4|x2',
      '农夫山泉 550ml|¥2|x1',
    ]);
    // Reading it changes nothing on the bill.
    expect(logic.state.billVo.receivableAmount).toBe(800);
  });

  it('shows a weighed line by its weight and price in the shop unit', async () => {
    await shopUnit('500_J');
    expect((await sim().post('/__sim/promotion-pass', { activityId: '7200', pass: true })).status).toBe(200);
    // 1250 g at 1290 per kg: in units of 500 g that is 2.500斤 at 645 each, shown as ¥6.45.
    await service.appendWeightGoods(1290, 1250, await retailItem(APPLE));
    await service.awaitPromotionSettled();
    // Opened after the promotion has settled, so the panel has to pick up a bill that already
    // exists.
    const logic = await open();
    // Skips the header and the promotion's own line, leaving the goods.
    expect(panel(logic.state.billVo).slice(2)).toEqual(['红富士苹果|¥6.45|x2.500斤']);
  });

  it('marks promotions expanded and back', async () => {
    const logic = await open();
    // Toggling `a` twice closes it again, while `b`, toggled once in between, stays open.
    const [a, b] = [new PromotionVO({ activityName: 'a' }), new PromotionVO({ activityName: 'b' })];
    logic.openOrClosePromotion(a);
    logic.openOrClosePromotion(b);
    logic.openOrClosePromotion(a);
    expect([logic.checkPromotionVoOpen(a), logic.checkPromotionVoOpen(b)]).toEqual([false, true]);
  });
});

describe('texts', () => {
  // The kilogram row relies on the shop unit from `beforeEach`. Prices drop a trailing zero (350
  // becomes ¥3.5), while weights show three decimals (1234 becomes 1.234kg).
  it.each([
    ['counted goods', new PromotionGoodsVO({ quantity: 3, unitAmount: 350 }), '¥3.5', 'x3'],
    ['weighed goods per kg', new PromotionGoodsVO({ weighing: 1, weigh: 1234, unitAmount: 1290 }), '¥12.9', 'x1.234kg'],
  ])('%s', (_name, goods, price, count) => {
    expect([PromotionInfoTexts.unitPrice(goods), PromotionInfoTexts.count(goods)]).toEqual([price, count]);
  });

  it('counts reward entries in the header though it lists none of them', () => {
    // The engine lists only promotions without a reward; the header is the bill's whole promotion amount.
    const bill = new RetailBillVO({ promotionAmount: 550, promotionList: [new PromotionVO({ discountAmount: 500 })] });
    // 550 gives ¥5.5 although the listed promotion accounts for 500, so the total is not a sum
    // over the list.
    expect(PromotionInfoTexts.total(bill)).toBe('¥5.5');
  });
});
