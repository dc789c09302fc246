import { ActivityType } from '../../../core/model/enums/activity_type';
import { CouponType } from '../../../core/model/enums/coupon_type';
import type { ThirdCoupon } from '../../../core/request/model/coupon/third_coupon';
import type {
  ReverseRefundModel,
  SalesOrderPayment,
} from '../../../core/request/model/order/sales_order_lines';
import { PayCoupon } from '../../../core/service/eat_first/pay_coupon';
import type { RestaurantPageVo } from '../../../core/service/eat_first/restaurant_page_vo';
import type { PFRestaurantPageVo } from '../../../core/service/pay_first/pf_restaurant_page_vo';
import type { PaymentMethod } from '../../../infra/config/payment_method';
import { PriceUtil } from '../../../infra/util/price_util';
import { ZeroType } from '../../../resource/consts/zero_type';

export type SettlePageVo = RestaurantPageVo | PFRestaurantPageVo;

/** Amount prefixes: totals, deductions, the rounded-off amount, promotion entries. */
export const Prefix = { total: '¥', minus: '-¥', zero: '-¥ ', reduce: '减¥' } as const;

/** A fen amount as the settle page writes it: the prefix, then the yuan text (negative reads "0"). */
export const amountText = (prefix: string, fen: number): string => prefix + PriceUtil.pennyToYuan(fen);

/** One row of the settle page's list, top to bottom; the view draws each kind. */
export type SettleRow =
  | { readonly kind: 'band'; readonly key: string; readonly title: string }
  | {
      readonly kind: 'activity';
      readonly key: string;
      readonly label: string;
      readonly name: string;
      readonly amount: string;
    }
  | {
      readonly kind: 'amount';
      readonly key: string;
      readonly label: string;
      readonly amount: string;
      readonly indent?: boolean;
      /** "应收": label and amount in the theme red. */
      readonly emphasis?: boolean;
    }
  | { readonly kind: 'divider'; readonly key: string }
  | {
      readonly kind: 'zero';
      readonly key: string;
      readonly zeroType: ZeroType;
      readonly amount: string | null;
    }
  | { readonly kind: 'heading'; readonly key: string; readonly title: string; readonly amount: string | null }
  | {
      readonly kind: 'paid';
      readonly key: string;
      readonly line: SalesOrderPayment;
      readonly label: string;
      readonly amount: string;
      readonly canRefund: boolean;
    }
  | {
      readonly kind: 'postPaid';
      readonly key: string;
      readonly line: SalesOrderPayment;
      readonly label: string;
      readonly amount: string;
    }
  | {
      readonly kind: 'refund';
      readonly key: string;
      readonly line: ReverseRefundModel;
      readonly label: string;
      readonly amount: string;
    }
  | {
      readonly kind: 'coupon';
      readonly key: string;
      readonly coupon: ThirdCoupon;
      readonly label: string;
      readonly amount: string;
    }
  | {
      readonly kind: 'chosen';
      readonly key: string;
      readonly line: SalesOrderPayment;
      readonly label: string;
      readonly amount: string;
    }
  | {
      readonly kind: 'freeOrder';
      readonly key: string;
      readonly reason: string | null;
      readonly amount: string;
    }
  | { readonly kind: 'balance'; readonly key: string; readonly label: string; readonly amount: string };

/** The activity's label: the row of its type code, "全部" for a code no row has. */
export const activityLabel = (activityType: string): string => ActivityType.ofType(activityType).label;

/** A verified coupon's line text: its title, then its platform's label in round brackets. */
export const couponLabel = (coupon: ThirdCoupon): string =>
  `${coupon.dealTitle}(${CouponType.of(coupon.couponType).label})`;

/**
 * A paid platform coupon of type "1" (a goods coupon) is not listed among the paid lines. Data
 * that is not a coupon's JSON keeps the line listed.
 */
export function hiddenPaidLine(line: SalesOrderPayment): boolean {
  if (line.paymentType !== 'THIRD-COUPON') return false;
  const additional = line.additional == null || line.additional === '' ? '{}' : line.additional;
  try {
    return PayCoupon.fromJson(JSON.parse(additional) as unknown).type === '1';
  } catch {
    return false;
  }
}

/** A chosen payment's label; a subsidy payment carries the member's subsidy shop. */
export function chosenLabel(line: SalesOrderPayment, vo: SettlePageVo): string {
  if (line.paymentType !== 'SUBSIDY_ACCOUNT') return line.name;
  return `${vo.member?.subsidyUser.shopName ?? ''}福利补贴`;
}

/** Coupons show as coupon lines, so the chosen list leaves their payments out. */
const couponPayment = (line: SalesOrderPayment): boolean =>
  line.paymentType === 'COUPON' || line.paymentType === 'THIRD-COUPON';

