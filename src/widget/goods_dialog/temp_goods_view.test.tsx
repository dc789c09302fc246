// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ApplicationView } from '../../scaffold/app/application_view';
import { TestApp, resetShell } from '../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../scaffold/app/toast_binder';
import { installUiKit } from '../../scaffold/app/ui_kit_setup';
import type { TempGoodsEditResult } from './temp_goods';
import { showTempGoodsDialog } from './temp_goods_view';

/**
 * Filled by the presenter that beforeEach installs, and emptied for each test so a message from
 * one cannot count in the next.
 */
let toasts: string[];

beforeEach(() => {
  resetShell();
  const app = new TestApp();
  installUiKit();
  render(<ApplicationView app={app} />);
  toasts = [];
  installToastPresenter((text) => toasts.push(text));
  // The keypad ignores taps closer than 50 ms: each tap here comes a while after the last.
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 100));
});
afterEach(() => {
  cleanup();
  // Puts the real performance.now back, so the stepped clock does not outlive the test.
  vi.restoreAllMocks();
});

it('the temporary price keeps to 8 whole digits of yuan', async () => {
  let result: TempGoodsEditResult | null = null;
  // The dialog's promise settles only on closing, so it is not awaited here; then() stores the
  // answer for the last check.
  await act(async () => void showTempGoodsDialog().then((r) => (result = r)));
  const keypad = within(screen.getByTestId('temp-goods-keypad'));
  // The first eight digits give 10000000. The ninth would make 100000000, over the limit, so it is
  // dropped with one toast, and the point and 99 still follow.
  for (const key of '100000000•99') fireEvent.click(keypad.getByText(key, { exact: true }));
  expect(screen.getByTestId('temp-goods-price').textContent).toBe('10000000.99');
  expect(toasts).toEqual(['金额不能超过99999999.99元']);
  await act(async () => void fireEvent.click(screen.getByTestId('temp-goods-confirm')));
  expect(result).toMatchObject({ price: '10000000.99' });
});
