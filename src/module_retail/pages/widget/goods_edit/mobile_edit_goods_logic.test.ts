/*
 * Drives the goods edit logic without rendering anything: keypad texts go in, and the cases
 * compare the price, the quantity, the toasts and what confirm returns. openWith prepares the
 * shop, the shell and the toast collector before it builds the logic, so it comes first in each
 * case. Amounts in the value object are in fen (1999 is 19.99 yuan), while the price text is in
 * yuan.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RetailGoodsVo } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { setUpRetail } from '../../../../core/service/retail_core/testing/retail_fixture';
import { TestApp, resetShell } from '../../../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../../../scaffold/app/toast_binder';
import { MobileEditGoodsLogic } from './mobile_edit_goods_logic';

let toasts: string[];

/**
 * The permission must be in place before the logic is built, because the constructor reads it once
 * and picks the opening row from it. Fields in `line` are spread last, so they replace the
 * defaults.
 */
function openWith(discount: boolean, line: Partial<RetailGoodsVo> = {}): MobileEditGoodsLogic {
  setUpRetail({
    permissionList: [{ code: 'cashier:product_discount', name: '单品折扣', haveAuthority: discount }],
  });
  resetShell();
  new TestApp();
  toasts = [];
  installToastPresenter((text) => toasts.push(text));
  return new MobileEditGoodsLogic(
    new RetailGoodsVo({ salesOrderItemId: 'L1', origPrice: 1999, unitPrice: 1999, quantity: 2, ...line }),
  );
}

/** Each key's text as the keypad would hand it over. */
function type(logic: MobileEditGoodsLogic, ...texts: (string | null)[]): void {
  // A text is the keypad's whole content, not one key: typing 12 is '1', then '12'. Writing the
  // returned text back matters for a refused one, where the logic returns the value the keypad
  // already had.
  for (const text of texts) logic.keypad.setValue(logic.onKeypadChanged(text));
}

beforeEach(() => {
  toasts = [];
});

describe('the goods edit dialog', () => {
  it('with the permission digits are a whole rate: 90 % of 19.99 is 17.99, truncated; no row lit', () => {
    const logic = openWith(true);
    expect(logic.currentEditType).toBe('discountRate');
    type(logic, '9', '90');
    expect([logic.priceText, logic.vo.currentPrice, logic.vo.sumAmount]).toEqual(['17.99', 1799, 3598]);
    expect(logic.confirm()).toEqual({ lineId: 'L1', unitPrice: 1799, quantity: 2 });
  });

  // The first row is 1999 × 120 / 100 = 2398.8, cut to 2398.
  it.each([
    ['a rate above 100 raises the price', 1999, '120', 2398],
    ['an original price of 0 stays 0', 0, '80', 0],
  ])('%s', (_name, origPrice, rate, price) => {
    const logic = openWith(true, { origPrice, unitPrice: origPrice });
    type(logic, rate);
    expect(logic.vo.currentPrice).toBe(price);
  });

  it('without the permission it opens on quantity and the price row is refused, the keypad cleared', () => {
    const logic = openWith(false);
    expect(logic.currentEditType).toBe('quantity');
    type(logic, '3');
    // selectRow clears the keypad before it looks at the permission, so even a refused tap starts
    // a new number. The next '5' therefore replaces the 3 instead of making 35.
    logic.selectRow('amount');
    expect([toasts, logic.currentEditType, logic.keypad.value]).toEqual([['该账号无商品打折权限'], 'quantity', '']);
    type(logic, '5');
    expect(logic.confirm()).toEqual({ lineId: 'L1', unitPrice: 1999, quantity: 5 });
  });

  // A null text is taken as '0'. The 0.29 row guards the conversion to fen: in floating point 0.29
  // * 100 is slightly under 29, so plain truncation would give 28.
  it.each([
    ['a decimal quantity reads as 0 and removes the line', 'quantity', ['1.5'], 1999, 0],
    ['"清空" on quantity sets 0', 'quantity', ['4', null], 1999, 0],
    ['"清空" on the price sets 0', 'amount', ['3', null], 0, 2],
    ['a typed price is exact to the fen', 'amount', ['0.29'], 29, 2],
  ] as const)('%s', (_name, row, texts, price, quantity) => {
    const logic = openWith(true);
    logic.selectRow(row);
    type(logic, ...texts);
    expect(logic.confirm()).toEqual({ lineId: 'L1', unitPrice: price, quantity });
  });

  it('switching rows starts a new number; confirming untouched returns the line as it was', () => {
    const logic = openWith(true);
    logic.selectRow('amount');
    type(logic, '1', '12');
    logic.selectRow('quantity');
    expect(logic.keypad.value).toBe('');
    type(logic, '3');
    // The price typed before the switch is kept: 12 yuan is 1200 fen, times 3 is 3600.
    expect([logic.priceText, logic.vo.quantity, logic.vo.sumAmount]).toEqual(['12', 3, 3600]);
    expect(openWith(true).confirm()).toEqual({ lineId: 'L1', unitPrice: 1999, quantity: 2 });
  });

  it.each([
    ['a quantity of 99,999,999,999', 'quantity', '99999999999', '9999', '数量不能超过9999', 1999, 9999],
    ['a 14-digit price', 'amount', '12345678901234', '12345678', '金额不能超过99999999.99元', 1234567800, 2],
    ['a four-digit rate', 'discountRate', '1200', '120', '折扣只支持三位数', 2398, 2],
  ] as const)('%s stops at its bound with its message', (_name, row, digits, kept, toast, price, quantity) => {
    const logic = openWith(true);
    logic.selectRow(row);
    const typed = [...digits].map((_, i) => digits.slice(0, i + 1));
    // Feeds the prefixes up to the first refused one, so exactly one toast is expected. For the
    // quantity that is '9' to '99999': four are kept and the fifth is refused.
    type(logic, ...typed.slice(0, kept.length + 1));
    expect(logic.keypad.value).toBe(kept);
    expect(toasts).toEqual([toast]);
    expect(logic.confirm()).toEqual({ lineId: 'L1', unitPrice: price, quantity });
  });

  it('a negative price is refused and the dialog stays', () => {
    const logic = openWith(true);
    // The price is set directly on the value object, past the keypad, because confirm checks that
    // object and not the typed text.
    logic.vo.currentPrice = -1;
    expect(logic.confirm()).toBeNull();
    expect(toasts).toEqual(['商品价格不能小于0']);
  });
});
