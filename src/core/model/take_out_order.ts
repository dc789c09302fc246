/*
 * Reads take-out orders from the back end's JSON into records and works out their amounts in fen.
 * The `fromJson` of a kept record first runs a checker over the keys it drops, then reads the
 * others through its shape, so a wrong type in either group fails the whole order. Checkers and
 * shapes refer to the readers of nested classes while the module loads, so a class has to be
 * declared above the checker or shape that names it.
 */
import Big from 'big.js';
import { parseDecimal, truncToInt } from '../../infra/util/number_util';
import { PriceUtil } from '../../infra/util/price_util';
import { defineRecord, field, read, recordBase } from '../../scaffold/record/record';
import { unkeptKeys } from '../request/model/unkept_keys';

/**
 * Fills the writer's place in nested fields. It gives an empty map whatever it is handed, so
 * writing a shape that uses it would lose the nested values.
 */
const noMap = (): unknown => ({});

/**
 * Holds the expected types only. A discount with `moneyCent: '3'` fails the read of the order
 * although no discount item is kept.
 */
const checkOrderCharge = unkeptKeys('OrderCharge', {
  comment: field.text('comment'),
  feeTypeDesc: field.text('feeTypeDesc'),
  feeTypeId: field.text('feeTypeId'),
  moneyCent: field.int('moneyCent'),
});

/** One discount item of a settlement. */
export class OrderCharge {
  static fromJson(map: unknown): OrderCharge {
    checkOrderCharge(map);
    // An empty instance is enough: the checker that asked for it drops the value, and only a
    // failure of the check matters.
    return new OrderCharge();
  }
}

/**
 * The keys share one type, so the field map is built from a list of names; a number such as
 * `slaFee: 1` is refused.
 */
const checkReconciliationExtras = unkeptKeys(
  'ReconciliationExtras',
  Object.fromEntries(
    [
      'performanceServiceFee',
      'chargeMode',
      'slaFee',
      'priceFee',
      'feeDis',
      'technicalServiceFee',
      'distanceFee',
      'baseShippingAmount',
      'categoryChargeFee',
      'weightChargeFee',
      'holidayChargeFee',
    ].map((key) => [key, field.text(key)]),
  ),
);

/** The fee breakdown of a settlement. */
export class ReconciliationExtras {
  static fromJson(map: unknown): ReconciliationExtras {
    checkReconciliationExtras(map);
    return new ReconciliationExtras();
  }
}

/** One progress entry of a delivery. */
const checkDeliveryStatus = unkeptKeys('DeliveryStatus', {
  dateTime: field.text('dateTime'),
  description: field.text('description'),
});

export class DeliveryStatus {
  static fromJson(map: unknown): DeliveryStatus {
    checkDeliveryStatus(map);
    return new DeliveryStatus();
  }
}

/** One refunded line of a partial refund. */
const checkRefundProduct = unkeptKeys('RefundProduct', {
  productId: field.text('productId'),
  thirdSkuId: field.text('thirdSkuId'),
  productName: field.text('productName'),
  originProductPrice: field.int('originProductPrice'),
  productPrice: field.int('productPrice'),
  count: field.int('count'),
  refundPrice: field.int('refundPrice'),
  boxNum: field.int('boxNum'),
  boxPrice: field.int('boxPrice'),
});

export class RefundProduct {
  /**
   * Reached through the order's checker and then the refund's, so a text `count` here throws all
   * the way out of `TakeOutOrder.fromJson`.
   */
  static fromJson(map: unknown): RefundProduct {
    checkRefundProduct(map);
    return new RefundProduct();
  }
}

/** One partial refund of an order. */
const checkRefundItem = unkeptKeys('RefundItem', {
  restaurantThirdOrderRefundId: field.int('restaurantThirdOrderRefundId'),
  restaurantThirdOrderId: field.text('restaurantThirdOrderId'),
  thirdOrderId: field.text('thirdOrderId'),
  shopId: field.int('shopId'),
  refundReason: field.text('refundReason'),
  createTime: field.text('createTime'),
  refundPrice: field.int('refundPrice'),
  refundProductDetailList: field.records('refundProductDetailList', RefundProduct.fromJson, noMap),
  orderSource: field.text('orderSource'),
  refundStatus: field.int('refundStatus'),
});

export class RefundItem {
  static fromJson(map: unknown): RefundItem {
    checkRefundItem(map);
    return new RefundItem();
  }
}

/**
 * `foodName` is checked and dropped, while the name kept on a line is `foodOriginalName`. A key
 * left out of both this list and `lineShape` would no longer have its type checked.
 */
const lineUnkept = unkeptKeys('OrderDetail', {
  appFoodCode: field.text('appFoodCode'),
  foodName: field.text('foodName'),
  skuId: field.text('skuId'),
  boxNum: field.text('boxNum'),
  boxPrice: field.text('boxPrice', '0'),
  unit: field.text('unit'),
  foodDiscount: field.text('foodDiscount'),
  spec: field.text('spec'),
  foodProperty: field.text('foodProperty'),
  addonCooking: field.text('addonCooking'),
});