/** "优惠合计" shows when any discount, gift or dish coupon is on the bill. */
export function showsDiscountTotal(vo: SettlePageVo): boolean {
  return (
    (vo.currentDiscountResModel != null && vo.activityAmount !== 0) ||
    vo.givePrice !== 0 ||
    vo.zdDiscount !== 0 ||
    vo.dishCouponDiscount > 0
  );
}

function activityRows(vo: SettlePageVo): SettleRow[] {
  const discounts = vo.currentDiscountResModel?.promotion.orderDiscounts ?? [];
  if (discounts.length === 0) return [];
  return [
    { kind: 'band', key: 'band-activity', title: '活动优惠' },
    ...discounts.map((d, i): SettleRow => ({
      kind: 'activity',
      key: `activity-${i}`,
      label: activityLabel(d.activityType),
      name: d.activityName,
      amount: amountText(Prefix.reduce, d.discountAmountDisplay),
    })),
  ];
}

function billRows(vo: SettlePageVo): SettleRow[] {
  const promoted = vo.currentDiscountResModel != null;
  const rows: (SettleRow | false)[] = [
    { kind: 'band', key: 'band-bill', title: '账单明细' },
    {
      kind: 'amount',
      key: 'total',
      label: '消费总额',
      amount: amountText(Prefix.total, vo.dishTotalPrice + vo.extraTotalPrice),
    },
    {
      kind: 'amount',
      key: 'dish',
      label: '菜品价格',
      amount: amountText(Prefix.total, vo.dishTotalPrice),
      indent: true,
    },
    vo.extraTotalPrice !== 0 && {
      kind: 'amount',
      key: 'extra',
      label: '附加费',
      amount: amountText(Prefix.total, vo.extraTotalPrice),
      indent: true,
    },
    promoted && vo.activityAmount + vo.zdDiscount !== 0 && { kind: 'divider', key: 'divider-discount' },
    showsDiscountTotal(vo) && {
      kind: 'amount',
      key: 'discount-total',
      label: '优惠合计',
      amount: amountText(Prefix.minus, vo.yhhjAmount + vo.dishCouponDiscount),
    },
    vo.dyCouponDiscount > 0 && {
      kind: 'amount',
      key: 'douyin',
      label: '抖音券核销',
      amount: amountText(Prefix.minus, vo.dyCouponDiscount),
      indent: true,
    },
    vo.mtCouponDiscount > 0 && {
      kind: 'amount',
      key: 'meituan',
      label: '美团券核销',
      amount: amountText(Prefix.minus, vo.mtCouponDiscount),
      indent: true,
    },
    promoted &&
      vo.activityAmount !== 0 && {
        kind: 'amount',
        key: 'activity',
        label: '活动优惠',
        amount: amountText(Prefix.minus, vo.activityAmount),
        indent: true,
      },
    vo.givePrice > 0 && {
      kind: 'amount',
      key: 'give',
      label: '菜品赠送',
      amount: amountText(Prefix.minus, vo.givePrice),
      indent: true,
    },
    vo.zdDiscount !== 0 && {
      kind: 'amount',
      key: 'whole',
      label: '整单优惠',
      amount: amountText(Prefix.minus, vo.zdDiscount),
      indent: true,
    },
    { kind: 'divider', key: 'divider-order' },
    { kind: 'amount', key: 'order', label: '订单金额', amount: amountText(Prefix.total, vo.orderPrice) },
    {
      kind: 'zero',
      key: 'zero',
      zeroType: vo.currentZeroType ?? ZeroType.none,
      amount: vo.zeroAmount > 0 ? amountText(Prefix.zero, vo.zeroAmount) : null,
    },
  ];
  return rows.filter((row): row is SettleRow => row !== false);
}

