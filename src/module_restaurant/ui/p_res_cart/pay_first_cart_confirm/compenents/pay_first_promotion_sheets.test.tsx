// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestaurantPromotionRes } from '../../../../../core/request/model/promotion/restaurant_promotion_res';
import { CartDishVo } from '../../../../../core/service/eat_first/cart_dish_vo';
import type { PFRestaurantPageVo } from '../../../../../core/service/pay_first/pf_restaurant_page_vo';
import { PFRestaurantService } from '../../../../../core/service/pay_first/pf_restaurant_service';
import { AppRunningInfo } from '../../../../../scaffold/app/config_registry/app_running_info';
import { ApplicationView } from '../../../../../scaffold/app/application_view';
import { IApplication } from '../../../../../scaffold/app/application';
import { ThemeCss } from '../../../../../scaffold/app/theme/kit_colors';
import { resetShell, TestApp } from '../../../../../scaffold/app/testing/test_app';
import { ControllerRegistry } from '../../../../base/controller_registry';
import { PayFirstCartLogic, type PayFirstCartViews } from '../../pay_first_cart_logic';
import { PayFirstPromotionInfoLogic } from './pay_first_promotion_info_logic';
import { showPayFirstPromotionGiftView, showPayFirstPromotionInfoView } from './pay_first_promotion_sheets';

// The shell is reset before the app is rendered, because the sheets are overlay routes and need a
// mounted application to appear in.
beforeEach(() => {
  resetShell();
  AppRunningInfo.resetForTests();
  render(<ApplicationView app={new TestApp()} />);
});
// Unmounts the app and takes the spies off, so neither a sheet nor a faked engine reply reaches
// the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A page whose last calculation gave `promotion`, over `lines`. */
const page = (promotion: object, lines: object[] = []) =>
  ({
    currentDiscountResModel: RestaurantPromotionRes.fromJson({ promotion }),
    cartDishEntryList: lines.map((line) => CartDishVo.fromJson(line)),
  }) as unknown as PFRestaurantPageVo;

/**
 * Pops the top route inside act, so the removal has been rendered before the next check.
 */
const closeTop = () => act(async () => IApplication.instance.pagePop(null));

describe('the gift sheet', () => {
  it('draws a chosen step\'s "取消" white with an orange border, any other red; it redraws with the tab', async () => {
    // Has to be registered before the sheet opens, since the opening function finds the cart
    // controller in the registry. The views stay empty because this test opens no dialog of the
    // cart.
    const cart = ControllerRegistry.put(new PayFirstCartLogic({} as PayFirstCartViews));
    const giftSteps = [1, 2].map((n) => ({
      stepId: `S${n}`,
      title: `第${n}档`,
      giftSkus: [{ skuId: `K${n}`, giftName: `赠品${n}`, quantity: n }],
    }));
    const promotion = { activityId: 'A', activityType: '300', activityName: '买赠', giftSteps };
    // The line is a gift of kind 300 with the goods of step 1, K1, which marks that step as
    // chosen. Step 2 gives K2, which is not on the bill.
    cart.pageVo = page({ giftPromotions: [promotion] }, [{ itemType: 2, skuId: 'K1', activityType: 300 }]);
    // The promise is dropped with void because it resolves only when the sheet has closed;
    // awaiting it here would block the test.
    await act(async () => void showPayFirstPromotionGiftView());
    const looks = () =>
      screen
        .getAllByTestId('pf-gift-step-button')
        .map((button) => [button.textContent, button.style.background, button.style.color]);
    // The second button reads "+2" because the test data gives step n a quantity of n.
    expect(looks()).toEqual([
      ['取消', ThemeCss.white, ThemeCss.warn],
      ['赠送+2', ThemeCss.primary, ThemeCss.white],
    ]);
    // The gift line is gone from the new page. The update call that follows is what tells the open
    // sheet to draw again.
    cart.pageVo = page({ giftPromotions: [promotion] });
    await act(async () => cart.update());
    expect(looks().map(([text]) => text)).toEqual(['赠送+1', '赠送+2']);
  });
});

describe('the promotion detail sheet', () => {
  const entry = (discountAmount: number) => ({
    activityId: 'A200',
    activityType: '200',
    activityName: '满 50 减 8',
    discountAmount,
    discountEntries: [{ skuVOS: [{ skuName: '番茄牛腩饭', unitAmount: 2800, quantity: 1 }] }],
  });

  // Folding changes the first controller only, so the second opening must start unfolded.
  it('a new controller on every opening reads the bill anew; a tap on an entry folds its goods', async () => {
    const rebuild = vi.spyOn(PFRestaurantService.getInstance(), 'reBuild');
    // One answer for one opening, so a sheet shows exactly the page prepared for it.
    rebuild.mockResolvedValueOnce(page({ orderDiscounts: [entry(800)] }));
    await act(async () => void showPayFirstPromotionInfoView());
    const first = ControllerRegistry.find(PayFirstPromotionInfoLogic);
    expect(screen.getByTestId('pf-promotion-info-header').textContent).toBe('营销活动(总优惠：¥8)');
    expect(screen.getAllByTestId('pf-promotion-info-goods')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId('pf-promotion-info-head')));
    // Only the goods rows vanish; the sheet itself is closed in the next step.
    expect(screen.queryAllByTestId('pf-promotion-info-goods')).toHaveLength(0);
    await closeTop();
    expect(screen.queryByTestId('pf-promotion-info-sheet')).toBeNull();

    // Both entries share the activity id A200, so this also covers a repeated activity in the
    // list. Their discounts add up: 800 + 1000 = 1800 cents, shown as ¥18.
    rebuild.mockResolvedValueOnce(page({ orderDiscounts: [entry(800), entry(1000)] }));
    await act(async () => void showPayFirstPromotionInfoView());
    expect(ControllerRegistry.find(PayFirstPromotionInfoLogic)).not.toBe(first);
    expect(screen.getByTestId('pf-promotion-info-header').textContent).toBe('营销活动(总优惠：¥18)');
    // One goods row for each of the two entries, so the fold made in the first sheet was not
    // carried over.
    expect(screen.getAllByTestId('pf-promotion-info-goods')).toHaveLength(2);
  });
});
