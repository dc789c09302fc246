import { BaseResModel } from '../base/base_res_model';
import { postForModel } from '../base/manager_call';
import {
  ShoppingGuiderReq,
  ShoppingGuiderRes,
  ShoppingGuiderUpdateReq,
  type CommissionUserModel,
  type ShoppingGuider,
} from '../model/guide/shopping_guider_models';

export const ShoppingGuiderPaths = {
  list: '/b2c-oms-server/commissionWithdrawal/queryStaffList',
  update: '/b2c-restaurant-server/order/update/commissionUser',
} as const;

/** The shop's commission staff; overlay and error toast shown. */
export class ShoppingGuiderManager {
  /** The guides; empty when the request fails. */
  async loadShoppingGuiderList(): Promise<ShoppingGuider[]> {
    const reply = await postForModel(
      ShoppingGuiderPaths.list,
      new ShoppingGuiderReq().toJson(),
      ShoppingGuiderRes,
    );
    return reply.success ? reply.set : [];
  }

  /** Attaches `guide` to the order, or removes its guide when there is none. */
  updateShoppingGuider(guide: CommissionUserModel | null, restaurantOrderId: string): Promise<BaseResModel> {
    const req = new ShoppingGuiderUpdateReq({
      restaurantOrderId,
      commissionUserList: guide ? [guide] : [],
    });
    return postForModel(ShoppingGuiderPaths.update, req.toJson(), BaseResModel);
  }
}
