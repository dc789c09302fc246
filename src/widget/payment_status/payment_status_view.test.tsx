// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentStatus } from '../../core/model/enums/payment_status';
import { ApplicationView } from '../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../scaffold/app/testing/test_app';
import { PaymentStatusView } from './payment_status_view';

beforeEach(() => {
  resetShell();
  render(<ApplicationView app={new TestApp()} />);
});
afterEach(() => {
  act(() => PaymentStatusView.dismiss());
  cleanup();
});

describe('payment status overlay', () => {
  it('waits with its message; a tap outside leaves it, "取消" runs the action and closes it', async () => {
    const cancel = vi.fn();
    act(() => PaymentStatusView.show(PaymentStatus.loadingAndWaiting, '等待支付结果', cancel));
    expect(screen.getByText('等待支付结果')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('payment-status-barrier')));
    expect(PaymentStatusView.isShow()).toBe(true);
    await act(async () => fireEvent.click(screen.getByText('取消')));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('payment-status')).toBeNull();
    expect(PaymentStatusView.isShow()).toBe(false);
  });

  it('one overlay at a time; dismiss closes it without the action', async () => {
    const first = vi.fn();
    act(() => PaymentStatusView.show(PaymentStatus.loadingAndWaiting, '等待支付结果', first));
    act(() => PaymentStatusView.show(PaymentStatus.loadingAndWaiting, '请提醒用户输入密码', vi.fn()));
    await act(async () => undefined);
    expect(screen.getAllByTestId('payment-status').map((node) => node.textContent)).toEqual([
      '请提醒用户输入密码取消',
    ]);
    act(() => PaymentStatusView.dismiss());
    await act(async () => undefined);
    expect(screen.queryByTestId('payment-status')).toBeNull();
    expect(first).not.toHaveBeenCalled();
  });
});
