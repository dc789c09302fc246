// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SaleMenuItemModel } from '../../core/model/sale_menu_item_model';
import { WeightGoodsVo } from '../../core/model/weight_goods_vo';
import { setUpRetail } from '../../core/service/retail_core/testing/retail_fixture';
import { setUtilToastSink } from '../../infra/util/util_toast';
import { TestApp, resetShell } from '../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../scaffold/app/toast_binder';
import { ApplicationView } from '../../scaffold/app/application_view';
import { installUiKit } from '../../scaffold/app/ui_kit_setup';
import { showPdaWeightDialog } from './weight_dialogs';

/**
 * Collects the messages of both toast channels in the order they appear.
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
  // Messages from the util layer go through a sink of their own. With both feeding one array, the
  // refusal tests also prove that a message appears once and not through each channel.
  setUtilToastSink((text) => toasts.push(text));
});
afterEach(cleanup);

/** Rice at 2000 fen a kilogram. */
function rice(): WeightGoodsVo {
  const item = new SaleMenuItemModel();
  item.saleMenuItemId = 7;
  item.title = '散装大米';
  item.price = 2000;
  item.weighing = 1;
  return WeightGoodsVo.buildWeightVOFromSaleMenu(item);
}

/**
 * Opens the form without a member, at width 360. The promise is dropped on purpose: it settles
 * only when the dialog closes, so awaiting it would hang the test.
 */
const open = () => act(async () => void showPdaWeightDialog(rice(), null, 360));

describe('the handheld weighing form', () => {
  // Each row gives the case's name, the field's test id suffix, the text typed and the one toast
  // expected.
  it.each([
    ['a 14-digit weight', 'weight', '12899999999999.987', '重量不能超过9999.999kg'],
    ['"1e9" as a weight', 'weight', '1e9', '请输入数字'],
    ['a 14-digit unit price', 'price', '12345678901234', '单价不能超过99999999.99元'],
    ['a four-digit rate', 'rate', '1000', '折扣只支持三位数'],
  ])('refuses %s and keeps its sum', async (_name, field, typed, toast) => {
    await open();
    const input = screen.getByTestId<HTMLTextAreaElement>(`pda-weight-${field}`);
    // Focus comes first because the form tells its logic which field is being edited through the
    // focus callback.
    fireEvent.focus(input);
    // Remembered instead of assumed empty, since price and rate can open with a text of their own.
    const before = input.value;
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(before);
    expect(screen.getByTestId('pda-weight-sum').textContent).toBe('￥ 0');
    expect(toasts).toEqual([toast]);
  });

  it('takes the largest weight and prices it exactly', async () => {
    await open();
    fireEvent.change(screen.getByTestId('pda-weight-weight'), { target: { value: '9999.999' } });
    // 9999.999 kg at 2000 fen is 19999998 fen, which is 199999.98 yuan with no fen lost to
    // rounding.
    expect(screen.getByTestId('pda-weight-sum').textContent).toBe('￥ 199999.98');
  });
});
