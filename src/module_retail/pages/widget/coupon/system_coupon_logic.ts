import { CouponType } from '../../../../core/model/enums/coupon_type';
import { PlateCouponType } from '../../../../core/model/enums/plate_coupon_type';
import { RetailCouponManager } from '../../../../core/request/manager/retail_coupon_manager';
import type { MemberCoupon } from '../../../../core/request/model/coupon/member_coupon';
import {
  RetailBillService,
  type RetailBillChangeListener,
} from '../../../../core/service/retail_core/service/retail_bill_service';
import { RetailBillVO } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';
import { showToast } from '../../../../scaffold/app/global_functions';

/** One system coupon dialog: the bill as last pushed, the member's coupons, those chosen in order. */
export class QvrCouponState extends IWidgetState {
  readonly billVo: RetailBillVO = new RetailBillVO();
  readonly coupons: readonly MemberCoupon[] = [];
  readonly selected: readonly MemberCoupon[] = [];
}

/** "满减券" also for a kind that matches neither code. */
export function couponKindLabel(coupon: MemberCoupon): string {
  return PlateCouponType.values.find((kind) => kind.code === coupon.couponType)?.label ?? PlateCouponType.mjq.label;
}

/**
 * The member's coupons of one system issuer: the cashier chooses (a coupon that may not be combined
 * stands alone), and "确定" writes the choice off in one request and books it on the bill.
 */
abstract class SystemCouponLogic extends BaseLogic<QvrCouponState> implements RetailBillChangeListener {
  readonly service = RetailBillService.getInstance();
  abstract readonly couponType: CouponType;
  private submitting = false;
  abstract getName(): string;

  constructor(private readonly opening: readonly MemberCoupon[]) {
    super();
  }

  /** The dialog's own list, nothing chosen. */
  protected initState(): QvrCouponState {
    return new QvrCouponState().copyWith({ coupons: this.opening, selected: [] });
  }

  override onReady(): void {
    this.service.addBillChangeListener(this);
    this.service.notifyBillChanged();
  }

  override onDispose(): void {
    this.service.removeBillChangedListener(this);
  }

  onBillChanged(vo: RetailBillVO): void {
    this.emit(this.state.copyWith({ billVo: vo }));
  }

  onBillChangeFinal(): void {}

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
      const written = await new RetailCouponManager().writeOffMemberCoupon(this.state.selected, this.couponType);
      if (written.length === 0) return false;
      await this.service.addCouponPayments(written);
      return true;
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
