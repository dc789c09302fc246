// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartDishVo } from '../../../../core/service/eat_first/cart_dish_vo';
import { ShopSetting } from '../../../../infra/config/shop_setting';
import { AppRunningInfo } from '../../../../scaffold/app/config_registry/app_running_info';
import { ApplicationView } from '../../../../scaffold/app/application_view';
import { installToastPresenter } from '../../../../scaffold/app/toast_binder';
import { resetShell, TestApp } from '../../../../scaffold/app/testing/test_app';
import { linePosition, showsSteps } from './cart_confirm_item_view';
import { showCartDishActionView } from './cart_dish_action_view';
import type { CartDishActions } from '../../../../core/model/enums/cart_dish_actions';

/**
 * Refilled with a fresh array before each test; the presenter installed there pushes every toast
 * text into it.
 */
let toasts: string[];

beforeEach(() => {
  // Both resets run before the app is rendered, so a permission granted in one case does not reach
  // the next. The app has to be on screen because the menu opens as an overlay inside it.
  resetShell();
  AppRunningInfo.resetForTests();
  render(<ApplicationView app={new TestApp()} />);
  toasts = [];
  installToastPresenter((text) => toasts.push(text));
});
// Unmounts the app, and with it the menu that the refused case leaves open.
afterEach(cleanup);

const dish = CartDishVo.fromJson({
  type: 'normal',
  itemType: 1,
  productName: '可乐',
  quantity: 2,
  needNoticeKitchen: true,
});
/**
 * Finds a menu button by its exact label; a label that is not in the menu gives undefined and the
 * click then fails the test.
 */
const button = (label: string) =>
  screen.getAllByTestId('dish-action').find((candidate) => candidate.textContent === label)!;

describe('the action menu', () => {
  it.each([
    ['without the give permission, "赠菜" says so and the menu stays', [], '赠菜', '暂无权限', null],
    [
      'with it, "赠菜" closes the menu and hands the action back',
      [{ code: 'cashier:give_dish', haveAuthority: true }],
      '赠菜',
      null,
      'give',
    ],
    ['"打包" needs no permission', [], '打包', null, 'packed'],
  ])('%s', async (_name, permissionList, label, toast, chosen) => {
    // Has to be in place before the tap, which is when the permission is checked. An empty list
    // grants nothing.
    await AppRunningInfo.setAppConfig(ShopSetting.from({ permissionList }), false);
    let picked: CartDishActions | null | undefined;
    // The promise is not awaited, because it settles only when the menu closes and in the refused
    // case that does not happen.
    await act(async () => {
      void showCartDishActionView(dish).then((action) => (picked = action));
    });
    expect(screen.getByTestId('dish-action-title').textContent).toBe('可乐');
    await act(async () => fireEvent.click(button(label)));
    expect(toasts).toEqual(toast ? [toast] : []);
    // A null `chosen` stands for refusal: the menu must still be there and `picked` must still be
    // unset.
    expect(screen.queryByTestId('dish-action-menu') !== null).toBe(chosen === null);
    expect(picked?.code ?? null).toBe(chosen);
  });
});

describe('the line', () => {
  it.each([
    [1, '01.'],
    [9, '09.'],
    [10, '10.'],
    [123, '123.'],
  ])('number %i reads %s', (position, text) => expect(linePosition(position)).toBe(text));

  it.each([
    [{}, true],
    [{ itemType: 2 }, true],
    [{ weighing: 1 }, false],
    [{ type: 'extra' }, false],
    [{ writeOffId: 'W1' }, false],
  ])('%j shows minus and plus: %s', (fields, shown) => {
    // The fields are spread last, so `{ type: 'extra' }` replaces 'normal'. The empty case also
    // relies on `fromJson` filling in an unweighed line without a coupon.
    expect(showsSteps(CartDishVo.fromJson({ type: 'normal', ...fields }))).toBe(shown);
  });
});
