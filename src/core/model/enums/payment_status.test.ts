/*
 * Pins the whole table of payment overlay states in one comparison, so a changed text, button or
 * position fails here.
 */
import { describe, expect, it } from 'vitest';
import { PaymentStatus } from './payment_status';

describe('PaymentStatus', () => {
  it('lists the overlay states in order with their texts, button texts and log form', () => {
    // `s.index` is a hand-written number; listing it next to the array order catches a member
    // whose index differs from its place in `values`.
    expect(PaymentStatus.values.map((s) => [s.index, String(s), s.text, s.buttonText])).toEqual([
      [0, 'PaymentStatus.success', '支付成功', null],
      [1, 'PaymentStatus.fail', '支付失败', '确定'],
      [2, 'PaymentStatus.loading', '正在支付...', null],
      [3, 'PaymentStatus.querying', '查询支付结果...', null],
      [4, 'PaymentStatus.warning', '请注意', null],
      [5, 'PaymentStatus.inPayment', '订单支付中', '重新支付'],
      [6, 'PaymentStatus.tip', '消息提醒', '确定'],
      [7, 'PaymentStatus.loadingAndWaiting', '等待支付结果', '取消'],
      [8, 'PaymentStatus.waitTimeout', '提示', '继续等待'],
    ]);
  });
});
