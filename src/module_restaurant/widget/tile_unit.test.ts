/*
 * Checks that the eat-first and the pay-first cart logic put the same unit text after a dish
 * tile's price. Three rows run against both logics, six cases in all; a weighed row reads " /kg"
 * even though its own unit is empty.
 */
import { describe, expect, it } from 'vitest';
import { SaleMenuItemModel } from '../../core/model/sale_menu_item_model';
import { PayFirstCartItemLogic } from '../ui/p_res_cart/pay_first_cart_item_logic';
import { CartItemLogic } from '../ui/res_cart/cart_item_logic';

describe('the unit after a dish tile\'s price', () => {
  const tiles = [
    ['eat first', new CartItemLogic({} as never, {} as never)],
    ['pay first', new PayFirstCartItemLogic({} as never, {} as never)],
  ] as const;
  it.each(tiles.flatMap(([name, logic]) => [
    [name, logic, { weighing: 0, unit: '份' }, ' /份'],
    [name, logic, { weighing: 1, unit: '' }, ' /kg'],
    [name, logic, { weighing: 0, unit: '' }, ''],
  ] as const))('%s: %j reads %j', (_, logic, row, text) => {
    expect(logic.getUnit(SaleMenuItemModel.fromJson(row))).toBe(text);
  });
});
