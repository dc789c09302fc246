import Big from 'big.js';
import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { TakeOutType } from '../../../model/enums/take_out_type';
import { TakeOutOrder } from '../../../model/take_out_order';
import { replyRecord } from '../../base/base_res_model';
import { RequestPage } from '../../base/request_page';
import { Paging } from '../booking/booking_models';
import { unkeptKeys } from '../unkept_keys';

const noMap = (): unknown => ({});

/** The identifiers of an order that every answer to the platform names. */
interface OrderKeys {
  restaurantThirdOrderId: string;
  thirdType: string;
  thirdOrderId: string;
}

function orderKeys(order: TakeOutOrder): OrderKeys {
  return {
    restaurantThirdOrderId: order.restaurantThirdOrderId,
    thirdType: TakeOutType.ofCode(order.orderSource).thirdType,
    thirdOrderId: order.thirdOrderId,
  };
}

/** The order's keys in the order every answer to the platform writes them. */
function platformKeys(keys: OrderKeys, businessId: string): JsonMap {
  return {
    restaurantThirdOrderId: keys.restaurantThirdOrderId,
    businessId,
    thirdType: keys.thirdType,
    thirdOrderId: keys.thirdOrderId,
  };
}

/** One page of the take-out list with the tab's filters. */
export class TakeOutOrderListReq {
  restaurantThirdOrderId = '';
  thirdOrderId = '';
  recipientName = '';
  recipientPhone = '';
  orderDealStatus = '0';
  orderSource = '';
  orderStatus = '';
  refundStatus = '';
  startTime = '';
  endTime = '';
  pageSize = 10;
  pageNumber = 0;
  condition = '';
  wmQueryTimeType = 'ALL';

  constructor(init: Partial<TakeOutOrderListReq> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      restaurantThirdOrderId: this.restaurantThirdOrderId,
      thirdOrderId: this.thirdOrderId,
      recipientName: this.recipientName,
      recipientPhone: this.recipientPhone,
      orderDealStatus: this.orderDealStatus,
      orderSource: this.orderSource,
      orderStatus: this.orderStatus,
      refundStatus: this.refundStatus,
      startTime: this.startTime,
      endTime: this.endTime,
      pageSize: this.pageSize,
      pageNumber: this.pageNumber,
      condition: this.condition,
      wmQueryTimeType: this.wmQueryTimeType,
      page: new RequestPage(this.pageNumber, this.pageSize, 0).toJson(),
    };
  }
}

const listUnkept = unkeptKeys('TakeOutOrderRes', {
  count: field.int('count'),
  paging: field.nested('paging', Paging.fromJson, noMap, null),
});

export class TakeOutOrderRes extends replyRecord('TakeOutOrderRes', {
  set: field.records('set', TakeOutOrder.fromJson, noMap),
}) {
  static fromJson(map: unknown): TakeOutOrderRes {
    listUnkept(map);
    return new TakeOutOrderRes(TakeOutOrderRes.shape.read(map));
  }
}

/** Accepting a new order. */
export class TakeOutOrderAcceptReq {
  businessId = '2';
  containsInvalidDishes = true;

  constructor(readonly keys: OrderKeys) {}

  static of(order: TakeOutOrder): TakeOutOrderAcceptReq {
    return new TakeOutOrderAcceptReq(orderKeys(order));
  }

  toJson(): JsonMap {
    return {
      ...platformKeys(this.keys, this.businessId),
      containsInvalidDishes: this.containsInvalidDishes,
    };
  }
}

/** Reasons a platform accepts: type 0 for rejecting an order, 1 for rejecting a refund request. */
export class RejectReasonReq {
  constructor(
    readonly thirdType: string,
    readonly type: 0 | 1,
  ) {}

  static of(order: TakeOutOrder, type: 0 | 1): RejectReasonReq {
    return new RejectReasonReq(TakeOutType.ofCode(order.orderSource).thirdType, type);
  }

  toJson(): JsonMap {
    return { thirdType: this.thirdType, type: this.type };
  }
}

const reasonShape = defineRecord('RejectReason', {
  reasonCode: field.text('reasonCode'),
  reasonCodeDesc: field.text('reasonCodeDesc'),
});

export class RejectReason extends recordBase(reasonShape) {
  static fromJson(map: unknown): RejectReason {
    return new RejectReason(reasonShape.read(map));
  }
}

export class RejectReasonRes extends replyRecord('RejectReasonRes', {
  orderRejectCodeList: field.records('orderRejectCodeList', RejectReason.fromJson, noMap),
}) {
  static fromJson(map: unknown): RejectReasonRes {
    return new RejectReasonRes(RejectReasonRes.shape.read(map));
  }
}

/** Rejecting a new order with the chosen reason. */
export class RejectOrderReq {
  businessId = '2';

  constructor(
    readonly keys: OrderKeys,
    readonly reason: RejectReason,
  ) {}

  static of(order: TakeOutOrder, reason: RejectReason): RejectOrderReq {
    return new RejectOrderReq(orderKeys(order), reason);
  }

