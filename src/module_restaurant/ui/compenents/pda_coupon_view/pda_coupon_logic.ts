import { PlateCouponType } from '../../../../core/model/enums/plate_coupon_type';
import type { MemberCoupon } from '../../../../core/request/model/coupon/member_coupon';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';
import { showToast } from '../../../../scaffold/app/global_functions';

/**
 * What the picker reads of a coupon. `canUse` may be missing on a coupon the caller built itself;
 * missing counts as not usable.
 */
export type PickerCoupon = Pick<MemberCoupon, 'couponTitle' | 'amount' | 'overlay' | 'couponType' | 'expireTime' | 'cantUseReason'> & {
  readonly canUse?: number | null;
};

export class PdaCouponState<C extends PickerCoupon = PickerCoupon> extends IWidgetState {
  readonly couponList: readonly C[] = [];
  /** The same objects as in `couponList`. */
  readonly selectedList: readonly C[] = [];
}

export function isUsable(coupon: PickerCoupon): boolean {
  return (coupon.canUse ?? 2) === 1;
}

/** The type label; a code that matches no kind reads as the first kind. */
export function couponTypeLabel(coupon: PickerCoupon): string {
  return (PlateCouponType.values.find((type) => type.code === coupon.couponType) ?? PlateCouponType.values[0]!).label;
}

export const COUPON_NOT_USABLE = '所选择的券不可用';
export const NO_COUPON_CHOSEN = '请选择优惠券';

/**
 * The member coupon picker's selection. A coupon that does not combine (`overlay` not 1) is never
 * selected together with another one, whichever of the two was chosen first.
 */
export class PdaCouponLogic<C extends PickerCoupon = PickerCoupon> extends BaseLogic<PdaCouponState<C>> {
  protected initState(): PdaCouponState<C> {
    return new PdaCouponState<C>();
  }

  /** The list the view was built with; the selection starts empty. */
  setCouponList(couponList: readonly C[]): void {
    this.emit(this.state.copyWith({ couponList, selectedList: [] }));
  }

  isSelected(coupon: C): boolean {
    return this.state.selectedList.includes(coupon);
  }

  /** A tap on a coupon tile. */
  setMemberCoupon(coupon: C): void {
    const selected = this.state.selectedList;
    if (!isUsable(coupon)) {
      showToast(COUPON_NOT_USABLE);
      this.emit(this.state.copyWith({}));
      return;
    }
    if (selected.includes(coupon)) {
      this.emit(this.state.copyWith({ selectedList: selected.filter((c) => c !== coupon) }));
      return;
    }
    const combines = coupon.overlay === 1 && selected.every((c) => c.overlay === 1);
    this.emit(this.state.copyWith({ selectedList: [...(combines ? selected : []), coupon] }));
  }

  /** "确定": the selection goes to the caller, who closes the dialog when its write-off succeeds. */
  confirm(onConfirm: (selected: readonly C[]) => void): void {
    if (this.state.selectedList.length === 0) {
      showToast(NO_COUPON_CHOSEN);
      return;
    }
    onConfirm(this.state.selectedList);
  }
}
