// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponType } from '../../../core/model/enums/coupon_type';
import { OrderDetailInfoResModel } from '../../../core/request/model/order/order_detail_info_res_model';
import { SalesOrderPayment } from '../../../core/request/model/order/sales_order_lines';
import type { RestaurantBillEntry } from '../../../core/service/eat_first/restaurant_bill_entry';
import { PaymentMethod } from '../../../infra/config/payment_method';
import { ShopSetting } from '../../../infra/config/shop_setting';
import { ZeroType } from '../../../resource/consts/zero_type';
import { AppRunningInfo } from '../../../scaffold/app/config_registry/app_running_info';
import { ApplicationView } from '../../../scaffold/app/application_view';
import { AppRoute } from '../../../scaffold/app/navigator/app_route';
import { resetShell, TestApp } from '../../../scaffold/app/testing/test_app';
import { installUiKit } from '../../../scaffold/app/ui_kit_setup';
import { installToastPresenter } from '../../../scaffold/app/toast_binder';
import { SettlePage } from './settle_page';
import { settlePageOf } from './settle_page_of';
import type { SettleScreenSource } from './settle_screen_source';

/**
 * Texts shown as toasts in the current test. The presenter installed by source() pushes into this
 * variable, so giving it a new array before each test keeps messages from leaking across.
 */
let toasts: string[];

// Permissions set by grant() are held in AppRunningInfo, outside any test, so they are reset here.
// The refusal cases and the last test rely on starting with no permission granted.
beforeEach(() => {
  resetShell();
  AppRunningInfo.resetForTests();
  toasts = [];
});
// Runs after a failed test too, so a case that faked the clock cannot leave the next one with
// frozen timers or with its page still mounted.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Installs a shop setting whose permission list holds just the given codes. Tests await it before
 * source(), so the page's first draw already sees the permissions.
 */
const grant = (...codes: string[]) =>
  AppRunningInfo.setAppConfig(
    ShopSetting.from({ permissionList: codes.map((code) => ({ code, haveAuthority: true })) }),
    false,
  );

/**
 * Builds a payment line of 1000 with the same text in name and paymentName. The recorder reads
 * paymentName for refunds and name for canclePayment, so both log the same word.
 */
const line = (paymentType: string, paymentName: string) =>
  SalesOrderPayment.fromJson({
    authCode: '',
    paymentType,
    paymentAmount: 1000,
    name: paymentName,
    paymentName,
  });
/**
 * Two methods are needed so that a tap on one tile can be compared with a tap on another. The
 * paymentType also ends the tile's test id, as in "settle-tile-CASH".
 */
const methods = ['CASH', 'PASSIVE'].map((paymentType, i) =>
  PaymentMethod.fromJson({ id: String(i), name: paymentType === 'CASH' ? '现金' : '扫码支付', paymentType }),
);

/** A source that records what the page called, by operation name and its argument. */
function source(
  bill: Partial<RestaurantBillEntry> | null,
  flags: { isPrePay?: boolean; payFirst?: boolean } = {},
) {
  // One list for all operations, so an assertion on it checks the order of calls as well as which
  // ones ran.
  const calls: string[] = [];
  // Returns a handler that logs the name, plus the argument when a formatter was given. Only
  // undefined counts as no argument: handleZero(null) still reaches its formatter and logs
  // "handleZero null", while cancleCoupon logs its bare name whatever coupon it receives.
  const record =
    <T,>(name: string, arg?: (value: T) => string) =>
    (value?: T): Promise<void> => {
      calls.push(value === undefined || !arg ? name : `${name} ${arg(value)}`);
      return Promise.resolve();
    };
  // The source is fixed: no operation changes the bill or redraws the page. Each tap in a test
  // therefore meets the same rows, chosen chip and flags as the first one did.
  const made: SettleScreenSource = {
    pageVo: bill === null ? null : settlePageOf({ shopPayMethodTypeList: methods, ...bill }),
    isPrintTicket: true,
    isPrePay: flags.isPrePay ?? false,
    payFirst: flags.payFirst ?? false,
    getRightText: () => '选导购员',
    togglePrintTicket: () => void record('togglePrintTicket')(),
    cleanAllPayment: record('cleanAllPayment'),
    selectGuider: record('selectGuider'),
    clickTotalDiscount: record('clickTotalDiscount'),
    clickYanQuan: record<CouponType>('clickYanQuan', (type) => type.code),
    handleZero: record<ZeroType | null>('handleZero', (type) => type?.code ?? 'null'),
    returnPay: record<SalesOrderPayment>('returnPay', (p) => p.paymentName ?? ''),
    returnPostPay: record<SalesOrderPayment>('returnPostPay', (p) => p.paymentName ?? ''),
    cancelHasPay: record('cancelHasPay'),
    cancleCoupon: record('cancleCoupon'),
    canclePayment: record<SalesOrderPayment>('canclePayment', (p) => p.name),
    cancleFreeOrder: record('cancleFreeOrder'),
    clickPayment: record<PaymentMethod>('clickPayment', (m) => m.paymentType),
    submit: record('submit'),
  };
  const app = new TestApp();
  installUiKit();
  render(<ApplicationView app={app} />);
  // After the app's own presenter, which the view installs.
  installToastPresenter((text) => toasts.push(text));
  // The void makes the callback return undefined, so act stays synchronous and does not wait on
  // the result of push. The page is drawn by the time source() returns.
  act(
    () =>
      void app.navigator.push(
        new AppRoute(() => <SettlePage source={made} />, { name: 'pay', arguments: null }),
      ),
  );
  // This is the live array, not a snapshot: taps made after source() returns are appended to it.
  return calls;
}

