/*
 * Drives the weighing keypad logic and the temporary goods check without rendering a dialog,
 * comparing the state and the toasts they leave. Before each test the shop unit is set to
 * kilograms and the toast list is emptied, because both are shared by the cases. Most keypad cases
 * build a logic over a rice line and a made-up terminal, type a string key by key, then read the
 * buffer, price or weight. The expected prices and sums are in fen and the weights in grams.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CartItemEditType } from '../../core/model/enums/cart_item_edit_type';
import { setUpRetail } from '../../core/service/retail_core/testing/retail_fixture';
import { setUtilToastSink } from '../../infra/util/util_toast';
import { TestApp, resetShell } from '../../scaffold/app/testing/test_app';
import { installToastPresenter } from '../../scaffold/app/toast_binder';
import { deleteKey, pointKey, RetailWeightLogic, type RetailWeightEnvironment } from './retail_weight_logic';
import { checkTempGoods } from './temp_goods';
import { rice } from './testing/rice';

let toasts: string[];

// The fixture comes first because the logic reads the shop's weigh unit while it is built. A case
// that needs another unit calls setUpRetail again before it creates its logic.
beforeEach(() => {
  setUpRetail({ weighUnit: '1000_KG' });
  resetShell();
  new TestApp();
  toasts = [];
  installToastPresenter((text) => toasts.push(text));
  // Both toast channels feed the same array, so a message is caught whichever of them carries it.
  setUtilToastSink((text) => toasts.push(text));
});

/**
 * A counter without a scale where prices may be changed. The overrides are spread last, so a case
 * names just the answers that differ.
 */
const counter = (env: Partial<RetailWeightEnvironment> = {}): RetailWeightEnvironment => ({
  scaleState: () => 0,
  selfService: () => false,
  priceChangesAllowed: () => true,
  autoConfirm: () => true,
  ...env,
});


/**
 * Keys are pressed character by character, so "<" stands in for the delete key, whose own name is
 * three characters long.
 */
const keys = (logic: RetailWeightLogic, typed: string) => {
  for (const key of typed) logic.press(key === '<' ? deleteKey : key);
};

