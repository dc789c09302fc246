import { postForModel } from '../base/manager_call';
import { SaleMenuIdReq, SaleMenuIdRes, type SnSalesMenuItem } from '../model/old_for_new/sn_sales_menu';

export const RetailSerialPaths = {
  querySmiBySn: '/b2c-oms-backend/sales/menu/querySmiBySn',
} as const;

/** The goods a device serial number is registered to. */
export class RetailSerialManager {
  /** The registered items; empty for an unknown serial or a failed request. */
  async getSalesMenuIdByDeviceSerial(deviceSerial: string): Promise<SnSalesMenuItem[]> {
    const reply = await postForModel(
      RetailSerialPaths.querySmiBySn,
      new SaleMenuIdReq(deviceSerial).toJson(),
      SaleMenuIdRes,
    );
    return reply.success ? reply.list : [];
  }
}
