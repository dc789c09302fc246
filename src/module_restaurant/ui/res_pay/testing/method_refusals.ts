/**
 * The refusals of a tapped method, alike on both settle screens: the method's type, the member
 * on the bill (null for none) and the toast. Balances are refused only at exactly 0.
 */
export const methodRefusals: readonly [string, Record<string, unknown> | null, string][] = [
  ['POSTORDER', null, '暂不支持主扫'],
  ['SCORE', null, '可用积分为0'],
  ['SCORE', { amount: 0 }, '可用积分为0'],
  ['ACCOUNT', null, '可用账户余额为0'],
  ['ACCOUNT', { depositAmount: 0 }, '可用账户余额为0'],
  ['SUBSIDY_ACCOUNT', null, '非会员不支持使用福利补贴支付方式'],
  ['SUBSIDY_ACCOUNT', { subsidyUser: { memberId: '900001', subsidyAmount: 0 } }, '会员福利补贴可用余额为0'],
  ['CREDIT', null, '非会员不支持使用挂账支付方式'],
  ['DISCOUNT_ACCOUNT', null, '非会员不支持使用权益卡支付方式'],
  ['TOBRIN_RZ_COUPON', null, '非会员不支持使用图博林优惠券'],
];
