import { ShopSettingHelper } from '../../../infra/config/shop_setting_helper';
import { postForModel, type ManagerCallOptions } from '../base/manager_call';
import { RefreshPayStatusRes, type RefreshPayStatusReq } from '../model/order/refresh_pay_status';

export const AbnormalOrderPaths = {
  restaurant: '/b2c-restaurant-server/order/pay/query',
  retail: '/b2c-oms-backend/order/query',
} as const;

/** The status of an order whose payment is in doubt. Holds nothing. */
export class AbnormalOrderManager {
  /** Overlay and error toast on unless the caller (a quiet status poll) turns them off. */
  refreshOrderStatus(
    req: RefreshPayStatusReq,
    options: Pick<ManagerCallOptions, 'isShowLoading' | 'autoShowErrorMessage'> = {},
  ): Promise<RefreshPayStatusRes> {
    const path = ShopSettingHelper.isRestaurant() ? AbnormalOrderPaths.restaurant : AbnormalOrderPaths.retail;
    return postForModel(path, req.toJson(), RefreshPayStatusRes, { ...options, selfPrint: true });
  }
}
