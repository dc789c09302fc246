// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SaleMenuItemModel } from '../../../core/model/sale_menu_item_model';
import { signInDemoShop } from '../../../core/request/testing/request_fixture';
import { ApplicationView } from '../../../scaffold/app/application_view';
import { resetShell, TestApp } from '../../../scaffold/app/testing/test_app';
import { DEFAULT_DISH_PICTURE, SelectGoods } from './pda_select_goods_dialog';

// The shop's weighing unit set here decides the first dish's price text: 6800 fen is 68 yuan, and
// in this unit the card reads ￥34/斤, half of that.
beforeEach(async () => {
  resetShell();
  render(<ApplicationView app={new TestApp()} />);
  await signInDemoShop({ weighUnit: '500_J' });
});
afterEach(cleanup);

/**
 * The defaults stand before the spread, so a row can override them, as the third dish does with
 * saleable 0.
 */
const dish = (json: Record<string, unknown>) =>
  SaleMenuItemModel.fromJson({ saleable: 1, unit: '份', iconUri: '', ...json });

/**
 * One weighed dish without a picture, one sold by its own unit with a picture, and one not
 * saleable that must never reach a card.
 */
const dishes = [
  dish({ saleMenuItemId: 1, title: '鲈鱼（称重）', price: 6800, weighing: 1 }),
  dish({ saleMenuItemId: 2, title: '清蒸鲈鱼', price: 8800, unit: '条', iconUri: 'http://img.example/fish.png' }),
  dish({ saleMenuItemId: 3, title: '鲈鱼汤', price: 3200, saleable: 0 }),
];

describe('the select-dish dialog', () => {
  it('lists the saleable matches: a weighed dish per the shop unit, another per its own unit; a card picks it', async () => {
    const picked: { dish?: SaleMenuItemModel | null } = {};
    await act(async () => {
      // Not awaited: with two saleable matches the promise settles only after a card is tapped, so
      // waiting here would block the tap below.
      void SelectGoods.pick(dishes).then((d) => (picked.dish = d));
    });
    expect(screen.getAllByTestId('select-goods-price').map((row) => row.textContent)).toEqual(['￥34/斤', '￥88/条']);
    const first = screen.getAllByTestId('select-goods-card')[0]!;
    expect(first.querySelector('img')?.getAttribute('src')).toBe(DEFAULT_DISH_PICTURE);
    await act(async () => fireEvent.click(screen.getAllByTestId('select-goods-card')[1]!));
    expect(picked.dish?.saleMenuItemId).toBe(2);
    expect(screen.queryByTestId('select-goods-dialog')).toBeNull();
  });

  it('the close icon picks nothing; a single saleable match is taken without asking, none gives null', async () => {
    // The start value 'open' tells a dialog still waiting apart from one that answered null.
    let picked: SaleMenuItemModel | null | 'open' = 'open';
    await act(async () => {
      void SelectGoods.show(dishes).then((d) => (picked = d));
    });
    await act(async () => fireEvent.click(screen.getByTestId('select-goods-close')));
    expect(picked).toBeNull();
    // No tap is needed from here on: with one saleable match or none, pick returns before it opens
    // the dialog.
    expect((await SelectGoods.pick([dishes[1]!, dishes[2]!]))?.saleMenuItemId).toBe(2);
    expect(await SelectGoods.pick([dishes[2]!])).toBeNull();
    expect(screen.queryByTestId('select-goods-dialog')).toBeNull();
  });
});
