/*
 * Checks which actions a cart line offers and in what order, by building lines from JSON and
 * comparing the joined button labels with an expected string. The factories supply a plain dish
 * and an unfreed extra fee, and each case overrides just the fields that matter to it. A first
 * test pins the full table of codes, labels and permissions, because the order of that table is
 * also the order of the offered buttons.
 */
import { describe, expect, it } from 'vitest';
import { CartDishVo } from '../../../../core/service/eat_first/cart_dish_vo';
import { CartDishActions } from './cart_dish_actions';

/** An ordinary dish of 2 portions, none given, printed, not packed. */
const dish = (fields: Record<string, unknown> = {}) =>
  CartDishVo.fromJson({
    type: 'normal',
    itemType: 1,
    quantity: 2,
    giveQuantity: 0,
    pack: 0,
    needNoticeKitchen: true,
    dishesStatus: 'DEAL',
    ...fields,
  });
/**
 * Original and actual price start equal, which is what makes the fee count as not yet freed.
 * Setting `actualTotalPrice` to 0 through `fields` turns it into a freed one, since the overrides
 * are spread last.
 */
const fee = (fields: Record<string, unknown> = {}) =>
  CartDishVo.fromJson({ type: 'extra', orgPrice: 500, actualTotalPrice: 500, itemPrice: 500, ...fields });

/**
 * Joining keeps the order, so a case fails on a misplaced action as well as on a missing one. A
 * line that offers nothing gives an empty string.
 */
const labels = (line: CartDishVo, payFirst = false, eatFirstAdd = false) =>
  CartDishActions.getDishAction(line, payFirst, eatFirstAdd)
    .map((action) => action.label)
    .join(' ');

describe('CartDishActions', () => {
  it('keeps its codes, labels and permissions; the pack row is "packed"', () => {
    // The comparison is order-sensitive: moving an entry in `values` fails here before it reorders
    // the buttons on screen.
    expect(CartDishActions.values.map((a) => `${a.code}:${a.label}`)).toEqual([
      'specific:修改规格',
      'dishRemark:单品备注',
      'waitCall:等叫',
      'cancleWaitCall:取消等叫',
      'discount:菜品打折',
      'modifyPrice:修改价格',
      'modifyWeight:修改重量',
      'give:赠菜',
      'cancleGive:取消赠送',
      'delete:删除',
      'add:加',
      'reduce:减',
      'free:免收',
      'cancleFree:取消免收',
      'packed:打包',
      'unPack:取消打包',
      'print:打印',
      'unPrint:不打印',
    ]);
    // Giving a dish is the single action with a permission of its own; the rest fall back to the
    // granted default and are filtered out.
    expect(
      CartDishActions.values.filter((a) => a.permission.code !== 'granted').map((a) => a.permission.code),
    ).toEqual(['cashier:give_dish']);
  });

  // Several rows set fields that would normally add an action, to show that an exclusion wins. The
  // promotion gift has `weighing: 1` and `giveQuantity: 1`, yet offers neither a weight change nor
  // a take-back. With `pack: 2` both pack rows appear, because 2 is neither 1 nor 0.
  it.each([
    [
      'an ordinary dish',
      dish(),
      false,
      false,
      '修改规格 单品备注 等叫 菜品打折 修改价格 赠菜 删除 打包 不打印',
    ],
    [
      'a dish held for calling, packed, not printed',
      dish({ dishesStatus: 'WAITCALL', pack: 1, needNoticeKitchen: false }),
      false,
      false,
      '修改规格 单品备注 取消等叫 菜品打折 修改价格 赠菜 删除 取消打包 打印',
    ],
    [
      'a line without a pack value shows both pack rows',
      CartDishVo.fromJson({ type: 'normal', quantity: 1, pack: 2 }),
      false,
      false,
      '修改规格 单品备注 等叫 菜品打折 修改价格 赠菜 删除 打包 取消打包 不打印',
    ],
    [
      'a weighed dish',
      dish({ weighing: 1, weigh: 500, quantity: 1 }),
      false,
      false,
      '修改规格 单品备注 等叫 菜品打折 修改价格 修改重量 赠菜 删除 打包 不打印',
    ],
    [
      'every portion given',
      dish({ giveQuantity: 2 }),
      false,
      false,
      '修改规格 单品备注 等叫 菜品打折 修改价格 取消赠送 删除 打包 不打印',
    ],
    [
      'one of two given',
      dish({ giveQuantity: 1 }),
      false,
      false,
      '修改规格 单品备注 等叫 菜品打折 修改价格 赠菜 取消赠送 删除 打包 不打印',
    ],
    [
      'a "100" promotion line neither gives nor takes back',
      dish({ activityType: 100, giveQuantity: 1 }),
      false,
      false,
      '修改规格 单品备注 等叫 菜品打折 修改价格 删除 打包 不打印',
    ],
    [
      'a gift of a promotion',
      dish({ itemType: 2, weighing: 1, giveQuantity: 1 }),
      false,
      false,
      '单品备注 等叫 删除 打包 不打印',
    ],
    ['an add-on purchase', dish({ itemType: 3 }), false, false, '单品备注 等叫 删除 打包 不打印'],
    [
      'a scale-label line',
      dish({ labelScaleMark: 1, weighing: 1 }),
      false,
      false,
      '单品备注 等叫 删除 打包 不打印',
    ],
    [
      'a temporary dish',
      dish({ dishesType: 4 }),
      false,
      false,
      '修改规格 单品备注 等叫 赠菜 删除 打包 不打印',
    ],
    [
      'a goods-coupon line',
      dish({ writeOffId: 'W1', weighing: 1, giveQuantity: 1 }),
      false,
      false,
      '修改规格 删除 打包',
    ],
    [
      'opened from the pay-first confirmation',
      dish({ dishesStatus: 'WAITCALL' }),
      true,
      false,
      '修改规格 单品备注 菜品打折 修改价格 赠菜 删除 打包',
    ],
    ['an extra fee', fee(), false, false, '免收'],
    ['a freed extra fee', fee({ actualTotalPrice: 0, itemPrice: 0 }), false, false, '取消免收'],
    ['the per-diner fee', fee({ barcode: '99200005' }), false, false, ''],
    ['an extra fee while adding dishes in an eat-first shop', fee(), false, true, ''],
  ])('%s', (_name, line, payFirst, eatFirstAdd, expected) => {
    expect(labels(line, payFirst, eatFirstAdd)).toBe(expected);
  });
});
