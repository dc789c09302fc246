import { CouponType } from '../../../../core/model/enums/coupon_type';
import { maskedCode } from '../../../../infra/util/code_mask';
import { RestaurantService } from '../../../../core/service/eat_first/restaurant_service';
import { showToast } from '../../../../scaffold/app/global_functions';
import { Logger } from '../../../../scaffold/scaffold/logger';
import { cameraScanSlot } from '../../../../widget/scan/camera_scan';
import { BaseController } from '../../../base/base_controller';
import { AudioPlayerUtil } from '../../../widget/qvr/audio_player_util';

export const EMPTY_CODE = '券号不能为空';

/**
 * What the dialog's "确定" hands over: the count, the code and whether it was typed by hand; it
 * completes when the write-off it started has its answer.
 */
export type QuanConfirm = (count: number, code: string, manual: boolean) => void | Promise<void>;

/** One camera code, or null / "" when the scan page was left; the beep follows either way. */
export type QuanScan = () => Promise<string | null>;

const scanWithBeep: QuanScan = () => AudioPlayerUtil.scanWithBeep(() => cameraScanSlot.get()());

/**
 * The coupon check dialog's rules: a typed Douyin code is redeemed once, a scanned one (and
 * any Meituan code) as often as the count says. A new logic for every opened dialog.
 */
export class QuanLogic extends BaseController {
  couponType: CouponType = CouponType.meiTuan;
  text = '';
  count = 1;
  isManualInput = true;
  /** The write-off "确定" started, until it has its answer. */
  private confirming: Promise<void> | null = null;

  constructor(private readonly openScan: QuanScan = scanWithBeep) {
    super();
  }

  get title(): string {
    return this.couponType === CouponType.meiTuan ? '美团验券' : '抖音验券';
  }

  cleanData(): void {
    this.text = '';
    this.count = 1;
    this.isManualInput = true;
  }

  setCouponType(type: CouponType): void {
    this.cleanData();
    this.couponType = type;
    this.update();
  }

  handleText(text: string): void {
    this.isManualInput = true;
    if (this.couponType === CouponType.douYin) this.count = 1;
    this.text = text;
    this.update();
  }

  async scan(): Promise<void> {
    const code = await this.openScan();
    this.scanCallback(code ?? '');
  }

  /** A scanned code; an empty one (a cancelled scan) empties the field. */
  scanCallback(text: string): void {
    // Logs are uploaded: a voucher code is as good as the voucher.
    Logger.i(`扫描条码: ${text === '' ? '' : maskedCode(text)}`);
    this.text =
      this.couponType === CouponType.meiTuan ? text : RestaurantService.getInstance().reqDouYinCoupon(text);
    this.isManualInput = false;
    this.update();
  }

  addCount(plus: boolean): void {
    if (!plus && this.count === 1) return;
    if (this.couponType === CouponType.douYin && this.isManualInput) {
      this.count = 1;
      return;
    }
    this.count += plus ? 1 : -1;
    this.update();
  }

  /**
   * "确定": the dialog stays open; the settle screen closes it once the write-off succeeded. A tap
   * while a write-off is out joins it: a voucher is never written off twice by a double tap.
   */
  confirm(onConfirm: QuanConfirm): Promise<void> {
    if (this.confirming) return this.confirming;
    if (this.text.trim() === '') {
      showToast(EMPTY_CODE);
      return Promise.resolve();
    }
    this.confirming = Promise.resolve(onConfirm(this.count, this.text, this.isManualInput)).finally(() => {
      this.confirming = null;
    });
    return this.confirming;
  }
}