/**
 * `price` stays text so that no precision is lost before the decimal arithmetic. A missing one
 * reads as '0' and the line counts for nothing, but an empty or malformed text is accepted here
 * and throws later, in `unitPriceFen`.
 */
const lineShape = defineRecord('OrderDetail', {
  quantity: field.int('quantity'),
  /** Unit price in yuan, as the platform wrote it. */
  price: field.text('price', '0'),
  foodOriginalName: field.text('foodOriginalName'),
  /** 0 a single dish; otherwise a set meal whose parts are in `subDishList`. */
  type: field.int('type'),
  subDishList: field.listOf('subDishList', read.text),
});

/** One ordered line of a take-out order. */
export class OrderDetail extends recordBase(lineShape) {
  static fromJson(map: unknown): OrderDetail {
    lineUnkept(map);
    return new OrderDetail(lineShape.read(map));
  }

  /** The unit price in fen; a price that is no decimal number throws a format error. */
  unitPriceFen(): number {
    // Decimal arithmetic keeps '19.99' × 100 at exactly 1999; in binary floating point the product
    // falls just below it and truncation would give 1998. Anything finer than a fen is cut, so
    // '12.345' gives 1234.
    return truncToInt(parseDecimal(this.price).times(100));
  }

  /**
   * Multiplies the already truncated unit price, so the total agrees with the unit price shown:
   * '1.005' × 3 is 100 × 3 = 300 fen, not 301.
   */
  totalFen(): number {
    return new Big(this.quantity).times(this.unitPriceFen()).toNumber();
  }

  getUnitPriceStr(): string {
    return `￥${PriceUtil.pennyToYuan(this.unitPriceFen())}`;
  }

  getTotalAmountStr(): string {
    return `￥${PriceUtil.pennyToYuan(this.totalFen())}`;
  }
}

/**
 * Discount items and the fee breakdown are walked only for their types. The breakdown defaults to
 * null, so a settlement without one passes.
 */
const receiveUnkept = unkeptKeys('TakeOutReceiveDetail', {
  orderChargeByMt: field.records('orderChargeByMt', OrderCharge.fromJson, noMap),
  orderChargeByPoi: field.records('orderChargeByPoi', OrderCharge.fromJson, noMap),
  foodShareFeeChargeByPoi: field.int('foodShareFeeChargeByPoi'),
  logisticsFee: field.int('logisticsFee'),
  wmPoiReceiveCent: field.int('wmPoiReceiveCent'),
  reconciliationExtras: field.nested('reconciliationExtras', ReconciliationExtras.fromJson, noMap, null),
});

const receiveShape = defineRecord('TakeOutReceiveDetail', {
  /** Discount borne by the platform, fen. */
  orderChargeByMtAmount: field.int('orderChargeByMtAmount'),
  /** Discount borne by the shop, fen. */
  orderChargeByPoiAmount: field.int('orderChargeByPoiAmount'),
  /** What the customer paid, fen. */
  onlinePayment: field.int('onlinePayment'),
});

/** The platform's settlement of an order. */
export class TakeOutReceiveDetail extends recordBase(receiveShape) {
  static fromJson(map: unknown): TakeOutReceiveDetail {
    receiveUnkept(map);
    return new TakeOutReceiveDetail(receiveShape.read(map));
  }
}

const deliveryTexts = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, field.text(key)]));
const deliveryInts = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, field.int(key)]));

/**
 * Coordinates are checked as integers, so a text like '120.1' in `senderLng` fails the order.
 * Spreading lets a repeated key silently replace an earlier one, so list a key once.
 */
const deliveryUnkept = unkeptKeys('DeliveryDetail', {
  ...deliveryTexts(['restaurantThirdOrderId', 'tableName', 'tableId', 'thirdDeliveryId', 'orderSource']),
  ...deliveryInts(['deliveryFee', 'tipFee', 'payAmount', 'couponsAmount', 'shopId']),
  ...deliveryTexts(['shopName', 'receiveCode', 'senderName', 'senderAddress', 'senderPhone']),
  ...deliveryInts(['senderLng', 'senderLat']),
  receiverPhone: field.text('receiverPhone'),
  ...deliveryInts(['receiverLng', 'receiverLat']),
  ...deliveryTexts(['courierName', 'courierPhone']),
  goodsWeight: field.int('goodsWeight'),
  ...deliveryTexts([
    'deliveryDistance',
    'estimatedServiceTime',
    'evaluate',
    'remark',
    'preorderTime',
    'orderedTime',
    'paidTime',
    'receiveTime',
    'serviceTime',
    'preCanceledTime',
    'canceledTime',
    'cancellationReason',
    'preRefundTime',
    'refundTime',
    'refundReason',
  ]),
  deleted: field.int('deleted'),
  createTime: field.text('createTime'),
  statusList: field.records('statusList', DeliveryStatus.fromJson, noMap),
});

/**
 * `deliveryType` is a text here, unlike the integer of the same name on the order itself; the two
 * aren't interchangeable.
 */
