// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestaurantPromotionRes } from '../../../core/request/model/promotion/restaurant_promotion_res';
import { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import type { RestaurantPageVo } from '../../../core/service/eat_first/restaurant_page_vo';
import { renderPage } from '../../../scaffold/app/testing/render_page';
import { resetShell } from '../../../scaffold/app/testing/test_app';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { MergeDishView } from './merge_dish_view';
import { OrderLogic, type OrderViews } from './order_logic';
import { OrderPromotionGiftView } from './order_promotion_gift_view';

beforeEach(() => resetShell());
// Rendered trees and spies are undone after each test, so neither a mounted sheet nor a stubbed
// method reaches the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * An itemType of 2 makes this a gift line for the gift rules, which skip lines with itemType 1.
 */
const giftLine = (skuId: string, activityType: number) =>
  CartDishVo.fromJson({ type: 'normal', itemType: 2, skuId, activityType, productName: skuId, quantity: 1 });

/**
 * Builds a real OrderLogic over an empty views object, so a test must stay off paths that call a
 * view. The page holds just the order lines and the promotions, which is why it needs the double
 * cast.
 */
function logicWith(giftPromotions: unknown[], lines: CartDishVo[]): OrderLogic {
  const logic = new OrderLogic({} as OrderViews);
  logic.pageVo = {
    orderDishEntryList: lines,
    currentDiscountResModel: RestaurantPromotionRes.fromJson({ _code: '200', promotion: { giftPromotions } }),
  } as unknown as RestaurantPageVo;
  return logic;
}

/**
 * Gives the raw JSON shape of a step, since logicWith passes the promotions through fromJson; the
 * tuples are [skuId, quantity, unitAmount].
 */
const step = (stepId: string, skus: [string, number, number][]) => ({
  stepId,
  title: `档位${stepId}`,
  illustrate: `说明${stepId}`,
  giftSkus: skus.map(([skuId, quantity, unitAmount]) => ({ skuId, quantity, unitAmount, giftName: skuId })),
});

describe('the gift sheet of a placed order', () => {
  it('without gift promotions shows its title alone', () => {
    render(<OrderPromotionGiftView orderLogic={logicWith([], [])} />);
    expect(screen.getByTestId('order-gift-sheet').textContent).toBe('活动商品');
  });

  it('a held add-on reads "取消" in orange on white; its tap withdraws it and the button offers the price again', async () => {
    const promotion = {
      activityId: 'P320',
      activityType: '320',
      activityName: '加价购',
      giftSteps: [step('S1', [['K1', 1, 290]])],
    };
    const logic = logicWith([promotion], [giftLine('K1', 320)]);
    // The stub imitates a successful withdrawal: it swaps in a page without lines and then calls
    // update(), without which the sheet would not redraw and the button would keep its old text.
    const select = vi.spyOn(logic, 'selectGiftPromotion').mockImplementation(async () => {
      logic.pageVo = { ...logic.pageVo!, orderDishEntryList: [] };
      logic.update();
    });
    render(<OrderPromotionGiftView orderLogic={logic} />);
    const button = screen.getByTestId('gift-step-S1');
    expect([button.textContent, button.style.background, button.style.color]).toEqual([
      '取消',
      ThemeCss.white,
      ThemeCss.warn,
    ]);
    expect(screen.getByTestId('order-gift-sheet').textContent).toContain('加价购档位S1说明S1');
    // The async act waits for the stub's promise and the redraw that follows, so the button can be
    // read straight afterwards.
    await act(async () => fireEvent.click(button));
    // The first argument is true because K1 was held at the time of the tap.
    expect(select.mock.calls.map(([chosen, held, goods]) => [chosen, held.activityId, goods.skuId])).toEqual([
      [true, 'P320', 'K1'],
    ]);
    // With no line left, 290 is offered again as "+¥2.9", and the colours swap with the text.
    expect([button.textContent, button.style.background, button.style.color]).toEqual([
      '+¥2.9',
      ThemeCss.primary,
      ThemeCss.white,
    ]);
  });

  it("choosing the second step of a spending promotion removes the first step's goods first", async () => {
    const promotion = {
      activityId: 'P400',
      activityType: '400',
      activityName: '满额赠',
      giftSteps: [
        step('S1', [['K3', 1, 0]]),
        step('S2', [
          ['K4', 1, 0],
          ['K5', 2, 0],
        ]),
      ],
    };
    const logic = logicWith([promotion], [giftLine('K3', 400)]);
    const calls: string[] = [];
    // Both stubs write to one list, so the order between removing and adding can be checked, not
    // just that each happened.
    vi.spyOn(logic, 'deleteMesspGoods').mockImplementation(async () => void calls.push('remove held'));
    vi.spyOn(logic, 'selectGiftPromotion').mockImplementation(
      async (chosen, _promotion, goods) => void calls.push(`${chosen ? 'withdraw' : 'add'} ${goods.skuId}`),
    );
    render(<OrderPromotionGiftView orderLogic={logic} />);
    // S1 is held whole by K3. S2 has two goods against one held line, so it shows the quantity of
    // its first goods, K4: "赠送+1", not the 2 of K5.
    expect(['S1', 'S2'].map((id) => screen.getByTestId(`gift-step-${id}`).textContent)).toEqual([
      '取消',
      '赠送+1',
    ]);
    await act(async () => fireEvent.click(screen.getByTestId('gift-step-S2')));
    expect(calls).toEqual(['remove held', 'add K4', 'add K5']);
    // The stubs leave the order's lines alone, so K3 still counts as held; the tap on S1 therefore
    // withdraws it and removes nothing beforehand.
    calls.length = 0;
    await act(async () => fireEvent.click(screen.getByTestId('gift-step-S1')));
    expect(calls).toEqual(['withdraw K3']);
  });
});

describe('the merged-dish page', () => {
  it('shows its title and nothing else; its back arrow closes it', async () => {
    const { app, element } = await renderPage(MergeDishView, { name: 'mergeDish' });
    expect(screen.getByTestId('qvr-app-bar-title').textContent).toBe('菜品合并展示');
    // The whole page's text equals the title, so any further text on it would fail here.
    expect(element.textContent).toBe('菜品合并展示');
    act(() => void fireEvent.click(screen.getByTestId('qvr-app-bar-back')));
    expect(app.navigator.routes.map((route) => route.name)).not.toContain('mergeDish');
  });
});
