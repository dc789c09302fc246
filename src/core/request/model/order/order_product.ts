import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { WeightUtil } from '../../../../infra/util/weight_util';
import { unkeptKeys } from '../unkept_keys';

const checkUnkept = unkeptKeys('OrderProduct', {
  saleOrderId: field.text('saleOrderId'),
  orderStatus: field.text('orderStatus'),
  productId: field.int('productId'),
  totalDiscount: field.int('totalDiscount'),
  actualTotalPrice: field.int('actualTotalPrice'),
  refundedWeight: field.int('refundedWeight'),
  pack: field.int('pack'),
  enableReturnQuantity: field.int('enableReturnQuantity'),
  kitchenLabelPrintRepairStr: field.text('kitchenLabelPrintRepairStr'),
  deviceSerial: field.text('deviceSerial'),
});

const shape = defineRecord('OrderProduct', {
  /** Sent back as "saleOrderItemId" when the line is refunded. */
  id: field.text('id'),
  productName: field.text('productName'),
  unitPrice: field.int('unitPrice'),
  unit: field.text('unit'),
  quantity: field.int('quantity'),
  /** 1: weighed goods. */
  weighing: field.int('weighing'),
  /** Grams of a weighed line. */
  weigh: field.int('weigh'),
  totalPrice: field.int('totalPrice'),
  refundedQuantity: field.int('refundedQuantity'),
  refundAmount: field.int('refundAmount'),
  saleMenuItemId: field.int('saleMenuItemId'),
  /** Unit price after the order's discounts are shared out over the lines. */
  sharedAvgUnitPrice: field.int('sharedAvgUnitPrice'),
  sharedTotalPrice: field.int('sharedTotalPrice'),
  addonCooking: field.text('addonCooking'),
  /** 2: a gift line. */
  itemType: field.int('itemType'),
  // Typed on the class: the line's own type cannot stand in its base's declaration.
  setMealSubItemList: field.records<unknown>(
    'setMealSubItemList',
    (map): unknown => OrderProduct.fromJson(map),
    (item): unknown => (item as OrderProduct).toJson(),
  ),
});

/** One goods line of an order; a set meal nests its dishes as lines again. */
export class OrderProduct extends recordBase(shape) {
  /** The quantity picked on a refund screen; never read from a reply. */
  selectedRefundQuantity = 0;
  /** The dishes of a set meal. */
  declare setMealSubItemList: OrderProduct[];

  static fromJson(map: unknown): OrderProduct {
    checkUnkept(map);
    return new OrderProduct(shape.read(map));
  }

  /** The weight text of a weighed line; else the quantity, a blank and "[unit]" when it has one. */
  getCountStr(): string {
    if (this.weighing === 1) return WeightUtil.gramToUnit(this.weigh);
    return `${this.quantity} ${this.unit === '' ? '' : `[${this.unit}]`}`;
  }

  toJson(): JsonMap {
    return { ...shape.write(this), selectedRefundQuantity: this.selectedRefundQuantity };
  }
}
