/** The argument of "orderDetailPage": which sales order the detail loads. */
export class OrderDetailArg {
  constructor(
    readonly orderNumber: string,
    /** May be empty (an order opened right after a child-care payment). */
    readonly saleOrderId: string,
  ) {}
}

/** The argument of "flashOrderDetailPage" and "careOrderDetailPage". */
export class OrderArgument {
  constructor(
    readonly projectId: string,
    readonly orderId: string,
  ) {}
}

/** The argument of "flashPayPage", "flashOrderPage" and "careOrderPage"; "" for no tenant. */
export class FlashArgument {
  constructor(
    readonly projectId: string,
    readonly projectName: string,
    readonly tenantId: string = '',
    readonly tenantName: string = '',
  ) {}
}
