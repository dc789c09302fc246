// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '../../../../core/model/category_model';
import { RetailBillVO, RetailGoodsVo } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';
import { basePage } from '../../../../scaffold/app/base_page';
import { renderPage } from '../../../../scaffold/app/testing/render_page';
import { resetShell } from '../../../../scaffold/app/testing/test_app';
import { SelectableWrapper } from '../../../../widget/selectable/selectable_wrapper';
import { RetailPdaCashierLogic } from './retail_pda_cashier_logic';
import { createRetailPdaCashierTab } from './retail_pda_cashier_page';
import { PdaCashierMode } from '../../../../core/model/enums/pda_cashier_mode';
import { RetailPdaCashierState } from './retail_pda_cashier_state';

class HostLogic extends BaseLogic {
  protected initState(): IWidgetState {
    // An empty state is enough here, since the host page only gives the tab a place to mount and
    // none of the tests read from it.
    return new IWidgetState();
  }
}

beforeEach(() => {
  resetShell();
  // The start reads the catalogue and the device; here the states are drawn as given.
  vi.spyOn(RetailPdaCashierLogic.prototype, 'onReady').mockImplementation(async function (
    this: RetailPdaCashierLogic,
  ) {
    // The body draws its rows only while `ready` is true, so the replaced start still has to emit
    // it; without this every lookup by test id would come back empty.
    this.emit(this.state.copyWith({ ready: true }));
  });
});
afterEach(() => {
  cleanup();
  // Spies on shared objects, such as `onReady` on the prototype and `isSubsidy`, would otherwise
  // carry over into the next test.
  vi.restoreAllMocks();
});

/**
 * Mounts the tab inside a host page and returns the tab's own logic, so a test can emit a state
 * straight into the live view.
 */
async function shownTab(): Promise<RetailPdaCashierLogic> {
  const tab = createRetailPdaCashierTab();
  const Host = basePage<HostLogic>({
    name: 'CashierHost',
    createLogicController: () => new HostLogic(),
    body: () => tab.view as ReactNode,
  });
  await renderPage(Host);
  // The listener may still be null right after the first render; the cast below relies on this
  // wait.
  await vi.waitFor(() => expect(tab.tabListener()).not.toBeNull());
  return tab.tabListener() as RetailPdaCashierLogic;
}

const bill = (init: Partial<RetailBillVO>) => new RetailBillVO(init);
const line = () => new RetailGoodsVo({ salesOrderItemId: 'L1', productName: '可口可乐 330ml' });

describe('the cashier tab', () => {
  it('starts in the enumeration\'s "扫码收银"', () => {
    expect(new RetailPdaCashierState().mode).toBe(PdaCashierMode.scanCashier);
  });

  // Amounts are in fen, so 350 reads 3.5 and 1 reads 0.01. The summary needs both goods and a
  // promotion of at least 1: the first row has 70 fen but no goods, the second has goods but no
  // promotion, and both expect null.
  it.each([
    ['no goods, a promotion', null, bill({ promotionAmount: 70, totalAmount: 0 })],
    ['goods, no promotion', null, bill({ goodsList: [line()], totalAmount: 350 })],
    [
      'goods, a promotion of 1 fen',
      '总计:3.5  优惠:0.01  ',
      bill({ goodsList: [line()], totalAmount: 350, promotionAmount: 1 }),
    ],
  ])('%s: the promotion summary is %j', async (_, summary, vo) => {
    const logic = await shownTab();
    act(() => logic.emit(logic.state.copyWith({ billVo: vo })));
    // A missing element and a wrong text are checked by one expectation, because `?? null` turns
    // the undefined of a missing element into the null used in the table.
    const shown = screen.queryByTestId('cashier-promotion-summary');
    expect(shown?.textContent ?? null).toBe(summary);
  });

  it('the cart summary, "结  算" and "挂单": grey without goods but still tappable', async () => {
    const logic = await shownTab();
    // Replacing the methods after mounting works because the click handlers look them up on
    // `logic` at the time of the click.
    const suspend = vi.spyOn(logic, 'suspendOrder').mockResolvedValue(true);
    const pay = vi.spyOn(logic, 'onPayClicked').mockImplementation(() => {});
    expect(screen.getByTestId('cashier-cart-summary').textContent).toBe(' 共0项 0件 ');
    expect(screen.getByTestId('cashier-pay').textContent).toBe('结  算');
    expect(screen.getByTestId('cashier-suspend').dataset.color).toBe('grey');
    fireEvent.click(screen.getByTestId('cashier-suspend'));
    fireEvent.click(screen.getByTestId('cashier-pay'));
    expect([suspend.mock.calls.length, pay.mock.calls.length]).toEqual([1, 1]);

    act(() =>
      logic.emit(logic.state.copyWith({ billVo: bill({ goodsList: [line()], sumKinds: 1, sumPieces: 3 }) })),
    );
    // The one line carries no quantity, so the 3 can come only from `sumPieces`: the row shows the
    // bill's totals and does not count the lines.
    expect(screen.getByTestId('cashier-cart-summary').textContent).toBe(' 共1项 3件 ');
    expect(screen.getByTestId('cashier-suspend').dataset.color).toBe('red');
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('"SN释放" in a subsidy shop %s: %i', async (subsidy, count) => {
    // Set before mounting, because the amount row asks for the shop kind while it draws.
    vi.spyOn(ShopSettingHelper, 'isSubsidy').mockReturnValue(subsidy);
    await shownTab();
    expect(screen.queryAllByTestId('cashier-sn-release')).toHaveLength(count);
  });

  it('category names of 10 characters or more are cut to 10 and "..."', async () => {
    const logic = await shownTab();
    // Lengths 2, 9, 10 and 11 stand on both sides of the limit; the name of exactly 10 loses no
    // character and still gets the dots.
    const names = ['饮料', '一二三四五六七八九', '一二三四五六七八九十', '一二三四五六七八九十百'];
    act(() =>
      logic.emit(
        logic.state.copyWith({
          mode: PdaCashierMode.selectCashier,
          categories: names.map(
            (name, index) =>
              new SelectableWrapper(CategoryModel.fromJson({ shopCategoryId: String(index + 1), name })),
          ),
        }),
      ),
    );
    expect(screen.getAllByTestId('cashier-category-name').map((element) => element.textContent)).toEqual([
      '饮料',
      '一二三四五六七八九',
      '一二三四五六七八九十...',
      '一二三四五六七八九十...',
    ]);
  });
});
