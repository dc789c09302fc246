/*
 * Runs the gift sheet's logic against the simulated server and the shared bill service, without
 * rendering the sheet. Each test puts goods on the bill, waits for the promotion calculation,
 * opens the logic and then calls its tap handlers directly. Results are checked from two sides:
 * `sheet` spells out the offers with their button labels, and `giftLines` lists what the choices
 * put on the bill. Both read the view held in the logic's state, so they also prove that changes
 * of the bill reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSim as startSimPerFile } from '../../../../../sim/testing/use_sim';
import { PromotionPaths } from '../../../../core/request/manager/promotion_calculation_manager';
import { logInShop, RETAIL, retailItem, setUpCatalogue } from '../../../../core/service/goods/goods_test_setup';
import { SaleMenuService } from '../../../../core/service/goods/sale_menu_service';
import { PromotionService } from '../../../../core/service/promotion/promotion_service';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import { GiftStepVO, type RetailBillVO } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { ShopSetting } from '../../../../infra/config/shop_setting';
import { AppRunningInfo } from '../../../../scaffold/app/config_registry/app_running_info';
import { mountLogic } from '../../../../scaffold/app/testing/test_app';
import { SelectGiftLogic } from './select_gift_logic';
import { giftStepLabel, markupRowLabel } from './select_gift_view';

const sim = startSimPerFile();
let service: RetailBillService;

const WATER = 210003; // gives bags: one for one bottle, bags and eggs for two
const APPLE = 210004; // weighed; offers water for 1 yuan or cola for 1.5 yuan

// The two expectations on the loads stop a test at once when the menu or the activities did not
// arrive; otherwise it would fail later on an empty sheet, far from the cause.
beforeEach(async () => {
  await setUpCatalogue(sim().baseUrl);
  await logInShop(RETAIL);
  await AppRunningInfo.setAppConfig(ShopSetting.from({ industry: 'NO0001', weighUnit: '1000_KG' }), false);
  expect(await new SaleMenuService().syncSaleMenu()).toBe(true);
  expect(await new PromotionService().getActivity()).toBe(true);
  service = RetailBillService.getInstance();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Mounts the logic, remembers it for `giftLines` and calls `onReady`, which starts following the
 * bill.
 */
async function open(): Promise<SelectGiftLogic> {
  const logic = mountLogic(new SelectGiftLogic(), { traceName: 'SelectGiftView' });
  current = logic;
  logic.onReady();
  return logic;
}

/** What the sheet shows: each promotion's name and its rows' buttons. */
function sheet(bill: RetailBillVO): string[][] {
  // Gift promotions come before mark-up ones, so with one of each, index 0 is the gift and index 1
  // the mark-up. A gift row reads "title|button", a mark-up row "title|goods|button".
  return [
    ...bill.giftList.map((g) => [g.activityName, ...g.steps.map((s) => `${s.title}|${giftStepLabel(s.status, s.quantity)}`)]),
    ...bill.markupList.map((m) => [
      m.activityName,
      ...m.steps.map((r) => `${r.title}|${r.giftName}|${markupRowLabel(r.status, r.amount)}`),
    ]),
  ];
}

/**
 * Set by `open`, which therefore has to run before `giftLines` in every test that uses it.
 */
let current: SelectGiftLogic | null = null;

/** The gift and mark-up lines of the bill the sheet was last given, oldest first. */
const giftLines = () =>
  current!.state.billVo.goodsList
    .filter((l) => l.giftType !== 0)
    .reverse()
    .map((l) => [l.productName, l.quantity, l.giftType, l.unitPrice, l.promotionDesc]);

/**
 * Offers come from a calculation that runs after goods are added; reading the sheet before it
 * settles could show the offers of the earlier bill.
 */
async function settled(): Promise<void> {
  await service.awaitPromotionSettled();
}