describe('the counter weighing keypad', () => {
  it('opens new goods without a scale on the weight, typed by hand, tare "-"', () => {
    const logic = new RetailWeightLogic(rice(), null, counter());
    expect([logic.editType, logic.manualInput, logic.tareText(), logic.scaleButtonsEnabled()]).toEqual([
      CartItemEditType.weight,
      true,
      '-',
      false,
    ]);
  });

  // In the "12345" row the 5 is first appended, then dropped because 12345 kg is over the bound,
  // which leaves "1234". In "1234.5<" the buffer is already full at six characters, and delete
  // must still work.
  it.each([
    // typed, buffer, toasts
    ['1.25', '1.25', []],
    ['0', '0', []],
    ['05', '5', []],
    ['9999.9', '9999.9', []],
    // The weight stays below 10,000 kg, inside exact fen arithmetic.
    ['12345', '1234', ['重量不能超过9999.999kg']],
    ['1234.567', '1234.5', ['最多可输入6位']],
    ['1234.5<', '1234.', []],
    ['1<', '0', []],
    ['1..2', '1.2', []],
    ['1.2345', '1.234', ['重量单位为kg时，最多可输入3位小数']],
  ])('weight: %s leaves %s', (typed, buffer, expected) => {
    const logic = new RetailWeightLogic(rice(), null, counter());
    keys(logic, typed);
    expect(logic.buffer).toBe(buffer);
    expect(toasts).toEqual(expected);
  });

  it.each([
    ['500_J', 'weight', '20000', '2000', '重量不能超过19999.998斤'],
    // A price per gram is a thousand times that per kilogram.
    ['1_K', 'price', '100000', '10000', '单价不能超过99999.99元'],
  ])('in %s the %s keeps its bound: %s leaves %s', (weighUnit, field, typed, buffer, toast) => {
    // The bound is the same weight in every unit: 19999.998 jin at 500 g each is 9999.999 kg.
    // Typing 20000 therefore loses its last zero.
    setUpRetail({ weighUnit });
    const logic = new RetailWeightLogic(rice(), null, counter());
    if (field === 'price') logic.tapPrice();
    keys(logic, typed);
    expect([logic.buffer, toasts]).toEqual([buffer, [toast]]);
  });

  it('a typed weight is gross and net with no tare; the sum is exact', () => {
    const logic = new RetailWeightLogic(rice(), null, counter());
    // 1.25 kg is 1250 g, and at 2000 fen per kilogram that makes 2500 fen.
    keys(logic, '1.25');
    expect([logic.gross, logic.net, logic.tare, logic.vo.weight, logic.vo.sumAmount]).toEqual([
      1250, 1250, 0, 1250, 2500,
    ]);
    // Four deletes take "1.25" back to "0", so the next weight starts fresh: 290 g at 2000 fen per
    // kilogram is 580 fen.
    keys(logic, '<<<<');
    keys(logic, '0.29');
    expect(logic.vo.sumAmount).toBe(580);
  });

  // The point in "8.5" is ignored, so the digits join to 85 % and 2000 fen becomes 1700. "1000" is
  // stopped by its length and "123" by its value, each with its own message.
  it.each([
    ['80', '80', 1600, []],
    ['8.5', '85', 1700, []],
    ['1000', '100', 2000, ['折扣只支持三位数']],
    // A rate only lowers the price, as the whole-order discount's does: 123 % would raise it.
    ['123', '12', 240, ['折扣率不能大于100']],
    ['101', '10', 200, ['折扣率不能大于100']],
  ])('rate: %s leaves %s (price %i)', (typed, buffer, price, expected) => {
    const logic = new RetailWeightLogic(rice(), null, counter());
    logic.tapRate();
    keys(logic, typed);
    expect([logic.buffer, logic.vo.currentPrice]).toEqual([buffer, price]);
    expect(toasts).toEqual(expected);
  });

  it('price: typed yuan per kilogram in exact decimals ("19.99" is 1999)', () => {
    const logic = new RetailWeightLogic(rice(), null, counter());
    logic.tapPrice();
    keys(logic, '19.99');
    expect([logic.shown(CartItemEditType.nowPrice), logic.vo.currentPrice]).toEqual(['19.99', 1999]);
  });

  it.each([
    ['self-service', counter({ selfService: () => true, priceChangesAllowed: () => false })],
    ['no "cashier:product_discount"', counter({ priceChangesAllowed: () => false })],
  ])('%s: price and rate taps change nothing', (_name, env) => {
    // Without a scale the new goods start on the weight, so an unchanged weight field shows that
    // both taps returned early.
    const logic = new RetailWeightLogic(rice(), null, env);
    logic.tapPrice();
    logic.tapRate();
    expect(logic.editType).toBe(CartItemEditType.weight);
  });

  it('an existing line starts on its price, and "手输" without a scale moves to the weight with a toast', () => {
    // The line id makes this an existing line, which opens on the field stored with it rather than
    // on the weight.
    const line = rice();
    line.lineId = 'L1';
    line.weight = 500;
    line.editType = CartItemEditType.nowPrice;
    const logic = new RetailWeightLogic(line, null, counter());
    expect([logic.editType, logic.shownText]).toEqual([CartItemEditType.nowPrice, '20']);
    logic.toggleManualInput();
    expect([logic.editType, logic.buffer, toasts]).toEqual([
      CartItemEditType.weight,
      '0',
      ['直连称不可用，请手动输入重量'],
    ]);
    // Without the right to change prices the stored price field turns into no field at all. The
    // typed digits then have nothing to act on and the price stays at 2000 fen.
    const locked = new RetailWeightLogic(line, null, counter({ priceChangesAllowed: () => false }));
    expect(locked.editType).toBe(CartItemEditType.none);
    keys(locked, '12');
    expect(locked.vo.currentPrice).toBe(2000);
  });

  it.each([['0', '重量须大于0']])('confirm with weight %s toasts %s', (typed, toast) => {
    const logic = new RetailWeightLogic(rice(), null, counter());
    keys(logic, typed);
    expect(logic.confirm()).toBe(false);
    expect(toasts).toEqual([toast]);
  });

  it('keeps the dialog open on a line past 99,999,999.99 yuan (9999.9 kg at 999,999 per kg)', () => {
    const logic = new RetailWeightLogic(rice(), null, counter());
    keys(logic, '9999.9');
    // Switching to the price restarts the buffer, so six more digits fit while the typed weight
    // stays in the price object. Each field is within its own bound; the product, almost ten
    // billion yuan, is what confirm refuses.
    logic.tapPrice();
    keys(logic, '999999');
    expect(logic.confirm()).toBe(false);
    expect(toasts).toEqual(['金额不能超过99999999.99元']);
  });

  it('the decimal point does nothing in rate mode', () => {
    const logic = new RetailWeightLogic(rice(), null, counter());
    logic.tapRate();
    logic.press(pointKey);
    expect(logic.buffer).toBe('0');
  });
});

describe('checkTempGoods', () => {
  it.each([
    ['临时商品', '12.5', null],
    ['', '12.5', '请输入商品名称'],
    ['临时商品', '', '请输入临时商品单价'],
    ['临时商品', '0', '请输入临时商品单价'],
    ['临时商品', '0.00', '请输入临时商品单价'],
    ['', '', '请输入商品名称'],
  ])('%j at %j', (name, price, toast) => {
    // The name is checked before the price, so the pair lacking both gives one toast, the one
    // about the name. An accepted price comes back as the typed text, not as a number.
    const result = checkTempGoods(name, price);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(result === null ? null : { ...result }).toEqual(toast === null ? { price, name } : null);
  });
});
