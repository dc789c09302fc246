import { PriceUtil } from '../../infra/util/price_util';
import type { MemberRechargeRuleRes, RechargeGift } from '../request/member_models';

/** The upper bound of the last gift step, fen. */
const LAST_STEP_BOUND = 100_000_000_000_000;

const yuan = (fen: number): string => PriceUtil.pennyToYuan(fen);

/** The step whose range [threshold, next threshold) holds `amount`; a later match wins. */
export function giftStepFor(steps: readonly RechargeGift[], amount: number): RechargeGift | null {
  let selected: RechargeGift | null = null;
  steps.forEach((step, i) => {
    const upper = steps[i + 1]?.threshold ?? LAST_STEP_BOUND;
    if (step.threshold <= amount && amount < upper) selected = step;
  });
  return selected;
}

/** The gift line of a step's card: "10 元, 50积分". */
export function cardGiftText(step: RechargeGift): string {
  const parts: string[] = [];
  if (step.amount >= 1) parts.push(`${yuan(step.amount)} 元`);
  if (step.score > 0) parts.push(`${step.score}积分`);
  return parts.join(', ');
}

/** A step gives anything: the card shows "赠", else "无赠送". */
export function stepGives(step: RechargeGift): boolean {
  return step.amount > 0 || step.score > 0 || step.coupons.length > 0;
}

/** The confirmation's gift text: "50积分,10元", the step's coupons after it, or "无". */
export function confirmGiftText(giftAmount: number, giftScore: number, coupons: readonly string[] = []): string {
  const score = giftScore >= 1 ? `${giftScore}积分` : '';
  const amount = giftAmount >= 1 ? `${yuan(giftAmount)}元` : '';
  const text = [score + (score !== '' && amount !== '' ? ',' : '') + amount, ...coupons].filter((t) => t !== '').join(',');
  return text === '' ? '无' : text;
}

/** What is said after a paid recharge. */
export function rechargeSpeech(methodName: string, amount: number, giftAmount: number, giftScore: number): string {
  let text = `${methodName}充值${yuan(amount)}元`;
  if (giftAmount > 0) text += `，赠送${yuan(giftAmount)}元`;
  if (giftScore > 0) text += `，${giftAmount < 1 ? '赠送' : ''}${giftScore}积分`;
  return text;
}

/**
 * The toast that refuses the amount field, or null when it passes: `typed` as shown (yuan),
 * `fenText` as read. A text that is no plain amount ("abc", "-5", "-12abc") is refused as the cash
 * fields refuse it, before any bound is looked at.
 */
export function amountRefusal(typed: string, fenText: string, rule: MemberRechargeRuleRes | null): string | null {
  if (typed === '') return '请输入充值金额';
  if (!PriceUtil.isYuanText(typed)) return '金额不正确';
  const amount = Number.parseInt(fenText, 10) || 0;
  if (amount === 0) return '充值金额需大于0';
  if (rule) {
    if (amount < rule.merchantInputMin) return `充值金额需大于${yuan(rule.merchantInputMin)}`;
    if (amount > rule.merchantInputMax) return `充值金额需小于${yuan(rule.merchantInputMax)}`;
  }
  return null;
}