describe('gift steps', () => {
  // Two bottles reach both steps. The second button says 3 because its step gives two bags and one
  // box of eggs.
  it('moves the choice between steps of a promotion and cancels every line of it', async () => {
    await service.appendGoods(await retailItem(WATER), { quantity: 2 });
    await settled();
    const logic = await open();
    expect(sheet(logic.state.billVo)).toEqual([
      ['买水送袋', '买 1 瓶送 1 个购物袋|赠送+1', '买 2 瓶送购物袋和鸡蛋|赠送+3'],
    ]);
    // Counted after the bill has settled, so any further request by the end of the test would have
    // come from the choices.
    const asked = (await sim().requests(PromotionPaths.calculate)).length;

    // Both steps come from the view before any choice, where neither is chosen, so each of the
    // next two taps chooses.
    const [a, b] = logic.state.billVo.giftList[0]!.steps;
    await logic.onClickGiftGoods(logic.state.billVo.giftList[0]!, a!);
    expect(giftLines()).toEqual([['购物袋', 1, 1, 0, '买水送袋 : 买 1 瓶送 1 个购物袋']]);
    expect(sheet(logic.state.billVo)[0]).toEqual(['买水送袋', '买 1 瓶送 1 个购物袋|取消', '买 2 瓶送购物袋和鸡蛋|赠送+3']);

    // Choosing the second step drops the first step's single bag: two bags are left, not three.
    await logic.onClickGiftGoods(logic.state.billVo.giftList[0]!, b!);
    expect(giftLines()).toEqual([
      ['特价鸡蛋 10枚', 1, 1, 0, '买水送袋 : 买 2 瓶送购物袋和鸡蛋'],
      ['购物袋', 2, 1, 0, '买水送袋 : 买 2 瓶送购物袋和鸡蛋'],
    ]);
    expect(sheet(logic.state.billVo)[0]).toEqual(['买水送袋', '买 1 瓶送 1 个购物袋|赠送+1', '买 2 瓶送购物袋和鸡蛋|取消']);

    // Read again from the current view, because the handler decides by the status of the step it
    // is given. The earlier `b` still says "not chosen" and would choose the step again instead of
    // cancelling it.
    const chosen = logic.state.billVo.giftList[0]!;
    await logic.onClickGiftGoods(chosen, chosen.steps[1]!);
    expect(giftLines()).toEqual([]);
    expect(sheet(logic.state.billVo)[0]).toEqual(['买水送袋', '买 1 瓶送 1 个购物袋|赠送+1', '买 2 瓶送购物袋和鸡蛋|赠送+3']);
    // Choices are the bill's own: no new promotion calculation.
    expect((await sim().requests(PromotionPaths.calculate)).length).toBe(asked);
  });

  it('leaves the bill as it was when none of a step\'s goods is in the catalogue', async () => {
    await service.appendGoods(await retailItem(WATER));
    await settled();
    const logic = await open();
    const gift = logic.state.billVo.giftList[0]!;
    await logic.onClickGiftGoods(gift, gift.steps[0]!);
    const before = giftLines();
    // A copy of a real step under another id, with goods the catalogue does not hold. Its status
    // must not be the chosen one, or the tap would take the cancel path and remove the bag.
    const unknown = new GiftStepVO({ ...gift.steps[0]!, stepId: '7399', skuIds: ['999999', 'x1'], status: 10 });
    await logic.onClickGiftGoods(gift, unknown);
    expect(giftLines()).toEqual(before);
    expect(sheet(logic.state.billVo)[0]).toEqual(['买水送袋', '买 1 瓶送 1 个购物袋|取消']);
  });
});

describe('mark-up rows', () => {
  // Apples bring the mark-up offers and water brings the gift, so two promotions are on the bill
  // at once and a choice in one can be checked against the other.
  it('moves the purchase between rows of its promotion and leaves other promotions alone', async () => {
    await service.appendWeightGoods(1290, 500, await retailItem(APPLE));
    await service.appendGoods(await retailItem(WATER));
    await settled();
    const logic = await open();
    expect(sheet(logic.state.billVo)).toEqual([
      ['买水送袋', '买 1 瓶送 1 个购物袋|赠送+1'],
      ['苹果加价购', '加 1 元换购农夫山泉|农夫山泉 550ml|+ 1元', '加 1.5 元换购可乐|可口可乐 330ml|+ 1.5元'],
    ]);
    const gift = logic.state.billVo.giftList[0]!;
    await logic.onClickGiftGoods(gift, gift.steps[0]!);
    const total = logic.state.billVo.totalAmount;

    // A function, so that each tap gets the row with its current status.
    const markup = () => logic.state.billVo.markupList[0]!;
    await logic.onClickMarkUpGoods(markup(), markup().steps[0]!);
    await logic.onClickMarkUpGoods(markup(), markup().steps[1]!);
    expect(giftLines()).toEqual([
      ['购物袋', 1, 1, 0, '买水送袋 : 买 1 瓶送 1 个购物袋'],
      ['可口可乐 330ml', 1, 2, 150, '苹果加价购 : 加 1.5 元换购可乐'],
    ]);
    // Amounts are in fen. Water for 100 was chosen first and then replaced by cola for 150, so the
    // total rises by 150 and not by 250.
    expect(logic.state.billVo.totalAmount).toBe(total + 150);
    expect(sheet(logic.state.billVo)[1]).toEqual([
      '苹果加价购',
      '加 1 元换购农夫山泉|农夫山泉 550ml|+ 1元',
      '加 1.5 元换购可乐|可口可乐 330ml|取消',
    ]);

    // The same row is now chosen, so this tap cancels it; the bag belongs to another activity and
    // stays.
    await logic.onClickMarkUpGoods(markup(), markup().steps[1]!);
    expect(giftLines()).toEqual([['购物袋', 1, 1, 0, '买水送袋 : 买 1 瓶送 1 个购物袋']]);
    expect(logic.state.billVo.totalAmount).toBe(total);
  });
});

describe('following the bill', () => {
  it('shows an empty list without offers and stops following once disposed', async () => {
    const logic = await open();
    expect(logic.getName()).toBe('SelectGiftLogic');
    expect(sheet(logic.state.billVo)).toEqual([]);
    // No tap is made here: the offer appears only because the logic follows the bill.
    await service.appendGoods(await retailItem(WATER));
    await settled();
    expect(sheet(logic.state.billVo)).toEqual([['买水送袋', '买 1 瓶送 1 个购物袋|赠送+1']]);
    await logic.disposeLogic();
    // A second bottle would bring the two-bottle step, as in the first test. The state still
    // holding one step shows that the disposed logic no longer takes new views.
    await service.appendGoods(await retailItem(WATER));
    await settled();
    expect(logic.state.billVo.giftList[0]!.steps).toHaveLength(1);
  });
});