/**
 * getByTestId throws when the control is not drawn, so a tap also asserts that the control exists.
 */
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));

describe('the pay button', () => {
  it.each([
    ['table service', false],
    ['counter service', true],
  ])('%s: a tap in the first 300 ms of the page (a double tap that opened it) does nothing, a later one settles', async (_name, payFirst) => {
    // The clock is faked before source() mounts the page, so the page's opening and the later taps
    // are measured on the same controlled time.
    vi.useFakeTimers({ now: 1_000_000 });
    const calls = source({ isCanPay: true }, { payFirst });
    // At 299 ms the tap is still dropped; one more millisecond makes 300, and the tap is taken.
    // The window is over at exactly 300.
    vi.advanceTimersByTime(299);
    await tap('settle-submit');
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    await tap('settle-submit');
    expect(calls).toEqual(['submit']);
  });
});

describe('the payment tiles', () => {
  it('table service drops a second tap on one tile within 300 ms, never a tap on another tile', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    // Cash is accepted at 0. At 300 it is dropped, because 300 - 0 <= 300, while PASSIVE has no
    // earlier tap and passes. At 301 cash passes again: a dropped tap does not restart the window.
    // Unlike the pay button, a tile still refuses at exactly 300.
    const calls = source({});
    await tap('settle-tile-CASH');
    vi.advanceTimersByTime(300);
    await tap('settle-tile-CASH');
    await tap('settle-tile-PASSIVE');
    vi.advanceTimersByTime(1);
    await tap('settle-tile-CASH');
    expect(calls).toEqual(['clickPayment CASH', 'clickPayment PASSIVE', 'clickPayment CASH']);
  });

  it('counter service takes every tap', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    // With payFirst the page passes debounce as false, so the tile gate is never asked and two
    // taps at the same instant both count.
    const calls = source({}, { payFirst: true });
    await tap('settle-tile-CASH');
    await tap('settle-tile-CASH');
    expect(calls).toEqual(['clickPayment CASH', 'clickPayment CASH']);
  });

  it('before the first page there are no tiles and the settle button does nothing', async () => {
    // A null pageVo leaves canPay false. The settle button is still drawn, but the bottom bar
    // drops the tap before the page's own tap gate is reached.
    const calls = source(null);
    expect(screen.queryByTestId('settle-payment-grid')).toBeNull();
    expect(screen.queryByTestId('settle-row-receivable')).toBeNull();
    await tap('settle-submit');
    expect(calls).toEqual([]);
  });
});

