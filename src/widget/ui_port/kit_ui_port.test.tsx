// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PaymentStatus } from '../../core/model/enums/payment_status';
import { ui, uiPort } from '../../core/service/ui_port';
import { ApplicationView } from '../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../scaffold/app/testing/test_app';
import { kitUiPort } from './kit_ui_port';

// The port is installed before the app is drawn, so ui() already answers with the kit's functions
// when a test first calls it.
beforeEach(() => {
  resetShell();
  uiPort.install(kitUiPort);
  render(<ApplicationView app={new TestApp()} />);
});
afterEach(() => {
  // Dismissed while the app is still mounted, so an overlay left by a failed test does not carry
  // over into the next one.
  act(() => ui().dismissPaymentStatus());
  cleanup();
});

describe('the UI port as the kit fills it', () => {
  it.each([
    [
      'the change-to-recharge question',
      () => ui().askChangeToRecharge('找零金额 0.50元，是否充值到会员余额'),
      '找零金额 0.50元，是否充值到会员余额',
      ['取消', '确定'],
      '确定',
    ],
    [
      'the member removal',
      () => ui().confirmRemoveMember('移除会员将删除已经添加的余额、积分支付'),
      '移除会员将删除已经添加的余额、积分支付',
      ['取 消', '移 除'],
      '移 除',
    ],
  ])('%s is a yes only for its confirm button', async (_name, ask, text, labels, yes) => {
    // The question is asked anew for each button, since a tap settles it. The starting 'open' is
    // neither true nor false, so a promise that never settles fails the check.
    for (const tap of labels) {
      let answer: unknown = 'open';
      act(() => {
        // Not awaited: the answer comes only after the tap below, and waiting here would block the
        // test.
        void ask().then((value) => (answer = value));
      });
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(labels);
      await act(async () => fireEvent.click(screen.getByText(tap)));
      expect(answer).toBe(tap === yes);
    }
  });

  it('drives the one overlay and tells whether it shows', async () => {
    act(() => ui().showPaymentStatus(PaymentStatus.loading));
    // An empty async act lets pending updates settle, so the overlay is in the DOM before it is
    // looked up.
    await act(async () => undefined);
    expect(ui().paymentStatusIsShow()).toBe(true);
    expect(screen.getByTestId('payment-status').dataset.status).toBe('loading');
    act(() => ui().dismissPaymentStatus());
    expect(ui().paymentStatusIsShow()).toBe(false);
  });
});
