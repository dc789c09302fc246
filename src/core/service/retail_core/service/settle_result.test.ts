/*
 * Checks how a settle reply and the request's own order number become the result a cashier sees.
 * Each reply is built by `reply`, goes through `createFromSettleRes`, and has its status code,
 * group, message and kept number compared. The table follows the branches there: transport codes
 * first, then the 702 suffix, the order status, and the refusals last. A separate case covers the
 * content map.
 */
import { describe, expect, it } from 'vitest';
import { SettleResModel } from '../../../request/model/settle/settle_res_model';
import { SettleResult } from './settle_result';

/**
 * `fields` is spread last, so a row overrides the defaults; a row that sets no `_code` is read as
 * a successful reply.
 */
const reply = (fields: Record<string, unknown>) =>
  SettleResModel.fromJson({ _code: '200', _message: '', orderId: 'SO7', ...fields });

describe('from the settle reply to the result', () => {
  it.each([
    [
      'a receive time-out keeps the request number',
      { _code: '1006', orderId: '' },
      'UNKNOWN',
      '1',
      '网络超时,请查询支付状态或重新支付,订单号：R100',
      'R100',
    ],
    [
      'another transport failure keeps the reply number',
      { _code: '9999', orderNumber: 'R200' },
      'UNKNOWN',
      '1',
      '网络超时,请查询支付状态或重新支付,订单号：R200',
      'R200',
    ],
    ['a code ending in 702', { _code: '998702' }, '702', '2', '订单不存在,请重新支付', ''],
    ['paid', { orderStatus: 'SUCCESS' }, 'SUCCESS', '0', '支付成功', ''],
    ['completed', { orderStatus: 'COMPLETED' }, 'COMPLETED', '0', '支付成功', ''],
    ['closed', { orderStatus: 'CLOSE' }, 'CLOSE', '2', '支付失败, 订单不存在或已关闭,订单号：R100', ''],
    [
      'still paying keeps the reply number as it came',
      { orderStatus: 'DEAL', orderNumber: 'R300' },
      'DEAL',
      '1',
      '支付处理中，请查询或重新支付,订单号：R300',
      'R300',
    ],
    [
      'still paying without a reply number',
      { orderStatus: 'CREATE' },
      'CREATE',
      '1',
      '支付处理中，请查询或重新支付,订单号：R100',
      '',
    ],
    [
      'a status nobody knows reads as unknown',
      { orderStatus: 'WHATEVER' },
      'UNKNOWN',
      '1',
      '支付处理中，请查询或重新支付,订单号：R100',
      '',
    ],
    [
      'a refund status',
      { orderStatus: 'REFUND', _message: '已退款' },
      'FAIL',
      '2',
      '请到[订单]页面确认或咨询客服, 订单状态:200, REFUND,订单号：R100,原因：已退款',
      '',
    ],
    [
      'no status at all',
      {},
      'FAIL',
      '2',
      '请到[订单]页面确认或咨询客服, 订单状态:200, ,订单号：R100,原因：',
      '',
    ],
    [
      'a refusal with its reason',
      { _code: '400101', _message: '缺少支付方式' },
      'FAIL',
      '2',
      '支付失败，原因：缺少支付方式,订单号：R100',
      '',
    ],
    [
      'a refusal without a reason',
      { _code: '500' },
      'FAIL',
      '2',
      '支付失败，原因：支付异常,订单号：R100',
      '',
    ],
  ] as const)('%s', (_name, fields, code, group, message, orderNumber) => {
    // 'R100' stands in wherever the reply has no number of its own. The pending rows show the
    // difference: their message falls back to R100, while `orderNumber` stays as the reply gave
    // it, even empty.
    const result = SettleResult.createFromSettleRes(reply(fields), 'R100');
    expect([result.tradeStatus.code, result.group, result.message, result.orderNumber]).toEqual([
      code,
      group,
      message,
      orderNumber,
    ]);
    // Tested with `in`, not by truthiness, because the time-out row sends an empty id that must
    // come back empty.
    expect(result.orderId).toBe('orderId' in fields ? fields.orderId : 'SO7');
  });

  it('keeps the ticket of a paid reply only', () => {
    const map = { '58': 'ticket' };
    expect(
      SettleResult.createFromSettleRes(reply({ orderStatus: 'SUCCESS', contentMap: map }), 'R1').contentMap,
    ).toEqual(map);
    // The pending branch passes no content map, so the constructor's default null wins over the
    // map in the reply.
    expect(
      SettleResult.createFromSettleRes(reply({ orderStatus: 'DEAL', contentMap: map }), 'R1').contentMap,
    ).toBeNull();
  });
});
