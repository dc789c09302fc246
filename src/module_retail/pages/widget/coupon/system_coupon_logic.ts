import { CouponType } from '../../../../core/model/enums/coupon_type';
import { PlateCouponType } from '../../../../core/model/enums/plate_coupon_type';
import type { MemberCoupon } from '../../../../core/request/model/coupon/member_coupon';
import { RetailBillVO } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';
import { showToast } from '../../../../scaffold/app/global_functions';
import { followRetailBill, RetailBillLogic } from '../retail_bill_logic';

/** One system coupon dialog: the bill as last pushed, the member's coupons, those chosen in order. */
export class QvrCouponState extends IWidgetState {
  readonly billVo: RetailBillVO = new RetailBillVO();
  readonly coupons: readonly MemberCoupon[] = [];
  readonly selected: readonly MemberCoupon[] = [];
}

/** The partner issuer's dialog keeps the same state under its own name. */
export { QvrCouponState as KmbCouponState };

/** "满减券" also for a kind that matches neither code. */
export function couponKindLabel(coupon: MemberCoupon): string {
  return (
    PlateCouponType.values.find((kind) => kind.code === coupon.couponType)?.label ?? PlateCouponType.mjq.label
  );
}

/**
 * The member's coupons of one system issuer: the cashier chooses (a coupon that may not be combined
 * stands alone), and "确定" writes the choice off in one request and books it on the bill.
 */
abstract class SystemCouponLogic extends RetailBillLogic<QvrCouponState> {
  abstract readonly couponType: CouponType;
  private submitting = false;
  constructor(private readonly opening: readonly MemberCoupon[]) {
    super();
  }

  /** The dialog's own list, nothing chosen. */
  protected initState(): QvrCouponState {
    return new QvrCouponState().copyWith({ coupons: this.opening, selected: [] });
  }

  override onReady(): void {
    followRetailBill(this);
  }

  onBillChanged(vo: RetailBillVO): void {
    this.emit(this.state.copyWith({ billVo: vo }));
  }

  isSelected(coupon: MemberCoupon): boolean {
    return this.state.selected.includes(coupon);
  }

  setMemberCoupon(coupon: MemberCoupon): void {
    const chosen = this.state.selected;
    let selected: readonly MemberCoupon[] = chosen;
    if (coupon.canUse !== 1) showToast('所选择的券不可用');
    else if (chosen.includes(coupon)) selected = chosen.filter((c) => c !== coupon);
    else selected = [...(chosen.length > 0 && coupon.overlay !== 1 ? [] : chosen), coupon];
    this.emit(this.state.copyWith({ selected }));
  }

  /** "确定": true once the chosen coupons are written off and booked (the dialog then closes). */
  async submitCoupon(): Promise<boolean> {
    if (this.state.selected.length === 0) {
      showToast('请选择优惠券');
      return false;
    }
    // A second tap while the write-off runs would write the same coupons off again.
    if (this.submitting) return false;
    this.submitting = true;
    try {
      const codes = this.state.selected.map((coupon) => coupon.couponNo).join(',');
      return await this.billService.writeOffCoupons(this.couponType.code, 1, codes);
    } finally {
      this.submitting = false;
    }
  }
}

export class QvrCouponLogic extends SystemCouponLogic {
  readonly couponType = CouponType.qvr;

  getName(): string {
    return 'QvrCouponLogic';
  }
}

export class KmbCouponLogic extends SystemCouponLogic {
  readonly couponType = CouponType.kmb;

  getName(): string {
    return 'KmbCouponLogic';
  }
}
