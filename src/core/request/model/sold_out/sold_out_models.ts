import { defineRecord, field, read, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { constant, requestList } from '../request_fields';

const soldOutFields = {
  productId: field.int('productId'),
  /** For a dish with specs, the goods item of one option. */
  salesMenuItemId: field.int('salesMenuItemId'),
  productName: field.text('productName'),
  /** 1: weighed; its stock is not counted. */
  weighing: field.int('weighing'),
  /** Portions left; 0 for none. */
  sellOutQuantity: field.int('sellOutQuantity'),
  /** 1: the mark is set; a missing key means set. */
  haveSellOut: field.int('haveSellOut', 1),
};
const soldOutShape = defineRecord('SoldOutDish', soldOutFields);
// The server takes the stock before the weighing flag.
const { productId, salesMenuItemId, productName, sellOutQuantity, weighing, haveSellOut } = soldOutFields;
const soldOutWriteShape = defineRecord('SoldOutDish', {
  productId,
  salesMenuItemId,
  productName,
  sellOutQuantity,
  weighing,
  haveSellOut,
});

/** The sold-out state of one goods item. */
export class SoldOutDish extends recordBase(soldOutShape) {
  static fromJson(map: unknown): SoldOutDish {
    return new SoldOutDish(soldOutShape.read(map));
  }

  toJson(): JsonMap {
    return soldOutWriteShape.write(this);
  }

  /** The label of the dish lists: none, "已沽清", or the stock left. */
  getSoldOutInfo(): string {
    if (this.haveSellOut === 0) return '';
    if (this.sellOutQuantity === 0 || this.weighing === 1) return '已沽清';
    return `库存 ${this.sellOutQuantity} `;
  }
}

export class SoldOutListRes extends replyRecord('SoldOutListRes', {
  soldOutItemList: field.records('soldOutItemList', SoldOutDish.fromJson, (dish) => dish.toJson()),
}) {
  static fromJson(map: unknown): SoldOutListRes {
    return new SoldOutListRes(SoldOutListRes.shape.read(map));
  }
}

const updateShape = defineRecord('SoldOutUpdateReq', {
  shopId: field.int('shopId'),
  /** The entries to change. */
  soldOutItemList: requestList<SoldOutDish>('soldOutItemList'),
});

export class SoldOutUpdateReq extends recordBase(updateShape) {
  toJson(): JsonMap {
    return updateShape.write(this);
  }
}

const sellOutShape = defineRecord('SellOutDish', {
  cartItemId: field.text('cartItemId'),
  productName: field.text('productName'),
  /** What is left. */
  stock: field.int('stock'),
});

/** A dish an order or pay reply reports sold out. */
export class SellOutDish extends recordBase(sellOutShape) {
  static fromJson(map: unknown): SellOutDish {
    return new SellOutDish(sellOutShape.read(map));
  }

  toJson(): JsonMap {
    return sellOutShape.write(this);
  }
}

const goodsStatusShape = defineRecord('ModifyGoodsStatusReq', {
  saleMenuItemId: field.int('saleMenuItemId'),
  /** 1: on sale. */
  status: constant('status', 1, read.int),
});

/** Puts retail goods taken off sale back on sale. */
export class ModifyGoodsStatusReq extends recordBase(goodsStatusShape) {
  toJson(): JsonMap {
    return goodsStatusShape.write(this);
  }
}
