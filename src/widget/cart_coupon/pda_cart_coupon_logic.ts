import { CouponType } from '../../core/model/enums/coupon_type';
import type { CouponCartResModel } from '../../core/request/model/coupon/cart_coupon';
import { PFRestaurantService } from '../../core/service/pay_first/pf_restaurant_service';
import { showToast } from '../../scaffold/app/global_functions';
import { KeyboardValueController } from '../fixed_input/keyboard_value_controller';

export const cartCouponTexts = {
  noPlatform: '请选择平台类型',
  noCode: '请输入券码',
  wrongMode: '请切换验券方式',
} as const;

/** The longest coupon code the keypad takes. */
export const couponCodeMaxLength = 30;

/** The two platforms a typed code can come from, in the order of their buttons. */
export const couponPlatforms: readonly CouponType[] = [CouponType.meiTuan, CouponType.douYin];

export class PdaCartCouponState {
  constructor(
    /** Codes come from a scanner; false when typed. */
    readonly isScan = true,
    readonly couponType: CouponType | null = null,
    readonly cameraEnable = false,
  ) {}

  copyWith(
    change: Partial<Pick<PdaCartCouponState, 'isScan' | 'couponType' | 'cameraEnable'>>,
  ): PdaCartCouponState {
    return new PdaCartCouponState(
      change.isScan ?? this.isScan,
      change.couponType === undefined ? this.couponType : change.couponType,
      change.cameraEnable ?? this.cameraEnable,
    );
  }
}

/** The server's unified goods-coupon query. */
export type CartCouponQuery = (type: CouponType | null, code: string) => Promise<CouponCartResModel>;

const engineQuery: CartCouponQuery = (type, code) =>
  PFRestaurantService.getInstance().queryCartQuan(type, code);

/**
 * The coupon check dialog: a scanned code, or a typed one with its platform, asked of the server.
 * A reply closes the dialog first and only then goes to the opener, so the opener's next dialog
 * does not open under this one.
 */
export class PdaCartCouponLogic {
  state = new PdaCartCouponState();
  couponCode = '';
  readonly keypad = new KeyboardValueController('');
  /** Redraws the body after each state. */
  onState: (state: PdaCartCouponState) => void = () => undefined;
  /** Pops the dialog with nothing; set by the view. */
  close: () => void = () => undefined;
  /** A check is out, or one has answered and closed the dialog: a second tap must not hand out a second reply. */
  private checking = false;
  private closed = false;

  constructor(
    readonly submitAction: (reply: CouponCartResModel) => void,
    private readonly query: CartCouponQuery = engineQuery,
  ) {}

  private emit(state: PdaCartCouponState): void {
    this.state = state;
    this.onState(state);
  }

  /** Once the dialog is shown. */
  onReady(cameraEnable: boolean): void {
    this.emit(this.state.copyWith({ cameraEnable }));
  }

  changeIsScan(isScan: boolean): void {
    this.setCode('');
    this.emit(this.state.copyWith({ isScan, couponType: isScan ? null : this.state.couponType }));
  }

  changeCouponType(type: CouponType): void {
    this.emit(this.state.copyWith({ couponType: type }));
  }

  /** The keypad's new text (null for "清空"): up to 30 digits kept, a longer one refused. */
  onKeypadChanged(text: string | null | undefined): string {
    const typed = text ?? '';
    if (typed.length <= couponCodeMaxLength) this.couponCode = typed;
    this.onState(this.state);
    return this.couponCode;
  }

  async onScanResult(code: string): Promise<void> {
    if (!this.state.isScan) {
      showToast(cartCouponTexts.wrongMode);
      return;
    }
    await this.checkCoupon({ barcode: code });
  }

  async checkCoupon({ barcode = '' }: { barcode?: string } = {}): Promise<void> {
    const { isScan, couponType } = this.state;
    if (!isScan && couponType === null) {
      showToast(cartCouponTexts.noPlatform);
      return;
    }
    if (!isScan && this.couponCode === '') {
      showToast(cartCouponTexts.noCode);
      return;
    }
    if (this.checking || this.closed) return;
    const code = barcode !== '' ? barcode : this.couponCode;
    this.checking = true;
    try {
      const reply = await this.query(couponType, code);
      if (!reply.success) return;
      this.closed = true;
      this.close();
      this.submitAction(reply);
    } finally {
      this.checking = false;
    }
  }

  private setCode(code: string): void {
    this.couponCode = code;
    this.keypad.setValue(code);
  }
}