describe('a pre-settled table', () => {
  // Holds what the tests below need on screen: a payable bill, a chosen cash line to cancel and a
  // free-order row.
  const bill = { isCanPay: true, salesOrderPaymentRequestList: [line('CASH', '现金')], mdPrice: 500 };

  it.each(['settle-strip-0', 'settle-strip-1', 'settle-strip-2', 'settle-zero-jiao'])(
    '%s says "此单已预结" and runs nothing',
    async (control) => {
      // The rounding chips are drawn only with this permission; without it the "settle-zero-jiao"
      // case would fail at finding the chip instead of testing the refusal.
      await grant('cashier:round_down');
      const calls = source(bill, { isPrePay: true });
      await tap(control);
      expect([toasts, calls]).toEqual([['此单已预结'], []]);
    },
  );

  it('tiles, 撤销, the print switch and settling still run', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const calls = source(bill, { isPrePay: true });
    // Past the first moments of the page, when its pay button takes taps.
    vi.advanceTimersByTime(300);
    for (const id of [
      'settle-tile-CASH',
      'settle-action-chosen-0',
      'settle-action-free-order',
      'settle-print',
      'settle-submit',
    ]) {
      await tap(id);
    }
    // None of these controls goes through the page's unlessPrePaid check, so the pre-settled flag
    // neither shows its toast nor holds back the call.
    expect(toasts).toEqual([]);
    expect(calls).toEqual([
      'clickPayment CASH',
      'canclePayment 现金',
      'cancleFreeOrder',
      'togglePrintTicket',
      'submit',
    ]);
  });

  it.each([
    ['table service', false, ['整单优惠', '美团验券', '抖音验券']],
    ['counter service', true, ['整单优惠', '美团代金券', '抖音代金券']],
  ])('otherwise the %s strip and chips run their operation', async (_name, payFirst, labels) => {
    await grant('cashier:round_down');
    // Jiao starts as the chosen chip and stays so after the yuan tap, since the source never
    // changes. The second chip tap therefore clears the choice, and the page turns ZeroType.none
    // into null.
    const calls = source({ currentZeroType: ZeroType.jiao }, { payFirst });
    expect(
      ['settle-strip-0', 'settle-strip-1', 'settle-strip-2'].map((id) => screen.getByTestId(id).textContent),
    ).toEqual(labels);
    for (const id of [
      'settle-strip-0',
      'settle-strip-1',
      'settle-strip-2',
      'settle-zero-yuan',
      'settle-zero-jiao',
    ])
      await tap(id);
    expect(toasts).toEqual([]);
    // Tapping the chip already chosen asks for no rounding.
    expect(calls).toEqual([
      'clickTotalDiscount',
      'clickYanQuan MEITUAN',
      'clickYanQuan DOUYIN',
      'handleZero yuan',
      'handleZero null',
    ]);
  });
});

describe('refunds of paid lines', () => {
  // One order with a line in each list. The cases below set isReverse to true to reach the paid
  // line's button and to false for the post-paid one.
  const paid = OrderDetailInfoResModel.fromJson({
    paymentList: [line('CASH', '现金').toJson()],
    postPaymentList: [line('WECHAT', '微信').toJson()],
  });

  // Each case ends with the expected toasts and the expected calls. One of the two is always
  // empty: a refusal must show its message and call nothing, and a granted refund must run
  // silently.
  it.each<[string, Partial<RestaurantBillEntry>, string, boolean, string[], string[]]>([
    ['a paid line', { isReverse: true, orderRes: paid }, 'settle-action-paid-0', false, ['暂无权限'], []],
    [
      'a paid line',
      { isReverse: true, orderRes: paid },
      'settle-action-paid-0',
      true,
      [],
      ['returnPay 现金'],
    ],
    [
      'a post-paid line',
      { isReverse: false, orderRes: paid },
      'settle-action-post-paid-0',
      false,
      ['暂无权限'],
      [],
    ],
    [
      'a post-paid line',
      { isReverse: false, orderRes: paid },
      'settle-action-post-paid-0',
      true,
      [],
      ['returnPostPay 微信'],
    ],
  ])('"退款" on %s, refund permission held: %s', async (_name, bill, action, granted, toast, called) => {
    if (granted) await grant('cashier:reverse_bill_refund');
    const calls = source(bill);
    await tap(action);
    expect([toasts, calls]).toEqual([toast, called]);
  });
});

it('the app bar: back clears the payments, the guide text picks a guide', async () => {
  const calls = source({});
  expect(screen.getByTestId('qvr-app-bar-title').textContent).toBe('结算');
  expect(screen.getByTestId('qvr-app-bar-right-text').textContent).toBe('选导购员');
  // Back only records cleanAllPayment here and leaves the page on screen, so the guide text can
  // still be tapped afterwards.
  await tap('qvr-app-bar-back');
  await tap('qvr-app-bar-right-text');
  expect(calls).toEqual(['cleanAllPayment', 'selectGuider']);
});

it('without "cashier:round_down" the chips are gone but the rounded-off amount still shows', () => {
  // The amount is kept in hundredths: 30 is shown as 0.3, with a minus because it is taken off the
  // bill. It is drawn beside the chooser, so it does not depend on the chips.
  source({ currentZeroType: ZeroType.jiao, zeroAmount: 30 });
  expect(screen.queryByTestId('settle-zero-jiao')).toBeNull();
  expect(screen.getByTestId('settle-zero-amount').textContent).toBe('-¥ 0.3');
});
