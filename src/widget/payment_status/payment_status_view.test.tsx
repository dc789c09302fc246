// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentStatus } from '../../core/model/enums/payment_status';
import { IApplication } from '../../scaffold/app/application';
import { ApplicationView } from '../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../scaffold/app/testing/test_app';
import { Logger } from '../../scaffold/scaffold/logger';
import { PaymentStatusView } from './payment_status_view';

/**
 * Replaced before each test. The overlay opens on this app's navigator, and the back key is sent
 * through it.
 */
let app: TestApp;

beforeEach(() => {
  resetShell();
  app = new TestApp();
  render(<ApplicationView app={app} />);
});
afterEach(() => {
  // The open overlay is held in a module variable that `cleanup` does not touch, so it is
  // dismissed here, while the tree that draws it is still mounted.
  act(() => PaymentStatusView.dismiss());
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the records reach the open overlay. */
const settle = () => act(async () => undefined);

/**
 * Joins the status name and all the text of the card, buttons included, with nothing between the
 * parts: "fail: 支付失败余额不足确定" is label, message and button. Null means that no card is in the
 * document, which is a separate question from what `isShow` answers.
 */
function shown(): string | null {
  const node = screen.queryByTestId('payment-status');
  return node ? `${node.dataset.status}: ${node.textContent}` : null;
}

/**
 * Buttons start their actions through a promise chain, not inside the click itself. Awaiting an
 * async `act` lets the callback run before the test looks at it.
 */
async function tap(text: string): Promise<void> {
  await act(async () => fireEvent.click(screen.getByText(text)));
}

describe('payment status overlay', () => {
  it('waits with its text; a tap outside and the back key leave it, "取消" runs the action and closes it', async () => {
    const cancel = vi.fn();
    act(() =>
      PaymentStatusView.show(PaymentStatus.loadingAndWaiting, { msg: '等待支付结果', callback: cancel }),
    );
    expect(shown()).toBe('loadingAndWaiting: 等待支付结果取消');
    await act(async () => fireEvent.click(screen.getByTestId('payment-status-barrier')));
    await act(async () => void (await app.handleSystemBack()));
    expect(PaymentStatusView.isShow()).toBe(true);
    await tap('取消');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(shown()).toBeNull();
    expect(PaymentStatusView.isShow()).toBe(false);
  });

  it('is one overlay: later statuses move it, the same status changes nothing, dismiss runs no action', async () => {
    const first = vi.fn();
    act(() => PaymentStatusView.show(PaymentStatus.loading, { msg: '第一条', callback: first }));
    // The opening message is not shown.
    expect(shown()).toBe('loading: 正在支付...');
    // The card ignores a status it already shows, message included. The overlay's actions are
    // still overwritten, so from here on `first` is no longer attached.
    act(() => PaymentStatusView.show(PaymentStatus.loading, { msg: '另一条' }));
    await settle();
    expect(shown()).toBe('loading: 正在支付...');
    act(() => PaymentStatusView.show(PaymentStatus.warning, { msg: '请提醒用户输入密码' }));
    await settle();
    expect(screen.getAllByTestId('payment-status').map((node) => node.textContent)).toEqual([
      '请提醒用户输入密码',
    ]);
    act(() => PaymentStatusView.show(PaymentStatus.fail, { msg: '余额不足' }));
    await settle();
    expect(shown()).toBe('fail: 支付失败余额不足确定');
    act(() => PaymentStatusView.dismiss());
    await settle();
    expect(shown()).toBeNull();
    expect(first).not.toHaveBeenCalled();
  });

  // The `undefined` row covers the default of 200 ms. One millisecond before the limit the card
  // must still be there, and the next one closes it.
  it.each([
    [undefined, 200],
    [1000, 1000],
  ])('a success closes it by itself (auto-close %s → %i ms)', async (time, after) => {
    vi.useFakeTimers();
    act(() => PaymentStatusView.show(PaymentStatus.success, { successAutoDismissTime: time }));
    expect(shown()).toBe('success: 支付成功');
    act(() => {
      vi.advanceTimersByTime(after - 1);
    });
    expect(shown()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toBeNull();
  });

  it("a success's close does not close the next payment's overlay", async () => {
    vi.useFakeTimers();
    act(() => PaymentStatusView.show(PaymentStatus.success));
    act(() => PaymentStatusView.dismiss());
    act(() => PaymentStatusView.show(PaymentStatus.loading));
    act(() => {
      // The success timer of the first overlay fires within these 500 ms. It compares the overlay
      // it was started for with the current one, finds a different one and does nothing.
      vi.advanceTimersByTime(500);
    });
    expect(shown()).toBe('loading: 正在支付...');
  });

  it('in payment: "查询" runs the query and shows querying, "重新支付" closes first and then pays again', async () => {
    const order: string[] = [];
    const query = vi.fn(() => void order.push('query'));
    // Records whether the overlay is still open at the moment the payment restarts, so the order
    // of closing and repaying can be asserted and not just the call.
    const repay = vi.fn(() => void order.push(`repay, open: ${PaymentStatusView.isShow()}`));
    // Opened with loading first because an overlay drops its opening message; "用户支付中" is drawn
    // only when it arrives with a later status.
    act(() => PaymentStatusView.show(PaymentStatus.loading));
    act(() =>
      PaymentStatusView.show(PaymentStatus.inPayment, {
        msg: '用户支付中',
        callback: query,
        repayCallback: repay,
      }),
    );
    await settle();
    expect(shown()).toBe('inPayment: 订单支付中用户支付中查询重新支付');
    // This button changes the card's own state only. The overlay's recorded status remains
    // `inPayment`, and that recorded value is what `show` checks when the warning comes.
    await tap('查询');
    expect(shown()).toBe('querying: 查询支付结果...');
    // Still in payment as far as a warning is concerned.
    const error = vi.spyOn(Logger, 'e');
    act(() => PaymentStatusView.show(PaymentStatus.warning, { msg: '请提醒用户输入密码' }));
    await settle();
    expect(shown()).toBe('querying: 查询支付结果...');
    expect(error).toHaveBeenCalledWith(
      'PaymentStatusView show status: PaymentStatus.warning, msg: 请提醒用户输入密码, previous status: PaymentStatus.inPayment, return',
    );
    // Not a duplicate, although the recorded status is already `inPayment`: the card compares with
    // what it is showing, which is querying, and so returns to the in-payment view with both
    // buttons.
    act(() =>
      PaymentStatusView.show(PaymentStatus.inPayment, {
        msg: '用户支付中',
        callback: query,
        repayCallback: repay,
      }),
    );
    await settle();
    await tap('重新支付');
    expect(order).toEqual(['query', 'repay, open: false']);
    expect(shown()).toBeNull();
  });

  // The statuses in a row are shown one after another, then the back key is pressed once. In
  // "loading fail" the hold on the back key taken for loading is released by the decided `fail`,
  // hence 0; `waitTimeout` is not a decided status, so the hold stays.
  it.each([
    ['loading', 1],
    ['inPayment', 1],
    ['loadingAndWaiting waitTimeout', 1],
    ['loading fail', 0],
    ['tip', 0],
  ])(
    'shown as "%s", the back key says "支付中，请稍后再试" %i time(s) and closes nothing',
    async (statuses, said) => {
      const toasts: string[] = [];
      vi.spyOn(app, 'showToast').mockImplementation((text) => void toasts.push(text));
      for (const name of statuses.split(' ')) {
        const status = PaymentStatus.values.find((each) => each.name === name)!;
        act(() => PaymentStatusView.show(status, { msg: '订单号：T1' }));
      }
      await settle();
      await act(async () => void (await app.handleSystemBack()));
      expect([toasts, PaymentStatusView.isShow()]).toEqual([Array(said).fill('支付中，请稍后再试'), true]);
      // Dismissing releases the hold, so the second back press must add no toast to those already
      // counted.
      act(() => PaymentStatusView.dismiss());
      await act(async () => void (await app.handleSystemBack()));
      expect(toasts).toHaveLength(said);
    },
  );

  it('a status without actions clears the old ones', async () => {
    const query = vi.fn();
    act(() => PaymentStatusView.show(PaymentStatus.inPayment, { callback: query, repayCallback: vi.fn() }));
    // Each later `show` overwrites both actions, with null where the options give none. This one
    // drops `query`, and the next brings none either, so the button has nothing to run.
    act(() => PaymentStatusView.show(PaymentStatus.tip, { msg: '请提醒顾客确认' }));
    act(() => PaymentStatusView.show(PaymentStatus.inPayment, { msg: '用户支付中' }));
    await settle();
    await tap('查询');
    expect(query).not.toHaveBeenCalled();
  });

  it('a wait that timed out: "继续等待" waits again, "取消" runs the action and closes', async () => {
    const cancel = vi.fn();
    act(() => PaymentStatusView.show(PaymentStatus.waitTimeout, { callback: cancel }));
    expect(shown()).toBe('waitTimeout: 提示等待超时取消继续等待');
    // Waiting again is a change inside the card and leaves the overlay's callback in place, which
    // is why "取消" can still run it afterwards.
    await tap('继续等待');
    expect(shown()).toBe('loadingAndWaiting: 等待支付结果取消');
    await tap('取消');
    expect([cancel.mock.calls.length, shown()]).toEqual([1, null]);
  });

  it.each([
    ['the back key', () => act(async () => void (await app.handleSystemBack()))],
    // A page change that clears every route above the first page takes the overlay with it.
    // Removed in the same turn as the next status: that status opens a new overlay at once.
    ['its route removed under it', async () => void app.navigator.popUntil((route) => route.isPageRoute)],
  ])("after %s the next payment's statuses still show", async (_name, leave) => {
    // The card has to be drawn before its route goes: the overlay learns its route from the card's
    // layout effect, and without one a removal cannot be noticed.
    act(() => PaymentStatusView.show(PaymentStatus.loading));
    await settle();
    // `leave` is started but not awaited until the next status has been sent. In the removed-route
    // row the navigator no longer contains the overlay's route by then, so `show` forgets that
    // overlay and opens another instead of sending to it.
    await act(async () => {
      const left = leave();
      PaymentStatusView.show(PaymentStatus.fail, { msg: '余额不足' });
      await left;
    });
    await settle();
    act(() => PaymentStatusView.show(PaymentStatus.inPayment, { msg: '用户支付中' }));
    await settle();
    // Collects every card in the document, so one left over from the earlier overlay would make
    // the list longer.
    expect(screen.getAllByTestId('payment-status').map((node) => node.dataset.status)).toEqual(['inPayment']);
    expect(shown()).toBe('inPayment: 订单支付中用户支付中查询重新支付');
    expect(PaymentStatusView.isShow()).toBe(true);
  });

  it('is not shown before its first frame, and logs every status', () => {
    const warn = vi.spyOn(Logger, 'w');
    // Called outside `act` on purpose for this check: the card has not rendered yet, and `isShow`
    // stays false until its layout effect marks the overlay as built.
    PaymentStatusView.show(PaymentStatus.loading);
    expect(PaymentStatusView.isShow()).toBe(false);
    expect(warn).toHaveBeenCalledWith('PaymentStatusView show status: PaymentStatus.loading, msg: null');
  });

  it('without a screen to draw on, a payment driving it goes on: nothing is thrown, nothing shows', () => {
    const error = vi.spyOn(Logger, 'e').mockImplementation(() => undefined);
    // With no application instance, opening fails inside `show`, which logs it, forgets the new
    // overlay and returns. The second call therefore starts from nothing again, and its success
    // never reaches the auto-close timer.
    IApplication.resetForTests();
    expect(() => PaymentStatusView.show(PaymentStatus.loading)).not.toThrow();
    expect(() => PaymentStatusView.show(PaymentStatus.success)).not.toThrow();
    expect(PaymentStatusView.isShow()).toBe(false);
    expect(error.mock.calls[0]?.[0]).toMatch(/^PaymentStatusView cannot open: /);
  });
});
