import type { JsonMap } from '../../../../scaffold/record/record';

/** One line to refund. */
export class OrderRefundItemModel {
  constructor(
    /** The goods line's id. */
    public saleOrderItemId = '',
    public saleMenuItemId = 0,
    public quantity = 0,
    /** Fen refunded for the line. */
    public amount = 0,
  ) {}

  toJson(): JsonMap {
    return {
      saleOrderItemId: this.saleOrderItemId,
      saleMenuItemId: this.saleMenuItemId,
      quantity: this.quantity,
      amount: this.amount,
      productId: null,
    };
  }
}

/** A refund of picked lines, or of the whole order, of a paid order. */
export class OrderRefundReqModel {
  saleOrderId = '';
  orderNumber = '';
  refundItemList: OrderRefundItemModel[] = [];
  /** "RESTAURANT" from the restaurant screens, "B2C-OMS" from the retail ones. */
  requestPaymentServerAccessId = '';
  /** 0: the goods come back; 1: money only. */
  refundOrderType = 0;
  /** "1": the terminal revokes or refunds the whole order; "0": picked lines. */
  canceledByPos = '0';

  constructor(init: Partial<Omit<OrderRefundReqModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      saleOrderId: this.saleOrderId,
      orderNumber: this.orderNumber,
      refundOrderType: this.refundOrderType,
      canceledByPos: this.canceledByPos,
      requestPaymentServerAccessId: this.requestPaymentServerAccessId,
      refundItemList: this.refundItemList.map((item) => item.toJson()),
    };
  }
}
