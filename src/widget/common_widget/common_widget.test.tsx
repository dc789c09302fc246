// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ShopSetting } from '../../infra/config/shop_setting';
import {
  installSizeExtensionExecutor,
  resetSizeExtensionForTests,
} from '../../protocol/scaffold/size_extension';
import type { PaymentType } from '../../resource/consts/payment_type';
import { ApplicationView } from '../../scaffold/app/application_view';
import { AppRunningInfo } from '../../scaffold/app/config_registry/app_running_info';
import { resetShell, TestApp } from '../../scaffold/app/testing/test_app';
import { showCenterDialog } from '../dialog/center_dialog';
import { ConfirmDialog } from '../dialog/confirm_dialog';
import { KitColors } from '../../scaffold/app/theme/kit_colors';
import { CommonWidget } from './common_widget';

/**
 * Replaced before each test and shared with the back-key case, which must press back on the same
 * app that is rendered.
 */
let app: TestApp;

// The resets run before the new app is built, so it starts without the previous test's routes or
// shop setting. Rendering the view gives dialogs opened by a plain function call a tree to appear
// in.
beforeEach(() => {
  resetShell();
  AppRunningInfo.resetForTests();
  app = new TestApp();
  render(<ApplicationView app={app} />);
});
afterEach(() => {
  cleanup();
  resetSizeExtensionForTests();
});

const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);
/**
 * The async `act` also lets pending promise callbacks run, so a `then` that stores the dialog's
 * answer has finished before the next expectation reads it.
 */
const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));

describe('CommonWidget.showConfirmDialog', () => {
  // Each row closes the same dialog in another way. The last three have to give exactly false,
  // although a tap outside and the back key press no button that could supply an answer.
  it.each([
    ['confirm', () => tap('confirm-dialog-confirm'), true],
    ['cancel', () => tap('confirm-dialog-cancel'), false],
    ['a tap outside', () => tap('confirm-dialog-barrier'), false],
    ['the back key', () => act(async () => void (await app.handleSystemBack())), false],
  ])('"提示" with the default texts answers %s with %s', async (_name, close, answer) => {
    // A starting value that is neither true nor false keeps a promise still waiting apart from one
    // that answered false.
    let result: unknown = 'open';
    act(() => {
      // The promise is not awaited here: it settles when the dialog closes, and the closing tap
      // comes further down, so awaiting it would hang the test.
      void CommonWidget.showConfirmDialog('是否要移除导购员？', true, true).then((r) => (result = r));
    });
    expect(screen.getByTestId('confirm-dialog-title').textContent).toBe('提示');
    expect(screen.getByTestId('confirm-dialog-message').textContent).toBe('是否要移除导购员？');
    expect(buttons()).toEqual(['取消', '确认']);
    await close();
    expect(result).toBe(answer);
  });

  it('without cancel shows only the confirm button and stays on a tap outside when told so', async () => {
    let result: unknown = 'open';
    act(() => {
      void CommonWidget.showConfirmDialog('商品已下架', false, false, { confirmText: '知道了' }).then(
        (r) => (result = r),
      );
    });
    expect(buttons()).toEqual(['知道了']);
    // With `cancelOnTouchOutside` false the barrier takes the tap without closing, so the promise
    // stays pending and `result` keeps its starting value.
    await tap('confirm-dialog-barrier');
    expect(result).toBe('open');
  });
});

describe('ConfirmDialog', () => {
  it('shows exactly the texts given and pops its route with the answer', async () => {
    let result: unknown = 'open';
    // No `onAnswer` is passed, so the dialog has to close its own route with the answer.
    // `CommonWidget.showConfirmDialog` takes the other path and hands it a callback that calls
    // `close`.
    act(() => {
      void showCenterDialog<boolean>(
        <ConfirmDialog
          title="提示"
          content="移除会员将删除已经添加的余额、积分支付"
          showCancel
          cancelText="取 消"
          confirmText="移 除"
        />,
        { width: 300 },
      ).then((r) => (result = r));
    });
    expect(buttons()).toEqual(['取 消', '移 除']);
    await tap('confirm-dialog-cancel');
    expect(result).toBe(false);
  });

  // The key decides which screen counts. Rendering 'a' again keeps the mounted dialog and its 1000
  // × 500 layout even though the screen is now 500 × 1000; key 'b' mounts a new dialog, which
  // reads the upright screen.
  it('keeps the sizes of the screen it opened on through a rotation', () => {
    const screenOf = (width: number, height: number) =>
      installSizeExtensionExecutor(() => ({ width, height, paddingTop: 0, viewInsetBottom: 0 }));
    const dialog = (key: string) => (
      <ConfirmDialog
        key={key}
        title="提示"
        content="商品已下架"
        showCancel={false}
        cancelText=""
        confirmText="确 定"
        onAnswer={() => undefined}
      />
    );
    // Removes the app view rendered before each test, since this dialog is rendered alone and
    // without a route.
    cleanup();
    screenOf(1000, 500);
    const { rerender } = render(dialog('a'));
    screenOf(500, 1000);
    rerender(dialog('a'));
    expect(screen.getByTestId('confirm-dialog').dataset.portrait).toBe('false');
    rerender(dialog('b'));
    expect(screen.getByTestId('confirm-dialog').dataset.portrait).toBe('true');
  });
});

/**
 * The promise is dropped, and the tests build their buttons straight afterwards, so they rely on
 * the setting being in place as soon as this call returns.
 */
