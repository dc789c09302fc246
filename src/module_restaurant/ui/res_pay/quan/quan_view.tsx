import type { CouponType } from '../../../../core/model/enums/coupon_type';

/** The open coupon check dialog; the settle screen closes it once the write-off succeeded. */
export interface QuanDialogHandle {
  close(): void;
}

/**
 * Opens the coupon check dialog for a platform's vouchers ("美团验券" / "抖音验券"). Its "确定"
 * hands over (count, code, typed by hand) and leaves the dialog open.
 */
export function showQuanView(
  couponType: CouponType,
  onConfirm: (count: number, code: string, manual: boolean) => void,
): QuanDialogHandle {
  void couponType;
  void onConfirm;
  return { close: () => {} };
}
