// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDetailRes } from '../../../core/request/model/order/order_detail_res';
import { ViewSalesOrderListItem } from '../../../core/request/model/order/order_list_res';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { resetShell } from '../../../scaffold/app/testing/test_app';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { ControllerRegistry } from '../../base/controller_registry';
import { OrderDetailLogic } from './order_detail/order_detail_logic';
import { OrderDetailView } from './order_detail/order_detail_view';
import { OrderHistoryItemView } from './order_history_view';

// The shell and the running info are shared across tests, so both are reset before the shop
// settings are put in. The settings are awaited because the views are rendered right after this.
beforeEach(async () => {
  resetShell();
  AppRunningInfo.resetForTests();
  await AppRunningInfo.setAppConfig(ShopSetting.from({ enableWaiterPay: 1 }), false);
});
// Unmounts what was rendered, so a later query cannot find an earlier test's elements, and
// restores the onRefresh method that draw() replaces on the prototype.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the history card', () => {
  it.each([
    ['a paid order', { orderStatus: 'SUCCESS' }, []],
    ['a paid order with a refund', { orderStatus: 'SUCCESS', totalRefundAmount: 1 }, ['有退款']],
    ['an order under reverse settlement', { orderStatus: 'REVERSE', totalRefundAmount: 500 }, ['反结账中']],
  ])('%s shows the badges %j', (_name, fields, badges) => {
    // The row is built from the few fields named in the case. The first case names no refund
    // amount, and that must count as no refund.
    render(<OrderHistoryItemView row={ViewSalesOrderListItem.fromJson(fields)} onTap={() => undefined} />);
    // queryAll gives an empty list when nothing matches, so the case without badges is compared
    // like the others instead of throwing.
    expect(screen.queryAllByTestId('order-history-badge').map((badge) => badge.textContent)).toEqual(badges);
  });

  it.each([
    ['the table', { deskName: 'A01', pickUpNumber: '12' }, '取餐号：12    桌台：A01'],
    ['the sequence before the table, no empty plate label', { deskName: 'A01', thirdOrderSequence: '#8' }, '桌台：#8'],
    ['a counter order: its plate number alone', { pickUpNumber: '12', thirdOrderSequence: '#8' }, '取餐号：12'],
    ['neither: no row', { thirdOrderSequence: '#8' }, null],
  ])('%s', (_name, fields, row) => {
    render(
      <OrderHistoryItemView
        row={ViewSalesOrderListItem.fromJson({ orderNumber: 'R1', actualTotalPrice: 1990, ...fields })}
        onTap={() => undefined}
      />,
    );
    // A missing second line becomes null, which tells "no row drawn" apart from a row drawn with
    // empty text.
    expect(screen.queryByTestId('order-history-desk')?.textContent ?? null).toBe(row);
    expect(screen.getByTestId('order-history-amount').textContent).toBe('¥19.9');
  });
});

