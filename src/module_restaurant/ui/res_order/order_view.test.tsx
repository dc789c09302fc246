// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeskStatus } from '../../../core/model/enums/desk_status';
import { MemberEntry } from '../../../core/model/member_entry';
import { OrderDetailInfoResModel } from '../../../core/request/model/order/order_detail_info_res_model';
import type { RestaurantPageVo } from '../../../core/service/eat_first/restaurant_page_vo';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { ApplicationView } from '../../../scaffold/app/application_view';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { resetShell, TestApp } from '../../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../../scaffold/app/toast_binder';
import { ControllerRegistry } from '../../base/controller_registry';
import { OrderLogic } from './order_logic';
import { OrderScreen } from './order_view';

// The shop setting is app-wide state, so it is reset before each test; draw() then sets the one
// its case needs.
beforeEach(() => {
  resetShell();
  AppRunningInfo.resetForTests();
});
afterEach(() => {
  cleanup();
  // This matters for the onReady spy above all: it sits on the prototype and would otherwise stay
  // in force for later OrderLogic instances.
  vi.restoreAllMocks();
});

/**
 * What a case leaves out takes the defaults in draw(): waiter pay on, the single permission
 * "cashier:member", a table waiting to pay, and no member or remark.
 */
interface Case {
  readonly prePay?: boolean;
  readonly reverse?: boolean;
  readonly waiterPay?: number;
  readonly remark?: string;
  readonly member?: boolean;
  readonly permissions?: string[];
}

/**
 * Brings the screen to a read order in a fixed sequence. The shop setting comes first because the
 * screen consults it while drawing, the logic can be found only after the render has created it,
 * and the page is filled in last.
 */
async function draw(state: Case): Promise<void> {
  await AppRunningInfo.setAppConfig(
    ShopSetting.from({
      enableWaiterPay: state.waiterPay ?? 1,
      permissionList: (state.permissions ?? ['cashier:member']).map((code) => ({
        code,
        haveAuthority: true,
      })),
    }),
    false,
  );
  // Stubbed on the prototype because the instance does not exist before the render; the page set
  // below is then the only source of data.
  vi.spyOn(OrderLogic.prototype, 'onReady').mockResolvedValue();
  render(<OrderScreen closePage={() => undefined} closeDetail={() => undefined} />);
  const logic = ControllerRegistry.find(OrderLogic);
  // Inside act, the redraw that update() sets off is finished before a test reads the screen.
  act(() => {
    logic.deskStatus = state.prePay ? DeskStatus.prePay : DeskStatus.waitPay;
    logic.pageVo = {
      isReverse: state.reverse ?? false,
      member: state.member ? MemberEntry.fromJson({ memberId: '900001', remarkName: '张三' }) : null,
      orderDishEntryList: [
        CartDishVo.fromJson({
          type: 'normal',
          itemType: 1,
          productName: '可乐',
          quantity: 2,
          restaurantOrderItemId: 'RI1',
        }),
      ],
      totalXiang: 2,
      totalFen: 3,
      actualTotalShowPrice: 2800,
      dishCouponDiscount: 1000,
      orderRes: OrderDetailInfoResModel.fromJson({
        orderDetail: { orderNumber: 'T1', customerRemark: state.remark ?? '' },
      }),
    } as unknown as RestaurantPageVo;
    logic.update();
  });
}

/**
 * Lists the labels in the order of the ids here and drops absent buttons, so one comparison covers
 * both presence and text.
 */
const buttons = () =>
  ['order-prepay', 'order-add', 'order-more', 'order-pay'].flatMap((id) => {
    const button = screen.queryByTestId(id);
    return button ? [button.textContent] : [];
  });

