import type { JsonMap } from '../../../../scaffold/record/record';

/** One order by its number and sales order id: detail, for-refund and pick-up queries. */
export class OrderDetailReqModel {
  constructor(
    public orderNumber = '',
    public saleOrderId = '',
  ) {}

  toJson(): JsonMap {
    return { orderNumber: this.orderNumber, saleOrderId: this.saleOrderId };
  }
}
