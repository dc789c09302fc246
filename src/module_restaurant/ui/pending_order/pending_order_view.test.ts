/*
 * Pins down how the restaurant and retail held-order sheets relate: where their quantity texts
 * agree, where they differ, and that they are two separate units under one name.
 */
import { describe, expect, it } from 'vitest';
import { PendingGoodsVO } from '../../../core/service/pending_order/pending_order_vo';
import {
  PendingOrderView as RetailPendingOrderView,
  getQuantityWeight as retailQuantity,
} from '../../../module_retail/pages/cashier/pending_order/pending_order_view';
import { PendingOrderView, getQuantityWeight as restaurantQuantity } from './pending_order_view';

// The retail copy is beside it so the one table shows where the two copies differ.
describe('the quantity text of the two copies (shop unit: kilogram)', () => {
  // Weights are in grams. 750 g gives "0.750kg" in the restaurant and "0.75 kg" in retail, while
  // 2000 g gives "2 kg" in both. In the last row the gift part repeats the weight, not the count
  // of 1.
  it.each<[Partial<PendingGoodsVO>, string, string]>([
    [{ quantity: 2 }, '2', '2'],
    [{ quantity: 2, giveQuantity: 1 }, '2赠1', '2赠1'],
    [{ weighing: 1, weight: 750 }, '0.750kg', '0.75 kg'],
    [{ weighing: 1, weight: 2000, giveQuantity: 1 }, '2 kg赠2 kg', '2 kg赠2 kg'],
  ])('%j: restaurant %j, retail %j', (goods, restaurant, retail) => {
    const row = new PendingGoodsVO(goods);
    expect([restaurantQuantity(row), retailQuantity(row)]).toEqual([restaurant, retail]);
  });
});

describe('the held-order sheet of each module', () => {
  it('is a unit of the same name in both, without a parent logic', () => {
    const sheets = [PendingOrderView, RetailPendingOrderView];
    expect(sheets.map((sheet) => [sheet.typeName, sheet.widgetKind, sheet.parentType])).toEqual([
      ['PendingOrderView', 'unit', null],
      ['PendingOrderView', 'unit', null],
    ]);
    // Equal names alone could come from one shared object; this rules that out.
    expect(PendingOrderView).not.toBe(RetailPendingOrderView);
  });
});
