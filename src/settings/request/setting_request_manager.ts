import type { BizContext } from '../../protocol/foundation/biz_context';
import { BaseResModel, replyRecord } from '../../core/request/base/base_res_model';
import { postForModel, type ReplyModel } from '../../core/request/base/manager_call';
import { field, type JsonMap } from '../../scaffold/record/record';
import { NewestVersionRes } from '../version/newest_version_res';
import { PosHelper } from '../../infra/util/pos_helper';
import { DeviceInfoHelper } from '../../resource/configs/helper/device_info_helper';

export const SettingPaths = {
  shopPrinters: '/b2c-oms-server/restaurantDevice/newList',
  printerEdit: '/b2c-oms-server/restaurantDevice/edit',
  setMainPrinter: '/b2c-oms-server/restaurantDevice/setDefault',
  unbindNoLogin: '/b2c-oms-server/shop/iotPos/unBind/noLogin',
  unbind: '/b2c-oms-server/shop/iotPos/unBind',
  newestVersion: '/b2c-oms-server/version/app-version/pos/latest',
  abnormalPrintFlowItems: '/qolm-iot-server/print/flow/abnormalPrintFlowItems',
} as const;

/** The print-flow endpoints and the report's list key are fixed by the back end; they are settings of this client. */
export const PrintFlowEndpoints = {
  list: '/qolm-iot-server/print/flow/list',
  statusUpdate: '/qolm-iot-server/print/flow/item/status/update',
  listKey: 'flowItemStatusList',
};

/** A request body that writes itself. */
export interface JsonBody {
  toJson(): JsonMap;
}

/** The body of both unbind requests: shop, terminal serial and the current time. */
export function unbindBody(now: number = Date.now(), boundShopId = 0): JsonMap {
  return {
    accessId: 'POS',
    shopId: PosHelper.shopId || boundShopId,
    serial: DeviceInfoHelper.get().serialNumber,
    timestamp: now,
  };
}

/** The shop's printers, kept as the server sent them. */
export class ShopPrintersRes extends replyRecord('ShopPrintersRes', { set: field.list('set') }) {
  static fromJson(map: unknown): ShopPrintersRes {
    return new ShopPrintersRes(ShopPrintersRes.shape.read(map));
  }
}

const quiet = { isShowLoading: false, autoShowErrorMessage: false } as const;

/** The settings requests: printers, unbinding, the newest version and the print jobs. Holds nothing. */
export class SettingRequestManager {
  /** The shop's printers: the "set" array of the reply (empty when there is none). */
  async getShopPrinters(): Promise<unknown[]> {
    return (await this.getShopPrintersReply()).set;
  }

  /** The same as a reply, so that a failure can be told from an empty list. */
  getShopPrintersReply(): Promise<ShopPrintersRes> {
    return postForModel(SettingPaths.shopPrinters, {}, ShopPrintersRes, { isShowLoading: false });
  }

  printerEdit<T>(req: JsonBody, model: ReplyModel<T>): Promise<T> {
    return postForModel(SettingPaths.printerEdit, req.toJson(), model);
  }

  async setMainPrinter(deviceId: unknown): Promise<boolean> {
    const body = { deviceId, posDefault: 1, shopDefault: 0, wmDefault: 0 };
    return (await postForModel(SettingPaths.setMainPrinter, body, BaseResModel)).success;
  }

  /**
   * Unbinds this terminal from its shop without a login; the caller shows the outcome. With no
   * logged-in shop stored (nobody has logged in on this terminal yet) the shop is `boundShopId`,
   * the one the back end says the terminal is bound to.
   */
  async unbindDeviceNoLogin(boundShopId = 0): Promise<boolean> {
    const options = { autoShowErrorMessage: false };
    const body = unbindBody(Date.now(), boundShopId);
    return (await postForModel(SettingPaths.unbindNoLogin, body, BaseResModel, options)).success;
  }

  /** Unbinds this terminal from the logged-in shop; the caller shows the outcome. */
  async unbindCashierDevice(): Promise<boolean> {
    const options = { autoShowErrorMessage: false };
    return (await postForModel(SettingPaths.unbind, unbindBody(), BaseResModel, options)).success;
  }

  /** The newest package of an edition; the request layer shows the overlay and a failure's message. */
  getNewestVersion(packageName: string): Promise<NewestVersionRes> {
    return postForModel(SettingPaths.newestVersion, { packageName }, NewestVersionRes);
  }

  getPrintFlowList<T>(req: JsonBody, bizContext: BizContext | null, model: ReplyModel<T>): Promise<T> {
    return postForModel(PrintFlowEndpoints.list, req.toJson(), model, { ...quiet, bizContext });
  }

  getAbnormalPrintNumber<T>(model: ReplyModel<T>): Promise<T> {
    const body = { pageSize: 1, pageNumber: 0 };
    return postForModel(SettingPaths.abnormalPrintFlowItems, body, model, quiet);
  }

  printFailUpdate(req: JsonBody, bizContext: BizContext | null): Promise<BaseResModel> {
    return postForModel(PrintFlowEndpoints.statusUpdate, req.toJson(), BaseResModel, {
      ...quiet,
      bizContext,
    });
  }
}
