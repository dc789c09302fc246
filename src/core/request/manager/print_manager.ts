import { postForModel } from '../base/manager_call';
import {
  PrintOrderResModel,
  type PrintOrderDetailReqModel,
  type PrintOrderReqModel,
  type PrintProductReqModel,
} from '../model/print/print_models';

export const PrintPaths = {
  order: '/b2c-restaurant-server/print/printControl',
  product: '/b2c-restaurant-server/print/patchworkLabel',
  orderDetail: '/b2c-oms-backend/print/order',
} as const;

/**
 * Ticket templates of restaurant orders. Each request tells the server, in the print-device
 * block, whether and on which printer this terminal prints.
 */
export class RestaurantPrintManager {
  printOrder(req: PrintOrderReqModel): Promise<PrintOrderResModel> {
    return postForModel(PrintPaths.order, req.toJson(), PrintOrderResModel, { selfPrint: true });
  }

  printProduct(req: PrintProductReqModel): Promise<PrintOrderResModel> {
    return postForModel(PrintPaths.product, req.toJson(), PrintOrderResModel, { selfPrint: true });
  }

  printOrderDetail(req: PrintOrderDetailReqModel, selfPrint: boolean): Promise<PrintOrderResModel> {
    return postForModel(PrintPaths.orderDetail, req.toJson(), PrintOrderResModel, { selfPrint });
  }
}

/** The ticket template of a retail or take-out order, printed on this terminal. */
export class OrderPrintManager {
  printOrderDetail(req: PrintOrderDetailReqModel): Promise<PrintOrderResModel> {
    return postForModel(PrintPaths.orderDetail, req.toJson(), PrintOrderResModel, { selfPrint: true });
  }
}
