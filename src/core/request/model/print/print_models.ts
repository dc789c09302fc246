import { defineRecord, field, read, recordBase, type JsonMap } from '../../../../scaffold/record/record';
import { replyRecord } from '../../base/base_res_model';
import { constant, jsonMap, textList } from '../request_fields';

const productShape = defineRecord('PrintProductReqModel', {
  /** Empty when the bill has no order. */
  restaurantOrderId: field.text('restaurantOrderId'),
  salesOrderId: constant('salesOrderId', '', read.text),
  /** The lines whose production tickets are wanted. */
  salesOrderItemIds: textList('salesOrderItemIds'),
  onlyGetTemplate: constant('onlyGetTemplate', true, read.bool),
  reprintMark: constant('reprintMark', 1, read.int),
});

/** Reprints production tickets. */
export class PrintProductReqModel extends recordBase(productShape) {
  toJson(): JsonMap {
    return productShape.write(this);
  }
}

const detailShape = defineRecord('PrintOrderDetailReqModel', {
  restaurantOrderId: field.text('restaurantOrderId'),
  salesOrderId: field.text('salesOrderId'),
  /** True: only the template is wanted. */
  onlyGetTemplate: field.bool('onlyGetTemplate'),
  /** True: the settlement ticket is wanted. */
  printSettle: field.bool('printSettle'),
});

/** The ticket template of an order. */
export class PrintOrderDetailReqModel extends recordBase(detailShape) {
  toJson(): JsonMap {
    return detailShape.write(this);
  }
}

const orderShape = defineRecord('PrintOrderReqModel', {
  restaurantOrderId: field.text('restaurantOrderId'),
  /** The shop setting of the cash desk's default USB printer. */
  defaultedCashUsbPrinter: field.text('defaultedCashUsbPrinter'),
});

/** Reprints the order ticket. */
export class PrintOrderReqModel extends recordBase(orderShape) {
  toJson(): JsonMap {
    return orderShape.write(this);
  }
}

/** The ticket template to print, under "contentMap". */
export class PrintOrderResModel extends replyRecord('PrintOrderResModel', {
  contentMap: jsonMap('contentMap'),
}) {
  static fromJson(map: unknown): PrintOrderResModel {
    return new PrintOrderResModel(PrintOrderResModel.shape.read(map));
  }
}