  toJson(): JsonMap {
    return {
      ...platformKeys(this.keys, this.businessId),
      reasonCode: this.reason.reasonCode,
      reason: this.reason.reasonCodeDesc,
    };
  }
}

/** The meal of an order is ready. */
export class TakeOutOrderServedReq {
  constructor(readonly restaurantThirdOrderId: string) {}

  toJson(): JsonMap {
    return { restaurantThirdOrderId: this.restaurantThirdOrderId };
  }
}

/** The shop's answer to a customer's refund request. */
export class TakeOutRefundReq {
  businessId = '2';

  constructor(
    readonly keys: OrderKeys,
    readonly reason: string,
    readonly reasonCode: string,
  ) {}

  static agree(order: TakeOutOrder): TakeOutRefundReq {
    return new TakeOutRefundReq(orderKeys(order), '商家接受退款', '');
  }

  static disagree(order: TakeOutOrder, reason: RejectReason): TakeOutRefundReq {
    return new TakeOutRefundReq(orderKeys(order), reason.reasonCodeDesc, reason.reasonCode);
  }

  toJson(): JsonMap {
    return {
      ...platformKeys(this.keys, this.businessId),
      reason: this.reason,
      reasonCode: this.reasonCode,
    };
  }
}

const text = (key: string) => field.text(key);
const int = (key: string) => field.int(key);

const dishShape = defineRecord('TakeOutDishItem', {
  id: text('id'),
  productName: text('productName'),
  unit: text('unit'),
  /** The line's quantity; in a refund, the units refunded. */
  quantity: int('quantity'),
  unitPrice: int('unitPrice'),
  /** 1: a weighed line. */
  weighing: int('weighing'),
  weigh: int('weigh'),
  totalPrice: int('totalPrice'),
  totalDiscount: int('totalDiscount'),
  actualTotalPrice: int('actualTotalPrice'),
  refundedQuantity: int('refundedQuantity'),
  /** Already refunded, fen. */
  refundAmount: int('refundAmount'),
  saleMenuItemId: int('saleMenuItemId'),
  sharedAvgUnitPrice: int('sharedAvgUnitPrice'),
  sharedTotalPrice: int('sharedTotalPrice'),
  refundedWeight: int('refundedWeight'),
  enableReturnQuantity: int('enableReturnQuantity'),
  foodCode: text('foodCode'),
  skuId: text('skuId'),
  addonCooking: text('addonCooking'),
  /** In a refund: what is refunded for this line, fen. */
  amount: int('amount'),
  totalQuantity: int('totalQuantity'),
});

/** One refundable line of a take-out order. */
export class TakeOutDishItem extends recordBase(dishShape) {
  /** Units the cashier chose to refund; never sent. */
  refundCount = 0;

  static fromJson(map: unknown): TakeOutDishItem {
    return new TakeOutDishItem(dishShape.read(map));
  }

  toJson(): JsonMap {
    return dishShape.write(this);
  }
}

export class TakeOutRefundQueryRes extends replyRecord('TakeOutRefundQueryRes', {
  dishList: field.records('dishList', TakeOutDishItem.fromJson, (item) => item.toJson()),
}) {
  static fromJson(map: unknown): TakeOutRefundQueryRes {
    return new TakeOutRefundQueryRes(TakeOutRefundQueryRes.shape.read(map));
  }
}

/** A refund of chosen lines on the shop's own initiative. */
export class TakeOutRefundDishReq {
  readonly reason = '商家主动退款';

  constructor(
    readonly restaurantThirdOrderId: string,
    readonly dishList: TakeOutDishItem[],
  ) {}

  toJson(): JsonMap {
    return {
      reason: this.reason,
      restaurantThirdOrderId: this.restaurantThirdOrderId,
      dishList: this.dishList.map((item) => item.toJson()),
    };
  }
}

/**
 * What a line refunds for `units` units: the rest of the line (all units left, or a weighed line)
 * is what is left of its shared amount; a part is units × the shared unit price. Neither ever
 * exceeds what is left, so a line partly refunded before is not refunded twice.
 */
export function shopRefundAmount(item: TakeOutDishItem, units: number): number {
  const left = Math.max(item.sharedTotalPrice - item.refundAmount, 0);
  if (item.weighing === 1 || units === item.totalQuantity - item.refundedQuantity) return left;
  return Math.min(new Big(units).times(item.sharedAvgUnitPrice).toNumber(), left);
}

/** The refund of the units chosen on each line, or the message when none is chosen. */
export function shopRefundRequest(
  restaurantThirdOrderId: string,
  items: readonly TakeOutDishItem[],
): TakeOutRefundDishReq | { error: string } {
  const chosen = items
    .filter((item) => item.refundCount >= 1)
    .map(
      (item) =>
        new TakeOutDishItem({
          ...item,
          quantity: item.refundCount,
          amount: shopRefundAmount(item, item.refundCount),
        }),
    );
  if (chosen.length === 0) return { error: '退货数量为0' };
  return new TakeOutRefundDishReq(restaurantThirdOrderId, chosen);
}
