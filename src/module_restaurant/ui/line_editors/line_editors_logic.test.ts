/*
 * Drives the logic classes behind the line editors directly, with no view rendered: a value goes
 * in as keypad text or as one table's share, and the resulting counts, prices, weights and toasts
 * are read back. The linked-table editors work in both directions, a typed total being split over
 * the tables and an edited share changing the total. Their onReady has to run before anything is
 * read or typed, which the local open helpers see to. The network kit, which records the toasts,
 * and the weight unit source are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeskItem } from '../../../core/model/desk_item';
import { DeskStateModel } from '../../../core/model/desk_state_model';
import { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { setUpNetwork, type NetworkKit } from '../../../infra/app/setups/network/testing/network_test_kit';
import { setWeightUnitSource, type WeightUnitInfo } from '../../../infra/util/weight_unit_source';
import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { CartDiscountLogic } from './cart_discount_logic';
import { DishCountEditeLogic } from './dish_count_edite_logic';
import { EditeDishCountType, editeDishCountTypeText, PdaEditeDishCountLogic } from './pda_edite_dish_count_logic';
import { PdaEditeTablePeopleLogic } from './pda_edite_table_people_logic';

let kit: NetworkKit;
/**
 * unitsPerKg follows from gramsPerUnit: 1000 / 1000 = 1 for kg and 1000 / 1 = 1000 for 克.
 */
const unit = (label: string, gramsPerUnit: number, weightDecimals: number): WeightUnitInfo => ({
  code: label === '克' ? '1_K' : '1000_KG',
  label,
  gramsPerUnit,
  unitsPerKg: 1000 / gramsPerUnit,
  weightDecimals,
  priceDecimals: 2,
  weightStep: 1,
  priceStep: 1,
});
const KG = unit('kg', 1000, 3);
const GRAM = unit('克', 1, 0);

beforeEach(() => {
  kit = setUpNetwork('http://127.0.0.1:9');
  setWeightUnitSource(() => KG);
});
// The weight unit source is shared module state, so it is pointed back at the shop setting and no
// test's unit outlives it.
afterEach(() => setWeightUnitSource(() => ShopSettingHelper.weightUnit()));

describe('quantity dialog', () => {
  it('starts at the given quantity, takes the keypad text as a new number, refuses 0', () => {
    const logic = new DishCountEditeLogic();
    logic.setDefaultValue(3);
    expect(logic.checkCount()).toBe(true);
    // The typed text replaces the opening 3 rather than being appended to it. Empty text counts as
    // 0, and the single toast comes from the refused checkCount, not from typing.
    logic.handleNum('2');
    expect(logic.count).toBe(2);
    logic.handleNum('0');
    expect(logic.checkCount()).toBe(false);
    logic.handleNum('');
    expect(logic.count).toBe(0);
    expect(kit.toasts).toEqual(['请输入数量']);
  });
});

describe('dish discount dialog', () => {
  const dish = (fields: Record<string, unknown>) => CartDishVo.fromJson({ quantity: 1, ...fields });

  // The opening rate is the actual price over the original one: 2000 / 2500 gives 80, and 171 /
  // 200 = 85.5 gives 86. For the weighed line the extras 200 + 100 come off both sides first, so
  // 1600 / 2000 gives 80. A zero base has no ratio and opens at 100.
  it.each([
    ['2000 of 2500', { orgPrice: 2500, actualTotalPrice: 2000 }, '80', '2000'],
    ['a half rounds away from zero', { orgPrice: 200, actualTotalPrice: 171 }, '86', '171'],
    ['a weighed line leaves cooking and add-ons out', { weighing: 1, orgPrice: 2300, actualTotalPrice: 1900, dishCookingActualPrice: 200, dishAddonActualPrice: 100 }, '80', '1600'],
    ['base 0 opens undiscounted', { orgPrice: 0, actualTotalPrice: 0 }, '100', '0'],
  ])('opens: %s', (_, fields, rate, price) => {
    const logic = new CartDiscountLogic();
    logic.setDefaultValue(dish(fields));
    expect([logic.rate, logic.price]).toEqual([rate, price]);
  });

  // Prices are whole fen, with the fraction dropped: 1999 × 85 / 100 = 1699.15 becomes 1699. The
  // weighed row discounts 2300 − 300 = 2000, so 50 gives 1000.
  it.each([
    ['85 of 1999 truncates', { orgPrice: 1999 }, '85', '85', 1699],
    ['0 gives 0', { orgPrice: 1999 }, '0', '0', 0],
    ['above 100 holds at 100', { orgPrice: 1999 }, '101', '100', 1999],
    ['weighed: base without the 300 extras', { weighing: 1, orgPrice: 2300, dishCookingActualPrice: 200, dishAddonActualPrice: 100 }, '50', '50', 1000],
    ['base 0 does not fail', { orgPrice: 0 }, '90', '90', 0],
  ])('a key: %s', (_, fields, typed, rate, price) => {
    const logic = new CartDiscountLogic();
    const line = dish(fields);
    logic.setDefaultValue(line);
    logic.handleNum(line, typed);
    expect([logic.rate, logic.priceFen]).toEqual([rate, price]);
  });
});

