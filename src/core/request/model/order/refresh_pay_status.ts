import { defineRecord, field, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { TradeStatus } from '../../../model/enums/trade_status';
import { replyRecord } from '../../base/base_res_model';
import { unkeptKeys } from '../unkept_keys';

const reqShape = defineRecord('RefreshPayStatusReq', {
  orderNumber: field.text('orderNumber'),
  orderId: field.text('orderId'),
});

/** The status re-query of an order whose payment is in doubt. */
export class RefreshPayStatusReq extends recordBase(reqShape) {
  toJson(): JsonMap {
    return reqShape.write(this);
  }
}

const checkUnkept = unkeptKeys('RefreshPayStatusRes', {
  needQuery: field.text('needQuery'),
  orderId: field.text('orderId'),
  orderNumber: field.text('orderNumber'),
});

/** The re-query's reply; the ticket is kept so that a payment it confirms prints like any other. */
export class RefreshPayStatusRes extends replyRecord('RefreshPayStatusRes', {
  orderStatus: field.text('orderStatus'),
  contentMap: field.map('contentMap'),
}) {
  static fromJson(map: unknown): RefreshPayStatusRes {
    checkUnkept(map);
    return new RefreshPayStatusRes(RefreshPayStatusRes.shape.read(map));
  }

  get tradeStatus(): TradeStatus {
    return TradeStatus.of(this.orderStatus);
  }
}
