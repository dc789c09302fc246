import { AmountTexts, fenWithinBounds } from '../../../../infra/util/amount_bounds';
import { PriceUtil } from '../../../../infra/util/price_util';

// The amount and whole-order discount dialogs' arithmetic, kept apart from their views so the
// limits and the refusals are tested without a DOM. Money is fen; typed texts are yuan.

/** The amount dialog's row title: the method's name without "收款" (the row adds "收款:"). */
export function amountRowTitle(title: string): string {
  return title.split('收款').join('');
}

/** What the amount input keeps of a change: no minus sign, at most two decimals. */
export function checkAmountInput(text: string): { text: string; toast: string | null } {
  if (text.includes('-')) return { text: text.split('-').join(''), toast: null };
  const point = text.indexOf('.');
  if (point >= 0) {
    const rest = text.slice(point + 1);
    const second = rest.indexOf('.');
    const decimals = second >= 0 ? rest.slice(0, second) : rest;
    if (decimals.length > 2) return { text: text.slice(0, -1), toast: '最多输入两位小数' };
  }
  return { text, toast: null };
}

/** The confirm of the amount dialog: the amount in fen, or the toast that refuses it. */
export function confirmAmount(
  text: string,
  options: { title: string; maxAmount: number; isCash: boolean },
): { amount: number } | { toast: string } {
  if (text === '') return { toast: '请输入金额' };
  if (!PriceUtil.isYuanText(text)) return { toast: '金额不正确' };
  const amount = PriceUtil.yuanToPenny(text);
  if (!fenWithinBounds(amount)) return { toast: AmountTexts.money };
  if (options.isCash || amount <= options.maxAmount) return { amount };
  return { toast: `${options.title}最多可支付${PriceUtil.pennyToYuan(options.maxAmount)}元` };
}

export type DiscountEditType = 'rate' | 'reduction' | 'price';

/** The three boxes of the whole-order discount dialog. */
export interface DiscountBoxes {
  readonly rate: number;
  readonly reduceText: string;
  readonly priceText: string;
}

const div = (a: number, b: number) => Math.trunc(a / b);

/** The boxes as the dialog opens on the bill's current discount. */
export function openingBoxes(discountAmount: number, maxAmount: number): DiscountBoxes {
  return {
    rate: div((maxAmount - discountAmount) * 100, maxAmount),
    reduceText: PriceUtil.pennyToYuan(discountAmount),
    priceText: PriceUtil.pennyToYuan(maxAmount - discountAmount),
  };
}

/**
 * One keypad change in the edited box: the boxes after it, the keypad's text to show (capped
 * when the typed amount is above M) and the toast of a cap.
 */
export function discountChanged(
  type: DiscountEditType,
  typed: string,
  maxAmount: number,
): DiscountBoxes & { text: string; toast: string | null } {
  const t = typed === '' ? '0' : typed;
  const m = maxAmount;
  if (type === 'rate') {
    const r = /^\d+$/.test(t) ? Number(t) : 0;
    const p = div(r * m, 100);
    return {
      rate: r,
      priceText: PriceUtil.pennyToYuan(p),
      reduceText: PriceUtil.pennyToYuan(m - p),
      text: typed,
      toast: null,
    };
  }
  const typedFen = PriceUtil.yuanToPenny(t);
  const capped = typedFen > m;
  const value = capped ? m : typedFen;
  const text = capped ? PriceUtil.pennyToYuan(m) : typed;
  if (type === 'price') {
    return {
      rate: div(value * 100, m),
      priceText: text,
      reduceText: PriceUtil.pennyToYuan(m - value),
      text,
      toast: capped ? `现价不能超过${PriceUtil.pennyToYuan(m)}元` : null,
    };
  }
  return {
    rate: div((m - value) * 100, m),
    reduceText: text,
    priceText: PriceUtil.pennyToYuan(m - value),
    text,
    toast: capped ? `最大立减金额为${PriceUtil.pennyToYuan(m)}` : null,
  };
}

/** The keypad's confirm: the discount to set, or the toast that keeps the dialog open. */
export function confirmDiscount(
  boxes: DiscountBoxes,
  options: { maxAmount: number; minRate: number },
): { amount: number; rate: number } | { toast: string } {
  const d = PriceUtil.yuanToPenny(boxes.reduceText === '' ? '0' : boxes.reduceText);
  if (d > options.maxAmount) return { toast: `最大可打折扣金额为 ${PriceUtil.pennyToYuan(options.maxAmount)}元` };
  const r = Number.isFinite(boxes.rate) ? boxes.rate : 100;
  if (r < options.minRate) return { toast: `最大折扣力度 ${options.minRate}%` };
  if (r > 100) return { toast: AmountTexts.rateOver };
  return { amount: d, rate: r };
}

/** The hint row's parts; none of them: no row. */
export function discountHints(totalAmount: number, maxAmount: number, minRate: number): string[] {
  const hints: string[] = [];
  if (maxAmount !== totalAmount) {
    hints.push(`    总金额：￥${PriceUtil.pennyToYuan(totalAmount)} ，可参与打折金额：￥${PriceUtil.pennyToYuan(maxAmount)}`);
  }
  if (minRate !== 0) hints.push(`    最大折扣力度：${minRate}%`);
  return hints;
}