/**
 * Parsing an empty object supplies the defaults, and fields is spread last so that a case can
 * override any of them.
 */
const share = (deskId: string, fields: Record<string, unknown> = {}) =>
  new DeskItem({ ...DeskItem.fromJson({}), deskId, deskName: `${deskId}桌`, ...fields });

describe('linked-table dish count editor', () => {
  const line = (fields: Record<string, unknown>, shares: DeskItem[]) =>
    CartDishVo.fromJson({ productName: '水煮鱼', ...fields, deskItems: shares.map((s) => s.toJson()) });
  const open = (type: EditeDishCountType, dish: CartDishVo) => {
    const logic = new PdaEditeDishCountLogic(type, dish);
    logic.onReady();
    return logic;
  };
  // Shares are read through shareValue rather than from a fixed field, so one set of expectations
  // serves every mode.
  const values = (logic: PdaEditeDishCountLogic) => logic.dishVo.deskItems.map((s) => logic.shareValue(s));
  const maxima = (logic: PdaEditeDishCountLogic) => logic.dishVo.deskItems.map((s) => s.maxQuantity);

  it('names each mode by its text form', () => {
    expect([EditeDishCountType.editeNormal, EditeDishCountType.editeRefund].map(editeDishCountTypeText)).toEqual([
      'EditeDishCountType.editeNormal',
      'EditeDishCountType.editeRefund',
    ]);
  });

  // For A1, a refund can take 3 − 1 = 2, while a give also leaves out the 1 already given and
  // starts at 1. The total need not equal the sum of the shares on opening: editeNormal shows 6
  // beside shares of 3 and 4, in step with the line's 7 − 1 refunded.
  it.each([
    [EditeDishCountType.editeRefund, '退菜 - 水煮鱼', '总退数量', [2, 4], [2, 4], 6],
    [EditeDishCountType.editePlaceOrderGive, '赠送 - 水煮鱼', '赠送总数量', [3, 4], [3, 4], 5],
    [EditeDishCountType.editeGive, '赠送 - 水煮鱼', '赠送总数量', [1, 3], [1, 3], 5],
    [EditeDishCountType.editeCancleGive, '取消增送 - 水煮鱼', '取消赠送总数量', [1, 1], [1, 1], 1],
    [EditeDishCountType.editeNormal, '数量 - 水煮鱼', '总数量', [3, 4], [9999, 9999], 6],
  ])('type %s: title, label, starting shares, maxima and total', (type, title, label, start, max, total) => {
    const dish = line({ quantity: 7, refundedQuantity: 1, giveQuantity: 1 }, [
      share('A1', { dishQuantity: 3, refundedQuantity: 1, giveQuantity: 0, givedQuantity: 1 }),
      share('A2', { dishQuantity: 4, givedQuantity: 1 }),
    ]);
    const logic = open(type, dish);
    expect([logic.getTitle(), logic.getSubTitle(), values(logic), maxima(logic), logic.state.total]).toEqual([
      title,
      label,
      start,
      max,
      total,
    ]);
    // The caller's line is untouched.
    expect(dish.deskItems.map((s) => s.maxQuantity)).toEqual([0, 0]);
  });

  // 7 over three tables is 2 each with 1 left over for the first. The rejected '2x' leaves the
  // total at 2, and setting the last share from 0 to 5 sums the shares again: 1 + 1 + 5 = 7.
  it('a typed total splits evenly, the first tables taking the remainder; a bad text keeps the total', () => {
    const logic = open(EditeDishCountType.editeNormal, line({ quantity: 3 }, [share('A1'), share('A2'), share('A3')]));
    logic.onKeyboardChanged('7');
    expect(values(logic)).toEqual([3, 2, 2]);
    logic.onKeyboardChanged('2');
    expect(values(logic)).toEqual([1, 1, 0]);
    logic.onKeyboardChanged('2x');
    expect(logic.state.total).toBe(2);
    logic.updateQuanty(logic.dishVo.deskItems[2]!, 5);
    expect(logic.state.total).toBe(7);
  });

  // Weights are held in grams whatever the shop's unit: 1.5 kg is 1500 g, or 500 for each of three
  // tables, and 1001 g over two gives 501 and 500. Retyping the first share as 200 g then makes
  // the total 200 + 500 + 500 = 1200, or 200 + 500 = 700. Each share's quantity goes from 2 to 1
  // as the weight is split.
  it.each([
    ['kg', KG, '1.5', 3, [500, 500, 500], '1.5', '0.2', 1200],
    ['克', GRAM, '1001', 2, [501, 500], '1001', '200', 700],
  ])('weighed split, the shop weighing in %s', (_, shopUnit, typed, tables, grams, weightText, oneShare, after) => {
    setWeightUnitSource(() => shopUnit);
    const shares = Array.from({ length: tables }, (_, i) => share(`A${i + 1}`, { dishQuantity: 2 }));
    const logic = open(EditeDishCountType.editeWeigh, line({ weighing: 1, weigh: 900 }, shares));
    logic.onKeyboardChanged(typed);
    expect(logic.dishVo.deskItems.map((s) => [s.dishWeight, s.dishQuantity])).toEqual(grams.map((g) => [g, 1]));
    expect(logic.totalText).toBe(weightText);
    logic.updateDishWeight(logic.dishVo.deskItems[0]!, oneShare);
    expect(logic.state.total).toBe(after);
  });

  // A share's weight is converted in decimal, as the keypad's total is: 1.005 kg is 1005 g, not 1004.
  it.each([
    ['1.005', 1005],
    ['1.001', 1001],
    ['2.01', 2010],
    ['0.29', 290],
  ])('a share typed as %s kg is %i g', (typed, grams) => {
    const logic = open(EditeDishCountType.editeWeigh, line({ weighing: 1, weigh: 900 }, [share('A1'), share('A2')]));
    logic.updateDishWeight(logic.dishVo.deskItems[0]!, typed);
    expect(logic.dishVo.deskItems[0]!.dishWeight).toBe(grams);
    // The other share is read back instead of written as a number, so this checks the sum without
    // depending on how the opening 900 g was divided.
    expect(logic.state.total).toBe(grams + logic.dishVo.deskItems[1]!.dishWeight);
  });

  it.each([
    [EditeDishCountType.editeNormal, '数量不能为0'],
    [EditeDishCountType.editePlaceOrderGive, '赠送数量不能为0'],
  ])('%s: all shares at 0 is refused with "%s"', (type, toast) => {
    // One table above 0 is enough to submit, and the answer still carries A1 with its 0, so the
    // receiver gets a row for every linked table.
    const logic = open(type, line({ quantity: 2 }, [share('A1', { dishQuantity: 1 }), share('A2', { dishQuantity: 1 })]));
    for (const row of logic.dishVo.deskItems) logic.updateQuanty(row, 0);
    expect(logic.checkSubmit()).toBeNull();
    logic.updateQuanty(logic.dishVo.deskItems[1]!, 1);
    expect(logic.checkSubmit()?.map((s) => s.deskId)).toEqual(['A1', 'A2']);
    expect(kit.toasts).toEqual([toast]);
  });
});

