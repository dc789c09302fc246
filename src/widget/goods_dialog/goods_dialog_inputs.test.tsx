// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpRetail } from '../../core/service/retail_core/testing/retail_fixture';
import { setUtilToastSink } from '../../infra/util/util_toast';
import { ApplicationView } from '../../scaffold/app/application_view';
import { TestApp, resetShell } from '../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../scaffold/app/toast_binder';
import { installUiKit } from '../../scaffold/app/ui_kit_setup';
import type { TempGoodsEditResult } from './temp_goods';
import { showTempGoodsDialog } from './temp_goods_view';
import { rice } from './testing/rice';
import { showPdaWeightDialog } from './weight_dialogs';

/**
 * Set to a fresh array before each test. The two toast sinks push to this variable, not to a fixed
 * array, so a test sees only its own messages.
 */
let toasts: string[];

beforeEach(() => {
  setUpRetail({ weighUnit: '1000_KG' });
  resetShell();
  const app = new TestApp();
  installUiKit();
  render(<ApplicationView app={app} />);
  toasts = [];
  installToastPresenter((text) => toasts.push(text));
  setUtilToastSink((text) => toasts.push(text));
  // The keypad ignores taps closer than 50 ms: each tap here comes a while after the last.
  let now = 0;
  // Each reading of the clock moves it on by 100 ms, so even repeated taps on one key, such as the
  // zeros below, are more than 50 ms apart.
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 100));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the handheld weighing form', () => {
  const open = () => act(async () => void showPdaWeightDialog(rice(), null, 360));

  // Each text arrives as one change, the way a paste does, so the rule judges it whole: "1e9" is
  // refused and not thinned out to 19.
  it.each([
    ['a 14-digit weight', 'weight', '12899999999999.987', '重量不能超过9999.999kg'],
    ['"1e9" as a weight', 'weight', '1e9', '请输入数字'],
    ['a 14-digit unit price', 'price', '12345678901234', '单价不能超过99999999.99元'],
    // A rate only lowers the price: above 100 is refused, whatever its digits.
    ['a four-digit rate', 'rate', '1000', '折扣率不能大于100'],
    ['a rate of 123 %', 'rate', '123', '折扣率不能大于100'],
  ])('refuses %s and keeps its sum', async (_name, field, typed, toast) => {
    await open();
    const input = screen.getByTestId<HTMLTextAreaElement>(`pda-weight-${field}`);
    fireEvent.focus(input);
    const before = input.value;
    fireEvent.change(input, { target: { value: typed } });
    // The field shows its earlier text again, and the sum of ￥ 0 proves that the refused text
    // never reached the price arithmetic.
    expect(input.value).toBe(before);
    expect(screen.getByTestId('pda-weight-sum').textContent).toBe('￥ 0');
    expect(toasts).toEqual([toast]);
  });

  it('takes the largest weight and prices it exactly', async () => {
    await open();
    // The bound itself is still taken, since only a value greater than it is refused. The sum is
    // 9999.999 kg × 20 yuan = 199999.98, with no rounding.
    fireEvent.change(screen.getByTestId('pda-weight-weight'), { target: { value: '9999.999' } });
    expect(screen.getByTestId('pda-weight-sum').textContent).toBe('￥ 199999.98');
  });
});

it('the temporary price keeps to 8 whole digits of yuan', async () => {
  let result: TempGoodsEditResult | null = null;
  await act(async () => void showTempGoodsDialog().then((r) => (result = r)));
  const keypad = within(screen.getByTestId('temp-goods-keypad'));
  // The first eight digits give 10000000. The ninth would make 100000000, above 99999999.99, so
  // that one key is refused with the single toast and the text stays. The point and 99 then
  // follow, giving 10000000.99.
  for (const key of '100000000•99') fireEvent.click(keypad.getByText(key, { exact: true }));
  expect(screen.getByTestId('temp-goods-price').textContent).toBe('10000000.99');
  expect(toasts).toEqual(['金额不能超过99999999.99元']);
  await act(async () => void fireEvent.click(screen.getByTestId('temp-goods-confirm')));
  expect(result).toMatchObject({ price: '10000000.99' });
});
