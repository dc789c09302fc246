import { CouponType } from '../../../../core/model/enums/coupon_type';
import { RetailBillService } from '../../../../core/service/retail_core/service/retail_bill_service';
import { showToast } from '../../../../scaffold/app/global_functions';
import { FixedTextEditingController } from '../../../../widget/fixed_input/fixed_text_editing_controller';

/** The scan-gun scope of the platform coupon dialog. */
export const thirdCouponScope = 'retail-coupon-dialog';

/**
 * The working values of the Meituan / Douyin voucher dialog: a typed or scanned code (a scan locks
 * the field until cleared) and how many vouchers of it to write off.
 */
export class ThirdCouponForm {
  readonly codeController = new FixedTextEditingController('');
  locked = false;
  scanned = false;
  scanReady = true;
  count = 1;
  /** The dialog redraws after each change. */
  onChanged: () => void = () => undefined;
  private submitting = false;

  constructor(
    readonly couponType: CouponType,
    readonly camera: boolean,
  ) {}

  get isDouYin(): boolean {
    return this.couponType === CouponType.douYin;
  }

  /** A typed Douyin code stands for one voucher; a scanned one, or Meituan's, for many. */
  get maxCount(): number {
    return this.isDouYin && !this.scanned ? 1 : 9999;
  }

  setCount(value: number): void {
    this.count = Math.trunc(value);
    this.onChanged();
  }

  /** From the scan gun or the camera; a code arriving while one is being cleaned is dropped. */
  async onScanResult(code: string): Promise<void> {
    if (!this.scanReady) return;
    this.scanReady = false;
    // Douyin's codes come with separators that are no part of the code.
    const text = this.isDouYin ? await Promise.resolve(code.replaceAll(';', '')) : code;
    this.codeController.text = text;
    this.scanReady = true;
    this.scanned = true;
    this.locked = true;
    if (text === '') showToast('券码解析失败');
    this.onChanged();
  }

  /** The field's clear control: typing again, and for Douyin one voucher again. */
  clear(): void {
    if (this.isDouYin) this.count = 1;
    this.codeController.text = '';
    this.scanned = false;
    this.locked = false;
    this.onChanged();
  }

  /** "确定": true once the vouchers are written off and booked (the dialog then closes). */
  async confirm(): Promise<boolean> {
    const code = this.codeController.text;
    if (code === '') {
      showToast('请输入券号');
      return false;
    }
    if (this.submitting) return false;
    this.submitting = true;
    try {
      return await RetailBillService.getInstance().writeOffCoupons(this.couponType.code, this.count, code);
    } finally {
      this.submitting = false;
    }
  }
}