describe('linked-table diners editor', () => {
  const desks = (...diners: number[]) =>
    diners.map((n, i) => DeskStateModel.fromJson({ deskId: `D${i + 1}`, deskName: `${i + 1}号桌`, currentDiners: n }));
  const open = (...diners: number[]) => {
    const logic = new PdaEditeTablePeopleLogic(desks(...diners));
    logic.onReady();
    return logic;
  };
  const counts = (logic: PdaEditeTablePeopleLogic) => logic.dinnersList.map((d) => d.peopleCount);

  // A total of 2 over three tables leaves the last at 0, which is refused with the per-table
  // toast. Empty text becomes '0' and brings the zero-total toast instead, although every table is
  // then below 1 too, so the total's check takes precedence.
  it('opens with the tables\' sum, splits a typed total, refuses a table below 1 and a zero total', () => {
    const logic = open(2, 3, 4);
    expect(logic.total).toBe(9);
    logic.onKeyboardChanged('10');
    expect(counts(logic)).toEqual([4, 3, 3]);
    logic.onKeyboardChanged('2');
    expect(counts(logic)).toEqual([1, 1, 0]);
    expect(logic.submit()).toBeNull();
    expect(logic.onKeyboardChanged('')).toBe('0');
    expect(logic.submit()).toBeNull();
    logic.updateQuanty(logic.dinnersList[0]!, 3);
    logic.updateQuanty(logic.dinnersList[1]!, 1);
    logic.updateQuanty(logic.dinnersList[2]!, 1);
    expect(logic.submit()?.map((d) => d.toJson())).toEqual([
      { deskId: 'D1', peopleCount: 3, deskName: '1号桌' },
      { deskId: 'D2', peopleCount: 1, deskName: '2号桌' },
      { deskId: 'D3', peopleCount: 1, deskName: '3号桌' },
    ]);
    expect(kit.toasts).toEqual(['单个桌台人数至少为1', '就餐人数不能为0']);
  });

  // The cap grows with the number of tables: 2 × 999 = 1998. The held text is returned in place of
  // the typed 5000, and the split works from the held total.
  it('holds the total at 999 per table with the toast', () => {
    const logic = open(1, 1);
    expect(logic.onKeyboardChanged('5000')).toBe('1998');
    expect([logic.total, ...counts(logic)]).toEqual([1998, 999, 999]);
    expect(kit.toasts).toEqual(['人数不能超过1998人！']);
  });
});
