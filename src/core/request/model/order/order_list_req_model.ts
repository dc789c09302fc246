import type { JsonMap } from '../../../../scaffold/record/record';
import { PosHelper } from '../../../../infra/util/pos_helper';

/** The page of the order list: the first page is 1, always 50 rows. */
export class OrderListPage {
  static readonly pageSize = 50;

  constructor(public pageNum = 1) {}

  toJson(): JsonMap {
    return { pageNum: this.pageNum, pageSize: OrderListPage.pageSize };
  }
}

/** The order-history query: date range, order type, search text and payment types. */
export class OrderListReqModel {
  startDate = '';
  endDate = '';
  orderNumber = '';
  /** A search-key code such as "ORDER_NUMBER". */
  orderNumberType = '';
  /** An order-type code ("0" all, "39" points exchange, …); sent as an integer. */
  orderType = '0';
  readonly orderSource = '';
  orderPickType = '';
  paymentTypeList: string[] = [];
  page = new OrderListPage();
  posId: number = PosHelper.posId;

  constructor(init: Partial<Omit<OrderListReqModel, 'toJson' | 'orderSource'>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    const orderType = /^\d+$/.test(this.orderType) ? Number(this.orderType) : 0;
    return {
      startDate: this.startDate,
      endDate: this.endDate,
      orderType,
      posId: this.posId,
      orderNumber: this.orderNumber,
      orderNumberType: this.orderNumberType,
      orderSource: this.orderSource,
      orderPickType: this.orderPickType,
      page: this.page.toJson(),
      paymentTypeList: [...this.paymentTypeList],
    };
  }
}