describe('the order detail', () => {
  const row = { orderNumber: 'R1', saleOrderId: 'SO1', orderType: '00', actualTotalPrice: 1800 };
  // A complete successful detail reply; a case's own fields come last and replace the defaults.
  const detail = (fields: Record<string, unknown>) =>
    OrderDetailRes.fromJson({
      _code: '200',
      orderNumber: 'R1',
      restaurantOrderId: 'RO1',
      orderType: '20',
      totalPaidAmount: 1800,
      productTotalPrice: 1800,
      actualTotalPrice: 1800,
      ...fields,
    });

  // Renders the detail page for a row in the given status, with loading switched off, and returns
  // the logic that the page created.
  function draw(status: string): OrderDetailLogic {
    // Has to be in place before the render, which may call it. With the load doing nothing, the
    // page stays without a detail until a test supplies one through shown().
    vi.spyOn(OrderDetailLogic.prototype, 'onRefresh').mockResolvedValue();
    render(
      <OrderDetailView
        row={ViewSalesOrderListItem.fromJson({ ...row, orderStatus: status })}
        closePage={() => undefined}
      />,
    );
    return ControllerRegistry.find(OrderDetailLogic);
  }

  // Supplies the detail the way a finished load would: store it, then ask for a redraw. act() lets
  // React finish that redraw before the next check.
  const shown = (logic: OrderDetailLogic, held: OrderDetailRes) =>
    act(() => {
      logic.service.orderDetail = held;
      logic.update();
    });
  const button = (name: string) => screen.queryByTestId(`order-detail-${name}`);
  // Gives the attribute's text, so the checks compare with 'true' and 'false' as strings. An
  // absent button gives undefined, which cannot be mistaken for a disabled one.
  const enabled = (name: string) =>
    button(name)?.querySelector('[data-enabled]')?.getAttribute('data-enabled');

  it('draws no body and keeps print and reverse disabled until the detail is held', () => {
    const logic = draw('SUCCESS');
    expect(screen.queryByTestId('order-detail-body')).toBeNull();
    // The print and reverse buttons are drawn but disabled, while the refund button is not drawn
    // at all until the detail is there.
    expect([enabled('print'), enabled('reverse'), button('refund')]).toEqual(['false', 'false', null]);
    shown(logic, detail({}));
    expect(screen.getByTestId('order-detail-body')).toBeTruthy();
    expect([enabled('print'), enabled('reverse'), enabled('refund')]).toEqual(['true', 'true', 'true']);
  });

  it.each([
    ['SUCCESS', '反结账', ThemeCss.warn],
    ['REVERSE', '结账', ThemeCss.primary],
  ])('a row in %s reads %s, the reverse and return buttons in its colour', (status, label, colour) => {
    // The status is set on the row only, as the detail built here carries none. The label and the
    // colour must therefore come from the row the page was opened with.
    shown(draw(status), detail({}));
    expect(button('reverse')!.textContent).toBe(label);
    const colours = ['reverse', 'refund'].map((name) => button(name)!.style.background);
    expect(colours).toEqual([colour, colour]);
  });

  it.each([
    [
      'a table order with guides and a refund',
      {
        deskName: 'A01',
        commissionUserNames: ['王导购', '李导购'],
        salesOrderRefundList: [
          { createTime: '2026-12-01 10:00:00', tradeState: 'SUCCESS', tradeStateStr: '退款成功' },
        ],
      },
      ['桌        台：A01', '导购员：王导购，李导购'],
      true,
    ],
    ['no table, no guides, no refund', {}, ['导购员：无'], false],
  ])('%s', (_name, fields, rows, refunds) => {
    shown(draw('SUCCESS'), detail(fields));
    const texts = screen.getAllByTestId('order-info-row').map((info) => info.textContent);
    // Keeps just the table row and the guide row, so other information rows do not matter here.
    // Without a table its row is missing altogether, whereas the guide row stays and reads "无".
    expect(texts.filter((text) => /^(桌|导购员)/.test(text ?? ''))).toEqual(rows);
    expect(screen.queryByTestId('order-info-refunds') !== null).toBe(refunds);
  });

  it('a set meal lists its items with quantity and unit, and a refund record its state in its colour', () => {
    shown(
      draw('SUCCESS'),
      detail({
        salesOrderItemList: [
          {
            productName: '双人套餐',
            quantity: 1,
            unit: '份',
            totalPrice: 6800,
            setMealSubItemList: [{ productName: '可乐', quantity: 2, unit: '杯', addonCooking: '少冰' }],
          },
        ],
        salesOrderRefundList: [{ createTime: 'T1', tradeState: 'FAIL', tradeStateStr: '退款失败' }],
      }),
    );
    const dish = screen.getByTestId('history-dish');
    // The whole text in one string: the two-digit position "01.", the name, "x1份", then 6800 cents
    // as ¥68. The set meal's item follows with its own quantity, unit and cooking note.
    expect(dish.textContent).toBe('01.双人套餐x1份¥68可乐2杯少冰');
    const state = screen.getByText('退款失败');
    // The failed refund's state is drawn in the primary colour; the colour is read from the
    // element that holds the state text itself.
    expect(state.style.color).toBe(ThemeCss.primary);
  });
});
