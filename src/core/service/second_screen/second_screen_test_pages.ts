/*
 * Builds pages and lines for the customer display out of plain values, with no totals worked out.
 * The line builders feed the page builders, and a caller's `over` is spread last, so it replaces
 * whole fields and leaves the others as they were. A caller who changes a quantity or a line list
 * must therefore also pass the sums that go with it.
 */
import { SpecGroup } from '../../model/spec_group';
import type {
  EatFirstScreenPage,
  PayFirstScreenPage,
  ScreenDishLine,
  ScreenPaymentRow,
} from './second_screen_sources';

/** Small page and line fixtures in the shapes of the restaurant page views. */

/** A chosen option group as the catalogue records it, with one spec of these options. */
export function options(...names: [string, number][]): SpecGroup {
  // All the options land in one spec. As add-ons, 加蛋 with 2 and 香菜 with 0 read "加蛋x2、香菜、", since a
  // count below 1 is not written.
  return SpecGroup.fromJson({
    specList: [{ specOptions: names.map(([specOptionName, quantity]) => ({ specOptionName, quantity })) }],
  });
}

/**
 * Each call makes a new object, so display lines kept by line identity are not shared between two
 * calls.
 */
export function dish(over: Partial<ScreenDishLine> = {}): ScreenDishLine {
  return {
    productName: '宫保鸡丁',
    unit: '份',
    type: 'normal',
    orgUnitPrice: 3800,
    unitPrice: 3800,
    weighing: 0,
    quantity: 1,
    refundedQuantity: 0,
    giveQuantity: 0,
    weigh: 0,
    itemType: 1,
    actualTotalPrice: 3800,
    itemPrice: 3800,
    illustrate: '',
    remark: '',
    dishesCooking: null,
    dishesAddon: null,
    ...over,
  };
}

export function fee(over: Partial<ScreenDishLine> = {}): ScreenDishLine {
  // The type "extra" makes the display line an extra fee with an original unit price of 0; the 600
  // is 2 × 300.
  return dish({
    productName: '茶位费',
    unit: '位',
    type: 'extra',
    orgUnitPrice: 300,
    unitPrice: 300,
    quantity: 2,
    actualTotalPrice: 600,
    itemPrice: 600,
    ...over,
  });
}

export const cash = (paymentAmount: number): ScreenPaymentRow => ({
  name: '现金',
  paymentAmount,
  paymentType: 'CASH',
});

/**
 * With the empty cart kept, fees passed in `over` are not shown.
 */
export function payFirstPage(over: Partial<PayFirstScreenPage> = {}): PayFirstScreenPage {
  return {
    cartDishEntryList: [],
    fjfItemEntryList: [],
    salesOrderPaymentRequestList: [],
    totalXiang: 0,
    totalFen: 0,
    actualOrderTotalPrice: 0,
    dishTotalPrice: 0,
    extraTotalPrice: 0,
    totalDiscount: 0,
    zeroAmount: 0,
    member: null,
    ...over,
  };
}

export function eatFirstPage(over: Partial<EatFirstScreenPage> = {}): EatFirstScreenPage {
  // The receivable is read from `ysPrice` alone, so it stays 0 unless given, whatever the other
  // totals say.
  return {
    orderDishEntryList: [],
    fjfItemEntryList: [],
    salesOrderPaymentRequestList: [],
    totalXiang: 0,
    totalFen: 0,
    dishTotalPrice: 0,
    extraTotalPrice: 0,
    totalDiscount: 0,
    zeroAmount: 0,
    ysPrice: 0,
    member: null,
    ...over,
  };
}

/** A counter bill: a weighed fish, a noodle with options, a tea fee, part paid in cash. */
export function counterBill(over: Partial<PayFirstScreenPage> = {}): PayFirstScreenPage {
  // The sums agree: dishes 9030 + 4400 = 13430, with the fee 14030. The discount is 1000 off the
  // fish plus one free noodle at 2200, so 3200. The receivable is 14030 - 3200 - 30 = 10800,
  // before the 5000 in cash.
  return payFirstPage({
    cartDishEntryList: [
      dish({
        productName: '清蒸鲈鱼',
        unit: '斤',
        weighing: 1,
        weigh: 700,
        orgUnitPrice: 12900,
        unitPrice: 12900,
        actualTotalPrice: 9030,
        itemPrice: 8030,
        illustrate: '满减活动',
      }),
      dish({
        productName: '牛肉面',
        unit: '碗',
        quantity: 2,
        giveQuantity: 1,
        orgUnitPrice: 2200,
        unitPrice: 2200,
        actualTotalPrice: 4400,
        itemPrice: 2200,
        dishesCooking: options(['微辣', 1]),
        dishesAddon: options(['加蛋', 2], ['香菜', 0]),
        remark: '少盐',
      }),
    ],
    fjfItemEntryList: [fee()],
    salesOrderPaymentRequestList: [cash(5000)],
    totalXiang: 2,
    totalFen: 3,
    actualOrderTotalPrice: 14030,
    dishTotalPrice: 13430,
    extraTotalPrice: 600,
    totalDiscount: 3200,
    zeroAmount: 30,
    ...over,
  });
}