function registerShop(map: Record<string, unknown>): void {
  void AppRunningInfo.setAppConfig(ShopSetting.from(map), false);
}

/**
 * The payment type doubles as id and code, and as the name unless one is given. Tests that look
 * for a label therefore pass a name.
 */
const method = (paymentType: string, name = paymentType) => ({
  id: paymentType,
  code: paymentType,
  name,
  used: 1,
  paymentType,
});

/**
 * Gives the array of buttons a single parent element, as the calling screen would.
 */
function Row(props: { children: ReactNode }): ReactNode {
  return <div>{props.children}</div>;
}

describe('CommonWidget.mobileFastPayMethodView', () => {
  const fastPay = [method('CASH', '现金'), method('ACCOUNT', '余额'), method('SCORE', '积分')];

  // The three flags are `enable`, `hasMember` and tap-to-pay. For a bill without a member, cash
  // follows `enable` and is true, while balance and points also need the member and are false. The
  // scan pill comes last and follows `enable` alone; tap-to-pay changes its label, not its place.
  it.each([
    ['a bill without a member', true, false, false, ['现金 true', '余额 false', '积分 false', '扫码 true']],
    ['a bill with a member', true, true, false, ['现金 true', '余额 true', '积分 true', '扫码 true']],
    ['an empty bill', false, true, false, ['现金 false', '余额 false', '积分 false', '扫码 false']],
    ['tap-to-pay offered', true, false, true, ['现金 true', '余额 false', '积分 false', '碰一碰 true']],
  ])('%s: %j', (_name, enable, hasMember, abc, expected) => {
    registerShop({
      enableFastPay: 1,
      fastPayMethodList: fastPay,
      shopPayMethodTypeList: [method('CASH'), method('PASSIVE')],
    });
    render(<Row>{CommonWidget.mobileFastPayMethodView(enable, hasMember, () => undefined, abc)}</Row>);
    // A pattern is needed because the shop's own methods carry their index in the test id, as in
    // `0-CASH`, while the scan pill has none.
    const pills = screen.getAllByTestId(/^fast-pay-method-/);
    expect(pills.map((p) => `${p.textContent} ${p.dataset.enabled}`)).toEqual(expected);
  });

  it('a tap sends the type of an enabled button only; the grey ones take no tap', async () => {
    registerShop({
      enableFastPay: 1,
      fastPayMethodList: fastPay,
      shopPayMethodTypeList: [method('PASSIVE')],
    });
    // Records the codes in the order heard, so one comparison shows both that the grey pills
    // stayed silent and that tap-to-pay sent its own type instead of "PASSIVE". Cash still works
    // though the shop's general list lacks it: the fast-pay list is not filtered by that one.
    const heard: string[] = [];
    const onPay = (type: PaymentType) => void heard.push(type.code);
    render(<Row>{CommonWidget.mobileFastPayMethodView(true, false, onPay, true)}</Row>);
    for (const label of ['现金', '余额', '积分', '碰一碰']) fireEvent.click(screen.getByText(label));
    expect(heard).toEqual(['CASH', 'ALI_ABCP']);
  });

  // The two sources are independent: `enableFastPay` governs the shop's fast-pay list, and a
  // "PASSIVE" entry in the general list governs the scan pill. Either may be missing, and with
  // neither the row is an empty array.
  it.each([
    [
      'fast pay off, a "PASSIVE" method',
      { enableFastPay: 0, shopPayMethodTypeList: [method('PASSIVE')] },
      ['扫码'],
    ],
    [
      'fast pay on, no "PASSIVE" method',
      {
        enableFastPay: 1,
        fastPayMethodList: [method('CASH', '现金')],
        shopPayMethodTypeList: [method('CASH')],
      },
      ['现金'],
    ],
    ['neither', { enableFastPay: 0, shopPayMethodTypeList: [method('CASH')] }, []],
  ])('%s: %j', (_name, shop, expected) => {
    registerShop(shop);
    // The array's own length is checked as well as the page, because a null placeholder in it
    // would render nothing and go unnoticed in the query below.
    expect(CommonWidget.mobileFastPayMethodView(true, true, () => undefined, false)).toHaveLength(
      expected.length,
    );
    render(<Row>{CommonWidget.mobileFastPayMethodView(true, true, () => undefined, false)}</Row>);
    expect(screen.queryAllByTestId(/^fast-pay-method-/).map((p) => p.textContent)).toEqual(expected);
  });
});

describe('the weight dialog small controls', () => {
  // The round button is passed `selected` false and still reacts, since that flag changes its
  // colours alone. The disabled button is given a working callback too, so its silence comes from
  // `enabled` and not from a missing handler.
  it('"手输" and the chip always take their tap; a disabled button never does', () => {
    const taps: string[] = [];
    render(
      <Row>
        {CommonWidget.buildRoundButton(() => void taps.push('手输'), false)}
        {CommonWidget.selectableText('1.5kg', true, () => void taps.push('chip'))}
        {CommonWidget.buildEnableButton('去皮', KitColors.retryBlue, () => void taps.push('去皮'), false)}
        {CommonWidget.buildEnableButton('置零', KitColors.retryBlue, () => void taps.push('置零'), true)}
      </Row>,
    );
    for (const label of ['手输', '1.5kg', '去皮', '置零']) fireEvent.click(screen.getByText(label));
    expect(taps).toEqual(['手输', 'chip', '置零']);
  });
});
