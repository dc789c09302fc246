import type { PaymentMethod } from '../../../infra/config/payment_method';
import type { ZeroType } from '../../../resource/consts/zero_type';
import type { CouponType } from '../../../core/model/enums/coupon_type';
import type { SalesOrderPayment, ReverseRefundModel } from '../../../core/request/model/order/sales_order_lines';
import type { ThirdCoupon } from '../../../core/request/model/coupon/third_coupon';
import type { RestaurantPageVo } from '../../../core/service/eat_first/restaurant_page_vo';
import type { PFRestaurantPageVo } from '../../../core/service/pay_first/pf_restaurant_page_vo';

/**
 * What a settle page reads and calls. Both settle screens draw the same page: the table-service
 * logic (`PayLogic`, route "pay") and the counter-service logic (`PayFirstLogic`, route
 * "payFirst") each fill this, so the page never asks which engine it is on.
 */
export interface SettleScreenSource {
  /** The newest page of the bill; null until the logic's start-up has made the first one. */
  readonly pageVo: RestaurantPageVo | PFRestaurantPageVo | null;
  /** Print a ticket on settling; flipped by the page's "打印小票" switch. */
  readonly isPrintTicket: boolean;
  /** The table's order is pre-settled: rounding, coupon check and whole-order discount are refused. Always false on pay first. */
  readonly isPrePay: boolean;
  /** The counter-service screen: no post-paid section, an extra divider, no tile debounce. */
  readonly payFirst: boolean;

  getRightText(): string;
  togglePrintTicket(): void;
  cleanAllPayment(): Promise<void>;
  selectGuider(): Promise<void>;
  clickTotalDiscount(): Promise<void>;
  clickYanQuan(couponType: CouponType): Promise<void>;
  /** null asks for no rounding (the chip already chosen was tapped again). */
  handleZero(zeroType: ZeroType | null): Promise<void>;
  returnPay(line: SalesOrderPayment): Promise<void>;
  /** Table service only. */
  returnPostPay?(line: SalesOrderPayment): Promise<void>;
  /** The counter-service logic names it `cancleHasPay` and answers to both. */
  cancelHasPay(line: ReverseRefundModel): Promise<void>;
  cancleCoupon(coupon: ThirdCoupon): Promise<void>;
  canclePayment(line: SalesOrderPayment): Promise<void>;
  cancleFreeOrder(): Promise<void>;
  clickPayment(method: PaymentMethod): Promise<void>;
  submit(): Promise<void>;
}
