import { defineRecord, field, read, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { PosHelper } from '../../../../infra/util/pos_helper';
import type { ShoppingGuiderSimple } from '../guide/shopping_guider_models';
import { alwaysNull, constant, requestList } from '../request_fields';

const two = (n: number): string => String(n).padStart(2, '0');

/** Local time as YYYY-MM-DD HH:MM:SS.mmm (a browser clock has no microseconds to add). */
export function settleOrderTime(time: Date = new Date()): string {
  const date = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
  return `${date} ${clock}.${String(time.getMilliseconds()).padStart(3, '0')}`;
}

const itemShape = defineRecord('SettleItemModel', {
  salesOrderItemId: alwaysNull('salesOrderItemId'),
  saleMenuItemId: field.int('saleMenuItemId'),
  productId: field.int('productId'),
  skuId: field.int('skuId'),
  productName: field.text('productName'),
  barcode: field.text('barcode'),
  categoryId: alwaysNull('categoryId'),
  /** Per piece, or per kilogram when weighed. */
  unitPrice: field.int('unitPrice'),
  quantity: field.int('quantity'),
  weighing: field.int('weighing'),
  /** Grams. */
  weigh: field.int('weigh'),
  totalPrice: field.int('totalPrice'),
  totalDiscount: constant('totalDiscount', 0, read.int),
  actualTotalPrice: field.int('actualTotalPrice'),
  promotionAmount: field.int('promotionAmount'),
  itemType: field.int('itemType', 1),
  activityType: constant('activityType', 0, read.int),
  /** The line's own id in the bill, also the promotion result's key. */
  mark: field.text('mark'),
  deviceSerial: field.text('deviceSerial'),
  extraProperties: field.text('extraProperties'),
});

/** One goods or gift line of a retail settle request. */
export class SettleItemModel extends recordBase(itemShape) {
  /** A gift line never sends extra properties. */
  gift = false;

  toJson(): JsonMap {
    const map = itemShape.write(this);
    if (this.gift || this.extraProperties === '') delete map.extraProperties;
    return map;
  }
}

const discountShape = defineRecord('DiscountModel', {
  discountId: field.int('discountId'),
  skuIds: field.text('skuIds'),
  discountAmount: field.int('discountAmount'),
  discountName: field.text('discountName'),
  additional: field.text('additional'),
  isBackstageShare: field.int('isBackstageShare'),
});

/** One discount line of a retail settle request. */
export class DiscountModel extends recordBase(discountShape) {
  toJson(): JsonMap {
    return discountShape.write(this);
  }
}

const paymentShape = defineRecord('PaymentModel', {
  authCode: field.text('authCode'),
  paymentType: field.text('paymentType'),
  paymentAmount: field.int('paymentAmount'),
  paymentName: field.text('paymentName'),
  additional: field.text('additional'),
  frontCallbackEndpoint: constant('frontCallbackEndpoint', '', read.text),
});

/** One payment of a retail settle request. */
export class PaymentModel extends recordBase(paymentShape) {
  toJson(): JsonMap {
    return paymentShape.write(this);
  }
}

const memberPaymentShape = defineRecord('MemberPaymentAdditional', {
  memberId: field.text('memberId'),
  userId: field.text('userId'),
  subsidyShopId: field.text('subsidyShopId'),
  score: field.int('score'),
  amount: field.int('amount'),
  /** The member password check's token for this bill. */
  password: field.text('password'),
});

/** The member data of a points, balance or subsidy payment, sent as JSON text. */
export class MemberPaymentAdditional extends recordBase(memberPaymentShape) {
  toJson(): JsonMap {
    return memberPaymentShape.write(this);
  }
}

const childcareShape = defineRecord('ChildcareInfo', {
  payEntryId: field.text('payEntryId'),
  payEntryName: field.text('payEntryName'),
  childName: field.text('childName'),
  /** The child's identity certificate number. */
  childCertNo: field.text('childCertNo'),
  parentContactMobile: field.text('parentContactMobile'),
  customerRemark: field.text('customerRemark'),
});

/** The payer of a child-care flash payment. */
export class ChildcareInfo extends recordBase(childcareShape) {
  static fromJson(map: unknown): ChildcareInfo {
    return new ChildcareInfo(childcareShape.read(map));
  }

  toJson(): JsonMap {
    return childcareShape.write(this);
  }
}

const logged = {
  shopId: field.custom(
    'shopId',
    () => PosHelper.shopId,
    read.int,
    (id: number) => id,
  ),
  posId: field.custom(
    'posId',
    () => PosHelper.posId,
    read.int,
    (id: number) => id,
  ),
  areaId: alwaysNull('areaId'),
  staffId: field.custom(
    'staffId',
    () => PosHelper.staffId,
    read.text,
    (id: string) => id,
  ),
};

const billHead = {
  memberUserId: field.text('memberUserId'),
  memberId: field.text('memberId'),
  /** The member's user id again. */
  customerId: field.text('customerId'),
  clientIp: constant('clientIp', '127.0.0.1', read.text),
  orderNumber: field.text('orderNumber'),
  orderTime: field.custom(
    'orderTime',
    () => settleOrderTime(),
    read.text,
    (time: string) => time,
  ),
  productTotalPrice: field.int('productTotalPrice'),
  totalDiscount: field.int('totalDiscount'),
  totalExtraFee: constant('totalExtraFee', 0, read.int),
  zeroAmount: field.int('zeroAmount'),
  actualTotalPrice: field.int('actualTotalPrice'),
};

const billLists = {
  salesOrderItemList: requestList<SettleItemModel>('salesOrderItemList'),
  salesOrderDiscountList: requestList<DiscountModel>('salesOrderDiscountList'),
  salesOrderPaymentRequestList: requestList<PaymentModel>('salesOrderPaymentRequestList'),
};

const settleShape = defineRecord('SettleReqModel', {
  ...logged,
  ...billHead,
  /** The change goes to the member's balance. */
  needRecharge: field.bool('needRecharge'),
  /** The change. */
  recharge: field.int('recharge'),
  customerRemark: field.text('customerRemark'),
  staffRemark: constant('staffRemark', '', read.text),
  /** 1 prints the invoice link on the ticket, 2 does not. */
  shouldPrintInvoiceUrl: field.int('shouldPrintInvoiceUrl', 2),
  invoiceRemark: field.text('invoiceRemark'),
  ...billLists,
  commissionUserList: requestList<ShoppingGuiderSimple>('commissionUserList'),
});

/** The whole retail bill in one settle request. */
export class SettleReqModel extends recordBase(settleShape) {
  toJson(): JsonMap {
    return settleShape.write(this);
  }
}

const flashShape = defineRecord('FlashSettleReqModel', {
  ...logged,
  ...billHead,
  needRecharge: constant('needRecharge', false, read.bool),
  recharge: constant('recharge', 0, read.int),
  customerRemark: field.text('customerRemark'),
  staffRemark: constant('staffRemark', '', read.text),
  ...billLists,
  commissionUserList: field.custom<ShoppingGuiderSimple[]>(
    'commissionUserList',
    () => [],
    () => [],
    () => [],
  ),
  projectId: field.text('projectId'),
  /** Empty for a tenant's bill. */
  payEntryId: field.text('payEntryId'),
  tenantId: field.text('tenantId'),
  tenantName: field.text('tenantName'),
  childcareInfo: field.custom<ChildcareInfo | null>(
    'childcareInfo',
    null,
    (value, where) => ChildcareInfo.fromJson(read.map(value, where)),
    (info) => info?.toJson() ?? null,
  ),
});

/** A bill of a flash-pay project: a tenant's bill or a pay entry such as child care. */
export class FlashSettleReqModel extends recordBase(flashShape) {
  toJson(): JsonMap {
    const map = flashShape.write(this);
    if (this.childcareInfo === null) delete map.childcareInfo;
    return map;
  }
}
