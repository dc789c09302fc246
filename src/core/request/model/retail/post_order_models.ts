import { DateTimeUtil } from '../../../../infra/util/date_time_util';
import { defineRecord, field, read, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { constant } from '../request_fields';
import { unkeptKeys } from '../unkept_keys';
import { ChildcareInfo } from './settle_req_model';

/** The terminal's local time at the moment the body is written, not when it was built. */
const writtenAt = (key: string) => field.custom(key, '', read.text, () => DateTimeUtil.nowUtsString());

const createShape = defineRecord('PostOrderCreateReqModel', {
  /** A fresh id per attempt; the queries and the cancel use it. */
  saleOrderId: field.text('saleOrderId'),
  orderTime: writtenAt('orderTime'),
  orderAmount: field.int('orderAmount'),
  paymentType: field.text('paymentType'),
  /** The retail settle request of the bill; {} from the restaurant. */
  callParamJson: field.map('callParamJson'),
  forBusinessType: field.text('forBusinessType', 'RETAIL_MERCHANT'),
  /** The handset's POS information as JSON text, when the caller has it. */
  additional: field.custom<string | null>('additional', null, read.text, (text) => text),
});

/** A payment order the back office opens with the payment channel. */
export class PostOrderCreateReqModel extends recordBase(createShape) {
  constructor(
    orderAmount: number,
    paymentType: string,
    saleOrderId: string,
    options: { additional?: string | null; forBusinessType?: string } = {},
  ) {
    super({ orderAmount, paymentType, saleOrderId, ...options });
  }

  toJson(): JsonMap {
    return createShape.write(this);
  }
}

const flashCreateShape = defineRecord('FlashPostOrderCreateReqModel', {
  saleOrderId: field.text('saleOrderId'),
  projectId: field.text('projectId'),
  orderTime: writtenAt('orderTime'),
  /** What is still to pay on the bill. */
  orderAmount: field.int('orderAmount'),
  paymentType: field.text('paymentType'),
  /** The bill's flash settle request, with its child-care record. */
  callParamJson: field.map('callParamJson'),
  forBusinessType: constant('forBusinessType', 'RETAIL_MERCHANT', read.text),
  childcareInfo: field.nested(
    'childcareInfo',
    ChildcareInfo.fromJson,
    (info) => info.toJson(),
    () => new ChildcareInfo(),
  ),
});

/** The payment order of a child-care flash payment. */
export class FlashPostOrderCreateReqModel extends recordBase(flashCreateShape) {
  toJson(): JsonMap {
    return flashCreateShape.write(this);
  }
}

const checkCreateUnkept = unkeptKeys('PostOrderCreateRes', {
  qrcode: field.text('qrcode'),
  needQuery: field.text('needQuery'),
});

/** The reply of both creates: the payment page link, or the channel's failure. */
export class PostOrderCreateRes extends replyRecord('PostOrderCreateRes', {
  failCode2C: field.int('failCode2C'),
  failMessage2C: field.text('failMessage2C'),
  /** Shown as a QR code. */
  counterUrl: field.text('counterUrl'),
  /** The channel's order number, for the handset's card payment. */
  payOrderNo: field.text('payOrderNo'),
  /** The state-subsidy code of the card payment. */
  promCode: field.text('promCode'),
}) {
  static fromJson(map: unknown): PostOrderCreateRes {
    checkCreateUnkept(map);
    return new PostOrderCreateRes(PostOrderCreateRes.shape.read(map));
  }
}

const queryShape = defineRecord('PostOrderQueryReqModel', {
  saleOrderId: field.text('saleOrderId'),
});

/** The query and the cancel of a payment order, by the id it was created with. */
export class PostOrderQueryReqModel extends recordBase(queryShape) {
  toJson(): JsonMap {
    return queryShape.write(this);
  }
}

/** The state of a payment order; the ticket to print when it is paid. */
export class PostOrderQueryRes extends replyRecord('PostOrderQueryRes', {
  /** A trade state code: "SUCCESS", "CREATE", "CLOSE", … */
  tradeState: field.text('tradeState'),
  contentMap: field.map('contentMap'),
}) {
  static fromJson(map: unknown): PostOrderQueryRes {
    return new PostOrderQueryRes(PostOrderQueryRes.shape.read(map));
  }
}
