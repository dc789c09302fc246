import { PaymentMethod } from '../../../infra/config/payment_method';
import { parseIsoDateTime } from '../../../infra/util/date_time_util';
import {
  defineRecord,
  field,
  read,
  recordBase,
  RecordFormatError,
  type JsonMap,
  type Where,
} from '../../../scaffold/record/record';
import { StringUtils } from '../../../infra/util/string_utils';
import { ZeroType } from '../../../resource/consts/zero_type';
import { CategoryModel } from '../../model/category_model';
import { DeskStateModel } from '../../model/desk_state_model';
import { MemberEntry } from '../../model/member_entry';
import { SaleMenuItemModel } from '../../model/sale_menu_item_model';
import { CouponThirdResModel, ThirdCoupon } from '../../request/model/coupon/third_coupon';
import { ReasonModel } from '../../request/model/dish/dish_models';
import { ShoppingGuider } from '../../request/model/guide/shopping_guider_models';
import { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import {
  ReverseRefundModel,
  SalesOrderDiscount,
  SalesOrderPayment,
} from '../../request/model/order/sales_order_lines';
import { RestaurantPromotionRes } from '../../request/model/promotion/restaurant_promotion_res';
import { CartDishEntry } from '../eat_first/cart_dish_entry';
import { PACK_BARCODE, STILL_TO_PAY } from '../eat_first/restaurant_bill_entry';
import { mdReasonText } from '../eat_first/md_reason_text';

function required(where: string): never {
  throw new RecordFormatError(`PFRestaurantBillEntry.${where}: required`);
}

/** A record the body always carries: written as {} while absent, read through its reader ({} too). */
const carried = <T extends { toJson(): JsonMap }>(key: string, fromJson: (map: JsonMap) => T) =>
  field.custom<T | null>(
    key,
    null,
    (value, where) => fromJson(read.map(value, where)),
    (value) => (value == null ? {} : value.toJson()),
    { missing: () => required(key) },
  );

const lines = (key: string) =>
  field.records(key, CartDishEntry.fromJson, (line: CartDishEntry) => line.toJson());

// Declared in the order of the held-order body.
const shape = defineRecord('PFRestaurantBillEntry', {
  orderId: field.text('orderId'),
  /** Carried with a held bill; the create-and-pay number is the repository's. */
  orderNumber: field.text('orderNumber'),
  /** The number plate. */
  localSequence: field.text('localSequence'),
  table: carried('table', DeskStateModel.fromJson),
  // Platform coupons are asked again on pick-up; the body never carries them.
  couponThirdResModel: field.custom<CouponThirdResModel | null>(
    'couponThirdResModel',
    null,
    (value, where) => CouponThirdResModel.fromJson(read.map(value, where)),
    () => ({}),
    { missing: () => CouponThirdResModel.fromJson({}) },
  ),
  activeIdx: field.int('activeIdx'),
  member: carried('member', MemberEntry.fromJson),
  dishesCategorySet: field.records('dishesCategorySet', CategoryModel.fromJson, (c: CategoryModel) =>
    c.toJson(),
  ),
  dishesListSet: field.records('dishesListSet', SaleMenuItemModel.fromJson, (d: SaleMenuItemModel) =>
    d.toJson(),
  ),
  cartDishEntryList: lines('cartDishEntryList'),
  fjfItemEntryList: lines('fjfItemEntryList'),
  actualOrderTotalPrice: field.int('actualOrderTotalPrice'),
  totalFen: field.int('totalFen'),
  totalXiang: field.int('totalXiang'),
  customerRemark: field.text('customerRemark'),
  checkSellOutForPos: field.bool('checkSellOutForPos', true),
  isPack: field.bool('isPack'),
  packBarcode: field.text('packBarcode', PACK_BARCODE),
  currentDiscountResModel: carried('currentDiscountResModel', RestaurantPromotionRes.fromJson),
  searchCondition: field.text('searchCondition'),
  orderRes: carried('orderRes', OrderDetailInfoResModel.fromJson),
  actualTotalPrice: field.int('actualTotalPrice'),
  actualTotalShowPrice: field.int('actualTotalShowPrice'),
  hasPayAmount: field.int('hasPayAmount'),
  shopPayMethodTypeList: field.records('shopPayMethodTypeList', PaymentMethod.fromJson, (m: PaymentMethod) =>
    m.toMap(),
  ),
  activityAmount: field.int('activityAmount'),
  dishTotalPrice: field.int('dishTotalPrice'),
  extraTotalPrice: field.int('extraTotalPrice'),
  zdDiscount: field.int('zdDiscount'),
  dishCouponDiscount: field.int('dishCouponDiscount'),
  dyCouponDiscount: field.int('dyCouponDiscount'),
  mtCouponDiscount: field.int('mtCouponDiscount'),
  orderPrice: field.int('orderPrice'),
  /** Written as its divisor: 1, 10, 100 or 1000. */
  currentZeroType: field.custom<ZeroType>(
    'currentZeroType',
    ZeroType.none,
    (value, where: Where) => ZeroType.ofFactor(read.int(value, where)),
    (zero) => zero.factor,
    { missing: () => required('currentZeroType') },
  ),
  zeroAmount: field.int('zeroAmount'),
  ysPrice: field.int('ysPrice'),
  mdPrice: field.int('mdPrice'),
  mdReasons: field.custom<ReasonModel[] | null>(
    'mdReasons',
    null,
    (value, where) => read.listOf(value, where, (item, at) => ReasonModel.fromJson(read.map(item, at))),
    (reasons) => reasons?.map((reason) => reason.toJson()) ?? null,
  ),
  mdOtherReason: field.custom<string | null>('mdOtherReason', null, read.text, (text) => text),
  couponArray: field.records('couponArray', ThirdCoupon.fromJson, (c: ThirdCoupon) => c.toJson()),
  dishCouponArray: field.records('dishCouponArray', ThirdCoupon.fromJson, (c: ThirdCoupon) => c.toJson()),
  /** "还需支付", "超额支付", "找零" or empty. */
  tempDes: field.text('tempDes', STILL_TO_PAY),
  tempPrice: field.int('tempPrice'),
  isCanPay: field.bool('isCanPay'),
  paymentList: field.records('paymentList', SalesOrderPayment.fromJson, (p: SalesOrderPayment) => p.toJson()),
  refundRowList: field.records('refundRowList', ReverseRefundModel.fromJson, (r: ReverseRefundModel) =>
    r.toJson(),
  ),
  givePrice: field.int('givePrice'),
  totalDiscount: field.int('totalDiscount'),
  yhhjAmount: field.int('yhhjAmount'),
  salesOrderDiscountList: field.records(
    'salesOrderDiscountList',
    SalesOrderDiscount.fromJson,
    (d: SalesOrderDiscount) => d.toJson(),
  ),
  salesOrderPaymentRequestList: field.records(
    'salesOrderPaymentRequestList',
    SalesOrderPayment.fromJson,
    (p: SalesOrderPayment) => p.toJson(),
  ),
  activityAll: field.bool('activityAll', true),
  activitySkuIds: field.listOf('activitySkuIds', read.text),
  suspendOrderCount: field.int('suspendOrderCount'),
  currentGuider: carried('currentGuider', ShoppingGuider.fromJson),
  isReverse: field.bool('isReverse'),
  /** The held order this bill was picked up from. */
  pendingId: field.text('pendingId'),
  refundAmount: field.int('refundAmount', 0, { writeKey: null }),
});

/** Fields a clean start leaves as they are: the shop's methods, the held count and the refunds. */
const keptByClean = ['shopPayMethodTypeList', 'suspendOrderCount', 'refundAmount', 'refundRowList'] as const;
/** Fields a clean start keeps only when asked to keep the table and the menu. */
const keptWithTable = ['table', 'dishesCategorySet', 'dishesListSet'] as const;

/** The counter bill, held on the terminal; its JSON form is the held-order body. Amounts fen. */
export class PFRestaurantBillEntry extends recordBase(shape) {
  static readonly shape = shape;

  /** A missing required key or a value of the wrong kind fails the whole read. */
  static formJson(map: unknown): PFRestaurantBillEntry {
    return new PFRestaurantBillEntry(shape.read(map));
  }

  toJson(): JsonMap {
    return shape.write(this);
  }

  /** Back to the start values in place; `keep` keeps the table and the menu lists. */
  clean(keep: boolean): void {
    const fresh: Partial<Record<keyof typeof shape.fields, unknown>> = shape.empty();
    for (const name of keptByClean) delete fresh[name];
    if (keep) for (const name of keptWithTable) delete fresh[name];
    Object.assign(this, fresh);
  }

  hasMember(): boolean {
    return this.member != null && this.member.memberId !== '';
  }

  get mdReasonText(): string {
    return mdReasonText(this.mdReasons, this.mdOtherReason);
  }

  /** A held bill without a usable order number gets one from its held time (now when that is no time). */
  generateOrderNumberIfNeed(heldTime: string): void {
    if (this.orderNumber.length >= 6) return;
    const ms = parseIsoDateTime(heldTime);
    this.orderNumber = StringUtils.generateOrderNumber({ byTime: ms === null ? new Date() : new Date(ms) });
  }
}
