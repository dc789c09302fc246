import type { MemberCoupon } from '../../../../core/request/model/coupon/member_coupon';
import type { CardMarkItem } from '../../../../core/request/model/card/shopping_card_models';
import type { ShoppingGuider } from '../../../../core/request/model/guide/shopping_guider_models';
import type { ResModifyArgs, ResModifyResult } from '../../../widget/res_modify/res_modify_logic';
import type { SettleViews } from '../settle_steps';

/** What a settle test's page was asked, and how it answers. */
export interface RecordedSettleViews extends SettleViews {
  /** Each dialog, scan, notice and page move, in order. */
  readonly calls: string[];
  readonly amountDialogs: ResModifyArgs[];
  /** The next amount dialogs answer these values in turn (null: closed); then null. */
  amounts: (string | ResModifyResult | null)[];
  /** The next scans answer these in turn; then null. */
  scans: (string | null)[];
  card: CardMarkItem | null;
  /** Picks these coupons as soon as the picker opens (none: the picker stays untouched). */
  couponPick: ((coupons: readonly MemberCoupon[]) => readonly MemberCoupon[]) | null;
  discount: number | null;
  guide: ShoppingGuider | null | undefined;
  /** The coupon check confirms (count, code) as soon as it opens; null: untouched. */
  couponCheck: { count: number; code: string } | null;
  /** The overlay of an undecided payment while it is open: its buttons, as the cashier taps them. */
  pending: { query: () => Promise<void>; repay: () => Promise<void> } | null;
}

export function recordedSettleViews(): RecordedSettleViews {
  const views: RecordedSettleViews = {
    calls: [],
    amountDialogs: [],
    amounts: [],
    scans: [],
    card: null,
    couponPick: null,
    discount: null,
    guide: undefined,
    couponCheck: null,
    pending: null,
    editAmount: (args) => {
      views.calls.push(`amount ${args.title}`);
      views.amountDialogs.push(args);
      const next = views.amounts.shift() ?? null;
      const answer = typeof next === 'string' ? { value: next, reasons: [], otherReason: '' } : next;
      return Promise.resolve(answer);
    },
    scan: () => {
      views.calls.push('scan');
      return Promise.resolve(views.scans.shift() ?? null);
    },
    shoppingCard: (memberId) => {
      views.calls.push(`card ${memberId}`);
      return Promise.resolve(views.card);
    },
    pickCoupons: (coupons, onChosen) => {
      views.calls.push(`coupons ${coupons.map((c) => c.couponNo).join(',')}`);
      const pick = views.couponPick;
      if (pick) queueMicrotask(() => onChosen(pick(coupons), () => views.calls.push('coupons closed')));
    },
    orderDiscount: (total, current) => {
      views.calls.push(`discount ${total} ${current}`);
      return Promise.resolve(views.discount);
    },
    notice: (title, text, button) => {
      views.calls.push(`notice ${title} ${text} ${button}`);
      return Promise.resolve();
    },
    pickGuide: (guides, current) => {
      views.calls.push(`guides ${guides.length} ${current?.name ?? ''}`);
      return Promise.resolve(views.guide);
    },
    checkCoupon: (type, onConfirm) => {
      views.calls.push(`check ${type.code}`);
      const check = views.couponCheck;
      if (check) queueMicrotask(() => void onConfirm(check.count, check.code));
      return { close: () => views.calls.push('check closed') };
    },
    paymentPending: (orderNumber, query, repay) => {
      views.calls.push(`pending ${orderNumber}`);
      // "重新支付" closes the overlay before it pays, as the overlay's own button does.
      views.pending = {
        query,
        repay: () => {
          views.pending = null;
          return repay();
        },
      };
    },
    closePaymentPending: () => {
      if (views.pending === null) return;
      views.pending = null;
      views.calls.push('pending closed');
    },
    pop: (pages) => views.calls.push(`pop ${pages}`),
    popUntilMain: () => views.calls.push('pop until mainPage'),
  };
  return views;
}