describe('the placed-order screen', () => {
  // A pre-settled table loses "加菜" and "...", while "结算" depends on the waiter-pay setting alone,
  // also for a re-settle bill.
  it.each<[string, Case, string[]]>([
    ['a table waiting to pay', {}, ['打印预结单', '加菜', '...', '结算']],
    ['a pre-settled table', { prePay: true }, ['取消预结', '结算']],
    ['waiter pay off', { waiterPay: 0 }, ['打印预结单', '加菜', '...']],
    ['a re-settle bill with waiter pay off', { reverse: true, waiterPay: 0 }, ['打印预结单', '加菜', '...']],
  ])('%s: its buttons', async (_name, state, labels) => {
    await draw(state);
    expect(buttons()).toEqual(labels);
  });

  // null stands for an element that is not on the page. The re-settle case has a member set, which
  // shows that the bar is hidden by the kind of bill and not for want of a member.
  it.each<[string, Case, string | null, string | null]>([
    ['an order without member or remark', {}, '会员登录', null],
    [
      'an order with member and remark',
      { member: true, remark: '不要香菜' },
      '会员：张三',
      '整单备注：不要香菜',
    ],
    ['a re-settle bill', { reverse: true, member: true }, null, null],
  ])('%s: its member bar, remark and title', async (_name, state, member, remark) => {
    await draw(state);
    expect(screen.queryByTestId('order-member')?.textContent ?? null).toBe(member);
    expect(screen.queryByTestId('order-remark')?.textContent ?? null).toBe(remark);
    expect(screen.getByTestId('qvr-app-bar-title').textContent).toBe(state.reverse ? '反结账' : '-已下单');
  });

  // draw() is not used here: no page is ever set and onReady is stubbed, so the order stays unread
  // throughout.
  it('until the order is read it says so: no member bar, lines or zero sums, the buttons greyed and answering', async () => {
    render(<ApplicationView app={new TestApp()} />);
    const shown: string[] = [];
    installToastPresenter((text) => shown.push(text));
    vi.spyOn(OrderLogic.prototype, 'onReady').mockResolvedValue();
    render(<OrderScreen closePage={() => undefined} closeDetail={() => undefined} />);
    expect(screen.getByTestId('order-load').textContent).toBe('订单读取中…');
    for (const id of ['order-member', 'order-lines', 'order-summary'])
      expect(screen.queryByTestId(id)).toBeNull();
    // No shop setting is loaded in this test, and the pay button is shown all the same.
    expect(buttons()).toEqual(['打印预结单', '加菜', '...', '结算']);
    expect(screen.getByTestId('order-pay').getAttribute('data-waiting')).toBe('true');
    // The greyed button still takes the tap: it answers with the toast and opens no menu.
    await act(async () => fireEvent.click(screen.getByTestId('order-more')));
    expect(shown).toEqual(['订单读取中，请稍候']);
    expect(screen.queryByTestId('order-menu')).toBeNull();
  });

  it('sums up lines and portions, and takes the goods-coupon lines off the amount due', async () => {
    await draw({});
    // 2800 less the 1000 of dishCouponDiscount leaves 1800, shown as ￥18. The 2 and the 3 come
    // from totalXiang and totalFen.
    expect(screen.getByTestId('order-summary').textContent).toBe('共2项 3份,   应收: ￥18');
  });

  // After the name, the columns are the permissions granted, the toasts expected, whether the menu
  // is still open, and the actions that ran.
  it.each([
    ['without "cashier:cancel_dish" 退菜 says so and the menu stays', [], ['暂无权限'], true, []],
    ['with it the menu closes and the action runs', ['cashier:cancel_dish'], [], false, ['back 可乐']],
  ])('%s', async (_name, permissions, toasts, menuStays, actions) => {
    // The app view is rendered as well because the line's menu opens as an overlay route, outside
    // the order screen's own tree.
    render(<ApplicationView app={new TestApp()} />);
    const shown: string[] = [];
    installToastPresenter((text) => shown.push(text));
    await draw({ permissions });
    const logic = ControllerRegistry.find(OrderLogic);
    const ran: string[] = [];
    // Recording the code and the product name shows that the action arrives together with the line
    // that was tapped.
    vi.spyOn(logic, 'handleAction').mockImplementation(
      async (action, line) => void ran.push(`${action.code} ${line.productName}`),
    );
    await act(async () => fireEvent.click(screen.getByTestId('order-line')));
    await act(async () => fireEvent.click(screen.getByTestId('order-dish-action-back')));
    expect(shown).toEqual(toasts);
    expect(screen.queryByTestId('order-dish-actions') !== null).toBe(menuStays);
    expect(ran).toEqual(actions);
  });

  it("a pre-settled table's line opens no menu", async () => {
    render(<ApplicationView app={new TestApp()} />);
    await draw({ prePay: true });
    // The tap itself goes through; it is canTapLine that refuses, so no overlay appears.
    await act(async () => fireEvent.click(screen.getByTestId('order-line')));
    expect(screen.queryByTestId('order-dish-actions')).toBeNull();
  });
});