const deliveryShape = defineRecord('DeliveryDetail', {
  /** Sent as "deliveryId" by every delivery operation. */
  deliveryId: field.text('deliveryId'),
  /** The channel carrying the order, sent as "channelId". */
  deliveryType: field.text('deliveryType'),
  deliveryTypeName: field.text('deliveryTypeName'),
  receiverName: field.text('receiverName'),
  receiverAddress: field.text('receiverAddress'),
  /** The phone number with its hidden part written "****". */
  receiverRealPhone: field.text('receiverRealPhone'),
  /** What stands in for "****" when the number is shown. */
  receiverPhoneWord: field.text('receiverPhoneWord'),
  deliveryStatus: field.text('deliveryStatus'),
});

/** The rider delivery of a take-out order. */
export class DeliveryDetail extends recordBase(deliveryShape) {
  static fromJson(map: unknown): DeliveryDetail {
    deliveryUnkept(map);
    return new DeliveryDetail(deliveryShape.read(map));
  }
}

/**
 * `shopId` and `currentDiners` end here: they are checked but absent from the order, so code that
 * needs them has to move them to `orderShape` first.
 */
const orderUnkept = unkeptKeys('TakeOutOrder', {
  thirdShopId: field.text('thirdShopId'),
  shopId: field.int('shopId'),
  refundPrice: field.int('refundPrice'),
  partRefundList: field.records('partRefundList', RefundItem.fromJson, noMap),
  currentDiners: field.int('currentDiners', 1),
  total: field.int('total'),
  foodCount: field.int('foodCount'),
  recipientName: field.text('recipientName'),
  recipientPhone: field.text('recipientPhone'),
  orderStatus: field.text('orderStatus'),
  refundStatus: field.text('refundStatus'),
  deliveryTime: field.int('deliveryTime'),
  deliveryTimeStr: field.text('deliveryTimeStr'),
  logisticsType: field.int('logisticsType'),
  orderDealStatus: field.text('orderDealStatus'),
  servedTime: field.text('servedTime'),
  book: field.int('book'),
  showPostRefund: field.int('showPostRefund'),
  expectedDeliveryTime: field.text('expectedDeliveryTime'),
  canPrepareUpDishes: field.int('canPrepareUpDishes'),
});

/**
 * `receiveDetail` and `deliveryDetails` default to a newly built empty record, so callers can read
 * `receiveDetail.onlinePayment` without a null check and get 0.
 */
const orderShape = defineRecord('TakeOutOrder', {
  /** The back end's id of the order: the key of every operation on it. */
  restaurantThirdOrderId: field.text('restaurantThirdOrderId'),
  thirdOrderId: field.text('thirdOrderId'),
  /** The restaurant order id, sent as "restaurantOrderId". */
  tableId: field.text('tableId'),
  customerRemark: field.text('customerRemark'),
  createTime: field.text('createTime'),
  detail: field.records('detail', OrderDetail.fromJson, noMap),
  receiveDetail: field.nested(
    'receiveDetail',
    TakeOutReceiveDetail.fromJson,
    noMap,
    () => new TakeOutReceiveDetail(),
  ),
  originalPrice: field.int('originalPrice'),
  shippingFee: field.int('shippingFee'),
  boxTotal: field.int('boxTotal'),
  orderSource: field.text('orderSource'),
  deliveryDetails: field.nested(
    'deliveryDetails',
    DeliveryDetail.fromJson,
    noMap,
    () => new DeliveryDetail(),
  ),
  thirdOrderSequence: field.text('thirdOrderSequence'),
  orderStatusDisplay: field.text('orderStatusDisplay'),
  deliveryStatusDisplay: field.text('deliveryStatusDisplay'),
  /** 2: the customer picks the order up. */
  deliveryType: field.int('deliveryType'),
  servedStatus: field.int('servedStatus'),
  canConfirmPick: field.int('canConfirmPick'),
  canPostRefund: field.int('canPostRefund'),
  canDealRefund: field.int('canDealRefund'),
});

const selfPickLabels: Record<string, string> = { '01': '待自提', '02': '已自提', '03': '已取消' };

/** One take-out order as the back end lists it; read only. */
export class TakeOutOrder extends recordBase(orderShape) {
  static fromJson(map: unknown): TakeOutOrder {
    orderUnkept(map);
    return new TakeOutOrder(orderShape.read(map));
  }

  /** The goods amount in fen; a line price that is no decimal number throws a format error. */
  getDishTotalAmount(): number {
    // Summed as decimals from 0, so an order without lines gives 0. Lines of '0.1' × 3 and '0.2' ×
    // 7 add 30 and 140 fen.
    return this.detail.reduce((sum, line) => sum.plus(line.totalFen()), new Big(0)).toNumber();
  }

  getSelfPickStatus(): string {
    // The code comes from the reply, and a plain lookup of 'toString' would find a method the
    // object inherits. The own-key test turns it, and unlisted codes like '04', into an empty
    // label.
    return Object.hasOwn(selfPickLabels, this.deliveryStatusDisplay)
      ? selfPickLabels[this.deliveryStatusDisplay]!
      : '';
  }
}