function paidRows(vo: SettlePageVo, payFirst: boolean): SettleRow[] {
  const rows: SettleRow[] = [];
  if (payFirst) rows.push({ kind: 'divider', key: 'divider-pay-first' });
  const paid = vo.orderRes?.paymentList ?? [];
  if (vo.isReverse && paid.length > 0) {
    rows.push(
      { kind: 'divider', key: 'divider-paid' },
      { kind: 'heading', key: 'heading-paid', title: '已支付', amount: null },
    );
    paid.forEach((line, i) => {
      if (hiddenPaidLine(line)) return;
      rows.push({
        kind: 'paid',
        key: `paid-${i}`,
        line,
        label: line.paymentName ?? '',
        amount: amountText(Prefix.total, line.paymentAmount),
        canRefund: line.paymentType !== 'PROMOTION',
      });
    });
  }
  const postPaid = vo.orderRes?.postPaymentList ?? [];
  if (!payFirst && !vo.isReverse && postPaid.length > 0) {
    const hasPayAmount = 'hasPayAmount' in vo ? vo.hasPayAmount : 0;
    rows.push(
      { kind: 'divider', key: 'divider-post-paid' },
      {
        kind: 'heading',
        key: 'heading-post-paid',
        title: '已支付',
        amount: amountText(Prefix.total, hasPayAmount),
      },
      ...postPaid.map((line, i): SettleRow => ({
        kind: 'postPaid',
        key: `post-paid-${i}`,
        line,
        label: line.paymentName ?? '',
        amount: amountText(Prefix.total, line.paymentAmount),
      })),
    );
  }
  if (vo.isReverse && vo.refundRowList.length > 0) {
    rows.push(
      { kind: 'divider', key: 'divider-refund' },
      {
        kind: 'heading',
        key: 'heading-refund',
        title: '退款',
        amount: amountText(Prefix.minus, vo.refundAmount),
      },
      ...vo.refundRowList.map((line, i): SettleRow => ({
        kind: 'refund',
        key: `refund-${i}`,
        line,
        label: line.paymentName ?? '',
        amount: amountText(Prefix.minus, line.refundAmount),
      })),
    );
  }
  return rows;
}

const RECEIVABLE_DIVIDER = 'divider-receivable';

function receivableRows(vo: SettlePageVo): SettleRow[] {
  const rows: SettleRow[] = [
    { kind: 'divider', key: RECEIVABLE_DIVIDER },
    {
      kind: 'amount',
      key: 'receivable',
      label: '应收',
      amount: amountText(Prefix.total, vo.ysPrice),
      emphasis: true,
    },
    ...vo.couponArray.map((coupon, i): SettleRow => ({
      kind: 'coupon',
      key: `coupon-${i}`,
      coupon,
      label: couponLabel(coupon),
      amount: amountText(Prefix.minus, coupon.amount),
    })),
  ];
  vo.salesOrderPaymentRequestList.forEach((line, i) => {
    if (couponPayment(line)) return;
    rows.push({
      kind: 'chosen',
      key: `chosen-${i}`,
      line,
      label: chosenLabel(line, vo),
      amount: amountText(Prefix.minus, line.paymentAmount),
    });
  });
  if (vo.mdPrice !== 0) {
    rows.push({
      kind: 'freeOrder',
      key: 'free-order',
      reason: vo.mdReasonText === '' ? null : vo.mdReasonText,
      amount: amountText(Prefix.minus, vo.mdPrice),
    });
  }
  if (vo.tempPrice !== 0) {
    rows.push({
      kind: 'balance',
      key: 'balance',
      label: vo.tempDes ?? '',
      amount: amountText(Prefix.total, vo.tempPrice),
    });
  }
  return rows;
}

/** Every row of the settle page's list, in page order; none before the first page exists. */
export function settleRows(vo: SettlePageVo | null, payFirst: boolean): SettleRow[] {
  if (vo === null) return [];
  return [...activityRows(vo), ...billRows(vo), ...paidRows(vo, payFirst), ...receivableRows(vo)];
}

/** The first divider of a section of money already paid: the paid, post-paid and refund sections. */
const PAID_EDGES: ReadonlySet<string> = new Set(['divider-paid', 'divider-post-paid', 'divider-refund']);

/**
 * The rows in their two parts: the bill (down to the rounding row) and what is collected: the
 * money already paid (the paid, post-paid and refund sections), "应收" and the lines applied
 * against it, which the page keeps in view beside the pay button. The divider between the two
 * parts is their own edge.
 */
export function settleRowParts(rows: readonly SettleRow[]): {
  readonly bill: readonly SettleRow[];
  readonly collect: readonly SettleRow[];
} {
  const paid = rows.findIndex((row) => PAID_EDGES.has(row.key));
  const edge = paid >= 0 ? paid : rows.findIndex((row) => row.key === RECEIVABLE_DIVIDER);
  if (edge < 0) return { bill: rows, collect: [] };
  return { bill: rows.slice(0, edge), collect: rows.slice(edge + 1) };
}

/** A payment tile: its method, its name and the asset of its payment type. */
export interface PaymentTile {
  readonly key: string;
  readonly method: PaymentMethod;
  readonly name: string;
  readonly icon: string;
}

/** The app's own picture of a payment type on the settle screen's tiles. */
export function settleTileIcon(paymentType: string): string {
  return `assets/${paymentType}.png`;
}

/** The payment grid in the engine's order; the method's own `icon` is not used. */
export function paymentTiles(vo: SettlePageVo | null): PaymentTile[] {
  return (vo?.shopPayMethodTypeList ?? []).map((method, i) => ({
    key: `${i}-${method.paymentType}`,
    method,
    name: method.name,
    icon: settleTileIcon(method.paymentType),
  }));
}
