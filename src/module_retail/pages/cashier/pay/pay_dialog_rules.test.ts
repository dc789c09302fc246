/*
 * Pins the arithmetic and the refusals behind the amount and the whole-order discount dialogs
 * without drawing either. Inputs are the yuan texts a cashier types, while limits and results are
 * fen, so 100 stands for 1 yuan. The tables follow a dialog's life: opening values, each edit,
 * then the confirm, where the order of the checks decides which toast wins.
 */
import { describe, expect, it } from 'vitest';
import {
  amountRowTitle,
  checkAmountInput,
  confirmAmount,
  confirmDiscount,
  discountChanged,
  discountHints,
  openingBoxes,
} from './pay_dialog_rules';

describe('the amount dialog', () => {
  // The decimals counted are those between the first and the second point, and a refused change
  // loses its last character. So '1.234.5' drops the 5, while '1.2.345' passes here and a text
  // with two points is left for the confirm to refuse.
  it.each([
    ['-5', '5', null],
    ['5-', '5', null],
    ['1.234', '1.23', '最多输入两位小数'],
    ['1.23', '1.23', null],
    ['1.234.5', '1.234.', '最多输入两位小数'],
    ['1.2.345', '1.2.345', null],
    ['12', '12', null],
  ])('typing %j keeps %j (toast %j)', (typed, kept, toast) => {
    expect(checkAmountInput(typed)).toEqual({ text: kept, toast });
  });

  // The limit is inclusive: with 100 fen, '1' passes and '1.01' (101 fen) is refused. Cash skips
  // this limit but not the overall bound, which is checked first.
  it.each([
    ['', { title: '现金', maxAmount: 100, isCash: false }, { toast: '请输入金额' }],
    ['abc', { title: '现金', maxAmount: 100, isCash: false }, { toast: '金额不正确' }],
    ['1.2.3', { title: '现金', maxAmount: 100, isCash: false }, { toast: '金额不正确' }],
    ['0', { title: '记账', maxAmount: 100, isCash: false }, { amount: 0 }],
    ['1', { title: '记账', maxAmount: 100, isCash: false }, { amount: 100 }],
    ['1.01', { title: '记账', maxAmount: 100, isCash: false }, { toast: '记账最多可支付1元' }],
    ['0.1', { title: '记账', maxAmount: 0, isCash: false }, { toast: '记账最多可支付0元' }],
    // The refusal names the full title, "收款" and all.
    ['3', { title: '微信收款', maxAmount: 250, isCash: false }, { toast: '微信收款最多可支付2.5元' }],
    // Cash has no upper limit: the rest is change.
    ['999.99', { title: '现金', maxAmount: 100, isCash: true }, { amount: 99999 }],
    // …but a tender stays inside exact fen arithmetic.
    ['99999999.99', { title: '现金', maxAmount: 100, isCash: true }, { amount: 9999999999 }],
    ['12345678901234', { title: '现金', maxAmount: 100, isCash: true }, { toast: '金额不能超过99999999.99元' }],
    ['1e9', { title: '现金', maxAmount: 100, isCash: true }, { toast: '金额不正确' }],
  ])('confirming %j with %o gives %o', (text, options, outcome) => {
    expect(confirmAmount(text, options)).toEqual(outcome);
  });

  it('the row loses every "收款" of the title (the row adds "收款:" itself)', () => {
    expect([amountRowTitle('微信收款'), amountRowTitle('现金'), amountRowTitle('收款码收款')]).toEqual(['微信', '现金', '码']);
  });
});

describe('the whole-order discount dialog', () => {
  // 333 fen off 1000 leaves 667, and 66700 / 1000 is cut to 66, not rounded to 67.
  it('opens on the current discount, in whole percent by integer division', () => {
    expect(openingBoxes(0, 10000)).toEqual({ rate: 100, reduceText: '0', priceText: '100' });
    expect(openingBoxes(333, 1000)).toEqual({ rate: 66, reduceText: '3.33', priceText: '6.67' });
  });

  // 33% of 999 fen is 329.67, cut to 329, and the reduction takes the remaining 670, so the two
  // boxes still add up to the whole. Amounts above M are capped with a toast.
  it.each([
    ['rate', '88', 10000, { rate: 88, priceText: '88', reduceText: '12', text: '88', toast: null }],
    ['rate', '', 999, { rate: 0, priceText: '0', reduceText: '9.99', text: '', toast: null }],
    ['rate', '33', 999, { rate: 33, priceText: '3.29', reduceText: '6.7', text: '33', toast: null }],
    ['price', '50', 10000, { rate: 50, priceText: '50', reduceText: '50', text: '50', toast: null }],
    ['price', '120', 10000, { rate: 100, priceText: '100', reduceText: '0', text: '100', toast: '现价不能超过100元' }],
    ['reduction', '3.5', 1000, { rate: 65, priceText: '6.5', reduceText: '3.5', text: '3.5', toast: null }],
    ['reduction', '20', 1000, { rate: 0, priceText: '0', reduceText: '10', text: '10', toast: '最大立减金额为10' }],
  ] as const)('editing the %s with %j (M %i) gives %o', (type, typed, max, boxes) => {
    expect(discountChanged(type, typed, max)).toEqual(boxes);
  });

  // Each row has 10000 fen to discount. The price text is not read by the confirm, and an empty
  // reduction counts as 0.
  it.each([
    [{ rate: 88, reduceText: '12', priceText: '88' }, 0, { amount: 1200, rate: 88 }],
    [{ rate: 88, reduceText: '', priceText: '100' }, 0, { amount: 0, rate: 88 }],
    [{ rate: 0, reduceText: '100.01', priceText: '0' }, 0, { toast: '最大可打折扣金额为 100元' }],
    [{ rate: 60, reduceText: '40', priceText: '60' }, 70, { toast: '最大折扣力度 70%' }],
    [{ rate: 120, reduceText: '0', priceText: '100' }, 0, { toast: '折扣率不能大于100' }],
    // The reduction is checked before the rate.
    [{ rate: 50, reduceText: '200', priceText: '0' }, 70, { toast: '最大可打折扣金额为 100元' }],
  ])('confirming %o with the shop minimum %i gives %o', (boxes, minRate, outcome) => {
    expect(confirmDiscount(boxes, { maxAmount: 10000, minRate })).toEqual(outcome);
  });

  it('hints only what differs: the discountable part of the total, and the shop minimum', () => {
    expect(discountHints(10000, 10000, 0)).toEqual([]);
    expect(discountHints(10000, 6000, 0)).toEqual(['    总金额：￥100 ，可参与打折金额：￥60']);
    expect(discountHints(10000, 10000, 70)).toEqual(['    最大折扣力度：70%']);
  });
});
